// Online check-in of held bookings: the check-in command "EW" + parts joined by "|", each reference +
// passenger number + ":" + from + ":" + to; the smart-API functions "UNDOCHECKIN" {rloc, ticketNo,
// couponNo} and "REFUND" {rloc, journeyNo}. A check-in is all or nothing: every part is checked first.
// Its refusals are the reply text ("Error - … -"), as the reservation system gives them.
import type { BookingStore } from './bookings.ts';
import { linesOf, textOf, type Line } from './json.ts';
import { done, failed, type CommandOutcome } from './outcome.ts';

const CHECKIN = /^EW(.+)$/i;
const PART = /^([A-Z0-9]{6})(\d{1,3}):([A-Z]{3}):([A-Z]{3})$/i;

const refusal = (text: string) => done(`Error - ${text} -`);

const coupons = (pnr: Line) => linesOf(pnr.Tickets, 'TKT');
const owed = (pnr: Line) =>
  Number(textOf((pnr.Basket as Line | undefined)?.Outstanding as Line, 'amount')) || 0;

/** The GMT instant of a booking's "yyyy-MM-ddTHH:mm:ss" text. */
const gmt = (text: string) => new Date(text + 'Z').getTime();

export class CheckinService {
  constructor(
    private readonly bookings: BookingStore,
    private readonly now: () => Date = () => new Date(),
  ) {}

  run(command: string): CommandOutcome | undefined {
    const m = CHECKIN.exec(command);
    if (!m) return undefined;
    const parts = m[1].split('|').map((p) => PART.exec(p));
    if (parts.some((p) => p === null)) return refusal('INVALID CHECK-IN REQUEST');
    const rloc = parts[0]![1].toUpperCase();
    if (parts.some((p) => p![1].toUpperCase() !== rloc)) return refusal('ONE BOOKING PER CHECK-IN');
    const held = this.bookings.get(rloc);
    if (!held) return refusal('RECORD NOT FOUND');
    const booking = structuredClone(held);
    const pnr = booking.PNR as Line;
    if (owed(pnr) > 0) return refusal('BOOKING NOT PAID IN FULL');
    const names = linesOf(pnr.Names, 'PAX');
    const segments = linesOf(pnr.Itinerary, 'Itin');
    const now = this.now().getTime();
    const toCheckIn: Line[] = [];
    for (const part of parts) {
      const [, , number, from, to] = part!;
      const seg = segments.find(
        (s) => textOf(s, 'Depart') === from.toUpperCase() && textOf(s, 'Arrive') === to.toUpperCase(),
      );
      if (!seg) return refusal(`NO FLIGHT ${from}${to}`);
      // a passenger is named by number; position stands in where no passenger has it
      const pax =
        names.find((p) => textOf(p, 'PaxNo') === String(Number(number))) ?? names[Number(number) - 1];
      if (!pax) return refusal(`NO PASSENGER ${number}`);
      const start = gmt(textOf(seg, 'OnlineCheckinTimeStartGMT'));
      const end = gmt(textOf(seg, 'OnlineCheckinTimeEndGMT'));
      if (textOf(seg, 'onlineCheckin') === 'False' || !(now >= start && now <= end + 59_999))
        return refusal('CHECK-IN NOT OPEN FOR THIS FLIGHT');
      const position = names.indexOf(pax) + 1;
      const segNo = textOf(seg, 'Line').padStart(2, '0');
      const coupon = coupons(pnr).find(
        (t) =>
          Number(textOf(t, 'Pax')) === position &&
          textOf(t, 'SegNo') === segNo &&
          textOf(t, 'TktFor') !== 'MPD',
      );
      if (!coupon) return refusal(`PASSENGER ${number} NOT TICKETED`);
      if (textOf(coupon, 'TKTID') === 'ELFT') return refusal(`PASSENGER ${number} ALREADY CHECKED IN`);
      if (textOf(coupon, 'TKTID') !== 'ETKT' || textOf(coupon, 'Status') !== 'O')
        return refusal(`PASSENGER ${number} TICKET NOT OPEN`);
      toCheckIn.push(coupon);
    }
    // an infant travels with an adult who is checked in, or checks in with them now
    for (const coupon of toCheckIn) {
      const pax = names[Number(textOf(coupon, 'Pax')) - 1];
      if (textOf(pax, 'PaxType') !== 'IN') continue;
      const segNo = textOf(coupon, 'SegNo');
      const adultIn = coupons(pnr).some(
        (t) =>
          textOf(t, 'SegNo') === segNo &&
          textOf(names[Number(textOf(t, 'Pax')) - 1], 'PaxType') === 'AD' &&
          (textOf(t, 'TKTID') === 'ELFT' || toCheckIn.includes(t)),
      );
      if (!adultIn) return refusal('INFANT MUST CHECK IN WITH AN ADULT');
    }
    for (const coupon of toCheckIn) {
      coupon.TKTID = 'ELFT';
      coupon.WebCheckOut = 'True';
    }
    this.bookings.put(booking);
    return done(`CHECKED IN ${toCheckIn.length}`);
  }

