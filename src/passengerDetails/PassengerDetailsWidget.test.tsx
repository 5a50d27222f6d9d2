import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { G } from '../data/globals';
import { NewBooking } from '../data/models/newBooking';
import { PassengerDetail } from '../data/models/passengerDetail';
import { PnrModel } from '../data/models/pnr';
import { UserProfileRecord } from '../data/models/storedRows';
import { setError } from '../data/uiState';
import { withMemoryStore } from '../test/memoryStore';
import { acting, HomeStandIn, renderFrame, resetUi } from '../test/uiHarness';
import { appNavigator, routes, useNavigator } from '../utilities/navigation';
import { passengerDetailsRoutes } from './routes';
import { changeSettings } from '../test/settings';

const booked = vi.hoisted(() => ({ makeBooking: vi.fn() }));
// Replaces the whole calendar module, leaving `makeBooking` as its one export; no booking leaves
// the test.
vi.mock('../calendar', () => booked);

vi.setConfig({ testTimeout: 20_000 });
/**
 * `store` is a function, called inside a test at the moment the store is needed.
 */
const store = withMemoryStore();

/** The pages after the passenger page: each records that it opened and goes back at once when asked. */
const openedNext: { name: string; args: unknown }[] = [];
/**
 * Its button pops the page without a result, which brings the passenger page back with its state,
 * so tests can look at what happens on return.
 */
function NextPage(props: { name: string }) {
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => nav.pop()}>
      back from {props.name}
    </button>
  );
}
/**
 * Builds one route for each of the three pages that can follow, keyed by route name.
 */
const nextRoutes = Object.fromEntries(
  [routes.dangerousGoods, routes.options, routes.choosePaymentMethod].map((name) => [
    name,
    (args: unknown) => {
      // The entry is made when the navigator calls the route's builder, so tests that count
      // entries rely on one call per opening.
      openedNext.push({ name, args });
      return <NextPage name={name} />;
    },
  ]),
);

beforeEach(() => {
  resetUi();
  // The array is emptied in place because the route builders hold on to this very array.
  openedNext.length = 0;
  booked.makeBooking.mockReset();
  // With the extras off, CONTINUE books and goes to the payment chooser; tests about the extras
  // switch them on again.
  changeSettings({ wantProducts: false, wantInternatDialCode: false });
  appNavigator().setRoutes({
    [routes.home]: () => <HomeStandIn />,
    ...passengerDetailsRoutes,
    ...nextRoutes,
  });
});

/**
 * The counts are merged over those a new booking starts with, so a test names just the ones it
 * needs.
 */
function newBooking(counts: Partial<NewBooking['passengers']>): NewBooking {
  const b = new NewBooking();
  Object.assign(b.passengers, counts);
  b.departureDate = new Date(Date.now() + 14 * 86_400_000);
  return b;
}

/**
 * A function, so that each call gives a fresh passenger: tests and the page change these objects.
 * The fields set here are enough for an adult lead to count as complete.
 */
const lead = () =>
  Object.assign(new PassengerDetail(), {
    title: 'Mr',
    firstName: 'Tomás',
    lastName: 'Ibáñez',
    email: 'tomas@example.com',
    phonenumber: '+2348031234567',
  });

/**
 * This waits for the title alone. Rows may be filled later from a profile, so tests still wait for
 * the row text they need.
 */
async function openPage(booking: NewBooking) {
  renderFrame();
  await acting(() =>
    appNavigator().pushNamed(routes.passengerDetails, { booking }, { transition: 'custom' }),
  );
  // the page's code is fetched when first opened, which takes a while in a busy run
  await screen.findByText('Passengers Details', undefined, { timeout: 10_000 });
}

/**
 * Gives the row texts in page order, and an empty list instead of an error when there are none.
 */
const rows = () => screen.queryAllByTestId(/^pax-row-/).map((r) => r.textContent);
/**
 * Null while the page does not offer the button, which is how tests see that the party is
 * incomplete.
 */
const continueButton = () => screen.queryByRole('button', { name: /CONTINUE/ });

test.each([
  ['classic', 'V1', ['Adult Passengers', 'Child Passenger', 'Infant Passenger']],
  ['bordered', 'V2', ['Adult Passengers', 'Child Passenger', 'Infant Passenger']],
])(
  'in the %s page style 2 adults, a child and an infant get rows 1-4 in that order',
  async (_s, style, heads) => {
    G.gblSettings.pageStyle = style;
    await openPage(newBooking({ adults: 2, children: 1, infants: 1 }));
    // 2 + 1 + 1 makes four rows, one for each passenger.
    expect(await screen.findAllByTestId(/^pax-row-/)).toHaveLength(4);
    expect(rows()).toEqual([
      'Add new adult passenger',
      'Add new adult passenger',
      'Add new child passenger',
      'Add new infant passenger',
    ]);
    // The headings follow the counts: two adults give the plural, one child and one infant the
    // singular.
    for (const head of heads) expect(screen.getByText(head)).toBeInTheDocument();
  },
);

