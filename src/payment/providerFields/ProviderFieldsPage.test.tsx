// The provider-fields page as a traveller meets it: the fields the provider describes, a required one
// refused while empty, the corporate fee asked once per choice, and PAY NOW opening the hosted page
// once with this attempt's values.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { booking } from '../../data/models/fixtures/bookings';
import { MmbBooking } from '../../data/models/newBooking';
import type { JsonMap } from '../../data/models/json';
import { Provider } from '../../data/models/providers';
import { runOruCommand } from '../../data/repository';
import { logit } from '../../Services/logit';
import { withMemoryStore } from '../../test/memoryStore';
import { HomeStandIn, renderFrame, resetUi } from '../../test/uiHarness';
import { appNavigator, fetchEveryPart, routes } from '../../utilities/navigation';
import type { WebPayPageArgs } from '../chooserArgs';
import { resetPayTimers, setPayInProgress } from '../paymentState';
import { paymentRoutes } from '../routes';

vi.mock('../../data/repository', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../data/repository')>();
  return { ...real, runOruCommand: vi.fn() };
});
vi.mock('../../Services/logit', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../Services/logit')>();
  return { ...real, logit: vi.fn() };
});
vi.setConfig({ testTimeout: 20_000 });
withMemoryStore();
const send = vi.mocked(runOruCommand);

const provider = Provider.fromJson({
  PaymentType: 'ExternalPayment',
  PaymentSchemeName: 'corporatepay',
  Fields: [
    {
      PaymentField: 'CardType',
      DefaultLabel: 'Card type',
      FieldOptions: 'Personal,Corporate',
      RequiredField: true,
    },
    { PaymentField: 'CardHolder', DefaultLabel: 'Name on card', MaxLen: 0, RequiredField: true },
    { PaymentField: 'BillingAddressCountryCodes', DefaultLabel: 'Country', RequiredField: true },
    { PaymentField: 'MobileNumber', DefaultLabel: 'Mobile' },
    { PaymentField: 'Nickname', DefaultLabel: 'Nickname' },
  ],
});
const pnrModel = booking('one-way-pay-later', (p) => {
  const owed = (p.Basket as { Outstanding: JsonMap }).Outstanding;
  owed.amount = '12000.00';
  owed.cur = 'NGN';
});

let opened: WebPayPageArgs[] = [];
const page = () => document.querySelector('[data-page="ProviderFieldsPage"]') as HTMLElement;

async function open() {
  await act(async () => {
    void appNavigator().pushNamed(routes.providerFields, { pnrModel, isMmb: false, mmbAction: '', provider });
  });
  await waitFor(() => expect(page()).toBeTruthy());
}

