// The mobile boarding pass: "BPP" + flight + ":" + ddMMMyyyy + ":" + from + ":" + to + ":" + booking
// reference + passenger number + "[MOBILE]". Only a passenger checked in on the flight has a pass.
import type { BookingStore } from './bookings.ts';
import { dayAndTime, fromDdMMMyyyy, minutesOf, moment } from './dates.ts';
import type { Inventory } from './inventory.ts';
import { linesOf, textOf, type Line } from './json.ts';
import { done, failed, RECORD_NOT_FOUND, type CommandOutcome } from './outcome.ts';

/**
 * The last group takes the booking reference and the passenger number as one run, because nothing
 * separates them in the command; split finds the border. The pattern ignores case, so run
 * upper-cases what it captured before comparing it with booking texts.
 */
const COMMAND = /^BPP([A-Z0-9]{2}\d{1,4}):(\d{2}[A-Z]{3}\d{4}):([A-Z]{3}):([A-Z]{3}):([A-Z0-9]+)\[MOBILE\]$/i;
const BOARDING_BEFORE_MINUTES = 30;
// Departure control's flight display: "DF/" + flight + "/" + ddMMM + "/" + departure airport.
const GATE_COMMAND = /^DF\/([A-Z0-9]{2}\d{1,4})\/(\d{2}[A-Za-z]{3})\/([A-Z]{3})$/i;
const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

/**
 * Answers two commands from the held bookings without changing them: the gate display and the
 * mobile pass. For a pass, run narrows step by step from booking to segment, passenger and
 * checked-in coupon, each miss having its own refusal, and only then does pass lay out the fields.
 */
export class BoardingPassService {
  constructor(
    private readonly inventory: Inventory,
    private readonly bookings: BookingStore,
  ) {}

  /** The reference and passenger number run together; the split is the one that names a stored booking. */
  private split(tail: string): { booking: Record<string, unknown>; paxNo: string } | undefined {
    // Tries the shortest passenger number first. With "ABC234" stored, "ABC23401" is first read as
    // "ABC2340" + "1", which finds nothing, then as "ABC234" + "01", which matches and gives
    // passenger "1". Leading zeros are dropped so that the number equals PaxNo. Stopping above 0
    // leaves at least one character for the reference.
    for (let i = tail.length - 1; i > 0; i--) {
      const paxNo = tail.slice(i);
      const booking = this.bookings.get(tail.slice(0, i));
      if (/^\d+$/.test(paxNo) && booking) return { booking, paxNo: String(Number(paxNo)) };
    }
    return undefined;
  }

  /**
   * Returns undefined when the text is neither command, which differs from a failed outcome: that
   * one means the command was recognised but refused.
   */
  run(command: string): CommandOutcome | undefined {
    const gate = GATE_COMMAND.exec(command);
    if (gate) return this.gateTimes(gate[1].toUpperCase(), gate[2], gate[3].toUpperCase());
    const m = COMMAND.exec(command);
    if (!m) return undefined;
    const [, flightText, dateText, depText, arrText, tail] = m;
    const flight = flightText.toUpperCase();
    const [dep, arr] = [depText.toUpperCase(), arrText.toUpperCase()];
    const day = fromDdMMMyyyy(dateText);
    const found = this.split(tail.toUpperCase());
    // An unknown reference and an unreadable date get the same refusal.
    if (!found || !day) return failed(RECORD_NOT_FOUND);
    const pnr = found.booking.PNR as Line;
    const seg = linesOf(pnr.Itinerary, 'Itin').find(
      (s) =>
        textOf(s, 'AirID') + textOf(s, 'FltNo') === flight &&
        textOf(s, 'DepDate') === day &&
        textOf(s, 'Depart') === dep &&
        textOf(s, 'Arrive') === arr,
    );
    if (!seg) return failed(`ERROR - FLIGHT ${flight} ${dateText.toUpperCase()} NOT IN BOOKING -`);
    const pax = linesOf(pnr.Names, 'PAX').find((p) => textOf(p, 'PaxNo') === found.paxNo);
    if (!pax) return failed(`ERROR - PASSENGER ${found.paxNo} NOT IN BOOKING -`);
    // Coupons carry the segment number in two digits, so line "1" must become "01" to match SegNo.
    // The seat lines further down are compared with the unpadded line.
    const segNo = textOf(seg, 'Line').padStart(2, '0');
    // CheckinService sets TKTID to "ELFT" at check-in and back to "ETKT" when it is undone, so
    // this test is what ties the pass to check-in.
    const coupon = linesOf(pnr.Tickets, 'TKT').find(
      (t) =>
        textOf(t, 'Pax') === found.paxNo &&
        textOf(t, 'SegNo') === segNo &&
        textOf(t, 'TKTID') === 'ELFT' &&
        textOf(t, 'TktFor') !== 'MPD',
    );
    if (!coupon) return failed(`ERROR - PASSENGER ${found.paxNo} NOT CHECKED IN -`);
    // A passenger without a seat line is not refused; the empty object stands in for it.
    const seat =
      linesOf(pnr.APFAX, 'AFX').find(
        (a) =>
          textOf(a, 'AFXID') === 'SEAT' &&
          textOf(a, 'Pax') === found.paxNo &&
          textOf(a, 'Seg') === textOf(seg, 'Line'),
      ) ?? {};
    return done(
      JSON.stringify({ mobileboardingpass: this.pass(pnr, seg, pax, coupon, textOf(seat, 'seat')) }),
    );
  }

