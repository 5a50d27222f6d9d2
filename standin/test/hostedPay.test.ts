import { APP_ORIGIN, J6, jsonCall, login, paths, request, setScenario, withStandin } from './helpers.ts';

const h = withStandin();
const PAY = '/j6/ZOLT/Public/MobilePaymentStart.aspx';
const OWING = 'MW6Q3R';

const open = (rloc = OWING, extra = '') =>
  request(
    h.s,
    `${PAY}?gateway=hostedpay&rloc=${rloc}&action=NEWBOOKING&guid=${J6.agentGuid}&mmb=false${extra}`,
  );

const attemptOf = (html: string) => /name="attempt" value="([^"]+)"/.exec(html)?.[1] ?? '';

const choose = (attempt: string, choice: string) =>
  request(h.s, '/j6/ZOLT/Public/MobilePaymentChoice.aspx', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `attempt=${attempt}&choice=${choice}`,
    redirect: 'manual',
  });

interface Held {
  Basket: { Outstanding: { amount: string } };
  Payments: { FOP: unknown };
}
const pnr = (rloc = OWING) => h.s.state.bookings.get(rloc)!.PNR as unknown as Held;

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
    const lines = () => ([pnr().Payments.FOP].flat() as { FOPID: string }[]).filter((f) => f.FOPID === 'WP');
    expect(lines()).toMatchObject([{ PayAmt: '15000.00', PayCur: 'NGN', PayRef: attempt }]);
    await choose(attempt, 'pay');
    expect(lines()).toHaveLength(1);
    expect(h.s.state.payments(OWING)).toMatchObject([
      { amount: '15000.00', currency: 'NGN', provider: 'hostedpay', outcome: 'accepted', taken: true },
    ]);
  });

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
    expect(h.s.state.hostedPayments.find(attempt)).toMatchObject({ status: 'cancelled', cancelCalls: 1 });
  });

  test.each([
    ['a paid attempt', true, 'ERROR - PAYMENT ALREADY TAKEN -'],
    ['a booking without an attempt', false, 'ERROR - NO PAYMENT TO CANCEL -'],
  ])('%s cannot be cancelled', async (_case, pay, error) => {
    if (pay) await choose(attemptOf((await open()).body), 'pay');
    expect(await cancelPayment(OWING)).toMatchObject({ isSuccessful: false, errorMsg: error });
  });

  test('an unknown booking is not found', async () => {
    expect(await cancelPayment('NOPE42')).toMatchObject({ errorMsg: 'ERROR - RECORD NOT FOUND -' });
  });
});
