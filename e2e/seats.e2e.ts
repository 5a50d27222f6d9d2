// Seats on a phone against the stand-in: in J6 the extras page's seat card opens the seat map of a flight,
// two passengers take seats (the exit row asks first, a child may not sit there) and the booking holds
// them.
import type { Page } from 'playwright-core';
import { cards, completed, ledger, payByCardFromChooser } from './cardEntry';
import { seat, seatButton, seatPlan, takeSeat } from './seatSteps';
import {
  dayFromToday,
  expectAccessible,
  homeShown,
  namePassengers,
  openAddedBooking,
  openClassicHome,
  searchAndChoose,
  shownPage,
  standinControl,
  standinFetch,
  withStandinApp,
} from './support';

/**
 * `n` counts from zero in the order the plan lists the passengers, so chip 0 goes with passenger
 * "1" in the booking. Pressing a chip decides who gets the next seat that is pressed.
 */
const chip = (page: Page, n: number) => page.locator(seatPlan).getByTestId('seat-passenger').nth(n);

/** A one-way J61204 in Classic for an adult and a child; the quote opens the passenger page. */
async function chooseFlightForTwo(page: Page): Promise<void> {
  await searchAndChoose(page, { to: 'TQW', flight: 'J61204', band: 'Classic', children: 1 });
  await page.locator(shownPage('PassengerDetailsWidget')).waitFor({ timeout: 30_000 });
}

/**
 * The part of a booking these tests read. AFX holds entries of several kinds, told apart by AFXID,
 * and `Pax` is the passenger's number as text, counted from "1". APFAX and AFX are both optional,
 * so a reader has to cope with a booking that has neither.
 */
interface Held {
  rloc: string;
  booking: { PNR: { APFAX?: { AFX?: { AFXID: string; Pax: string; seat: string }[] } } };
}

describe('J6, seats chosen on the extras page', () => {
  const suite = withStandinApp('J6');

  test('two passengers take seats on the map and the booking holds them', async () => {
    const page = await openClassicHome(suite, 30_000);
    await chooseFlightForTwo(page);
    // The order matters: Anna becomes passenger 1 and chip 0, Kit passenger 2 and chip 1. Kit's
    // birth date is 9 * 365 = 3285 days back, which ignores leap days and so falls a few days
    // short of nine years, far below the age of 16 the exit row asks for.
    await namePassengers(page, [
      { title: 'Ms', first: 'Anna', last: 'Wren', phone: '8031234567', email: 'anna@example.com' },
      { title: 'Mstr', first: 'Kit', last: 'Wren', born: dayFromToday(-9 * 365) },
    ]);
    const options = page.locator(shownPage('OptionsPageWidget'));
    await options.waitFor({ timeout: 30_000 });
    await options.getByTestId('seat-flight').first().click();
    await page.locator(seatPlan).getByTestId('seat-map').waitFor({ timeout: 20_000 });
    await expectAccessible(page, 'the seat map');

    // the child, selected second, may not take an exit seat: only OK
    await chip(page, 1).click();
    await seat(page, '11A').click();
    const refusal = page.getByRole('dialog', { name: 'Emergency seating' });
    await refusal.getByText('To select this seat you must be over 16 years old').waitFor();
    await expectAccessible(page, 'the exit-row refusal');
    await refusal.getByRole('button', { name: 'OK' }).click();
    // The adult's question further down has the same dialog name, so this one must be gone first
    // or the later locator could match it.
    await refusal.waitFor({ state: 'detached' });
    // The refusal leaves the child as the current passenger, so 7B goes to chip 1 without pressing
    // the chip again; the booking later shows it as "2:7B".
    await seat(page, '7B').click();

    // the adult confirms the exit row
    await chip(page, 0).click();
    await seat(page, '11A').click();
    const ask = page.getByRole('dialog', { name: 'Emergency seating' });
    await ask.getByRole('button', { name: 'OK' }).click();
    await ask.waitFor({ state: 'detached' });
    // A seat's label carries its state as well as its code. This check also proves the map is
    // still on screen, which the count after it needs: `count()` does not wait and would give 0 on
    // a missing map too. The locator wants "Seat " right before the code, so 1A cannot match 11A.
    expect(await seat(page, '11A').getAttribute('aria-label')).toMatch(/Selected/);
    // a taken seat is no button
    expect(await seat(page, '1A').count()).toBe(0);

    await page.locator(seatPlan).getByTestId('select-seat').click();
    await page.locator(seatPlan).waitFor({ state: 'detached', timeout: 20_000 });
    // `allTextContents()` does not wait for anything, so the first held seat has to be there
    // before the list is read.
    await options.getByTestId('held-seat').first().waitFor();
    expect(await options.getByTestId('held-seat').allTextContents()).toEqual(
      expect.arrayContaining([expect.stringContaining('11A'), expect.stringContaining('7B')]),
    );
    // Only the first entry is read, so the list must begin with the booking made above.
    const [made] = (await (await standinFetch(suite.standin, 'created-bookings')).json()) as Held[];
    const seats = (made.booking.PNR.APFAX?.AFX ?? []).filter((a) => a.AFXID === 'SEAT');
    // Sorting makes the order of the entries in the booking irrelevant, and the exact comparison
    // fails on a third seat as well as on a missing one.
    expect(seats.map((a) => `${a.Pax}:${a.seat}`).sort()).toEqual(['1:11A', '2:7B']);
    await page.context().close();
  });
});

