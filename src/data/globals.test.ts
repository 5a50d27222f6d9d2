/*
 * Checks the shared state object G: its start values, the globals that throw until set, change
 * notification and the text forms of the enumerations. Writes to G pass through a proxy that
 * refuses unknown names, skips equal values and otherwise notifies subscribers. A reset restores
 * the values between tests but keeps the subscribers and the version count, so tests remove their
 * own listeners and compare versions relatively.
 */
import {
  BookingState,
  G,
  LoadDataType,
  bookingStateText,
  defaultEmailValidationPattern,
  getGlobalsVersion,
  loadDataTitle,
  resetGlobals,
  setGlobal,
  subscribeGlobals,
  type Globals,
} from './globals';
import type { Settings } from './settings';

beforeEach(() => resetGlobals());

describe('values at process start', () => {
  // These are compared by identity, so the table suits plain values and null; lists and records
  // have their own tests below. The carrier "J6" is the fallback for a build that names none.
  const startValues: [keyof Globals, unknown][] = [
    ['gblCarrier', 'J6'],
    ['gblLanguage', 'en'],
    ['gblIsLive', true],
    ['gblNoInternet', false],
    ['gblWebApiVersion', 0],
    ['gblBrandFolder', ''],
    ['gblLangFileTime', ''],
    ['gblAppVersion', ''],
    ['gblAppMode', ''],
    ['gblErrorTitle', ''],
    ['gblErrorMsg', ''],
    ['gblCurPage', ''],
    ['gblCurrentRloc', ''],
    ['gblCurrency', ''],
    ['gblWarningText', ''],
    ['gblUndoCmd', ''],
    ['gblNotifyToken', ''],
    ['gblDeviceId', ''],
    ['gblSession', null],
    ['gblPnrModel', null],
    ['gblProfile', null],
    ['gblAirportNames', null],
    ['gblStartTime', null],
    ['gblBookingState', BookingState.none],
  ];
  test.each(startValues)('%s starts as %o', (key, value) => {
    expect(G[key]).toBe(value);
  });

  test('titles default to the eight standard ones in order', () => {
    expect(G.gblTitles).toEqual(['Mr', 'Mrs', 'Ms', 'Dr', 'Miss', 'Mstr', 'Prof', 'Rev']);
  });

  test('the search starts empty: no airports, no dates, one adult, return trip', () => {
    // The whole record is compared, so a search field added with a start value must be added here
    // too.
    expect({ ...G.gblSearchParams }).toEqual({
      origin: '',
      destination: '',
      departureDate: null,
      returnDate: null,
      adults: 1,
      children: 0,
      infants: 0,
      youths: 0,
      seniors: 0,
      isReturn: true,
    });
  });

  test('the built-in e-mail pattern keeps its escaped dot and accepts a plain address', () => {
    // Counted after string escapes, so the backslash and its dot are two of the 67 characters.
    // Without the backslash the dot would match any character, and "examplecom" below would pass.
    expect(defaultEmailValidationPattern).toHaveLength(67);
    expect(new RegExp(G.gblEmailValidationPattern).test('jo.smith+trips@example.com')).toBe(true);
    expect(new RegExp(G.gblEmailValidationPattern).test('jo.smith@examplecom')).toBe(false);
  });
});

describe('globals that the edition entry must set', () => {
  test.each(['gblSettings', 'gblSystemColors'] as const)('reading %s before it is set throws', (key) => {
    expect(() => G[key]).toThrow(key);
  });

  test('once set, gblSettings reads back the same record, and a reset unsets it again', () => {
    const settings = {} as Settings;
    G.gblSettings = settings;
    expect(G.gblSettings).toBe(settings);
    resetGlobals();
    // Throws again because the reset deletes the key from the store, and the getter treats a
    // missing value as not yet set.
    expect(() => G.gblSettings).toThrow();
  });
});

describe('change notification', () => {
  test('a changed value notifies once and moves the version on; the same value again does not', () => {
    const listener = vi.fn();
    const stop = subscribeGlobals(listener);
    const before = getGlobalsVersion();

    G.gblLanguage = 'ar';
    expect(listener).toHaveBeenCalledTimes(1);
    expect(getGlobalsVersion()).toBe(before + 1);

    G.gblLanguage = 'ar';
    // setGlobal assigns through G, so it meets the same equality check as a direct write.
    setGlobal('gblLanguage', 'ar');
    expect(listener).toHaveBeenCalledTimes(1);

    setGlobal('gblErrorMsg', 'No Internet');
    expect(G.gblErrorMsg).toBe('No Internet');
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
  });

  test('an unsubscribed listener hears nothing more, even when it leaves while others are told', () => {
    const calls: string[] = [];
    const stopA = subscribeGlobals(() => {
      calls.push('a');
      stopA();
    });
    const stopB = subscribeGlobals(() => calls.push('b'));
    G.gblBusy = true;
    G.gblBusy = false;
    // The first change tells a copy of the list, so "b" is still told after "a" removes itself;
    // the second change reaches "b" alone.
    expect(calls).toEqual(['a', 'b', 'b']);
    stopB();
  });

  test('a name that is no global is refused', () => {
    expect(() => {
      // The proxy's setter returns false for an unknown key, which strict module code turns into a
      // TypeError. The cast gets the misspelt name past the type check.
      (G as unknown as Record<string, unknown>).gblLangauge = 'fr';
    }).toThrow(TypeError);
  });

  test('a reset brings back the start values and tells subscribers', () => {
    G.gblLogBuffer = ['one line'];
    G.gblTitles = ['Mr', 'Mrs'];
    G.gblBookingState = BookingState.changeFlt;
    const listener = vi.fn();
    const stop = subscribeGlobals(listener);
    resetGlobals();
    expect(listener).toHaveBeenCalled();
    expect(G.gblLogBuffer).toEqual([]);
    // Eight titles again, not the two set above: the reset builds fresh lists.
    expect(G.gblTitles).toHaveLength(8);
    expect(G.gblBookingState).toBe(BookingState.none);
    stop();
  });
});

describe('enumerations', () => {
  test.each([
    [bookingStateText(BookingState.changeFlt), 'BookingState.changeFlt'],
    [bookingStateText(BookingState.newBooking), 'BookingState.newBooking'],
  ])('text form %s', (text, expected) => {
    expect(text).toBe(expected);
  });

  // Titles are found by enum position: `products` is 3 and gives "Travel Extras", `calprices` is 6
  // and gives "Prices". A member inserted in the middle needs its title at the same place.
  test.each([
    [LoadDataType.settings, 'Settings'],
    [LoadDataType.products, 'Travel Extras'],
    [LoadDataType.language, 'language'],
    [LoadDataType.calprices, 'Prices'],
  ])('loader title of %s is %s', (type, title) => {
    expect(loadDataTitle(type)).toBe(title);
  });
});
