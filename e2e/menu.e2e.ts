// The side menu as a traveller and as an airline agent meet it, on a phone against the stand-in: in J6 the
// drawer's entries follow the connection, and the hidden staff sign-in of the feedback page leads an agent
// above level 90 to the staff panel and no one else, and a notification received in the background is
// unread until it is read; in JW the built-in FAQ and contact pages.
import type { Page } from 'playwright-core';
import {
  addressesHolding,
  consoleLines,
  expectAccessible,
  openClassicHome,
  shownPage,
  standinFetch,
  withStandinApp,
} from './support';

/**
 * Opens the drawer from the page on top of the stack and returns its button labels in document
 * order. Hidden and leaving pages can still be in the document with a Menu button of their own, so
 * the locator leaves them out and takes the last one that remains. The drawer stays open: the
 * caller picks an entry or calls closeDrawer.
 */
async function drawerEntries(page: Page): Promise<string[]> {
  await page
    .locator('.nav-page:not([hidden]):not(.nav-leaving)')
    .last()
    .getByRole('button', { name: 'Menu' })
    .click();
  const menu = page.getByRole('navigation', { name: 'Menu' });
  // allTextContents does not wait for a match; read before the drawer is drawn, it would give an
  // empty list.
  await menu.waitFor();
  const entries = await menu.getByRole('button').allTextContents();
  return entries;
}

async function closeDrawer(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  // Waiting for the old drawer to leave the document keeps the next drawerEntries from reading it
  // in place of a new one.
  await page.getByRole('navigation', { name: 'Menu' }).waitFor({ state: 'detached' });
}

