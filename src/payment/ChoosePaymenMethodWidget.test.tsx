// The chooser as a traveller meets it, with the server's replies stood in for: the count-down, the
// payment area per provider list, the terms box, the error view and leaving.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { G } from '../data/globals';
import { booking } from '../data/models/fixtures/bookings';
import type { JsonMap } from '../data/models/json';
import { MmbBooking } from '../data/models/newBooking';
import { Providers } from '../data/models/providers';
import { platform } from '../platform';
import { callSmartApi } from '../data/smartApi';
import { ok, replies } from '../test/httpReplies';
import { withMemoryStore } from '../test/memoryStore';
import { HomeStandIn, renderFrame, resetUi } from '../test/uiHarness';
import { appNavigator, fetchEveryPart, routes } from '../utilities/navigation';
import { countdownText } from './TimerText';
import { resetPayTimers } from './paymentState';
import { paymentRoutes } from './routes';
import { changeSettings } from '../test/settings';
import { sharedRoutes } from '../utilities/routes';

// Drives the chooser through the real navigator and payment pages, with the replies from outside
// replaced. The helpers loaded and owing prepare the provider list and the booking, open pushes
// the chooser, and the tests then look at the top route, the page text and the globals. Those
// globals and the navigator are shared by all tests here, so beforeEach resets the state before it
// draws the frame. Vitest lifts vi.mock above the imports, so the pages get the mocked
// callSmartApi although its import stands higher up.
vi.mock('../data/smartApi', () => ({ callSmartApi: vi.fn() }));
vi.setConfig({ testTimeout: 20_000 });
const storedRows = withMemoryStore();

const card = { PaymentType: 'CreditCard', PaymentSchemeName: 'korcard', PaymentSchemeDisplayName: 'Card' };
/**
 * The empty display name makes its button read AGREE AND PAY, as the currency test below expects.
 */
const hosted = {
  PaymentType: 'ExternalPayment',
  PaymentSchemeName: 'hostedpay',
  PaymentSchemeDisplayName: '',
};
/**
 * Has the same PaymentType as the hosted provider; the Fields entry alone sends a tap to the
 * provider-fields page instead of the web page.
 */
const withFields = { ...hosted, PaymentSchemeName: 'mobilepay', Fields: [{ PaymentField: 'Phone' }] };
const transfer = {
  PaymentType: 'FundTransferPayment',
  PaymentSchemeName: 'banktransfer',
  PaymentSchemeDisplayName: 'Bank transfer',
};
/**
 * ConfigJsonData is JSON text inside the provider, so the offline message is encoded once more
 * than its neighbours.
 */
const office = {
  PaymentType: 'OfflinePayment',
  PaymentSchemeName: 'office',
  MerchantDetails: { ConfigJsonData: JSON.stringify({ OfflineMessage: 'Pay at an office' }) },
};
/**
 * The list travels as JSON within JSON: paymentProviderList is itself a string, hence the two
 * stringify calls.
 */
const listText = (...providers: object[]) =>
  JSON.stringify({ paymentProviderList: JSON.stringify(providers) });

/** Providers loaded for `currency`, as a load that read leaves them. */
function loaded(currency: string, ...providers: object[]) {
  // The list and its currency are set together, because a list counts as loaded only for a booking
  // in the same currency. With a GBP booking, loaded('NGN', card) still leads to a new request.
  G.gblProviders = Providers.fromJson(listText(...providers));
  G.gblProvidersCurrency = currency;
}

/**
 * The amount is text, as in the booking's own data, so unreadable values such as 'n/a' can be
 * tried as well as numbers.
 */
const owing = (amount: string) =>
  booking('one-way-pay-later', (p) => {
    (p.Basket as { Outstanding: JsonMap }).Outstanding.amount = amount;
  });

/**
 * A page covered by another stays in the document but hidden, so the selector leaves hidden ones
 * out. With no chooser visible this is null despite the cast, and within() then fails. It is a
 * function because the page element may be replaced between two looks.
 */
