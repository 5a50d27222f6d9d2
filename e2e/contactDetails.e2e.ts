// The contact details of a booking on a phone-sized page of the J6 edition against the stand-in: a demo
// booking added by reference opens "Add Contact details" from its view page, filled from the booking; a
// refused value keeps the dialog open, and a new e-mail is saved into the stand-in's booking, also when
// the update's reply is lost after the stand-in carried it out (the booking read again says so).
import {
  allowFailedResponse,
  expectAccessible,
  openAddedBooking,
  openClassicHome,
  setReplyFault,
  shownPage,
  standinFetch,
  withStandinApp,
} from './support';

const suite = withStandinApp('J6', { built: true });

interface Held {
  PNR: { Contacts: { CTC: { CTCID: string; '#text': string }[] } };
}

async function heldContacts(reference: string): Promise<[string, string][]> {
  const held = (await (await standinFetch(suite.standin, `booking/${reference}`)).json()) as Held;
  return held.PNR.Contacts.CTC.map((c) => [c.CTCID, c['#text']]);
}

test('a new e-mail is saved into the booking; a refused one keeps the dialog open', async () => {
  const page = await openClassicHome(suite, 20_000);
  await openAddedBooking(page, 'QX4T7M', 'BELLWOOD');
  await page.locator(shownPage('ViewBookingPage')).getByRole('button', { name: 'Contact Details' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add Contact details' });
  const email = dialog.getByRole('textbox', { name: 'Email' });
  expect(await email.inputValue()).toBe('amara.bellwood+trips@mail.example');
  await expectAccessible(page, 'the contact dialog');

  await email.fill('amara@bellwood');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await dialog.getByText('Enter Valid Email').waitFor();
  await expectAccessible(page, 'the contact dialog with a refused e-mail');

  await email.fill('amara.new@mail.example');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await page.getByText('Saved').waitFor();
  await dialog.waitFor({ state: 'detached' });
  expect(await heldContacts('QX4T7M')).toEqual([
    ['M', '+234 800 000 0101'],
    ['E', 'amara.new@mail.example'],
  ]);
  await page.context().close();
});

test.each<[string, { kind: 'drop' } | { kind: 'fail'; status: number }]>([
  ['dropped', { kind: 'drop' }],
  ['answered 500', { kind: 'fail', status: 500 }],
])('the update carried out, its reply %s: "Saved" and the new e-mail kept', async (_name, fault) => {
  allowFailedResponse(/ 50[02] GET /);
  const page = await openClassicHome(suite, 20_000);
  await openAddedBooking(page, 'QX4T7M', 'BELLWOOD');
  await page.locator(shownPage('ViewBookingPage')).getByRole('button', { name: 'Contact Details' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add Contact details' });
  await dialog.getByRole('textbox', { name: 'Email' }).fill('amara.lost@mail.example');
  await setReplyFault(suite, { command: '9E*amara.lost', ...fault });
  await dialog.getByRole('button', { name: 'Save' }).click();
  await page.getByText('Saved').waitFor({ timeout: 30_000 });
  await dialog.waitFor({ state: 'detached' });
  expect(await heldContacts('QX4T7M')).toEqual([
    ['M', '+234 800 000 0101'],
    ['E', 'amara.lost@mail.example'],
  ]);
  await page.context().close();
});
