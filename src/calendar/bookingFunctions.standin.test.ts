// The booking command over the wire against the stand-in, on both transports: the booking it holds
// afterwards, a partner airline that confirms on the second display, and the refusals.
import { addDays } from 'date-fns';
import { getAvCommand } from '../controllers/availabilityCommand';
import { buildfltRequestMsg } from '../controllers/sellLines';
import { _appDatabase } from '../data/database';
import { G } from '../data/globals';
import { ui } from '../data/uiPort';
import { unstoredBookingsKey, unstoredReferences } from '../data/unstoredBookings';
import { platform } from '../platform';
import { DatabaseInUseError } from '../platform/sqlite';
import { NewBooking } from '../data/models/newBooking';
import { ADS, PassengerDetail } from '../data/models/passengerDetail';
import { PaxType } from '../data/models/paxType';
import { withMemoryStore } from '../test/memoryStore';
import { commandForms } from '../test/oruForms';
import { withStandin } from '../test/standin';
import { searchAvailability } from './availabilityLoad';
import { contactPageForm } from '../controllers/bookingCommands';
import { makeBooking, makeBookingOutcome } from './bookingFunctions';

const standin = withStandin({ login: true });
const store = withMemoryStore();
/**
 * Each entry is a name and a function that switches to that transport, so every test below runs
 * once per transport.
 */
const forms = Object.entries(commandForms(standin));

/**
 * Only the parts of a created booking that the tests read.
 */
interface Created {
  rloc: string;
  brand: string;
  booking: {
    PNR: {
      Names: { PAX: { Surname: string; FirstName: string; Title: string; PaxType: string; Age: string }[] };
    };
  };
}
const created = () => standin.get<Created[]>('created-bookings');

/** A booking of the first flight `flight` from `from` to `to` in `days` days, its sell lines from a real search. */
async function bookingOf(
  from: string,
  to: string,
  flight: string,
  passengers: PassengerDetail[],
  days = 5,
): Promise<NewBooking> {
  const b = new NewBooking();
  Object.assign(b, {
    departure: from,
    arrival: to,
    isReturn: false,
    departureDate: addDays(new Date(), days),
  });
  // Children count here too: the search, the seat check and the sell lines all work with one seat
  // per person, while the types travel in `passengerDetails`.
  b.passengers.adults = passengers.length;
  const found = await searchAvailability(
    () => getAvCommand(b, { redeemingPoints: false, serverGmt: new Date() }),
    {
      startTransaction: true,
    },
  );
  if (!found.ok) throw new Error(found.message);
  // A connecting option matches when any one of its flights carries the wanted airline code and
  // number.
  const option = found.model.availability?.itin?.find((i) =>
    i.flt.some((f) => f.fltdet.airid + f.fltdet.fltno === flight),
  );
  // the first band with seats on every flight of the option
  const bands = found.model.availability?.classbands?.band ?? [];
  // A band's position is also the index into each flight's `av` list; a missing entry counts as no
  // seats. Without an option the callback gives undefined for each band, so the result is -1 and
  // the check below throws.
  const cb = bands.findIndex((_band, i) =>
    option?.flt.every((f) => Number(f.fltav.av?.[i] ?? '0') >= passengers.length),
  );
  if (!option || cb < 0) throw new Error(`no seats on ${flight} on day+${days}`);
  b.outboundFlights = option.flt;
  // `cb` is counted from 1 in the sell line but from 0 in `bands`, so the first band goes in as 1.
  b.outboundCommands = buildfltRequestMsg(
    option.flt,
    { cb: cb + 1, cbname: bands[cb].cbname, cabin: bands[cb].cabin },
    passengers.length,
  );
  b.passengerDetails = passengers;
  return b;
}

/**
 * A birth date this long ago, in whole days: `born(9, 8)` is 3287.25 + 244 = 3531.25, so 3531 days
 * back.
 */
const born = (years: number, months = 0) => addDays(new Date(), -Math.round(years * 365.25 + months * 30.5));

function person(
  type: PaxType,
  first: string,
  last: string,
  init: Partial<PassengerDetail> = {},
): PassengerDetail {
  const title = type === PaxType.child || type === PaxType.infant ? 'MSTR' : 'MR';
  // `init` is applied last, so a test can override the type, title or names as well.
  return Object.assign(
    new PassengerDetail(),
    { paxType: type, title, firstName: first, lastName: last },
    init,
  );
}