describe('J6', () => {
  const suite = withStandinApp('J6');

  test('the drawer drops the entries that need the server while offline, and brings them back', async () => {
    const page = await openClassicHome(suite);
    await page.getByTestId('book-a-flight').click();
    await page.locator(shownPage('FlightSearchPage')).waitFor();
    const online = [
      'Home',
      'Book a flight',
      'My Bookings',
      'Add an existing booking',
      'My account',
      'FAQs',
      'Contact us',
      'App feedback',
    ];
    expect(await drawerEntries(page)).toEqual(online);
    await expectAccessible(page, 'the side menu online');
    await closeDrawer(page);

    await page.context().setOffline(true);
    const offline = ['Home', 'My Bookings', 'My account', 'App feedback'];
    // The returned labels are dropped here, because the drawer may still show the online entries
    // at this moment. The wait for menu-book to go makes the single read after it dependable.
    await drawerEntries(page);
    // A locator is resolved at each use, so this one also serves the drawer that is opened again
    // further down.
    const menu = page.getByRole('navigation', { name: 'Menu' });
    await menu.getByTestId('menu-book').waitFor({ state: 'detached' });
    expect(await menu.getByRole('button').allTextContents()).toEqual(offline);
    await page.getByText('No Network', { exact: true }).waitFor();
    await expectAccessible(page, 'the side menu offline');
    await closeDrawer(page);

    // back online with the drawer open: the entries come back
    await drawerEntries(page);
    // The network returns while the drawer is on screen, so the entries have to change in place,
    // without the drawer being opened anew.
    await page.context().setOffline(false);
    await menu.getByTestId('menu-book').waitFor();
    expect(await menu.getByRole('button').allTextContents()).toEqual(online);
    await page.getByText('No Network', { exact: true }).waitFor({ state: 'detached' });
    await closeDrawer(page);
    await page.context().close();
  });

  /** A long press on the hidden button, then the sine and password in the sign-in dialog. */
  async function signIn(page: Page, sine: string, password: string): Promise<void> {
    const hidden = page.getByTestId('staff-sign-in');
    // mouse.down acts where the pointer already is, so the hover comes first. The button is held
    // until the dialog shows and only then released, which spares the test from knowing how long
    // the press must last.
    await hidden.hover();
    await page.mouse.down();
    const dialog = page.getByRole('dialog', { name: 'LOGIN' });
    await dialog.waitFor();
    await page.mouse.up();
    await dialog.getByTestId('staff-sine').fill(sine);
    await dialog.getByTestId('staff-password').fill(password);
    await expectAccessible(page, 'the staff sign-in');
    await dialog.getByRole('button', { name: 'CONTINUE' }).click();
    // The dialog goes away after a refused sign-in as well as an accepted one; the caller tells
    // them apart by the staff message or the staff panel.
    await dialog.waitFor({ state: 'detached' });
  }

  test('an agent of level 90 or a suspended one stays a traveller; level 95 reaches the staff panel', async () => {
    const page = await openClassicHome(suite);
    await drawerEntries(page);
    await page.getByTestId('menu-feedback').click();
    const feedback = page.locator(shownPage('AppFeedBackPage'));
    await feedback.waitFor();
    const mail = feedback.getByTestId('feedback-mail');
    expect(await mail.getAttribute('href')).toMatch(/^mailto:[^?]+@[^?]+\?subject=AppFeedback\d+(\.\d+){3}$/);
    await expectAccessible(page, 'the feedback page');

    const message = feedback.getByTestId('staff-message');
    // The order of the sign-ins matters. Each leaves a message different from the one before it,
    // so a wait cannot be met by text left over from the previous attempt.
    await signIn(page, 'SUSP', 'Harbour#77');
    await message.getByText('SUSPENDED').waitFor();
    await signIn(page, 'ST95', 'wrong');
    await message.getByText('not found or bad password').waitFor();
    await signIn(page, 'ST90', 'Harbour#90');
    // The level 90 agent gets no message at all, and a text locator cannot wait for emptiness, so
    // the page is polled for the bad-password text to be cleared. A missing element gives
    // undefined, which does not pass. The panel count that follows does not wait, and so depends
    // on this step.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="staff-message"]')?.textContent === '',
    );
    expect(await feedback.getByTestId('staff-panel').count()).toBe(0);

    // The same sine as in the bad-password attempt, now in lower case with the right password; the
    // panel shows it as typed.
    await signIn(page, 'st95', 'Harbour#95');
    const panel = feedback.getByTestId('staff-panel');
    await panel.waitFor();
    await panel.getByText('Sined In: st95').waitFor();
    await panel.getByText('Status: Connected to Live').waitFor();
    await expectAccessible(page, 'the staff panel');

    // the drawer now offers the debugging page
    await page.getByRole('button', { name: 'close' }).click();
    await feedback.waitFor({ state: 'detached' });
    expect(await drawerEntries(page)).toContain('Debugging Page');
    await closeDrawer(page);

    // every sign-in went in the body of the command call: no password in an address or a log line
    const commands = (await (await standinFetch(suite.standin, 'commands')).json()) as {
      channel: string;
      command: string;
    }[];
    const signIns = commands.filter((c) => c.command.startsWith('zua['));
    // One entry for each call of signIn above, refused ones included: SUSP, ST95, ST90 and st95. A
    // sign-in sent twice or over another channel would fail here.
    expect(signIns.map((c) => c.channel)).toEqual(['webapi', 'webapi', 'webapi', 'webapi']);
    // Harbour# begins three of the four passwords typed above, so one fragment looks for all
    // three.
    expect(await addressesHolding(suite, ['zua[', 'pwd=', 'Harbour#'])).toEqual([]);
    expect(consoleLines(page).filter((line) => line.includes('Harbour#'))).toEqual([]);
    await page.context().close();
  });

  test('a notification received in the background is listed as unread until it is read', async () => {
    const page = await openClassicHome(suite);
    // The script is passed as a string so that its imports are resolved in the browser, against
    // the modules the app is served from, and not by the test's own module loader.
    await page.evaluate(`(async () => {
      const [{ _appDatabase }, { appNavigator }] = await Promise.all([
        import('/src/data/database.ts'),
        import('/src/utilities/navigation/index.ts'),
      ]);
      const sent = new Date(2026, 0, 5, 0, 40);
      await _appDatabase.storePushMessage(
        { messageId: 'm1', data: { rloc: 'ABC123' }, notification: { title: 'Gate change', body: 'Now gate 4' }, sentTime: sent },
        true,
        false,
      );
      await _appDatabase.storePushMessage(
        { messageId: 'm2', data: { actions: 'promo' }, notification: { title: 'Winter fares', body: 'From 19' }, sentTime: sent },
        true,
        false,
      );
      void appNavigator().resetTo('/MyNotificationsPage', ['new']);
    })()`);
    const list = page.locator(shownPage('MyNotificationsPage'));
    const rows = list.getByTestId('notification-row');
    // The navigation was not awaited, so the rows are polled. Only m1 is listed here, not m2,
    // which carries an action in place of a booking reference. Month 0 is January, hence Jan 05
    // 00:40, and the title and body run together because textContent puts no blank between
    // elements.
    await expect.poll(() => rows.allTextContents()).toEqual(['Jan 05 00:40 ABC123 Gate changeNow gate 4']);
    await expectAccessible(page, 'the unread notifications');
    await rows.getByRole('button', { name: /Gate change/ }).click();
    await page.keyboard.press('Escape');
    // Opening the message is what marks it as read, and the row then leaves this list. The All tab
    // still shows it beside m2, so reading a message does not delete it.
    await expect.poll(() => rows.count()).toBe(0);
    await list.getByRole('tab', { name: 'All' }).click();
    await expect.poll(() => rows.count()).toBe(2);
    await expectAccessible(page, 'all notifications');
    await page.context().close();
  });
});

