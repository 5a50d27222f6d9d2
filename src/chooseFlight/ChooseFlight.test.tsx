/*
 * Checks the class-band page and the text helpers it draws with. The table cases pass raw feature
 * strings straight to the helpers, while the page tests push the page through the app navigator
 * with one sample band. `open` returns the promise of the page's answer, so a test clicks first
 * and then awaits what was handed back. Settings and the navigator's stack are shared between
 * tests, which is why each test starts from `resetUi`.
 */
import { configure, fireEvent, screen, within } from '@testing-library/react';
import { G } from '../data/globals';
import { band, flight } from '../test/availabilityFixtures';
import { acting, renderFrame, resetUi, withRoutes } from '../test/uiHarness';
import { appNavigator, routes } from '../utilities/navigation';
import { ChooseFlight } from './ChooseFlight';
import { cleanText, isBoldLine } from './classBandText';

// Twice the lookup timeout set below, so a single lookup that runs out reports its own error
// before the whole test is cut off.
vi.setConfig({ testTimeout: 20_000 });
// the first draw of a lazy page with its MUI parts is slow when the whole suite runs at once
configure({ asyncUtilTimeout: 10_000 });

beforeEach(() => resetUi());

// "&lt;ul&gt;" is unescaped first and then dropped without a blank, whereas "<i>" is not among the
// dropped tags and leaves one. "&amp;" also becomes a blank, which with its two neighbours makes
// three. Boldness is read from the raw text, so the escaped tag gives false.
test.each([
  ['escaped bold tags', '&lt;b&gt;No changes&lt;/b&gt;', 'No changes', false],
  ['a real bold tag', '<b>Changes</b> for a fee', 'Changes for a fee', true],
  [
    'escaped list tags',
    '&lt;ul&gt;&lt;li&gt;Changes for a fee&lt;/li&gt;&lt;/ul&gt;',
    'Changes for a fee',
    false,
  ],
  ['an entity', 'Lowest fare &amp; no changes', 'Lowest fare   no changes', false],
  ['another tag', 'Seat <i>choice</i>', 'Seat  choice ', false],
])('%s: shown as %j', (_name, raw, text, bold) => {
  expect(cleanText(raw)).toBe(text);
  expect(isBoldLine(raw)).toBe(bold);
});

/**
 * The four features cover the icon cases in turn: a mapped name, an empty name, no name at all,
 * and a name missing from the map.
 */
const wisp = band(
  {
    cbname: 'Wisp Lumo Plus',
    cabin: 'Y',
    features: [
      { text: '<b>Two bags</b>', icon: 'fa-suitcase' },
      { text: 'Refundable', icon: '' },
      { text: 'Seat choice' },
      { text: 'Odd icon', icon: 'fa-unknown' },
    ],
  },
  2,
);

async function open() {
  renderFrame();
  const flights = [
    flight({ fltno: '3001', day: '2025-01-17', fares: [{ id: 'L' }, { id: 'M' }, { id: 'H' }] }),
  ];
  withRoutes({ [routes.chooseFlight]: (args) => <ChooseFlight {...args} /> });
  const { result } = await acting(() =>
    appNavigator().pushNamed(routes.chooseFlight, { band: wisp, flights, seats: 2 }),
  );
  await screen.findByTestId('class-band-title');
  // The promise is wrapped in an object because an async function that returned it bare would make
  // `await open()` wait until the page closes.
  return { closed: result };
}

test('the band, its features and their icons', async () => {
  G.gblSettings.wantClassBandImages = true;
  await open();
  expect(screen.getByTestId('class-band-title')).toHaveTextContent('Wisp Lumo +');
  // the picture keeps the name as the reply has it
  expect(screen.getByTestId('class-band-image').getAttribute('src')).toMatch(
    /pageImages\/Wisp%20Lumo%20Plus\.png$/,
  );
  const lines = screen.getAllByTestId('class-band-feature');
  expect(lines.map((l) => l.textContent)).toEqual(['Two bags', 'Refundable', 'Seat choice', 'Odd icon']);
  expect(within(lines[0]).getByText('Two bags')).toHaveStyle({ fontWeight: 'bold' });
  expect(within(lines[1]).getByText('Refundable')).toHaveStyle({ fontWeight: 'normal' });
  expect(lines[0].querySelector('[data-testid="ShoppingBagIcon"]')).not.toBeNull();
  expect(lines[1].querySelector('svg')).toBeNull();
  expect(lines[2].querySelector('[data-testid="CheckCircleIcon"]')).not.toBeNull();
  expect(lines[3].querySelector('[data-testid="CheckCircleIcon"]')).not.toBeNull();
});

test('"CHOOSE FLIGHT" hands back one sell line per flight, once however often it is tapped', async () => {
  // Taken before the page is pushed, so a second pop would show as a stack one entry shorter than
  // this.
  const below = appNavigator().stack.length;
  const { closed } = await open();
  const button = screen.getByRole('button', { name: /CHOOSE FLIGHT/ });
  // Both clicks fire in one synchronous callback, so the second reaches the button before the page
  // can be taken away.
  await acting(() => {
    fireEvent.click(button);
    fireEvent.click(button);
  });
  expect(await closed).toEqual(['0J63001H17Jan25VQATQWNN2/09301045(CAB=Y)[CB=Wisp Lumo Plus]']);
  expect(appNavigator().stack.length).toBe(below);
});

test('the close icon hands back nothing', async () => {
  const { closed } = await open();
  await acting(() => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
  expect(await closed).toBeUndefined();
});
