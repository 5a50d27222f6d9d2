// Accessibility as a traveller with a screen reader, a keyboard or a thumb meets it: every page of the
// search road checked by axe and the structure rules, every control measured, the focus and the tab title
// followed through the pages, in J6, in JV laid out in Arabic, and in JW (logo bar, centred titles).
// Screenshots of home, search and the airport chooser land in test-results/screenshots/.
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { expectAccessible, homeShown, phonePage, withStandinApp, type StandinApp } from './support';

/**
 * Resolved from this module's own folder, so the pictures land in the same place whatever
 * directory the run starts in.
 */
const shots = resolve(import.meta.dirname, '..', 'test-results', 'screenshots');
const minTouch = 48;

interface Edition {
  carrier: string;
  language: string;
  airline: string;
  /** The side menu offers the language page. */
  languages: boolean;
}

/**
 * The order matters: the J6 suite at the end takes the first entry by position, so new editions go
 * after it. `languages` has to agree with the edition's menu, since true makes the walk click the
 * language entry and wait for its page.
 */
const editions: Edition[] = [
  { carrier: 'J6', language: 'en', airline: 'Ardenne Airlines', languages: false },
  { carrier: 'JV', language: 'ar', airline: 'Saffrel', languages: true },
  { carrier: 'JW', language: 'en', airline: 'Calvery', languages: false },
];

/**
 * While pages change, the one sliding out is still in the document, and covered pages stay there
 * with `hidden`. Leaving both out keeps a page name from matching a page that is not on top.
 */
const topPage = '.nav-page:not([hidden]):not(.nav-leaving)';

/** A fresh phone on the classic home page in the edition's language, the first-start message closed. */
async function openHome(suite: StandinApp, edition: Edition): Promise<Page> {
  const page = await phonePage(suite.browser);
  page.setDefaultTimeout(30_000);
  // Init scripts run before the page's own scripts, so this has to be registered before `goto` for
  // the app to find the language on its first start. The code is passed as an argument because the
  // function runs in the browser and cannot see `edition`.
  await page.addInitScript((code) => localStorage.setItem('prefs.language_code', code), edition.language);
  await page.goto(suite.app.url);
  await page.waitForSelector(homeShown);
  // Without a `dir` attribute the property reads as an empty string, so English too waits here
  // until "ltr" has really been written.
  await page.waitForFunction(
    (dir) => document.documentElement.dir === dir,
    edition.language === 'ar' ? 'rtl' : 'ltr',
  );
  // The message is checked here, so each test that starts through `openHome` also covers it.
  // Callers get the page only once the message is out of the document and home can be tapped.
  const message = page.getByTestId('update-message');
  await message.waitFor();
  await expectAccessible(page, 'the update message');
  await message.getByRole('button').click();
  await message.waitFor({ state: 'detached' });
  return page;
}

async function shown(page: Page, name: string): Promise<void> {
  await page.locator(`${topPage} [data-page="${name}"]`).waitFor();
}

/** Goes back one page as the phone's back action does. */
async function back(page: Page, leaving: string): Promise<void> {
  await page.goBack();
  // Waits for removal, not just hiding: once it resolves, the old page's controls can no longer be
  // matched by the next step. `leaving` is the `data-page` name of the page being left, not of the
  // one returned to.
  await page.locator(`[data-page="${leaving}"]`).waitFor({ state: 'detached' });
}

async function openSearch(page: Page): Promise<void> {
  await page.locator(homeShown).getByTestId('book-a-flight').click();
  await shown(page, 'FlightSearchPage');
}

