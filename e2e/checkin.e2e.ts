// Online check-in on a phone-sized page of the J6 edition against the stand-in: an adult checks in with
// their infant (confirmation, the checked-in state), then undoes it; a refused check-in shows
// the airline's reason; a journey with open tickets is refunded.
import type { Page } from 'playwright-core';
import {
  expectAccessible,
  openAddedBooking,
  openClassicHome,
  shownPage,
  standinControl,
  standinFetch,
  withStandinApp,
} from './support';

const suite = withStandinApp('J6', { built: true });
const view = shownPage('ViewBookingPage');

/**
 * Matches any row whose text contains the name, so the tests pass full names: MARA ROWAN and TEO
 * ROWAN share a surname.
 */
const row = (page: Page, name: string) =>
  page.locator(view).getByTestId('passenger-row').filter({ hasText: name });

async function coupons(reference: string): Promise<string[]> {
  const held = (await (await standinFetch(suite.standin, `booking/${reference}`)).json()) as {
    PNR: { Tickets: { TKT: { Pax: string; TKTID: string }[] } };
  };
  return held.PNR.Tickets.TKT.map((t) => `${t.Pax}:${t.TKTID}`);
}

/** From "Check-in" to the confirmation dialog (J6 asks for no separate declaration). */
async function toConfirmation(page: Page, name: string) {
  // Stops at the open dialog without accepting it, so the caller can inspect the dialog or answer
  // it.
  await row(page, name).getByRole('button', { name: 'Check-in' }).click();
  const dialog = page.getByRole('dialog', { name: 'Online Check-in' });
  await dialog.waitFor();
  return dialog;
}

test('an adult checks in with the infant, sees both checked in, and undoes the check-in', async () => {
  const page = await openClassicHome(suite, 20_000);
  await openAddedBooking(page, 'KN4F7R', 'ROWAN');
  // the infant waits for an adult
  await row(page, 'MARA ROWAN').getByRole('button', { name: 'Check-in' }).waitFor();
  // count() does not wait, so the adult's button has to be there first; before the rows are drawn
  // the infant would count zero buttons anyway.
  expect(await row(page, 'TEO ROWAN').getByRole('button').count()).toBe(0);
  await expectAccessible(page, 'the passengers of a flight open for check-in');

  const dialog = await toConfirmation(page, 'MARA ROWAN');
  await dialog.getByText('I also confirm I am fit to travel').waitFor();
  await expectAccessible(page, 'the check-in dialog');
  await dialog.getByRole('button', { name: 'Accept' }).click();

  const card = page.locator(view).getByTestId('flight-card').first();
  await card
    .getByTestId('checkin-status')
    .getByText('All passengers checked in')
    .waitFor({ timeout: 20_000 });
  // Only the adult's button was pressed, yet the infant's row has to change with it.
  for (const name of ['MARA ROWAN', 'TEO ROWAN']) {
    await row(page, name).getByRole('button', { name: 'Undo Check-in' }).waitFor();
    await row(page, name).getByRole('button', { name: 'Boarding Pass' }).waitFor();
  }
  // One acceptance moved both coupons from ETKT to ELFT.
  expect(await coupons('KN4F7R')).toEqual(['1:ELFT', '2:ELFT']);
  await expectAccessible(page, 'the checked-in passengers');

  await row(page, 'MARA ROWAN').getByRole('button', { name: 'Undo Check-in' }).click();
  // The message and then the button are waited for before the stored coupons are read, so the read
  // does not race the undo.
  await page.getByText('Check-in undone.').waitFor();
  await row(page, 'MARA ROWAN').getByRole('button', { name: 'Check-in' }).waitFor();
  // Undo on the adult's row puts back coupon 1 alone; the infant's stays at ELFT.
  expect(await coupons('KN4F7R')).toEqual(['1:ETKT', '2:ELFT']);
  await page.context().close();
});

test('a refused check-in shows the reason and the booking stays as it was', async () => {
  const page = await openClassicHome(suite, 20_000);
  await openAddedBooking(page, 'KN4F7R', 'ROWAN');
  // Has to be set before Accept is pressed, or the check-in would go through and the coupons would
  // change.
  await standinControl(suite.standin, 'scenario', {
    commandRefusal: { command: 'EW', text: 'ERROR - FLIGHT CLOSED FOR CHECK-IN -' },
  });
  const dialog = await toConfirmation(page, 'MARA ROWAN');
  await dialog.getByRole('button', { name: 'Accept' }).click();
  // The refusal carries the same dialog name as the confirmation, so only the airline's text
  // awaited next tells the two apart.
  const alert = page.getByRole('dialog', { name: 'Online Check-in' });
  await alert.getByText('FLIGHT CLOSED FOR CHECK-IN').waitFor();
  await expectAccessible(page, 'the refused check-in');
  await alert.getByRole('button', { name: 'OK' }).click();
  await row(page, 'MARA ROWAN').getByRole('button', { name: 'Check-in' }).waitFor();
  expect(await coupons('KN4F7R')).toEqual(['1:ETKT', '2:ETKT']);
  await page.context().close();
});

test('a journey with open tickets is refunded', async () => {
  const page = await openClassicHome(suite, 20_000);
  await openAddedBooking(page, 'RT8K2P', 'FERRIER');
  // The booking has a return flight too, with its own card, so first() picks the outbound one.
  await page.locator(view).getByTestId('flight-card').first().getByRole('button', { name: 'Refund' }).click();
  const alert = page.getByRole('dialog', { name: 'Refund' });
  await alert.getByText('Refund successful').waitFor();
  await expectAccessible(page, 'the refund result');
  await page.context().close();
});
