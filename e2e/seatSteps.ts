// Steps on the seat plan and on the booking's passenger rows, shared by the seat walks.
import type { Page } from 'playwright-core';
import { shownPage } from './support';

export const seatPlan = shownPage('SeatPlanWidget');

/** A seat of the map by its code. */
export const seat = (page: Page, code: string) =>
  page.locator(seatPlan).getByRole('button', { name: new RegExp(`, Seat ${code},`) });

/** The seat button of a passenger on the first flight card. */
export const seatButton = (page: Page, name: string, label: RegExp) =>
  page
    .locator(shownPage('ViewBookingPage'))
    .getByTestId('flight-card')
    .first()
    .getByTestId('passenger-row')
    .filter({ hasText: name })
    .getByRole('button', { name: label });

/** From the open booking: `name` takes seat `code` on the first flight and the seat is selected. */
export async function takeSeat(page: Page, name: string, code: string): Promise<void> {
  await seatButton(page, name, /Change Seat/).click();
  await page.locator(seatPlan).getByTestId('seat-map').waitFor({ timeout: 20_000 });
  await seat(page, code).click();
  await page.locator(seatPlan).getByTestId('select-seat').click();
}