/** Every visible control whose tap area is under 48 × 48 px: "what w×h". */
async function smallControls(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    // Native controls, ARIA roles and, last, whatever else is in the tab order. An element that
    // fits several selectors is still returned once.
    const controls = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      '[role="button"]',
      '[role="radio"]',
      '[role="checkbox"]',
      '[role="switch"]',
      '[role="tab"]',
      '[role="option"]',
      '[role="menuitem"]',
      '[role="combobox"]',
      '[role="link"]',
      '[tabindex]:not([tabindex="-1"])',
    ].join(', ');
    const small: string[] = [];
    for (const control of Array.from(document.querySelectorAll<HTMLElement>(controls))) {
      // `closest` looks at the control and its ancestors, so everything on a covered page with
      // `hidden` is skipped and only what can be reached now is measured.
      if (control.closest('[hidden], [aria-hidden="true"]')) continue;
      // a text field or a select is hit anywhere in its box
      const target = control.closest<HTMLElement>('.MuiInputBase-root') ?? control;
      // The box is measured even when the control is scrolled out of view, so no scrolling is
      // needed. Elements that are not rendered give 0 × 0 and drop out on the next line.
      const box = target.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Visibility is inherited, so the computed value also reflects a hidden ancestor. Opacity is
      // not looked at: a fully transparent control still counts.
      if (getComputedStyle(target).visibility === 'hidden') continue;
      // half a pixel for rounding
      if (box.width < min - 0.5 || box.height < min - 0.5) {
        // `??` moves on only from null or undefined, so an empty `aria-label` gives an empty name
        // instead of falling through to the test id or the text.
        const name =
          control.getAttribute('aria-label') ??
          control.dataset.testid ??
          (control.textContent ?? '').trim().slice(0, 30);
        // With a minimum of 48, a width of 47.5 passes and 47.4 is reported as 47. A side that
        // fails is below 47.5, so it is never printed as a puzzling 48.
        small.push(
          `${control.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`,
        );
      }
    }
    return small;
  }, minTouch);
}

async function screenshot(page: Page, edition: Edition, name: string): Promise<void> {
  // `recursive` also makes this a no-op when the folder exists. Names look like J6-en-home.png, so
  // editions do not overwrite each other, but a later run replaces the pictures.
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: join(shots, `${edition.carrier}-${edition.language}-${name}.png`) });
}

describe.each(editions)('$carrier in $language', (edition) => {
  const suite = withStandinApp(edition.carrier, { built: true });

  test('every page and dialog of the search road passes the checks', async () => {
    const page = await openHome(suite, edition);
    await expectAccessible(page, 'home');
    await screenshot(page, edition, 'home');

    // the bar's first button opens the menu
    await page.locator(`${homeShown} header button`).first().click();
    const drawer = page.getByRole('navigation');
    await drawer.waitFor();
    await expectAccessible(page, 'the side menu');
    // Both branches must end on home with the menu closed, because `openSearch` taps a button
    // there.
    if (edition.languages) {
      await drawer.getByTestId('menu-language').click();
      await shown(page, 'LanguageSelection');
      await expectAccessible(page, 'the language choice');
      await back(page, 'LanguageSelection');
    } else {
      await page.keyboard.press('Escape');
      await drawer.waitFor({ state: 'detached' });
    }

    await openSearch(page);
    await expectAccessible(page, 'search');
    await screenshot(page, edition, 'search');

    // Nothing has been chosen on this fresh phone, so pressing search brings up the dialog instead
    // of results.
    await page.getByTestId('search-button').getByRole('button').click();
    const oops = page.getByRole('dialog');
    await oops.waitFor();
    await expectAccessible(page, 'the Oops dialog');
    await page.keyboard.press('Escape');
    await oops.waitFor({ state: 'detached' });

    // The chooser, the passenger counts and the dates are only opened and left with back. Nothing
    // is picked, so each step starts from the same untouched search form.
    await page.getByTestId('fly-from').click();
    await shown(page, 'CitiesScreen');
    await page.getByTestId('city-list').waitFor();
    await expectAccessible(page, 'the airport chooser');
    await screenshot(page, edition, 'airports');
    await back(page, 'CitiesScreen');

    await page.getByTestId('other-passengers').click();
    await shown(page, 'PassengerSelectionPage');
    await expectAccessible(page, 'passenger counts');
    await back(page, 'PassengerSelectionPage');

    await page.getByTestId('travel-dates').click();
    // a return trip by default: the range page
    await shown(page, 'RangePickerWidget');
    await page.getByTestId('month-grid').waitFor();
    await expectAccessible(page, 'travel dates');
    await page.context().close();
  });

  test('no control is smaller than 48 × 48 px on home, search, airport chooser, passengers and dates', async () => {
    const page = await openHome(suite, edition);
    // Results are gathered by page and compared once at the end, so a failing run lists the small
    // controls of all five pages instead of stopping at the first.
    const found: Record<string, string[]> = {};
    found.home = await smallControls(page);
    await openSearch(page);
    found.search = await smallControls(page);
    await page.getByTestId('fly-from').click();
    await page.getByTestId('city-list').waitFor();
    found.airports = await smallControls(page);
    await back(page, 'CitiesScreen');
    await page.getByTestId('other-passengers').click();
    await shown(page, 'PassengerSelectionPage');
    found.passengers = await smallControls(page);
    await back(page, 'PassengerSelectionPage');
    await page.getByTestId('travel-dates').click();
    await shown(page, 'RangePickerWidget');
    await page.getByTestId('month-grid').waitFor();
    found.dates = await smallControls(page);
    // The comparison covers the whole object: a page added to the walk needs its own empty list
    // here.
    expect(found).toEqual({ home: [], search: [], airports: [], passengers: [], dates: [] });
    await page.context().close();
  });
});

