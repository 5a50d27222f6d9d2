/*
 * Checks the verdict on a booking and the reload that replaces the current one. Both report
 * through the globals, so each test starts from reset globals, one edition and known settings. The
 * reload gets a hand-made fetcher, which lets a test choose the row, the failure or the missing
 * row it has to deal with.
 */
import { reloadAndSave, validateBooking, type BookingFetcher, type FetchedBookingRow } from './booking';
import { runEditionEntry } from './editions';
import { G, resetGlobals } from './globals';
import { MmbBooking } from './models/newBooking';
import { booking, fixture, testSettings } from './models/fixtures/bookings';
import type { BookingSettings } from './models/pnr';
import type { Settings } from './settings';

/**
 * Lays the test settings over whatever the edition has set, so it has to run after
 * `runEditionEntry`.
 */
const useSettings = (overrides: Partial<BookingSettings> = {}) => {
  G.gblSettings = { ...G.gblSettings, ...testSettings(overrides) } as Settings;
};

beforeEach(() => {
  resetGlobals();
  runEditionEntry('J6');
  useSettings();
});

describe('validateBooking', () => {
  // An empty result means usable, so the missing tickets show only in the error text, added after
  // the message already there.
  test('no tickets, ticket check on, error bookings kept: "" and the reason appended to the error text', () => {
    useSettings({ wantTicketCheck: true, displayErrorPnr: true });
    G.gblErrorMsg = 'Reload failed';
    expect(validateBooking(booking('one-way-pay-later'))).toBe('');
    expect(G.gblErrorMsg).toBe('Reload failed   No Tickets');
  });

  test('a reason comes back and the error text stays', () => {
    useSettings({ wantTicketCheck: true });
    G.gblErrorMsg = 'Reload failed';
    expect(validateBooking(booking('one-way-pay-later'))).toBe('No Tickets');
    expect(validateBooking(booking('empty-itinerary'))).toBe('No Flights');
    expect(G.gblErrorMsg).toBe('Reload failed');
  });
});

describe('reloadAndSave', () => {
  // Records the references asked for, so a test can prove which booking was fetched.
  const fetcher = (result: () => Promise<FetchedBookingRow | null>): BookingFetcher & { asked: string[] } => {
    const asked: string[] = [];
    return {
      asked,
      fetchPnr: (rloc) => {
        asked.push(rloc);
        return result();
      },
    };
  };
  // One journey without flights marks the old state: a successful reload replaces it, a failed one
  // leaves it in place.
  const stale = () => {
    const mmb = new MmbBooking();
    mmb.journeys.journey = [{ itin: [] }];
    return mmb;
  };

  test('a fetched booking becomes current and its journeys are rebuilt', async () => {
    const data = JSON.stringify(fixture('party-checked-in'));
    const fetch = fetcher(async () => ({ success: true, data }));
    const mmb = stale();
    const done = vi.fn();
    await reloadAndSave('K9PART', mmb, done, fetch);
    expect(fetch.asked).toEqual(['K9PART']);
    expect(G.gblPnrModel?.pNR.RLOC).toBe('K9PART');
    expect(mmb.journeys.journey.map((j) => j.itin.length)).toEqual([2, 1]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // The three failures arise at different steps: a row marked unsuccessful, a rejected fetch, and
  // a row whose text fails while the model is being built.
  const failures: [string, () => Promise<FetchedBookingRow | null>, string][] = [
    [
      'a reply that is not a booking',
      async () => ({ success: false, data: 'ERROR - RECORD NOT FOUND -' }),
      'ERROR - RECORD NOT FOUND -',
    ],
    [
      'a failed call',
      async () => Promise.reject(new Error('HTTP 503 Service Unavailable')),
      'HTTP 503 Service Unavailable',
    ],
    [
      'a stored text that is not a booking',
      async () => ({ success: true, data: '{"PNR": {"RLOC": 5}}' }),
      'PNR.RLOC: expected a text, got a number',
    ],
  ];
  test.each(failures)('%s sets the error and still ends the reload', async (_name, result, message) => {
    const mmb = stale();
    const done = vi.fn();
    await reloadAndSave('K9PART', mmb, done, fetcher(result));
    expect([G.gblErrorTitle, G.gblErrorMsg]).toEqual(['ERROR', message]);
    expect(G.gblPnrModel).toBeNull();
    // The journeys are cleared only after the new model has been read, so the old one is still
    // here.
    expect(mmb.journeys.journey).toHaveLength(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // A null row is neither success nor failure, so no error is set, but the caller still gets its
  // callback to redraw.
  test('no row: nothing changes and the reload ends', async () => {
    const done = vi.fn();
    await reloadAndSave(
      'K9PART',
      new MmbBooking(),
      done,
      fetcher(async () => null),
    );
    expect([G.gblErrorTitle, G.gblPnrModel]).toEqual(['', null]);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
