// The pages a traveller meets once the fare is chosen, as a screen reader, a keyboard and tired eyes meet
// them, in J6, JV, J9, JD and JP against the stand-in: the payment chooser and the pages of its methods,
// the card page with its two dialogs and the completed page; My Bookings with each tab and a booking's
// menu, the view-booking page with its dialogs, the seat plan and a flight change up to its summary;
// check-in with its dialogs and the boarding pass; every page and dialog the side menu opens, the
// resident-scheme terms and login, and the error page. Each is checked by axe, colour contrast included,
// and by the structure rules; a walk notes every fault it meets and reports them all at its end. Beside
// the checks: the tabs of My Bookings show an arrow where tabs wait out of sight, and the terms page's
// buttons leave the terms whole. Each edition's walk is a file of its own (afterBookingAccess*.e2e.ts),
// so that the editions' walks run side by side.
import type { Locator, Page } from 'playwright-core';
import { cards, completed, enterCard, openCardPage } from './cardEntry';
import {
  accessibilityFaults,
  addBooking,
  bookToChooser,
  checkContrast,
  dayFromToday,
  homeShown,
  openClassicHome,
  shownPage,
  tapCalendarDay,
  withStandinApp,
  type StandinApp,
} from './support';

// a walk takes a minute or two; on a busy machine more
const walkMs = 240_000;

const traveller = {
  title: 'Ms',
  first: 'Anna',
  last: 'Wren',
  phone: '8031234567',
  email: 'anna@example.com',
};

/** A demo member of the frequent-flyer programme. */
const member = { number: '600100200', password: 'Valmora!2026' };

/**
 * Each edition's demo booking open for check-in, and the passenger checked in: J6's and JD's are the
 * stand-in's own; the others are the bookings it holds for every airline it hosts.
 */
const checkinBookings: Record<string, { rloc: string; surname: string; passenger: string }> = {
  J6: { rloc: 'KN4F7R', surname: 'ROWAN', passenger: 'MARA ROWAN' },
  // two adults without seats: the seating choice comes first
  JD: { rloc: 'AU7SJD', surname: 'TARN', passenger: 'MAYA TARN' },
  J9: { rloc: 'WCJD4P', surname: 'LINDQVIST', passenger: 'ELSA LINDQVIST' },
  JP: { rloc: 'WCJP4P', surname: 'LINDQVIST', passenger: 'ELSA LINDQVIST' },
  JV: { rloc: 'WCJV4P', surname: 'LINDQVIST', passenger: 'ELSA LINDQVIST' },
};

/** The faults a walk met, by the page or dialog it was on. */
class Walk {
  readonly faults: Record<string, string[]> = {};
  constructor(private readonly page: Page) {}

  async check(what: string): Promise<void> {
    const found = await accessibilityFaults(this.page);
    if (found.length > 0) this.faults[what] = found;
  }
}

/** The page on top of the stack. */
const top = (page: Page) => page.locator('.nav-page:not([hidden]):not(.nav-leaving)').last();

async function openDrawer(page: Page): Promise<Locator> {
  await top(page).getByRole('button', { name: 'Menu' }).first().click();
  const menu = page.getByRole('navigation', { name: 'Menu' });
  await menu.waitFor();
  return menu;
}

/** The route of the page that comes on top of `from`'s, once its heading is there. */
async function openedRoute(page: Page, from: string): Promise<string> {
  const handle = await page.waitForFunction((was) => {
    const pages = Array.from(document.querySelectorAll<HTMLElement>('[data-route]:not([hidden])'));
    const shown = pages[pages.length - 1];
    const route = shown?.dataset.route ?? '';
    return route !== was && shown?.querySelector('h1') ? route : null;
  }, from);
  return (await handle.jsonValue()) as string;
}

/** The phone's back action, once the page has slid out. */
async function back(page: Page, leaving: string): Promise<void> {
  await page.goBack();
  await page.locator(`[data-route="/${leaving}"]`).waitFor({ state: 'detached' });
}

