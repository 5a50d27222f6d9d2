// Travel documents on a phone-sized page of the JD edition against the stand-in: a passenger of the
// ten-passenger demo booking (an international flight) fills in the airline's form, with its choice,
// country and date pickers, submits it and sees their status change, also when the server has forgotten
// the session or the reply is lost once the form was taken; a required field left empty stops the submit
// with its message.
import type { Page } from 'playwright-core';
import {
  allowFailedResponse,
  expectAccessible,
  openAddedBooking,
  openClassicHome,
  setReplyFault,
  shownPage,
  withStandinApp,
} from './support';

const suite = withStandinApp('JD');
const view = shownPage('ViewBookingPage');
const formPage = shownPage('ApisWidget');

async function pick(page: Page, label: string, option: string): Promise<void> {
  await page.locator(formPage).getByLabel(label, { exact: true }).click();
  const dialog = page.getByRole('dialog', { name: label });
  await dialog.getByRole('button', { name: option, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

async function pickDate(page: Page, label: string, day: string, month: string, year: string): Promise<void> {
  await page.locator(formPage).getByLabel(label, { exact: true }).click();
  const dialog = page.getByRole('dialog', { name: label });
  await dialog.getByRole('button', { name: 'OK' }).waitFor();
  await expectAccessible(page, `the date picker of ${label}`);
  for (const [part, value] of [
    ['Year', year],
    ['Month', month],
    ['Day', day],
  ]) {
    await dialog.getByRole('combobox', { name: part }).click();
    await page.getByRole('option', { name: value, exact: true }).click();
  }
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
}

interface Status {
  xml: {
    pnr_apis: {
      flights: { flight: { passengers: { passenger: { paxno: string; apisentered: string }[] } }[] };
    };
  };
}

test.each<[string, () => Promise<void>]>([
  ['', async () => {}],
  [', the server having forgotten the session', () => suite.control('forget-sessions')],
  [
    ', its reply dropped once it was taken',
    async () => {
      allowFailedResponse(/ 502 POST \S*DoORUCommand/);
      await setReplyFault(suite, { path: 'DoORUCommand', kind: 'drop' });
    },
  ],
])(
  'a passenger fills in and submits the form%s, and their travel-document status changes',
  async (_when, beforeSubmit) => {
    const page = await openClassicHome(suite, 20_000);
    await openAddedBooking(page, 'TN9P4Q', 'Nygaard');
    const row = page.locator(view).getByTestId('passenger-row').filter({ hasText: 'LUIS ARANDA' });
    await row.locator('[aria-label="Missing"]').waitFor();
    await row.getByRole('button', { name: 'Additional Information' }).click();
    const form = page.locator(formPage);
    await form.getByRole('button', { name: 'SUBMIT' }).waitFor();
    // the visa section starts closed, the passport section open
    expect(await form.getByLabel('Visa number', { exact: true }).isVisible()).toBe(false);
    await expectAccessible(page, 'the travel-document form');

    // required fields left empty: their messages, nothing sent
    await form.getByRole('button', { name: 'SUBMIT' }).click();
    await form.getByText("Passport number can't be empty").waitFor();
    await form.getByText('Nationality cannot be empty').waitFor();

    await form.getByLabel('Passport number', { exact: true }).fill('NP4471823');
    await pick(page, 'Nationality', 'Norwegian');
    expect(await form.getByLabel('Nationality', { exact: true }).inputValue()).toBe('NOR');
    await pick(page, 'Country of issue', 'Norway');
    await pick(page, 'Gender', 'Male');
    await pickDate(page, 'Date of birth', '05', 'Mar', '1990');
    expect(await form.getByLabel('Date of birth', { exact: true }).inputValue()).toBe('05-Mar-1990');
    const year = String(new Date().getFullYear() + 3);
    await pickDate(page, 'Expiry date', '17', 'Jun', year);
    // text typed before a pick stays
    expect(await form.getByLabel('Passport number', { exact: true }).inputValue()).toBe('NP4471823');
    await expectAccessible(page, 'the filled travel-document form');

    await beforeSubmit();
    await form.getByRole('button', { name: 'SUBMIT' }).click();
    await row.locator('[aria-label="Given"]').waitFor();
    // the status the page handed back is the one stored for the booking
    const stored = (await page.evaluate(`(async () => {
    const { _appDatabase } = await import('/src/data/database.ts');
    return (await _appDatabase.getPnrApisStatus('TN9P4Q')).data;
  })()`)) as string;
    const passengers = (JSON.parse(stored) as Status).xml.pnr_apis.flights.flight[0].passengers.passenger;
    expect(passengers.find((p) => p.paxno === '9')?.apisentered).toBe('True');
    // nothing of the documents is kept on the phone
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('NP4471823');
    await page.context().close();
  },
);
