/*
 * Exercises the contact dialog from opening to closing, with the command call to the airline
 * replaced by a spy. Bookings are built from contact lines and wrapped as service replies, so the
 * same helper supplies both the starting state and the answer. The tests fix when the dialog may
 * close: not on invalid input, not on a refusal, only on a reply that shows the change.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { PnrModel } from '../data/models/pnr';
import * as repository from '../data/repository';
import { forgetRunAttempts } from '../data/pendingAttempts';
import { withMemoryStore } from '../test/memoryStore';
import { acting, renderFrame, resetUi } from '../test/uiHarness';
import { addContactDetails } from './ContactDetailsDialog';

withMemoryStore();
beforeEach(() => {
  resetUi();
  forgetRunAttempts();
});

/**
 * Each pair is a contact type and its text; in these tests M holds the phone and E the e-mail.
 * Lines are numbered from 1 in the order given.
 */
const booking = (lines: [string, string][]) =>
  PnrModel.fromJson({
    PNR: {
      RLOC: 'CK2D8H',
      Contacts: { CTC: lines.map(([CTCID, text], i) => ({ Line: String(i + 1), CTCID, '#text': text })) },
    },
  });
/**
 * Wraps the booking's JSON in the XML string element in which the service's replies arrive.
 */
const reply = (b: PnrModel) =>
  `<?xml version="1.0" encoding="utf-8"?><string xmlns="http://tempuri.org/">${JSON.stringify(b.toJson())}</string>`;

/**
 * The pending result is returned inside an object on purpose: an async function that returned the
 * promise itself would not finish until the dialog had closed.
 */
async function open(b: PnrModel) {
  renderFrame();
  const { result } = await acting(() => addContactDetails(b));
  const dialog = await screen.findByRole('dialog', { name: 'Add Contact details' });
  return { result, dialog };
}

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;

test('a booking with a phone line and no e-mail opens with the phone filled and the e-mail empty', async () => {
  await open(booking([['M', '+234 800 000 0505']]));
  expect(screen.getByLabelText('Phone Number')).toHaveValue('+234 800 000 0505');
  expect(field('Email')).toHaveValue('');
});

// Each row has one bad value and one good one, so the message found belongs to the field under
// test.
test.each([
  ['an empty phone', '', 'a@b.example', 'Phone Number cannot be empty'],
  ['an e-mail that does not read', '01234', 'nobody', 'Enter Valid Email'],
])('%s keeps the dialog open with its message and sends nothing', async (_case, phone, email, message) => {
  const run = vi.spyOn(repository, 'runOruCommand');
  await open(booking([]));
  fireEvent.change(screen.getByLabelText('Phone Number'), { target: { value: phone } });
  fireEvent.change(field('Email'), { target: { value: email } });
  fireEvent.click(screen.getByRole('button', { name: 'Save' }));
  expect(await screen.findByText(message)).toBeInTheDocument();
  expect(screen.getByRole('dialog')).toBeInTheDocument();
  expect(run).not.toHaveBeenCalled();
});

// The reply holds both lines while the booking passed in has only the phone, so the new e-mail is
// the change that must be seen.
test('"Saved" shows only once the reply shows the change; the dialog answers the new booking', async () => {
  const saved = booking([
    ['M', '+234 800 000 0505'],
    ['E', 'new@mail.example'],
  ]);
  vi.spyOn(repository, 'runOruCommand').mockResolvedValueOnce(reply(saved));
  const { result } = await open(booking([['M', '+234 800 000 0505']]));
  // The spaces around the address are typed deliberately: the reply has it without them and must
  // still count as showing the change.
  fireEvent.change(field('Email'), { target: { value: ' new@mail.example ' } });
  fireEvent.click(screen.getByRole('button', { name: 'Save' }));
  expect(await screen.findByText('Saved')).toBeInTheDocument();
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Add Contact details' })).toBeNull());
  expect((await result)?.pNR.Contacts.CTC.map((c) => c.text)).toEqual([
    '+234 800 000 0505',
    'new@mail.example',
  ]);
});

// The phone and e-mail pass the dialog's own checks, so the reason on screen can only come from
// the reply.
test('a refusal keeps the dialog open with ORU\'s reason and no "Saved"', async () => {
  vi.spyOn(repository, 'runOruCommand').mockResolvedValueOnce(
    '<?xml version="1.0" encoding="utf-8"?><string xmlns="http://tempuri.org/">ERROR - INVALID E-MAIL ADDRESS -</string>',
  );
  await open(booking([['M', '01234']]));
  fireEvent.change(field('Email'), { target: { value: 'a@b.example' } });
  fireEvent.click(screen.getByRole('button', { name: 'Save' }));
  expect(await screen.findByTestId('contact-failure')).toHaveTextContent('INVALID E-MAIL ADDRESS');
  expect(screen.getByRole('dialog')).toBeInTheDocument();
  expect(screen.queryByText('Saved')).toBeNull();
});
