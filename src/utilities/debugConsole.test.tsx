/*
 * Drives the staff console through the rendered frame and the navigator, with a spy standing in
 * for `runOruCommand`. A send therefore passes through the page and `runConsoleCommand` before its
 * reply or its failure is drawn. The blank-line rule for replies is also checked alone, as a plain
 * function.
 */
import { fireEvent, screen } from '@testing-library/react';
import * as repository from '../data/repository';
import { acting, renderFrame, resetUi } from '../test/uiHarness';
import { consoleReplyText, startBlueScreen } from './debugConsole';
import { appNavigator, routes } from './navigation';

beforeEach(() => {
  resetUi();
});

afterEach(() => {
  vi.restoreAllMocks();
});

test.each([
  ['a\n\nb', 'a\nb'],
  ['a\n\n\n\nb', 'a\nb'],
  ['a\r\n\r\nb\nc', 'a\nb\nc'],
  ['one line', 'one line'],
])('the reply %j shows as %j', (reply, shown) => {
  expect(consoleReplyText(reply)).toBe(shown);
});

test('opens with "Ready" and "*R", sends the command as typed and shows the reply', async () => {
  // The spy works on the module's export because the page reaches it through `runConsoleCommand`,
  // not as a prop.
  const run = vi.spyOn(repository, 'runOruCommand').mockResolvedValue('ABC123\n\nMR SMITH');
  renderFrame();
  await acting(() => startBlueScreen());
  expect(screen.getByTestId('console-reply')).toHaveTextContent('Ready');
  const field = screen.getByRole('textbox', { name: 'command' });
  expect(field).toHaveValue('*R');
  fireEvent.change(field, { target: { value: ' *abc123 ' } });
  await acting(() => fireEvent.click(screen.getByRole('button', { name: 'send' })));
  // The blanks and the lower case must survive: the command is neither trimmed nor upper-cased on
  // its way.
  expect(run).toHaveBeenCalledWith(' *abc123 ');
  expect(screen.getByTestId('console-reply').textContent).toBe('ABC123\nMR SMITH');
});

test('a failed send shows the error text and the page stays', async () => {
  vi.spyOn(repository, 'runOruCommand').mockRejectedValue(new Error('Please check your internet connection'));
  renderFrame();
  await acting(() => startBlueScreen());
  await acting(() => fireEvent.click(screen.getByRole('button', { name: 'send' })));
  expect(screen.getByTestId('console-reply')).toHaveTextContent('Please check your internet connection');
  await acting(() => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
  // Closing pops just the console's own route, so the home page is left as the whole stack.
  expect(appNavigator().stack.map((e) => e.name)).toEqual([routes.home]);
});
