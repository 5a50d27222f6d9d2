/*
 * Checks the hosted payment page from opening to outcome: a GET opens an attempt for a booking
 * that owes, a POST of a choice ends it, and the redirect, the stored booking and the recorded
 * charges are then compared. The attempt id read from the page's form links the two requests.
 * Money owed comes either from the stored booking or from changes a signed-in session holds, in
 * which case the page must be opened with that session's id. The last group follows a payment
 * through to the coupons it issues. State is reset before each test, so amounts and charge lists
 * start from the fixtures.
 */
import {
  APP_ORIGIN,
  bookingCommandPayload,
  J6,
  jsonCall,
  login,
  paths,
  pnrOf,
  request,
  sellLine,
  setScenario,
  type Ids,
  withStandin,
} from './helpers.ts';

const h = withStandin();
const PAY = '/j6/ZOLT/Public/MobilePaymentStart.aspx';
const OWING = 'MW6Q3R';

/**
 * Opens the page, which creates an attempt when something is owed. The extra text is appended to
 * the URL as it stands, so callers must percent-encode their values and begin with "&".
 */
const open = (rloc = OWING, extra = '') =>
  request(
    h.s,
    `${PAY}?gateway=hostedpay&rloc=${rloc}&action=NEWBOOKING&guid=${J6.agentGuid}&mmb=false${extra}`,
  );

/**
 * Gives '' when the page has no form, so a test that expected an attempt fails at its later
 * assertions rather than here.
 */
const attemptOf = (html: string) => /name="attempt" value="([^"]+)"/.exec(html)?.[1] ?? '';

/**
 * Redirects are left unfollowed because the tests read the 303 status and the location header,
 * which fetch would otherwise consume by loading the return page.
 */
const choose = (attempt: string, choice: string) =>
  request(h.s, '/j6/ZOLT/Public/MobilePaymentChoice.aspx', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `attempt=${attempt}&choice=${choice}`,
    redirect: 'manual',
  });

/**
 * FOP is unknown because it may be one payment line or a list of them; readers wrap it in an array
 * and flatten it.
 */
interface Held {
  Basket: { Outstanding: { amount: string } };
  Payments: { FOP: unknown };
}
/**
 * Reads the stored booking straight from the server's state, so changes still held in a session do
 * not show here. It is looked up on every call, which lets a test compare the values before and
 * after a choice.
 */
const pnr = (rloc = OWING) => h.s.state.bookings.get(rloc)!.PNR as unknown as Held;

/**
 * Logs in afresh for each call, so the cancellation reaches the attempt through the booking
 * reference and not through the session that opened the page.
 */
const cancelPayment = async (rloc: string) => {
  const ids = await login(h.s);
  return (await jsonCall(h.s, paths.smart, ids, { cmd: 'CANCELPAYMENT', rloc, data: '' })).payload;
};

