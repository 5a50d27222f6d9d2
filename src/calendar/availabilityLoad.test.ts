import { oru } from '../controllers/commandFields';
import { AvailabilityModel } from '../data/models/availability';
import { JsonTypeError } from '../data/models/json';
import { ParsedResponse } from '../data/parsedResponse';
import { ServerError, connectionMessage } from '../data/serverClient';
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

beforeEach(() => {
  resetGlobals();
  runEditionEntry('J6');
});

const flights = reply({ bands: [{ cbname: 'Wisp' }], options: [{ flights: [{}] }] });
const ok = () => new ParsedResponse(200, flights);
const failed = (status: number, error = '') =>
  new ParsedResponse<AvailabilityModel>(status, undefined, error);
const wrapped = (text: string) => `${xmlDeclaration}\r\n${openingTag}${text}${closingTag}`;

type Answer = ParsedResponse<AvailabilityModel> | Error;

/** Calls that answer the availability requests in turn and record what was sent. */
function calls(answers: Answer[], opts: { transaction?: Error } = {}) {
  const sent: string[] = [];
  const log = { logins: 0, transactions: 0 };
  const fake: AvailabilityCalls = {
    startTransaction: async () => {
      log.transactions++;
      if (opts.transaction) throw opts.transaction;
    },
    getAv: async (cmd) => {
      sent.push(cmd);
      const next = answers.shift();
      if (!next) throw new Error('no more answers');
      if (next instanceof Error) throw next;
      return next;
    },
    login: async () => {
      log.logins++;
      return true;
    },
  };
  return { fake, sent, log };
}

describe('a reply is classified', () => {
  test.each<
    [string, Answer[], { ok: true; options: number | undefined } | { ok: false; message: string }, number]
  >([
    ['2xx with flights', [ok()], { ok: true, options: 1 }, 1],
    [
      'an empty wrapper: no part at all',
      [new ParsedResponse(200, new AvailabilityModel())],
      { ok: true, options: undefined },
      1,
    ],
    ['405', [failed(405)], { ok: false, message: noFlightsMessage }, 1],
    ['404', [failed(404)], { ok: false, message: 'Please check your internet connection' }, 1],
    [
      '"ERROR:" in the service wrapper',
      [failed(0, wrapped('ERROR: AVAILABILITY TEMPORARILY UNAVAILABLE'))],
      { ok: false, message: 'ERROR: AVAILABILITY TEMPORARILY UNAVAILABLE' },
      1,
    ],
    ['406, then the retry succeeds', [failed(406), ok()], { ok: true, options: 1 }, 2],
    [
      '406, then the retry is signed out again',
      [failed(406), failed(406)],
      { ok: false, message: notSignedInMessage },
      2,
    ],
    [
      '406, then the retry fails otherwise',
      [failed(406), failed(405)],
      { ok: false, message: noFlightsMessage },
      2,
    ],
    [
      'the reservation system refuses in the JSON form',
      [ServerError.refused('ERROR: INVALID CITY ZZZ')],
      { ok: false, message: 'ERROR: INVALID CITY ZZZ' },
      1,
    ],
    [
      "the service's error marker in the JSON form",
      [ServerError.refused(`${xmlDeclaration}Error: NO FLIGHTS FOUND${closingTag}`)],
      { ok: false, message: noFlightsMessage },
      1,
    ],
    [
      'unreadable JSON',
      [new JsonTypeError('', 'JSON text', '<html>')],
      { ok: false, message: unreadableMessage },
      1,
    ],
    [
      'a reply of the wrong shape',
      [new SyntaxError('Unexpected token')],
      { ok: false, message: unreadableMessage },
      1,
    ],
    [
      'no connection',
      [new ServerError('connection', connectionMessage)],
      { ok: false, message: connectionMessage },
      1,
    ],
  ])('%s', async (_name, answers, expected, requests) => {
    const { fake, sent, log } = calls(answers);
    const result = await searchAvailability(() => oru`cmd${sent.length}`, { startTransaction: true }, fake);
    if (expected.ok) {
      expect(result.ok).toBe(true);
      if (result.ok) expect(result.model.availability?.itin?.length).toBe(expected.options);
    } else {
      expect(result).toEqual(expected);
    }
    expect(sent).toHaveLength(requests);
    expect(log.logins).toBe(requests - 1);
    expect(log.transactions).toBe(1);
  });
});

