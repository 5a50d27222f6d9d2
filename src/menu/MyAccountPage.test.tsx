/*
 * Runs the account page in the JD edition against a store held in memory and a mocked resident
 * check. Each test sets up globals and a stored profile, opens the page through the navigator,
 * works its fields and buttons, and then reads what reached the store. What SAVE writes is
 * compared after a round trip through PassengerDetail's stored form, so the conversion is
 * exercised as well.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runEditionEntry } from '../data/editions';
import { G } from '../data/globals';
import { PassengerDetail } from '../data/models/passengerDetail';
import { UserProfileRecord } from '../data/models/storedRows';
import { PushNotificationService } from '../Services/PushNotificationService';
import { acting, renderFrame, resetUi, withRoutes } from '../test/uiHarness';
import { appNavigator, routes } from '../utilities/navigation';
import { MyAccountPage } from './MyAccountPage';
import { changeSettings } from '../test/settings';

/**
 * vi.mock is moved above the imports when the file runs, so the object its factory returns has to
 * be created by vi.hoisted; an ordinary const would not be initialised yet.
 */
const resident = vi.hoisted(() => ({ checkResident: vi.fn() }));
vi.mock('../data/residentCheck', () => resident);

// Typing through user-event goes key by key and several tests open dialogs too, so each test gets
// 20 seconds.
vi.setConfig({ testTimeout: 20_000 });

beforeEach(() => {
  resetUi();
  // The edition is started after the reset and before the switches below are changed, so the
  // values set here are the ones that stand. A failed start throws at once rather than letting
  // each test fail on a missing field.
  if (!runEditionEntry('JD').ok) throw new Error('JD edition did not start');
  // Clears the recorded calls as well as the answer, so that one test's verdict cannot leak into
  // the next.
  resident.checkResident.mockReset();
  changeSettings({
    wantInternatDialCode: false,
    wantGender: false,
    wantCountry: false,
    wantWeight: false,
    wantMiddleName: false,
    wantPushNoticications: false,
  });
  // The Delete test reads the date-of-birth field, so that field has to be on the page.
  G.gblSettings.passengerTypes.wantAdultDOB = true;
  G.gblTitles = ['Mr', 'Ms'];
});

/**
 * A function, so that each caller gets its own object and edits in one test do not reach another.
 * Months count from 0 in a JavaScript Date, so 1988, 2, 9 is 9 March 1988.
 */
const stored = () =>
  Object.assign(new PassengerDetail(), {
    title: 'Ms',
    firstName: 'Siobhán',
    lastName: "O'Brien",
    phonenumber: '447700900123',
    email: 'siobhan@example.ie',
    dateOfBirth: new Date(1988, 2, 9),
    adsNumber: 'ADS1234567890123',
    adsPin: '1234',
  });

/**
 * Stands in for the phone's storage. A null profile answers with an empty value under the name
 * Error, which the page takes as nothing stored. Updates are only recorded: reading again still
 * gives the profile passed in.
 */
function memoryStore(profile: PassengerDetail | null) {
  return {
    getNamedUserProfile: vi.fn(() =>
      Promise.resolve(
        profile ? new UserProfileRecord(profile.toStoredValue(), 'PAX1') : new UserProfileRecord('', 'Error'),
      ),
    ),
    updateUserProfile: vi.fn((_records: readonly UserProfileRecord[]) => Promise.resolve()),
  };
}

/**
 * The indexes pick the call, then its first argument (the list of records), then the first record
 * in that list. With no save recorded this throws, so it also fails a test whose SAVE never got
 * through.
 */
const savedProfile = (store: ReturnType<typeof memoryStore>, call = 0) =>
  PassengerDetail.fromStoredValue(store.updateUserProfile.mock.calls[call][0][0].value);

/**
 * The page shows a loading text until the store has answered, so the helper waits for the
 * given-name field before a test touches the form.
 */
async function open(store: ReturnType<typeof memoryStore>) {
  renderFrame();
  withRoutes({ [routes.myAccount]: () => <MyAccountPage store={store} /> });
  await acting(() => appNavigator().pushNamed(routes.myAccount));
  await screen.findByTestId('given-name');
}

const input = (id: string) => screen.getByTestId(id) as HTMLInputElement;

test('unchanged resident details are saved without asking ORU', async () => {
  const store = memoryStore(stored());
  await open(store);
  expect(input('given-name').value).toBe('Siobhán');
  await acting(() => screen.getByRole('button', { name: 'SAVE' }).click());
  // The number and PIN equal the stored ones, so there is nothing new to check.
  expect(resident.checkResident).not.toHaveBeenCalled();
  expect(savedProfile(store)?.lastName).toBe("O'Brien");
  // SAVE updates the app's own profile as well as the store.
  expect(G.gblProfile?.firstName).toBe('Siobhán');
});