describe('the hosted payment page', () => {
  test('opens for a booking that owes, framable by the app only, with its three choices', async () => {
    const res = await open(OWING, '&CardHolder=A%20B');
    expect(res.status).toBe(200);
    expect(res.body).toContain('NGN 15000.00');
    for (const choice of ['pay', 'decline', 'cancel']) expect(res.body).toContain(`data-choice="${choice}"`);
    const policy = res.headers.get('content-security-policy') ?? '';
    expect(policy).toContain(`frame-ancestors ${APP_ORIGIN};`);
    expect(policy).toContain("script-src 'self'");
    // toMatchObject also compares the length of an array, so this proves that one opening made
    // exactly one attempt.
    expect(h.s.state.hostedPayments.all).toMatchObject([
      { rloc: OWING, status: 'open', gateway: 'hostedpay', action: 'NEWBOOKING', fieldNames: ['CardHolder'] },
    ]);
    // the field's value is not kept
    expect(JSON.stringify(h.s.state.hostedPayments.all)).not.toContain('A B');
  });

  test.each([
    ['a wrong agent', `${PAY}?rloc=${OWING}&guid=nope`, 'ERROR - INVALID AGENT -'],
    ['an unknown booking', `${PAY}?rloc=NOPE42&guid=${J6.agentGuid}`, 'ERROR - RECORD NOT FOUND -'],
    ['a booking owing nothing', `${PAY}?rloc=QX4T7M&guid=${J6.agentGuid}`, 'ERROR - NOTHING OUTSTANDING -'],
  ])('%s gets no payment form', async (_case, path, text) => {
    const res = await request(h.s, path);
    expect(res.body).toContain(text);
    expect(res.body).not.toContain('<form');
    // A refused opening must leave no attempt behind, or a later choice or cancellation could find
    // one.
    expect(h.s.state.hostedPayments.all).toHaveLength(0);
  });

  test('is not served through the app proxy', async () => {
    expect((await request(h.s, `/oru${PAY}?rloc=${OWING}&guid=${J6.agentGuid}`)).status).toBe(404);
  });

  test('paying adds the payment line and clears what is owed, once', async () => {
    const attempt = attemptOf((await open()).body);
    const paid = await choose(attempt, 'pay');
    expect([paid.status, paid.headers.get('location')]).toEqual([303, `paySuccess.aspx?rloc=${OWING}`]);
    expect(pnr().Basket.Outstanding.amount).toBe('0');
    // Keeps the WP lines, the ones this page adds, so other payments on the booking do not disturb
    // the count.
    const lines = () => ([pnr().Payments.FOP].flat() as { FOPID: string }[]).filter((f) => f.FOPID === 'WP');
    expect(lines()).toMatchObject([{ PayAmt: '15000.00', PayCur: 'NGN', PayRef: attempt }]);
    // The same attempt is posted again, as a double tap would do. A second WP line or a second
    // charge would mean the customer paid twice.
    await choose(attempt, 'pay');
    expect(lines()).toHaveLength(1);
    expect(h.s.state.payments(OWING)).toMatchObject([
      { amount: '15000.00', currency: 'NGN', provider: 'hostedpay', outcome: 'accepted', taken: true },
    ]);
  });

  // A declined card leaves a charge record with taken false, while a cancellation leaves no
  // record. The empty list is a real check, because array lengths are compared.
  test.each([
    ['decline', 'Card%20declined%20by%20the%20issuer', 'declined', [{ outcome: 'declined', taken: false }]],
    ['cancel', 'Payment%20cancelled', 'cancelled', []],
  ])(
    '%s ends on the failure page with its message and takes nothing',
    async (choice, message, status, charges) => {
      const attempt = attemptOf((await open()).body);
      const res = await choose(attempt, choice);
      expect(res.headers.get('location')).toBe(`payFail.aspx?msg=${message}`);
      expect(h.s.state.hostedPayments.find(attempt)?.status).toBe(status);
      expect(h.s.state.payments(OWING)).toMatchObject(charges);
      // a late tap on the ended attempt charges nothing
      await choose(attempt, 'pay');
      expect(pnr().Basket.Outstanding.amount).toBe('15000.00');
    },
  );

  test('the return pages post their outcome to the app origins, unless silenced', async () => {
    const success = await request(h.s, `/j6/ZOLT/Public/paySuccess.aspx?rloc=${OWING}`);
    expect(success.body).toContain(`data-outcome="success" data-targets="${APP_ORIGIN}" data-silent="false"`);
    expect(success.body).toContain('<script src="payReturn.js"></script>');
    const failure = await request(h.s, '/j6/ZOLT/Public/payFail.aspx?msg=Card%20declined');
    expect(failure.body).toContain('data-outcome="failure"');
    expect(failure.body).toContain('Card declined');
    const script = await request(h.s, '/j6/ZOLT/Public/payReturn.js');
    expect(script.body).toContain('postMessage(message, target)');
    await setScenario(h.s, { payReturnSilent: true });
    expect((await request(h.s, '/j6/ZOLT/Public/paySuccess.aspx')).body).toContain('data-silent="true"');
  });
});

describe('"CANCELPAYMENT" against the hosted payments', () => {
  test('ends the open attempt: a tap on it afterwards takes nothing', async () => {
    const attempt = attemptOf((await open()).body);
    expect(await cancelPayment(OWING)).toMatchObject({ isSuccessful: true, data: 'OK' });
    await choose(attempt, 'pay');
    expect(pnr().Basket.Outstanding.amount).toBe('15000.00');
    // The attempt counts the cancel calls that reached it. Its status stays cancelled although a
    // "pay" was posted afterwards.
    expect(h.s.state.hostedPayments.find(attempt)).toMatchObject({ status: 'cancelled', cancelCalls: 1 });
  });

  test.each([
    ['a paid attempt', true, 'ERROR - PAYMENT ALREADY TAKEN -'],
    ['a booking without an attempt', false, 'ERROR - NO PAYMENT TO CANCEL -'],
  ])('%s cannot be cancelled', async (_case, pay, error) => {
    // In the first row the payment is completed before the cancellation arrives; in the second no
    // page was opened, so there is no attempt to end.
    if (pay) await choose(attemptOf((await open()).body), 'pay');
    expect(await cancelPayment(OWING)).toMatchObject({ isSuccessful: false, errorMsg: error });
  });

  test('an unknown booking is not found', async () => {
    expect(await cancelPayment('NOPE42')).toMatchObject({ errorMsg: 'ERROR - RECORD NOT FOUND -' });
  });
});

