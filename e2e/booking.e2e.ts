// Making a booking as a traveller meets it, on a phone-sized page against the stand-in, in an edition
// with the dangerous-goods declaration: the search and the flights, the declaration, the contact page
// that books, and the payment chooser with the booking's total. From the fare quote's summary the
// passengers are named on the passenger page, passenger 1 with the booking's phone and e-mail. In an
// edition without the declaration (JW) the passenger page books and opens the chooser itself.
import type { Page } from 'playwright-core';
import {
  chooseFlight,
  consoleLines,
  dayFromToday,
  expectAccessible,
  namePassengers,
  openClassicHome,
  shownPage,
  standinFetch,
  withStandinApp,
  type Traveller,
} from './support';

const shown = shownPage;

const lead: Traveller = {
  title: 'Mr',
  first: 'José',
  last: 'Núñez',
  phone: '07700900123',
  email: 'traveller@example.com',
};

/** From the quote's summary on to the passenger page, where the passengers are named and Continue taken. */
async function namePassengersFromSummary(page: Page, travellers: Traveller[]): Promise<void> {
  await page.locator(shown('FlightSelectionSummaryWidget')).getByRole('button', { name: 'Continue' }).click();
  await namePassengers(page, travellers);
}

/** The passengers named on the passenger page, and its Continue: the declaration is in view. */
async function nameAndDeclare(page: Page, travellers: Traveller[]): Promise<void> {
  await namePassengersFromSummary(page, travellers);
  await page.locator(shown('DangerousGoodsWidget')).waitFor();
}

async function declare(page: Page): Promise<void> {
  const declaration = page.locator(shown('DangerousGoodsWidget'));
  const tick = declaration.getByRole('checkbox');
  if (!(await tick.isChecked())) await tick.check();
  await declaration.getByRole('button', { name: /CONTINUE/ }).click();
}

interface Created {
  rloc: string;
  brand: string;
  booking: {
    PNR: { Names: { PAX: { Surname: string; FirstName: string; Title: string; PaxType: string }[] } };
  };
}

async function createdBookings(suite: ReturnType<typeof withStandinApp>): Promise<Created[]> {
  return (await (await standinFetch(suite.standin, 'created-bookings')).json()) as Created[];
}

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A date of birth as typed (yyyy-MM-dd) and as commands and records carry it (05May1980, 05May80, 05/05/1980). */
function dateForms(day: string): string[] {
  const [y, m, d] = day.split('-');
  const month = months[Number(m) - 1];
  return [day, `${d}${month}${y}`, `${d}${month}${y.slice(2)}`, `${d}/${m}/${y}`];
}

/** The log lines of the page that carry any of the travellers' names, dates of birth or phones. */
function personalDataInLog(page: Page, travellers: Traveller[]): string[] {
  const plain = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toUpperCase();
  const words = travellers.flatMap((t) => [t.first, t.last].map(plain));
  const exact = travellers.flatMap((t) => [
    t.first,
    t.last,
    // the phone also without its leading 0, as it goes behind a dial code
    ...(t.phone ? [t.phone, t.phone.replace(/^0/, '')] : []),
    ...(t.born ? dateForms(t.born) : []),
  ]);
  const word = new RegExp(`(^|[^A-Z])(${words.join('|')})([^A-Z]|$)`);
  return consoleLines(page).filter(
    (line) => exact.some((text) => line.includes(text)) || word.test(plain(line)),
  );
}

/** The booking the phone holds under `rloc`, as its store gives it back. */
async function storedOnPhone(page: Page, rloc: string): Promise<{ deleteRecord: number; data: string }> {
  return page.evaluate(`(async () => {
    const { _appDatabase } = await import('/src/data/database.ts');
    const row = await _appDatabase.getPnr(${JSON.stringify(rloc)});
    return { deleteRecord: row.deleteRecord, data: row.data };
  })()`);
}