describe('J6 from the start through its pages', () => {
  const j6 = editions[0];
  const suite = withStandinApp(j6.carrier, { built: true });

  // Gives tag and text, such as "h1 Flight Search"; the trim leaves a bare tag name for an element
  // without text.
  const focused = (page: Page) =>
    page.evaluate(() => {
      const active = document.activeElement;
      return active ? `${active.tagName.toLowerCase()} ${active.textContent ?? ''}`.trim() : '';
    });

  test('the start asks for its language file once, and gets it', async () => {
    const page = await phonePage(suite.browser);
    const asked: string[] = [];
    // The listener has to be in place before `goto`, or the early responses would be missed. That
    // is why this test does not start through `openHome`, which also stores a language first.
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname;
      if (/\/AppFiles\/.*\.json$/i.test(path)) asked.push(`${r.status()} ${path}`);
    });
    await page.goto(suite.app.url);
    await page.getByRole('dialog', { name: 'Update Message' }).waitFor({ timeout: 30_000 });
    // Status and path are kept together and the list must match exactly, so a second request,
    // another language file or a 404 each fail the test. Responses count up to the moment the
    // message appears.
    expect(asked).toEqual(['200 /oru/j6/AppFiles/en.json']);
    await page.getByTestId('update-message').getByRole('button').click();
    await page.context().close();
  });

  test('a new page takes the focus to its heading and names the tab; back returns both', async () => {
    const page = await openHome(suite, j6);
    expect(await page.title()).toBe(j6.airline);
    await openSearch(page);
    // The focus may move a little after the page is visible, so it is polled for before being
    // read.
    await page.waitForFunction(() => document.activeElement?.tagName === 'H1');
    expect(await focused(page)).toBe('h1 Flight Search');
    expect(await page.title()).toBe('Flight Search – Ardenne Airlines');

    await page.getByTestId('other-passengers').click();
    await shown(page, 'PassengerSelectionPage');
    // Both pages have a heading, so the wait goes by its text; the tag alone could not tell the
    // new heading from the old one.
    await page.waitForFunction(() => document.activeElement?.textContent === 'Add Passengers');
    expect(await page.title()).toBe('Add Passengers – Ardenne Airlines');

    await back(page, 'PassengerSelectionPage');
    await page.waitForFunction(() => document.activeElement?.textContent === 'Flight Search');
    expect(await page.title()).toBe('Flight Search – Ardenne Airlines');
    await page.context().close();
  });

  test('the airport chooser keeps the focus in its search field and is named for what it chooses', async () => {
    const page = await openHome(suite, j6);
    await openSearch(page);
    await page.getByTestId('fly-from').click();
    await shown(page, 'CitiesScreen');
    // Read once, without polling: the search field must already hold the focus when the page
    // counts as shown.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
      'city-search',
    );
    expect(await page.title()).toBe('Select departure airport – Ardenne Airlines');
    await page.context().close();
  });

  test('the update message is modal: Tab stays inside it and never reaches the menu behind', async () => {
    const page = await phonePage(suite.browser);
    page.setDefaultTimeout(30_000);
    // Opened directly, since `openHome` would close the message this test needs.
    await page.goto(suite.app.url);
    const message = page.getByRole('dialog', { name: 'Update Message' });
    await message.waitFor();
    const reached: (string | null)[] = [];
    // The message has a single button, as the strict click below requires, so four presses run
    // well past its last control and would show the focus escaping. Each press records the label
    // reference of the dialog around the focus, or null when the focus is outside one.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      reached.push(
        await page.evaluate(
          () => document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-labelledby') ?? null,
        ),
      );
    }
    expect(reached.every((inside) => inside !== null)).toBe(true);
    await message.getByRole('button').click();
    await page.locator(homeShown).getByTestId('book-a-flight').waitFor();
    await page.context().close();
  });
});
