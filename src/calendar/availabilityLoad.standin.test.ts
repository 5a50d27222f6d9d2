// The availability search over the wire against the stand-in: the commands as built, both transports,
// the sign-in again after "not signed in", and the replies the search must classify.
import { addDays } from 'date-fns';
import { G } from '../data/globals';
import { NewBooking } from '../data/models/newBooking';
import { getAvCommand, getAvReturnCommand, encodeReturnCommand } from '../controllers/availabilityCommand';
import { commandForms } from '../test/oruForms';
import { withStandin } from '../test/standin';
import { searchAvailability } from './availabilityLoad';
import { failureSentences } from '../utilities/failureWords';

const standin = withStandin({ login: true });

/**
 * Builds a one-way booking five days ahead; `change` is assigned last, so its fields win over the
 * defaults. The date is relative to the current day, which keeps the searched flights in the
 * future whenever the tests run.
 */
function booking(change: Partial<NewBooking> = {}): NewBooking {
  const b = new NewBooking();
  Object.assign(
    b,
    { departure: 'VQA', arrival: 'TQW', isReturn: false, departureDate: addDays(new Date(), 5) },
    change,
  );
  return b;
}

/**
 * Returns a builder, not a command, because `searchAvailability` calls it itself. The command is
 * thus built after the test has chosen its transport.
 */
const outbound = (b: NewBooking) => () => getAvCommand(b, { redeemingPoints: false, serverGmt: new Date() });

/**
 * Each entry is a function that switches the transport when called, so the table below holds the
 * functions without running them.
 */
const forms = commandForms(standin);
// with the JSON web service off, availability goes to the web API and the rest of the commands classic
const transports: [string, () => void][] = [
  ['the web API', forms['classic form']],
  ['the JSON web service', forms['JSON web-service form']],
];

describe.each(transports)('over %s', (_name, select) => {
  // The transport is a shared setting, so it is chosen again before each test, not once for the
  // group.
  beforeEach(() => select());

  // These bookings are created while the tests are being collected, before the first one runs. The
  // promotion codes have blanks around them or consist of nothing else; either way the search has
  // to succeed.
  test.each([
    ['one way', booking()],
    [
      'a return with a promotion code and a currency',
      booking({
        isReturn: true,
        returnDate: addDays(new Date(), 9),
        eVoucherCode: ' SPRING ',
        currency: 'NGN',
      }),
    ],
    ['a promotion code of blanks only', booking({ eVoucherCode: '  ' })],
  ])('the outbound command of %s is understood', async (_case, b) => {
    const result = await searchAvailability(outbound(b), { startTransaction: true });
    expect(result.ok).toBe(true);
    if (result.ok) expect(result.model.availability?.itin?.length).toBeGreaterThan(0);
  });

  test('the return command is understood', async () => {
    const b = booking({ isReturn: true, returnDate: addDays(new Date(), 9) });
    // Follows the same rule as the return page: the command is encoded when the web API setting is
    // on and sent as it is when that is off. Reading the setting here works because `select` has
    // already run.
    const plain = G.gblSettings.useWebApiforOru === false;
    const result = await searchAvailability(
      () => {
        const cmd = getAvReturnCommand(b, {
          redeemingPoints: false,
          outboundArrivalDay: isoDay(addDays(new Date(), 5)),
        });
        return plain ? cmd : encodeReturnCommand(cmd);
      },
      { startTransaction: false },
    );
    expect(result.ok).toBe(true);
    // The booking flies from VQA to TQW, so a first flight leaving TQW proves that the cities were
    // swapped for the way back.
    if (result.ok) expect(result.model.availability?.itin?.[0].flt[0].dep).toBe('TQW');
  });

  test("the reservation system's error text is the message", async () => {
    // The user gets the general refusal sentence, and the system's own words go into the detail.
    await standin.scenario({ availabilityReply: 'errorText' });
    expect(await searchAvailability(outbound(booking()), { startTransaction: true })).toEqual({
      ok: false,
      message: failureSentences.refused,
      detail: 'ERROR: AVAILABILITY TEMPORARILY UNAVAILABLE',
    });
  });

  test('the empty wrapper is an availability without parts', async () => {
    await standin.scenario({ availabilityReply: 'emptyElement' });
    const result = await searchAvailability(outbound(booking()), { startTransaction: true });
    expect(result.ok).toBe(true);
    // An empty wrapper still counts as success, so the pages must cope with a model whose
    // availability is undefined.
    if (result.ok) expect(result.model.availability).toBeUndefined();
  });

  test('a pair the network does not join has no flights', async () => {
    const result = await searchAvailability(outbound(booking({ departure: 'MQZ', arrival: 'BQY' })), {
      startTransaction: true,
    });
    // Unlike the empty wrapper, a pair of cities without flights is a failure with its own message
    // and no detail.
    expect(result).toEqual({ ok: false, message: 'No flights for these cities and dates', detail: '' });
  });
});

test.each([
  ['the JSON web service', forms['JSON web-service form']],
  ['the web API', forms['classic form']],
])(
  'after the server forgot the session, a search over %s signs in again and is answered',
  async (_n, use) => {
    use();
    // The sessions are dropped after the transport is chosen and before the search, so the search
    // itself meets the lost session. The caller sees just the final answer.
    await standin.forgetSessions();
    const result = await searchAvailability(outbound(booking()), { startTransaction: true });
    expect(result.ok).toBe(true);
    if (result.ok) expect(result.model.availability?.itin?.length).toBeGreaterThan(0);
  },
);

test('a reply without data is shown as a failure, never as no flights', async () => {
  // The reply claims success yet carries null data, so the success flag alone must not be
  // believed. With no transaction start requested, the empty reply cannot belong to that step.
  await standin.scenario({
    commandReply: { payload: { data: null, errorMsg: '', isSuccessful: true } },
  });
  expect(await searchAvailability(outbound(booking()), { startTransaction: false })).toEqual({
    ok: false,
    message: failureSentences.empty,
    detail: 'The command reply holds no data',
  });
});

test('signed out on the web API, the search signs in again and is answered', async () => {
  forms['classic form']();
  await standin.scenario({ availabilityReply: 'notSignedInOnce' });
  // Remembered before the search: a different ID afterwards shows that a new sign-in took place,
  // which a successful answer alone would not prove.
  const before = G.gblSession?.sessionID;
  const result = await searchAvailability(outbound(booking()), { startTransaction: true });
  expect(result.ok).toBe(true);
  expect(G.gblSession?.sessionID).not.toBe(before);
});

/**
 * Uses the local date parts, as `toISOString` would convert to UTC and could land on a
 * neighbouring day. Months count from 0, so 5 January 2025 becomes 2025-01-05 after adding one and
 * padding.
 */
function isoDay(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}
