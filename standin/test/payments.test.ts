// Card payments on a held booking: the card line over both transports, the gateway's test cards, the
// ledger the tests count charges in, and the ticketing that one test card lets fail once.
import { TEST_CARDS } from '../src/ledger.ts';
import {
  apiPost,
  bookingCommandPayload,
  cardLine,
  control,
  sellLine,
  unwrap,
  webApiLogin,
  withStandin,
} from './helpers.ts';

const h = withStandin();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;

const classic = (command: string, rloc = '') => bookingCommandPayload(h.s, command, rloc);

/** A web-API session, and a command sent in it: the status and the unwrapped reply. */
async function webApiSession() {
  // The login happens once and its ids are kept by the returned function, so commands sent through
  // it share one session. Calling webApiSession again starts another one.
  const ids = await webApiLogin(h.s);
  return async (command: string) => {
    const answer = await apiPost(h.s, 'RunORUCommand', { ...ids, Commands: command });
    return { status: answer.status, text: unwrap(answer.body).trim() };
  };
}

/** A held one-way booking of one adult that owes its fare. */
async function owing(): Promise<Json> {
  // The parts are joined with `^` into one command, so the booking is sold, priced and stored in a
  // single call. A refusal is plain text and would make JSON.parse throw here, before a test
  // starts on a broken booking.
  const items = ['-WREN/CALEBMR', sellLine(h.s, 'J61204', 14, 'Classic', 1)];
  const text = await classic([...items, 'fg/NGN', 'fs1', '9E*caleb@example.com', 'e*r~x'].join('^'));
  return JSON.parse(text).PNR;
}

const line = cardLine;

/**
 * Gives the booking's card attempts in the order they were made, and an empty list when none
 * reached the ledger. Declined attempts are listed too, so charges are counted by `taken` and not
 * by the length of the list.
 */
const ledger = async (rloc: string): Promise<Json[]> =>
  JSON.parse((await control(h.s, `payments/${rloc}`)).body) as Json[];
/**
 * Reads the booking over the control road instead of with a command, so looking at it does not
 * pass through the session under test.
 */
const held = async (rloc: string): Promise<Json> =>
  (JSON.parse((await control(h.s, `booking/${rloc}`)).body) as Json).PNR;

test('an accepted card pays the booking in a web-API session, which then tickets it', async () => {
  const pnr = await owing();
  const send = await webApiSession();
  // The booking is displayed first and the card line then applies to it. The remark between them
  // must not get in the way.
  const paid = await send(
    `*${pnr.RLOC}^5* EDITED BY AppVersion 1.0  Android ^${line(pnr, TEST_CARDS.accepted)}`,
  );
  expect(paid).toEqual({ status: 200, text: 'Payment Complete' });
  // `pnr` was parsed before the payment and does not change, so its outstanding amount still says
  // what the card should have been charged.
  const after = await held(pnr.RLOC);
  expect(after.Basket.Outstanding.amount).toBe('0');
  expect(after.Payments.FOP).toEqual([
    expect.objectContaining({ FOPID: 'CC', PayAmt: pnr.Basket.Outstanding.amount }),
  ]);
  // the session carries the booking: the ticketing names none
  const ticketed = JSON.parse((await send('EZT*R~x')).text).PNR;
  expect(ticketed.Tickets.TKT[0].TKTID).toBe('ETKT');
  expect(await ledger(pnr.RLOC)).toEqual([
    expect.objectContaining({ outcome: 'accepted', taken: true, cardLast4: '0018', provider: 'korcard' }),
  ]);
  // paying again takes nothing
  expect((await send(`*${pnr.RLOC}^${line(pnr, TEST_CARDS.accepted)}`)).text).toBe(
    'Payment not accepted, no more to pay for this passenger',
  );
  // An attempt on a paid booking is turned away without a ledger entry, unlike a declined card,
  // which leaves one with `taken` false.
  expect(await ledger(pnr.RLOC)).toHaveLength(1);
});

