// The hosted payment page in the phone's in-app browser, with the browser and the server stood in for:
// what its addresses count for, the reads of the booking, a payment taken without its tickets, the
// time-out, leaving with an unknown outcome or a cancel that fails, and a pay page that does not load.
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { G } from '../data/globals';
import { booking } from '../data/models/fixtures/bookings';
import type { JsonMap } from '../data/models/json';
import { MmbBooking } from '../data/models/newBooking';
import { Provider } from '../data/models/providers';
import { fetchApisStatus, runOruCommand } from '../data/repository';
import { ServerError } from '../data/serverClient';
import { callSmartApi } from '../data/smartApi';
import { platform } from '../platform';
import type { WebViewCallbacks } from '../platform/webview';
import { withMemoryStore } from '../test/memoryStore';
import { HomeStandIn, resetUi } from '../test/uiHarness';
import { appNavigator, fetchEveryPart, NavigatorHost, routes } from '../utilities/navigation';
import { UiHost } from '../utilities/UiHost';
import { paymentRoutes } from './routes';
import { resetPayTimers } from './paymentState';
import { ticketingPendingText } from './cardPayment';
import type { WebPayPageArgs } from './chooserArgs';
import { bookingReadMs, cancelFailedText, notLoadedText, payTimeoutMs } from './hostedPayRules';
import { uncheckedPaymentText } from './hostedPayRun';

vi.mock('../platform/shell', async (original) => ({
  ...(await original<typeof import('../platform/shell')>()),
  isNativeShell: () => true,
}));
vi.mock('../data/smartApi', () => ({ callSmartApi: vi.fn() }));
vi.mock('../data/repository', async (original) => ({
  ...(await original<typeof import('../data/repository')>()),
  runOruCommand: vi.fn(),
  fetchApisStatus: vi.fn(),
}));
vi.setConfig({ testTimeout: 20_000 });
const store = withMemoryStore();

const PAY = 'https://pay.example.test/j6/ZOLT/Public/';
const owing = booking('one-way-pay-later', (p) => {
  (p.Basket as { Outstanding: JsonMap }).Outstanding.amount = '89.50';
});
// the coupon the page issues for the one flight
const coupon = {
  Pax: '1',
  TKTID: 'ETKT',
  TktNo: '9990000000001',
  Coupon: '1',
  TktFltDate: '20JUN2031',
  TktFltNo: 'J6431',
  TktDepart: 'BHX',
  TktArrive: 'GVA',
  TktBClass: 'M',
  Status: 'O',
  SegNo: '01',
  Firstname: 'ALVA',
  Surname: 'LINDQVIST',
  TktFor: '',
};
// paid as the reservation system shows it: nothing owed, the page's payment line and the page's coupon
// (or, when its ticketing failed, none)
const paidText = (ticketed = true) => {
  const pnr = booking('one-way-pay-later').toJson() as JsonMap;
  ((pnr.PNR as JsonMap).Basket as { Outstanding: JsonMap }).Outstanding.amount = '0';
  (pnr.PNR as JsonMap).Payments = { FOP: [{ Line: '1', FOPID: 'WP', PayCur: 'GBP', PayAmt: '89.50' }] };
  if (ticketed) (pnr.PNR as JsonMap).Tickets = { TKT: [coupon] };
  return JSON.stringify(pnr);
};
const unticketedText = () => paidText(false);
const owingText = () => JSON.stringify(owing.toJson());
// the stored booking once the session's seats are dropped: nothing owed, nothing paid
const droppedText = () => {
  const pnr = booking('one-way-pay-later').toJson() as JsonMap;
  ((pnr.PNR as JsonMap).Basket as { Outstanding: JsonMap }).Outstanding.amount = '0';
  return JSON.stringify(pnr);
};
const rloc = owing.pNR.RLOC;

const run = vi.mocked(runOruCommand);
const cancel = vi.mocked(callSmartApi);
const sent = () => run.mock.calls.map(([cmd]) => String(cmd));
let browser: WebViewCallbacks;
let opened: string;
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const button = (name: string, inside: HTMLElement = document.body) =>
  within(inside).getByRole('button', { name });