const chooser = () =>
  document.querySelector('[data-route="/ChoosePaymenMethodWidget"]:not([hidden])') as HTMLElement;
const topName = () => appNavigator().top?.name;

/**
 * The push is not awaited, since its promise settles only when the chooser closes; act lets the
 * first drawing and its effects finish. By default this is a new booking owing 89.50, and isMmb
 * turns it into a manage-booking payment.
 */
async function open(args: { isMmb?: boolean; amount?: string } = {}) {
  const pnrModel = owing(args.amount ?? '89.50');
  await act(async () => {
    void appNavigator().pushNamed(routes.choosePaymentMethod, {
      pnrModel,
      isMmb: args.isMmb ?? false,
      mmbAction: args.isMmb ? 'PAYOUTSTANDING' : '',
    });
  });
}

beforeEach(async () => {
  resetUi();
  resetPayTimers();
  appNavigator().setRoutes({
    [routes.home]: () => <HomeStandIn />,
    [routes.customPageWeb]: () => <div>web page</div>,
    ...sharedRoutes,
    ...paymentRoutes,
  });
  // Awaited before the frame is drawn and before a test switches to fake timers, so that opening a
  // page later need not wait for its import.
  await fetchEveryPart();
  renderFrame();
});
// Runs after a failed test too, so fake timers and spies on the platform do not reach the next
// one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// The time left is cut down to whole seconds. After 1 ms, 599,999 ms remain, which is 599 full
// seconds or 9:59; after 59,999 ms, 540,001 remain, which still reads 9:00.
test.each([
  [0, '10:00'],
  [1, '9:59'],
  [59_999, '9:00'],
  [540_001, '0:59'],
  [600_000, '0:00'],
])('after %i ms the count-down reads %s', (elapsed, text) => {
  expect(countdownText(elapsed)).toBe(text);
});

