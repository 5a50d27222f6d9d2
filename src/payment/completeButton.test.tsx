// The chooser's complete button with nothing owed: one completion per tap, the progress view while it
// runs, and what a stop shows.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { G } from '../data/globals';
import { booking } from '../data/models/fixtures/bookings';
import type { JsonMap } from '../data/models/json';
import { withMemoryStore } from '../test/memoryStore';
import { HomeStandIn, renderFrame, resetUi } from '../test/uiHarness';
import { appNavigator, fetchEveryPart, routes } from '../utilities/navigation';
import { completeNothingToPay, type CompletionStop } from './nothingToPay';
import { resetPayTimers } from './paymentState';
import { paymentRoutes } from './routes';

vi.mock('./nothingToPay', async (importOriginal) => {
  const real = await importOriginal<typeof import('./nothingToPay')>();
  return { ...real, completeNothingToPay: vi.fn() };
});
vi.setConfig({ testTimeout: 20_000 });
withMemoryStore();
const run = vi.mocked(completeNothingToPay);

const chooser = () =>
  document.querySelector('[data-route="/ChoosePaymenMethodWidget"]:not([hidden])') as HTMLElement;

async function open() {
  const pnrModel = booking('one-way-pay-later', (p) => {
    (p.Basket as { Outstanding: JsonMap }).Outstanding.amount = '0';
  });
  await act(async () => {
    void appNavigator().pushNamed(routes.choosePaymentMethod, { pnrModel, isMmb: false, mmbAction: '' });
  });
}

beforeEach(async () => {
  resetUi();
  resetPayTimers();
  run.mockReset();
  appNavigator().setRoutes({ [routes.home]: () => <HomeStandIn />, ...paymentRoutes });
  await fetchEveryPart();
  renderFrame();
});

test.each<[string, CompletionStop, string]>([
  ['an own text', { kind: 'error', message: 'Changes not completed', own: true }, 'Changes not completed'],
  ["the server's text", { kind: 'error', message: 'FARE NO LONGER OFFERED' }, 'FARE NO LONGER OFFERED'],
])('a stop with %s shows it, and the chooser is usable again', async (_, stop, shown) => {
  let finish: (s: CompletionStop) => void = () => {};
  run.mockImplementation(() => new Promise((done) => (finish = done)));
  await open();
  const button = within(chooser()).getByTestId('complete-booking');
  fireEvent.click(button);
  await screen.findByText('Processing your changes...');
  // a second tap while it runs starts nothing
  fireEvent.click(button);
  expect(run).toHaveBeenCalledOnce();
  expect(run.mock.calls[0][1].currency).toBe('GBP');
  await act(async () => finish(stop));
  expect(await screen.findByTestId('alert-message')).toHaveTextContent(shown);
  expect(within(chooser()).getByTestId('complete-booking')).toBeInTheDocument();
});

test('partner flights left unconfirmed end the progress with the snack bar', async () => {
  run.mockResolvedValue({ kind: 'partnersUnconfirmed' });
  await open();
  fireEvent.click(within(chooser()).getByTestId('complete-booking'));
  await screen.findByText('Unable to confirm partner airlines flights.');
  expect(within(chooser()).getByTestId('complete-booking')).toBeInTheDocument();
});

test.each([
  ['stays', false],
  ['closes with the error on the newer passenger form', true],
])('after an error the chooser %s', async (_, newForm) => {
  G.gblSettings.wantNewEditPax = newForm;
  run.mockResolvedValue({ kind: 'error', message: 'Changes not completed', own: true });
  await open();
  fireEvent.click(within(chooser()).getByTestId('complete-booking'));
  const dialog = await screen.findByRole('dialog');
  fireEvent.click(within(dialog).getByRole('button'));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  await waitFor(() => expect(appNavigator().top?.name === routes.choosePaymentMethod).toBe(!newForm));
});
