// Passenger entry as a traveller meets it, on a phone-sized page against the stand-in: a party of two
// adults, a child and an infant named on the passenger form (the lead from the stored profile), a child's
// date of birth outside its range refused, the form's contrast while focused and under the pointer, a long
// name beside its edit icon, the dial-code dialog, and on JD a resident-scheme booking
// refused with a wrong PIN and taken with the right one. The page is opened as the quote hands it on (the
// booking in progress, its quote the current booking); what Continue opens next is recorded.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import {
  choosePassengerBirthday as chooseBirthday,
  choosePassengerTitle as chooseTitle,
  expectAccessible,
  openClassicHome,
  openPassengerRow as openRow,
  shownPage as shown,
  withStandinApp,
  type StandinApp,
} from './support';

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const travelIn = 14;

function travelDay(): Date {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + travelIn);
  return d;
}

/** A sell line of the stand-in's flight VQA–TQW on the travel day. */
function sellLine(flight: string, seats: number, status: 'NN' | 'QQ'): string {
  const d = travelDay();
  const date = String(d.getDate()).padStart(2, '0') + months[d.getMonth()] + String(d.getFullYear() % 100);
  return `0${flight}Y${date}VQATQW${status}${seats}/07400845(CAB=Y)[CB=Classic]`;
}

interface Party {
  counts: Record<string, number>;
  /** The quote with dummy names, in the JSON transport, when the edition quotes before the passengers. */
  quote?: string;
  flight: string;
  seats: number;
  ads?: { adsNumber: string; adsPin: string };
}

/**
 * Opens the passenger page with a booking in progress, as the quote hands it on, and records every page
 * the app opens by name from then on (window.__opened).
 */
async function openPassengers(page: Page, party: Party): Promise<void> {
  const b = { ...party, sell: sellLine(party.flight, party.seats, 'NN'), travelIn };
  // a text, so the test runner leaves its imports to the page
  await page.evaluate(`(async (b) => {
    const [{ NewBooking }, { appNavigator }, { getFareQuote }] = await Promise.all([
      import('/src/data/models/newBooking.ts'),
      import('/src/utilities/navigation/index.ts'),
      import('/src/data/repository.ts'),
    ]);
    if (b.quote) {
      const quote = await getFareQuote(b.quote);
      if (quote.statusCode !== 200) throw new Error('no quote: ' + quote.error);
    }
    const nb = new NewBooking();
    nb.isReturn = false;
    nb.departure = 'VQA';
    nb.arrival = 'TQW';
    const d = new Date();
    d.setHours(0, 0, 0, 0);
    d.setDate(d.getDate() + b.travelIn);
    nb.departureDate = d;
    Object.assign(nb.passengers, b.counts);
    nb.outboundCommands = [b.sell];
    if (b.ads) Object.assign(nb.ads, b.ads);
    const nav = appNavigator();
    const push = nav.pushNamed.bind(nav);
    window.__opened = [];
    nav.pushNamed = (name, args, opts) => {
      const pax = args && args.booking ? args.booking.passengerDetails : [];
      window.__opened.push({ name, passengers: pax.map((p) => [p.title, p.firstName, p.lastName].join(' ')) });
      return push(name, args, opts);
    };
    void nav.pushNamed('/PassengerDetailsWidget', { booking: nb }, { transition: 'custom' });
  })(${JSON.stringify(b)})`);
  await page.locator(shown('PassengerDetailsWidget')).waitFor();
}

/** axe's contrast findings on the page as it is drawn now: focus, pointer and all. */
async function contrastFaults(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  return result.violations.flatMap((v) =>
    v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
  );
}

async function opened(page: Page): Promise<{ name: string; passengers: string[] }[]> {
  return page.evaluate('window.__opened');
}

/** Stores the traveller profile the way the profile pages store it. */
async function storeProfile(page: Page, profile: Record<string, unknown>): Promise<void> {
  await page.evaluate(`(async (p) => {
    const [{ _appDatabase }, { UserProfileRecord }] = await Promise.all([
      import('/src/data/database.ts'),
      import('/src/data/models/storedRows.ts'),
    ]);
    await _appDatabase.updateUserProfile([new UserProfileRecord(JSON.stringify(p), 'PAX1')]);
  })(${JSON.stringify(profile)})`);
}

async function nameAndSave(page: Page, title: string, first: string, last: string, dob?: Date) {
  await chooseTitle(page, title);
  await page.getByTestId('given-name').fill(first);
  await page.getByTestId('family-name').fill(last);
  if (dob) expect(await chooseBirthday(page, dob)).toBe('');
  await page.getByRole('button', { name: 'SAVE' }).click();
  await page.locator(shown('PassengerDetailsWidget')).waitFor();
}

function yearsBefore(day: Date, years: number, days = 0): Date {
  const d = new Date(day);
  d.setFullYear(d.getFullYear() - years);
  d.setDate(d.getDate() + days);
  return d;
}