async function heldSeats(suite: ReturnType<typeof withStandinApp>, rloc: string): Promise<string[]> {
  const booking = (await (await standinFetch(suite.standin, `booking/${rloc}`)).json()) as Held['booking'];
  // `concat` takes a list or a single entry alike, so a booking whose AFX is one bare object still
  // ends up as an array that can be filtered.
  return ([] as { AFXID: string; Pax: string; seat: string }[])
    .concat(booking.PNR.APFAX?.AFX ?? [])
    .filter((a) => a.AFXID === 'SEAT')
    .map((a) => `${a.Pax}:${a.seat}`);
}

describe('J6, seats of a booking', () => {
  const suite = withStandinApp('J6');

  /** RT8K2P opened, JONAH's seat changed for 2A, which costs money: the payment chooser opens. */
  async function paidSeatToChooser(): Promise<Page> {
    const page = await openClassicHome(suite, 20_000);
    await openAddedBooking(page, 'RT8K2P', 'FERRIER');
    await takeSeat(page, 'JONAH', '2A');
    await page.locator(shownPage('ChoosePaymenMethodWidget')).waitFor({ timeout: 20_000 });
    return page;
  }

  test('free seats for two passengers are kept and shown in the booking', async () => {
    const page = await openClassicHome(suite, 20_000);
    await openAddedBooking(page, 'FM3L9C', 'MARSH');
    // Opening the plan from LENA's row makes her the current passenger, so 20A needs no chip
    // press; TOBIAS needs one before 20C.
    await seatButton(page, 'LENA', /Change Seat/).click();
    await page.locator(seatPlan).getByTestId('seat-map').waitFor({ timeout: 20_000 });
    await seat(page, '20A').click();
    await chip(page, 1).click();
    await seat(page, '20C').click();
    await page.locator(seatPlan).getByTestId('select-seat').click();
    await page.getByText('Seat(s) allocated').waitFor({ timeout: 20_000 });
    await page.locator(seatPlan).waitFor({ state: 'detached' });
    await seatButton(page, 'LENA', /Change Seat\s*20A/).waitFor();
    await seatButton(page, 'TOBIAS', /Change Seat\s*20C/).waitFor();
    // 12C belongs to a third passenger nobody touched here; it must survive the change of the
    // other two.
    expect(await heldSeats(suite, 'FM3L9C')).toEqual(expect.arrayContaining(['1:20A', '2:20C', '3:12C']));
    await page.context().close();
  });

  test('a paid seat opens the payment chooser; giving the payment up drops it; a held seat is released', async () => {
    const page = await paidSeatToChooser();
    await page.goBack();
    const abandon = page.getByRole('dialog', { name: 'Are you sure?' });
    await abandon.getByRole('button', { name: 'Yes' }).click();
    await page.waitForSelector(homeShown, { timeout: 20_000 });
    // The exact list shows both that 2A was not kept and that JONAH, passenger 1, still has 7C.
    expect(await heldSeats(suite, 'RT8K2P')).toEqual(['1:7C', '2:7D', '1:9C', '2:9D']);

    // Giving up the payment ended on the home page, so the booking has to be opened again from
    // there.
    await openAddedBooking(page, 'RT8K2P', 'FERRIER');
    await seatButton(page, 'NELL', /Change Seat/).click();
    await page.locator(seatPlan).getByTestId('seat-map').waitFor({ timeout: 20_000 });
    await page.locator(seatPlan).getByRole('button', { name: 'Remove seat 7D' }).click();
    await page.getByText('Seat released.').waitFor({ timeout: 20_000 });
    expect(await chip(page, 1).getByTestId('chip-seat').textContent()).toBe('');
    // Only "2:7D" has gone. NELL's other seat, 9D, stays, so a release must not clear all of a
    // passenger's seats.
    expect(await heldSeats(suite, 'RT8K2P')).toEqual(['1:7C', '1:9C', '2:9D']);
    await page.context().close();
  });

  test('a paid seat paid by card is booked and charged once', async () => {
    const page = await paidSeatToChooser();
    await payByCardFromChooser(page, cards.accepted);
    await completed(page, 'RT8K2P');
    expect(await heldSeats(suite, 'RT8K2P')).toContain('1:2A');
    // The list must have exactly one entry, so a second charge or an extra failed attempt would
    // fail here; `objectContaining` leaves the entry's other fields unchecked.
    expect(await ledger(suite.standin, 'RT8K2P')).toEqual([
      expect.objectContaining({ outcome: 'accepted', taken: true }),
    ]);
    await page.context().close();
  });
});

