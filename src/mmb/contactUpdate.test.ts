/*
 * Follows typed contact details through three stages: building the command, reading the reply, and
 * the whole save with `runOruCommand` replaced by a spy. Bookings are built from short lists of
 * contact lines and turned back into replies, so one fixture can serve both as the stored booking
 * and as the server's answer. The saving tests share the current booking in `G` and the kept
 * attempts, which is why the state is reset before each of them.
 */
import { contactUpdateCommand } from '../controllers/mmbCommands';
import { CommandFieldError } from '../controllers/commandFields';
import { G } from '../data/globals';
import { withRefusalWordsRemark } from '../data/models/fixtures/bookings';
import { PnrModel } from '../data/models/pnr';
import { forgetRunAttempts, keptAttempts } from '../data/pendingAttempts';
import * as repository from '../data/repository';
import { ServerError } from '../data/serverClient';
import { withMemoryStore } from '../test/memoryStore';
import { resetUi } from '../test/uiHarness';
import {
  classifyContactReply,
  contactSaveFailedMessage,
  contactSaveUnsureMessage,
  currentContacts,
  saveContactDetails,
} from './contactUpdate';

type Line = [string, string];

/**
 * Numbers the lines from 1 in array order. The expected `^9X` deletions rely on this: the second
 * pair in a list is the line that `9X2` removes.
 */
const booking = (lines: Line[], rloc = 'QX4T7M') =>
  PnrModel.fromJson({
    PNR: {
      RLOC: rloc,
      Contacts: { CTC: lines.map(([CTCID, text], i) => ({ Line: String(i + 1), CTCID, '#text': text })) },
    },
  });
/**
 * The text goes in as it is, without XML escaping, so fixture values have to stay free of markup
 * characters.
 */
const wrappedText = (text: string) =>
  `<?xml version="1.0" encoding="utf-8"?><string xmlns="http://tempuri.org/">${text}</string>`;
const wrapped = (b: PnrModel) => wrappedText(JSON.stringify(b.toJson()));

describe('the command', () => {
  test.each<[string, Line[], string, string, string]>([
    ['no contact lines', [], '0123 456', 'a@b.example', '*QX4T7M^9M*0123 456^9E*a@b.example^E*R~x'],
    [
      'phone and e-mail, deleted highest first',
      [
        ['E', 'old@b.example'],
        ['M', '+44 1'],
      ],
      '+44 20 7946 0000',
      'new@b.example',
      '*QX4T7M^9X2^9X1^9M*+44 20 7946 0000^9E*new@b.example^E*R~x',
    ],
    [
      'other contact lines stay',
      [
        ['H', 'home 1'],
        ['M', '+44 1'],
        ['B', 'office'],
        ['E', 'old@b.example'],
      ],
      '01234',
      'x@b.example',
      '*QX4T7M^9X4^9X2^9M*01234^9E*x@b.example^E*R~x',
    ],
    [
      'blanks around the typed values are dropped',
      [['M', '1']],
      '  01234 ',
      ' x@b.example ',
      '*QX4T7M^9X1^9M*01234^9E*x@b.example^E*R~x',
    ],
  ])('%s', (_case, lines, phone, email, command) => {
    expect(contactUpdateCommand('QX4T7M', booking(lines).pNR.Contacts.CTC, phone, email)).toBe(command);
  });

  // Every row spoils one value, and the last column is the kind the error must name. A caret
  // starts a further command in the string, so a typed one would otherwise run as a command of its
  // own.
  test.each([
    ['a phone that carries a command', '0123^XI', 'a@b.example', 'phone'],
    ['an e-mail that carries a command', '01234', 'a@b.example^9X1', 'email'],
    ['an empty phone', '', 'a@b.example', 'phone'],
    ['a reference from the server that is not one', '01234', 'a@b.example', 'bookingReference'],
  ])('%s is refused before anything is sent', (what, phone, email, kind) => {
    // The reference is spoilt only in the row that expects it to be refused; the other rows need a
    // good one so that the typed value is what fails.
    const rloc = kind === 'bookingReference' ? 'QX4^I' : 'QX4T7M';
    // Proves that the call throws. Without it, a call that returned normally would skip the
    // `catch` below and the test would pass unchecked.
    expect(() => contactUpdateCommand(rloc, [], phone, email)).toThrow(CommandFieldError);
    try {
      contactUpdateCommand(rloc, [], phone, email);
    } catch (e) {
      // `what` is passed as the assertion's message, so a failure names the row.
      expect((e as CommandFieldError).kind, what).toBe(kind);
    }
  });
});

describe('the reply', () => {
  const saved = booking([
    ['M', '01234'],
    ['E', 'x@b.example'],
  ]);
  // A booking that can be read is judged by its contact lines alone, so a remark worded like a
  // refusal changes nothing: with the new lines the reply is a success, without them it is
  // unknown. The cut reply ends after 60 characters, still inside the opening `string` tag, so no
  // booking text is left to read.
  test.each<[string, string, string]>([
    ['the booking with the new lines', wrapped(saved), 'success'],
    ['the booking with the new lines, a remark in refusal words', withRefusalWordsRemark(saved), 'success'],
    [
      'the booking without the new lines, a remark in refusal words',
      withRefusalWordsRemark(booking([])),
      'unknown',
    ],
    ['a refusal', wrappedText('ERROR - INVALID PHONE NUMBER -'), 'refused'],
    ['a refusal in mixed case', wrappedText('Error - INVALID PHONE NUMBER -'), 'refused'],
    ['a status page', '<html><title>Error - 502</title></html>', 'unknown'],
    ['the booking without the new lines', wrapped(booking([['E', 'old@b.example']])), 'unknown'],
    ['a cut reply', wrapped(saved).slice(0, 60), 'unknown'],
    ['a text display', 'QX4T7M 1.1WREN/CALEB MR', 'unknown'],
  ])('%s', (_case, reply, outcome) => {
    expect(classifyContactReply(reply, '01234', 'x@b.example').class).toBe(outcome);
  });
});

