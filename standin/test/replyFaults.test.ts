// The one-off reply faults on the roads that move money or change a booking: every kind but "late"
// carries the call out and then spoils its reply; "late" holds the call, carries out nothing until it
// is released, then carries it out even when its caller has given up.
import { TEST_CARDS } from '../src/ledger.ts';
import {
  apiHeaders,
  bookingCommandPayload,
  cardLine,
  classicPayload,
  control,
  J6,
  jsonRequest,
  login,
  paths,
  sellLine,
  setScenario,
  unwrap,
  webApiLogin,
  withStandin,
} from './helpers.ts';

const h = withStandin();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;

/**
 * The booking is stored but unpaid, so a later card line has an amount to settle. The commands
 * here carry no card line and so do not use up a fault aimed at one.
 */
async function owing(): Promise<Json> {
  const items = ['-WREN/CALEBMR', sellLine(h.s, 'J61204', 14, 'Classic', 1)];
  const text = await bookingCommandPayload(h.s, [...items, 'fg/NGN', 'fs1', 'e*r~x'].join('^'));
  return JSON.parse(text).PNR;
}

/** A web-API session's command call of the card line for `pnr`, as the app sends it. */
async function payByCard(pnr: Json, init: RequestInit = {}): Promise<Response> {
  // Logs in afresh on every call, so two payments share no session and the second cannot be
  // answered from the state of the first.
  const body = {
    ...(await webApiLogin(h.s)),
    Commands: `*${pnr.RLOC}^${cardLine(pnr, TEST_CARDS.accepted)}`,
  };
  // Uses fetch directly so that a closed connection shows up as a rejected promise. `init` is
  // spread last and reaches this request alone, not the login, which lets a test abort just the
  // payment.
  return fetch(`${h.s.url}${paths.api}/RunORUCommand`, {
    method: 'POST',
    headers: apiHeaders(),
    body: JSON.stringify(body),
    ...init,
  });
}

const ledger = async (rloc: string): Promise<Json[]> =>
  JSON.parse((await control(h.s, `payments/${rloc}`)).body) as Json[];
const owed = (rloc: string) => (h.s.state.bookings.get(rloc)!.PNR as Json).Basket.Outstanding.amount;
const heldCalls = async (): Promise<Json[]> => JSON.parse((await control(h.s, 'held')).body) as Json[];
/**
 * Lets the waiting calls go and answers how many there were, as `{ released: 1 }`.
 */
const release = async (): Promise<Json> =>
  JSON.parse((await control(h.s, 'release', { method: 'POST' })).body) as Json;

/** The reply as it came, or "no reply" when the connection was closed without one. */
const outcome = (reply: Promise<Response>) =>
  reply.then(
    async (r) => ({ status: r.status, text: unwrap(await r.text()).trim() }),
    () => 'no reply' as const,
  );

