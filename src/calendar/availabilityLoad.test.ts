/*
 * Runs the availability search against scripted server calls and checks how each kind of answer is
 * reported to the user. `calls` supplies the answers and records what was sent, which also lets
 * the tests check the order of command building, transaction start and request. Two further groups
 * work on built replies without any calls: the removal of flights past the cut-off and the scroll
 * position of the day strip. The globals are shared state, so they are reset before each test.
 */
import { oru } from '../controllers/commandFields';
import { AvailabilityModel } from '../data/models/availability';
import { JsonTypeError } from '../data/models/json';
import { ParsedResponse } from '../data/parsedResponse';
import { EmptyReplyError, ServerError, connectionMessage } from '../data/serverClient';
import { failureSentences } from '../utilities/failureWords';
import { resetGlobals } from '../data/globals';
import { runEditionEntry } from '../data/editions';
import { openingTag, xmlDeclaration, closingTag } from '../Helpers/networkHelper';
import { reply } from '../test/availabilityFixtures';
import {
  type AvailabilityCalls,
  bookingCutoff,
  noFlightsMessage,
  notSignedInMessage,
  removeDepartedFlights,
  searchAvailability,
  stripOffset,
  unreadableMessage,
} from './availabilityLoad';

// The reset comes first and the edition entry second, so each test starts from the settings of the
// same edition whatever the one before it changed.
beforeEach(() => {
  resetGlobals();
  runEditionEntry('J6');
});

const flights = reply({ bands: [{ cbname: 'Wisp' }], options: [{ flights: [{}] }] });
/**
 * Each call makes a new response around the same `flights` model, so a test that altered the model
 * would affect the others.
 */
const ok = () => new ParsedResponse(200, flights);
/**
 * A failed response carries no model, just a status and optional error text, so the search has to
 * classify it from those two.
 */
const failed = (status: number, error = '') =>
  new ParsedResponse<AvailabilityModel>(status, undefined, error);
const wrapped = (text: string) => `${xmlDeclaration}\r\n${openingTag}${text}${closingTag}`;

type Answer = ParsedResponse<AvailabilityModel> | Error;

/** Calls that answer the availability requests in turn and record what was sent. */
function calls(answers: Answer[], opts: { transaction?: Error } = {}) {
  // `sent` and `log` are objects held by reference, so a test that takes them before the search
  // still sees what was recorded afterwards. A bare counter would have been copied at 0.
  const sent: string[] = [];
  const log = { transactions: 0 };
  const fake: AvailabilityCalls = {
    startTransaction: async () => {
      // Counted before the throw, so a start that fails is counted too.
      log.transactions++;
      if (opts.transaction) throw opts.transaction;
    },
    getAv: async (cmd) => {
      sent.push(cmd);
      // Takes the answers in order and uses up the array passed in. An `Error` entry is thrown
      // like a failed call, anything else is returned, and a request beyond the last answer raises
      // an error instead of yielding undefined.
      const next = answers.shift();
      if (!next) throw new Error('no more answers');
      if (next instanceof Error) throw next;
      return next;
    },
  };
  return { fake, sent, log };
}

/**
 * The literal type of `ok` lets the test tell the two kinds of expectation apart by `expected.ok`.
 */
const shown = (message: string, detail = '') => ({ ok: false as const, message, detail });

describe('a reply is classified', () => {
  // The same outcome can arrive in different forms. Status 405 and the service's error marker with
  // NO FLIGHTS FOUND both give the no-flights message, while 406 and a refused session both count
  // as signed out. Status 0 is judged by its wrapped text, and 503 becomes the general status
  // sentence with HTTP 503 as detail.
  test.each<[string, Answer, { ok: true; options: number | undefined } | ReturnType<typeof shown>]>([
    ['2xx with flights', ok(), { ok: true, options: 1 }],
    [
      'an empty wrapper: no part at all',
      new ParsedResponse(200, new AvailabilityModel()),
      { ok: true, options: undefined },
    ],
    ['405: no flights at all', failed(405), shown(noFlightsMessage)],
    ['another status', failed(503), shown(failureSentences.status, 'HTTP 503')],
    [
      '"ERROR:" in the service wrapper',
      failed(0, wrapped('ERROR: AVAILABILITY TEMPORARILY UNAVAILABLE')),
      shown(failureSentences.refused, 'ERROR: AVAILABILITY TEMPORARILY UNAVAILABLE'),
    ],
    [
      '406 after the sign-in again: still signed out',
      failed(406),
      shown(failureSentences.signedOut, notSignedInMessage),
    ],
    [
      'the reservation system refuses in the JSON form',
      ServerError.refused('ERROR: INVALID CITY ZZZ'),
      shown(failureSentences.refused, 'ERROR: INVALID CITY ZZZ'),
    ],
    [
      'the session refused again in the JSON form',
      ServerError.refused('ERROR - INVALID SESSION -'),
      shown(failureSentences.signedOut, 'ERROR - INVALID SESSION -'),
    ],
    [
      "the service's error marker in the JSON form",
      ServerError.refused(`${xmlDeclaration}Error: NO FLIGHTS FOUND${closingTag}`),
      shown(noFlightsMessage),
    ],
    [
      'unreadable JSON',
      new JsonTypeError('', 'JSON text', '<html>'),
      shown(unreadableMessage, ': expected JSON text, got a text'),
    ],
    [
      'a reply cut short',
      new SyntaxError('Unterminated string in JSON at position 1934'),
      shown(unreadableMessage, 'Unterminated string in JSON at position 1934'),
    ],
    [
      'a reply without data is no answer, not an empty result',
      new EmptyReplyError('availability reply'),
      shown(failureSentences.empty, 'The availability reply holds no data'),
    ],
    [
      'no connection',
      new ServerError('connection', connectionMessage, { cause: new Error('Failed to fetch') }),
      shown(failureSentences.connection, 'Failed to fetch'),
    ],
  ])('%s', async (_name, answer, expected) => {
    const { fake, sent, log } = calls([answer]);
    // `sent.length` is 0 when the command is first built; a rebuild after a request would see 1.
    const result = await searchAvailability(() => oru`cmd${sent.length}`, { startTransaction: true }, fake);
    if (expected.ok) {
      expect(result.ok).toBe(true);
      // A success is compared by its number of options; undefined stands for a reply without that
      // part.
      if (result.ok) expect(result.model.availability?.itin?.length).toBe(expected.options);
    } else {
      expect(result).toEqual(expected);
    }
    // a session the server forgot is signed in again by the core's client, never here
    expect(sent).toHaveLength(1);
    expect(log.transactions).toBe(1);
  });
});

