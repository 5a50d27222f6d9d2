/*
 * Exercises the pull gesture through a small host component with simulated touches, and the
 * tracker's title and address as a plain function.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { pullDistance, trackerPage, usePullToRefresh } from './viewBookingParts';

/**
 * The hook reads the scroll position of the closest main element, so the touched element sits
 * inside one, as on a page.
 */
function Pullable(props: { reload: () => void; enabled: boolean }) {
  const pull = usePullToRefresh(props.reload, props.enabled);
  return (
    <main>
      <div data-testid="page" {...pull.handlers}>
        {pull.indicator}
        page
      </div>
    </main>
  );
}

/**
 * Leaves the finger down, so a test can look at the indicator before it fires touchEnd.
 */
function swipe(from: number, to: number) {
  const page = screen.getByTestId('page');
  fireEvent.touchStart(page, { touches: [{ clientY: from }] });
  fireEvent.touchMove(page, { touches: [{ clientY: to }] });
}

// The page moves half as far as the finger: 2 * 80 + 10 = 170 px pulls it 85, past the threshold
// of 80, while 80 px pulls it only 40. An upward swipe is clamped to 0.
test.each([
  ['a long pull down reloads once let go', 2 * pullDistance + 10, true, 1],
  ['a short pull does not', pullDistance, true, 0],
  ['a pull up does not', -300, true, 0],
  ['nothing while a load runs or offline', 2 * pullDistance + 10, false, 0],
])('%s', (_what, distance, enabled, reloads) => {
  const reload = vi.fn();
  render(<Pullable reload={reload} enabled={enabled} />);
  swipe(100, 100 + distance);
  if (reloads > 0) expect(screen.getByTestId('pull-to-refresh')).toHaveTextContent('Release to reload');
  fireEvent.touchEnd(screen.getByTestId('page'));
  expect(reload).toHaveBeenCalledTimes(reloads);
  expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
});

test('the tracker names the flight and adds it to the address without a separator; none without an address', () => {
  expect(trackerPage({ AirID: 'J6', FltNo: '1204' }, 'https://track.example/?f=')).toEqual({
    title: 'Flight Tracker: J61204',
    url: 'https://track.example/?f=J61204',
  });
  expect(trackerPage({ AirID: 'J6', FltNo: '1204' }, '')).toBeNull();
});
