/*
 * Checks how a product selection becomes booking commands, how the reply to a save is classed, and
 * what saveProduct does with each outcome. The first two groups compare plain inputs and outputs.
 * The saveProduct tests replace runOruCommand with prepared replies and then look at the commands
 * sent, the current booking in G and the attempts still kept. G and the attempts outlive a single
 * save, so they are reset before each test.
 */
import { G } from '../../data/globals';
import { prodCount } from '../../data/models/products';
import * as repository from '../../data/repository';
import { withRefusalWordsRemark } from '../../data/models/fixtures/bookings';
import { bookingWith, product, type ItemSpec } from '../../test/productFixtures';
import { resetUi } from '../../test/uiHarness';
import { forgetRunAttempts, keptAttempts } from '../../data/pendingAttempts';
import { ServerError } from '../../data/serverClient';
import { withMemoryStore } from '../../test/memoryStore';
import {
  buildSaveProductCmd,
  classifyProductSaveReply,
  saveFailedMessage,
  saveProduct,
  saveUnsureMessage,
} from './productCommands';

withMemoryStore();
beforeEach(() => {
  resetUi();
  // An attempt left over from an unsure save would make the next test's saveProduct read the
  // booking before sending, and so shift its list of expected commands.
  forgetRunAttempts();
});

/**
 * Each id is "passenger:segment" and the number is the total wanted, not the change: ['1:1', 2]
 * asks for two units for passenger 1 on segment 1.
 */
const selection = (...entries: [string, number][]) =>
  product({ productCode: 'BAG1', prodCounts: entries.map(([id, n]) => new prodCount(id, n)) });
/**
 * An item is given as line number, product code, passenger and segment.
 */
const lines = (items: ItemSpec[]) => bookingWith([{ dep: 'VQA', arr: 'TQW' }], { items }).pNR;

describe('buildSaveProductCmd', () => {
  test.each([
    ['nothing chosen, nothing held', [], [], ''],
    [
      'the selection as booked',
      [['1:1', 2]],
      [
        ['4', 'BAG1', '1', '1'],
        ['7', 'BAG1', '1', '1'],
      ],
      '',
    ],
    [
      'one unit for passenger 2 on segment 1, one too many for passenger 1',
      [
        ['1:1', 1],
        ['2:1', 1],
      ],
      [
        ['4', 'BAG1', '1', '1'],
        ['7', 'BAG1', '1', '1'],
      ],
      '7-2=1FBAG1^7X7',
    ],
    [
      'everything given up: the last line first',
      [],
      [
        ['4', 'BAG1', '1', '1'],
        ['7', 'BAG1', '1', '1'],
      ],
      '7X7^7X4',
    ],
    ['two units for nobody in particular go to passenger 1', [['0:0', 2]], [], '7-1FBAG1^7-1FBAG1'],
    ['a segment without a passenger', [['0:3', 1]], [], '7-1=3FBAG1'],
    ['a passenger without a segment', [['2:0', 1]], [], '7-2FBAG1'],
    [
      'surplus in descending order',
      [['1:2', 1]],
      [
        ['5', 'BAG1', '1', '2'],
        ['9', 'BAG1', '1', '2'],
        ['12', 'BAG1', '1', '2'],
      ],
      '7X12^7X9',
    ],
    ['lines of another product are never touched', [], [['3', 'MEAL', '1', '1']], ''],
    [
      'unwanted lines first, adds next, surplus last, whatever the line numbers',
      [
        ['1:1', 1],
        ['2:2', 1],
      ],
      [
        ['2', 'BAG1', '1', '1'],
        ['3', 'BAG1', '1', '1'],
        ['9', 'BAG1', '2', '1'],
      ],
      '7X9^7-2=2FBAG1^7X3',
    ],
    ['a line whose passenger does not read is left alone', [], [['6', 'BAG1', 'x', '1']], ''],
  ] as [string, [string, number][], ItemSpec[], string][])('%s', (_case, chosen, items, cmd) => {
    const pnr = lines(items);
    const p = selection(...chosen);
    // Taken before the call to show that building the commands changes neither the selection nor
    // the booking. saveProduct may build them a second time from the same product, so a changed
    // count would corrupt the second round.
    const before = JSON.stringify([p, pnr.toJson()]);
    expect(buildSaveProductCmd(p, pnr)).toBe(cmd);
    expect(JSON.stringify([p, pnr.toJson()])).toBe(before);
  });
});

