// Steps on the booking's passenger rows and the boarding pass, shared by the check-in, pass and offline walks.
import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { shownPage } from './support';

export const viewPage = shownPage('ViewBookingPage');
export const passPage = shownPage('BoardingPassWidget');

/** A passenger's row on the booking's flight cards. */
export const passengerRow = (page: Page, name: string) =>
  page.locator(viewPage).getByTestId('passenger-row').filter({ hasText: name });

/** A field of the pass in view, by its test id. */
export const passField = (page: Page, id: string) => page.locator(passPage).getByTestId(id);

export async function openPass(page: Page, name: string): Promise<void> {
  await passengerRow(page, name).getByRole('button', { name: 'Boarding Pass' }).click();
  await page.locator(passPage).getByTestId('boarding-pass').waitFor();
}

/** Back from the pass to the booking, once the pass page has slid out. */
export async function closePass(page: Page): Promise<void> {
  await page.goBack();
  await page.locator('[data-route="/BoardingPassWidget"]').waitFor({ state: 'detached' });
}

/** The text of the QR code drawn on the pass, decoded from the canvas's pixels. */
export async function decodedQr(page: Page): Promise<string | undefined> {
  const canvas = page.locator(passPage).locator('[data-testid="barcode-qr"][data-drawn="true"] canvas');
  await canvas.waitFor();
  const image = await canvas.evaluate((c: HTMLCanvasElement) => {
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
    return { width: data.width, height: data.height, pixels: Array.from(data.data) };
  });
  return jsQR(Uint8ClampedArray.from(image.pixels), image.width, image.height)?.data;
}

/** The barcode data of the pass the phone keeps for a passenger (by index) of a booking's flight. */
export async function storedBarcode(
  page: Page,
  flight: string,
  rloc: string,
  paxIndex: number,
): Promise<string> {
  const args = [flight, rloc, paxIndex].map((a) => JSON.stringify(a)).join(', ');
  return (await page.evaluate(`(async () => {
    const { _appDatabase } = await import('/src/data/database.ts');
    return (await _appDatabase.getBoardingPass(${args})).barcodedata;
  })()`)) as string;
}
