/*
 * Drives the online check-in through its real dialogs, with the command call and the booking
 * read-again replaced by spies where a test needs them. Most tests start a check-in without
 * waiting for its end, answer the dialog and any alert, and then settle the promise. That order is
 * needed because the check-in stays pending while a dialog or alert is open. The results are
 * judged by the command sent and by what the recording host was told.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { G } from '../data/globals';
import { PnrModel } from '../data/models/pnr';
import { forgetRunAttempts, keptAttempts } from '../data/pendingAttempts';
import { ServerError } from '../data/serverClient';
import * as reread from '../data/bookingReread';
import * as repository from '../data/repository';
import { withMemoryStore } from '../test/memoryStore';
import { acting, renderFrame, resetUi } from '../test/uiHarness';
import { platform } from '../platform';
import { appNavigator, routes } from '../utilities/navigation';
import {
  displayCheckingAllDialog,
  prohibitedItemsAddress,
  startCheckin,
  type CheckinHost,
} from './CheckinDialog';
import { checkinUnsureText } from './checkin';

withMemoryStore();
/**
 * Waits for a started check-in inside act, so the state updates it causes are applied before the
 * next assertion. Call it only after the open dialog or alert has been answered, or it would never
 * finish.
 */
const settle = (p: Promise<unknown>) =>
  act(async () => {
    await p;
  });
beforeEach(() => {
  resetUi();
  forgetRunAttempts();
});

/**
 * Mimics the result of bookingReadAgain, which carries the booking both as a model and as its JSON
 * text.
 */
const readAgain = (booking: PnrModel) => ({ model: booking, text: JSON.stringify(booking.toJson()) });
/**
 * An adult and an infant on one segment with one ticket. The ticket id is the marker of the tests:
 * the booking passed in has ETKT and the one read again has ELFT, so the log shows which of them
 * reached the page.
 */
const party = (tktid = 'ETKT') =>
  PnrModel.fromJson({
    PNR: {
      RLOC: 'KN4F7R',
      Names: {
        PAX: [
          { PaxNo: '1', PaxType: 'AD', FirstName: 'MARA', Surname: 'ROWAN' },
          { PaxNo: '2', PaxType: 'IN', FirstName: 'TEO', Surname: 'ROWAN' },
        ],
      },
      Itinerary: { Itin: [{ Line: '1', Depart: 'VQA', Arrive: 'SQH' }] },
      Tickets: { TKT: [{ Pax: '1', SegNo: '01', TKTID: tktid }] },
    },
  });

/**
 * A host that writes its calls to a list, so that order and count can be checked together. A null
 * booking is logged as "unchanged", meaning the page keeps what it shows.
 */
function host() {
  const seen: string[] = [];
  const h: CheckinHost = {
    showProgress: (text) => seen.push('progress ' + text),
    done: (b) => seen.push('done ' + (b ? b.pNR.Tickets.TKT[0].TKTID : 'unchanged')),
  };
  return { h, seen };
}

async function accept() {
  const dialog = await screen.findByRole('dialog', { name: 'Online Check-in' });
  fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
  return dialog;
}

// The passenger at index 0 is checked in with the booking's infant, so a single call covers both
// travellers.
test('Accept sends the adult with the infant, shows progress and then the booking read again', async () => {
  renderFrame();
  const run = vi.spyOn(repository, 'runDirectCommand').mockResolvedValue('CHECKED IN 2');
  vi.spyOn(reread, 'bookingReadAgain').mockResolvedValue(readAgain(party('ELFT')));
  const { h, seen } = host();
  // The wrapper hands back the check-in's promise unresolved, because startCheckin is still
  // waiting for the dialog at this point.
  const { result } = await acting(() => startCheckin(party(), 0, 0, h));
  await accept();
  await settle(result);
  // Each traveller's part is the locator, the passenger number and the two airports: KN4F7R with
  // 1, VQA and SQH gives KN4F7R1:VQA:SQH. The infant's part follows after a bar.
  expect(run).toHaveBeenCalledWith('EWKN4F7R1:VQA:SQH|KN4F7R2:VQA:SQH');
  expect(seen).toEqual(['progress Check-in progress...', 'done ELFT']);
});