describe('a card line whose reply is spoiled after the charge', () => {
  // Each row holds a name, the fault and a check of what the caller sees. With `keep: 5` the reply
  // is cut inside its XML wrapper, leaving `<?xml`; the garbled reply keeps the wrapper and has
  // its content replaced, so unwrapping it gives 12345.
  test.each([
    ['dropped', { kind: 'drop' }, (got: unknown) => expect(got).toBe('no reply')],
    ...[500, 502, 503].map((status) => [
      `answered ${status}`,
      { kind: 'fail', status },
      (got: Json) => {
        expect(got.status).toBe(status);
        expect(got.text).toMatch(new RegExp(`<h1>${status} `));
      },
    ]),
    [
      'answered late',
      { kind: 'delay', ms: 200 },
      (got: Json) => expect(got).toEqual({ status: 200, text: 'Payment Complete' }),
    ],
    ['cut to 5 characters', { kind: 'cut', keep: 5 }, (got: Json) => expect(got.text).toBe('<?xml')],
    ['garbled', { kind: 'garble', data: 12345 }, (got: Json) => expect(got.text).toBe('12345')],
  ] as [string, Json, (got: unknown) => void][])(
    '%s: the charge is taken once and the booking paid; the next call answers plainly',
    async (_case, fault, check) => {
      const pnr = await owing();
      // The fault is aimed at MKNGN, which is part of the card line, so the login that payByCard
      // sends first passes untouched.
      await setScenario(h.s, { replyFault: { command: 'MKNGN', ...fault } });
      check(await outcome(payByCard(pnr)));
      expect((await ledger(pnr.RLOC)).map((c) => [c.outcome, c.taken])).toEqual([['accepted', true]]);
      expect(owed(pnr.RLOC)).toBe('0');
      // The fault is cleared once it has struck, which is why the next payment gets a plain
      // answer.
      expect(h.s.state.scenario.replyFault).toBeNull();
      // This call repeats the old full amount from `pnr`. The answer is that nothing is left to
      // pay, not that the amount is wrong, so a paid booking is recognised before the amounts are
      // compared.
      expect(await outcome(payByCard(pnr))).toEqual({
        status: 200,
        text: 'Payment not accepted, no more to pay for this passenger',
      });
    },
  );
});

describe('a card line carried out late', () => {
  test('held until released: nothing is charged while it waits, then it is charged and answered', async () => {
    const pnr = await owing();
    await setScenario(h.s, { replyFault: { command: 'MKNGN', kind: 'late' } });
    // Not awaited here: the reply cannot arrive before the release further down, so waiting for it
    // now would block the test.
    const reply = outcome(payByCard(pnr));
    // The login and the command take a moment to arrive, so the list is polled until the call is
    // in it. The checks that nothing has been charged mean something only from then on.
    await vi.waitFor(async () => expect(await heldCalls()).toHaveLength(1));
    expect(await heldCalls()).toEqual([{ command: 'MKNGN', requestPath: `${paths.api}/RunORUCommand` }]);
    expect(await ledger(pnr.RLOC)).toEqual([]);
    expect(owed(pnr.RLOC)).toBe(pnr.Basket.Outstanding.amount);
    // it is on the command log already: it reached the server
    expect(h.s.state.lastCommand?.command).toContain('MKNGN');

    expect(await release()).toEqual({ released: 1 });
    // carried out by the time the release is answered
    expect(owed(pnr.RLOC)).toBe('0');
    expect(await reply).toEqual({ status: 200, text: 'Payment Complete' });
    expect(await ledger(pnr.RLOC)).toHaveLength(1);
    expect(await heldCalls()).toEqual([]);
  });

  test('its caller gave up while it was held: released, it is charged all the same', async () => {
    const pnr = await owing();
    await setScenario(h.s, { replyFault: { command: 'MKNGN', kind: 'late' } });
    const gaveUp = new AbortController();
    // The abort signal is handed to the payment request, so the session's login is not affected by
    // it.
    const reply = outcome(payByCard(pnr, { signal: gaveUp.signal }));
    await vi.waitFor(async () => expect(await heldCalls()).toHaveLength(1));
    // Aborting has to wait until the call is known to be held; sooner, the command might not have
    // reached the server at all.
    gaveUp.abort();
    expect(await reply).toBe('no reply');
    expect(await release()).toEqual({ released: 1 });
    // The caller has gone and there is no reply to wait for, so the ledger is polled for the
    // charge.
    await vi.waitFor(async () => expect(await ledger(pnr.RLOC)).toHaveLength(1));
    expect(owed(pnr.RLOC)).toBe('0');
  });

  test('held for a time: carried out when it ends, without a release', async () => {
    const pnr = await owing();
    // The hold must last long enough for the two checks below to run before it ends by itself:
    // they have to fit into these 1500 ms.
    await setScenario(h.s, { replyFault: { command: 'MKNGN', kind: 'late', ms: 1500 } });
    const reply = outcome(payByCard(pnr));
    await vi.waitFor(async () => expect(await heldCalls()).toHaveLength(1));
    expect(await ledger(pnr.RLOC)).toEqual([]);
    // Awaiting the reply is enough here, since it comes after the charge has been carried out.
    expect(await reply).toEqual({ status: 200, text: 'Payment Complete' });
    expect(await ledger(pnr.RLOC)).toHaveLength(1);
  });

  test('a reset ends a held call without carrying it out', async () => {
    const pnr = await owing();
    await setScenario(h.s, { replyFault: { command: 'MKNGN', kind: 'late' } });
    const reply = outcome(payByCard(pnr));
    await vi.waitFor(async () => expect(await heldCalls()).toHaveLength(1));
    // The reset closes the waiting connection and empties the list, so a later release finds
    // nothing to carry out and reports 0.
    await control(h.s, 'reset', { method: 'POST' });
    expect(await reply).toBe('no reply');
    expect(await heldCalls()).toEqual([]);
    expect(await release()).toEqual({ released: 0 });
  });
});

