/*
 * Checks the wording made from booking records: durations, passenger count rows and the reason an
 * entry is incomplete. Durations start from fixture records whose times are overwritten before
 * parsing, so the minutes pass through the real models before they become text. Language, word map
 * and settings are globals that the functions read at call time; each test sets what it needs and
 * the setup before the next one starts afresh.
 */
import { G, resetGlobals } from '../data/globals';
import { runEditionEntry } from '../data/editions';
import { AvItin } from '../data/models/availability';
import reply from '../data/models/fixtures/availability.json';
import { booking } from '../data/models/fixtures/bookings';
import type { JsonMap } from '../data/models/json';
import { Passengers } from '../data/models/newBooking';
import { PassengerDetail } from '../data/models/passengerDetail';
import { getFlightDuration, getPax, isComplete, journeyDuration, type TableRowData } from './bookingText';
import { changeSettings } from '../test/settings';

beforeEach(() => {
  resetGlobals();
  runEditionEntry('J6');
});

/**
 * Switches the layout to right to left through the language, and supplies the translated units
 * that the durations look up.
 */
const inArabic = (map: Record<string, string>) => {
  G.gblLanguage = 'ar';
  G.gblLangMap = map;
};

describe('flight duration of a booked segment', () => {
  // Puts the two times into the first segment of the fixture before it is parsed. With 08:30 and
  // 09:35 the segment gives 65 minutes, split into 1 hour and 5 minutes; the trailing space
  // belongs to the expected text.
  const segment = (dep: string, arr: string) =>
    booking('return-ticketed', (p) =>
      Object.assign((p.Itinerary as { Itin: JsonMap[] }).Itin[0], { dtimgmt: dep, atimgmt: arr }),
    ).pNR.Itinerary.Itin[0];

  test.each([
    ['65 minutes', '08:30', '09:35', '1h. 5min. '],
    ['exactly an hour', '18:00', '19:00', '1h. '],
    ['45 minutes', '10:00', '10:45', '45min. '],
    ['no time at all', '10:00', '10:00', ''],
    ['an unreadable time', '10:00', 'soon', ''],
  ])('%s', (_name, dep, arr, expected) => {
    expect(getFlightDuration(segment(dep, arr))).toBe(expected);
  });

  test('right to left shows both parts in the layout digits, with translated units', () => {
    inArabic({ 'h.': 'س', min: 'د' });
    // 60 minutes split into 1 and 0. Left to right drops the zero part, but right to left keeps
    // both, so the digit zero has to appear.
    expect(getFlightDuration(segment('18:00', '19:00'))).toBe('\u06f1س \u06f0د');
  });
});

describe('journey duration of an availability option', () => {
  const option = reply.xml.itin[0];
  // The cast narrows `flt` to its array form; the fixture's first option must keep two flights for
  // this to hold.
  const [flight, connection] = option.flt as Extract<typeof option.flt, unknown[]>;
  // Sets the departure of the first flight and the arrival of the last, on one date, so the
  // expected total is simply the difference: 10:00 to 12:05 is 125 minutes, shown as 2 and 5.
  const optionAt = (dep: string, arr: string) =>
    AvItin.fromJson({
      ...option,
      flt: [
        { ...flight, time: { ...flight.time, ddaygmt: '2025-05-01', dtimgmt: dep } },
        { ...connection, time: { ...connection.time, adaygmt: '2025-05-01', atimgmt: arr } },
      ],
    });

  test.each([
    ['one whole hour shows both parts', '10:00:00', '11:00:00', '1h. 0min'],
    ['under an hour', '10:00:00', '10:45:00', '0h. 45min'],
    ['unreadable times', '', '11:00:00', ''],
  ])('%s', (_name, dep, arr, expected) => {
    expect(journeyDuration(optionAt(dep, arr))).toBe(expected);
  });

  test('right to left: translated units, in the layout digits or, with English dates, Latin ones kept whole', () => {
    inArabic({ 'h.': 'س', min: 'د' });
    const it = optionAt('10:00:00', '12:05:00');
    G.gblSettings.wantEnglishDates = false;
    expect(journeyDuration(it)).toBe('۲س ۵د');
    G.gblSettings.wantEnglishDates = true;
    // The two invisible characters open and close a direction isolate, which keeps the Latin
    // digits and Arabic units together as one run.
    expect(journeyDuration(it)).toBe('\u20682س 5د\u2069');
  });
});