// A reply that begins with "error - " in any letter case counts as a refusal. The third row shows
// that a trailing dash is not part of the reason.
test.each(['error - not open', 'Error - NOT OPEN', 'ERROR - NOT OPEN -'])(
  'the refusal %j is shown, the booking is not read again',
  async (reply) => {
    renderFrame();
    vi.spyOn(repository, 'runDirectCommand').mockResolvedValue(reply);
    const fetch = vi.spyOn(reread, 'bookingReadAgain');
    const { h, seen } = host();
    const { result } = await acting(() => startCheckin(party(), 0, 0, h));
    await accept();
    const alert = await screen.findByTestId('alert-message');
    // Compared in upper case because the first row's reason arrives in lower case.
    expect(alert.textContent?.toUpperCase()).toBe('NOT OPEN');
    // The refusal blocks until it is acknowledged, so OK has to come before settling.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await settle(result);
    expect(fetch).not.toHaveBeenCalled();
    // The loading view is left with null, so the page keeps its booking.
    expect(seen).toEqual(['progress Check-in progress...', 'done unchanged']);
  },
);

// Neither reply tells whether the check-in took place: one only contains the word "Error", the
// other is a failed call. Both must lead to the unsure message together with the booking read
// again.
test.each<[string, string | Error]>([
  ['the word in other words', 'Checkin Error'],
  [
    "the service's failure",
    ServerError.serviceFailed('<string xmlns="http://tempuri.org/">Error: Object reference not set</string>'),
  ],
])('%s: not shown as a refusal; the booking read again says what holds', async (_name, reply) => {
  renderFrame();
  // A row holding an Error makes the call reject; a row holding a string makes it resolve with
  // that reply.
  if (reply instanceof Error) vi.spyOn(repository, 'runDirectCommand').mockRejectedValue(reply);
  else vi.spyOn(repository, 'runDirectCommand').mockResolvedValue(reply);
  vi.spyOn(reread, 'bookingReadAgain').mockResolvedValue(readAgain(party('ELFT')));
  const { h, seen } = host();
  const { result } = await acting(() => startCheckin(party(), 0, 0, h));
  await accept();
  const alert = await screen.findByTestId('alert-message');
  expect(alert.textContent).toContain(checkinUnsureText);
  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
  await settle(result);
  expect(seen).toEqual(['progress Check-in progress...', 'done ELFT']);
  // Once the booking has been read again, no check-in attempt may remain stored as pending.
  expect(await keptAttempts('checkin')).toEqual([]);
});

test('Decline sends nothing', async () => {
  renderFrame();
  const run = vi.spyOn(repository, 'runDirectCommand');
  const { result } = await acting(() => startCheckin(party(), 0, 0, host().h));
  await screen.findByRole('dialog', { name: 'Online Check-in' });
  fireEvent.click(screen.getByRole('button', { name: 'Decline' }));
  await settle(result);
  expect(run).not.toHaveBeenCalled();
});

// Going back pops the declaration without a result. startCheckin goes on only when the answer is
// exactly true, so it ends before the confirmation dialog.
test('with the declaration asked for, leaving it by back sends nothing and shows no dialog', async () => {
  renderFrame();
  G.gblSettings.wantDangerousGoods = true;
  // Replaces the declaration page with a plain text the test can find, keeping a home route to go
  // back to.
  appNavigator().setRoutes({
    ...appNavigatorRoutes(),
    [routes.dangerousGoods]: () => <div>declaration</div>,
  });
  const run = vi.spyOn(repository, 'runDirectCommand');
  const { result } = await acting(() => startCheckin(party(), 0, 0, host().h));
  await screen.findByText('declaration');
  await acting(() => appNavigator().pop());
  await settle(result);
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(run).not.toHaveBeenCalled();
});

function appNavigatorRoutes() {
  return { [routes.home]: () => <div data-testid="home">home</div> };
}

