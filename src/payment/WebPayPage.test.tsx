// The hosted payment page in the phone's in-app browser, with the browser and the server stood in for:
// what its addresses count for, the reads of the booking, the time-out and leaving with an unknown outcome.
import { act, screen, waitFor } from '@testing-library/react';
import { G } from '../data/globals';
import { booking } from '../data/models/fixtures/bookings';
import type { JsonMap } from '../data/models/json';
import { MmbBooking } from '../data/models/newBooking';
import { Provider } from '../data/models/providers';
import { fetchApisStatus, runOruCommand } from '../data/repository';
import { callSmartApi } from '../data/smartApi';
import { platform } from '../platform';
import type { WebViewCallbacks } from '../platform/webview';
import { withMemoryStore } from '../test/memoryStore';
import { HomeStandIn, renderFrame, resetUi } from '../test/uiHarness';
import { appNavigator, fetchEveryPart, routes } from '../utilities/navigation';
import { paymentRoutes } from './routes';
import { resetPayTimers } from './paymentState';
import type { WebPayPageArgs } from './chooserArgs';
import { uncheckedPaymentText } from './WebPayPage';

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
withMemoryStore();

const PAY = 'https://pay.example.test/j6/ZOLT/Public/';
const owing = booking('one-way-pay-later', (p) => {
  (p.Basket as { Outstanding: JsonMap }).Outstanding.amount = '89.50';
});
// paid as the reservation system shows it: nothing owed and the page's payment line
const paidText = () => {
  const pnr = booking('one-way-pay-later').toJson() as JsonMap;
  ((pnr.PNR as JsonMap).Basket as { Outstanding: JsonMap }).Outstanding.amount = '0';
  (pnr.PNR as JsonMap).Payments = { FOP: [{ Line: '1', FOPID: 'WP', PayCur: 'GBP', PayAmt: '89.50' }] };
  return JSON.stringify(pnr);
};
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
const names = () => appNavigator().stack.map((e) => e.name);
// the chooser that replaces the page is drawn with the payment's arguments
const chooserProps = () => appNavigator().top?.element.props as Partial<WebPayPageArgs>;

async function open(args: Partial<WebPayPageArgs> = {}) {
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
  renderFrame();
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
  cancel.mockRejectedValue(new Error('offline'));
  run.mockRejectedValue(new Error('offline'));
  act(() => screen.getByTestId('pay-close').click());
  await screen.findByText(uncheckedPaymentText);
  expect(names()).toEqual([routes.home, routes.webPay]);
  expect(G.gblPaymentBusy).toBe(true);
  act(() => screen.getByRole('button', { name: 'OK' }).click());
  run.mockResolvedValue(owingText());
  cancel.mockResolvedValue('OK');
  act(() => screen.getByTestId('pay-close').click());
  await waitFor(() => expect(names()).toEqual([routes.home]));
  expect([G.gblPaymentMsg, G.gblPaymentBusy]).toEqual(['Payment aborted', false]);
});