test('a declined card answers the refusal result and leaves the booking owing; the classic service takes a card line too', async () => {
  const pnr = await owing();
  // A decline is answered as JSON with a PaymentResult, whereas an accepted card gets the bare
  // text 'Payment Complete'. Parse the reply only where a decline is expected.
  const reply = JSON.parse(await classic(`*${pnr.RLOC}^${line(pnr, TEST_CARDS.declined)}`));
  expect(reply.OruServerResponse.PaymentResult).toEqual({
    Result: 'PaymentDeclined',
    Description: 'Card declined by the issuer',
  });
  // Because the debt is unchanged, the second card line can be built from the same `pnr` and its
  // amount still matches.
  expect((await held(pnr.RLOC)).Basket.Outstanding.amount).toBe(pnr.Basket.Outstanding.amount);
  expect(await classic(`*${pnr.RLOC}^${line(pnr, TEST_CARDS.accepted)}`)).toBe('Payment Complete');
  expect((await ledger(pnr.RLOC)).map((c) => [c.outcome, c.taken])).toEqual([
    ['declined', false],
    ['accepted', true],
  ]);
});

test('a timed-out card is charged but its reply is lost', async () => {
  const pnr = await owing();
  const send = await webApiSession();
  // The 504 alone looks like a failure, so the booking and the ledger are read to show that the
  // money was taken all the same.
  expect((await send(`*${pnr.RLOC}^${line(pnr, TEST_CARDS.timesOut)}`)).status).toBe(504);
  expect((await held(pnr.RLOC)).Basket.Outstanding.amount).toBe('0');
  expect(await ledger(pnr.RLOC)).toEqual([expect.objectContaining({ outcome: 'timedOut', taken: true })]);
});

test('the ticketing after the ticketing-fails card fails once, then issues', async () => {
  const pnr = await owing();
  const send = await webApiSession();
  // The payment itself goes through. The card's effect falls on the next ticketing in the session
  // and is used up by it, so the same command succeeds when repeated.
  expect((await send(`*${pnr.RLOC}^${line(pnr, TEST_CARDS.ticketingFails)}`)).text).toBe('Payment Complete');
  expect((await send('EZT*R~x')).text).toBe('ERROR: TICKETING SERVICE TEMPORARILY UNAVAILABLE');
  expect(JSON.parse((await send('EZT*R~x')).text).PNR.Tickets.TKT[0].TKTID).toBe('ETKT');
});

// `over` replaces single parts of a good card line. The expiry is month then year, so '1330' is
// month 13 and '0120' is January 2020. The check digit follows the Luhn rule: the digits of
// 4917610000000019 add up to 41 after the doubling, and a valid number needs a multiple of ten.
test.each([
  [
    'a wrong amount',
    TEST_CARDS.accepted,
    { amount: '1.00' },
    'ERROR - AMOUNT DOES NOT MATCH AMOUNT OUTSTANDING -',
  ],
  ['a card number failing its check digit', '4917610000000019', {}, 'ERROR - INVALID CARD NUMBER -'],
  ['month 13', TEST_CARDS.accepted, { expiry: '1330' }, 'ERROR - INVALID EXPIRY DATE -'],
  ['an expired card', TEST_CARDS.accepted, { expiry: '0120' }, 'ERROR - CARD EXPIRED -'],
  ['a two-digit security code', TEST_CARDS.accepted, { cvv: '12' }, 'ERROR - INVALID SECURITY CODE -'],
])('%s is refused and charges nothing', async (_, card, over, error) => {
  const pnr = await owing();
  expect(await classic(`*${pnr.RLOC}^${line(pnr, card, over)}`)).toBe(error);
  // These are refused before the gateway is asked, so not even a declined entry appears.
  expect(await ledger(pnr.RLOC)).toEqual([]);
});

test('an unknown card is declined; the addresses the stand-in saw are listed', async () => {
  const pnr = await owing();
  // This number passes the check digit, its Luhn sum being 20, and so gets as far as the gateway,
  // which declines it instead of the line being refused as malformed.
  const reply = await classic(`*${pnr.RLOC}^${line(pnr, '5555550000000010')}`);
  expect(JSON.parse(reply).OruServerResponse.PaymentResult.Description).toBe('Card not known to the gateway');
  const addresses = JSON.parse((await control(h.s, 'request-addresses')).body) as string[];
  // The classic service takes its command in the address of a GET, so the card line shows up
  // there. `at(-1)` relies on the control call that fetches the list not adding itself to the end.
  expect(addresses.at(-1)).toMatch(/^GET .*PostORUCommand\?token=.*5555550000000010/);
});
