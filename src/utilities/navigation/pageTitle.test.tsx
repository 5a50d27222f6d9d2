/*
 * Checks how a page's heading becomes the browser tab's title and takes the focus. Two tests call
 * the text functions directly. The others go through `frame`, which draws a fresh navigator on its
 * home page and returns it; they push or pop, then wait for `document.title` or the focused
 * element to follow.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { G, resetGlobals } from '../../data/globals';
import { runEditionEntry } from '../../data/editions';
import { PageHeading } from '../../components/pageHeading';
import { AppNavigator } from './navigator';
import { NavigatorHost } from './NavigatorHost';
import { routes } from './routeMap';
import { documentTitle, headingText } from './pageTitle';

// White space is folded before anything is compared: the fourth row's line break and spaces shrink
// to "Add Passengers" before the airline is appended. An empty side takes the dash with it, so the
// third row yields the airline alone and the last the page alone.
test.each([
  { heading: 'Flight Search', airline: 'Saffrel', title: 'Flight Search – Saffrel' },
  // the home's heading is the airline's logo
  { heading: 'Saffrel', airline: 'Saffrel', title: 'Saffrel' },
  { heading: '', airline: 'Saffrel', title: 'Saffrel' },
  { heading: '  Add\n  Passengers ', airline: 'Saffrel', title: 'Add Passengers – Saffrel' },
  { heading: 'Flight Search', airline: '', title: 'Flight Search' },
])('the tab of a page headed "$heading" reads "$title"', ({ heading, airline, title }) => {
  expect(documentTitle(heading, airline)).toBe(title);
});

test('a heading reads as its text with pictures standing for their text, hidden parts left out', () => {
  const h1 = document.createElement('h1');
  h1.innerHTML =
    '<img alt="Ardenne Airlines"><span aria-hidden="true">Flight</span><span>Test build 7</span>';
  expect(headingText(h1).replace(/\s+/g, ' ').trim()).toBe('Ardenne Airlines Test build 7');
});

function Page(props: { title: string; field?: boolean }) {
  return (
    <>
      <PageHeading>{props.title}</PageHeading>
      <button>a control</button>
      {props.field && <input aria-label="search" autoFocus />}
    </>
  );
}

/** A page whose heading comes after a loading view, as a page fetched on demand does. */
function LatePage() {
  // The page opens without an h1, so its title is at first the airline alone; the heading drawn 20
  // ms later is picked up by the mutation observer.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setReady(true), 20);
    return () => clearTimeout(t);
  }, []);
  return ready ? <Page title="Late" /> : <span>loading</span>;
}

function frame() {
  resetGlobals();
  runEditionEntry('J6');
  const nav = new AppNavigator();
  nav.setRoutes({
    [routes.home]: () => <Page title="Home" />,
    [routes.flightSearch]: () => <Page title="Flight Search" />,
    [routes.cities]: () => <Page title="Airports" field />,
    [routes.faqs]: () => <LatePage />,
  });
  render(<NavigatorHost navigator={nav} />);
  // The promise of `resetTo` stays pending until the home page is removed; `void` keeps it from
  // `act`, which would otherwise turn asynchronous and need awaiting.
  act(() => void nav.resetTo(routes.home));
  return nav;
}

/**
 * With nothing focused this reads the whole body, button label included, so it differs from the
 * heading's text alone.
 */
const focusedText = () => document.activeElement?.textContent;

describe('after a page change', () => {
  test('the new page names the tab and takes the focus to its heading; back gives both to the page below', async () => {
    const nav = frame();
    const airline = G.gblSettings.airlineName;
    await waitFor(() => expect(document.title).toBe(`Home – ${airline}`));
    act(() => void nav.pushNamed(routes.flightSearch));
    await waitFor(() => expect(document.title).toBe(`Flight Search – ${airline}`));
    // Needs no wait of its own: one pass sets the title first and the focus right after.
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Flight Search' }));
    act(() => void nav.pop());
    await waitFor(() => expect(focusedText()).toBe('Home'));
    expect(document.title).toBe(`Home – ${airline}`);
  });

  test('a page that focuses its own field keeps it', async () => {
    const nav = frame();
    act(() => void nav.pushNamed(routes.cities, { departureCode: '' }));
    await waitFor(() => expect(document.title).toContain('Airports'));
    // `autoFocus` acts before the heading is looked for, and a focus already inside the page is
    // left there.
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'search' }));
  });

  test('a heading that arrives after the page opened still names the tab and takes the focus', async () => {
    const nav = frame();
    act(() => void nav.pushNamed(routes.faqs));
    await waitFor(() => expect(focusedText()).toBe('Late'));
    expect(document.title).toBe(`Late – ${G.gblSettings.airlineName}`);
  });
});
