/*
 * These tests drive the passenger form the way the app does: they set the edition's settings in
 * the shared `G`, push the edit route with a passenger object and work the fields as a user would.
 * What comes out is read from the screen, from that same passenger object, which the form changes
 * in place, or from the promise the route closes with. The resident check is replaced by a mock
 * whose outcome a test picks, while the navigator, the fields and their checks are the real ones.
 * Settings are put in place before the form opens.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fieldMessage } from '../controllers/commandFields';
import { nameCharacterMessage } from '../controllers/nameText';
import { G } from '../data/globals';
import { NewBooking } from '../data/models/newBooking';
import { PassengerDetail } from '../data/models/passengerDetail';
import { PaxType } from '../data/models/paxType';
import { acting, HomeStandIn, renderFrame, resetUi } from '../test/uiHarness';
import { appNavigator, routes } from '../utilities/navigation';
import type { PassengerFormArgs } from './formParts';
import { passengerDetailsRoutes } from './routes';
import { changeSettings } from '../test/settings';

/**
 * Vitest moves `vi.mock` above the imports, so its factory would meet an ordinary constant before
 * it has a value; `vi.hoisted` creates the object early enough for both the factory and the tests.
 */
const resident = vi.hoisted(() => ({ checkResident: vi.fn() }));
// The mock stands in for the whole module: `checkResident` is the one export the form's code can
// get from it.
vi.mock('../data/residentCheck', () => resident);

// The waits below may take 10 seconds on their own, which is longer than Vitest's default limit of
// 5 seconds for a whole test.
vi.setConfig({ testTimeout: 20_000 });

beforeEach(() => {
  resetUi();
  // Clears both the recorded calls and the outcome set by the test before, so a count such as one
  // call covers the current test alone.
  resident.checkResident.mockReset();
  // With the dial code off, the lead's phone is a single field that takes a whole number such as
  // "+34600123456".
  G.gblSettings.wantInternatDialCode = false;
  appNavigator().setRoutes({ [routes.home]: () => <HomeStandIn />, ...passengerDetailsRoutes });
});

/**
 * `paxNo` is text on the passenger, hence the conversion of the row number. `extra` is merged last
 * and so wins over the type and number, and fields not named keep the defaults of
 * `PassengerDetail`.
 */
function passenger(type: PaxType, row: number, extra: Partial<PassengerDetail> = {}): PassengerDetail {
  return Object.assign(new PassengerDetail(), { paxType: type, paxNo: String(row) }, extra);
}

/**
 * Departure is counted from the moment of the run, 14 days or 1,209,600,000 ms ahead, so it stays
 * in the future whenever the tests are run.
 */
function booking(): NewBooking {
  const b = new NewBooking();
  b.departureDate = new Date(Date.now() + 14 * 86_400_000);
  return b;
}

/** Opens the form; gives, boxed so it is not waited for, the promise of what it closes with. */
async function openForm(args: Partial<PassengerFormArgs> & { passenger: PassengerDetail }) {
  renderFrame();
  // The defaults describe an ordinary booking and a passenger who is not the lead; `args` is
  // spread last so that a test can replace them.
  const full: PassengerFormArgs = { residentScheme: false, lead: false, booking: booking(), ...args };
  const { result } = await acting(() =>
    appNavigator().pushNamed(routes.editPax, full, { transition: 'slideTop' }),
  );
  // Tests go on to use `getBy` queries, which do not wait, so the form must be on screen before
  // this function returns. Testing Library would give up after one second by default.
  await screen.findByText('Passenger Detail', undefined, { timeout: 10_000 });
  return { closed: result };
}

/**
 * `queryByTestId` gives null for a missing field where `getByTestId` would throw, which lets a
 * test assert that a field is absent.
 */
const shown = (id: string) => screen.queryByTestId(id) !== null;
const nameCharacter = (c: string) => `${nameCharacterMessage} "${c}"`;

/**
 * Fills the title and both names of a passenger who starts blank, so that Save gets past the
 * form's own checks. The title is picked in a dialog, not typed.
 */
async function nameAndTitle(user: ReturnType<typeof userEvent.setup>, title = 'Ms') {
  await user.click(screen.getByTestId('title'));
  const dialog = await screen.findByRole('dialog', { name: 'Salutation' });
  // Searching inside the dialog keeps a button with the same label on the form behind it from
  // being matched.
  await user.click(within(dialog).getByRole('button', { name: title }));
  await user.type(screen.getByTestId('given-name'), 'Isla');
  await user.type(screen.getByTestId('family-name'), 'Marran');
}