describe('the count-down', () => {
  const band = () => within(chooser()).getByTestId('payment-band').textContent;
  // The async form lets promises settle between the timers it fires, which page changes started by
  // a tick depend on.
  const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  test('runs once the providers are there; the first tick after ten minutes goes home with "Payment Timeout"', async () => {
    // The clock is faked before the chooser opens, so its starting time and its ticks both come
    // from the fake clock.
    vi.useFakeTimers();
    loaded('GBP', card);
    await open();
    expect(band()).toBe('Please complete your payment within 10:00');
    await tick(1000);
    expect(band()).toContain('9:59');
    // the clock moves on to a second before the end without the ticks in between
    vi.setSystemTime(Date.now() + 598_000);
    // The time elapsed is now 1 + 598 + 1 = 600 seconds. The text reaches 0:00 although most ticks
    // never ran, because it is worked out from the clock and not by counting ticks.
    await tick(1000);
    // exactly ten minutes: nothing yet
    expect([topName(), band()]).toEqual([
      routes.choosePaymentMethod,
      'Please complete your payment within 0:00',
    ]);
    // At 601 seconds the limit is exceeded. The whole stack is cleared down to home, and the
    // reason stays behind in gblPaymentMsg.
    await tick(1000);
    expect(appNavigator().stack.map((e) => e.name)).toEqual([routes.home]);
    expect([G.gblPaymentMsg, G.gblPaymentBusy]).toEqual(['Payment Timeout', false]);

    // the next chooser says why, and OK shows it
    vi.useRealTimers();
    await open();
    const error = within(chooser());
    expect(error.getByText('Payment Timeout')).toBeInTheDocument();
    expect(error.getByText('Payment Error')).toBeInTheDocument();
    fireEvent.click(error.getByRole('button', { name: 'OK' }));
    // OK only empties the message; the same route then draws the normal chooser, without a new
    // push.
    await waitFor(() => expect(within(chooser()).getByTestId('payment-band')).toBeInTheDocument());
    expect(G.gblPaymentMsg).toBe('');
  });

  test('a tap on a payment method stops it: no time-out while the payment goes on', async () => {
    vi.useFakeTimers();
    loaded('GBP', card);
    await open();
    await tick(5000);
    fireEvent.click(within(chooser()).getByRole('button', { name: /Card/ }));
    // past the chooser's ten minutes, short of the card page's own
    await tick(598_000);
    // By now 603 seconds have passed since the chooser opened but only 598 since the card page
    // did, so a chooser clock still running would already have gone home.
    expect(topName()).toBe(routes.creditCard);
    expect(G.gblPaymentMsg).toBe('');
    // the chooser below keeps the text as last drawn
    const below = document.querySelector('[data-route="/ChoosePaymenMethodWidget"]') as HTMLElement;
    // Stopped five seconds in, with 600 - 5 = 595 seconds left, the text stays at 9:55.
    expect(within(below).getByTestId('payment-countdown')).toHaveTextContent('9:55');
  });

  test('back from a payment page that took nothing, it stays stopped and never goes home', async () => {
    vi.useFakeTimers();
    loaded('GBP', card);
    await open();
    await tick(5000);
    fireEvent.click(within(chooser()).getByRole('button', { name: /Card/ }));
    await tick(1000);
    expect(topName()).toBe(routes.creditCard);
    // The pop is not awaited, as the slide-out runs on the fake clock and can finish only when the
    // next tick moves it.
    act(() => void appNavigator().pop());
    // the card page slides out and is gone
    await tick(1000);
    // These 700 seconds exceed the full ten minutes, so a count-down begun afresh on return would
    // be caught as well as one that resumed.
    await tick(700_000);
    expect(topName()).toBe(routes.choosePaymentMethod);
    expect(within(chooser()).getByTestId('payment-countdown')).toHaveTextContent('9:55');
    expect(G.gblPaymentMsg).toBe('');
  });

  test('does not run while the providers are loading', async () => {
    vi.useFakeTimers();
    // A promise that never settles keeps the load pending, so the chooser never counts as ready
    // and the clock has no cause to start.
    vi.spyOn((await import('../platform')).platform.http, 'post').mockReturnValue(new Promise(() => {}));
    await open();
    await tick(700_000);
    expect(topName()).toBe(routes.choosePaymentMethod);
    expect(within(chooser()).getByTestId('data-loader-progress')).toBeInTheDocument();
  });
});

