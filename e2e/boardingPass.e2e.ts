// Boarding passes on a phone-sized page of the J6 edition against the stand-in: a checked-in passenger of
// the ten-passenger demo booking opens their pass (gate and boarding time from departure control, the QR
// code decodes to the pass's barcode, the wallet link opens), then offline the stored pass shows without
// departure time or wallet button; passenger 10 gets their own pass, online and offline.
import type { Page } from 'playwright-core';
import {
  closePass,
  decodedQr,
  openPass,
  passField as field,
  passPage,
  storedBarcode as stored,
} from './passSteps';
import { expectAccessible, openAddedBooking, openClassicHome, withStandinApp } from './support';

const suite = withStandinApp('J6');

/** The barcode data of the pass the phone keeps for that passenger of the demo booking. */
const storedBarcode = (page: Page, paxIndex: number) => stored(page, 'J61604', 'TN9P4Q', paxIndex);

test('a checked-in passenger sees gate, boarding time and a QR code that scans; offline the stored pass', async () => {
  const page = await openClassicHome(suite, 20_000);
  // the wallet link opens outside the app: the test keeps it instead
  await page.evaluate(() => {
    window.open = (url?: string | URL) => {
      (window as unknown as { opened: string }).opened = String(url);
      return null;
    };
  });
  await openAddedBooking(page, 'TN9P4Q', 'Nygaard');
  await openPass(page, 'TOMAS NYGAARD');

  await field(page, 'bp-gate').getByText('A5').waitFor();
  await field(page, 'bp-departs').getByText('13:00').waitFor();
  expect(await field(page, 'bp-boarding').textContent()).toBe('12:30');
  expect(await field(page, 'bp-passenger').textContent()).toBe('TOMAS NYGAARD');
  expect(await field(page, 'bp-flight').textContent()).toBe('J61604');
  expect(await field(page, 'bp-seat').textContent()).toBe('4A');
  expect(await field(page, 'bp-class').textContent()).toBe('CLASSIC');
  const scanned = await decodedQr(page);
  expect(scanned).toMatch(/^M1NYGAARD\/TOMAS {7}ETN9P4Q VQALQFJ6 1604 /);
  expect(scanned).toBe(await storedBarcode(page, 0));
  await expectAccessible(page, 'the boarding pass');

  await field(page, 'wallet-button').click();
  await page.waitForFunction(() => 'opened' in window);
  expect(await page.evaluate(() => (window as unknown as { opened: string }).opened)).toMatch(
    /^https:\/\/wallet\.standin\.invalid\/save\/[0-9a-f]{24}$/,
  );

  // "This barcode did not scan" adds the PDF417 code, shown first, with the apology under it
  await page.locator(passPage).getByRole('button', { name: 'This barcode did not scan' }).click();
  await page.locator(passPage).getByTestId('barcode-apology').waitFor();
  await page.locator(passPage).locator('[data-testid="barcode-pdf417"][data-drawn="true"]').waitFor();

  await closePass(page);
  await page.context().setOffline(true);
  await openPass(page, 'TOMAS NYGAARD');
  await field(page, 'bp-gate').getByText('A5').waitFor();
  expect(await field(page, 'bp-departs').textContent()).toBe('');
  expect(await field(page, 'wallet-button').count()).toBe(0);
  expect(await decodedQr(page)).toMatch(/^M1NYGAARD\/TOMAS/);
  await expectAccessible(page, 'the stored boarding pass offline');
  await page.context().close();
});

test('passenger 10 gets their own pass, and offline it is theirs that shows', async () => {
  const page = await openClassicHome(suite, 20_000);
  await openAddedBooking(page, 'TN9P4Q', 'Nygaard');
  await openPass(page, 'CARMEN ARANDA');
  await field(page, 'bp-departs').getByText('13:00').waitFor();
  expect(await field(page, 'bp-seat').textContent()).toBe('8C');
  const scanned = await decodedQr(page);
  expect(scanned).toMatch(/^M1ARANDA\/CARMEN/);
  expect(scanned).toBe(await storedBarcode(page, 9));
  await closePass(page);
  await openPass(page, 'TOMAS NYGAARD');
  await field(page, 'bp-departs').getByText('13:00').waitFor();
  await closePass(page);

  await page.context().setOffline(true);
  await openPass(page, 'CARMEN ARANDA');
  await field(page, 'bp-passenger').getByText('CARMEN ARANDA').waitFor();
  expect(await decodedQr(page)).toMatch(/^M1ARANDA\/CARMEN/);
  await page.context().close();
});