// "Passenger" and "Child" are looked up separately and the number is put between them, so two
// entries in the language map are enough for "Passagerare 3 (Barn)".
test('the third row of a party is headed Passenger 3 (Child), in the language of the app', async () => {
  G.gblLanguage = 'sv';
  G.gblLangMap = { Passenger: 'Passagerare', Child: 'Barn' };
  await openForm({ passenger: passenger(PaxType.child, 3) });
  expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Passagerare 3 (Barn)');
});

// The adult row also has child titles on offer, which shows that they are passed over for an
// adult, while a child and an infant get them in place of the general list.
test.each<[PaxType, string[], string[]]>([
  [PaxType.adult, ['Mstr', 'Miss'], ['Mr', 'Mrs', 'Ms', 'Miss', 'Dr']],
  [PaxType.child, ['Mstr', 'Miss'], ['Mstr', 'Miss']],
  [PaxType.infant, ['Mstr', 'Miss'], ['Mstr', 'Miss']],
  // a server that names no child titles offers every passenger its one list
  [PaxType.child, [], ['Mr', 'Mrs', 'Ms', 'Miss', 'Dr']],
])('type %s, with child titles %j, is offered the titles %j', async (type, childTitles, offered) => {
  G.gblTitles = ['Mr', 'Mrs', 'Ms', 'Miss', 'Dr'];
  G.gblChildTitles = childTitles;
  await openForm({ passenger: passenger(type, 2) });
  await userEvent.setup().click(screen.getByTestId('title'));
  const dialog = await screen.findByRole('dialog', { name: 'Salutation' });
  // The comparison takes in every button of the dialog, so it fails on a wrong order or an extra
  // button as well as on a missing title.
  expect(
    within(dialog)
      .getAllByRole('button')
      .map((b) => b.textContent),
  ).toEqual(offered);
});

// "Remember me" is switched on for both rows, so the difference between them comes from `lead`
// alone.
test.each([
  ['the lead passenger', true, true],
  ['another passenger', false, false],
])('%s gets phone, e-mail and "Remember me": %s', async (_who, lead, asked) => {
  G.gblSettings.wantRememberMe = true;
  await openForm({ passenger: passenger(PaxType.adult, lead ? 1 : 2), lead });
  expect([shown('tel'), shown('email'), screen.queryByText('Remember me') !== null]).toEqual([
    asked,
    asked,
    asked,
  ]);
});

test('"Remember me" goes once a last name is stored', async () => {
  G.gblSettings.wantRememberMe = true;
  // Lead and setting are as in the test above where "Remember me" is shown; the stored last name
  // is what makes it go.
  await openForm({ passenger: passenger(PaxType.adult, 1, { lastName: 'Marran' }), lead: true });
  expect(screen.queryByText('Remember me')).toBeNull();
});

// Teacher and infant are asked with no switch turned on. Senior and adult appear twice, without
// and with their own switch, to show that the switch decides.
test.each([
  [PaxType.teacher, {}, true],
  [PaxType.senior, {}, false],
  [PaxType.senior, { wantSeniorDOB: true }, true],
  [PaxType.adult, {}, false],
  [PaxType.adult, { wantAdultDOB: true }, true],
  [PaxType.student, { wantStudentDOB: true }, true],
  [PaxType.infant, {}, true],
])('type %s with %j has a date of birth: %s', async (type, switches, asked) => {
  // Merging into the existing switches changes just the one named in the row; an empty object
  // leaves them all as they were.
  Object.assign(G.gblSettings.passengerTypes, switches);
  await openForm({ passenger: passenger(type, 2) });
  expect(shown('date-of-birth')).toBe(asked);
});

test('without a stored gender the choice starts empty, and one picked is stored untranslated', async () => {
  G.gblSettings.wantGender = true;
  const pax = passenger(PaxType.adult, 2);
  await openForm({ passenger: pax });
  const gender = screen.getByTestId<HTMLSelectElement>('gender');
  expect(gender.value).toBe('');
  await userEvent.setup().selectOptions(gender, 'Female');
  // SAVE has not been pressed: the picker writes its choice to the passenger at once.
  expect(pax.gender).toBe('Female');
});

// "75 kg" is split into 75 and kg for the two controls on opening, and joined to "75 kg" again on
// saving. A lost unit would show up as lb, which is what a weight without a unit is read as.
test('a stored weight keeps its unit when the form opens and is saved back with it', async () => {
  G.gblSettings.wantWeight = true;
  const pax = passenger(PaxType.adult, 2, {
    title: 'Ms',
    firstName: 'Isla',
    lastName: 'Marran',
    weight: '75 kg',
  });
  const { closed } = await openForm({ passenger: pax });
  expect(screen.getByTestId<HTMLInputElement>('weight').value).toBe('75');
  expect(screen.getByTestId<HTMLSelectElement>('weight-unit').value).toBe('kg');
  await acting(() => screen.getByRole('button', { name: 'SAVE' }).click());
  // `toBe` compares identity: the form closes with the very object it was given, not with a copy.
  expect(await closed).toBe(pax);
  expect(pax.weight).toBe('75 kg');
});

