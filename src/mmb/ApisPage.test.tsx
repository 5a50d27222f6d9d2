/*
 * Drives the travel-document page through the real navigator, with the form request, the
 * submission and the status fetch replaced by spies where a test needs them. `open` pushes the
 * page and hands back the promise of its answer, which settles when the page closes. The tests
 * then fill fields, press SUBMIT and look at what is shown, what was sent and what the page
 * answers. The form is prefilled so that SUBMIT passes the required-field check without typing.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { CommandText } from '../controllers/commandFields';
import * as apisSubmit from '../data/apisSubmit';
import { ApisPnrStatusModel } from '../data/models/apis';
import { DatabaseRecord } from '../data/models/storedRows';
import { PnrModel } from '../data/models/pnr';
import * as repository from '../data/repository';
import { appNavigator, routes } from '../utilities/navigation';
import { formField, formJson, formSection, statusJson } from '../test/apisForms';
import { withMemoryStore } from '../test/memoryStore';
import { acting, renderFrame, resetUi } from '../test/uiHarness';
import { ApisPage } from './ApisPage';

withMemoryStore();
beforeEach(() => resetUi());

/**
 * Required unless told otherwise, so a field that may stay empty has to pass 'False' itself.
 */
const field = (id: string, displayname: string, value = '', required = 'True') =>
  formField({ id, displayname, value, required, length: '30' });
/**
 * One section for each case: a filled required one, an optional one left empty that must not block
 * SUBMIT, and one marked as not displayable.
 */
const form = formJson([
  formSection('Passport', [field('DocumentNumber', 'Passport number', 'NP4471823')]),
  formSection('passenger VISA', [field('VisaNumber', 'Visa number', '', 'False')], { required: 'False' }),
  formSection('Hidden', [field('Rloc', 'Rloc', 'TN9P4Q')], { required: 'False', displayable: 'False' }),
]);
const statusText = JSON.stringify(statusJson('TN9P4Q', true));

/**
 * The reply to the form request is a parameter, so a test can feed a refusal or garbage in place
 * of the form.
 */
async function open(reply = JSON.stringify(form)) {
  vi.spyOn(repository, 'runDirectCommand').mockResolvedValue(reply);
  renderFrame();
  appNavigator().setRoutes({
    [routes.home]: () => <div>home</div>,
    [routes.apis]: (args) => <ApisPage {...args} />,
  });
  // The route table must be set before this push, which looks the page up by its name.
  const { result } = await acting(() =>
    appNavigator().pushNamed(routes.apis, {
      command: 'dsx/J61604/05Mar27/VQA/LQF/TN9P4Q1' as CommandText,
      rloc: 'TN9P4Q',
      segIndex: 0,
      paxIndex: 0,
      booking: new PnrModel(),
      givenBefore: false,
    }),
  );
  // boxed: the page's answer comes only when it closes
  return { answer: result };
}

test('the shown sections as tiles, the visa one closed at first; hidden ones not shown', async () => {
  await open();
  const passport = await screen.findByLabelText('Passport number');
  expect(passport).toBeVisible();
  expect(screen.getByRole('button', { name: 'passenger VISA' })).toHaveAttribute('aria-expanded', 'false');
  expect(screen.queryByText('Hidden')).toBeNull();
});

// A refusal is shown in the service's own words, while text that is no form at all falls through
// to the page's general message.
test.each([
  ['refused', 'ERROR - PASSENGER 3 NOT IN BOOKING -', 'ERROR - PASSENGER 3 NOT IN BOOKING -'],
  ['not a form', 'garbled', 'No apis data'],
])('a form request %s shows what happened', async (_name, reply, shown) => {
  await open(reply);
  await screen.findByText(shown);
});

// The second row shows that blanks and a line end around the word do not turn an acceptance into a
// refusal.
test.each([
  ['"OK"', 'OK'],
  ['"OK" with blanks around it', '  OK\r\n'],
])('%s refreshes the status and closes the page with it', async (_name, reply) => {
  const submit = vi.spyOn(apisSubmit, 'submitApisForm').mockResolvedValue(reply);
  // The fetch yields a stored row with JSON text, yet the page answers with a status model, so the
  // reading in between is covered too.
  const fetched = vi
    .spyOn(repository, 'fetchApisStatus')
    .mockResolvedValue(new DatabaseRecord('TN9P4Q', statusText, 0));
  const { answer } = await open();
  fireEvent.click(await screen.findByRole('button', { name: 'SUBMIT' }));
  const status = await answer;
  expect(status).toBeInstanceOf(ApisPnrStatusModel);
  expect(fetched).toHaveBeenCalledWith('TN9P4Q');
  // The prefilled passport number is in the command although nobody touched the field.
  expect(submit.mock.calls[0][0]).toMatch(/^DAX\/<apis .*value="NP4471823"/);
});

// The trailing dot matters: acceptance is an exact match after trimming, not a match on the first
// letters.
test('any other reply, "OK." too, is the Apis Error alert and the form stays as filled', async () => {
  vi.spyOn(apisSubmit, 'submitApisForm').mockResolvedValue('OK.');
  await open();
  fireEvent.change(await screen.findByLabelText('Passport number'), { target: { value: 'NP000111' } });
  fireEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
  const alert = await screen.findByRole('dialog', { name: 'Apis Error' });
  expect(alert).toHaveTextContent('OK.');
  expect(screen.getByLabelText('Passport number')).toHaveValue('NP000111');
});

test('a value that could carry a command is refused with its message, nothing sent', async () => {
  // Spied on without a reply, since the refusal has to come before this call is reached.
  const submit = vi.spyOn(apisSubmit, 'submitApisForm');
  await open();
  fireEvent.change(await screen.findByLabelText('Passport number'), { target: { value: 'NP44^E' } });
  fireEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
  await screen.findByText(/Passport number: A document number/);
  expect(submit).not.toHaveBeenCalled();
  expect(screen.getByLabelText('Passport number')).toHaveValue('NP44^E');
});

test('a status refresh that fails after "OK" leaves the loading state and closes the page', async () => {
  vi.spyOn(apisSubmit, 'submitApisForm').mockResolvedValue('OK');
  vi.spyOn(repository, 'fetchApisStatus').mockRejectedValue(new Error('no connection'));
  const { answer } = await open();
  fireEvent.click(await screen.findByRole('button', { name: 'SUBMIT' }));
  const alert = await screen.findByRole('dialog', { name: 'Information' });
  // Checked while the alert is still open: the spinner has to go before the dialog, not after it.
  expect(screen.queryByRole('status')).toBeNull();
  // The page waits for the alert to be dismissed before it closes, so the answer below would not
  // settle without this click.
  fireEvent.click(await waitFor(() => alert.querySelector('button')!));
  expect(await answer).toBeUndefined();
});