test('a refused value sends nothing, not even the transaction start', async () => {
  const { fake, sent, log } = calls([ok()]);
  const result = await searchAvailability(
    () => {
      // The builder throws before anything is sent, which proves that the command is built ahead
      // of the transaction start. The thrown text itself becomes the message, with no detail.
      throw new Error('The promotion code may not contain ^ ~ [ ] , = or control characters.');
    },
    { startTransaction: true },
    fake,
  );
  expect(result).toEqual(shown('The promotion code may not contain ^ ~ [ ] , = or control characters.'));
  expect(sent).toEqual([]);
  expect(log.transactions).toBe(0);
});

// The one prepared answer must stay unused: an empty `sent` shows that availability was not
// requested after the start had failed.
test('a failed transaction start ends the search before availability is asked', async () => {
  const timeout = new ServerError('timeout', 'The server did not answer in time');
  const { fake, sent } = calls([ok()], { transaction: timeout });
  expect(await searchAvailability(() => oru`cmd`, { startTransaction: true }, fake)).toEqual(
    shown(failureSentences.timeout),
  );
  expect(sent).toEqual([]);
});

describe('departed flights', () => {
  const day = '2025-01-05';
  // Makes one single-flight option per time, plus two priced strip days. The extra day, 4 January,
  // shows whether the clean-up leaves the other prices alone.
  const model = (times: string[]) =>
    reply({
      bands: [{ cbname: 'Wisp' }],
      options: times.map((t) => ({ flights: [{ day, depTime: t }] })),
      days: [
        { daylcl: '2025-01-04', amt: '10.00' },
        { daylcl: day, amt: '20.00' },
      ],
    });
  // 08:30 UTC plus a lead time of 60 minutes puts the cut-off at 09:30 UTC on 5 January; month 0
  // is January.
  const cutoff = bookingCutoff(new Date(Date.UTC(2025, 0, 5, 8, 30)), 60);

  test('an option leaving before the cut-off goes, one leaving at it stays', () => {
    const m = model(['09:29:00', '09:30:00', '12:00:00']);
    // Changes the model in place, so the checks read `m` itself rather than a return value.
    removeDepartedFlights(m, cutoff, new Date(2025, 0, 5));
    // 09:29 is one minute short and goes; 09:30 equals the cut-off and stays. As options remain,
    // the searched day keeps its price.
    expect(m.availability!.itin!.map((o) => o.flt[0].time.dtimgmt)).toEqual(['09:30:00', '12:00:00']);
    expect(m.availability!.cal!.day[1].amt).toBe('20.00');
  });

  test("when every option has left, the searched day's strip price goes too", () => {
    const m = model(['06:00:00', '09:00:00']);
    removeDepartedFlights(m, cutoff, new Date(2025, 0, 5));
    // The list ends up empty rather than undefined. Only the 5 January price is blanked, since
    // that is the day passed in.
    expect(m.availability!.itin).toEqual([]);
    expect(m.availability!.cal!.day.map((d) => d.amt)).toEqual(['10.00', '']);
  });
});

// Today is 5 January in each case, and strip days before it do not count. Counting from there
// through the chosen day, one day gives 0, two give 150 and three give 250: with 7 January chosen,
// the 4th is skipped and the 6th and 7th make two.
test.each([
  ['the chosen day first', ['2025-01-05', '2025-01-06'], '2025-01-05', 0],
  ['one day after today before it', ['2025-01-04', '2025-01-05', '2025-01-06'], '2025-01-05', 0],
  ['two days counted', ['2025-01-04', '2025-01-06', '2025-01-07', '2025-01-08'], '2025-01-07', 150],
  ['three days counted', ['2025-01-06', '2025-01-07', '2025-01-08', '2025-01-09'], '2025-01-08', 250],
])('the strip scrolls for %s', (_name, days, chosen, offset) => {
  const model = reply({ days: days.map((daylcl) => ({ daylcl, amt: '1' })) });
  // Splitting the text gives a date at local midnight, as with today's date here. Parsing
  // '2025-01-07' directly would mean midnight UTC, which is still 6 January in zones west of
  // Greenwich. The month is lowered by one because `Date` counts from 0.
  const [y, m, d] = chosen.split('-').map(Number);
  expect(stripOffset(model.availability!.cal!.day, new Date(2025, 0, 5), new Date(y, m - 1, d))).toBe(offset);
});
