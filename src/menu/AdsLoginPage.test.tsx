/*
 * Drives the resident login page through a real navigator, with only the command sender replaced,
 * so the field checks, the reading of the reply and the change of page all run as in the app. Each
 * test sets what the sender answers, opens the page over the home route, and then looks at the
 * dialog, the profile or the page stack.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { G } from '../data/globals';
import { PassengerDetail } from '../data/models/passengerDetail';
import { ServerError } from '../data/serverClient';
import { acting, renderFrame, resetUi } from '../test/uiHarness';
import { appNavigator, routes } from '../utilities/navigation';
import { AdsLoginPage, adsLoginRefused } from './AdsLoginPage';

/**
 * vi.mock is lifted above the imports, so the object its factory returns must be made by
 * vi.hoisted to exist by then.
 */
const repo = vi.hoisted(() => ({ runPostedCommand: vi.fn() }));
vi.mock('../data/sessionCommand', () => repo);

vi.setConfig({ testTimeout: 20_000 });

const reply = (isvalid: string) =>
  JSON.stringify({ OruServerResponse: { data: { ads: { users: { user: { isvalid } } } } } });

beforeEach(() => {
  resetUi();
  // Clears both the calls and the answer left by the test before, which the call counts below
  // depend on.
  repo.runPostedCommand.mockReset();
  // logIn presses the in-page LOGIN button, which the page draws only when wantHomePageV3() is
  // false.
  G.gblSettings.homePageStyle = 'V2';
  appNavigator().setRoutes({
    [routes.home]: () => <div>home</div>,
    [routes.adsFlightSearch]: () => <div data-testid="ads-search">search</div>,
    [routes.adsLogin]: () => <AdsLoginPage />,
  });
});

async function open() {
  renderFrame();
  await acting(() => appNavigator().pushNamed(routes.adsLogin, undefined, { key: 'loginpa_key' }));
  return screen.findByTestId('ads-number') as Promise<HTMLInputElement>;
}

async function logIn(number: string, pin: string) {
  const user = userEvent.setup();
  await user.type(await open(), number);
  await user.type(screen.getByTestId('ads-pin'), pin);
  await user.click(screen.getByRole('button', { name: 'LOGIN' }));
}

test('a confirmed number and PIN go into a new profile and the resident search replaces every page', async () => {
  repo.runPostedCommand.mockResolvedValue(reply('true'));
  await logIn('ADS1000000000017', '1357');
  expect(await screen.findByTestId('ads-search')).toBeTruthy();
  // A length of 1 shows that the search replaced the login page instead of covering it.
  expect(appNavigator().stack).toHaveLength(1);
  expect(G.gblProfile).toMatchObject({ adsNumber: 'ADS1000000000017', adsPin: '1357' });
  expect(String(repo.runPostedCommand.mock.calls[0][0])).toBe('ZADSVERIFY/ADS1000000000017/1357');
});

test.each([
  ['a refusal', () => repo.runPostedCommand.mockResolvedValue(reply('false')), adsLoginRefused],
  [
    'a reply that is not the check',
    () => repo.runPostedCommand.mockResolvedValue('<html/>'),
    'Please try again',
  ],
  [
    'no connection',
    () =>
      repo.runPostedCommand.mockRejectedValue(new ServerError('connection', 'No connection to the server')),
    "The airline's server could not be reached. Please check your internet connection",
  ],
])('%s shows the error dialog and keeps what was typed', async (_what, arrange, message) => {
  // The answer is set here, not while the table is built, because the mockReset in beforeEach
  // would wipe it.
  arrange();
  await logIn('ADS1000000000017', '1357');
  expect((await screen.findByTestId('ads-error-message')).textContent).toBe(message);
  // Details are kept only after a confirmed check, so a failed one leaves the profile null.
  expect(G.gblProfile).toBeNull();
  expect((screen.getByTestId('ads-pin') as HTMLInputElement).value).toBe('1357');
});

test("a number that fails the passenger forms' check is refused before anything is sent", async () => {
  // One digit shorter than the number the other tests use, with the same PIN.
  await logIn('ADS100000000001', '1357');
  expect(await screen.findByTestId('ads-error-message')).toBeTruthy();
  expect(repo.runPostedCommand).not.toHaveBeenCalled();
});

test('the profile fills the fields, and a second press while the check runs sends nothing more', async () => {
  G.gblProfile = Object.assign(new PassengerDetail(), { adsNumber: 'RES2000000000031', adsPin: '9021' });
  let answer!: (text: string) => void;
  // The promise stays open until answer is called, so the second click lands while the first check
  // is still waiting.
  repo.runPostedCommand.mockReturnValue(new Promise<string>((resolve) => (answer = resolve)));
  expect((await open()).value).toBe('RES2000000000031');
  const login = screen.getByRole('button', { name: 'LOGIN' });
  await acting(() => login.click());
  await acting(() => login.click());
  expect(repo.runPostedCommand).toHaveBeenCalledTimes(1);
  await acting(() => answer(reply('true')));
  expect(await screen.findByTestId('ads-search')).toBeTruthy();
});