// Each row spoils one field. The name is typed entirely in Cyrillic, yet the message quotes just
// its first letter. The redress message is written out in full, so a change to its wording fails
// that row.
test.each([
  [
    'a name with a letter of no Latin spelling',
    'given-name',
    'Жанна',
    'This letter cannot be written in Latin letters: "Ж"',
  ],
  ['a weight holding "^"', 'weight', '7^', fieldMessage('weight')],
  [
    'a redress number holding "~"',
    'redress',
    'RD1~X',
    'A document number is up to 30 letters and digits, with hyphens between them',
  ],
])('%s is refused with a message and the form stays open', async (_what, field, typed, message) => {
  changeSettings({ wantWeight: true, wantRedressNo: true });
  // The rest of the passenger is complete, so a refusal can come only from the field typed into.
  const pax = passenger(PaxType.adult, 2, {
    title: 'Ms',
    firstName: 'Isla',
    lastName: 'Marran',
    weight: '75',
  });
  await openForm({ passenger: pax });
  const user = userEvent.setup();
  await user.clear(screen.getByTestId(field));
  await user.type(screen.getByTestId(field), typed);
  await user.click(screen.getByRole('button', { name: 'SAVE' }));
  expect(await screen.findByText(message)).toBeInTheDocument();
  expect(appNavigator().top?.name).toBe(routes.editPax);
  // The refusal returns early from inside `runBusy`, and the busy flag has to be down again
  // afterwards.
  expect(G.gblBusy).toBe(false);
});

test.each([
  ['a name with a separator', 'family-name', 'Marran^XI', nameCharacter('^')],
  ['a redress number holding "/"', 'redress', 'RD1/X', fieldMessage('documentNumber')],
])('%s shows its message as soon as the field is left, before Save', async (_what, field, typed, message) => {
  G.gblSettings.wantRedressNo = true;
  await openForm({
    passenger: passenger(PaxType.adult, 2, { title: 'Ms', firstName: 'Isla', lastName: 'Marran' }),
  });
  const user = userEvent.setup();
  await user.clear(screen.getByTestId(field));
  await user.type(screen.getByTestId(field), typed);
  // No message may appear while the user is still typing; the tab that follows takes the focus out
  // of the field, and that is what brings the message up.
  expect(screen.queryByText(message)).toBeNull();
  await user.tab();
  expect(await screen.findByText(message)).toBeInTheDocument();
});

test.each([
  ['gender', 'F^XI', fieldMessage('gender')],
  ['country', 'Spain]^XI', fieldMessage('country')],
] as const)('a stored %s no command can carry is refused on the form', async (field, stored, message) => {
  changeSettings({ wantGender: true, wantCountry: true });
  // The bad value arrives already stored on the passenger and is not touched in the test, so Save
  // has to check values the user did not enter.
  const pax = passenger(PaxType.adult, 2, {
    title: 'Ms',
    firstName: 'Isla',
    lastName: 'Marran',
    [field]: stored,
  });
  await openForm({ passenger: pax });
  // The country field may come up later than the form's title; waiting for it means that it is on
  // the form when SAVE is pressed.
  await screen.findByTestId('country', undefined, { timeout: 10_000 });
  await userEvent.setup().click(screen.getByRole('button', { name: 'SAVE' }));
  expect(await screen.findByText(message)).toBeInTheDocument();
  expect(appNavigator().top?.name).toBe(routes.editPax);
});

test('"Undisclosed" and a country with brackets, as the form offers them, are taken', async () => {
  changeSettings({ wantGender: true, wantCountry: true });
  const pax = passenger(PaxType.adult, 2, { title: 'Ms', firstName: 'Isla', lastName: 'Marran' });
  const { closed } = await openForm({ passenger: pax });
  const user = userEvent.setup();
  await user.selectOptions(screen.getByTestId('gender'), 'Undisclosed');
  const country = await screen.findByTestId('country', undefined, { timeout: 10_000 });
  // The option is found by part of its label, but the value stored is the full name, brackets
  // included. Set against "Spain]^XI" above, this shows that a bracket alone is no ground for
  // refusal.
  await user.selectOptions(country, within(country).getByRole('option', { name: /Falkland Islands/ }));
  expect(screen.queryByText(fieldMessage('gender'))).toBeNull();
  expect(screen.queryByText(fieldMessage('country'))).toBeNull();
  await user.click(screen.getByRole('button', { name: 'SAVE' }));
  expect(await closed).toBe(pax);
  expect(pax).toMatchObject({ gender: 'Undisclosed', country: 'Falkland Islands (the) [Malvinas]' });
});