  /** "UNDOCHECKIN": the coupon back to ticketed; the reply is "" when nothing was undone. */
  undo(data: Record<string, unknown>): CommandOutcome {
    const { rloc, ticketNo, couponNo } = data;
    if (typeof rloc !== 'string' || typeof ticketNo !== 'string' || typeof couponNo !== 'string')
      return failed('ERROR - INVALID REQUEST -');
    const held = this.bookings.get(rloc);
    if (!held) return failed('ERROR - RECORD NOT FOUND -');
    const booking = structuredClone(held);
    const coupon = coupons(booking.PNR as Line).find(
      (t) =>
        textOf(t, 'TktNo').replace(/\s/g, '') === ticketNo &&
        Number(textOf(t, 'Coupon')) === Number(couponNo) &&
        textOf(t, 'TKTID') === 'ELFT',
    );
    if (!coupon || textOf(coupon, 'WebCheckOut') !== 'True') return done(JSON.stringify({ reply: '' }));
    coupon.TKTID = 'ETKT';
    coupon.WebCheckOut = 'False';
    this.bookings.put(booking);
    return done(JSON.stringify({ reply: 'CHECK-IN UNDONE' }));
  }

  /**
   * "REFUND": every open coupon of the journey's flights is refunded; {"reply", "success"}. A journey
   * without open coupons, or with a checked-in passenger, is not refunded.
   */
  refund(data: Record<string, unknown>): CommandOutcome {
    const { rloc, journeyNo } = data;
    if (typeof rloc !== 'string' || typeof journeyNo !== 'number') return failed('ERROR - INVALID REQUEST -');
    const held = this.bookings.get(rloc);
    if (!held) return failed('ERROR - RECORD NOT FOUND -');
    const booking = structuredClone(held);
    const pnr = booking.PNR as Line;
    const segments = linesOf(pnr.Itinerary, 'Itin');
    let journey = 1;
    const lines: string[] = [];
    for (const seg of segments) {
      if (journey === journeyNo) lines.push(textOf(seg, 'Line').padStart(2, '0'));
      if (textOf(seg, 'nostop') !== 'X') journey++;
    }
    const answer = (success: boolean, reply: string) => done(JSON.stringify({ reply, success }));
    if (lines.length === 0) return answer(false, 'NO SUCH JOURNEY');
    const mine = coupons(pnr).filter(
      (t) => lines.includes(textOf(t, 'SegNo')) && textOf(t, 'TktFor') !== 'MPD',
    );
    if (mine.some((t) => textOf(t, 'TKTID') === 'ELFT')) return answer(false, 'PASSENGER CHECKED IN');
    if (mine.length === 0 || mine.some((t) => textOf(t, 'TKTID') !== 'ETKT' || textOf(t, 'Status') !== 'O'))
      return answer(false, 'NOTHING TO REFUND');
    for (const t of mine) t.Status = 'R';
    this.bookings.put(booking);
    return answer(true, `REFUNDED ${mine.length} COUPONS`);
  }
}
