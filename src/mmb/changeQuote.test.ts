/*
 * Checks how a flight change is priced and, where it is kept before payment, committed. The first
 * tables feed texts, replies and thrown errors to the functions that turn them into a traveller's
 * message or a result kind. The quote tests then run a small booking through `quoteChange` with a
 * stub in place of the request, so the exact command can be compared. The last group drives
 * `commitChange` with stubbed `send` and `reread` calls, and also looks at the recorded attempts,
 * which is why it sets up a store and resets it before each case.
 */
import { withRefusalWordsRemark } from '../data/models/fixtures/bookings';
import { Journey, MmbBooking } from '../data/models/newBooking';
import { Itin, PnrModel } from '../data/models/pnr';
import { ParsedResponse } from '../data/parsedResponse';
import { forgetRunAttempts, keptAttempts } from '../data/pendingAttempts';
import { ServerError } from '../data/serverClient';
import { withMemoryStore } from '../test/memoryStore';
import {
  commitChange,
  displayUserErrorMessage,
  keepsChangeOnConfirm,
  noResponseMessage,
  promoMessage,
  quoteChange,
  readChangeFailure,
  readChangeReply,
  unsureChangeMessage,
} from './changeQuote';

// Which sentence wins depends on the order of the checks in `displayUserErrorMessage`. A timeout
// normally gives the no-response text, but one that follows CANNOT FARE QUOTE ITINERARY keeps
// ORU's own words. Everything after the first character is put in small letters, so flight J61311
// reads as j61311.
test.each([
  ['', ''],
  [
    '\r\nERROR: CLASS BANDS FLEX AND SAVER',
    'Class bands flex and saver. Please select an alternative class band',
  ],
  // the transport trims the line break before a reply's first error
  [
    'ERROR: CLASS BANDS FLEX AND SAVER',
    'Class bands flex and saver. Please select an alternative class band',
  ],
  ['\r\nERROR: E-VOUCHER SPRING NOT VALID FOR CHANGES', promoMessage],
  ['ERROR - Server transaction timed out', noResponseMessage],
  [
    '\r\nERROR: CANNOT FARE QUOTE ITINERARY Server transaction timed out',
    'Cannot fare quote itinerary server transaction timed out.',
  ],
  ['\r\nERROR - FLIGHT J61311 HAS DEPARTED -', 'Flight j61311 has departed -.'],
])('the traveller reads %j as %j', (input, expected) => {
  expect(displayUserErrorMessage(input)).toBe(expected);
});

// A quote needs both an OK status and data. Failing that, the error text decides: with text the
// traveller gets a message, and with none the result is `noData`.
test.each<[string, ParsedResponse<PnrModel>, string]>([
  ['a priced booking', new ParsedResponse(200, new PnrModel()), 'quoted'],
  ['an ORU refusal', new ParsedResponse<PnrModel>(0, undefined, 'ERROR: CLASS BANDS X Y'), 'error'],
  ['a failed status without text', new ParsedResponse<PnrModel>(503, undefined, ''), 'noData'],
])('a reply: %s', (_name, reply, kind) => {
  expect(readChangeReply(reply).kind).toBe(kind);
});

// These are thrown errors, not replies. Only a refusal or an unreadable answer yields a message; a
// timeout or a failed fetch says nothing about the change, so it ends as `noData`.
test.each<[string, unknown, string]>([
  ['no answer', new ServerError('timeout', 'timed out'), 'noData'],
  ['no connection', new TypeError('Failed to fetch'), 'noData'],
  [
    'a refusal',
    new ServerError('refused', 'ERROR: E-VOUCHER X', { serverText: 'ERROR: E-VOUCHER X' }),
    'error',
  ],
  ['an unreadable reply', new SyntaxError('Unexpected token'), 'error'],
])('a failed call: %s', (_name, e, kind) => {
  expect(readChangeFailure(e).kind).toBe(kind);
});

const mmb = () =>
  Object.assign(new MmbBooking(), {
    rloc: 'RT8K2P',
    journeyToChange: 2,
    currency: 'NGN',
    journeys: {
      journey: [
        Object.assign(new Journey(), { itin: [Object.assign(new Itin(), { Line: '1' })] }),
        Object.assign(new Journey(), { itin: [Object.assign(new Itin(), { Line: '2' })] }),
      ],
    },
    newFlightCommands: ['0J61311Y20Mar27KQXVQAQQ2/16201740(CAB=Y)[CB=Classic]'],
  });

