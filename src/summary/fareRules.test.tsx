/*
 * Runs both fare-rules views over the same three segments, with the repository's fetch replaced by
 * a mock that answers by fare id. The mock notes the ids in `asked`, so a test can check what was
 * requested as well as what was drawn. The shared cases render a view through `show`, which waits
 * for loading to end, and most then read the sections back through `journeys`. The offline notice
 * and the closing of the page are tested apart, as each belongs to one view.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { G } from '../data/globals';
import { FQItin, Itin } from '../data/models/pnr';
import { ParsedResponse } from '../data/parsedResponse';
import { Repository } from '../data/repository';
import { acting, renderFrame, resetUi, withRoutes } from '../test/uiHarness';
import { appNavigator, routes } from '../utilities/navigation';
import { FareRulesView } from './FareRulesView';
import { FlightRulesWidget } from './FlightRulesWidget';

function line(Seg: string, FQI: string): FQItin {
  return Object.assign(new FQItin(), { Seg, FQI });
}

function segment(Depart: string, Arrive: string, ClassBandDisplayName: string): Itin {
  return Object.assign(new Itin(), { Depart, Arrive, ClassBandDisplayName });
}

/**
 * With three segments, a quote that names 1 and 3 leaves a gap in the middle.
 */
const segments = [
  segment('VQA', 'HQJ', 'Flex'),
  segment('HQJ', 'RQN', 'Flex'),
  segment('RQN', 'VQA', 'Saver'),
];

// Each fare id has its own rules; "J6BAD" answers 500 and "J6DEAD" gets no reply.
const rulesById: Record<string, string[]> = {
  'J61B/FLX': ['Changes: free of charge.<br>- Refundable.'],
  'J62B/FLX': ['Fast track security.'],
  'J63V/VR': ['Changes: not permitted.\n\rName changes: not permitted.'],
};
/**
 * Ids in call order, emptied before each test so that one test's requests do not show up in the
 * next.
 */
let asked: string[];

beforeEach(() => {
  resetUi();
  asked = [];
  vi.spyOn(Repository, 'getFareRules').mockImplementation(async (id) => {
    asked.push(id);
    if (id === 'J6BAD') return new ParsedResponse<string[]>(500, undefined, '');
    if (id === 'J6DEAD') throw new Error('No connection to the server');
    return new ParsedResponse(200, rulesById[id] ?? []);
  });
});
afterEach(() => vi.restoreAllMocks());

function journeys() {
  return screen.getAllByTestId('fare-rules-journey').map((journey) => ({
    heading: within(journey).getByRole('heading').textContent,
    // the bullet list closes the section: one row per bullet, its text last
    bullets: [...journey.lastElementChild!.children].map((bullet) => bullet.lastElementChild!.textContent),
  }));
}

describe.each([
  ['the rules page', FlightRulesWidget],
  ['the status bar tab', FareRulesView],
])('%s', (_view, View) => {
  async function show(lines: FQItin[]) {
    render(<View lines={lines} segments={segments} />);
    // `queryByRole` gives null instead of throwing when nothing matches, so the wait ends once the
    // loading status is gone.
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
  }

  test('asks for each fare without the capitals S, I, T and O, one after the other', async () => {
    // The second id loses both its capitals S and then its outer spaces: " SJ63V/SVR " becomes
    // "J63V/VR".
    await show([line('1', 'J61B/FLX'), line('3', ' SJ63V/SVR ')]);
    expect(asked).toEqual(['J61B/FLX', 'J63V/VR']);
  });

  test('files the rules by segment: one not named has a heading and no rules', async () => {
    // Filing under segment 3 pads the list to three entries, which gives Journey 2 its heading
    // without rules. The "<br>" splits the first text into two bullets, while the line-feed/return
    // pair in the last is dropped and leaves no space.
    await show([line('1', 'J61B/FLX'), line('3', 'J63V/SVR')]);
    expect(journeys()).toEqual([
      { heading: 'Journey 1: VQA HQJ (Flex)', bullets: ['Changes: free of charge.', 'Refundable.'] },
      { heading: 'Journey 2: HQJ RQN (Flex)', bullets: [] },
      {
        heading: 'Journey 3: RQN VQA (Saver)',
        bullets: ['Changes: not permitted.Name changes: not permitted.'],
      },
    ]);
  });

  test('two lines of one segment are listed together', async () => {
    // Both lines add to entry 0 and nothing pads the list further, so segments 2 and 3 get no
    // heading.
    await show([line('1', 'J61B/FLX'), line('1', 'J62B/FLX')]);
    expect(journeys()).toEqual([
      {
        heading: 'Journey 1: VQA HQJ (Flex)',
        bullets: ['Changes: free of charge.', 'Refundable.', 'Fast track security.'],
      },
    ]);
  });

  test('a quote without fare lines has no rules', async () => {
    await show([new FQItin()]);
    expect(asked).toEqual([]);
    expect(screen.getByText('No rules found')).toBeInTheDocument();
  });

  test.each([
    ['a failed request', line('2', 'J6BAD'), 'The fare rules of a flight could not be fetched'],
    ['a request without a reply', line('2', 'J6DEAD'), 'The fare rules of a flight could not be fetched'],
    [
      'a segment number that does not read',
      line('two', 'J62B/FLX'),
      'The fare rules of a flight could not be read',
    ],
  ])('%s is skipped with its reason, the rest shown', async (_case, bad, reason) => {
    await show([line('1', 'J61B/FLX'), bad, line('3', 'J63V/SVR')]);
    expect(screen.getByRole('alert').textContent).toBe(reason);
    expect(journeys().map((j) => j.heading)).toEqual([
      'Journey 1: VQA HQJ (Flex)',
      'Journey 2: HQJ RQN (Flex)',
      'Journey 3: RQN VQA (Saver)',
    ]);
  });
});

test('the tab says "No Network" while offline', async () => {
  G.gblNoInternet = true;
  // Nothing is awaited here, since the offline notice is already there on the first render.
  render(<FareRulesView lines={[line('1', 'J61B/FLX')]} segments={segments} />);
  expect(screen.getByText('No Network')).toBeInTheDocument();
  expect(screen.queryByTestId('fare-rules')).toBeNull();
});

test('the rules page closes back to the page below', async () => {
  renderFrame();
  withRoutes({ [routes.flightRules]: (args) => <FlightRulesWidget {...args} /> });
  await acting(() =>
    appNavigator().pushNamed(routes.flightRules, { lines: [line('1', 'J61B/FLX')], segments }),
  );
  await screen.findByTestId('fare-rules');
  expect(screen.queryByRole('button', { name: 'back' })).toBeNull();
  fireEvent.click(screen.getByRole('button', { name: 'Close' }));
  await screen.findByTestId('home');
  // One entry left on the stack shows that closing popped the page and did not push home again.
  expect(appNavigator().stack).toHaveLength(1);
});