describe('the class of the reply to a save', () => {
  const held = JSON.stringify(bookingWith([{ dep: 'VQA', arr: 'TQW' }]).toJson());
  // A refusal means nothing was booked, so it must be certain: refusal words inside a booking's
  // remark still count as success. A cut, empty or foreign reply is 'unknown', since the command
  // may have been carried out. '12345' is valid JSON and still no booking.
  test.each([
    ['the booking', 'success', `<string xmlns="http://tempuri.org/">${held}</string>`],
    [
      'the booking, a remark in refusal words',
      'success',
      withRefusalWordsRemark(bookingWith([{ dep: 'VQA', arr: 'TQW' }])),
    ],
    ['an ORU refusal', 'refused', 'ERROR - NO MORE THAN 3 BAG1 FOR PASSENGER 1 -'],
    ['an ORU refusal in small letters', 'refused', 'error: no more than 3 bag1'],
    ['cut', 'unknown', held.slice(0, 40)],
    ['a text that is no booking', 'unknown', 'Service busy'],
    ['empty', 'unknown', ''],
    ['a number', 'unknown', '12345'],
  ])('%s: %s', (_name, expected, reply) => {
    expect(classifyProductSaveReply(reply).class).toBe(expected);
  });
});

describe('saveProduct', () => {
  const bookingReply = (rloc: string) =>
    `<?xml version="1.0" encoding="utf-8"?><string xmlns="http://tempuri.org/">${JSON.stringify({
      PNR: { RLOC: rloc, MPS: { MP: [{ Line: '1', MPID: 'BAG1', Pax: '1', Seg: '1' }] } },
    })}</string>`;

  // Runs after the outer beforeEach, so the booking set here is not undone by resetUi.
  beforeEach(() => {
    G.gblPnrModel = bookingWith([{ dep: 'VQA', arr: 'TQW' }]);
  });

  test('nothing to change sends nothing and keeps the booking', async () => {
    const run = vi.spyOn(repository, 'runOruCommand');
    const before = G.gblPnrModel;
    // booking is null because nothing was sent and nothing was read again.
    expect(await saveProduct(selection(), lines([]))).toEqual({ ok: true, booking: null });
    expect(run).not.toHaveBeenCalled();
    expect(G.gblPnrModel).toBe(before);
  });

  test('changes go in one transaction and the returned booking becomes current', async () => {
    const run = vi.spyOn(repository, 'runOruCommand').mockResolvedValue(bookingReply('QX4T7M'));
    const result = await saveProduct(selection(['1:1', 1]), lines([]));
    // One call carries it all: the booking reference first, then the difference, then the closing
    // commands. Sent separately, the adds could be left without their close.
    expect(run).toHaveBeenCalledWith('*QX4T7M^7-1=1FBAG1^FSM^E*R~X');
    expect(result.ok && result.booking?.pNR.MPS.MP.map((mp) => mp.Line)).toEqual(['1']);
    // The result and G must hold the same object, not two equal copies.
    expect(G.gblPnrModel).toBe(result.ok ? result.booking : undefined);
  });

  // Each of these outcomes is certain: the save did not take place. Hence one call, no reading
  // again and no kept attempt. ORU's own words reach the traveller without the leading "ERROR - ";
  // the 404 gives the general message instead.
  test.each([
    [
      'an ORU error, its message alone',
      'ERROR - NO MORE THAN 3 BAG1 FOR PASSENGER 1 - ',
      'NO MORE THAN 3 BAG1 FOR PASSENGER 1 -',
    ],
    ['a refusal thrown', ServerError.refused('ERROR - INVALID SESSION -'), 'INVALID SESSION -'],
    ['a service not reached', new ServerError('status', 'x: 404', { status: 404 }), saveFailedMessage],
  ])('%s fails with a message, sends once and keeps the booking', async (_case, reply, message) => {
    const run = vi.spyOn(repository, 'runOruCommand');
    if (reply instanceof Error) run.mockRejectedValue(reply);
    else run.mockResolvedValue(reply);
    const before = G.gblPnrModel;
    expect(await saveProduct(selection(['1:1', 1]), lines([]))).toEqual({ ok: false, message });
    expect(run).toHaveBeenCalledTimes(1);
    expect(G.gblPnrModel).toBe(before);
    expect(await keptAttempts()).toEqual([]);
  });

  // With a dropped connection nobody can tell whether the command ran, so this has to lead to
  // reading the booking again rather than to a plain failure.
  const lost = () => new ServerError('connection', 'No connection to the server');
  const heldNow = (items: ItemSpec[]) =>
    JSON.stringify(bookingWith([{ dep: 'VQA', arr: 'TQW' }], { items }).toJson());
  const heldWithRemark = (items: ItemSpec[]) =>
    withRefusalWordsRemark(bookingWith([{ dep: 'VQA', arr: 'TQW' }], { items }));

  // The answers are used up in order, the first by the save itself; `after` lists the commands
  // expected from then on. In the last case the save is lost and the booking read again has no
  // bag, so the difference is again one add and a second send is right. In the others the bag is
  // there, the difference is empty and the save ends without sending.
  test.each([
    ['dropped, the bag held', [lost(), heldNow([['1', 'BAG1', '1', '1']])], ['*QX4T7M~x'], true],
    [
      'dropped, the bag held, the booking read again with a remark in refusal words',
      [lost(), heldWithRemark([['1', 'BAG1', '1', '1']])],
      ['*QX4T7M~x'],
      true,
    ],
    [
      'a reply that is no booking, the bag held',
      ['Service busy', heldNow([['1', 'BAG1', '1', '1']])],
      ['*QX4T7M~x'],
      true,
    ],
    [
      'dropped before it was carried out: only what is missing is sent',
      [lost(), heldNow([]), bookingReply('QX4T7M')],
      ['*QX4T7M~x', '*QX4T7M^7-1=1FBAG1^FSM^E*R~X'],
      true,
    ],
  ] as const)('%s: read again, never sent twice', async (_case, answers, after, ok) => {
    const run = vi.spyOn(repository, 'runOruCommand');
    for (const a of answers) {
      if (a instanceof Error) run.mockRejectedValueOnce(a);
      else run.mockResolvedValueOnce(a);
    }
    const result = await saveProduct(selection(['1:1', 1]), lines([]));
    expect(result.ok).toBe(ok);
    expect(run.mock.calls.map(([cmd]) => cmd)).toEqual(['*QX4T7M^7-1=1FBAG1^FSM^E*R~X', ...after]);
    // Exactly one bag shows that the retry neither lost the unit nor booked it twice.
    expect(G.gblPnrModel?.pNR.MPS.MP.filter((mp) => mp.MPID === 'BAG1')).toHaveLength(1);
    expect(await keptAttempts()).toEqual([]);
  });

  test('while the booking cannot be read again, the save says so and the next SAVE reads before sending', async () => {
    const run = vi.spyOn(repository, 'runOruCommand');
    // The first lost call is the save, the second the attempt to read the booking again.
    run.mockRejectedValueOnce(lost()).mockRejectedValueOnce(lost());
    expect(await saveProduct(selection(['1:1', 1]), lines([]))).toEqual({
      ok: false,
      message: saveUnsureMessage,
    });
    // The attempt stays on record under its booking reference; that record is what makes the next
    // save read first.
    expect((await keptAttempts('products')).map((a) => a.rloc)).toEqual(['QX4T7M']);
    // Only one more answer is prepared, and it goes to the read. It shows the bag as held, so
    // nothing is left to send and the attempt is settled.
    run.mockResolvedValueOnce(heldNow([['1', 'BAG1', '1', '1']]));
    const again = await saveProduct(selection(['1:1', 1]), lines([]));
    expect(again.ok && again.booking?.pNR.MPS.MP).toHaveLength(1);
    // The slice skips the two calls of the first save.
    expect(run.mock.calls.map(([cmd]) => cmd).slice(2)).toEqual(['*QX4T7M~x']);
    expect(await keptAttempts()).toEqual([]);
  });

  test('a product code that could carry commands is refused before anything is sent', async () => {
    const run = vi.spyOn(repository, 'runOruCommand');
    const p = selection(['1:1', 1]);
    // "^" separates commands, so this code would add a command of its own to the transaction. The
    // field check turns it down before any command text is built.
    p.productCode = 'BAG1^XI';
    expect(await saveProduct(p, lines([]))).toMatchObject({ ok: false });
    expect(run).not.toHaveBeenCalled();
  });
});