describe('the hosted payment page for seats a session holds', () => {
  // RT8K2P owes nothing until a seat booking in a session holds 2A for its first passenger
  const SEATED = 'RT8K2P';
  type Json = Record<string, unknown>;
  // Lists the stored seats as "passenger:seat", such as "1:7C". The concat accepts a single AFX
  // entry as well as a list, and a missing one gives an empty result.
  const seatCodes = (rloc = SEATED) =>
    ([] as Json[])
      .concat(((h.s.state.bookings.get(rloc)!.PNR as Json).APFAX as { AFX?: Json[] }).AFX ?? [])
      .filter((a) => a.AFXID === 'SEAT')
      .map((a) => `${a.Pax}:${a.seat}`);
  const smart = async (ids: Ids, cmd: string, data: unknown = {}) =>
    (await jsonCall(h.s, paths.smart, ids, { cmd, data: JSON.stringify(data) })).payload;
  // Sent with an empty rloc, so the answer depends on what the session itself has displayed or
  // holds.
  const command = async (ids: Ids, cmd: string) =>
    (await jsonCall(h.s, paths.json, ids, { cmd, rloc: '' })).payload;

  /** A signed-in session holding 2A for JONAH; what the seat costs. */
  async function holdSeat(): Promise<{ ids: Ids; owed: string }> {
    // Passenger 1 moves from 7C to 2A, while passenger 2 sends 7D as both new and saved seat and
    // so changes nothing. The check that the amount is above zero guards the tests built on this:
    // with nothing owed the page would show no form.
    const ids = await login(h.s);
    const booked = await smart(ids, 'BOOKSEAT', {
      webCheckinNoSeatCharge: false,
      rloc: SEATED,
      journeyNo: 0,
      paxlist: [
        { seat: '2A', savedSeat: '7C', id: 1 },
        { seat: '7D', savedSeat: '7D', id: 2 },
      ],
    });
    const owed = String(JSON.parse(booked.data as string).outstandingAmount);
    expect(Number(owed)).toBeGreaterThan(0);
    return { ids, owed };
  }
  const openHeld = (ids: Pick<Ids, 'ZOLTSessionID'>) =>
    open(SEATED, `&ZOLTSessionID=${encodeURIComponent(ids.ZOLTSessionID)}`);

  test('pays what the session holds: the seat is kept with its payment line and the hold ends', async () => {
    const { ids, owed } = await holdSeat();
    const page = await openHeld(ids);
    expect(page.body).toContain(`NGN ${owed}`);
    const attempt = attemptOf(page.body);
    expect((await choose(attempt, 'pay')).headers.get('location')).toBe(`paySuccess.aspx?rloc=${SEATED}`);
    expect(seatCodes()).toContain('1:2A');
    expect(seatCodes()).not.toContain('1:7C');
    const stored = pnr(SEATED);
    expect(stored.Basket.Outstanding.amount).toBe('0');
    // The CC line was on the booking before; the page appends its WP line after it. The amount is
    // compared as text, so the payment line must write it exactly as the seat booking reported it.
    expect([stored.Payments.FOP].flat()).toEqual([
      expect.objectContaining({ FOPID: 'CC' }),
      expect.objectContaining({ FOPID: 'WP', PayAmt: owed, PayRef: attempt }),
    ]);
    expect(h.s.state.payments(SEATED)).toMatchObject([{ amount: owed, outcome: 'accepted', taken: true }]);
    // nothing is left in the session to keep, and its display is the stored booking
    expect((await command(ids, 'E')).isSuccessful).toBe(false);
    const shown = JSON.parse((await command(ids, `*${SEATED}~x`)).data as string).PNR;
    expect(shown.Basket.Outstanding.amount).toBe('0');
  });

  test.each([
    ['no session', () => ({ ZOLTSessionID: '' })],
    ['an unknown session', () => ({ ZOLTSessionID: 'abcdefabcdefabcdefabcdef' })],
    ['a session holding nothing', () => login(h.s)],
  ])('with %s it pays the stored booking, which owes nothing', async (_case, session) => {
    // The hold made here belongs to another session. None of the three sessions may see it, so the
    // page falls back to the stored booking.
    await holdSeat();
    const page = await openHeld(await session());
    expect(page.body).toContain('ERROR - NOTHING OUTSTANDING -');
    expect(page.body).not.toContain('<form');
  });

  test.each([
    ['decline', [{ outcome: 'declined', taken: false }]],
    ['cancel', []],
  ])('"%s" on the page keeps the hold and stores nothing', async (choice, charges) => {
    const { ids } = await holdSeat();
    await choose(attemptOf((await openHeld(ids)).body), choice);
    // The stored seats are the original four, two for each passenger, so 2A was never written. The
    // session still shows an amount owed below, which means the passenger can try to pay again.
    expect(seatCodes()).toEqual(['1:7C', '2:7D', '1:9C', '2:9D']);
    expect(h.s.state.payments(SEATED)).toMatchObject(charges);
    expect(
      Number(JSON.parse((await command(ids, '*R~x')).data as string).PNR.Basket.Outstanding.amount),
    ).toBeGreaterThan(0);
  });

  // Both commands end the attempt as cancelled, but CANCELPAYMENT is counted as a cancel call and
  // "I" is not, hence the expected 1 and 0.
  test.each([
    ['"CANCELPAYMENT" in the session', (ids: Ids) => smart(ids, 'CANCELPAYMENT'), 1],
    ['"I" in the session', (ids: Ids) => command(ids, 'I'), 0],
  ])('once %s drops the hold, a tap on the page takes nothing', async (_case, drop, cancelCalls) => {
    const { ids } = await holdSeat();
    // The page has to be opened before the hold is dropped; afterwards nothing would be owed and
    // there would be no attempt to tap.
    const attempt = attemptOf((await openHeld(ids)).body);
    expect((await drop(ids)).isSuccessful).toBe(true);
    const tap = await choose(attempt, 'pay');
    expect(tap.headers.get('location')).toBe('payFail.aspx?msg=Payment%20cancelled');
    expect(h.s.state.hostedPayments.find(attempt)).toMatchObject({ status: 'cancelled', cancelCalls });
    expect(seatCodes()).toEqual(['1:7C', '2:7D', '1:9C', '2:9D']);
    expect(h.s.state.payments(SEATED)).toEqual([]);
    expect(pnr(SEATED).Basket.Outstanding.amount).toBe('0');
  });
});