// Both conditions must hold, J8 and the Philippines; the last two rows break one each and get no
// field. When they hold, the passenger type picks which of the two IDs is asked.
test.each([
  [PaxType.senior, 'Philippines', 'J8', ['senior-id']],
  [PaxType.adult, 'Philippines', 'J8', ['disability-id']],
  [PaxType.senior, 'Spain', 'J8', []],
  [PaxType.adult, 'Philippines', 'J6', []],
])('a %s from %s on %s gets the discount fields %j', async (type, country, aircode, fields) => {
  G.gblSettings.aircode = aircode;
  await openForm({ passenger: passenger(type, 2, { country }) });
  // Filtering the two known IDs gives exactly those on screen, so the empty list in a row means
  // that neither is shown.
  expect(['senior-id', 'disability-id'].filter(shown)).toEqual(fields);
});

describe('on a resident-scheme booking', () => {
  // The names are filled as well because the form's own checks run before the resident check; with
  // a blank name the mock would not be reached.
  async function fillResident(user: ReturnType<typeof userEvent.setup>, pin: string) {
    await nameAndTitle(user);
    await user.type(screen.getByTestId('resident-number'), 'ADS1000000000017');
    await user.type(screen.getByTestId('resident-pin'), pin);
  }

  test('every passenger, not only the lead, gives a PIN that ORU checks', async () => {
    resident.checkResident.mockResolvedValue('valid');
    // A child in row 2 who is not the lead; the date of birth is given in advance so the test need
    // not enter one.
    const pax = passenger(PaxType.child, 2, { dateOfBirth: new Date(2020, 0, 1) });
    const { closed } = await openForm({ passenger: pax, residentScheme: true });
    const user = userEvent.setup();
    await fillResident(user, '1357');
    await user.click(screen.getByRole('button', { name: 'SAVE' }));
    expect(await closed).toBe(pax);
    expect(resident.checkResident).toHaveBeenCalledWith('ADS1000000000017', '1357');
    expect([pax.adsNumber, pax.adsPin]).toEqual(['ADS1000000000017', '1357']);
  });

  // Three outcomes lead to two messages: an unreadable answer and a failed transport read the same
  // to the user, while a refusal asks for the details to be checked.
  test.each([
    ['refused', 'notValid', 'Please check your details'],
    ['unreadable', 'unreadable', 'ADS login failed. Please try again'],
    ['failed at transport level', 'failed', 'ADS login failed. Please try again'],
  ])('a check %s keeps the form open, not busy, with the dialog', async (_what, outcome, message) => {
    resident.checkResident.mockResolvedValue(outcome);
    await openForm({ passenger: passenger(PaxType.adult, 1), residentScheme: true, lead: true });
    const user = userEvent.setup();
    await fillResident(user, '1358');
    // This passenger is the lead, so the form has phone and e-mail too, and they are filled to let
    // Save reach the check.
    await user.type(screen.getByTestId('tel'), '+34600123456');
    await user.type(screen.getByTestId('email'), 'isla@example.com');
    await user.click(screen.getByRole('button', { name: 'SAVE' }));
    const dialog = await screen.findByRole('dialog', { name: 'ADS Login' });
    expect(dialog).toHaveTextContent(message);
    expect(G.gblBusy).toBe(false);
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    // corrected, the next Save sends the check again
    resident.checkResident.mockResolvedValue('valid');
    // `type` adds to what is in the field: without the clearing it would hold "13581357".
    await user.clear(screen.getByTestId('resident-pin'));
    await user.type(screen.getByTestId('resident-pin'), '1357');
    await user.click(screen.getByRole('button', { name: 'SAVE' }));
    expect(resident.checkResident).toHaveBeenLastCalledWith('ADS1000000000017', '1357');
    expect(appNavigator().top?.name).toBe(routes.home);
  });

  test('two quick taps on SAVE send one check', async () => {
    // The promise constructor runs its callback at once, so `answer` is set before it is used; the
    // `!` tells TypeScript so, as it cannot work that out.
    let answer!: (outcome: string) => void;
    // The check stays unanswered until the test calls `answer`, which keeps the first save in
    // progress while the second tap arrives.
    resident.checkResident.mockReturnValue(new Promise((r) => (answer = r)));
    const { closed } = await openForm({ passenger: passenger(PaxType.adult, 2), residentScheme: true });
    const user = userEvent.setup();
    await fillResident(user, '1357');
    const save = screen.getByRole('button', { name: 'SAVE' });
    // Both clicks happen in one callback with nothing awaited between them, so the second cannot
    // profit from a redraw after the first.
    await acting(() => {
      save.click();
      save.click();
    });
    answer('valid');
    await closed;
    expect(resident.checkResident).toHaveBeenCalledTimes(1);
  });
});
