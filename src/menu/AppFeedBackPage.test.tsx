/*
 * Checks the feedback page through its two pure helpers and through renders of the whole
 * component. The setup before each case resets the UI and gives the carrier an address, so a case
 * that needs other globals writes them to G before it renders. Staff levels are set directly on G,
 * so no case goes through the sign-in dialog. The last case changes a global on a page already
 * drawn and therefore has to announce it with notifyGlobals.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { G, notifyGlobals } from '../data/globals';
import { appNavigator, routes } from '../utilities/navigation';
import { resetUi } from '../test/uiHarness';
import { AppFeedBackPage, feedbackMailto, gmtText } from './AppFeedBackPage';

beforeEach(() => {
  resetUi();
  G.gblSettings.appFeedbackEmail = 'feedback@carrier.example';
});

test('the mail link is addressed to the feedback address with the version in its subject', () => {
  expect(feedbackMailto('feedback@carrier.example', '2.1.0.57')).toBe(
    'mailto:feedback@carrier.example?subject=AppFeedback2.1.0.57',
  );
  render(<AppFeedBackPage version="2.1.0.57" />);
  expect(screen.getByTestId('feedback-mail')).toHaveAttribute(
    'href',
    'mailto:feedback@carrier.example?subject=AppFeedback2.1.0.57',
  );
});

// The single space matters as much as the empty text: the page trims the address before deciding,
// so a blank one must not leave an empty link.
test.each(['', ' '])(
  'with the feedback address %j there is no link and no sentence asking to write',
  (address) => {
    G.gblSettings.appFeedbackEmail = address;
    render(<AppFeedBackPage version="2.1.0.57" />);
    expect(screen.queryByRole('link')).toBeNull();
    expect(document.body.textContent).not.toContain('improve');
    expect(screen.getByText(/App version/)).toBeInTheDocument();
  },
);

test('the server time shows as year-month-day hours:minutes in GMT', () => {
  // Month 0 is January, and the 59 seconds are cut off, not rounded up to 07:05.
  expect(gmtText(new Date(Date.UTC(2026, 0, 5, 7, 4, 59)))).toBe('2026-01-05 07:04');
});

// 90 and 91 sit on either side of the page's strict "above 90" test.
test.each([
  [0, false],
  [90, false],
  [91, true],
])('staff level %i: the staff panel %s', (level, panel) => {
  Object.assign(G, { gblSecurityLevel: level, gblSine: 'ST95', gblErrorMsg: level === 0 ? 'SUSPENDED' : '' });
  render(<AppFeedBackPage version="2.1.0.57" />);
  expect(screen.queryByTestId('staff-panel') !== null).toBe(panel);
  if (level === 0) expect(screen.getByTestId('staff-message')).toHaveTextContent('SUSPENDED');
});

test('the panel switches to the test servers and back, and opens the demo page', () => {
  Object.assign(G, { gblSecurityLevel: 95, gblSine: 'ST95' });
  // The mocked push records the call without opening the demo page.
  const push = vi.spyOn(appNavigator(), 'pushNamed').mockResolvedValue(undefined);
  render(<AppFeedBackPage version="2.1.0.57" />);
  expect(screen.getByText('Status: Connected to Live')).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: 'Connect to Test' }));
  expect(screen.getByText('Status: Connected to Test')).toBeInTheDocument();
  expect(G.gblIsLive).toBe(false);
  fireEvent.click(screen.getByRole('button', { name: 'Connect to Live' }));
  expect(G.gblIsLive).toBe(true);
  fireEvent.click(screen.getByRole('button', { name: 'Demo Page' }));
  expect(push).toHaveBeenCalledWith(routes.tabPage, undefined, { transition: 'slideTop', key: 'tab_key' });
});

test('a refusal left by the sign-in shows once the page is drawn again', () => {
  render(<AppFeedBackPage version="2.1.0.57" />);
  expect(screen.getByTestId('staff-message')).toHaveTextContent('');
  // Writing to G alone redraws nothing; act lets the redraw finish before the text is read.
  act(() => {
    G.gblErrorMsg = 'RESTRICTED';
    notifyGlobals();
  });
  expect(screen.getByTestId('staff-message')).toHaveTextContent('RESTRICTED');
});