test('passenger count rows in their order, zero counts and teachers left out', () => {
  G.gblLanguage = 'sv';
  G.gblLangMap = { 'No of ': 'Antal ', Adults: 'vuxna', 'No of children: ': 'Antal barn: ' };
  const counts = Object.assign(new Passengers(), {
    adults: 2,
    children: 1,
    infants: 1,
    seniors: 1,
    teachers: 3,
  });
  // A row already present shows that `getPax` appends to the list it is given and does not replace
  // it.
  const rows: TableRowData[] = [{ left: 'kept', right: '' }];
  getPax(counts, rows);
  // "Seniors" and "Infants" have no entry in the map and stay English beside the translated "No of
  // ", while children use one whole phrase as their key.
  expect(rows).toEqual([
    { left: 'kept', right: '' },
    { left: 'Antal vuxna: ', right: '2' },
    { left: 'Antal Seniors: ', right: '1' },
    { left: 'Antal barn: ', right: '1' },
    { left: 'Antal Infants: ', right: '1' },
  ]);
});

describe('isComplete', () => {
  // The least that passes when no optional detail is asked for; a new record per call, so one case
  // cannot spoil another.
  const full = () => Object.assign(new PassengerDetail(), { title: 'Mr', firstName: 'A', lastName: 'B' });
  test.each<[string, (p: PassengerDetail) => void, string]>([
    ['a blank record', (p) => Object.assign(p, new PassengerDetail()), 'Passenger details required'],
    ['no first name', (p) => (p.firstName = ''), 'First name is required'],
    [
      'no middle name when asked for, checked before the last name',
      (p) => {
        // Two details are missing at once, so the reason reported shows which is checked first.
        G.gblSettings.wantMiddleName = true;
        p.lastName = '';
      },
      'Middle name is required',
    ],
    ['no last name', (p) => (p.lastName = ''), 'Last name is required'],
    ['no gender when asked for', () => (G.gblSettings.wantGender = true), 'Gender is required'],
    [
      'no frequent-flyer number while redeeming points',
      () => {
        G.gblRedeemingPoints = true;
        G.gblSettings.fqtvName = 'Club';
      },
      'Club number required',
    ],
    ['no country when asked for', () => (G.gblSettings.wantCountry = true), 'Country is required'],
  ])('%s fails with its reason', (_case, change, reason) => {
    const p = full();
    change(p);
    expect(isComplete(p)).toBe(false);
    expect(G.gblWarningText).toBe(reason);
  });

  test('the last two reasons are translated, the others stay as written', () => {
    G.gblLanguage = 'sv';
    G.gblLangMap = {
      ' number required': '-nummer krävs',
      'Country is required': 'Land krävs',
      'First name is required': 'x',
    };
    changeSettings({ fqtvName: 'Club', wantCountry: true });
    // Both the club number and the country are now missing. The number is reported while points
    // are being redeemed; with that off, the same entry fails on the country.
    G.gblRedeemingPoints = true;
    expect(isComplete(full())).toBe(false);
    expect(G.gblWarningText).toBe('Club-nummer krävs');
    G.gblRedeemingPoints = false;
    expect(isComplete(full())).toBe(false);
    expect(G.gblWarningText).toBe('Land krävs');
    // The country is still missing, but the first name is checked earlier. Its reason has the
    // entry "x" in the map, which must not be used.
    expect(isComplete(Object.assign(full(), { firstName: '' }))).toBe(false);
    expect(G.gblWarningText).toBe('First name is required');
  });

  test('a complete entry passes and leaves the warning alone', () => {
    // `isComplete` writes the warning on failure alone, so an old text survives a pass; clearing
    // it is the caller's job.
    G.gblWarningText = 'earlier';
    expect(isComplete(full())).toBe(true);
    expect(G.gblWarningText).toBe('earlier');
  });
});
