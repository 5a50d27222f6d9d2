/*
 * Draws the pieces of the availability pages from made-up options and checks their texts, layout
 * and taps, along with the helpers that write prices, times and facts. The tests steer the code
 * through the shared globals, which resetUi and the hook below prepare before each one, so a
 * setting must be changed before the piece is drawn or the helper called. Tests that open a list
 * or an information page draw the frame first, then the piece, and wait for the content to appear.
 */
import { configure, fireEvent, render, screen, within } from '@testing-library/react';
import { G } from '../data/globals';
import { acting, renderFrame, resetUi } from '../test/uiHarness';
import { band, flight, option, reply, type FareSpec } from '../test/availabilityFixtures';
import { CalDay, Connections, FlightRow, getTime, PriceButtons } from './flightCards';
import { additionalInfoText, calenderPrice, CannedFactWidget, getIntlDate } from './flightPageUtils';
import { disabledLook } from '../utilities/uiColors';

// the first draw of a lazy page with its MUI parts is slow when the whole suite runs at once
configure({ asyncUtilTimeout: 10_000 });
// Twice the wait allowed to a query, so a part that never appears fails with the query's own
// message before the whole test is cut off.
vi.setConfig({ testTimeout: 20_000 });

beforeEach(() => {
  resetUi();
  // Prices then start with the code, as in NGN120.00; the rows that expect a symbol turn this on
  // themselves.
  G.gblSettings.wantCurrencySymbols = false;
});

describe('price texts', () => {
  // The set-up is a function because the table is built before the hook above runs; a setting
  // changed while building it would be reset again.
  test.each<[string, () => void, [string, string, string], string]>([
    ['currency and amount', () => {}, ['NGN', '120.00', '900'], 'NGN120.00'],
    ['with symbols', () => (G.gblSettings.wantCurrencySymbols = true), ['GBP', '12.50', ''], '£12.50'],
    ['a code without a symbol', () => (G.gblSettings.wantCurrencySymbols = true), ['XQX', '5', ''], 'XQX5'],
    ['no amount', () => {}, ['NGN', '', '900'], 'N/A'],
    ['paying with points', () => (G.gblRedeemingPoints = true), ['NGN', '120.00', '900'], '900 points'],
    ['paying with points, no miles', () => (G.gblRedeemingPoints = true), ['NGN', '120.00', ''], 'N/A'],
    [
      'right to left in its own digits',
      () => {
        // Language and date setting are changed together. In the expected text the digits change,
        // while the currency code and the decimal point stay as they were.
        G.gblLanguage = 'ar';
        G.gblSettings.wantEnglishDates = false;
      },
      ['NGN', '12.50', ''],
      'NGN۱۲.۵۰',
    ],
  ])('%s', (_name, setUp, [cur, amount, miles], text) => {
    setUp();
    expect(calenderPrice(cur, amount, miles)).toBe(text);
  });
});

test.each([
  ['HHmm', '09:30:00', '0930'],
  ['HH:mm', '09:30:00', '09:30'],
  ['HHmm', '00:05:00', '0005'],
])('with the time format %s, %s shows %s', (format, time, shown) => {
  // getTime looks only for a colon in this format. With HHmm, 00:05:00 is cut to 00:05 and then to
  // 0005, its leading zeros kept.
  G.gblSettings.avTimeFormat = format;
  expect(getTime(time)).toBe(shown);
});

test('the 24-hour clock writes "h:mm a" as hours 00 to 23', () => {
  G.gblSettings.want24HourClock = true;
  // Month 0 is January, and 6 January 2025 is a Monday. On a 12-hour clock the same half hour
  // would read 12:30.
  expect(getIntlDate('EEE h:mm a', new Date(2025, 0, 6, 0, 30))).toBe('Mon 00:30');
});

