// Push messages and the in-app web view as a traveller meets them, on a phone-sized page of the J6 edition
// against the stand-in: a message that arrives while the app is open pops up, its link button opens a
// page of the stand-in inside the app, which follows the page's own links, and its open-booking button
// switches the booking page to that booking, also from the boarding pass lying on top of it.
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { editionSettings } from '../standin/src/login.ts';
import { openAddedBooking, openClassicHome, shownPage, standinFetch, withStandinApp } from './support';

const suite = withStandinApp('J6');
const step = { timeout: 8_000 };
// A page load through the dev server's proxy and the stand-in; on a busy machine it can outlast a step.
const pageLoad = { timeout: 30_000 };

/** The stand-in's own J6 settings list, with push messages switched on (its data has them off). */
function settingsWithPush() {
  return editionSettings(resolve(import.meta.dirname, '../standin/data'), 'J6').map((entry) =>
    entry.parameter === 'wantPushNoticications' ? { ...entry, value: 'true' } : entry,
  );
}

beforeEach(async () => {
  await suite.control('scenario', { settingsList: settingsWithPush() });
});

interface Opened {
  page: Page;
  /** What the app's developer log said, line by line, without the logger's time stamps. */
  log: string[];
}

/** A fresh phone on the home page with push messages running. */
async function openHome(): Promise<Opened> {
  const page = await openClassicHome(suite, step.timeout);
  const log: string[] = [];
  page.on('console', (m) => log.push(m.text().replace(/^\d+:\d+:\d+:\d+ /, '')));
  // the service offers its injector once it has started
  await page.waitForFunction(() => '__pushInjector' in window, undefined, step);
  return { page, log };
}

interface WireMessage {
  messageId: string;
  notification: { title: string; body: string };
  data: Record<string, string>;
}

async function inject(page: Page, message: WireMessage): Promise<void> {
  await page.evaluate(
    (m) =>
      (
        window as unknown as { __pushInjector: { inject(m: unknown, road: string): Promise<void> } }
      ).__pushInjector.inject(m, 'foreground'),
    message,
  );
}

async function lastCommand(): Promise<string> {
  const reply = await standinFetch(suite.standin, 'last-command');
  return reply.ok ? ((await reply.json()) as { command: string }).command : '';
}

test('a push that arrives while the app is open pops up, and its paid booking is fetched again', async () => {
  const { page } = await openHome();
  await inject(page, {
    messageId: 'pay-1',
    notification: { title: 'Payment received', body: 'Your booking QX4T7M is paid.' },
    data: { actions: 'paycomplete', rloc: 'QX4T7M' },
  });

  const popup = page.getByTestId('notification-popup');
  await popup.waitFor();
  expect(await popup.getByTestId('popup-title').textContent()).toBe('Payment received');
  await popup.frameLocator('iframe').getByText('Your booking QX4T7M is paid.').waitFor();
  // the booking and then its travel documents are asked for
  await expect.poll(lastCommand, step).toMatch(/QX4T7M/);

  // a tap beside the popup leaves it open; its close button closes it
  await page.mouse.click(195, 800);
  expect(await popup.isVisible()).toBe(true);
  await popup.getByRole('button', { name: 'close' }).click();
  await popup.waitFor({ state: 'detached' });
  await page.context().close();
});

test("the popup's link opens the stand-in's page in the app, which reports each address it goes to", async () => {
  const { page, log } = await openHome();
  await inject(page, {
    messageId: 'info-1',
    notification: { title: 'Before you fly', body: 'What not to pack' },
    data: {
      buttons: JSON.stringify([
        {
          caption: 'Prohibited items',
          action: 'URL',
          data: '/oru/j6/pages/prohibited-items',
          data2: 'Packing',
        },
      ]),
    },
  });
  await page.getByTestId('notification-popup').getByRole('button', { name: 'Prohibited items' }).click();

  const frame = page.frameLocator('[data-testid="web-view-frame"]');
  await frame.getByRole('heading', { name: 'Prohibited items' }).waitFor(pageLoad);
  await page.getByTestId('web-view-loading').waitFor({ state: 'detached', ...pageLoad });
  // the popup fades out under the page; a tap before it has gone lands on the popup
  await page.getByTestId('notification-popup').waitFor({ state: 'hidden' });
  const urlChanges = () => log.filter((line) => line.startsWith('url change to '));
  // the log reaches the test a little after the page has shown
  await expect
    .poll(urlChanges, step)
    .toEqual([`url change to ${suite.app.url}oru/j6/pages/prohibited-items`]);

  // a link of the page stays inside the app, and its address is reported
  await frame.getByRole('link', { name: 'More questions' }).click();
  await frame.getByRole('heading', { name: 'Frequently asked questions' }).waitFor(pageLoad);
  await expect
    .poll(urlChanges, pageLoad)
    .toEqual([
      `url change to ${suite.app.url}oru/j6/pages/prohibited-items`,
      `url change to ${suite.app.url}oru/j6/pages/faq`,
    ]);

  // closing the page goes back to the popup it was opened from
  await page.getByRole('button', { name: 'close' }).first().click();
  await page.locator('[data-testid="web-view-frame"]').waitFor({ state: 'detached' });
  await page.getByTestId('notification-popup').waitFor();
  await page.context().close();
});

/** A message whose button opens booking `rloc`; the button is pressed and the popup closes. */
async function openFromPush(page: Page, rloc: string): Promise<void> {
  await inject(page, {
    messageId: 'open-' + rloc,
    notification: { title: 'Your trip', body: 'Booking ' + rloc },
    data: {
      buttons: JSON.stringify([{ caption: 'Open booking', action: 'APP', data: 'OPENPNR', data2: rloc }]),
    },
  });
  const popup = page.getByTestId('notification-popup');
  await popup.getByRole('button', { name: 'Open booking' }).click();
  await popup.waitFor({ state: 'detached' });
}

test("the popup's open-booking button switches the booking page, also from the boarding pass over it", async () => {
  const { page } = await openHome();
  await openAddedBooking(page, 'TN9P4Q', 'Nygaard');
  const view = page.locator(shownPage('ViewBookingPage'));
  const shows = async (rloc: string, traveller: string) => {
    await view.getByTestId('booking-reference').getByText(rloc).waitFor(pageLoad);
    await view.getByTestId('passenger-row').filter({ hasText: traveller }).first().waitFor();
  };
  await shows('TN9P4Q', 'TOMAS NYGAARD');

  // the boarding pass keeps the booking page's page id: the tap closes it and shows the other booking
  const passRow = view.getByTestId('passenger-row').filter({ hasText: 'TOMAS NYGAARD' });
  await passRow.getByRole('button', { name: 'Boarding Pass' }).click();
  await page.locator(shownPage('BoardingPassWidget')).getByTestId('boarding-pass').waitFor(pageLoad);
  await openFromPush(page, 'QX4T7M');
  await shows('QX4T7M', 'AMARA BELLWOOD');
  await page.locator('[data-route="/BoardingPassWidget"]').waitFor({ state: 'detached' });
  expect(await view.getByTestId('passenger-row').filter({ hasText: 'NYGAARD' }).count()).toBe(0);

  // and straight from the booking page, back to the first booking
  await openFromPush(page, 'TN9P4Q');
  await shows('TN9P4Q', 'TOMAS NYGAARD');
  expect(await page.locator('[data-route="/ViewBookingPage"]').count()).toBe(1);
  await page.context().close();
});
