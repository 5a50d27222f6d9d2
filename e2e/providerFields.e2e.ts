// A provider that asks for its own fields, as a traveller of J6 meets it on a phone: from the chooser
// its fields page, a required field refused while empty, the corporate card fee shown once chosen and
// asked for once, and PAY NOW opening the hosted payment page. Nothing typed is logged.
import type { Request } from 'playwright-core';
import {
  bookToChooser,
  consoleLines,
  expectAccessible,
  homeShown,
  phonePage,
  shownPage,
  withStandinApp,
} from './support';

const anna = { title: 'Ms', first: 'Anna', last: 'Wren', phone: '8031234567', email: 'anna@example.com' };

const asksFee = (r: Request) => decodeURIComponent(r.url() + (r.postData() ?? '')).includes('MCC/');

describe('J6, a provider with fields of its own', () => {
  const suite = withStandinApp('J6');

  test('its fields are filled, the corporate fee is shown, and PAY NOW opens the hosted page', async () => {
    const page = await phonePage(suite.browser);
    page.setDefaultTimeout(30_000);
    const feeRequests: Request[] = [];
    page.on('request', (r) => {
      if (asksFee(r)) feeRequests.push(r);
    });
    await page.goto(suite.app.url);
    await page.waitForSelector(homeShown);
    await page.getByTestId('update-message').getByRole('button').click();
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
});
