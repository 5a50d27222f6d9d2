// The card page as a traveller uses it: opened from the chooser, a card and a billing address typed into
// the entry control's two dialogs, the completed page awaited; and the stand-in's ledger of charges.
import type { Page } from 'playwright-core';
import { expectAccessible, shownPage, standinFetch, type Standin } from './support';

/** The stand-in's test cards by what its card provider does with them. */
export const cards = {
  accepted: '4917610000000018',
  declined: '4917610000000026',
  ticketingFails: '4917610000000042',
  timesOut: '4917610000000034',
};

/** The traveller of the card walks: the name the test card is held in, a phone and an e-mail. */
export const cardTraveller = {
  title: 'Ms',
  first: 'Anna',
  last: 'Wren',
  phone: '8031234567',
  email: 'anna@example.com',
};

export interface Charge {
  outcome: string;
  taken: boolean;
}

/** The charges the stand-in's card provider saw for `rloc`. */
export const ledger = async (standin: Standin, rloc: string) =>
  (await (await standinFetch(standin, `payments/${rloc}`)).json()) as Charge[];

/** The card page, opened from the chooser's card button. */
export async function openCardPage(page: Page) {
  await page.locator(shownPage('ChoosePaymenMethodWidget')).locator('[data-provider="korcard"]').click();
  const card = page.locator(shownPage('CreditCardPage'));
  await card.getByTestId('card-entry').waitFor();
  return card;
}

/** Types a card and the billing address into the entry control's two dialogs. */
export async function enterCard(
  page: Page,
  number: string,
  withAddress = true,
  audit = false,
): Promise<void> {
  const card = page.locator(shownPage('CreditCardPage'));
  await card.getByTestId('card-summary').click();
  const dialog = page.getByRole('dialog');
  await dialog.getByTestId('card-number-input').fill(number);
  await dialog.getByTestId('expiry-input').fill('1230');
  await dialog.getByTestId('cvv-input').fill('123');
  await dialog.getByTestId('holder-input').fill('Anna Wren');
  if (audit) await expectAccessible(page, 'the card dialog');
  await dialog.getByTestId('entry-done').click();
  await dialog.waitFor({ state: 'detached' });
  if (!withAddress) return;
  await card.getByTestId('billing-edit').click();
  const address = page.getByRole('dialog');
  await address.getByTestId('address1-input').fill('1 Harbour Row');
  await address.getByTestId('town-input').fill('Eastport');
  await address.getByTestId('county-input').fill('Westshire');
  await address.getByTestId('postcode-input').fill('EP1 2AB');
  await address.getByTestId('country-input').selectOption('GB');
  if (audit) await expectAccessible(page, 'the billing address dialog');
  await address.getByTestId('entry-done').click();
  await address.waitFor({ state: 'detached' });
}

/** Pays with `number` from the chooser: the card page, the card, PAY NOW. */
export async function payByCardFromChooser(page: Page, number: string): Promise<void> {
  const card = await openCardPage(page);
  await enterCard(page, number);
  await card.getByTestId('pay-now').click();
}

/** Waits for the completed page of `rloc`. */
export async function completed(page: Page, rloc: string): Promise<void> {
  await page
    .locator(shownPage('CompletedPage'))
    .getByTestId('booking-reference')
    .getByText(rloc)
    .waitFor({ timeout: 30_000 });
}

/**
 * Waits for "Payment Completed" of `rloc`: the completed page thanking for it, not the same page saying
 * that the payment was received and the ticketing is pending.
 */
export async function paymentCompleted(page: Page, rloc: string): Promise<void> {
  const done = page.locator(shownPage('CompletedPage'));
  await done.getByText('Thank you for your booking').waitFor({ timeout: 30_000 });
  await done.getByTestId('booking-reference').getByText(rloc).waitFor();
  expect(await done.getByRole('heading', { name: 'Payment Completed' }).count()).toBe(1);
  expect(await done.getByTestId('ticketing-pending').count()).toBe(0);
}
