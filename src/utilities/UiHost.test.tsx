import { fireEvent, screen, waitFor } from '@testing-library/react';
import { acting, renderFrame, resetUi } from '../test/uiHarness';
import { showHtml } from '../components/helperViews';
import { askAbandonBooking } from './abandonBookingDialog';
import { showAlertDialog, updateAppDialog } from './alerts';
import { msgDialog } from './messagePages';
import { appNavigator, type AppNavigator, routes } from './navigation';
import { showDialog } from './uiHostStore';

beforeEach(() => {
  resetUi();
});

function Note() {
  return <input aria-label="note" />;
}

function openNote(): Promise<unknown> {
  return showDialog({ name: 'note', render: () => <Note /> });
}

// A dialog belongs to the page it opened over: pages pushed later cover it, as pages cover pages (the
// harness's flight search stands for any page).
test.each<{ what: string; then: (nav: AppNavigator) => unknown; shown: boolean }>([
  { what: 'a page pushed over its page', then: (nav) => nav.pushNamed(routes.flightSearch), shown: false },
  {
    what: 'that page popped again',
    then: async (nav) => {
      void nav.pushNamed(routes.flightSearch);
      await Promise.resolve();
      nav.pop();
    },
    shown: true,
  },
  // nothing covers it then: its page is gone, and the dialog is still to be answered
  { what: 'its page replaced by a reset', then: (nav) => nav.resetTo(routes.flightSearch), shown: true },
])('the dialog after $what shows: $shown', async ({ then, shown }) => {
  renderFrame();
  await acting(() => openNote());
  await acting(() => then(appNavigator()));
  // a covered dialog fades out first
  await waitFor(() => expect(screen.queryByRole('dialog') !== null).toBe(shown));
});

test('a covered dialog keeps what was typed in it, and a dialog of the new page shows over that page', async () => {
  renderFrame();
  await acting(() => openNote());
  fireEvent.change(screen.getByLabelText('note'), { target: { value: 'gate 12' } });
  const nav = appNavigator();
  await acting(() => nav.pushNamed(routes.flightSearch));
  await waitFor(() => expect(screen.queryByRole('textbox', { name: 'note' })).toBeNull());
  await acting(() => showDialog({ name: 'second', render: () => <span>second dialog</span> }));
  expect(screen.getByRole('dialog')).toHaveTextContent('second dialog');

  await acting(() => nav.pop());
  expect((screen.getByLabelText('note') as HTMLInputElement).value).toBe('gate 12');
});

// Back with a dialog open (the browser's or the phone's) is the dialog's: the page under it stays.
test.each([
  { what: 'a dialog closes', dismissible: true, result: 'closed' },
  { what: 'a dialog that must be answered stays', dismissible: false, result: 'open' },
])('back: $what, and the page stays', async ({ dismissible, result }) => {
  renderFrame();
  const nav = appNavigator();
  await acting(() => nav.pushNamed(routes.flightSearch));
  const pages = nav.stack.map((e) => e.name);
  let answered = 'open';
  await acting(() => {
    void showDialog({ name: 'note', dismissible, render: () => <Note /> }).then(() => (answered = 'closed'));
  });
  await acting(() => void nav.handleBack());
  expect([answered, nav.stack.map((e) => e.name)]).toEqual([result, pages]);
  // with the dialog gone, back is the page's again
  if (result === 'closed') {
    await acting(() => void nav.handleBack());
    expect(nav.stack.map((e) => e.name)).toEqual(pages.slice(0, -1));
  }
});

// A screen reader announces a dialog by its name: every dialog of the kit is named by its title.
test.each<{ what: string; open: () => unknown; name: string }>([
  {
    what: 'the alert',
    open: () => showAlertDialog('Alert', 'Please select who is travelling'),
    name: 'Alert',
  },
  { what: 'the update prompt', open: () => updateAppDialog(), name: 'Update App' },
  {
    what: 'the message dialog',
    open: () => showDialog(msgDialog('Demo mode', <p>text</p>)),
    name: 'Demo mode',
  },
  { what: 'the HTML lines', open: () => showHtml('Baggage', '<p>one bag</p>'), name: 'Baggage' },
  { what: 'the abandon question', open: () => askAbandonBooking(async () => {}), name: 'Are you sure?' },
])('$what is a dialog named "$name"', async ({ open, name }) => {
  renderFrame();
  await acting(open);
  expect(screen.getByRole('dialog', { name })).toBeVisible();
});
