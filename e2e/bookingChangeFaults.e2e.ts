// The changes of a stored booking whose reply is lost, as a traveller meets them: undo of a check-in, a
// refund and a free seat change. The stand-in carries the command out and then drops, fails, cuts,
// garbles or delays its reply, or holds the command past the app's time limit; the page must then show
// what the stand-in's booking holds, and say so in words, without a Reload.
import type { Page } from 'playwright-core';
import { seat, seatButton, seatPlan } from './seatSteps';
import {
  allowFailedResponse,
  carriedOutLate,
  expectAccessible,
  openAddedBooking,
  openClassicHome,
  setReplyFault,
  shownPage,
  standinFetch,
  withStandinApp,
  type ReplyFault,
  type StandinApp,
} from './support';

/**
 * The selector of the booking page on show; row lookups, the refund card and the Reload button are
 * searched inside it.
 */
const view = shownPage('ViewBookingPage');

/** A lost reply reaches the page as a failed answer: the dev server's 502 for a dropped one. */
function allowLost(fault: { kind: string; status?: number }): void {
  // Matches a line with status, method and address, such as " 502 GET …/oru/…". The cut, garbled
  // and delayed kinds match neither condition, so nothing is allowed for them.
  if (fault.kind === 'drop') allowFailedResponse(/ 502 GET \S*\/oru\//);
  // The backslashes are doubled because the pattern is built from a template string; status 500
  // gives the pattern / 500 GET \S*\/oru\//.
  if (fault.kind === 'fail') allowFailedResponse(new RegExp(` ${fault.status} GET \\S*/oru/`));
}

interface Coupon {
  Pax: string;
  SegNo: string;
  TKTID: string;
  Status: string;
}
/**
 * The part of the stored booking the tests look at. APFAX and its AFX list may both be absent,
 * which is why seatsHeld falls back to an empty list.
 */
interface Held {
  PNR: { Tickets: { TKT: Coupon[] }; APFAX?: { AFX?: { AFXID: string; Pax: string; seat: string }[] } };
}

async function stored(suite: StandinApp, rloc: string): Promise<Held> {
  return (await (await standinFetch(suite.standin, `booking/${rloc}`)).json()) as Held;
}

/**
 * Filters on contained text, so the full name is passed to keep two travellers called ROWAN apart.
 */
const row = (page: Page, name: string) =>
  page.locator(view).getByTestId('passenger-row').filter({ hasText: name });

// Each fault comes after the command was carried out, but for "late", which holds it before; the
// garbled reply is a status page in place of the function's answer.
type FaultKind = ReplyFault extends infer F
  ? F extends unknown
    ? Omit<F, 'command' | 'path'>
    : never
  : never;
/**
 * The name fills the %s of a test title; the fault is spread next to a command in setReplyFault.
 * FaultKind omits command and path from each member of the union separately, since a plain Omit
 * over the union would keep just the keys common to all members and lose status, keep, data and
 * ms.
 */
type Fault = [name: string, fault: FaultKind];
/**
 * The order matters: the check-in and refund suites take slice(0, 2), meaning the dropped reply
 * and the 500. A new entry belongs at the end unless those suites should run it too.
 */
const afterActing: Fault[] = [
  ['dropped', { kind: 'drop' }],
  ['answered 500', { kind: 'fail', status: 500 }],
  ['cut', { kind: 'cut', keep: 30 }],
  ['a status page', { kind: 'garble', data: '<html><body><h1>502 Bad Gateway</h1></body></html>' }],
];

describe('J6, check-in whose reply is lost', () => {
  const suite = withStandinApp('J6');

  test.each<Fault>(afterActing.slice(0, 2))(
    'its reply %s: the page shows both checked in, with the boarding pass',
    async (_name, fault) => {
      allowLost(fault);
      const page = await openClassicHome(suite, 20_000);
      await openAddedBooking(page, 'KN4F7R', 'ROWAN');
      // Set once the booking is open and tied to the check-in command, so the opening steps run
      // without a fault.
      await setReplyFault(suite, { command: 'EW', ...fault });
      await row(page, 'MARA ROWAN').getByRole('button', { name: 'Check-in' }).click();
      const dialog = page.getByRole('dialog', { name: 'Online Check-in' });
      await dialog.getByRole('button', { name: 'Accept' }).click();
      // not confirmed by its reply: said in words over the booking as read again
      const told = page.getByRole('dialog', { name: 'Online Check-in' });
      await told.getByText('The booking below shows where it stands').waitFor({ timeout: 30_000 });
      await told.getByRole('button', { name: 'OK' }).click();
      for (const name of ['MARA ROWAN', 'TEO ROWAN'])
        await row(page, name).getByRole('button', { name: 'Boarding Pass' }).waitFor();
      const coupons = (await stored(suite, 'KN4F7R')).PNR.Tickets.TKT.map((t) => `${t.Pax}:${t.TKTID}`);
      // Accepting in MARA's dialog checks in passenger 2 as well, so both coupons must read ELFT.
      // The comparison also fixes their order and number.
      expect(coupons).toEqual(['1:ELFT', '2:ELFT']);
      await page.context().close();
    },
  );
});

describe('J6, undo check-in whose reply is lost', () => {
  const suite = withStandinApp('J6');

  /** KN4F7R open, MARA and her infant checked in. */
  async function checkedIn(): Promise<Page> {
    // No fault is set yet, so this check-in gets its normal reply. Waiting for the Undo button
    // makes sure the check-in has reached the page before a test sets a fault for the undo.
    const page = await openClassicHome(suite, 20_000);
    await openAddedBooking(page, 'KN4F7R', 'ROWAN');
    await row(page, 'MARA ROWAN').getByRole('button', { name: 'Check-in' }).click();
    const dialog = page.getByRole('dialog', { name: 'Online Check-in' });
    await dialog.getByRole('button', { name: 'Accept' }).click();
    await row(page, 'MARA ROWAN').getByRole('button', { name: 'Undo Check-in' }).waitFor({ timeout: 20_000 });
    return page;
  }

  const coupons = async () =>
    (await stored(suite, 'KN4F7R')).PNR.Tickets.TKT.map((t) => `${t.Pax}:${t.TKTID}`);

  // The delayed reply is added for this suite alone. Its 120 seconds far outlast the 31 seconds
  // the page clock is moved on, so the reply cannot arrive first.
  test.each<Fault>([...afterActing, ['answered only after the time limit', { kind: 'delay', ms: 120_000 }]])(
    'its reply %s: the page shows the check-in undone, without its boarding pass',
    async (_name, fault) => {
      allowLost(fault);
      const page = await checkedIn();
      await setReplyFault(suite, { command: 'UNDOCHECKIN', ...fault });
      // The page clock has to be replaced before the click; a time limit started by the click
      // would otherwise run on real time and runFor could not reach it.
      if (fault.kind === 'delay') await page.clock.install();
      await row(page, 'MARA ROWAN').getByRole('button', { name: 'Undo Check-in' }).click();
      if (fault.kind === 'delay') {
        await expect.poll(coupons, { timeout: 20_000 }).toEqual(['1:ETKT', '2:ELFT']);
        await page.clock.runFor(31_000);
        // Lets page time flow again, so timers the app starts while reading the booking can fire.
        await page.clock.resume();
      }
      await page.getByText('Check-in undone.').waitFor({ timeout: 30_000 });
      await row(page, 'MARA ROWAN').getByRole('button', { name: 'Check-in' }).waitFor();
      // count() does not wait, so it is taken after the message and the row's button have
      // appeared.
      expect(await row(page, 'MARA ROWAN').getByRole('button', { name: 'Boarding Pass' }).count()).toBe(0);
      expect(await coupons()).toEqual(['1:ETKT', '2:ELFT']);
      await page.context().close();
    },
  );

  test('carried out only after the time limit: not known meanwhile, in words; Reload then shows it undone', async () => {
    const page = await checkedIn();
    await page.clock.install();
    // A locator is looked up anew at each use, so the same constant serves for the click and,
    // later, for checking that the button is still there.
    const undo = row(page, 'MARA ROWAN').getByRole('button', { name: 'Undo Check-in' });
    // The click is handed over as a function so that the helper decides when it happens. The
    // checks in whileHeld describe the page while the command is still held.
    await carriedOutLate(page, suite, { command: 'UNDOCHECKIN' }, () => undo.click(), {
      whileHeld: async () => {
        const alert = page.getByRole('dialog', { name: 'Error' });
        await alert
          .getByText('We could not tell whether your check-in was undone.', { exact: false })
          .waitFor({
            timeout: 30_000,
          });
        // the detail, small under the words
        await alert.getByTestId('failure-detail').waitFor();
        await expectAccessible(page, 'an undo of check-in not known');
        await alert.getByRole('button', { name: 'OK' }).click();
        // the booking as it stood when read: still checked in
        await undo.waitFor();
      },
    });
    expect(await coupons()).toEqual(['1:ETKT', '2:ELFT']);
    await page.locator(view).getByRole('button', { name: 'Reload' }).first().click();
    await row(page, 'MARA ROWAN').getByRole('button', { name: 'Check-in' }).waitFor({ timeout: 20_000 });
    await page.context().close();
  });
});

describe('J6, a refund whose reply is lost', () => {
  const suite = withStandinApp('J6');

  test.each<Fault>(afterActing.slice(0, 2))(
    'its reply %s: "Refund successful", and the journey is no longer offered for refund',
    async (_name, fault) => {
      allowLost(fault);
      const page = await openClassicHome(suite, 20_000);
      await openAddedBooking(page, 'RT8K2P', 'FERRIER');
      const card = page.locator(view).getByTestId('flight-card').first();
      await setReplyFault(suite, { command: 'REFUND', ...fault });
      await card.getByRole('button', { name: 'Refund' }).click();
      const alert = page.getByRole('dialog', { name: 'Refund' });
      await alert.getByText('Refund successful').waitFor({ timeout: 30_000 });
      await alert.getByRole('button', { name: 'OK' }).click();
      expect(await card.getByRole('button', { name: 'Refund' }).count()).toBe(0);
      const held = await stored(suite, 'RT8K2P');
      // Two coupons belong to segment 01 and both must be refunded. Coupons of other segments are
      // left out of the check.
      expect(held.PNR.Tickets.TKT.filter((t) => t.SegNo === '01').map((t) => t.Status)).toEqual(['R', 'R']);
      await page.context().close();
    },
  );
});

describe('J6, a free seat change whose commit is lost', () => {
  const suite = withStandinApp('J6');

  // Gives entries such as "1:12A", passenger number then seat, and an empty list when the booking
  // has no AFX entries.
  const seatsHeld = async () =>
    ((await stored(suite, 'FM3L9C')).PNR.APFAX?.AFX ?? [])
      .filter((a) => a.AFXID === 'SEAT')
      .map((a) => `${a.Pax}:${a.seat}`);

  /** FM3L9C open, LENA's seat plan with 20A chosen; gives her seat before. */
  async function chooseSeat(page: Page): Promise<string> {
    await openAddedBooking(page, 'FM3L9C', 'MARSH');
    // Read before the new seat is chosen. The colon in the prefix keeps passenger 10 from matching
    // passenger 1.
    const before = (await seatsHeld()).find((s) => s.startsWith('1:')) ?? '';
    await seatButton(page, 'LENA', /Change Seat/).click();
    await page.locator(seatPlan).getByTestId('seat-map').waitFor({ timeout: 20_000 });
    // This merely marks the seat in the plan; the change is sent when select is clicked, which
    // leaves room to set a fault in between.
    await seat(page, '20A').click();
    return before;
  }
  const select = (page: Page) => page.locator(seatPlan).getByTestId('select-seat').click();

  /** The seat plan closed: the booking page shows LENA's seat. */
  async function closePlan(page: Page): Promise<void> {
    await page.locator(seatPlan).getByRole('button', { name: 'Close' }).click();
    // Waits until the plan has left the page, so the caller's next check is not made while it is
    // still closing.
    await page.locator(seatPlan).waitFor({ state: 'detached' });
  }

  test('the commit carried out, its reply dropped: "Seat(s) allocated" and the new seat shown', async () => {
    allowLost({ kind: 'drop' });
    const page = await openClassicHome(suite, 20_000);
    await chooseSeat(page);
    // the commit is the first command after the seat booking's smart-API call
    await setReplyFault(suite, { path: 'PostORUCommand', kind: 'drop' });
    await select(page);
    await page.getByText('Seat(s) allocated').waitFor({ timeout: 30_000 });
    // The \s* accepts any spacing, or none, between the button's label and the seat number.
    await seatButton(page, 'LENA', /Change Seat\s*20A/).waitFor();
    expect(await seatsHeld()).toContain('1:20A');
    await page.context().close();
  });

  // Each row pairs a title with a function that presses select under its own failure and waits for
  // the error; the shared body then checks the outcome.
  test.each<[string, (page: Page) => Promise<void>]>([
    [
      'failed with 502 before it reached the server',
      async (page) => {
        allowFailedResponse(/ 502 GET \S*PostORUCommand/);
        let failed = false;
        await page.route(/PostORUCommand/, async (route) => {
          const req = new URL(route.request().url()).searchParams.get('req') ?? '';
          if (!failed && (JSON.parse(req) as { cmd?: string }).cmd === 'E') {
            failed = true;
            await route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>502 Bad Gateway</h1>' });
          } else await route.continue();
        });
        await select(page);
        await tellsNotKept(page);
      },
    ],
    [
      'carried out only after the time limit',
      async (page) => {
        await page.clock.install();
        await carriedOutLate(page, suite, { path: 'PostORUCommand' }, () => select(page), {
          whileHeld: () => tellsNotKept(page),
        });
      },
    ],
  ])('the commit %s: the seats were not kept, and the page shows the seat held', async (_name, commit) => {
    const page = await openClassicHome(suite, 20_000);
    const before = await chooseSeat(page);
    await commit(page);
    await closePlan(page);
    // With "1:12A" held before, slice(2) leaves "12A", so the button must read "Change Seat"
    // followed by 12A.
    await seatButton(page, 'LENA', new RegExp(`Change Seat\\s*${before.slice(2)}`)).waitFor();
    expect(await seatsHeld()).toContain(before);
    // The line above shows that the old seat was kept; this one, that the new seat was not stored
    // beside it.
    expect(await seatsHeld()).not.toContain('1:20A');
    await page.context().close();
  });

  /** The seat plan says the seats were not kept, the detail under it; its chip shows the seat held. */
  async function tellsNotKept(page: Page): Promise<void> {
    const alert = page.getByRole('dialog', { name: 'Error booking seats' });
    await alert.getByText('Your seats were not kept. Please try again.').waitFor({ timeout: 30_000 });
    await alert.getByTestId('failure-detail').waitFor();
    await expectAccessible(page, 'a seat change not kept');
    await alert.getByRole('button', { name: 'OK' }).click();
    const chip = page.locator(seatPlan).getByTestId('seat-passenger').first().getByTestId('chip-seat');
    // Dismissing the alert must leave the plan showing LENA's stored seat, 12A, instead of the 20A
    // she had picked.
    expect(await chip.textContent()).toBe('12A');
  }
});