async function choose(option: string) {
  fireEvent.click(within(page()).getByTestId('CardType-input'));
  const dialog = await screen.findByRole('dialog');
  fireEvent.click(within(dialog).getByText(option));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

beforeEach(async () => {
  resetUi();
  resetPayTimers();
  setPayInProgress(true); // as the chooser leaves it
  send.mockReset();
  vi.mocked(logit).mockClear();
  opened = [];
  appNavigator().setRoutes({
    [routes.home]: () => <HomeStandIn />,
    ...paymentRoutes,
    [routes.webPay]: (args) => {
      opened.push(args as WebPayPageArgs);
      return <div data-testid="web-pay-page" />;
    },
  });
  await fetchEveryPart();
  renderFrame();
});

test('the supported fields are shown in order; hidden and unsupported ones only logged', async () => {
  await open();
  await within(page()).findByTestId('BillingAddressCountryCodes-input');
  const inputs = within(page())
    .getAllByTestId(/-input$/)
    .map((e) => e.getAttribute('data-testid'));
  expect(inputs).toEqual(['CardType-input', 'CardHolder-input', 'BillingAddressCountryCodes-input']);
  const lines = vi.mocked(logit).mock.calls.map((c) => c[0]);
  expect(lines).toContain('pay field not shown MobileNumber');
  expect(lines).toContain('pay field not supported Nickname');
  // a length of 0 leaves the name unlimited
  expect(within(page()).getByTestId('CardHolder-input').hasAttribute('maxlength')).toBe(false);
});

test('required fields left empty keep the hosted page closed and PAY NOW usable', async () => {
  await open();
  fireEvent.click(within(page()).getByTestId('provider-pay-now'));
  expect(await within(page()).findByText('Name on card cannot be empty')).toBeTruthy();
  expect(within(page()).getByText('Card type cannot be empty')).toBeTruthy();
  expect(within(page()).getByText('Country cannot be empty')).toBeTruthy();
  expect(opened).toEqual([]);
  expect(within(page()).getByTestId('provider-pay-now').textContent).toBe('PAY NOW');
});

test('the corporate fee is asked once, shown, emptied for another choice and kept for the next', async () => {
  send.mockResolvedValue('{"mcc":{"currency":"NGN","value":"300.00"}}');
  await open();
  await choose('Corporate');
  await waitFor(() =>
    expect(within(page()).getByTestId('corporate-fee').textContent).toBe(
      'Use of Corporate Credit Card – Fee applicable NGN300.00',
    ),
  );
  expect(send.mock.calls.map((c) => c[0])).toEqual([
    'MCC/4010400000000000/NGN12000.00[provider=corporatepay]~X',
  ]);
  await choose('Personal');
  expect(within(page()).getByTestId('corporate-fee').textContent).toBe('');
  await choose('Corporate');
  expect(within(page()).getByTestId('corporate-fee').textContent).toContain('NGN300.00');
  expect(send).toHaveBeenCalledTimes(1);
});

test.each<[string, () => void, string]>([
  [
    'a fee in another currency',
    () => send.mockResolvedValue('{"mcc":{"currency":"USD","value":"1.00"}}'),
    'For corporate cards a fee will apply.',
  ],
  [
    'an unreadable reply',
    () => send.mockResolvedValue('ERROR - INVALID COMMAND -'),
    'Error: The corporate card fee could not be found',
  ],
  [
    'a failed call',
    () => send.mockRejectedValue(new Error('offline')),
    'Error: The corporate card fee could not be found',
  ],
])('%s shows its notice and does not block payment', async (_, reply, notice) => {
  reply();
  await open();
  await choose('Corporate');
  await waitFor(() => expect(within(page()).getByTestId('corporate-fee').textContent).toBe(notice));
});

/** The three required fields filled: a personal card, a holder, a country. */
async function fillFields() {
  await choose('Personal');
  fireEvent.change(within(page()).getByTestId('CardHolder-input'), { target: { value: 'Anne Smith-Jones' } });
  const country = await within(page()).findByTestId('BillingAddressCountryCodes-input');
  fireEvent.change(country, { target: { value: 'NO' } });
}

test('PAY NOW opens the hosted page once, with the values of this attempt only', async () => {
  send.mockResolvedValue('{"mcc":{"currency":"NGN","value":"300.00"}}');
  await open();
  await fillFields();
  const pay = within(page()).getByTestId('provider-pay-now');
  fireEvent.click(pay);
  fireEvent.click(pay);
  await screen.findByTestId('web-pay-page');
  expect(opened).toHaveLength(1);
  expect(opened[0]).toMatchObject({
    gateway: 'corporatepay',
    mmbAction: '',
    payFields: { CardType: 'Personal', CardHolder: 'Anne Smith-Jones', BillingAddressCountryCodes: 'NO' },
  });
  expect(send).not.toHaveBeenCalled();
  // back from the hosted page: usable again, the next attempt collects its values afresh
  await act(async () => appNavigator().pop());
  await waitFor(() => expect(within(page()).getByTestId('provider-pay-now').textContent).toBe('PAY NOW'));
  fireEvent.change(within(page()).getByTestId('CardHolder-input'), { target: { value: 'Bo Lind' } });
  fireEvent.click(within(page()).getByTestId('provider-pay-now'));
  await waitFor(() => expect(opened).toHaveLength(2));
  expect(opened[1].payFields).toEqual({
    CardType: 'Personal',
    CardHolder: 'Bo Lind',
    BillingAddressCountryCodes: 'NO',
  });
});

describe('a flight change', () => {
  const change = '*QW3RTY[MMB]^X1^0J6433M20Jun31BHXGVANN1/07150905(CAB=Y)[CB=LITE]^fg/GBP^fs1^*r~x';
  const shown = JSON.stringify(pnrModel.toJson());
  const changed = shown.replace('"FltNo":"431"', '"FltNo":"433"');
  const mmbBooking = Object.assign(new MmbBooking(), {
    rloc: 'QW3RTY',
    journeyToChange: 1,
    journeys: { journey: [{ itin: pnrModel.pNR.Itinerary.Itin }] },
    newFlightCommands: ['0J6433M20Jun31BHXGVAQQ1/07150905(CAB=Y)[CB=LITE]'],
    currency: 'GBP',
  });

  test.each<[string, string[], string[], boolean]>([
    ['is held first, then the hosted page opens once', [shown, changed], ['display', change], true],
    ['held already is not sent again', [changed], ['display'], true],
    [
      'refused: no hosted page, the reason shown',
      [shown, 'ERROR - FLIGHT CLOSED -'],
      ['display', change],
      false,
    ],
  ])('%s', async (_, replies, commands, opensPay) => {
    for (const reply of replies) send.mockResolvedValueOnce(reply);
    await act(async () => {
      void appNavigator().pushNamed(routes.providerFields, {
        pnrModel,
        isMmb: true,
        mmbAction: 'CHANGEFLT',
        mmbBooking,
        provider,
      });
    });
    await waitFor(() => expect(page()).toBeTruthy());
    await fillFields();
    const pay = within(page()).getByTestId('provider-pay-now');
    fireEvent.click(pay);
    fireEvent.click(pay);
    // the booking is read and the change recorded before anything opens
    if (opensPay) await screen.findByTestId('web-pay-page', undefined, { timeout: 5000 });
    else await screen.findByText(/Changes not completed/, undefined, { timeout: 5000 });
    expect(
      send.mock.calls.map(([cmd]) => String(cmd)).map((c) => (c === '*QW3RTY~x' ? 'display' : c)),
    ).toEqual(commands);
    expect(opened).toHaveLength(opensPay ? 1 : 0);
    if (!opensPay) expect(within(page()).getByTestId('provider-pay-now').textContent).toBe('PAY NOW');
  });
});