test('in Arabic a picked title is saved as offered and shown translated', async () => {
  G.gblLanguage = 'ar';
  G.gblLangMap = { Mr: 'السيد', Ms: 'السيدة/الآنسة', Salutation: 'التحية', SAVE: 'حفظ' };
  const store = memoryStore(stored());
  await open(store);
  // The profile holds Ms, while the field shows its translation.
  expect(input('title').value).toBe('السيدة/الآنسة');
  const user = userEvent.setup();
  await user.click(input('title'));
  const dialog = await screen.findByRole('dialog', { name: 'التحية' });
  await user.click(within(dialog).getByRole('button', { name: 'السيد' }));
  expect(input('title')).toHaveValue('السيد');
  // The field's check has to accept the title although the text on screen is not one of the
  // entries of gblTitles.
  expect(input('title')).toHaveAttribute('aria-invalid', 'false');
  await acting(() => screen.getByRole('button', { name: 'حفظ' }).click());
  expect(savedProfile(store)?.title).toBe('Mr');
});

test('the title a member sign-in filled in is saved with the rest of its details', async () => {
  // With nothing in the store, the form has to start from this profile in the globals.
  G.gblProfile = Object.assign(stored(), { title: 'Mr', firstName: 'Ciarán', adsNumber: '', adsPin: '' });
  const store = memoryStore(null);
  await open(store);
  expect(input('title').value).toBe('Mr');
  await acting(() => screen.getByRole('button', { name: 'SAVE' }).click());
  expect(savedProfile(store)).toMatchObject({ title: 'Mr', firstName: 'Ciarán' });
});

test('a changed PIN is checked once, a second SAVE meanwhile is ignored, and saved when ORU takes it', async () => {
  // The Promise constructor runs its callback at once, so answer is set before it is used. Keeping
  // it outside leaves the check pending until the test decides.
  let answer!: (v: string) => void;
  resident.checkResident.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const store = memoryStore(stored());
  await open(store);
  const user = userEvent.setup();
  await user.clear(input('resident-pin'));
  await user.type(input('resident-pin'), '9876');
  await acting(() => screen.getByRole('button', { name: 'SAVE' }).click());
  // The first check is still waiting here, so this press must neither start another check nor
  // write anything.
  await acting(() => screen.getByRole('button', { name: 'SAVE' }).click());
  expect(resident.checkResident).toHaveBeenCalledTimes(1);
  expect(resident.checkResident).toHaveBeenCalledWith('ADS1234567890123', '9876');
  expect(store.updateUserProfile).not.toHaveBeenCalled();
  await acting(() => answer('valid'));
  expect(savedProfile(store)?.adsPin).toBe('9876');
});

test('a refused check writes nothing and says so', async () => {
  resident.checkResident.mockResolvedValue('notValid');
  const store = memoryStore(stored());
  await open(store);
  const user = userEvent.setup();
  // Only the number changes; the PIN stays at 1234. A change to one of the pair is enough to start
  // the check.
  await user.clear(input('resident-number'));
  await user.type(input('resident-number'), 'RES1234567890999');
  await acting(() => screen.getByRole('button', { name: 'SAVE' }).click());
  const dialog = await screen.findByRole('dialog', { name: 'ADS Login' });
  expect(dialog).toHaveTextContent('Please check your details');
  expect(store.updateUserProfile).not.toHaveBeenCalled();
});

test('Delete empties every field, the date of birth too, so a later SAVE cannot write it back', async () => {
  const store = memoryStore(stored());
  await open(store);
  expect(input('date-of-birth').value).not.toBe('');
  await acting(() => screen.getByRole('button', { name: 'Delete' }).click());
  const dialog = await screen.findByRole('dialog', { name: 'Delete Account' });
  await acting(() => within(dialog).getByRole('button', { name: 'Yes' }).click());
  // Each field is looked at on screen, because a value left in one could be written back by the
  // next SAVE.
  for (const id of [
    'title',
    'given-name',
    'family-name',
    'tel',
    'email',
    'date-of-birth',
    'resident-number',
    'resident-pin',
  ])
    expect(input(id).value).toBe('');
  // The expected blank profile makes the same trip through JSON, so both sides have passed through
  // the conversion before they are compared.
  expect(savedProfile(store)).toEqual(PassengerDetail.fromJson(new PassengerDetail().toJson()));
  // The button is drawn only while the profile has a first name, so it goes away with the data.
  expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  expect(G.gblProfile?.dateOfBirth).toBeNull();
});

test('a promotional choice changed with the resident details still reaches the server', async () => {
  // The shared setup turns push messages off, so this test turns them back on; the second switch
  // brings the checkbox onto the page.
  G.gblSettings.wantPushNoticications = true;
  G.gblSettings.wantNotificationEdit = true;
  // Both calls are replaced, so the test can tell which one was made without reaching the real
  // push service.
  const stop = vi.spyOn(PushNotificationService, 'unsubscribeForNotifications').mockResolvedValue();
  const start = vi.spyOn(PushNotificationService, 'subscribeForNotifications').mockResolvedValue();
  resident.checkResident.mockResolvedValue('valid');
  const store = memoryStore(stored());
  await open(store);
  const user = userEvent.setup();
  // The box starts ticked, so one click turns the choice off and exactly one unsubscribe is
  // expected.
  await user.click(screen.getByTestId('want-notifications'));
  await user.clear(input('resident-pin'));
  await user.type(input('resident-pin'), '4321');
  await acting(() => screen.getByRole('button', { name: 'SAVE' }).click());
  expect(savedProfile(store)?.wantNotifications).toBe(false);
  expect(stop).toHaveBeenCalledTimes(1);
  expect(start).not.toHaveBeenCalled();
});