test('a complete profile in memory fills row 1 without a question, and CONTINUE shows at once', async () => {
  G.gblProfile = lead();
  await openPage(newBooking({ adults: 1 }));
  // The filled row is awaited first; looked for any earlier, a dialog could be missing merely
  // because the page was not ready.
  await screen.findByText('Mr Tomás Ibáñez');
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(continueButton()).toBeInTheDocument();
});

test.each([
  ['YES', 'Mr Tomás Ibáñez'],
  ['NO', 'Add new adult passenger'],
])('a profile found only in the store is offered; %s gives row 1 %j', async (answer, row) => {
  // `G.gblProfile` is not set here, so the page has to find the profile in the store, and it asks
  // before using it.
  await store().updateUserProfile([new UserProfileRecord(lead().toStoredValue(), 'PAX1')]);
  await openPage(newBooking({ adults: 1 }));
  const question = await screen.findByRole('dialog', { name: 'Load Details' });
  expect(question).toHaveTextContent('Would you like to preload your details?');
  await acting(() => within(question).getByRole('button', { name: answer }).click());
  await screen.findByText(row);
});

// The word "null" stored as text counts as no last name, so the row gets a warning and CONTINUE
// stays away even though the user answered YES.
test('a stored last name "null" is not loaded: the lead row then lacks it', async () => {
  await store().updateUserProfile([
    new UserProfileRecord(Object.assign(lead(), { lastName: 'null' }).toStoredValue(), 'PAX1'),
  ]);
  await openPage(newBooking({ adults: 1 }));
  const question = await screen.findByRole('dialog', { name: 'Load Details' });
  await acting(() => within(question).getByRole('button', { name: 'YES' }).click());
  expect(await screen.findByTestId('pax-warning-1')).toHaveTextContent('Last name is required');
  // The anchored pattern demands that the row ends after the first name, so "null" shown as a
  // surname would fail.
  expect(screen.getByTestId('pax-row-1')).toHaveTextContent(/^Mr Tomás$/);
  expect(continueButton()).toBeNull();
});

test('an entry edited back into an incomplete state takes CONTINUE away again', async () => {
  G.gblProfile = lead();
  await openPage(newBooking({ adults: 1 }));
  await screen.findByText('Mr Tomás Ibáñez');
  // Checked before the edit, so that the missing button at the end is known to have been taken
  // away.
  expect(continueButton()).toBeInTheDocument();
  const user = userEvent.setup();
  await user.click(screen.getByTestId('pax-row-1'));
  const last = await screen.findByTestId('family-name');
  await user.clear(last);
  // a keyboard submit stores the empty name into the entry; the form is then closed without saving
  await user.type(last, '{Enter}');
  // The form closes without SAVE, yet the entry has already lost its name; the page must judge its
  // rows again after this way of closing too.
  await user.click(screen.getByRole('button', { name: 'Close' }));
  expect(await screen.findByTestId('pax-warning-1')).toHaveTextContent('Last name is required');
  expect(continueButton()).toBeNull();
});

async function continueWith(booking: NewBooking) {
  G.gblProfile = lead();
  await openPage(booking);
  await screen.findByText('Mr Tomás Ibáñez');
  // If the button is missing, nothing is clicked, and the test fails at its later expectations.
  await acting(() => continueButton()?.click());
}

test('without the extras, Continue books and opens the payment chooser; back from it, no error is no dialog', async () => {
  const pnr = new PnrModel();
  booked.makeBooking.mockResolvedValue(pnr);
  const booking = newBooking({ adults: 1 });
  await continueWith(booking);
  expect(booked.makeBooking).toHaveBeenCalledWith(booking);
  // The page has put the row's passenger into the booking the test created, which is the object
  // handed to `makeBooking`.
  expect(booking.passengerDetails.map((p) => p.firstName)).toEqual(['Tomás']);
  expect(openedNext).toEqual([
    { name: routes.choosePaymentMethod, args: { booking, pnrModel: pnr, isMmb: false, mmbAction: '' } },
  ]);
  // The booking made is also kept in `G`, as the same object that went to the payment chooser.
  expect(G.gblPnrModel).toBe(pnr);
  await acting(() => screen.getByRole('button', { name: /back from/ }).click());
  await screen.findByText('Mr Tomás Ibáñez');
  expect(screen.queryByRole('dialog')).toBeNull();
  // the next Continue asks for the booking again: the booking call keeps it to one booking
  await acting(() => continueButton()?.click());
  expect(booked.makeBooking).toHaveBeenCalledTimes(2);
});

test('back from the chooser with a pending error shows it in the "Error" dialog', async () => {
  booked.makeBooking.mockResolvedValue(new PnrModel());
  await continueWith(newBooking({ adults: 1 }));
  // The error is set while the chooser is open, so it is waiting when the passenger page comes
  // back.
  setError('ERROR', 'Payment declined');
  await acting(() => screen.getByRole('button', { name: /back from/ }).click());
  expect(await screen.findByTestId('alert-message')).toHaveTextContent('Payment declined');
});