// A kind with no line gives an empty string, and kinds other than M and E, such as H here, are
// passed over.
test('the dialog opens with the last phone and e-mail line of each kind', () => {
  expect(
    currentContacts(
      booking([
        ['M', '+1 555'],
        ['H', 'home'],
      ]),
    ),
  ).toEqual({ phone: '+1 555', email: '' });
  // Both lines are of kind E; the loop overwrites the first with the second, so the later one is
  // shown.
  expect(
    currentContacts(
      booking([
        ['E', 'a@b.example'],
        ['E', 'c@d.example'],
      ]),
    ),
  ).toEqual({
    phone: '',
    email: 'c@d.example',
  });
  expect(currentContacts(null)).toEqual({ phone: '', email: '' });
});

describe('saving', () => {
  withMemoryStore();
  beforeEach(() => {
    resetUi();
    // The rows count kept attempts exactly, so one left by an earlier test would spoil the count.
    forgetRunAttempts();
  });
  // Neither line matches the values the tests type, so reading this booking back can only mean
  // that the change is not there.
  const before = booking([
    ['E', 'old@b.example'],
    ['M', '+44 1'],
  ]);
  const after = booking([
    ['M', '01234'],
    ['E', 'x@b.example'],
  ]);
  // A function, so that each use gets its own error. The `connection` kind matters: after it, a
  // booking without the change counts as not saved, whereas after `timeout` the change may still
  // arrive and the result stays unsure.
  const lost = () => new ServerError('connection', 'No connection to the server');
  // the session's changes not kept are dropped before the booking is read as stored
  const readAsStored = 'I^*QX4T7M[MMB]~x';

  test('a reply with the new lines saves, stores and makes the booking current', async () => {
    vi.spyOn(repository, 'runOruCommand').mockResolvedValueOnce(wrapped(after));
    const result = await saveContactDetails(before, '01234', 'x@b.example');
    expect(result.ok).toBe(true);
    // Shows that `keep` ran: it hands the booking to `setCurrentBooking` before storing it.
    expect(currentContacts(G.gblPnrModel)).toEqual({ phone: '01234', email: 'x@b.example' });
    expect(await keptAttempts()).toEqual([]);
  });

  // each row: the replies to the update and to the read after it (an Error is a call that failed)
  test.each<
    [string, (string | Error)[], { ok: boolean; message?: string; detail?: string }, string[], number]
  >([
    [
      'refused by ORU: the words, its reason under them',
      [wrappedText('ERROR - INVALID PHONE NUMBER -')],
      { ok: false, message: contactSaveFailedMessage, detail: 'INVALID PHONE NUMBER' },
      [],
      0,
    ],
    ['lost, then the booking shows the change', [lost(), wrapped(after)], { ok: true }, [readAsStored], 0],
    ['saved, a remark in refusal words', [wrappedText(withRefusalWordsRemark(after))], { ok: true }, [], 0],
    [
      'lost, then the booking shows no change',
      [lost(), wrapped(before)],
      { ok: false, message: contactSaveFailedMessage, detail: 'No connection to the server' },
      [readAsStored],
      0,
    ],
    [
      'no answer in time, then the booking shows no change: it may still arrive',
      [new ServerError('timeout', 'The server did not answer in time'), wrapped(before)],
      { ok: false, message: contactSaveUnsureMessage, detail: 'The server did not answer in time' },
      [readAsStored],
      1,
    ],
    [
      'lost, and the booking cannot be read',
      [lost(), lost()],
      { ok: false, message: contactSaveUnsureMessage, detail: 'No connection to the server' },
      [readAsStored],
      1,
    ],
  ])('%s', async (_case, replies, expected, reads, kept) => {
    const run = vi.spyOn(repository, 'runOruCommand');
    // Queued in call order: the first reply answers the update, the second the read that follows
    // an unsure outcome.
    for (const r of replies) {
      if (r instanceof Error) run.mockRejectedValueOnce(r);
      else run.mockResolvedValueOnce(r);
    }
    const result = await saveContactDetails(before, '01234', 'x@b.example');
    expect(result.ok).toBe(expected.ok);
    // Rebuilt from three fields because a failed result may also carry the booking that was read,
    // which the rows don't list.
    if (!result.ok) expect({ ok: false, message: result.message, detail: result.detail }).toEqual(expected);
    // The first call is the update itself. An empty list therefore means that the reply settled
    // the matter and no second read was made.
    expect(run.mock.calls.slice(1).map(([cmd]) => cmd)).toEqual(reads);
    // An attempt stays kept only in the rows that end with the unsure message; a known outcome,
    // saved or not, clears it.
    expect(await keptAttempts('contact')).toHaveLength(kept);
  });

  // The caret makes `contactUpdateCommand` throw a `CommandFieldError`, which `saveContactDetails`
  // turns into a failed result before any attempt begins.
  test('a typed value the allow-list refuses sends nothing', async () => {
    const run = vi.spyOn(repository, 'runOruCommand');
    const result = await saveContactDetails(before, '0123^I', 'x@b.example');
    expect(result.ok).toBe(false);
    expect(run).not.toHaveBeenCalled();
  });
});