const leadProfile = {
  title: 'Mr',
  firstName: 'Tomás',
  lastName: 'Ibáñez',
  email: 'tomas@example.com',
  phonenumber: '+2348031234567',
  paxType: 'AD',
};

describe('J6: a party on the new form', () => {
  const suite: StandinApp = withStandinApp('J6');
  const quote =
    'I^-TTTTOne/AdultMr^-TTTTTwo/AdultMr^-TTTTThree/ChildMr.CH10^-TTTTFour/infantMr.IN09^' +
    sellLine('J61204', 3, 'QQ') +
    '^fg^fs1^*r~x';
  const party: Party = { counts: { adults: 2, children: 1, infants: 1 }, quote, flight: 'J61204', seats: 3 };

  test('filled in My Account, the profile names the lead passenger of the next booking', async () => {
    const page = await openClassicHome(suite, 30_000);
    await page.getByRole('button', { name: 'Menu' }).first().click();
    await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'My account' }).click();
    await page.locator(shown('MyAccountPage')).waitFor();
    await page.getByTestId('given-name').waitFor();
    await chooseTitle(page, 'Ms');
    await page.getByTestId('given-name').fill('Aoife');
    await page.getByTestId('family-name').fill("Ní Bhriain-O'Dea");
    await page.getByTestId('tel').fill('8031234567');
    await page.getByTestId('email').fill('aoife@example.ie');
    await expectAccessible(page, 'My Account, filled');
    await page.getByRole('button', { name: 'SAVE' }).click();
    await page.locator(shown('MyAccountPage')).waitFor({ state: 'detached' });

    await openPassengers(page, party);
    await expect
      .poll(() => page.getByTestId('pax-row-1').textContent())
      .toContain("Ms Aoife Ní Bhriain-O'Dea");
    await openRow(page, 1);
    expect(await page.getByTestId('email').inputValue()).toBe('aoife@example.ie');
    await page.context().close();
  });

  test('two adults (one from the stored profile), a child and an infant are named; Continue leads on', async () => {
    const page = await openClassicHome(suite, 30_000);
    await storeProfile(page, leadProfile);
    await openPassengers(page, party);

    // the stored profile is offered for the lead row
    const question = page.getByRole('dialog', { name: 'Load Details' });
    await question.getByRole('button', { name: 'YES' }).click();
    await expect.poll(() => page.getByTestId('pax-row-1').textContent()).toContain('Mr Tomás Ibáñez');
    const rows = await page.locator('[data-testid^="pax-row-"]').allTextContents();
    expect(rows.slice(1)).toEqual([
      'Add new adult passenger',
      'Add new child passenger',
      'Add new infant passenger',
    ]);
    expect(await page.getByRole('button', { name: 'CONTINUE' }).count()).toBe(0);

    // the lead's stored phone opens split into its dial code and number, once the dial codes are read
    await openRow(page, 1);
    await expect.poll(() => page.getByTestId('dial-code').inputValue()).toBe('+234');
    expect(await page.getByTestId('tel').inputValue()).toBe('8031234567');
    expect(await page.getByTestId('given-name').inputValue()).toBe('Tomás');
    await page.getByRole('button', { name: 'SAVE' }).click();
    await page.locator(shown('PassengerDetailsWidget')).waitFor();

    await openRow(page, 2);
    expect(await page.getByRole('heading', { name: 'Passenger 2 (Adult)' }).count()).toBe(1);
    // no phone or e-mail beyond the lead passenger
    expect(await page.getByTestId('email').count()).toBe(0);
    await chooseTitle(page, 'Mrs');
    await page.getByTestId('given-name').fill('Renée');
    await page.getByTestId('family-name').fill('Åberg-Núñez');
    await expect.poll(() => page.getByText('On the booking: ABERG-NUNEZ').count()).toBe(1);
    await page.getByRole('button', { name: 'SAVE' }).click();
    await page.locator(shown('PassengerDetailsWidget')).waitFor();

    // the child must be 2 to 11 on the day of travel: one who is twelve by then is refused
    await openRow(page, 3);
    await chooseTitle(page, 'Mstr');
    await page.getByTestId('given-name').fill('Pablo');
    await page.getByTestId('family-name').fill('Ibáñez');
    const twelve = yearsBefore(travelDay(), 12);
    expect(await chooseBirthday(page, twelve)).toMatch(/^The date of birth must lie between/);
    await page.getByRole('dialog', { name: 'Date of Birth' }).getByTestId('dob-year').waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Date of Birth' }).waitFor({ state: 'detached' });
    // dismissed, the field stays empty and Save says so
    await page.getByRole('button', { name: 'SAVE' }).click();
    await page.getByText('Date of Birth is required').waitFor();
    expect(await chooseBirthday(page, yearsBefore(travelDay(), 12, 1))).toBe('');
    await page.getByRole('button', { name: 'SAVE' }).click();
    await page.locator(shown('PassengerDetailsWidget')).waitFor();

    await openRow(page, 4);
    await nameAndSave(page, 'Miss', 'Lucía', 'Ibáñez', yearsBefore(travelDay(), 1));

    await page.getByRole('button', { name: 'CONTINUE' }).click();
    await expect.poll(async () => (await opened(page)).map((o) => o.name)).toContain('/OptionsPageWidget');
    const options = (await opened(page)).find((o) => o.name === '/OptionsPageWidget');
    expect(options?.passengers).toEqual([
      'Mr Tomás Ibáñez',
      'Mrs Renée Åberg-Núñez',
      'Mstr Pablo Ibáñez',
      'Miss Lucía Ibáñez',
    ]);
    await page.context().close();
  });

  test('the form reads focused and under the pointer; a long name wraps beside its edit icon', async () => {
    const page = await openClassicHome(suite, 30_000);
    await openPassengers(page, party);
    await openRow(page, 2);
    await chooseTitle(page, 'Mr');
    // a focused field: its label in the theme colour on the field's fill
    await page.getByTestId('given-name').focus();
    await page.getByTestId('given-name').fill('Maximilianoalexandertheodoros');
    expect(await contrastFaults(page)).toEqual([]);
    await expectAccessible(page, 'the passenger form, a field focused');
    await page.getByTestId('family-name').fill('Wolfeschlegelsteinhausenbergerdorffvoralternwaren');
    const save = page.getByRole('button', { name: 'SAVE' });
    await save.hover();
    expect(await contrastFaults(page)).toEqual([]);
    await save.click();
    await page.locator(shown('PassengerDetailsWidget')).waitFor();

    const row = page.getByTestId('pax-row-2');
    expect(await row.textContent()).toContain('Wolfeschlegelsteinhausenbergerdorffvoralternwaren');
    // once the list has slid back in, the icon lies within the screen
    const width = page.viewportSize()?.width ?? 0;
    const icon = row.locator('[data-icon="edit"]');
    await expect
      .poll(async () => {
        const box = await icon.boundingBox();
        return box !== null && box.x >= 0 && box.x + box.width <= width;
      })
      .toBe(true);
    await page.context().close();
  });

  test('the dial-code dialog finds a country by the start of its name', async () => {
    const page = await openClassicHome(suite, 30_000);
    await openPassengers(page, party);
    await openRow(page, 1);
    // the edition's default country when nothing is stored
    await expect.poll(() => page.getByTestId('dial-code').inputValue()).toBe('+234');
    await page.getByTestId('dial-code').click();
    const dialog = page.getByRole('dialog', { name: 'Select phone country' });
    await dialog.getByTestId('dial-code-search').fill('ger');
    const found = dialog.locator('[data-country]');
    await expect.poll(() => found.allTextContents()).toEqual(['🇩🇪Germany+49']);
    await found.first().click();
    await dialog.waitFor({ state: 'detached' });
    expect(await page.getByTestId('dial-code').inputValue()).toBe('+49');
    await page.context().close();
  });
});