const names = () => appNavigator().stack.map((e) => e.name);
// the chooser that replaces the page is drawn with the payment's arguments
const chooserProps = () => appNavigator().top?.element.props as Partial<WebPayPageArgs>;

/** The page opened for `args`; unless `loaded` is false, the pay page has loaded in the browser. */
async function open(args: Partial<WebPayPageArgs> = {}, loaded = true) {
  await act(async () => {
    void appNavigator().pushNamed(routes.webPay, {
      pnrModel: owing,
      isMmb: false,
      mmbAction: '',
      provider: Object.assign(new Provider(), { paymentSchemeName: '3DS_hostedpay' }),
      ...args,
    });
  });
  await tick(10);
  if (loaded) act(() => browser.onPageFinished?.(`${PAY}MobilePaymentStart.aspx`));
}

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  resetUi();
  resetPayTimers();
  appNavigator().setRoutes({
    [routes.home]: () => <HomeStandIn />,
    [routes.completed]: () => <div>completed</div>,
    ...paymentRoutes,
  });
  await fetchEveryPart();
  G.gblSettings.payPage = PAY + 'MobilePaymentStart.aspx';
  G.gblPaymentBusy = true;
  run.mockReset();
  cancel.mockReset();
  vi.mocked(fetchApisStatus).mockResolvedValue(undefined);
  vi.spyOn(platform.webView, 'open').mockImplementation((_box, url, callbacks) => {
    opened = url;
    browser = callbacks;
    return { load: () => {}, close: () => {} };
  });
  // as the app runs in development: every effect undone once and run again
  render(
    <StrictMode>
      <NavigatorHost navigator={appNavigator()} />
      <UiHost />
    </StrictMode>,
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

test('opens the pay address in the in-app browser, once', async () => {
  await open();
  expect(platform.webView.open).toHaveBeenCalledTimes(1);
  expect(opened).toBe(
    `${PAY}MobilePaymentStart.aspx?gateway=hostedpay&rloc=${rloc}&action=NEWBOOKING&guid=dev-agent-guid-j6&mmb=false`,
  );
});

test('a return address in a provider page counts for nothing; the return page itself completes on a read', async () => {
  await open();
  act(() => browser.onPageFinished?.(`https://acs.bank.test/3ds?return=${PAY}paySuccess.aspx`));
  await tick(10);
  expect(run).not.toHaveBeenCalled();
  run.mockResolvedValue(paidText());
  act(() => browser.onPageFinished?.(`${PAY}paySuccess.aspx?rloc=${rloc}`));
  await waitFor(() => expect(names()).toEqual([routes.completed]));
  expect(appNavigator().top?.args).toEqual([rloc, 'true']);
  // one read, no tickets, no e-mail, nothing cancelled
  expect(sent()).toEqual([`*${rloc}~x`]);
  expect(cancel).not.toHaveBeenCalled();
});

test('a return page while the booking still owes keeps the page; the next read that shows it paid completes', async () => {
  await open();
  run.mockResolvedValueOnce(owingText());
  act(() => browser.onPageFinished?.(`${PAY}paySuccess.aspx`));
  await tick(10);
  expect(names()).toEqual([routes.home, routes.webPay]);
  run.mockResolvedValueOnce(paidText());
  await tick(4_000);
  await waitFor(() => expect(names()).toEqual([routes.completed]));
});

test('from the provider fields: their values in the query; the failure page refuses and goes back to the chooser', async () => {
  appNavigator().setRoutes({
    [routes.home]: () => <HomeStandIn />,
    ...paymentRoutes,
    [routes.choosePaymentMethod]: () => <div>chooser</div>,
    [routes.providerFields]: () => <div>fields</div>,
  });
  await act(async () => {
    const paying = { pnrModel: owing, isMmb: false, mmbAction: '' };
    void appNavigator().pushNamed(routes.choosePaymentMethod, paying);
    void appNavigator().pushNamed(routes.providerFields, paying);
  });
  const chooser = appNavigator().stack[1];
  await open({
    payFields: { Phone: '0801 55', Note: 'a&b' },
    gateway: '3DS_mobilepay',
    payUrl: PAY + 'Start.aspx',
  });
  expect(opened).toBe(
    `${PAY}Start.aspx?gateway=mobilepay&rloc=${rloc}&action=NEWBOOKING&guid=dev-agent-guid-j6&mmb=false&Phone=0801%2055&Note=a%26b`,
  );
  let allowed = true;
  act(() => {
    allowed = browser.onNavigationRequest?.(`${PAY}payFail.aspx?msg=No%20funds`) ?? true;
  });
  expect(allowed).toBe(false);
  await waitFor(() => expect(appNavigator().top).toBe(chooser));
  expect([G.gblPaymentMsg, G.gblPaymentBusy]).toEqual(['No funds', false]);
});

test('without a chooser below, a failure opens one for the same payment', async () => {
  const work = new MmbBooking();
  await open({ isMmb: true, mmbAction: 'CHANGEFLT', mmbBooking: work, payFields: { Phone: '0801' } });
  expect(opened).toContain('&Phone=0801');
  let allowed = true;
  act(() => {
    allowed = browser.onNavigationRequest?.(`${PAY}payFail.aspx?msg=Card%20declined`) ?? true;
  });
  expect(allowed).toBe(false);
  await waitFor(() => expect(names()).toEqual([routes.home, routes.choosePaymentMethod]));
  expect(chooserProps()).toMatchObject({ isMmb: true, mmbAction: 'CHANGEFLT', mmbBooking: work });
  expect(chooserProps().payFields).toBeUndefined();
  expect([G.gblPaymentMsg, G.gblPaymentBusy]).toEqual(['Card declined', false]);
  expect(run).not.toHaveBeenCalled();
});

test.each([
  ['not taken: the chooser says "Payment Timeout"', owingText, [routes.home, routes.choosePaymentMethod]],
  ['taken after all: the booking completes', paidText, [routes.completed]],
  ['the seats dropped with the cancel: no payment', droppedText, [routes.home, routes.choosePaymentMethod]],
])('the time-out cancels, then reads the booking; %s', async (_case, reply, stack) => {
  await open({ mmbAction: 'SEAT', isMmb: true });
  run.mockResolvedValue(owingText());
  // the payment, if any, lands just before the cancel: no read of the page's own saw it
  cancel.mockImplementation(async () => {
    run.mockResolvedValue(reply());
    return 'OK';
  });
  await tick(9 * 60_000);
  expect(cancel).not.toHaveBeenCalled();
  await tick(60_000);
  await waitFor(() => expect(names()).toEqual(stack));
  expect(cancel).toHaveBeenCalledWith('CANCELPAYMENT', '');
  if (stack.length === 2) {
    expect(chooserProps()).toMatchObject({ mmbAction: 'SEAT', isMmb: true });
    expect(G.gblPaymentMsg).toBe('Payment Timeout');
  }
});

test('closing with the booking unreadable stays on the page, says so, and lets the traveller close again', async () => {
  await open();
  // the cancel is answered: only the booking is not known
  cancel.mockResolvedValue('OK');
  run.mockRejectedValue(new Error('offline'));
  act(() => screen.getByTestId('pay-close').click());
  // the words, and the detail on a small line of its own
  expect((await screen.findByTestId('alert-message')).textContent).toBe(uncheckedPaymentText);
  expect(screen.getByTestId('failure-detail')).toHaveTextContent('offline');
  expect(names()).toEqual([routes.home, routes.webPay]);
  expect(G.gblPaymentBusy).toBe(true);
  act(() => screen.getByRole('button', { name: 'OK' }).click());
  run.mockResolvedValue(owingText());
  act(() => screen.getByTestId('pay-close').click());
  await waitFor(() => expect(names()).toEqual([routes.home]));
  expect([G.gblPaymentMsg, G.gblPaymentBusy]).toEqual(['Payment aborted', false]);
});

describe('a payment taken without its tickets', () => {
  const db = store;
  const change = () => ({ isMmb: true, mmbAction: 'CHANGEFLT', mmbBooking: new MmbBooking() });

  test.each<[string, () => Partial<WebPayPageArgs>]>([
    ['a new booking', () => ({})],
    ['a flight change the session held', change],
  ])(
    '%s: the return page\'s read says "ticketing pending" with Refresh booking, never completes',
    async (_case, args) => {
      const closed = vi.fn();
      vi.mocked(platform.webView.open).mockImplementation((_box, _url, callbacks) => {
        browser = callbacks;
        return { load: () => {}, close: closed };
      });
      await open(args());
      run.mockResolvedValue(unticketedText());
      act(() => browser.onPageFinished?.(`${PAY}paySuccess.aspx?rloc=${rloc}`));
      const pending = await screen.findByTestId('pay-ticketingPending');
      expect(pending.textContent).toContain(ticketingPendingText);
      expect(button('Refresh booking', pending)).toBeEnabled();
      expect(names()).toEqual([routes.home, routes.webPay]);
      // no ticketing from the app, nothing cancelled, and the reads stop: the page is done with
      expect(sent()).toEqual([`*${rloc}~x`]);
      await tick(3 * bookingReadMs);
      expect(sent()).toEqual([`*${rloc}~x`]);
      expect(cancel).not.toHaveBeenCalled();
      expect(closed).toHaveBeenCalled();
      expect(G.gblPaymentBusy).toBe(false);
      // the paid booking is kept on the phone as read
      await waitFor(async () => expect((await db().getAllPNRs()).map((p) => p.rloc)).toEqual([rloc]));
    },
  );

  test.each<[string, () => Promise<string>, 'completed' | string]>([
    ['the coupon is there now: completed', async () => paidText(), 'completed'],
    ['still no coupon: still pending', async () => unticketedText(), ''],
    [
      'the booking cannot be read: still pending, with why',
      () => Promise.reject(new Error('offline')),
      'offline',
    ],
  ])('Refresh booking, %s', async (_case, reply, end) => {
    await open();
    run.mockResolvedValue(unticketedText());
    act(() => browser.onPageFinished?.(`${PAY}paySuccess.aspx`));
    await screen.findByTestId('pay-ticketingPending');
    run.mockReset();
    run.mockImplementation(reply);
    act(() => button('Refresh booking').click());
    if (end === 'completed') {
      await waitFor(() => expect(names()).toEqual([routes.completed]));
    } else {
      await waitFor(() => expect(button('Refresh booking')).toBeEnabled());
      expect(screen.getByTestId('pay-ticketingPending').textContent).toContain(ticketingPendingText);
      expect(screen.queryByTestId('failure-detail')?.textContent ?? '').toBe(end);
      expect(names()).toEqual([routes.home, routes.webPay]);
    }
    expect(sent()).toEqual([`*${rloc}~x`]);
  });

  test('closing the page then goes home: nothing is cancelled, the payment is taken', async () => {
    await open();
    run.mockResolvedValue(unticketedText());
    act(() => browser.onPageFinished?.(`${PAY}paySuccess.aspx`));
    await screen.findByTestId('pay-ticketingPending');
    act(() => screen.getByTestId('pay-close').click());
    await waitFor(() => expect(names()).toEqual([routes.home]));
    expect(cancel).not.toHaveBeenCalled();
  });
});

test('the page times out after the minutes the setting names, not before', async () => {
  const minutes = G.gblSettings.webPaymentTimeout;
  G.gblSettings.webPaymentTimeout = 3;
  try {
    await open();
    run.mockResolvedValue(owingText());
    cancel.mockResolvedValue('OK');
    await tick(3 * 60_000 - 1_000);
    expect(cancel).not.toHaveBeenCalled();
    await tick(1_000);
    await waitFor(() => expect(names()).toEqual([routes.home, routes.choosePaymentMethod]));
    expect(G.gblPaymentMsg).toBe('Payment Timeout');
  } finally {
    G.gblSettings.webPaymentTimeout = minutes;
  }
});

describe('leaving while the cancel does not go through', () => {
  const serverDown = () =>
    ServerError.status('callSmartApi', { status: 500, reasonPhrase: 'Internal Server Error', body: '' });
  type Answer = Error | 'OK';
  type Read = Error | (() => string);
  type End = 'aborted' | 'timedOut' | 'completed' | 'pending';

  // the answers to each "CANCELPAYMENT" and the reads after each, until the payment is known
  test.each<[string, 'close' | 'timeout', Answer[], Read[], End]>([
    ['the next cancel goes through, not paid', 'close', [serverDown(), 'OK'], [owingText], 'aborted'],
    [
      'the next cancel finds the attempt ended',
      'close',
      [serverDown(), ServerError.refused('ERROR - NO PAYMENT TO CANCEL -')],
      [owingText],
      'aborted',
    ],
    [
      'a session refused is no answer',
      'close',
      [ServerError.refused('ERROR - INVALID SESSION -'), 'OK'],
      [owingText],
      'aborted',
    ],
    [
      'the booking unreadable meanwhile: still checking',
      'close',
      [serverDown(), serverDown(), 'OK'],
      [owingText, new Error('offline'), owingText],
      'aborted',
    ],
    ['paid meanwhile', 'close', [serverDown(), serverDown()], [owingText, paidText], 'completed'],
    [
      'paid meanwhile, without the coupon',
      'close',
      [serverDown(), serverDown()],
      [owingText, unticketedText],
      'pending',
    ],
    ['at the time-out', 'timeout', [serverDown(), 'OK'], [owingText], 'timedOut'],
  ])('%s (%s)', async (_case, why, answers, reads, end) => {
    await open();
    run.mockResolvedValue(owingText());
    const cancels = [...answers];
    cancel.mockImplementation(async () => {
      const answer = cancels.shift() ?? 'OK';
      if (answer instanceof Error) throw answer;
      return answer;
    });
    const left = [...reads];
    run.mockImplementation(async () => {
      const read = left.length > 1 ? left.shift()! : left[0];
      if (read instanceof Error) throw read;
      return read();
    });
    if (why === 'close') act(() => screen.getByTestId('pay-close').click());
    else await tick(payTimeoutMs(G.gblSettings));
    // the words first, with what failed below them; the page stays while the payment is not known
    const words = await screen.findByTestId('pay-cancelFailed');
    expect(words.textContent).toContain(cancelFailedText);
    expect(within(words).getByTestId('failure-detail').textContent).toBe(
      answers[0] instanceof ServerError && answers[0].kind === 'status'
        ? 'callSmartApi: 500 Internal Server Error'
        : 'ERROR - INVALID SESSION -',
    );
    expect(names()).toEqual([routes.home, routes.webPay]);
    expect(G.gblPaymentMsg).not.toBe('Payment aborted');
    for (let i = 0; i < answers.length && names().includes(routes.webPay); i++) await tick(bookingReadMs);
    const stack = {
      aborted: [routes.home],
      timedOut: [routes.home, routes.choosePaymentMethod],
      completed: [routes.completed],
      pending: [routes.home, routes.webPay],
    }[end];
    await waitFor(() => expect(names()).toEqual(stack));
    if (end === 'aborted') expect(G.gblPaymentMsg).toBe('Payment aborted');
    if (end === 'timedOut') expect(G.gblPaymentMsg).toBe('Payment Timeout');
    if (end === 'pending') await screen.findByTestId('pay-ticketingPending');
    expect(cancel.mock.calls.length).toBe(end === 'completed' || end === 'pending' ? 2 : answers.length);
  });

  test('the cancel that fails closes the pay page: nothing more is paid there', async () => {
    const closed = vi.fn();
    vi.mocked(platform.webView.open).mockImplementation((_box, _url, callbacks) => {
      browser = callbacks;
      return { load: () => {}, close: closed };
    });
    await open();
    run.mockResolvedValue(owingText());
    cancel.mockRejectedValue(serverDown());
    act(() => screen.getByTestId('pay-close').click());
    await screen.findByTestId('pay-cancelFailed');
    expect(closed).toHaveBeenCalled();
  });
});

describe('a pay page that does not load', () => {
  let setting = 0;
  beforeEach(() => {
    setting = G.gblSettings.payPageLoadSeconds;
  });
  afterEach(() => {
    G.gblSettings.payPageLoadSeconds = setting;
  });
  const mainFrame = (isForMainFrame: boolean) => ({
    code: -6,
    description: 'net::ERR_CONNECTION_REFUSED',
    errorType: 'connect',
    isForMainFrame,
  });

  // what the browser does after the opening, how long after it the page is looked at, the words' detail
  test.each<[string, (b: WebViewCallbacks) => void, number, string | null]>([
    ['no page within the set time', () => {}, 20_000, 'https://pay.example.test'],
    ['no page, a moment before the set time', () => {}, 19_000, null],
    [
      'the browser cannot load it',
      (b) => b.onResourceError?.(mainFrame(true)),
      10,
      'net::ERR_CONNECTION_REFUSED',
    ],
    ["one of the page's pictures fails", (b) => b.onResourceError?.(mainFrame(false)), 19_000, null],
    ['the page loads in time', (b) => b.onPageFinished?.(`${PAY}MobilePaymentStart.aspx`), 25_000, null],
  ])('%s', async (_case, happens, after, detail) => {
    G.gblSettings.payPageLoadSeconds = 20;
    await open({}, false);
    act(() => happens(browser));
    await tick(after);
    if (detail === null) {
      expect(screen.queryByTestId('pay-notLoaded')).toBeNull();
      return;
    }
    const words = await screen.findByTestId('pay-notLoaded');
    expect(words.textContent).toContain(notLoadedText);
    expect(within(words).getByTestId('failure-detail').textContent).toBe(detail);
    expect(button('Retry', words)).toHaveAttribute('aria-disabled', 'false');
    expect(button('Back', words)).toHaveAttribute('aria-disabled', 'false');
    expect(names()).toEqual([routes.home, routes.webPay]);
  });

  test('Retry opens the page again; a late word of the first opening counts for nothing', async () => {
    await open({}, false);
    const first = browser;
    await tick(G.gblSettings.payPageLoadSeconds * 1000);
    await screen.findByTestId('pay-notLoaded');
    act(() => button('Retry').click());
    expect(platform.webView.open).toHaveBeenCalledTimes(2);
    expect(opened).toContain('MobilePaymentStart.aspx?gateway=hostedpay');
    expect(screen.queryByTestId('pay-notLoaded')).toBeNull();
    screen.getByTestId('pay-loading');
    act(() => first.onPageFinished?.(`${PAY}MobilePaymentStart.aspx`));
    expect(screen.queryByTestId('pay-loading')).not.toBeNull();
    act(() => browser.onPageFinished?.(`${PAY}MobilePaymentStart.aspx`));
    await waitFor(() => expect(screen.queryByTestId('pay-loading')).toBeNull());
    // loaded, the set time no longer counts
    await tick(G.gblSettings.payPageLoadSeconds * 1000);
    expect(screen.queryByTestId('pay-notLoaded')).toBeNull();
  });

  test('Back cancels and reads, as closing does: "Payment aborted"', async () => {
    await open({}, false);
    await tick(G.gblSettings.payPageLoadSeconds * 1000);
    run.mockResolvedValue(owingText());
    cancel.mockResolvedValue('OK');
    act(() => button('Back').click());
    await waitFor(() => expect(names()).toEqual([routes.home]));
    expect(cancel).toHaveBeenCalledWith('CANCELPAYMENT', '');
    expect(G.gblPaymentMsg).toBe('Payment aborted');
  });
});