describe('JP, a booking with the dangerous-goods declaration', () => {
  const suite = withStandinApp('JP');

  test('search, flights, declaration, contact page: booked once, held and stored; back from payment asks first', async () => {
    const page = await openClassicHome(suite, 30_000);
    await chooseFlight(page, 'TQW', 'J61204', 'Classic', 1);
    const travellers = [lead, { title: 'Mstr', first: 'Léo', last: 'Núñez', born: dayFromToday(-9 * 365) }];
    await nameAndDeclare(page, travellers);

    const declaration = page.locator(shown('DangerousGoodsWidget'));
    await declaration.getByText('The following is a non-exhaustive list of Prohibited Items').waitFor();
    const picture = declaration.getByTestId('dangerous-goods-picture');
    await picture.waitFor();
    expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(500);
    await expectAccessible(page, 'the declaration');
    // not ticked: nothing happens
    await declaration.getByRole('button', { name: /CONTINUE/ }).click();
    await page.waitForTimeout(300);
    expect(await page.locator(shown('ContactDetailsWidget')).count()).toBe(0);

    await declare(page);
    const chooser = page.locator(shown('ChoosePaymenMethodWidget'));
    await chooser.getByTestId('chooser-total').waitFor({ timeout: 20_000 });
    expect(await chooser.getByTestId('chooser-total').textContent()).toMatch(/\d+\.\d{2}/);
    await expectAccessible(page, 'the payment chooser');

    const [made, ...others] = await createdBookings(suite);
    expect(others).toEqual([]);
    const rloc = made.rloc;
    expect(rloc).toMatch(/^[A-Z0-9]{6}$/);
    expect(made.brand).toBe('JP');
    expect(made.booking.PNR.Names.PAX.map((p) => [p.Surname, p.FirstName, p.Title, p.PaxType])).toEqual([
      ['NUNEZ', 'JOSE', 'MR', 'AD'],
      ['NUNEZ', 'LEO', 'MSTR', 'CH'],
    ]);
    const stored = await storedOnPhone(page, rloc);
    expect(stored.deleteRecord).toBe(0);
    expect(JSON.parse(stored.data).PNR.RLOC).toBe(rloc);

    // back from payment asks whether to abandon the booking; "No" keeps it, booked once
    await chooser.getByRole('button', { name: 'Back' }).click();
    const question = page.getByRole('dialog');
    await question.getByText('Do you want to abandon your booking').waitFor();
    await question.getByRole('button', { name: 'No' }).click();
    await question.waitFor({ state: 'detached' });
    await chooser.waitFor();
    expect((await createdBookings(suite)).map((b) => b.rloc)).toEqual([rloc]);

    // the road was logged (its commands included), but nothing personal of the travellers
    expect(consoleLines(page).some((line) => line.includes('runOruCommand'))).toBe(true);
    expect(personalDataInLog(page, travellers)).toEqual([]);
    await page.context().close();
  });

  test('too many unaccompanied minors: the contact page asks to restart, and the search opens', async () => {
    await suite.control('scenario', { bookingRefusal: 'ERROR - TOO MANY UMNR IN THIS BOOKING -' });
    const page = await openClassicHome(suite, 30_000);
    await chooseFlight(page, 'TQW', 'J61204', 'Classic');
    await nameAndDeclare(page, [{ ...lead, first: 'Ola', last: 'Berg' }]);
    await declare(page);
    const question = page.locator(shown('ContactDetailsWidget')).getByTestId('too-many-umnr');
    await question.getByText('Would you like to restart your booking?').waitFor({ timeout: 20_000 });
    await question.getByRole('button', { name: 'Restart booking' }).click();
    await page.locator(shown('FlightSearchPage')).waitFor();
    expect(await createdBookings(suite)).toEqual([]);
    await page.context().close();
  });

  test('a partner airline that does not confirm: the booking is held, shown with its reference', async () => {
    const page = await openClassicHome(suite, 30_000);
    await chooseFlight(page, 'BQY', 'Q7220', 'Classic');
    await nameAndDeclare(page, [{ ...lead, title: 'Ms', first: 'Ida', last: 'Lind' }]);
    await declare(page);
    // ten polls four seconds apart
    const held = page.locator(shown('ContactDetailsWidget')).getByTestId('booking-held');
    await held.getByText('Awaiting partner confirmation').waitFor({ timeout: 60_000 });
    const [made] = await createdBookings(suite);
    expect(await held.textContent()).toContain(`Booking reference: ${made.rloc}`);
    expect((await storedOnPhone(page, made.rloc)).deleteRecord).toBe(0);
    await page.context().close();
  });
});

describe('JW, a booking without the declaration', () => {
  const suite = withStandinApp('JW');

  test('the passenger page books and opens the payment chooser; back asks before leaving it', async () => {
    const page = await openClassicHome(suite, 30_000);
    await chooseFlight(page, 'TQW', 'J61204', 'Classic');
    await namePassengersFromSummary(page, [{ ...lead, title: 'Ms', first: 'Åsa', last: 'Øvre' }]);
    const chooser = page.locator(shown('ChoosePaymenMethodWidget'));
    await chooser.getByTestId('chooser-total').waitFor({ timeout: 20_000 });
    expect(await page.locator(shown('DangerousGoodsWidget')).count()).toBe(0);

    const [made, ...others] = await createdBookings(suite);
    expect(others).toEqual([]);
    const rloc = made.rloc;
    expect(rloc).toMatch(/^[A-Z0-9]{6}$/);
    expect(made.booking.PNR.Names.PAX.map((p) => [p.Surname, p.FirstName, p.Title, p.PaxType])).toEqual([
      ['OVRE', 'ASA', 'MS', 'AD'],
    ]);
    expect((await storedOnPhone(page, rloc)).deleteRecord).toBe(0);

    await chooser.getByRole('button', { name: 'Back' }).click();
    const question = page.getByRole('dialog');
    await question.getByText('Do you want to abandon your booking').waitFor();
    await question.getByRole('button', { name: 'No' }).click();
    await chooser.waitFor();
    expect((await createdBookings(suite)).map((b) => b.rloc)).toEqual([rloc]);
    await page.context().close();
  });
});
