// The shared screens as a traveller (and a staff user) meets them, on a phone-sized page of the Brisvik
// edition (JX, which offers Swedish) against the stand-in: the language choice, the network going and
// coming back, and the staff console.
import type { Page } from 'playwright-core';
import { homeShown, openClassicHome, standinFetch, withStandinApp } from './support';

const suite = withStandinApp('JX');
const openHome = () => openClassicHome(suite);

test('a language chosen in the language dialog re-renders the app in it and survives a reload', async () => {
  const page = await openHome();
  const languageFiles: string[] = [];
  page.on('response', (r) => {
    if (/\/sv\.json$/.test(new URL(r.url()).pathname)) languageFiles.push(`${r.status()} ${r.url()}`);
  });

  await page.getByRole('button', { name: 'menu' }).click();
  await page.getByRole('button', { name: 'Language' }).click();
  const dialog = page.getByRole('radiogroup');
  // the language in use is the one preselected; each language is named in itself
  expect(await dialog.getByRole('radio', { name: 'English' }).getAttribute('aria-checked')).toBe('true');
  await dialog.getByRole('radio', { name: 'Svenska' }).click();
  expect(await dialog.getByRole('radio', { name: 'Svenska' }).getAttribute('aria-checked')).toBe('true');
  await page.getByRole('button', { name: 'Submit' }).click();

  // the texts come from the server's file, fetched below
  const myBookings = page.locator(homeShown).getByTestId('my-bookings');
  await myBookings.getByText('Mina bokningar och incheckning').waitFor();
  await page.getByTestId('book-a-flight').getByText('Boka en flygresa').waitFor();
  expect(languageFiles.length).toBeGreaterThan(0);
  for (const file of languageFiles) expect(file).toMatch(/^200 .*\/oru\/jx\/AppFiles\/+sv\.json$/);
  expect(await page.evaluate(() => localStorage.getItem('prefs.language_code'))).toBe('sv');

  await page.reload();
  await page.waitForSelector(homeShown);
  await myBookings.getByText('Mina bokningar och incheckning').waitFor();
  // the menu button is named in Swedish too
  await page.getByRole('button', { name: 'meny' }).click();
  await page.getByRole('button', { name: 'Språk' }).waitFor();
  await page.context().close();
});

test('going offline shows the "No Network" snackbar; coming back clears it', async () => {
  const page = await openHome();
  const noNetwork = page.getByText('No Network', { exact: true });
  expect(await noNetwork.count()).toBe(0);

  await page.context().setOffline(true);
  await noNetwork.waitFor();
  await page.context().setOffline(false);
  await noNetwork.waitFor({ state: 'detached' });

  // a second offline period shows it again
  await page.context().setOffline(true);
  await noNetwork.waitFor();
  expect(await noNetwork.count()).toBe(1);
  await page.context().setOffline(false);
  await noNetwork.waitFor({ state: 'detached' });
  await page.context().close();
});

describe('the staff console', () => {
  /**
   * Debug mode is switched on by the staff sign-in of the feedback page, which is not built yet; the
   * test sets the flag through the dev server's own copy of the globals module and goes on from the
   * debug bar as staff would.
   */
  async function openConsole(): Promise<Page> {
    const page = await openHome();
    await page.evaluate("import('/src/data/globals.ts').then((m) => { m.G.gblDebugMode = true; })");
    await page.getByTestId('debug-bottom-nav').getByRole('button', { name: 'emu' }).click();
    await page.locator('[data-page="BlueScreenPage"]').waitFor();
    return page;
  }

  test.each([
    { what: 'a booking display', command: '*QX4T7M~x', shows: '"RLOC":"QX4T7M"' },
    { what: 'an unknown reference', command: '*ZZ9ZZ9~x', shows: 'ERROR - RECORD NOT FOUND -' },
    // typed as it stands: the console changes no case
    { what: 'a command in lower case', command: '*qx4t7m~x', shows: '"RLOC":"QX4T7M"' },
  ])('sends $what to the server as typed and shows its reply', async ({ command, shows }) => {
    const page = await openConsole();
    const reply = page.getByTestId('console-reply');
    expect(await reply.textContent()).toBe('Ready');
    expect(await page.getByLabel('command').inputValue()).toBe('*R');

    await page.getByLabel('command').fill(command);
    await page.getByRole('button', { name: 'send' }).click();
    await reply.getByText(shows, { exact: false }).waitFor();
    const last = (await (await standinFetch(suite.standin, 'last-command')).json()) as {
      carrier: string;
      command: string;
    };
    expect(last).toMatchObject({ carrier: 'JX', command });

    // the close button leaves the console for the page it was opened from
    await page.getByRole('button', { name: 'Close' }).click();
    await page.waitForSelector(homeShown);
    await page.context().close();
  });
});
