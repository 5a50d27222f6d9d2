/*
 * Drives the unlock page through its e-mail form with a fake sender in place of the real request.
 * The tests check that a malformed address is stopped before sending, and that only a true result
 * from the sender swaps the form for the six code boxes.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { acting, renderFrame, resetUi, withRoutes } from '../../test/uiHarness';
import { appNavigator, routes } from '../../utilities/navigation';
import { UnlockPage } from './UnlockPage';

vi.setConfig({ testTimeout: 20_000 });

beforeEach(() => resetUi());

/**
 * Returns the live array that the fake sender pushes to, so addresses sent by later clicks show up
 * in it. Only the exact text 'OK' makes the sender answer true.
 */
async function open(answer: string) {
  const sent: string[] = [];
  const send = async (email: string) => {
    sent.push(email);
    return answer === 'OK';
  };
  renderFrame();
  withRoutes({ [routes.unlock]: () => <UnlockPage send={send} /> });
  await acting(() => appNavigator().pushNamed(routes.unlock, undefined, { key: 'MyUnloc_key' }));
  return sent;
}

test('an address that is not one is refused before anything is sent', async () => {
  const sent = await open('OK');
  await userEvent.type(screen.getByLabelText('Email'), 'not-an-address');
  await userEvent.click(screen.getByRole('button', { name: /CONTINUE/ }));
  expect(screen.getByText('Enter Valid Email')).toBeInTheDocument();
  expect(sent).toEqual([]);
});

test.each([
  ['OK', true],
  ['ok', false],
])('the answer %j opens code entry: %s', async (answer, opened) => {
  const sent = await open(answer);
  await userEvent.type(screen.getByLabelText('Email'), 'ada@example.test');
  await userEvent.click(screen.getByRole('button', { name: /CONTINUE/ }));
  expect(sent).toEqual(['ada@example.test']);
  expect(screen.queryByText('Validate Email Address') !== null).toBe(opened);
  // On refusal the e-mail form stays, so no digit box may exist.
  expect(screen.queryAllByLabelText(/^digit/)).toHaveLength(opened ? 6 : 0);
});