// JW has its own notice, whose second sentence is a link, and no fitness line. For J6 the same
// sentence is ordinary text inside the translated notice, so no link of that name exists.
test.each([
  ['JW', false, true],
  ['J6', true, false],
])('in %s the fitness line shows: %s, the notice is a link: %s', async (code, fitness, link) => {
  renderFrame();
  G.gblSettings.aircode = code;
  const { result } = await acting(() => displayCheckingAllDialog(party(), 0, host().h));
  await screen.findByRole('dialog', { name: 'Online Check-in' });
  expect(screen.queryByText(/fit to travel/) !== null).toBe(fitness);
  expect(screen.queryByRole('link', { name: 'Please read the Prohibited Items Notice.' }) !== null).toBe(
    link,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Decline' }));
  await settle(result);
  // The dialog may leave the screen slightly after its promise resolves, so its absence is waited
  // for.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
});

// The link has to react to Enter as well as to a click. The address is stored without a scheme,
// and the launcher must receive it with https in front.
test("JW's notice opens its dangerous-goods picture from the keyboard", async () => {
  renderFrame();
  G.gblSettings.aircode = 'JW';
  vi.spyOn(platform.launcher, 'canLaunch').mockResolvedValue(true);
  const launch = vi.spyOn(platform.launcher, 'launch').mockResolvedValue();
  const { result } = await acting(() => displayCheckingAllDialog(party(), 0, host().h));
  fireEvent.keyDown(await screen.findByRole('link', { name: 'Please read the Prohibited Items Notice.' }), {
    key: 'Enter',
  });
  await waitFor(() => expect(launch).toHaveBeenCalledWith('https://www.calvery.example/dangerous-goods.png'));
  fireEvent.click(screen.getByRole('button', { name: 'Decline' }));
  await settle(result);
});

test('the prohibited-items link reads in words and opens the address of the setting', async () => {
  renderFrame();
  G.gblSettings.prohibitedItemsNoticeUrl = 'https://www.airline.example/items';
  vi.spyOn(platform.launcher, 'canLaunch').mockResolvedValue(true);
  const launch = vi.spyOn(platform.launcher, 'launch').mockResolvedValue();
  const { result } = await acting(() => displayCheckingAllDialog(party(), 0, host().h));
  const link = await screen.findByRole('link', { name: 'Prohibited Items Notice' });
  // The link is named in words, so the address must not appear anywhere in the dialog's text.
  expect(screen.getByRole('dialog').textContent).not.toContain('airline.example');
  fireEvent.click(link);
  await waitFor(() => expect(launch).toHaveBeenCalledWith('https://www.airline.example/items'));
  fireEvent.click(screen.getByRole('button', { name: 'Decline' }));
  await settle(result);
});

// With an adult and an infant, positions 1 and 2 give the same command as the single check-in
// above. The refusing reply ends the run early, so the booking read-again needs no stub here.
test('the all-passengers check-in numbers everyone by position', async () => {
  renderFrame();
  const run = vi.spyOn(repository, 'runDirectCommand').mockResolvedValue('Error - CLOSED');
  const { result } = await acting(() => displayCheckingAllDialog(party(), 0, host().h));
  await accept();
  await screen.findByTestId('alert-message');
  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
  await settle(result);
  expect(run).toHaveBeenCalledWith('EWKN4F7R1:VQA:SQH|KN4F7R2:VQA:SQH');
});

// A full address has its "https:" removed and the scheme put back, so it comes out unchanged, and
// a bare host gains the scheme. A path with one leading slash resolves against the app's own
// origin and keeps its query, as the headless=1 row shows.
test.each([
  ['https://www.airline.example/items', 'https://www.airline.example/items'],
  ['  www.airline.example/items ', 'https://www.airline.example/items'],
  // a path of the app's own server, as the edition's hosts are, opens on the app's origin
  ['/oru/j6/pages/prohibited-items', `${location.origin}/oru/j6/pages/prohibited-items`],
  [
    ' /oru/jz/pages/prohibited-items?headless=1',
    `${location.origin}/oru/jz/pages/prohibited-items?headless=1`,
  ],
  ['', ''],
])('the prohibited-items link %j opens %j', (setting, address) => {
  expect(prohibitedItemsAddress(setting)).toBe(address);
});