test('the retry after a new sign-in carries a command built again', async () => {
  const { fake, sent } = calls([failed(406), ok()]);
  let n = 0;
  await searchAvailability(() => oru`built ${++n}`, { startTransaction: false }, fake);
  expect(sent).toEqual(['built 1', 'built 2']);
});

test('a refused value sends nothing, not even the transaction start', async () => {
  const { fake, sent, log } = calls([ok()]);
  const result = await searchAvailability(
    () => {
      throw new Error('The promotion code may not contain ^ ~ [ ] , = or control characters.');
    },
    { startTransaction: true },
    fake,
  );
  expect(result).toEqual({
    ok: false,
    message: 'The promotion code may not contain ^ ~ [ ] , = or control characters.',
  });
  expect(sent).toEqual([]);
  expect(log.transactions).toBe(0);
});

test('a failed transaction start ends the search before availability is asked', async () => {
  const { fake, sent } = calls([ok()], { transaction: new ServerError('connection', connectionMessage) });
  expect(await searchAvailability(() => oru`cmd`, { startTransaction: true }, fake)).toEqual({
    ok: false,
    message: connectionMessage,
  });
  expect(sent).toEqual([]);
});

describe('departed flights', () => {
  const day = '2025-01-05';
  const model = (times: string[]) =>
    reply({
      bands: [{ cbname: 'Wisp' }],
      options: times.map((t) => ({ flights: [{ day, depTime: t }] })),
      days: [
        { daylcl: '2025-01-04', amt: '10.00' },
        { daylcl: day, amt: '20.00' },
      ],
    });
  const cutoff = bookingCutoff(new Date(Date.UTC(2025, 0, 5, 8, 30)), 60);

  test('an option leaving before the cut-off goes, one leaving at it stays', () => {
    const m = model(['09:29:00', '09:30:00', '12:00:00']);
    removeDepartedFlights(m, cutoff, new Date(2025, 0, 5));
    expect(m.availability!.itin!.map((o) => o.flt[0].time.dtimgmt)).toEqual(['09:30:00', '12:00:00']);
    expect(m.availability!.cal!.day[1].amt).toBe('20.00');
  });

  test("when every option has left, the searched day's strip price goes too", () => {
    const m = model(['06:00:00', '09:00:00']);
    removeDepartedFlights(m, cutoff, new Date(2025, 0, 5));
    expect(m.availability!.itin).toEqual([]);
    expect(m.availability!.cal!.day.map((d) => d.amt)).toEqual(['10.00', '']);
  });
});

test.each([
  ['the chosen day first', ['2025-01-05', '2025-01-06'], '2025-01-05', 0],
  ['one day after today before it', ['2025-01-04', '2025-01-05', '2025-01-06'], '2025-01-05', 0],
  ['two days counted', ['2025-01-04', '2025-01-06', '2025-01-07', '2025-01-08'], '2025-01-07', 150],
  ['three days counted', ['2025-01-06', '2025-01-07', '2025-01-08', '2025-01-09'], '2025-01-08', 250],
])('the strip scrolls for %s', (_name, days, chosen, offset) => {
  const model = reply({ days: days.map((daylcl) => ({ daylcl, amt: '1' })) });
  const [y, m, d] = chosen.split('-').map(Number);
  expect(stripOffset(model.availability!.cal!.day, new Date(2025, 0, 5), new Date(y, m - 1, d))).toBe(offset);
});