test('the quote ends without keeping the change', async () => {
  const sent: string[] = [];
  await quoteChange(mmb(), async (cmd) => {
    sent.push(cmd);
    return new ParsedResponse(200, new PnrModel());
  });
  // The ending is `*r~x` without the leading E that `commitChange` uses, and that difference is
  // what keeps a quote from being stored. The sell line's QQ2 goes out as NN2, and the booking's
  // currency follows `fg/`.
  expect(sent).toEqual([
    '*RT8K2P[MMB]^X2^0J61311Y20Mar27KQXVQANN2/16201740(CAB=Y)[CB=Classic]^fg/NGN^fs1^*r~x',
  ]);
});

test('a sell line that may not stand in a command is refused before anything is sent', async () => {
  const record = mmb();
  // The `^` joins the parts of a command, so this sell line would slip in a step of its own, here
  // an E. Building the command throws, and `quoteChange` turns that into an error before it
  // reaches the call.
  record.newFlightCommands = ['0J61311Y20Mar27KQXVQAQQ2/1620^E'];
  const call = vi.fn();
  expect((await quoteChange(record, call)).kind).toBe('error');
  expect(call).not.toHaveBeenCalled();
});

test.each([
  [false, true, true],
  [false, false, false],
  [true, true, false],
])(
  'web API %s, kept before paying %s: kept on confirm %s',
  (useWebApiforOru, saveChangeBookingBeforePay, kept) => {
    expect(keepsChangeOnConfirm({ useWebApiforOru, saveChangeBookingBeforePay })).toBe(kept);
  },
);

describe('keeping the change on confirm', () => {
  withMemoryStore();
  // The cases count kept attempts, so one case's record must not carry over into the next.
  beforeEach(() => forgetRunAttempts());
  // RT8K2P after the change: J6 1311 on 20 March 2027 in place of its second flight
  const changed = PnrModel.fromJson({
    PNR: {
      RLOC: 'RT8K2P',
      Itinerary: {
        Itin: [{ Line: '2', AirID: 'J6', FltNo: '1311', DepDate: '2027-03-20', DepTime: '16:20' }],
      },
    },
  });
  // `commitChange` receives raw reply text and parses it itself, so the booking is handed over as
  // JSON.
  const text = (b: PnrModel) => JSON.stringify(b.toJson());
  const lost = new ServerError('status', 'runOruCommand: 502 Bad Gateway', { status: 502 });

  // a known outcome clears the attempt
  test.each<[string, string | Error, PnrModel | null, { kind: string; message?: string }, number | null]>([
    ['the changed booking', text(changed), null, { kind: 'committed' }, 0],
    [
      'the changed booking, a remark in refusal words',
      withRefusalWordsRemark(changed),
      null,
      { kind: 'committed' },
      0,
    ],
    [
      'an ORU refusal',
      'ERROR - FLIGHT J61311 HAS DEPARTED -',
      null,
      { kind: 'error', message: 'Flight j61311 has departed -.' },
      0,
    ],
    [
      'a status page, the booking read again holds the change',
      '<html>Error - 502</html>',
      changed,
      { kind: 'committed' },
      null,
    ],
    ['a 502, the booking cannot be read', lost, null, { kind: 'error', message: unsureChangeMessage }, null],
  ])('%s', async (_name, reply, reread, expected, kept) => {
    // An Error in the table stands for a reply that never came and is thrown; a string is returned
    // as the reply text.
    const send = vi.fn(async () => {
      if (reply instanceof Error) throw reply;
      return reply;
    });
    // When the reply is unclear, the sold line is reduced to "J61311 20MAR27" and looked for among
    // the segments read again. `changed` holds that flight on that day, so its case counts as
    // committed; a null reread leaves the outcome unsure.
    const result = await commitChange(mmb(), { send, reread: async () => reread });
    expect(result).toMatchObject(expected);
    // Sending twice could make the change twice, so an unclear outcome must be settled by reading,
    // never by another send.
    expect(send).toHaveBeenCalledOnce();
    // A null count means the row makes no claim about the attempts kept; 0 means the outcome was
    // known and the attempt cleared.
    if (kept !== null) expect(await keptAttempts('commit')).toHaveLength(kept);
  });
});