describe('JW', () => {
  const suite = withStandinApp('JW');

  test('the built-in FAQ and contact pages open from the drawer and close again', async () => {
    const page = await openClassicHome(suite);
    for (const [entry, name, text] of [
      ['menu-faqs', 'FAQsPage', 'How do I add my Tindra number to my bookings?'],
      ['menu-contact', 'ContactUsPage', 'Weekends and bank holidays 09:00 - 17:00'],
    ]) {
      // Called just to open the drawer. The page must be gone at the end of each pass, so that the
      // next one finds the Menu button of the page beneath.
      await drawerEntries(page);
      await page.getByTestId(entry).click();
      const shown = page.locator(shownPage(name));
      await shown.getByText(text).waitFor();
      await expectAccessible(page, name);
      await shown.getByRole('button', { name: 'close' }).click();
      await shown.waitFor({ state: 'detached' });
    }
    await page.context().close();
  });
});

describe('JD: the resident scheme', () => {
  const suite = withStandinApp('JD');

  test('the terms lead to the scheme login, a wrong PIN is refused, the right one opens the resident search', async () => {
    const page = await openClassicHome(suite, 30_000);
    await page.getByTestId('book-resident').click();
    await page.locator('[data-route="/AdsPage"]:not([hidden]) [data-page="KorWebView"]').waitFor();
    await expectAccessible(page, 'the resident-scheme terms');
    await page.getByRole('button', { name: 'Accept' }).click();
    await page.locator('.nav-page:not([hidden]) [data-page="LoginPage"]').waitFor();
    await page.getByTestId('ads-number').fill('ADS1000000000017');
    await page.getByTestId('ads-pin').fill('1358');
    await expectAccessible(page, 'the resident-scheme login');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    const refusal = page.getByRole('dialog', { name: 'Error' });
    expect(await refusal.getByTestId('ads-error-message').textContent()).toBe(
      'Ads login failed - check details and try again',
    );
    await refusal.getByRole('button', { name: 'Close' }).click();
    await refusal.waitFor({ state: 'detached' });

    // Only the PIN is typed again: the login relies on the number having stayed in the form after
    // the refusal.
    await page.getByTestId('ads-pin').fill('1357');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    // The ordinary search uses the page name FlightSearchPage too, so the route is what shows that
    // the resident search was opened.
    await page
      .locator('[data-route="/AdsFlightSearchPage"]:not([hidden]) [data-page="FlightSearchPage"]')
      .waitFor();
    expect(await page.getByRole('heading', { level: 1 }).last().textContent()).toContain('Resident');

    // both checks went in the body of the command call: the number and PIN in no address or log line
    expect(await addressesHolding(suite, ['ZADSVERIFY', 'ADS1000000000017', '/1357', '/1358'])).toEqual([]);
    const logged = consoleLines(page).join('\n');
    // The command must be in the log with its two values masked. This also shows that the log was
    // captured, without which the check for the missing number would prove nothing.
    expect(logged).toContain('ZADSVERIFY/***/***');
    expect(logged).not.toContain('ADS1000000000017');
    await page.context().close();
  });

  test('a member logs in to the account, sees points and transactions, and logs out', async () => {
    const page = await openClassicHome(suite, 30_000);
    await drawerEntries(page);
    await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'My Vantry' }).click();
    const account = page.locator('.nav-page:not([hidden]) [data-page="MyFqtvPage"]');
    await account.waitFor();
    // Continue is pressed with both fields empty to bring up the error dialog, which has to be
    // closed before the form can be filled.
    await account.getByTestId('fqtv-account-continue').click();
    const empty = page.getByRole('dialog', { name: 'Error' });
    expect(await empty.textContent()).toContain('Please complete both fields');
    await empty.getByRole('button').click();
    await empty.waitFor({ state: 'detached' });

    await account.getByLabel('Vantry number').fill('600100200');
    await account.getByLabel('Password').fill('Valmora!2026');
    await expectAccessible(page, 'the member login');
    await account.getByTestId('fqtv-account-continue').click();
    const card = account.getByTestId('fqtv-member-card');
    await card.waitFor();
    expect(await card.textContent()).toContain('12450');
    expect(await card.textContent()).toContain('AMARA BELLWOOD');
    await card.getByRole('button', { name: 'Show Transactions' }).click();
    await card.getByTestId('fqtv-transaction').first().waitFor();
    await expectAccessible(page, 'the member account');

    await card.getByRole('button', { name: 'Change Password' }).click();
    const change = page.getByRole('dialog', { name: 'Change Password' });
    // The dialog must stay open after this password: if it were accepted and the dialog closed,
    // the click on CANCEL would find nothing and time out.
    await change.getByLabel('New Password').fill('weak');
    await change.getByTestId('change-password-continue').click();
    await expectAccessible(page, 'the change-password dialog');
    await change.getByRole('button', { name: 'CANCEL' }).click();
    await change.waitFor({ state: 'detached' });

    await card.getByRole('button', { name: 'Logout' }).click();
    await page.locator(shownPage('HomePage')).waitFor();
    await page.context().close();
  });
});