describe('canned facts', () => {
  test.each([
    ['the first flight alone', [{ canfac: ' A ' }, {}], 'A'],
    ['two flights, the second with two lines', [{ canfac: 'A' }, { canfac: 'B\n C ' }], 'A\n\nB\n\nC'],
  ])('%s', (_name, flights, text) => {
    // Lines are trimmed and parted by a blank line, both within one flight's facts and between
    // flights; a flight without facts leaves no gap.
    expect(additionalInfoText(flights.map(flight))).toBe(text);
  });

  test('a row only when the first flight has facts', () => {
    // The second flight does have facts, so an empty result shows that the first flight alone
    // decides.
    const { container } = render(<CannedFactWidget flights={[flight({}), flight({ canfac: 'B' })]} />);
    expect(container).toBeEmptyDOMElement();
  });

  test('HTML facts are cleaned before they are shown', async () => {
    renderFrame();
    render(
      <CannedFactWidget
        flights={[flight({ canfac: '<b>Snacks</b><img src=x onerror="alert(1)"><script>x()</script>' })]}
      />,
    );
    await acting(() => fireEvent.click(screen.getByRole('button', { name: /Additional Info/ })));
    const info = await screen.findByTestId('additional-info');
    // The bold text must survive as an element, so the test would also fail if all markup were
    // dropped or shown as plain text.
    expect(info.querySelector('b')?.textContent).toBe('Snacks');
    expect(info.innerHTML).not.toMatch(/onerror|script/);
  });
});