/** Closes a dialog with its button of that name. */
async function closeWith(dialog: Locator, button: string | RegExp): Promise<void> {
  await dialog.getByRole('button', { name: button }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** The app started afresh on its home page. */
async function home(suite: StandinApp, page: Page): Promise<void> {
  await page.goto(suite.app.url);
  await page.waitForSelector(homeShown);
}

/**
 * From the chooser: each other method's page looked at and left, then the card page, its dialogs (the
 * card dialog also with its messages) and PAY NOW.
 */
async function payByCard(walk: Walk, page: Page): Promise<void> {
  const chooser = page.locator(shownPage('ChoosePaymenMethodWidget'));
  await walk.check('the payment chooser');
  const providers = await chooser
    .locator('[data-provider]')
    .evaluateAll((buttons) => buttons.map((b) => (b as HTMLElement).dataset.provider ?? ''));
  // the methods with a page of their own; the others (a transfer, pay later, at the office) end the road
  for (const provider of providers.filter((p) => ['hostedpay', 'corporatepay'].includes(p))) {
    await chooser.locator(`[data-provider="${provider}"]`).click();
    const route = await openedRoute(page, '/ChoosePaymenMethodWidget');
    await walk.check(`the page of the payment method ${provider} (${route})`);
    await back(page, route.slice(1));
    // leaving the hosted page before paying is told on the chooser as an aborted payment
    const aborted = chooser.getByRole('button', { name: 'OK' });
    const card = chooser.locator('[data-provider="korcard"]');
    await aborted.or(card).first().waitFor();
    if ((await aborted.count()) > 0) {
      await walk.check(`the chooser's message on leaving the page of ${provider}`);
      await aborted.click();
    }
    await card.waitFor();
  }
  const cardPage = await openCardPage(page);
  await walk.check('the card page');
  await cardPage.getByTestId('card-summary').click();
  const dialog = page.getByRole('dialog', { name: 'Enter your Card Details' });
  // the number field has the focus, its label in the focused look
  await dialog.getByTestId('card-number-input').waitFor();
  await walk.check('the card dialog as it opens');
  await dialog.getByTestId('entry-done').click();
  await dialog.getByText('Card number cannot be empty').waitFor();
  await walk.check('the card dialog with its messages');
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  await enterCard(page, cards.accepted, true, true);
  await cardPage.getByTestId('pay-now').waitFor();
  await walk.check('the card page, filled');
  await cardPage.getByTestId('pay-now').click();
}

/**
 * Every tab of My Bookings chosen and looked at, the first one again at the end. Gives, by the tab chosen,
 * the tabs then out of sight with no arrow towards them.
 */
async function myBookingsTabs(walk: Walk, page: Page): Promise<Record<string, string[]>> {
  const myBookings = page.locator(shownPage('MyBookingsPage'));
  const tabs = myBookings.getByRole('tab');
  await tabs.first().waitFor();
  const lost: Record<string, string[]> = {};
  const names = await tabs.allTextContents();
  for (const name of [...names, names[0]]) {
    await myBookings.getByRole('tab', { name }).click();
    await myBookings.getByRole('tabpanel').waitFor();
    // the row scrolls the chosen tab into view
    await page.waitForTimeout(500);
    const hidden = await hiddenTabs(page);
    if (hidden.length > 0) lost[name] = hidden;
    await walk.check(`My Bookings, the ${name} tab`);
  }
  return lost;
}

/**
 * The tabs of My Bookings as they lie on the screen: each is in view, or a scroll arrow shows at the side
 * where it waits. Gives the tabs that are out of sight with no arrow towards them.
 */
async function hiddenTabs(page: Page): Promise<string[]> {
  return page.locator(shownPage('MyBookingsPage')).evaluate((view) => {
    const row = view.querySelector<HTMLElement>('[role="tablist"]')!.closest<HTMLElement>('.MuiTabs-root')!;
    const box = row.getBoundingClientRect();
    const arrows = Array.from(row.querySelectorAll<HTMLElement>('.MuiTabs-scrollButtons')).filter(
      (arrow) => arrow.getBoundingClientRect().width > 0 && getComputedStyle(arrow).opacity !== '0',
    );
    const arrowAt = (side: 'left' | 'right') =>
      arrows.some((a) => {
        const r = a.getBoundingClientRect();
        return side === 'left' ? r.left < box.left + box.width / 2 : r.right > box.left + box.width / 2;
      });
    const lost: string[] = [];
    for (const tab of Array.from(row.querySelectorAll<HTMLElement>('[role="tab"]'))) {
      const r = tab.getBoundingClientRect();
      const offLeft = r.left < box.left - 0.5;
      const offRight = r.right > box.right + 0.5;
      if ((offLeft && !arrowAt('left')) || (offRight && !arrowAt('right'))) lost.push(tab.textContent ?? '');
    }
    return lost;
  });
}

/** On the booking's view page: the passenger's seat button, when the row has one, to the seat plan and back. */
async function seatPlan(walk: Walk, page: Page, row: Locator): Promise<void> {
  const seat = row.getByRole('button', { name: /Choose Seat|Change Seat/ });
  if ((await seat.count()) === 0) return;
  await seat.first().click();
  const plan = page.locator(shownPage('SeatPlanWidget'));
  const preference = page.getByRole('dialog', { name: 'Seating Preference' });
  await plan.getByTestId('seat-map').or(preference).first().waitFor({ timeout: 20_000 });
  if ((await preference.count()) > 0) {
    await walk.check('the seating preference');
    await preference.getByRole('button', { name: /preferred seat/ }).click();
    await plan.getByTestId('seat-map').waitFor({ timeout: 20_000 });
  }
  await walk.check('the seat plan');
  await back(page, 'SeatPlanWidget');
}

/** A flight change from its button to the summary of what it costs: the date, the flights, the fare. */
async function changeToSummary(walk: Walk, page: Page, button: Locator): Promise<void> {
  await button.click();
  const dates = page.locator(shownPage('MmbDatePickerWidget'));
  await dates.getByTestId('month-grid').waitFor();
  await walk.check('the date page of a flight change');
  await tapCalendarDay(page, dayFromToday(6));
  await dates.getByRole('button', { name: 'Done' }).click();
  const flights = page.locator(shownPage('ChangeFlightPage'));
  await flights.getByTestId('flight-card').first().waitFor({ timeout: 20_000 });
  await walk.check('the flights of the new day');
  await flights.getByTestId('flight-card').first().locator('[data-band]').first().click();
  const band = page.locator(shownPage('ChooseFlight'));
  await band.getByRole('button', { name: /CHOOSE FLIGHT/ }).waitFor();
  await walk.check('the fare of the new flight');
  await band.getByRole('button', { name: /CHOOSE FLIGHT/ }).click();
  const summary = page.locator(shownPage('ChangeSummaryPage'));
  await summary.getByTestId('amount-payable').waitFor({ timeout: 20_000 });
  await walk.check('the summary of the change');
}

/** The walks of edition `carrier`. */
export function afterBookingAccess(carrier: string): void {
  describe(carrier, () => {
    afterBookingWalks(carrier, withStandinApp(carrier));
  });
}

function afterBookingWalks(carrier: string, suite: StandinApp): void {
  test(
    'the payment pages, My Bookings and the booking just paid pass the checks',
    async () => {
      const page = await openClassicHome(suite, 30_000);
      const walk = new Walk(page);
      // the road to the chooser belongs to the booking pages, whose own walks check it
      checkContrast(false);
      const rloc = await bookToChooser(page, suite, traveller);
      checkContrast();
      await payByCard(walk, page);
      await completed(page, rloc);
      await walk.check('the completed page');

      await page.locator(shownPage('CompletedPage')).getByRole('button', { name: /View/ }).click();
      const myBookings = page.locator(shownPage('MyBookingsPage'));
      const row = myBookings.locator(`[data-testid="phone-bookings"] [data-rloc="${rloc}"]`);
      await row.waitFor();
      expect(await hiddenTabs(page)).toEqual([]);
      expect(await myBookingsTabs(walk, page)).toEqual({});
      await row.getByRole('button', { name: /Booking options/ }).click();
      const menu = page.getByRole('menu');
      await menu.waitFor();
      await walk.check('the booking menu');
      await page.keyboard.press('Escape');
      await menu.waitFor({ state: 'detached' });

      await row.getByTestId('open-booking').click();
      const view = page.locator(shownPage('ViewBookingPage'));
      const card = view.getByTestId('flight-card').first();
      await card.waitFor();
      await walk.check('the view-booking page of the booking just paid');
      await view.getByRole('button', { name: 'Contact Details' }).click();
      const contact = page.getByRole('dialog', { name: 'Add Contact details' });
      await contact.waitFor();
      await walk.check('the contact dialog');
      await closeWith(contact, 'Cancel');

      await seatPlan(walk, page, card.getByTestId('passenger-row').first());
      const change = card.getByRole('button', { name: 'Change Flight' });
      if ((await change.count()) > 0) await changeToSummary(walk, page, change);
      expect(walk.faults).toEqual({});
      await page.context().close();
    },
    walkMs,
  );

  test(
    'check-in, its dialogs and the boarding pass pass the checks',
    async () => {
      const booking = checkinBookings[carrier];
      const page = await openClassicHome(suite, 30_000);
      const walk = new Walk(page);
      await page.getByTestId('my-bookings').click();
      await addBooking(page, booking.rloc, booking.surname);
      const myBookings = page.locator(shownPage('MyBookingsPage'));
      const row = myBookings.locator(`[data-testid="phone-bookings"] [data-rloc="${booking.rloc}"]`);
      await row.waitFor();
      await walk.check('My Bookings with a booking open for check-in');
      await row.getByTestId('open-booking').click();
      const view = page.locator(shownPage('ViewBookingPage'));
      const passenger = view.getByTestId('passenger-row').filter({ hasText: booking.passenger }).first();
      const checkin = passenger.getByRole('button', { name: 'Check-in' });
      await checkin.waitFor();
      await walk.check('a booking open for check-in');

      const documents = passenger.getByRole('button', { name: 'Additional Information' });
      if ((await documents.count()) > 0) {
        await documents.click();
        await page.locator(shownPage('ApisWidget')).getByRole('button', { name: 'SUBMIT' }).waitFor();
        await walk.check('the travel-document form');
        await back(page, 'ApisWidget');
      }

      await checkin.click();
      const declaration = page.locator(shownPage('DangerousGoodsWidget'));
      const preference = page.getByRole('dialog', { name: 'Seating Preference' });
      const dialog = page.getByRole('dialog', { name: 'Online Check-in' });
      await declaration.or(preference).or(dialog).first().waitFor();
      if ((await preference.count()) > 0) {
        await walk.check('the seating preference');
        await preference.getByRole('button', { name: 'Allocate seats randomly' }).click();
      }
      if ((await declaration.count()) > 0) {
        await walk.check('the dangerous-goods declaration');
        const tick = declaration.getByRole('checkbox');
        if (!(await tick.isChecked())) await tick.check();
        await declaration.getByRole('button', { name: /CONTINUE/ }).click();
      }
      await dialog.waitFor({ timeout: 20_000 });
      const notice = (await page.evaluate(
        "import('/src/data/globals.ts').then(({ G }) => G.gblSettings.prohibitedItemsNoticeUrl)",
      )) as string;
      // the link reads in words where the edition has the notice
      if (notice.trim() !== '') await dialog.getByRole('link', { name: 'Prohibited Items Notice' }).waitFor();
      await walk.check('the check-in dialog');
      await dialog.getByRole('button', { name: 'Accept' }).click();
      const pass = passenger.getByRole('button', { name: 'Boarding Pass' });
      await pass.waitFor({ timeout: 20_000 });
      await walk.check('the checked-in passenger');
      await pass.click();
      await page.locator(shownPage('BoardingPassWidget')).getByTestId('boarding-pass').waitFor();
      await walk.check('the boarding pass');
      expect(walk.faults).toEqual({});
      await page.context().close();
    },
    walkMs,
  );

  test(
    'every page and dialog of the side menu passes the checks',
    async () => {
      const page = await openClassicHome(suite, 30_000);
      const walk = new Walk(page);
      let menu = await openDrawer(page);
      await walk.check('the side menu');
      const entries = await menu
        .locator('[data-testid^="menu-"]')
        .evaluateAll((found) => found.map((e) => (e as HTMLElement).dataset.testid ?? ''));
      // home, the booking road and My Bookings have walks of their own
      const elsewhere = ['menu-home', 'menu-book', 'menu-logo', 'menu-bookings', 'menu-add-booking'];
      for (const entry of entries.filter((e) => !elsewhere.includes(e))) {
        await menu.getByTestId(entry).click();
        await menu.waitFor({ state: 'detached' });
        await top(page).locator('h1').first().waitFor();
        await walk.check(`the page of ${entry}`);
        await entryDialogs(walk, page, entry);
        await home(suite, page);
        menu = await openDrawer(page);
      }
      await page.keyboard.press('Escape');

      const resident = page.getByTestId('book-resident');
      if ((await resident.count()) > 0) {
        await resident.click();
        await residentTerms(walk, page);
        await home(suite, page);
      }

      await page.evaluate(`(async () => {
      const [{ setError }, { appNavigator }] = await Promise.all([
        import('/src/data/uiState.ts'),
        import('/src/utilities/navigation/index.ts'),
      ]);
      setError('Error', 'The booking could not be completed');
      void appNavigator().pushNamed('/ErrorPage');
    })()`);
      await page.locator(shownPage('ErrorPage')).getByTestId('error-text').waitFor();
      await walk.check('the error page');
      expect(walk.faults).toEqual({});
      await page.context().close();
    },
    walkMs,
  );
}

/** The dialogs and further pages of a side-menu page. */
async function entryDialogs(walk: Walk, page: Page, entry: string): Promise<void> {
  const opened = top(page);
  if (entry === 'menu-member') {
    const account = page.locator(shownPage('MyFqtvPage'));
    await account.getByRole('button', { name: 'Reset Password' }).click();
    const reset = page.getByRole('dialog');
    await reset.waitFor();
    await walk.check('the password reset');
    await page.keyboard.press('Escape');
    await reset.waitFor({ state: 'detached' });
    await account.getByLabel(/number/).fill(member.number);
    await account.getByLabel('Password').fill(member.password);
    await walk.check('the member login, filled');
    await account.getByTestId('fqtv-account-continue').click();
    const card = account.getByTestId('fqtv-member-card');
    const refusal = page.getByRole('dialog');
    await card.or(refusal).first().waitFor();
    if ((await refusal.count()) > 0) throw new Error(`member login refused: ${await refusal.textContent()}`);
    await walk.check('the member account');
    await card.getByRole('button', { name: 'Show Transactions' }).click();
    await card.getByTestId('fqtv-transaction').first().waitFor();
    await walk.check('the member transactions');
    await card.getByRole('button', { name: 'Change Password' }).click();
    const change = page.getByRole('dialog', { name: 'Change Password' });
    await change.waitFor();
    await walk.check('the change-password dialog');
    await closeWith(change, 'CANCEL');
  } else if (entry === 'menu-feedback') {
    await opened.getByTestId('staff-sign-in').hover();
    await page.mouse.down();
    const signIn = page.getByRole('dialog', { name: 'LOGIN' });
    await signIn.waitFor();
    await page.mouse.up();
    await walk.check('the staff sign-in');
    await closeWith(signIn, 'CANCEL');
  } else if (entry === 'menu-book-ads') {
    await residentTerms(walk, page);
  }
}

/** The resident-scheme terms, their buttons clear of the terms' heading, and the scheme login. */
async function residentTerms(walk: Walk, page: Page): Promise<void> {
  const terms = page.locator('[data-route="/AdsPage"]:not([hidden]) [data-page="KorWebView"]');
  const frame = terms.locator('iframe');
  await frame.waitFor();
  await frame.contentFrame().getByRole('heading', { name: 'Resident discount terms' }).waitFor();
  const buttons = await terms.getByTestId('ads-terms-buttons').boundingBox();
  const page0 = await frame.boundingBox();
  // the buttons end where the terms begin: nothing of the terms lies under them
  expect(buttons!.y + buttons!.height).toBeLessThanOrEqual(page0!.y + 0.5);
  await walk.check('the resident-scheme terms');
  await terms.getByRole('button', { name: 'Accept' }).click();
  await page.locator('.nav-page:not([hidden]) [data-page="LoginPage"]').waitFor();
  await walk.check('the resident-scheme login');
}