describe('JD, automatic seating', () => {
  const suite = withStandinApp('JD');

  test('the party is seated at random and checked in together', async () => {
    const page = await openClassicHome(suite, 20_000);
    await openAddedBooking(page, 'AU7SJD', 'TARN');
    await seatButton(page, 'MAYA', /Check-in/).click();
    const preference = page.getByRole('dialog', { name: 'Seating Preference' });
    await preference.waitFor();
    await expectAccessible(page, 'the seating preference');
    await preference.getByRole('button', { name: 'Allocate seats randomly' }).click();
    const checkin = page.getByRole('dialog', { name: 'Online Check-in' });
    await checkin.waitFor({ timeout: 20_000 });
    // The seats are random, so only the passenger numbers are compared: "1:4C" would become "1".
    // Each of the two must hold exactly one seat, and already does while the check-in dialog is
    // still waiting for "Accept".
    expect((await heldSeats(suite, 'AU7SJD')).map((s) => s.split(':')[0])).toEqual(['1', '2']);
    await checkin.getByRole('button', { name: 'Accept' }).click();
    await page
      .locator(shownPage('ViewBookingPage'))
      .getByTestId('checkin-status')
      .getByText('All passengers checked in')
      .waitFor({ timeout: 20_000 });
    await page.context().close();
  });

  test('no seats left: the traveller is sent to the desk and nothing is checked in', async () => {
    // The refusal must be in place before the allocate button is pressed, as that press is what
    // has to fail.
    await standinControl(suite.standin, 'scenario', {
      commandRefusal: { command: 'ES-', text: 'ERROR - FAILED TO AUTO ALLOCATE SEATS' },
    });
    const page = await openClassicHome(suite, 20_000);
    await openAddedBooking(page, 'AU7SJD', 'TARN');
    await seatButton(page, 'MAYA', /Check-in/).click();
    await page
      .getByRole('dialog', { name: 'Seating Preference' })
      .getByRole('button', { name: 'Allocate seats randomly' })
      .click();
    const alert = page.getByRole('dialog', { name: 'Error' });
    await alert
      .getByText('Please report to the airport check-in desk to complete check-in.')
      .waitFor({ timeout: 20_000 });
    await expectAccessible(page, 'the automatic-seating failure');
    await alert.getByRole('button', { name: 'OK' }).click();
    expect(await page.getByRole('dialog', { name: 'Online Check-in' }).count()).toBe(0);
    // An empty list means the refused allocation left no seat behind for either passenger.
    expect(await heldSeats(suite, 'AU7SJD')).toEqual([]);
    await page.context().close();
  });
});