test.each([
  ['its error text', 'ERROR - NO SEATS -', 'ERROR - NO SEATS -'],
  ['"Please try again" when it left none', '', 'Please try again'],
])('a booking that fails without the extras shows %s', async (_what, error, shown) => {
  // A failed booking shows in two ways: the call gives undefined, and an error is set, whose text
  // may be empty. With empty text the page falls back on "Please try again".
  booked.makeBooking.mockImplementation(async () => {
    setError('ERROR', error);
    return undefined;
  });
  await continueWith(newBooking({ adults: 1 }));
  expect(await screen.findByTestId('alert-message')).toHaveTextContent(shown);
  expect(openedNext).toEqual([]);
  expect(G.gblBusy).toBe(false);
});

test('with the extras, a booking made opens the extras page; a failed one shows the booking error', async () => {
  G.gblSettings.wantProducts = true;
  G.gblPnrModel = new PnrModel();
  // Answers the first Continue alone; the second gets the failure set up further down.
  booked.makeBooking.mockResolvedValueOnce(new PnrModel());
  const booking = newBooking({ adults: 1 });
  await continueWith(booking);
  expect(openedNext.map((o) => o.name)).toEqual([routes.options]);
  await acting(() => screen.getByRole('button', { name: /back from/ }).click());
  booked.makeBooking.mockImplementationOnce(async () => {
    setError('ERROR', 'ERROR - TOO MANY UMNR IN THIS BOOKING -');
    return undefined;
  });
  await acting(() => continueButton()?.click());
  // With the extras on, the failure appears in a region named "Booking Error", where the tests
  // above find it in an alert message.
  expect(await screen.findByRole('region', { name: 'Booking Error' })).toHaveTextContent('TOO MANY UMNR');
  // The one entry is from the first Continue: the failed booking opened nothing.
  expect(openedNext).toHaveLength(1);
});

test('with the dangerous-goods question, Continue opens it with the loaded profile and books nothing', async () => {
  G.gblSettings.wantDangerousGoods = true;
  const booking = newBooking({ adults: 1 });
  await continueWith(booking);
  expect(openedNext.map((o) => o.name)).toEqual([routes.dangerousGoods]);
  // The declaration page receives the booking, the sign that a profile was loaded and the profile
  // itself.
  expect(openedNext[0].args).toEqual({ booking, profileLoaded: true, passengerDetailRecord: G.gblProfile });
  expect(booked.makeBooking).not.toHaveBeenCalled();
});

test('a stored profile taken with YES goes on to the declaration as loaded, with its phone and e-mail', async () => {
  G.gblSettings.wantDangerousGoods = true;
  await store().updateUserProfile([new UserProfileRecord(lead().toStoredValue(), 'PAX1')]);
  const booking = newBooking({ adults: 1 });
  await openPage(booking);
  const question = await screen.findByRole('dialog', { name: 'Load Details' });
  await acting(() => within(question).getByRole('button', { name: 'YES' }).click());
  await screen.findByText('Mr Tomás Ibáñez');
  await acting(() => continueButton()?.click());
  expect(openedNext.map((o) => o.name)).toEqual([routes.dangerousGoods]);
  // Arguments are recorded as `unknown`, so they are given a type here before their fields are
  // read.
  const args = openedNext[0].args as { profileLoaded: boolean; passengerDetailRecord?: PassengerDetail };
  expect(args.profileLoaded).toBe(true);
  expect([args.passengerDetailRecord?.phonenumber, args.passengerDetailRecord?.email]).toEqual([
    '+2348031234567',
    'tomas@example.com',
  ]);
});

test('a resident booking hands the lead passenger’s number and PIN to the booking', async () => {
  booked.makeBooking.mockResolvedValue(new PnrModel());
  const booking = newBooking({ adults: 1 });
  // The booking and the lead's profile start with different numbers and PINs, which shows whose
  // are used: after Continue the booking holds ...025 and 2468 from the lead, in place of ...017
  // and 1357.
  Object.assign(booking.ads, { adsNumber: 'ADS1000000000017', adsPin: '1357' });
  G.gblProfile = Object.assign(lead(), { adsNumber: 'ADS1000000000025', adsPin: '2468' });
  await openPage(booking);
  await screen.findByText('Mr Tomás Ibáñez');
  await acting(() => continueButton()?.click());
  expect([booking.ads.adsNumber, booking.ads.adsPin]).toEqual(['ADS1000000000025', '2468']);
});

// The resident number is the same in both rows. A PIN of one digit is enough to make the booking
// count as an ordinary one, and the form then opens without the resident fields.
test.each([
  ['with a number and PIN', 'ADS1000000000017', '1357', true],
  ['with a PIN of one digit', 'ADS1000000000017', '1', false],
])('a booking %s opens forms with the resident fields: %s', async (_what, adsNumber, adsPin, shown) => {
  const booking = newBooking({ adults: 1 });
  Object.assign(booking.ads, { adsNumber, adsPin });
  await openPage(booking);
  await acting(() => screen.getByTestId('pax-row-1').click());
  // The last-name field is on the form in both cases, so once it is there a missing resident field
  // means that it was left out.
  await screen.findByTestId('family-name');
  expect(screen.queryByTestId('resident-number') !== null).toBe(shown);
});
