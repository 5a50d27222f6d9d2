// A provider that asks for its own fields, as a traveller of J6 meets it on a phone: from the chooser
// its fields page, a required field refused while empty, the corporate card fee shown once chosen and
// asked for once, and PAY NOW opening the hosted payment page. Nothing typed is logged. A flight change
// paid this way is held before the pay page opens, and the payment there keeps it.
import type { FrameLocator, Page, Request } from 'playwright-core';
import { completed, ledger } from './cardEntry';
import { changeReturn, chooseNewFlight, expectReturnChanged, heldItinerary } from './changeSteps';
import {
  bookToChooser,
  consoleLines,
  dayFromToday,
  expectAccessible,
  homeShown,
  phonePage,
  shownPage,
  standinFetch,
  withStandinApp,
} from './support';

const anna = { title: 'Ms', first: 'Anna', last: 'Wren', phone: '8031234567', email: 'anna@example.com' };

const asksFee = (r: Request) => decodeURIComponent(r.url() + (r.postData() ?? '')).includes('MCC/');

/** The hosted page, open and loaded in its frame. */
async function hostedLoaded(page: Page): Promise<FrameLocator> {
  const hosted = page.locator(shownPage('WebPayPage'));
  await hosted.getByTestId('pay-frame').waitFor();
  await hosted.getByTestId('pay-loading').waitFor({ state: 'detached' });
  return hosted.frameLocator('[data-testid="pay-frame"]');
}

/** A fresh phone on the home page, its update message closed. */
async function startPhone(suite: ReturnType<typeof withStandinApp>): Promise<Page> {
  const page = await phonePage(suite.browser);
  page.setDefaultTimeout(30_000);
  await page.goto(suite.app.url);
  await page.waitForSelector(homeShown);
  await page.getByTestId('update-message').getByRole('button').click();
  return page;
}

