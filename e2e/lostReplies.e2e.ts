// Replies lost after the server acted, as a traveller meets them: the stand-in carries out the booking
// command (or a bag's save) and then drops, cuts or garbles its reply. The stand-in must hold one booking
// (one bag) afterwards, the phone must hold a booking whose reference arrived, and only "Book again",
// behind its second question, makes a second booking.
import type { Page } from 'playwright-core';
import {
  allowFailedResponse,
  carriedOutLate,
  expectAccessible,
  namePassengers,
  openClassicHome,
  reloadedWhileHeld,
  searchAndChoose,
  setReplyFault,
  shownPage,
  standinFetch,
  withStandinApp,
  type StandinApp,
  type Traveller,
} from './support';

const shown = shownPage;

// A dropped reply reaches the page as the dev server's 502 for the forwarded call.
function allowDropped(fault: { kind: string }): void {
  // Only a drop needs the exception. For a reply cut or garbled no failed response is excused, so
  // one would still count against the test.
  if (fault.kind === 'drop') allowFailedResponse(/ 502 (GET|POST) \S*\/oru\//);
}
const bookingEnd = '8M/20^e*r~x';

/** A one-way search VQA–TQW in five days for one adult, J61204 in Classic chosen. */
const chooseOneWay = (page: Page) => searchAndChoose(page, { to: 'TQW', flight: 'J61204', band: 'Classic' });

/** The same flight chosen and its quote's summary continued: the passenger page opens. */
async function chooseOneWayToPassengers(page: Page): Promise<void> {
  await chooseOneWay(page);
  await page.locator(shown('FlightSelectionSummaryWidget')).getByRole('button', { name: 'Continue' }).click();
}

/**
 * The notices are checked for this e-mail address word for word, so a change here has to be made
 * in those expectations too.
 */
const traveller: Traveller = {
  title: 'Ms',
  first: 'Ida',
  last: 'Lind',
  phone: '07700900123',
  email: 'ida@example.com',
};

/**
 * MPS may be missing, and MP may be one object or an array of them; bagsHeld evens out the three
 * shapes before it counts.
 */
interface Created {
  rloc: string;
  booking: { PNR: { MPS?: { MP: { MPID: string }[] | { MPID: string } } } };
}

async function createdBookings(suite: StandinApp): Promise<Created[]> {
  return (await (await standinFetch(suite.standin, 'created-bookings')).json()) as Created[];
}

/** The references of the bookings the phone holds. */
async function storedOnPhone(page: Page): Promise<string[]> {
  // Passed as a string so that the import runs in the browser, against the app's own address, and
  // gives the app's database module. Rows whose deleteRecord is not 0 are left out, so a booking
  // the phone has marked as deleted does not count as held.
  return page.evaluate(`(async () => {
    const { _appDatabase } = await import('/src/data/database.ts');
    return (await _appDatabase.getAllPNRs()).filter((row) => row.deleteRecord === 0).map((row) => row.rloc);
  })()`);
}

const notice = (page: Page) => page.getByRole('dialog', { name: 'Your booking may have been made' });

describe('JW, the booking command answered and its reply lost', () => {
  const suite = withStandinApp('JW');

  // Sets the fault once the passenger page is open, just before naming the passengers sends the
  // booking command. It returns without waiting for an outcome, which differs by fault: each test
  // waits for the notice or the chooser itself.
  async function bookWithFault(fault: Record<string, unknown>): Promise<Page> {
    const page = await openClassicHome(suite, 30_000);
    await chooseOneWayToPassengers(page);
    await suite.control('scenario', { replyFault: { command: bookingEnd, ...fault } });
    await namePassengers(page, [traveller]);
    return page;
  }

  test.each([
    ['dropped', { kind: 'drop' }],
    ['cut to its first 40 characters', { kind: 'cut', keep: 40 }],
    ['garbled, its data null', { kind: 'garble', data: null }],
  ])(
    '%s: the notice names the e-mail, Continue again books nothing, Book again books a second time',
    async (_name, fault) => {
      allowDropped(fault);
      const page = await bookWithFault(fault);
      const told = notice(page);
      await told.waitFor({ timeout: 60_000 });
      expect(await told.textContent()).toContain('If it was, the confirmation goes to');
      expect(await told.textContent()).toContain('ida@example.com');
      await expectAccessible(page, 'the notice of an outcome not known');
      // An empty rest means no second booking was made; the first one's reference is kept to
      // compare with after the second Continue.
      const [first, ...others] = await createdBookings(suite);
      expect(others).toEqual([]);
      expect(await storedOnPhone(page)).toEqual([]);

      // dismissed, then Continue again: the same notice, nothing sent
      await page.keyboard.press('Escape');
      // The notice has to be gone before Continue is pressed, or the wait after it could be met by
      // the old notice still on its way out.
      await told.waitFor({ state: 'detached' });
      const passengers = page.locator(shown('PassengerDetailsWidget'));
      await passengers.getByRole('button', { name: 'CONTINUE' }).click();
      await told.waitFor();
      // Compares references, not just the count, so the one booking must also be the same one as
      // before.
      expect((await createdBookings(suite)).map((b) => b.rloc)).toEqual([first.rloc]);

      // Book again, and the second question says what may follow
      await told.getByRole('button', { name: 'Book again' }).click();
      const question = page.getByRole('dialog', { name: 'Book again?' });
      expect(await question.textContent()).toContain('A second booking may result');
      await expectAccessible(page, 'the question before booking again');
      await question.getByRole('button', { name: 'Book again' }).click();
      // Nothing has cleared the fault by now, so reaching the chooser also relies on the fault
      // having been spent on the first reply.
      await page
        .locator(shown('ChoosePaymenMethodWidget'))
        .getByTestId('chooser-total')
        .waitFor({ timeout: 30_000 });
      const made = await createdBookings(suite);
      expect(made).toHaveLength(2);
      expect(await storedOnPhone(page)).toEqual([made[1].rloc]);
      await page.context().close();
    },
  );

  // No length is given to keep, unlike the row of 40 characters above. Enough of the reply is left
  // to read the reference, so the traveller goes on to the chooser and sees no notice.
  test('cut in half, the reference still readable: the booking is read again and the road goes on', async () => {
    const page = await bookWithFault({ kind: 'cut' });
    await page
      .locator(shown('ChoosePaymenMethodWidget'))
      .getByTestId('chooser-total')
      .waitFor({ timeout: 30_000 });
    const [made, ...others] = await createdBookings(suite);
    expect(others).toEqual([]);
    expect(await storedOnPhone(page)).toEqual([made.rloc]);
    await page.context().close();
  });

  test('late past the time limit: the same notice; Check my e-mail first goes home, and the next start tells it once', async () => {
    const page = await openClassicHome(suite, 30_000);
    await chooseOneWayToPassengers(page);
    await suite.control('scenario', { replyFault: { command: bookingEnd, kind: 'delay', ms: 120_000 } });
    // the phone's clock runs on only once the command has gone, to just past the booking's time limit
    await page.clock.install();
    await namePassengers(page, [traveller]);
    // Waits until the booking exists before the clock jumps. Moved on earlier, the clock could
    // pass before the command had gone, and its time limit would not yet be running.
    await expect.poll(async () => (await createdBookings(suite)).length, { timeout: 30_000 }).toBe(1);
    await page.clock.runFor(91_000);
    await page.clock.resume();
    const told = notice(page);
    await told.waitFor({ timeout: 30_000 });
    await told.getByRole('button', { name: 'Check my e-mail first' }).click();
    await page.getByTestId('book-a-flight').waitFor();

    await page.reload();
    const again = notice(page);
    await again.waitFor({ timeout: 30_000 });
    // On a new start the notice only informs: the passenger details are no longer open, and
    // booking again is not offered.
    expect(await again.getByRole('button', { name: 'Book again' }).count()).toBe(0);
    await again.getByRole('button', { name: 'Check my e-mail first' }).click();
    await page.reload();
    await page.getByTestId('book-a-flight').waitFor({ timeout: 30_000 });
    // A count does not wait, so a notice that opens a little after the home page would be missed
    // without this pause.
    await page.waitForTimeout(1500);
    expect(await notice(page).count()).toBe(0);
    expect(await createdBookings(suite)).toHaveLength(1);
    await page.context().close();
  });

  test('carried out only after the time limit: the notice while nothing is made; then one booking, and nothing sent again', async () => {
    const page = await openClassicHome(suite, 30_000);
    await chooseOneWayToPassengers(page);
    await page.clock.install();
    await carriedOutLate(page, suite, { command: bookingEnd }, () => namePassengers(page, [traveller]), {
      lateMs: 91_000,
      whileHeld: async () => {
        await notice(page).waitFor({ timeout: 30_000 });
        expect(await createdBookings(suite)).toEqual([]);
      },
    });
    expect(await createdBookings(suite)).toHaveLength(1);
    await notice(page).getByRole('button', { name: 'Check my e-mail first' }).click();
    await page.getByTestId('book-a-flight').waitFor();
    // Counted again after going home, so that leaving the notice is shown not to send the command
    // a second time.
    expect(await createdBookings(suite)).toHaveLength(1);
    await page.context().close();
  });

  test.each([
    [
      'carried out at once, its answer on its way',
      async (page: Page) => {
        await setReplyFault(suite, { command: bookingEnd, kind: 'delay', ms: 120_000 });
        await namePassengers(page, [traveller]);
        // The reload must come after the booking is made. Otherwise this row could cut the command
        // off and become the other row's case.
        await expect.poll(async () => (await createdBookings(suite)).length, { timeout: 30_000 }).toBe(1);
        await page.reload();
      },
    ],
    [
      'held until the reload, carried out as the app starts again',
      (page: Page) =>
        reloadedWhileHeld(page, suite, { command: bookingEnd }, () => namePassengers(page, [traveller])),
    ],
  ])(
    'a reload while the command is %s: the next start tells the traveller, with the e-mail',
    async (_when, reload) => {
      const page = await openClassicHome(suite, 30_000);
      await chooseOneWayToPassengers(page);
      await reload(page);
      // The reload wipes the page's memory, so the notice and its e-mail address must come from
      // something the app kept before any answer arrived.
      const told = notice(page);
      await told.waitFor({ timeout: 30_000 });
      expect(await told.textContent()).toContain('ida@example.com');
      expect(await createdBookings(suite)).toHaveLength(1);
      await page.context().close();
    },
  );
});

describe('J6, the extras page after the booking', () => {
  const suite = withStandinApp('J6');

  /** One adult booked one way: the extras page is open. Gives the booking's reference. */
  async function bookToExtras(page: Page): Promise<string> {
    // Either the quote's summary or the passenger page may open after the flight is chosen. The
    // wait takes whichever comes first, and Continue is pressed only if it is the summary.
    await chooseOneWay(page);
    const summary = page.locator(shown('FlightSelectionSummaryWidget'));
    const passengers = page.locator(shown('PassengerDetailsWidget'));
    await summary.or(passengers).first().waitFor({ timeout: 30_000 });
    if (await summary.isVisible()) await summary.getByRole('button', { name: 'Continue' }).click();
    await namePassengers(page, [{ ...traveller, phone: '8031234567' }]);
    await page.locator(shown('OptionsPageWidget')).waitFor({ timeout: 30_000 });
    const [made, ...others] = await createdBookings(suite);
    expect(others).toEqual([]);
    return made.rloc;
  }

  const bagsHeld = async () => {
    const [made] = await createdBookings(suite);
    const items = made.booking.PNR.MPS?.MP ?? [];
    // With no MPS the count is 0, with a single BAG1 object it is 1, and an array counts its BAG1
    // entries alone. Only the first created booking is looked at.
    return (Array.isArray(items) ? items : [items]).filter((mp) => mp.MPID === 'BAG1').length;
  };

  async function openBag(page: Page) {
    await page
      .locator(shown('OptionsPageWidget'))
      .locator('[data-testid="product-row"][data-product="BAG1"]')
      .getByTestId('open-product')
      .click();
    const editor = page.locator(shown('ComplextProductWidget'));
    await editor.getByTestId('flight-card').first().waitFor();
    return editor;
  }

  test.each([
    ['dropped', { kind: 'drop' }],
    ['cut to its first 40 characters', { kind: 'cut', keep: 40 }],
  ])(
    'a bag saved, its reply %s: the booking is read again, one bag held, nothing sent twice',
    async (_name, fault) => {
      allowDropped(fault);
      const page = await openClassicHome(suite, 30_000);
      await bookToExtras(page);
      const editor = await openBag(page);
      const row = editor.getByTestId('flight-card').first().getByTestId('pax-row');
      await row.getByRole('button', { name: /^Add/ }).click();
      // Set after the bag's page is open and the bag added, so that the fault falls on the reply
      // to SAVE.
      await suite.control('scenario', { replyFault: { command: 'FSM^E*R~X', ...fault } });
      await editor.getByRole('button', { name: 'SAVE' }).click();
      await editor.waitFor({ state: 'detached', timeout: 60_000 });
      expect(await bagsHeld()).toBe(1);
      // the selection is the booking's: the bag's page shows the one bag, and SAVE sends nothing more
      const again = await openBag(page);
      // Polled because the page can show its flight cards before the count from the booking has
      // been filled in.
      await expect
        .poll(() => again.getByTestId('flight-card').first().getByTestId('product-count').textContent())
        .toBe('1');
      await again.getByRole('button', { name: 'SAVE' }).click();
      await again.waitFor({ state: 'detached' });
      expect(await bagsHeld()).toBe(1);
      await page.context().close();
    },
  );

  test('abandoning from the extras page gives up the seats the new booking held', async () => {
    const page = await openClassicHome(suite, 30_000);
    const rloc = await bookToExtras(page);
    await page.locator(shown('OptionsPageWidget')).getByRole('button', { name: 'Back' }).click();
    const question = page.getByRole('dialog', { name: 'Are you sure?' });
    await question.getByRole('button', { name: 'Yes' }).click();
    await page.locator(shown('FlightSearchPage')).waitFor({ timeout: 30_000 });
    const [made] = await createdBookings(suite);
    expect(made.rloc).toBe(rloc);
    expect((made.booking.PNR as { Itinerary?: { Itin?: unknown } }).Itinerary?.Itin).toBeUndefined();
    expect(await storedOnPhone(page)).toEqual([]);
    await page.context().close();
  });
});

describe('JP, the contact page books over the classic service', () => {
  const suite = withStandinApp('JP');

  test('its reply dropped: the page says so in words, Check my e-mail first goes home, one booking held', async () => {
    allowDropped({ kind: 'drop' });
    const page = await openClassicHome(suite, 30_000);
    await chooseOneWayToPassengers(page);
    await namePassengers(page, [traveller]);
    const declaration = page.locator(shown('DangerousGoodsWidget'));
    const tick = declaration.getByRole('checkbox');
    if (!(await tick.isChecked())) await tick.check();
    // On this road naming the passengers does not yet book: the command goes out after the
    // declaration's CONTINUE, so the fault is set just before that click.
    await suite.control('scenario', { replyFault: { command: bookingEnd, kind: 'drop' } });
    await declaration.getByRole('button', { name: /CONTINUE/ }).click();
    // Here the message is part of the contact page, not the dialog the other tests look for, so
    // the notice helper would not find it.
    const told = page.locator(shown('ContactDetailsWidget')).getByTestId('booking-unknown');
    await told.waitFor({ timeout: 60_000 });
    expect(await told.textContent()).toContain('ida@example.com');
    await expectAccessible(page, 'the contact page, the outcome not known');
    await told.getByRole('button', { name: 'Check my e-mail first' }).click();
    await page.getByTestId('book-a-flight').waitFor();
    expect(await createdBookings(suite)).toHaveLength(1);
    expect(await storedOnPhone(page)).toEqual([]);
    await page.context().close();
  });
});