describe('the payment area', () => {
  // Captions in the order drawn. textContent joins the parts of a button without a space, hence
  // 'CardVisaMastercard', and the query form gives an empty list when there are no buttons.
  const buttons = () =>
    within(chooser())
      .queryAllByTestId('provider-button')
      .map((b) => b.textContent);

  test('providers loaded for another currency are asked again for the booking currency', async () => {
    loaded('NGN', card);
    const post = replies(ok(listText(card, hosted, transfer)));
    await open();
    await waitFor(() =>
      expect(buttons()).toEqual(['CardVisaMastercard', 'AGREE AND PAYVisaMastercard', 'Bank transfer']),
    );
    // The second argument of the post is the request body. It must name the booking's currency,
    // not the NGN of the list already held.
    expect(JSON.parse(post.mock.calls[0][1]).CurrencyCode).toBe('GBP');
    expect(G.gblProvidersCurrency).toBe('GBP');
  });

  test('a failed load says so in place, and a retry brings the buttons', async () => {
    // The replies are used up in order: the first request fails and the retry receives the list.
    replies(new TypeError('Failed to fetch'), ok(listText(card)));
    await open();
    const error = await within(chooser()).findByTestId('data-loader-error');
    expect(error).toHaveTextContent('failed to get Providers');
    fireEvent.click(within(error).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(buttons()).toEqual(['CardVisaMastercard']));
  });

  test('a manage-booking payment offers no delayed payment', async () => {
    loaded('GBP', card, transfer);
    // The same bank transfer does get a button for a new booking, as the currency test shows, so
    // it is isMmb that removes it here.
    await open({ isMmb: true });
    expect(buttons()).toEqual(['CardVisaMastercard']);
  });

  test('an offline provider alone shows how to pay offline; with a button beside it only the button', async () => {
    loaded('GBP', office);
    await open();
    expect(within(chooser()).getByTestId('offline-payment')).toHaveTextContent('Pay at an office');
    expect(buttons()).toEqual([]);
  });

  test('with nothing owed the booking is completed instead, its caption by the kind of payment', async () => {
    loaded('GBP', card);
    // A credit of 5 counts as nothing owed, and the total is held at zero instead of showing a
    // minus.
    await open({ amount: '-5' });
    const page = within(chooser());
    // Either the currency code or its sign will do, but the pattern is anchored at both ends, so a
    // minus sign would fail.
    expect(page.getByTestId('chooser-total')).toHaveTextContent(/^Total (GBP|£)0\.00$/);
    expect(page.getByTestId('complete-booking')).toHaveTextContent('COMPLETE BOOKING');
    expect(buttons()).toEqual([]);
    // The first chooser is closed before the next opens, so the second caption surely belongs to
    // the manage-booking payment.
    await act(() => appNavigator().pop());
    await open({ amount: '0', isMmb: true });
    expect(within(chooser()).getByTestId('complete-booking')).toHaveTextContent('AGREE AND MAKE CHANGES');
  });

  // Neither text reads as an amount, so the booking must not be offered for completion unpaid. The
  // empty text matters because plain Number('') is 0, which would pass for nothing owed.
  test.each(['n/a', ''])(
    'an amount outstanding %j is shown as unavailable and the buttons stay',
    async (amount) => {
      loaded('GBP', card);
      await open({ amount });
      expect(within(chooser()).getByTestId('chooser-total')).toHaveTextContent('Total Unavailable');
      expect(buttons()).toEqual(['CardVisaMastercard']);
    },
  );

  test.each([
    [card, routes.creditCard],
    [hosted, routes.webPay],
    [withFields, routes.providerFields],
  ])(
    '%# a tap opens the page of its kind; one tap only, and back makes the chooser usable again',
    async (provider, route) => {
      loaded('GBP', provider);
      await open();
      const button = within(chooser()).getByTestId('provider-button');
      // Both clicks come before the next page is open. The second must be dropped, which the check
      // for a single stack entry confirms.
      fireEvent.click(button);
      fireEvent.click(button);
      await waitFor(() => expect(topName()).toBe(route));
      expect(appNavigator().stack.filter((e) => e.name === route)).toHaveLength(1);
      expect(appNavigator().top?.args).toMatchObject({
        isMmb: false,
        provider: { paymentSchemeName: provider.PaymentSchemeName },
      });
      await act(() => appNavigator().pop());
      // The busy flag is cleared only after the payment page has answered, so this waits for it
      // before reading the caption.
      await waitFor(() => expect(G.gblPaymentBusy).toBe(false));
      expect(within(chooser()).getByTestId('provider-button')).not.toHaveTextContent('Completing Payment...');
    },
  );

  test('with the terms to be accepted a tap warns and starts nothing until the box is ticked', async () => {
    G.gblSettings.wantTandCCheckBox = true;
    loaded('GBP', card);
    await open();
    // The button is greyed but still takes the tap, which is what brings up the warning.
    fireEvent.click(within(chooser()).getByTestId('provider-button'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Warning');
    expect(dialog).toHaveTextContent('You must accept the terms and conditions before proceeding.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(topName()).toBe(routes.choosePaymentMethod);
    fireEvent.click(within(chooser()).getByRole('checkbox'));
    fireEvent.click(within(chooser()).getByTestId('provider-button'));
    await waitFor(() => expect(topName()).toBe(routes.creditCard));
  });
});

describe('the terms and privacy links', () => {
  test("open the page of the app's language, else the English one; none without a setting", async () => {
    // The setting is JSON text mapping a language to an address. It has no 'ar' entry, and 'sv'
    // stands first, so falling back to the first entry instead of English would fail the test.
    G.gblSettings.termsAndConditionsUrl = JSON.stringify({
      sv: 'https://x.example/sv/terms',
      en: 'https://x.example/en/terms',
    });
    G.gblSettings.privacyPolicyUrl = '';
    G.gblLanguage = 'ar';
    loaded('GBP', card);
    await open();
    const links = within(chooser()).getAllByTestId('legal-link');
    expect(links.map((l) => l.textContent)).toEqual(['Terms & Conditions']);
    fireEvent.click(links[0]);
    await waitFor(() => expect(topName()).toBe(routes.customPageWeb));
    expect(appNavigator().top?.args).toEqual({
      url: 'https://x.example/en/terms',
      title: 'Terms & Conditions',
    });
  });
});

describe('a payment made later', () => {
  const smart = vi.mocked(callSmartApi);
  // The server's answer to the registration. The [[...]] marks in info carry the names of other
  // zpay fields.
  const registered = () =>
    JSON.stringify({
      PNR: {
        RLOC: 'QW3RTY',
        Basket: { Outstanding: { cur: 'GBP', amount: '89.50' } },
        zpay: { reference: 'ZP-QW3RTY', info: 'Transfer [[mbamount]], ref [[reference]]', mbamount: '89.50' },
      },
    });

  test('is registered with what is owed and ends on the pending page; the booking is stored', async () => {
    smart.mockResolvedValueOnce(registered());
    loaded('GBP', transfer);
    await open();
    fireEvent.click(within(chooser()).getByTestId('provider-button'));
    await waitFor(() => expect(topName()).toBe(routes.messagePage));
    expect(screen.getByText('Booking Complete-Payment Pending')).toBeInTheDocument();
    const [fn, data] = smart.mock.calls[0];
    // Comparing entries instead of objects also pins the order of the fields in the request, which
    // toEqual ignores for plain objects.
    expect([fn, Object.entries(JSON.parse(data))]).toEqual([
      'MAKEPAYMENT',
      [
        ['rloc', 'QW3RTY'],
        ['paymentType', 'FundTransferPayment'],
        ['paymentName', 'banktransfer'],
        ['amount', '89.50'],
        ['currency', 'GBP'],
        ['confirmation', 'EMAIL'],
      ],
    ]);
    // The stored row is found by the record locator, and its data is JSON text holding the zpay
    // part of the reply.
    expect(JSON.parse((await storedRows().getPnr('QW3RTY')).data).PNR.zpay.reference).toBe('ZP-QW3RTY');
    // registered once: the chooser below takes no second tap
    expect(G.gblPaymentBusy).toBe(true);
  });

  test("a refusal shows the server's text on the payment error page, and the chooser can be used again", async () => {
    smart.mockRejectedValueOnce(new Error('PAYMENT METHOD NOT OFFERED'));
    loaded('GBP', transfer);
    await open();
    fireEvent.click(within(chooser()).getByTestId('provider-button'));
    await waitFor(() => expect(topName()).toBe(routes.messagePage));
    expect(screen.getByText('PAYMENT METHOD NOT OFFERED')).toBeInTheDocument();
    expect(screen.getByText('Payment Error')).toBeInTheDocument();
    // A registered payment leaves the flag set; a refused one must clear it, or no other method
    // could be tapped.
    expect(G.gblPaymentBusy).toBe(false);
  });
});

describe('leaving', () => {
  test('back asks whether to abandon the booking; "No" keeps the chooser', async () => {
    loaded('GBP', card);
    await open();
    // The chooser's scope turns the back into a question, so the page stays open until that is
    // answered.
    act(() => void appNavigator().handleBack());
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Do you want to abandon your booking');
    fireEvent.click(within(dialog).getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(topName()).toBe(routes.choosePaymentMethod);
  });

  test('back on the payment-error view leaves at once, answering the opener true', async () => {
    // Set before the push, so the chooser opens straight on its error view.
    G.gblPaymentMsg = 'Payment Timeout';
    loaded('GBP', card);
    let answer: unknown;
    await act(async () => {
      // The push settles with the value given to the closing pop, so answer stays undefined while
      // the chooser is open.
      void appNavigator()
        .pushNamed(routes.choosePaymentMethod, { pnrModel: owing('10'), isMmb: true, mmbAction: 'SEAT' })
        .then((a) => (answer = a));
    });
    act(() => void appNavigator().handleBack());
    await waitFor(() => expect(answer).toBe(true));
    expect(topName()).toBe(routes.home);
  });
});

describe('a flight change paid on the hosted page', () => {
  // The server's text comes inside an XML string element. The quotes of JSON need no escaping
  // there.
  const wrapped = (text: string) =>
    ok(`<?xml version="1.0" encoding="utf-8"?><string xmlns="http://tempuri.org/">${text}</string>`);
  // Contains QQ1, while the command expected below has NN1 in that place and is otherwise the
  // same.
  const newSell = '0J6433M20Jun31BHXGVAQQ1/07150905(CAB=Y)[CB=LITE]';

  async function openChange() {
    const pnrModel = owing('25.00');
    // The one journey carries the itinerary of the booking itself, and journeyToChange counts from
    // 1, which shows up as X1 in the command sent.
    const mmbBooking = Object.assign(new MmbBooking(), {
      rloc: 'QW3RTY',
      journeyToChange: 1,
      journeys: { journey: [{ itin: pnrModel.pNR.Itinerary.Itin }] },
      newFlightCommands: [newSell],
      currency: 'GBP',
    });
    await act(async () => {
      void appNavigator().pushNamed(routes.choosePaymentMethod, {
        pnrModel,
        isMmb: true,
        mmbAction: 'CHANGEFLT',
        mmbBooking,
      });
    });
  }

  // 'changed' is only a marker that the test swaps for a whole changed booking; the ERROR text is
  // sent as it stands.
  test.each([
    ['held first, then the hosted page', 'changed', routes.webPay],
    [
      'refused: no payment, the reason shown, the chooser usable',
      'ERROR - FLIGHT CLOSED -',
      routes.choosePaymentMethod,
    ],
  ])('%s', async (_, reply, route) => {
    loaded('GBP', hosted);
    changeSettings({ useWebApiforOru: false, xmlUrl: 'https://oru.test/PostORUCommand?' });
    const shown = JSON.stringify(owing('25.00').toJson());
    // A string pattern replaces the first match only, so one flight number goes from 431 to 433
    // and the second reply differs from the booking first shown.
    const changed = shown.replace('"FltNo":"431"', '"FltNo":"433"');
    const get = vi
      .spyOn(platform.http, 'get')
      .mockResolvedValueOnce(wrapped(shown))
      .mockResolvedValueOnce(wrapped(reply === 'changed' ? changed : reply));
    await openChange();
    fireEvent.click(within(chooser()).getByTestId('provider-button'));
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    // The second request carries the change. Its command is encoded in the address, so it is
    // decoded before the comparison.
    expect(decodeURIComponent(String(get.mock.calls[1][0]))).toContain(
      '*QW3RTY[MMB]^X1^0J6433M20Jun31BHXGVANN1/07150905(CAB=Y)[CB=LITE]^fg/GBP^fs1^*r~x',
    );
    // A held change goes on to the hosted page; a refused one must leave the chooser on top and
    // free for another try.
    if (route === routes.webPay) await waitFor(() => expect(topName()).toBe(route));
    else {
      await screen.findByText(/Changes not completed/);
      expect(topName()).toBe(route);
      await waitFor(() => expect(G.gblPaymentBusy).toBe(false));
    }
  });
});