describe('connections', () => {
  test.each([
    [1, 'Direct Flight'],
    [2, '1 connection'],
    [3, '2 connections'],
  ])('%i flights: %s', (n, text) => {
    // Each empty object is one flight with the fixture's own values; the number shown is one less
    // than the number of flights.
    render(<Connections option={option(Array.from({ length: n }, () => ({})))} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  test('the list of flights writes the hour after midnight as 00', async () => {
    // The list is opened through showDialog and not drawn inside Connections, so the frame is
    // there before the button is tapped.
    renderFrame();
    render(<Connections option={option([{ depTime: '00:30:00', arrTime: '01:10:00' }, {}])} />);
    await acting(() => fireEvent.click(screen.getByRole('button', { name: /1 connection/ })));
    const lines = await screen.findAllByTestId('connection-line');
    expect(lines[0]).toHaveTextContent('VQA 00:30');
    expect(lines[0]).toHaveTextContent('TQW 01:10');
  });
});

test('no terminal lines when the edition hides them', () => {
  G.gblSettings.wantTerminal = false;
  // Both terminals are given, so it is the setting and not missing data that keeps the lines away.
  render(<FlightRow option={option([{ depterm: '2', arrterm: 'B' }])} />);
  expect(screen.queryByText('Terminal')).toBeNull();
});

describe('fare buttons', () => {
  // Four named bands are passed in each case, even with fewer fares: the number of buttons comes
  // from the first flight's price list.
  const bands = ['Saver', 'Classic', 'Flex', 'Wisp Lumo Plus'].map((name, i) => band({ cbname: name }, i));

  function draw(fares: FareSpec[][], onFare = vi.fn()) {
    // The outer array holds flights and the inner one bands, so [[{}, {}]] is a single flight with
    // two fare buttons.
    const opt = option(fares.map((f) => ({ fares: f })));
    render(<PriceButtons option={opt} bands={bands} onFare={onFare} />);
    return { buttons: screen.getAllByTestId('fare-button'), onFare };
  }

  test.each([
    [1, 'around'],
    [2, 'around'],
    [3, 'between'],
    [4, 'wrap'],
  ])('%i bands are laid out %s', (n, layout) => {
    draw([Array.from({ length: n }, () => ({}))]);
    expect(screen.getByTestId('fare-buttons')).toHaveAttribute('data-layout', layout);
  });

  test.each<[string, FareSpec[][]]>([
    ['a connection whose second flight has no fare', [[{ fav: '5' }], [{ fav: '0' }]]],
    ['seats not given on a flight', [[{ fav: '5' }], [{ av: '' }]]],
  ])('"No Seats" for %s, and a tap does nothing', (_name, fares) => {
    const { buttons, onFare } = draw(fares);
    expect(within(buttons[0]).getByText('No Seats')).toBeInTheDocument();
    // drawn as a disabled button, unlike the fares that can be chosen
    expect(buttons[0]).toHaveAttribute('data-disabled-look', 'true');
    expect(buttons[0]).toHaveStyle({ backgroundColor: disabledLook.fill, color: disabledLook.ink });
    // The button is marked with aria-disabled but not really disabled, so the click does reach its
    // handler, and the handler has to ignore it.
    fireEvent.click(buttons[0]);
    expect(onFare).not.toHaveBeenCalled();
  });

  test('a promotion: the former price struck through, the promotion price with its taxes', () => {
    const { buttons } = draw([
      [{ pri: '100.00', tax: '20.00', discprice: '80.00' }],
      [{ pri: '50.00', tax: '5.00' }],
    ]);
    // 100 + 20 + 50 + 5 makes 175. With the promotion the first flight counts 80 + 20, and the
    // second keeps 50 + 5, which makes 155.
    expect(within(buttons[0]).getByTestId('was-price')).toHaveTextContent('NGN175.00');
    expect(within(buttons[0]).getByTestId('fare-price')).toHaveTextContent('NGN155.00');
  });

  test('an available fare is handed to the page; offline it is not', () => {
    const { buttons, onFare } = draw([[{}, {}]]);
    expect(buttons[1]).toHaveAttribute('data-disabled-look', 'false');
    fireEvent.click(buttons[1]);
    expect(onFare).toHaveBeenCalledWith(expect.anything(), 1);
    // The connection is lost after drawing. The handler reads the global at the moment of the tap,
    // so the count of calls stays at one.
    G.gblNoInternet = true;
    fireEvent.click(buttons[1]);
    expect(onFare).toHaveBeenCalledTimes(1);
  });

  test('a long band name is cut and "Plus" drawn as "+"', () => {
    // Four fares are needed here because the band with the long name is the fourth.
    draw([[{}, {}, {}, {}]]);
    expect(screen.getByText('Wisp Lumo +')).toBeInTheDocument();
  });
});

describe('a day of the strip', () => {
  const today = new Date(2025, 0, 5);
  // Takes the day out of a whole reply, so it has the shape the page gets. Its 700 miles are what
  // the points row shows although the amount is empty.
  const strip = (amt: string) =>
    reply({ days: [{ daylcl: '2025-01-06', amt, miles: '700' }] }).availability!.cal!.day[0];

  test('before the first day it is not shown', () => {
    const day = reply({ days: [{ daylcl: '2025-01-04', amt: '1' }] }).availability!.cal!.day[0];
    const { container } = render(<CalDay day={day} selected={today} firstDay={today} onTap={() => {}} />);
    expect(container).toBeEmptyDOMElement();
  });

  test.each<[string, () => void, string, string | null]>([
    ['classic, no price', () => {}, '', 'N/A'],
    ['classic, a price', () => {}, '12.5', 'NGN12.50'],
    ['paying with points', () => (G.gblRedeemingPoints = true), '', '700 points'],
    ['page style V2, no price: the no-flights sign', () => (G.gblSettings.pageStyle = 'V2'), '', null],
  ])('%s', (_name, setUp, amt, price) => {
    setUp();
    // Noon on the 5th by the server's clock, so the 6th is not yet over and the second page style
    // does draw it.
    G.gblServerGmt = new Date(2025, 0, 5, 12);
    render(<CalDay day={strip(amt)} selected={today} firstDay={today} onTap={() => {}} />);
    // A null price stands for the sign drawn in place of any price, so it is looked up by its own
    // test id.
    if (price === null) expect(screen.getByTestId('no-flights')).toBeInTheDocument();
    else expect(screen.getByTestId('strip-day')).toHaveTextContent(price);
  });
});
