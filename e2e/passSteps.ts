// Steps on the view-booking page's boarding passes, shared by the walks that open them.
import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { shownPage } from './support';

export const viewPage = shownPage('ViewBookingPage');
export const passPage = shownPage('BoardingPassWidget');

/** From the view-booking page: the boarding pass of the passenger `name`, once it shows. */
export async function openPass(page: Page, name: string): Promise<void> {
  const row = page.locator(viewPage).getByTestId('passenger-row').filter({ hasText: name });
  await row.getByRole('button', { name: 'Boarding Pass' }).click();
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