describe('the calls a fault can be aimed at besides commands', () => {
  test("a smart-API call by its function name: the check-in is undone, the undo's reply lost", async () => {
    // Both passengers are checked in first so that there is something to undo, and this is done
    // before the fault is set.
    await classicPayload(h.s, 'EWKN4F7R1:VQA:SQH|KN4F7R2:VQA:SQH');
    const ids = await login(h.s);
    await setScenario(h.s, { replyFault: { command: 'UNDOCHECKIN', kind: 'fail', status: 502 } });
    const data = JSON.stringify({ rloc: 'KN4F7R', ticketNo: '9992100000071', couponNo: '1' });
    // The function's arguments travel as a JSON string inside the request, and the fault is
    // matched by the function name.
    const answer = await jsonRequest(h.s, paths.smart, ids, { cmd: 'UNDOCHECKIN', data });
    expect(answer.status).toBe(502);
    // TKT may be a single ticket or a list of them; wrapping and flattening gives a list in both
    // cases.
    const tickets = [(h.s.state.bookings.get('KN4F7R')!.PNR as Json).Tickets.TKT].flat();
    // The first ticket is undone in spite of the 502, and the second passenger's check-in stays as
    // it was.
    expect(tickets.map((t: Json) => t.WebCheckOut)).toEqual(['False', 'True']);
    // a function call is no command of the log
    expect(h.s.state.commands.map((c) => c.command)).toEqual(['EWKN4F7R1:VQA:SQH|KN4F7R2:VQA:SQH']);
  });

  test('a call by the end of its path: the hosted page takes the payment, its answer dropped', async () => {
    const start = await fetch(
      `${h.s.url}/j6/ZOLT/Public/MobilePaymentStart.aspx?gateway=hostedpay&rloc=MW6Q3R&action=NEWBOOKING&guid=${J6.agentGuid}&mmb=false`,
    );
    // The start page puts the id of the payment attempt into a form field, and the choice must
    // send it back to be matched with this attempt.
    const attempt = /name="attempt" value="([^"]+)"/.exec(await start.text())?.[1] ?? '';
    // The spelling differs in case from the address requested below, so the match on the end of
    // the path has to ignore case.
    await setScenario(h.s, { replyFault: { path: 'mobilePaymentChoice.ASPX', kind: 'drop' } });
    // Redirects are not followed, so the outcome is that of this one request and not of a page
    // after it.
    const chosen = fetch(`${h.s.url}/j6/ZOLT/Public/MobilePaymentChoice.aspx`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `attempt=${attempt}&choice=pay`,
      redirect: 'manual',
    });
    expect(await outcome(chosen)).toBe('no reply');
    // The caller got nothing back, yet the attempt is marked paid and the booking owes nothing.
    expect(h.s.state.hostedPayments.all.map((a) => a.status)).toEqual(['paid']);
    expect(owed('MW6Q3R')).toBe('0');
  });
});