describe('J6, a provider with fields of its own', () => {
  const suite = withStandinApp('J6');
  const attempts = async () =>
    (await (await standinFetch(suite.standin, 'hosted-payments')).json()) as {
      rloc: string;
      action: string;
      status: string;
      amount: string;
    }[];
  // the sale of the new flight, in the quote's change command and any sent again
  const changesSent = async () =>
    ((await (await standinFetch(suite.standin, 'commands')).json()) as { command: string }[]).filter((c) =>
      c.command.includes('^0J61311'),
    ).length;

  test('its fields are filled, the corporate fee is shown, and PAY NOW opens the hosted page', async () => {
    const page = await startPhone(suite);
    const feeRequests: Request[] = [];
    page.on('request', (r) => {
      if (asksFee(r)) feeRequests.push(r);
    });
    await bookToChooser(page, suite, anna);

    const chooser = page.locator(shownPage('ChoosePaymenMethodWidget'));
    await chooser.locator('[data-provider="corporatepay"]').click();
    const fields = page.locator(shownPage('ProviderFieldsPage'));
    await fields.getByTestId('BillingAddressCountryCodes-input').waitFor();
    // the hidden and the unknown field are not shown, only logged
    expect(await fields.getByTestId(/-input$/).count()).toBe(4);
    expect(consoleLines(page).some((l) => l.includes('pay field not shown MobileNumber'))).toBe(true);
    expect(consoleLines(page).some((l) => l.includes('pay field not supported LoyaltyVoucher'))).toBe(true);
    await expectAccessible(page, 'the provider fields page');

    const payNow = fields.getByTestId('provider-pay-now');
    await payNow.click();
    await fields.getByText('Name on card cannot be empty').waitFor();
    await fields.getByText('Card type cannot be empty').waitFor();
    expect(await page.locator('[data-route="/WebPayPage"]').count()).toBe(0);
    await expectAccessible(page, 'the provider fields page with its messages');

    await fields.getByTestId('CardType-input').click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'Corporate' }).waitFor();
    await expectAccessible(page, 'the card type choice');
    await dialog.getByRole('button', { name: 'Corporate' }).click();
    await dialog.waitFor({ state: 'detached' });
    const fee = fields.getByTestId('corporate-fee');
    await expect
      .poll(() => fee.textContent())
      .toMatch(/^Use of Corporate Credit Card – Fee applicable NGN\d+\.\d{2}$/);
    expect(feeRequests).toHaveLength(1);

    // another choice empties the notice; "Corporate" again shows the fee kept, asking nothing
    await fields.getByTestId('CardType-input').click();
    await dialog.getByRole('button', { name: 'Personal' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => fee.textContent()).toBe('');
    await fields.getByTestId('CardType-input').click();
    await dialog.getByRole('button', { name: 'Corporate' }).click();
    await expect.poll(() => fee.textContent()).toMatch(/NGN\d+\.\d{2}$/);
    expect(feeRequests).toHaveLength(1);

    const name = 'Anna Lindqvist-Wren Corporate Travel Department';
    await fields.getByTestId('CardHolder-input').fill(name);
    await fields.getByTestId('PaymentReference-input').fill('PO 7781');
    await fields.getByTestId('BillingAddressCountryCodes-input').selectOption('NO');
    await payNow.click();
    await page.locator('[data-route="/WebPayPage"]:not([hidden])').waitFor();
    const handed = await page.evaluate(
      "import('/src/utilities/navigation/index.ts').then(({ appNavigator }) => appNavigator().top?.args?.payFields)",
    );
    expect(handed).toEqual({
      CardType: 'Corporate',
      CardHolder: name,
      PaymentReference: 'PO 7781',
      BillingAddressCountryCodes: 'NO',
    });
    expect(consoleLines(page).some((l) => l.includes(name) || l.includes('PO 7781'))).toBe(false);
    await page.context().close();
  });

  test('a flight change paid here is held before the pay page opens, also after a closed one; paying keeps it, charged once', async () => {
    const page = await startPhone(suite);
    const before = await heldItinerary(suite.standin, 'RT8K2P');
    await changeReturn(page, 'RT8K2P', 'ferrier');
    await chooseNewFlight(page, 18, 'J61311', 'Flex');
    await page
      .locator(shownPage('ChangeSummaryPage'))
      .getByRole('button', { name: 'CONFIRM CHANGES' })
      .click();
    await page
      .locator(shownPage('ChoosePaymenMethodWidget'))
      .locator('[data-provider="corporatepay"]')
      .click();
    const fields = page.locator(shownPage('ProviderFieldsPage'));
    await fields.getByTestId('CardType-input').click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'Personal' }).click();
    await dialog.waitFor({ state: 'detached' });
    await fields.getByTestId('CardHolder-input').fill('Jonah Ferrier');
    await fields.getByTestId('BillingAddressCountryCodes-input').selectOption('NO');

    // the quote left the change held in the session: the pay page asks what it owes, nothing is sent again
    await fields.getByTestId('provider-pay-now').click();
    await hostedLoaded(page);
    expect(await changesSent()).toBe(1);
    const [first] = await attempts();
    expect(first).toMatchObject({ rloc: 'RT8K2P', action: 'CHANGEFLT', status: 'open' });
    expect(Number(first.amount)).toBeGreaterThan(0);

    // closing cancels the payment, and the cancel drops the held change: the next PAY NOW holds it again
    await page.locator(shownPage('WebPayPage')).getByTestId('pay-close').click();
    await fields.getByTestId('provider-pay-now').waitFor();
    await fields.getByTestId('provider-pay-now').click();
    const frame = await hostedLoaded(page);
    expect(await changesSent()).toBe(2);
    expect((await attempts()).at(-1)).toMatchObject({ status: 'open', amount: first.amount });
    expect(await heldItinerary(suite.standin, 'RT8K2P')).toEqual(before);

    await frame.getByRole('button', { name: 'Pay now' }).click();
    await completed(page, 'RT8K2P');
    await expectReturnChanged(suite.standin, 'RT8K2P', before, `1311 ${dayFromToday(18)} Flex`);
    expect(await ledger(suite.standin, 'RT8K2P')).toEqual([
      expect.objectContaining({ outcome: 'accepted', taken: true }),
    ]);
    expect(await changesSent()).toBe(2);
    await page.context().close();
  });
});