describe('JD: a resident-scheme booking', () => {
  const suite: StandinApp = withStandinApp('JD');

  test('a wrong PIN is refused by ORU, the right one is taken, and Continue leads on', async () => {
    const page = await openClassicHome(suite, 30_000);
    await openPassengers(page, {
      counts: { adults: 1 },
      flight: 'J61204',
      seats: 1,
      ads: { adsNumber: 'ADS1000000000017', adsPin: '1357' },
    });
    await openRow(page, 1);
    await chooseTitle(page, 'Ms');
    await page.getByTestId('given-name').fill('Isla');
    await page.getByTestId('family-name').fill('Marran');
    await page.getByTestId('tel').fill('+34 600 123 456');
    await page.getByTestId('email').fill('isla@example.com');
    await page.getByTestId('resident-number').fill('ADS1000000000017');
    await page.getByTestId('resident-pin').fill('1358');
    await page.getByRole('button', { name: 'SAVE' }).click();
    const refusal = page.getByRole('dialog', { name: 'ADS Login' });
    expect(await refusal.getByTestId('ads-login-message').textContent()).toBe('Please check your details');
    await refusal.getByRole('button', { name: 'Close' }).click();
    await refusal.waitFor({ state: 'detached' });

    await page.getByTestId('resident-pin').fill('1357');
    await page.getByRole('button', { name: 'SAVE' }).click();
    await page.locator(shown('PassengerDetailsWidget')).waitFor();
    expect(await page.getByTestId('pax-row-1').textContent()).toContain('Ms Isla Marran');

    await page.getByRole('button', { name: 'CONTINUE' }).click();
    await expect
      .poll(async () => (await opened(page)).map((o) => o.name))
      .toContain('/ChoosePaymenMethodWidget');
    await page.context().close();
  });
});