  /**
   * The flight's departure-control line: gate (a fixed one per flight number) and boarding minutes
   * before departure. The flight must fly from that airport on that day (the year is the next such day).
   */
  private gateTimes(flight: string, dayText: string, dep: string): CommandOutcome {
    // The command pattern accepts any three letters as the month, so a made-up one is caught here.
    // The index counts from 0: "14MAR" gives 2 and is compared below as "03-14".
    const month = MONTHS.indexOf(dayText.slice(2).toUpperCase());
    if (month < 0) return failed('ERROR - INVALID DATE -');
    // Flights are looked up in the itineraries of held bookings, not in the inventory, so a flight
    // nobody has booked is answered as not found.
    const flies = this.bookings
      .all()
      .flatMap((b) => linesOf((b.PNR as Line).Itinerary, 'Itin'))
      .find(
        (s) =>
          textOf(s, 'AirID') + textOf(s, 'FltNo') === flight &&
          textOf(s, 'Depart') === dep &&
          textOf(s, 'DepDate').slice(5) === `${String(month + 1).padStart(2, '0')}-${dayText.slice(0, 2)}`,
      );
    if (!flies) return failed(`ERROR - FLIGHT ${flight} ${dayText.toUpperCase()} NOT FOUND -`);
    // The remainder plus one keeps gates within A1 to A20: flight number 123 leaves 3 and gets A4.
    const gate = 'A' + String((Number(flight.replace(/\D/g, '')) % 20) + 1);
    return done(
      `${flight} ${dayText.toUpperCase()} ${dep} Gate: ${gate} IN: OPEN Boarding Time: ${BOARDING_BEFORE_MINUTES} PUB1: STD ${textOf(flies, 'DepTime')}`,
    );
  }

  private pass(pnr: Line, seg: Line, pax: Line, coupon: Line, seat: string): Record<string, string> {
    const inv = this.inventory;
    const name = (code: string) => inv.airport(code)?.airportName ?? code;
    const depTime = textOf(seg, 'DepTime');
    // A departure at 00:15 passes -15 minutes here, so moment has to accept negative minutes.
    const boarding = dayAndTime(moment(textOf(seg, 'DepDate'), minutesOf(depTime) - BOARDING_BEFORE_MINUTES));
    const band = inv.band(textOf(seg, 'ClassBand'));
    // Empty entries are filtered out before joining, so a lone "LOUNGE" gets no leading comma.
    const extras = [
      band?.name === 'Flex' || textOf(coupon, 'FastTrack') === 'True' ? 'FAST' : '',
      textOf(coupon, 'LoungeAccess') === 'True' ? 'LOUNGE' : '',
    ]
      .filter((x) => x !== '')
      .join(',');
    // The barcode takes surname/first name cut or padded to exactly 20 characters, while
    // passengername keeps the full name, first name in front.
    const surname = textOf(pax, 'Surname');
    const first = textOf(pax, 'FirstName');
    const flight = textOf(seg, 'AirID') + textOf(seg, 'FltNo');
    // Padded to three digits for the pass and again to five in the barcode: "7" becomes "007",
    // then "00007".
    const sequence = textOf(coupon, 'SequenceNo').padStart(3, '0');
    const day = textOf(seg, 'DepDate');
    // Both dates are read as UTC midnights, so no clock change can distort the day count. Adding
    // one makes 1 January day 1; 1 March is day 60, or 61 in a leap year.
    const dayOfYear =
      Math.round(
        (Date.parse(`${day}T00:00:00Z`) - Date.parse(`${day.slice(0, 4)}-01-01T00:00:00Z`)) / 86_400_000,
      ) + 1;
    // The two-dimensional barcode text of the printed pass, in its fixed-width layout.
    const barcode = [
      'M1',
      `${surname}/${first}`.slice(0, 20).padEnd(20),
      'E',
      textOf(pnr, 'RLOC').padEnd(7),
      textOf(seg, 'Depart'),
      textOf(seg, 'Arrive'),
      textOf(seg, 'AirID').padEnd(3),
      textOf(seg, 'FltNo').padStart(4, '0').padEnd(5),
      String(dayOfYear).padStart(3, '0'),
      textOf(seg, 'Class'),
      seat.padStart(4, '0'),
      sequence.padStart(5, '0'),
      '1',
      '00',
    ].join('');
    // The gate is left empty here; it is given only by the separate gate display command.
    return {
      flight,
      flightdate: textOf(coupon, 'TktFltDate'),
      departcitycode: textOf(seg, 'Depart'),
      departcityname: name(textOf(seg, 'Depart')),
      arrivecitycode: textOf(seg, 'Arrive'),
      arrivecityname: name(textOf(seg, 'Arrive')),
      rloc: textOf(pnr, 'RLOC'),
      passengername: `${first} ${surname}`,
      departtime: depTime,
      arrivetime: textOf(seg, 'ArrTime'),
      seat,
      boardtime: boarding.time.slice(0, 5),
      class: textOf(seg, 'Class'),
      sequence,
      gate: '',
      pieces: String(band?.bags.pieces ?? 0),
      weight: String(band?.bags.weight ?? 0),
      ticketnumber: textOf(coupon, 'TktNo'),
      selectee: '',
      tsaprechk: '',
      classband: textOf(seg, 'ClassBand'),
      fareextras: extras,
      phbppcode: '',
      barcode,
      barcodeimage: '',
    };
  }
}