describe.each(forms)('%s', (_form, use) => {
  beforeEach(() => use());

  test('a family is booked, held under a new reference and stored on the phone', async () => {
    const b = await bookingOf('VQA', 'TQW', 'J61204', [
      person(PaxType.adult, 'José', 'Núñez', {
        dateOfBirth: born(40),
        gender: 'M',
        phonenumber: '07700 900123',
        email: 'jose@example.com',
      }),
      person(PaxType.child, 'Ana', 'Núñez', { dateOfBirth: born(9, 8) }),
    ]);
    const pnr = await makeBooking(b);
    expect(G.gblErrorMsg).toBe('');
    expect(pnr?.pNR.RLOC).toMatch(/^[A-Z0-9]{6}$/);
    const [held, ...more] = await created();
    expect(more).toEqual([]);
    expect(held.rloc).toBe(pnr?.pNR.RLOC);
    // The accents are gone and the names are in capitals: Núñez is held as NUNEZ.
    expect(held.booking.PNR.Names.PAX.map((p) => [p.Surname, p.FirstName, p.Title, p.PaxType])).toEqual([
      ['NUNEZ', 'JOSE', 'MR', 'AD'],
      ['NUNEZ', 'ANA', 'MSTR', 'CH'],
    ]);
    // At about nine years and eight months the age is the completed years; rounding would give 10.
    expect(held.booking.PNR.Names.PAX[1].Age).toBe('9');
    expect((await store().getPnr(held.rloc)).deleteRecord).toBe(0);
  });

  test('continuing again makes no second booking', async () => {
    const b = await bookingOf('VQA', 'TQW', 'J61204', [person(PaxType.adult, 'Ida', 'Berg')]);
    const first = await makeBooking(b);
    // The command is unchanged and `rloc` is set, so this call displays the held booking and goes
    // on with it instead of sending the command again.
    const again = await makeBooking(b);
    expect(again?.pNR.RLOC).toBe(first?.pNR.RLOC);
    expect(await created()).toHaveLength(1);
  });

  test('after the server forgot the session the booking is made once, on the new sign-in', async () => {
    const b = await bookingOf('VQA', 'TQW', 'J61204', [person(PaxType.adult, 'Ida', 'Berg')]);
    // Dropped after the search, so the booking command is the first to meet the lost session.
    await standin.forgetSessions();
    const pnr = await makeBooking(b);
    expect(G.gblErrorMsg).toBe('');
    expect((await created()).map((c) => c.rloc)).toEqual([pnr?.pNR.RLOC]);
  });

  test('the contact page command, resident numbers and all, is taken', async () => {
    const b = await bookingOf('VQA', 'TQW', 'J61204', [
      person(PaxType.adult, 'Isla', 'Marran', { adsNumber: 'ADS1000000000017', adsPin: '1357' }),
      person(PaxType.adult, 'Tomas', 'Marran', { adsNumber: 'ADS1000000000025', adsPin: '2468' }),
    ]);
    b.ads = new ADS('ADS1000000000017', '1357');
    // Called directly because `makeBooking` always uses the passenger page's form.
    expect(await makeBookingOutcome(b, contactPageForm)).toMatchObject({ kind: 'confirmed' });
  });

  // The first display follows the booking at once and the second comes `partnerPollWaitMs` (4 s)
  // later on real timers, hence the longer test limit.
  test('a partner airline confirming on the second display is confirmed after one wait', async () => {
    const b = await bookingOf('VQA', 'DQU', 'Z4410', [person(PaxType.adult, 'Ida', 'Berg')]);
    const outcome = await makeBookingOutcome(b);
    expect(outcome.kind).toBe('confirmed');
    if (outcome.kind === 'confirmed') expect(outcome.pnr.hasPendingCodeShareOrInterlineFlights()).toBe(false);
  }, 20_000);

  test('a booking the phone cannot store is shown with its reference once, also over partner polls, and kept', async () => {
    // Every attempt to open the database fails, so `storeBooking` reports the booking as not
    // stored.
    vi.spyOn(_appDatabase, '_getDb').mockRejectedValue(new DatabaseInUseError());
    const shown = vi.spyOn(ui, 'showUnstoredBooking');
    try {
      const b = await bookingOf('VQA', 'DQU', 'Z4410', [person(PaxType.adult, 'Ida', 'Berg')]);
      const outcome = await makeBookingOutcome(b);
      expect(outcome.kind).toBe('confirmed');
      const [made] = await created();
      // `hold` runs three times here, after the reply and after each of two displays, yet the
      // notice may appear only once.
      expect(shown.mock.calls).toEqual([[made.rloc]]);
      // The reference is kept in the preferences, which do not need the database.
      expect(await unstoredReferences(platform.preferences)).toEqual([made.rloc]);
    } finally {
      // Runs even when an expectation fails, so the kept reference does not reach a later test.
      await platform.preferences.remove(unstoredBookingsKey);
    }
  }, 20_000);

  test('two children without an adult are refused as too many unaccompanied minors', async () => {
    const b = await bookingOf('VQA', 'TQW', 'J61204', [
      person(PaxType.child, 'Tom', 'Berg', { dateOfBirth: born(8) }),
      person(PaxType.child, 'Max', 'Berg', { dateOfBirth: born(10) }),
    ]);
    expect(await makeBookingOutcome(b)).toMatchObject({ kind: 'refused', tooManyUmnr: true });
    expect(await created()).toEqual([]);
  });

  test('a refused booking leaves its error and holds nothing', async () => {
    await standin.scenario({ bookingRefusal: 'ERROR - FLIGHT CLOSED -' });
    const b = await bookingOf('VQA', 'TQW', 'J61204', [person(PaxType.adult, 'Ida', 'Berg')]);
    // Undefined means an error was set for the page; null is what an unknown outcome gives.
    expect(await makeBooking(b)).toBeUndefined();
    // `errorReplyText` drops the leading "ERROR - " and trims, so the closing dash stays in the
    // text.
    expect([G.gblErrorTitle, G.gblErrorMsg]).toEqual(['ERROR', 'FLIGHT CLOSED -']);
    expect(await store().getAllPNRs()).toEqual([]);
  });
});
