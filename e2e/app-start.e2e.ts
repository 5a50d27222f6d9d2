/*
 * Starts the app at phone size in two editions and checks which way the document reads: left to
 * right by default, right to left once Arabic is stored as the language and the page is reloaded.
 */
import { homeShown, phonePage, withStandinApp } from './support';

// the start-up load logs in and downloads airports: each edition runs against its own stand-in
describe.each(['J6', 'JV'])('edition %s', (carrier) => {
  const suite = withStandinApp(carrier, { built: true });

  test('opens on a phone-sized screen, left to right', async () => {
    const page = await phonePage(suite.browser);
    await page.goto(suite.app.url);
    await page.waitForSelector(homeShown);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
    await page.context().close();
  });

  test('a chosen language of "ar" lays the document out right to left', async () => {
    const page = await phonePage(suite.browser);
    await page.goto(suite.app.url);
    await page.waitForSelector(homeShown);
    // localStorage belongs to the page's origin, so the choice is written after a first load and
    // the reload starts the app with it.
    await page.evaluate(() => localStorage.setItem('prefs.language_code', 'ar'));
    await page.reload();
    await page.waitForSelector(homeShown);
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    const frameDir = await page.getAttribute('.app-frame', 'dir');
    expect(frameDir).toBe('rtl');
    await page.context().close();
  });
});
