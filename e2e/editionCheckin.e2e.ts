// Check-in and the boarding pass on a phone in editions other than J6, each on its airline's own flights:
// J9 sells JD's, JP its own. The airline's demo booking, open for check-in, is checked in (past the
// dangerous-goods declaration where the edition asks for it), and the pass shows the airline's flight with
// a QR code that decodes to the stand-in's barcode data.
import type { Page } from 'playwright-core';
import { decodedQr, openPass, passField, passengerRow, storedBarcode } from './passSteps';
import { openAddedBooking, openClassicHome, shownPage, standinFetch, withStandinApp } from './support';

const passenger = 'ELSA LINDQVIST';

/** Check-in of the passenger: the declaration where the edition has one, then the confirmation. */
async function checkIn(page: Page): Promise<void> {
  await passengerRow(page, passenger).getByRole('button', { name: 'Check-in' }).click();
  const declaration = page.locator(shownPage('DangerousGoodsWidget'));
  const dialog = page.getByRole('dialog', { name: 'Online Check-in' });
  await declaration.or(dialog).first().waitFor();
  if ((await declaration.count()) > 0) {
    await declaration.getByRole('checkbox').check();
    await declaration.getByRole('button', { name: /CONTINUE/ }).click();
  }
  await dialog.getByRole('button', { name: 'Accept' }).click();
}

describe.each([
  { carrier: 'J9', rloc: 'WCJD4P', flight: 'JD1108' },
  { carrier: 'JP', rloc: 'WCJP4P', flight: 'JP1108' },
])('$carrier, its own flight $flight', ({ carrier, rloc, flight }) => {
  const suite = withStandinApp(carrier);

  test('the passenger checks in and opens a boarding pass whose QR code scans', async () => {
    const page = await openClassicHome(suite, 20_000);
    await openAddedBooking(page, rloc, 'LINDQVIST');
    const card = page.locator(shownPage('ViewBookingPage')).getByTestId('flight-card').first();
    await card.getByTestId('checkin-status').getByText('Online check-in open').waitFor();

    await checkIn(page);
    await card
      .getByTestId('checkin-status')
      .getByText('All passengers checked in')
      .waitFor({ timeout: 20_000 });
    const held = (await (await standinFetch(suite.standin, `booking/${rloc}`)).json()) as {
      PNR: { Tickets: { TKT: { TKTID: string }[] } };
    };
    expect(held.PNR.Tickets.TKT.map((t) => t.TKTID)).toEqual(['ELFT']);

    await openPass(page, passenger);
    await passField(page, 'bp-departs').getByText('15:30').waitFor();
    expect(await passField(page, 'bp-flight').textContent()).toBe(flight);
    expect(await passField(page, 'bp-passenger').textContent()).toBe(passenger);
    expect(await passField(page, 'bp-seat').textContent()).toBe('3A');
    const scanned = await decodedQr(page);
    expect(scanned).toMatch(new RegExp(`^M1LINDQVIST/ELSA {6}E${rloc} VQACQG${flight.slice(0, 2)} 1108 `));
    expect(scanned).toBe(await storedBarcode(page, flight, rloc, 0));
    await page.context().close();
  });
});
