/*
 * Exercises the search form as a traveller would, through its rendered buttons and fields. Most
 * tests open the form through the navigator, tap something and compare the text of the error
 * dialog, so the wording and the order of the messages are both fixed here. The drawer cases check
 * the navigation stack instead, and the currency cases call the parser directly without rendering.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { fieldMessage } from '../controllers/commandFields';
import { G } from '../data/globals';
import { platform } from '../platform';
import { acting, renderFrame, resetUi, withRoutes } from '../test/uiHarness';
import { appNavigator, routes } from '../utilities/navigation';
import { currencyChoices, FlightSearchPage } from './FlightSearchPage';

// The first render of a whole page with its MUI parts is slow when the suite runs in parallel.
vi.setConfig({ testTimeout: 20_000 });

beforeEach(() => resetUi());

/**
 * The page is reached by pushing its route, not by rendering it directly, so the tests can also
 * look at the navigator's stack.
 */
async function openForm() {
  renderFrame();
  withRoutes({ [routes.flightSearch]: (args) => <FlightSearchPage residentScheme={false} args={args} /> });
  await acting(() => appNavigator().pushNamed(routes.flightSearch));
}

/**
 * Works only for a form with at least one problem: it waits for the error text, which a valid
 * search would not show. The wait is needed because the search awaits the connection check before
 * it validates. Closing the dialog lets a test search again.
 */
async function search(): Promise<string> {
  await acting(() => screen.getByRole('button', { name: /SEARCH FLIGHTS/ }).click());
  const text = (await screen.findByTestId('search-error-text')).textContent ?? '';
  await acting(() => screen.getByRole('button', { name: 'Ok' }).click());
  return text;
}

test('a search of an empty form lists what is missing, in order; one way drops the return', async () => {
  await openForm();
  expect(await search()).toBe(
    [
      'Departure airport is missing.',
      'Arrival airport is missing.',
      'Departure date is missing.',
      'Return date is missing.',
    ].join('\n'),
  );
  await acting(() => screen.getByTestId('journey-oneway').click());
  expect(await search()).toBe(
    ['Departure airport is missing.', 'Arrival airport is missing.', 'Departure date is missing.'].join('\n'),
  );
});

test('an empty form gives the button its disabled look, and a tap on it still lists the problems', async () => {
  await openForm();
  // The look is read from a data attribute because the button is not really disabled; a disabled
  // one would ignore the click in search().
  expect(screen.getByRole('button', { name: /SEARCH FLIGHTS/ }).dataset.disabledLook).toBe('true');
  expect(await search()).toContain('Departure airport is missing.');
});

test('a refused promotion code is listed with the other problems on the form, and nothing is sent', async () => {
  // The spies go in before the form opens, so a request made while opening would count too.
  const get = vi.spyOn(platform.http, 'get');
  const post = vi.spyOn(platform.http, 'post');
  await openForm();
  fireEvent.change(screen.getByTestId('promo-code'), { target: { value: 'AB^CD' } });
  expect((await search()).split('\n')).toEqual([
    'Departure airport is missing.',
    'Arrival airport is missing.',
    'Departure date is missing.',
    'Return date is missing.',
    fieldMessage('promotionCode'),
  ]);
  expect(appNavigator().top?.name).toBe(routes.flightSearch);
  expect(screen.getByTestId('promo-code')).toHaveValue('AB^CD');
  expect([get.mock.calls, post.mock.calls]).toEqual([[], []]);
});

test.each([
  ['online', ['Home', 'Book a flight'], false],
  ['offline', ['Home', 'My Bookings'], true],
])(
  '%s, the drawer of the form begins with %j; its "Home" leaves home as the only page',
  async (_case, captions, offline) => {
    G.gblNoInternet = offline;
    await openForm();
    await acting(() => screen.getByRole('button', { name: 'Menu' }).click());
    const menu = within(screen.getByRole('navigation', { name: 'Menu' })).getByRole('list');
    expect(
      within(menu)
        .getAllByRole('button')
        .map((b) => b.textContent)
        .slice(0, 2),
    ).toEqual(captions);
    await acting(() => within(menu).getByRole('button', { name: 'Home' }).click());
    expect(appNavigator().stack.map((e) => e.name)).toEqual([routes.home]);
  },
);

test.each([
  [
    'ng,NGN,us,USD',
    [
      { country: 'ng', code: 'NGN' },
      { country: 'us', code: 'USD' },
    ],
  ],
  ['', []],
  ['NGN', []],
  ['ng,NGN,us', [{ country: 'ng', code: 'NGN' }]],
])('the currency list %j', (setting, choices) => {
  // In the last case the split gives three parts, so "us" has no code beside it and is dropped.
  expect(currencyChoices(setting)).toEqual(choices);
});