describe('the page tickets what it was paid for', () => {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  type Json = Record<string, any>;
  const stored = (rloc: string): Json => h.s.state.bookings.get(rloc)!.PNR as Json;
  // Writes a coupon as passenger, segment, kind and flight, for example "1:02:ETKT:J61311".
  // Sorting makes two snapshots comparable whatever order the coupons are stored in.
  const coupons = (rloc: string) =>
    ([] as Json[])
      .concat(stored(rloc).Tickets?.TKT ?? [])
      .map((t) => `${t.Pax}:${t.SegNo}:${t.TKTID}:${t.TktFltNo}`)
      .sort();
  /** The passenger and flight pairs of the stored booking that have no coupon. */
  const uncovered = (rloc: string) => {
    // A pair counts as covered when one coupon matches the passenger, the flight and the segment
    // and is of kind ETKT or ELFT. Segment numbers are compared as numbers because coupons write
    // "01" where the itinerary writes "1".
    const pnr = stored(rloc);
    const tkt = ([] as Json[]).concat(pnr.Tickets?.TKT ?? []);
    return ([] as Json[]).concat(pnr.Names.PAX).flatMap((pax) =>
      ([] as Json[])
        .concat(pnr.Itinerary.Itin)
        .filter(
          (seg) =>
            !tkt.some(
              (t) =>
                t.Pax === pax.PaxNo &&
                ['ETKT', 'ELFT'].includes(t.TKTID) &&
                t.TktFltNo === seg.AirID + seg.FltNo &&
                Number(t.SegNo) === Number(seg.Line),
            ),
        )
        .map((seg) => `${pax.PaxNo}:${seg.AirID}${seg.FltNo}`),
    );
  };
  const session = async () => {
    const ids = await login(h.s);
    const send = async (cmd: string) =>
      (await jsonCall(h.s, paths.json, ids, { cmd, rloc: 'RT8K2P' })).payload;
    return { ids, send };
  };
  // RT8K2P's return moved to a dearer band on another day
  const change = (ending: string) =>
    `*RT8K2P[MMB]^X2^${sellLine(h.s, 'J61311', 18, 'Flex', 2)}^fg/NGN^fs1^${ending}`;

  /**
   * Each way to a page that owes: the booking it pays, the session the page is opened with and the
   * passengers' new flights, which have no coupon yet.
   */
  const ways: Record<string, () => Promise<{ rloc: string; zolt: string; fresh: string[] }>> = {
    // The booking is kept without a payment line, so it owes its full fare. The empty session id
    // makes the page use the stored booking.
    async 'a new booking'() {
      const items = ['-WREN/CALEBMR', sellLine(h.s, 'J61204', 14, 'Classic', 1), 'fg/NGN', 'fs1'];
      const made = pnrOf(
        await bookingCommandPayload(h.s, [...items, '9E*caleb@example.com', 'e*r~x'].join('^')),
      );
      return { rloc: made.RLOC, zolt: '', fresh: ['1:J61204'] };
    },
    async 'a flight change the session holds'() {
      const { ids, send } = await session();
      expect((await send(change('*r~x'))).isSuccessful).toBe(true);
      return { rloc: 'RT8K2P', zolt: ids.ZOLTSessionID, fresh: ['1:J61311', '2:J61311'] };
    },
    async 'a flight change kept before the page'() {
      const { send } = await session();
      expect((await send(change('E*r~x'))).isSuccessful).toBe(true);
      // Confirms that keeping the change already left both passengers without a coupon for the new
      // flight, so a coupon found later must come from the payment.
      expect(uncovered('RT8K2P')).toEqual(['1:J61311', '2:J61311']);
      return { rloc: 'RT8K2P', zolt: '', fresh: ['1:J61311', '2:J61311'] };
    },
  };
  const payOn = async ({ rloc, zolt }: { rloc: string; zolt: string }) => {
    const page = await open(rloc, zolt === '' ? '' : `&ZOLTSessionID=${encodeURIComponent(zolt)}`);
    return choose(attemptOf(page.body), 'pay');
  };

  // The table holds names, and the function is looked up inside the test, because each way needs
  // the running server.
  test.each(Object.keys(ways))('%s: paid, every flight has its coupon, one charge', async (way) => {
    const opened = await ways[way]();
    const { rloc } = opened;
    expect((await payOn(opened)).headers.get('location')).toBe(`paySuccess.aspx?rloc=${rloc}`);
    expect(uncovered(rloc)).toEqual([]);
    expect(stored(rloc).Basket.Outstanding.amount).toBe('0');
    expect(h.s.state.payments(rloc)).toMatchObject([{ outcome: 'accepted', taken: true }]);
    // the ticketing command finds nothing left to issue
    expect(await bookingCommandPayload(h.s, '*R^EZT*R~x', rloc)).toBe('ERROR: TICKETS ALREADY ISSUED');
  });

  test.each(Object.keys(ways))(
    'with "hostedPayNoTickets", %s is paid and its new flights get no coupon',
    async (way) => {
      // Set before the page is opened. The payment must still be taken in full, and the uncovered
      // pairs must be exactly the new flights, so coupons of untouched flights stay.
      await setScenario(h.s, { hostedPayNoTickets: true });
      const opened = await ways[way]();
      await payOn(opened);
      expect(stored(opened.rloc).Basket.Outstanding.amount).toBe('0');
      expect(h.s.state.payments(opened.rloc)).toMatchObject([{ outcome: 'accepted', taken: true }]);
      expect(uncovered(opened.rloc)).toEqual(opened.fresh);
    },
  );

  test('a flight change keeps the coupons of the flight it leaves alone and drops the old one', async () => {
    const before = coupons('RT8K2P');
    await payOn(await ways['a flight change the session holds']());
    const after = coupons('RT8K2P');
    // Segment 01 is the flight left alone and must show the same coupons as before. Segment 02
    // must show the two new ones and no remainder of the old flight.
    expect(after.filter((c) => c.includes(':01:'))).toEqual(before.filter((c) => c.includes(':01:')));
    expect(after.filter((c) => c.includes(':02:'))).toEqual(['1:02:ETKT:J61311', '2:02:ETKT:J61311']);
  });

  test('a checked-in flight keeps its coupon: nothing is issued again', async () => {
    const before = coupons(OWING);
    await choose(attemptOf((await open()).body), 'pay');
    expect(coupons(OWING)).toEqual(before);
  });
});
