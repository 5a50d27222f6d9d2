/*
 * Runs the profile list page against an in-memory store, opened through the real navigator so that
 * the value it closes with can be checked. Each test builds a store, opens the page and waits for
 * the list or a message to replace the loading view. Covered are deleting down to an empty list,
 * the answers of a row and of CANCEL, and a store that is empty or fails.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { UserProfileRecord } from '../data/models/storedRows';
import { appNavigator, routes } from '../utilities/navigation';
import { acting, renderFrame, resetUi, withRoutes } from '../test/uiHarness';
import { ProfileListPage } from './ProfileListPage';

beforeEach(() => resetUi());

/** A store of the named records, kept in memory. */
function memoryStore(names: string[]) {
  let rows = names.map((n) => new UserProfileRecord('{}', n));
  return {
    getUserProfile: vi.fn(() => Promise.resolve([...rows])),
    deleteUserProfile: vi.fn((name: string) => {
      // Reassigns the array that getUserProfile reads, so the page's next read no longer contains
      // the deleted name.
      rows = rows.filter((r) => r.name !== name);
      return Promise.resolve('OK');
    }),
  };
}

/**
 * Pushes the page and hands back the still pending promise of its answer, which settles only when
 * the page closes.
 */
async function open(store: ReturnType<typeof memoryStore>) {
  renderFrame();
  withRoutes({ [routes.profileList]: () => <ProfileListPage store={store} /> });
  let answer: Promise<unknown> = Promise.resolve();
  await acting(() => {
    answer = appNavigator().pushNamed(routes.profileList);
  });
  // boxed: an async function would wait for the page's answer it returns
  return { closed: answer };
}

/**
 * The first button in each row carries the name; the delete button follows it.
 */
const rowNames = () =>
  within(screen.getByTestId('profile-list'))
    .getAllByRole('listitem')
    .map((row) => within(row).getAllByRole('button')[0].textContent);

test('the records in the order of the table, each deleted by its button, until only CANCEL is left', async () => {
  const store = memoryStore(['PAX1', 'Anne', 'Ørjan']);
  await open(store);
  await screen.findByTestId('profile-list');
  expect(rowNames()).toEqual(['PAX1', 'Anne', 'Ørjan']);
  fireEvent.click(screen.getByRole('button', { name: 'delete Anne' }));
  await screen.findByTestId('profile-list');
  expect(rowNames()).toEqual(['PAX1', 'Ørjan']);
  expect(store.deleteUserProfile).toHaveBeenCalledWith('Anne');
  // Each delete puts the page back into its loading view, so the next button has to be awaited
  // with findByRole.
  fireEvent.click(screen.getByRole('button', { name: 'delete PAX1' }));
  fireEvent.click(await screen.findByRole('button', { name: 'delete Ørjan' }));
  await screen.findByText('No passenger profiles are stored');
  expect(screen.queryByTestId('profile-list')).toBeNull();
  expect(screen.getByRole('button', { name: 'CANCEL' })).toBeVisible();
});

// The first column is the test's label, the second the expected answer, the third the button to
// press.
test.each([
  ['a tapped row', 'Anne', 'Anne'],
  ['CANCEL', '', 'CANCEL'],
])('%s closes the page with %j', async (_what, answer, button) => {
  const { closed } = await open(memoryStore(['Anne']));
  await screen.findByTestId('profile-list');
  await acting(() => fireEvent.click(screen.getByRole('button', { name: button })));
  await expect(closed).resolves.toBe(answer);
});

test('an empty table does not stay loading', async () => {
  await open(memoryStore([]));
  await screen.findByText('No passenger profiles are stored');
  expect(screen.getByRole('button', { name: 'CANCEL' })).toBeVisible();
});

test('a store that cannot be read does not stay loading either', async () => {
  const broken = memoryStore([]);
  // Replaces the working read with a rejection, which must end in the alert and not in an endless
  // wait.
  broken.getUserProfile.mockRejectedValue(new Error('store closed'));
  await open(broken);
  expect((await screen.findByRole('alert')).textContent).toBe('The passenger profiles could not be read');
});
