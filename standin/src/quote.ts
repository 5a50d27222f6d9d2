// A booking being built inside one command text: names ("-SURNAME/FIRSTTITLE.CH10"), sold flights
// ("0J61204V05Mar26VQATQWQQ1/07400845(CAB=Y)[CB=Saver]"), connection marks (".1x"), the passenger,
// contact and resident items, a promotion ("4-1FDISC..."), the fare quote ("fg/NGN") and the fare store
// ("fs1"); "*r~x" shows it as booking JSON, and the end of the transaction turns it into a held booking.
// Amounts are counted in the quote currency's smallest unit, so that every total is the sum of its parts.
import { dayAndTime, ddMMMyyyy, localDay } from './dates.ts';
import type { Band, Inventory, Leg, Tax } from './inventory.ts';
import { completed, parseItem, PROMOTION_REFUSED, type FactCode, type Item, type PaxType } from './items.ts';
import { done, failed, type CommandOutcome } from './outcome.ts';
import type { Partner, PartnerAirlines } from './partners.ts';

type Json = Record<string, unknown>;

/**
 * A name's place in the draft gives its passenger number. Its birth date may be missing at first
 * and filled in later by a DOB fact.
 */
type Name = Omit<Extract<Item, { kind: 'name' }>, 'kind'>;

/**
 * One sold flight for the whole party. The status is HK for an own flight, the partner's sold
 * status for a partner flight, or QQ for a quoted one; partner is set only when another airline in
 * the partner list flies it.
 */
interface Segment {
  leg: Leg;
  band: Band;
  status: string;
  seats: number;
  partner?: Partner;
}

/**
 * The price of one passenger on one segment. Both seg and pax count from 1, as the commands and
 * the JSON do, so they need 1 taken off before they index an array.
 */
interface QuoteLine {
  seg: number;
  pax: number;
  /** The fare before the discount, the discount and the taxes, in the currency's smallest unit. */
  fare: number;
  /**
   * Held as a positive amount and subtracted in lineTotal; fareQuoteJson turns the sign only when
   * it writes the fare store.
   */
  discount: number;
  miles: number;
  /**
   * The order matters: the first three entries are written as Tax1, Tax2 and Tax3, so each line of
   * a segment must list its taxes in the same order for the sums to add like to like.
   */
  taxes: { tax: Tax; amount: number }[];
}

/**
 * The decimals are kept with the lines because the amounts are whole smallest units and can be
 * written as money only with them.
 */
interface Quote {
  currency: string;
  decimals: number;
  lines: QuoteLine[];
}

/** A line of the booking's passenger items (APFAX): a fact, a document, a card, a resident number. */
interface PaxLine {
  id: string;
  pax: number;
  text: string;
}

/**
 * An infant travels without a seat and is left out when names are compared with seats sold.
 */
const seated = (n: Name) => n.type !== 'IN';
const hhmm = (time: string) => time.replace(':', '');
// Passengers who may travel with children; children travelling with none of them are unaccompanied minors.
const ESCORTS = new Set<PaxType>(['AD', 'CD', 'SD', 'TD']);
const MAX_UNACCOMPANIED_MINORS = 1;

const sumOf = <T>(items: T[], pick: (item: T) => number) => items.reduce((total, x) => total + pick(x), 0);
const taxTotal = (l: QuoteLine) => sumOf(l.taxes, (t) => t.amount);
/**
 * What the passenger owes on this segment, in smallest units: a fare of 10000 with a discount of
 * 1000 and taxes of 500 gives 9500.
 */
const lineTotal = (l: QuoteLine) => l.fare - l.discount + taxTotal(l);
/**
 * A missing position counts as 0, so an infant's line, which has no taxes, still adds up in the
 * Tax1 to Tax3 sums.
 */
const taxAt = (l: QuoteLine, i: number) => l.taxes[i]?.amount ?? 0;

/**
 * Commands reach the draft through run, which changes the state or answers with an error text. A
 * usual order is names and flights, then the fare quote, then the fare store; a new name, flight
 * or promotion throws the quote away and both last steps must be repeated. The caller asks
 * endError before it calls toBooking, which makes no checks of its own.
 */
export class Draft {
  private names: Name[] = [];
  private segments: Segment[] = [];
  /**
   * Holds segment numbers counted from 1; a mark on number 1 joins the first flight to the second.
   * Marking the same segment twice changes nothing.
   */
  private connections = new Set<number>();
  /**
   * A percentage, read only while a quote is being made; 0 means no promotion.
   */
  private discount = 0;
  private quote: Quote | null = null;
  /**
   * True only while quote is set: whatever clears or replaces the quote also sets this back to
   * false.
   */
  private stored = false;
  private paxLines: PaxLine[] = [];
  private contacts: { type: 'M' | 'E'; value: string }[] = [];
  private remarks: string[] = [];
  /** Resident numbers and PINs given, checked when the booking is ended. */
  readonly residents: { pax: number; number: string; pin: string }[] = [];
  brand = '';
  /**
   * Zero means no limit, and the booking is then written with an empty TimeLimits.
   */
  timeLimitMinutes = 0;

  constructor(
    private readonly inventory: Inventory,
    private readonly partners: PartnerAirlines,
  ) {}

  /** Runs one command of a new booking; undefined when the command is not one of them. */
  run(command: string): CommandOutcome | undefined {
    const item = parseItem(command, this.inventory.today());
    // Undefined tells the caller that the command is not a draft item at all, which differs from a
    // failed outcome for an item that was recognised but is wrong.
    if (item === undefined) return undefined;
    if ('error' in item) return failed(item.error);
    // This one check covers the passenger items below, so fact and pnr can index names without
    // looking again. With two names, passengers 0 and 3 are refused. It holds later too, because
    // names are only ever added.
    if ('pax' in item && item.kind !== 'productAdd' && (item.pax < 1 || item.pax > this.names.length))
      return failed(`ERROR - NO PASSENGER ${item.pax} -`);
    switch (item.kind) {
      case 'name':
        return this.addName(item);
      case 'sell':
        return this.sell(item);
      case 'connection':
        return this.connect(item.segment);
      case 'fact':
        return this.fact(item.pax, item.code, item.value);
      case 'document':
        return this.addPaxLine('DOCO', item.pax, `DOCO ${item.document}/${item.number}/${item.country}`);
      case 'discountCard':
        return this.addPaxLine(item.card, item.pax, `${item.card} ${item.number}`);
      case 'frequentFlyer':
        return this.addPaxLine('FQTV', item.pax, `FQTV ${item.number}`);
      case 'resident':
        // Any entry here also makes pnr write ADS as True. The PIN goes into this list alone and
        // does not appear in the passenger line shown in the JSON.
        this.residents.push({ pax: item.pax, number: item.number, pin: item.pin });
        // the PIN is checked, never kept
        return this.addPaxLine('ADSU', item.pax, `ADSU ${item.number}`);
      case 'promotion':
        return this.promote(item.code);
      case 'contact':
        this.contacts.push({ type: item.type, value: item.value });
        return done('OK');
      case 'remark':
        this.remarks.push(item.text);
        return done('OK');
      case 'brand':
        this.brand = item.id;
        return done('OK');
      case 'timeLimit':
        this.timeLimitMinutes = item.minutes;
        return done('OK');
      case 'fareQuote':
        // The || also catches an empty currency, so a quote command that names none is priced in
        // the base currency.
        return this.fareQuote(item.currency || this.inventory.baseCurrency);
      case 'fareStore':
        return this.fareStore();
      // Items that parseItem knows but a draft cannot carry out, such as productAdd, end here.
      default:
        return failed('ERROR - NO BOOKING DISPLAYED -');
    }
  }

  /**
   * Called after a change that affects the price: a name, a flight or a promotion. Contacts,
   * remarks, passenger items and connection marks do not enter the fare, so they leave the quote
   * standing.
   */
  private changed(): void {
    // A quote no longer fits a booking that changed after it.
    this.quote = null;
    this.stored = false;
  }

  private addName(item: Extract<Item, { kind: 'name' }>): CommandOutcome {
    // Copying the fields leaves out kind and gives the draft its own object, so a birth date set
    // later by fact does not alter the parsed item.
    const { surname, firstName, title, type, age, born } = item;
    this.names.push({ surname, firstName, title, type, age, born });
    this.changed();
    return done('OK');
  }

  private fact(pax: number, code: FactCode, value: string): CommandOutcome {
    const name = this.names[pax - 1];
    if (code === 'DOB') {
      // A birth date may be given with the name and again as a fact. Repeating the same date is
      // accepted; a different one is refused before anything is changed.
      if (name.born !== undefined && name.born !== value)
        return failed(`ERROR - DATE OF BIRTH OF PASSENGER ${pax} DOES NOT MATCH -`);
      // Stored on the name as well as in the passenger line, because ageFits reads it from there.
      // The quote is not dropped, which is why endError runs the party checks again.
      name.born = value;
      return this.addPaxLine(code, pax, `DOB ${ddMMMyyyy(value)}`);
    }
    return this.addPaxLine(code, pax, `${code} ${value}`);
  }

  private addPaxLine(id: string, pax: number, text: string): CommandOutcome {
    this.paxLines.push({ id, pax, text });
    return done('OK');
  }

  /**
   * All checks come before the push, so a refused sale leaves segments, quote and fare store as
   * they were.
   */
  private sell(item: Extract<Item, { kind: 'sell' }>): CommandOutcome {
    const inv = this.inventory;
    const flight = `${item.airline}${item.number}`;
    const leg = inv.leg(flight, item.day);
    const dateText = item.dateText.toUpperCase();
    if (!leg || leg.flight.dep !== item.dep || leg.flight.arr !== item.arr)
      return failed(`ERROR - FLIGHT ${flight} ${item.dep}${item.arr} DOES NOT OPERATE ON ${dateText} -`);
    // The command writes times without a colon, so the leg's "07:40" is compared as "0740".
    if (hhmm(leg.flight.depTime) !== item.depTime || hhmm(leg.flight.arrTime) !== item.arrTime)
      return failed(`ERROR - FLIGHT ${flight} TIMES DO NOT MATCH -`);
    const band = inv.band(item.band);
    if (!band) return failed(`ERROR - INVALID CLASS BAND ${item.band} -`);
    // The command names both a booking class and a class band, and the two must agree, since the
    // fare is later taken from the band alone.
    if (item.bookingClass !== band.bookingClass)
      return failed(`ERROR - CLASS ${item.bookingClass} NOT IN ${band.name} -`);
    if (leg.depGmt < Date.now()) return failed(`ERROR - FLIGHT ${flight} HAS DEPARTED -`);
    if (item.seats < 1) return failed('ERROR - INVALID NUMBER OF SEATS -');
    if (inv.seatsLeft(leg, band) < item.seats) return failed(`ERROR - NO SEATS AVAILABLE ON ${flight} -`);
    const partner = this.partners.partner(item.airline);
    const sold = partner ? this.partners.soldStatus(partner) : 'HK';
    // Only a sale asked for with NN gets a sold status. Any other request becomes QQ, which can be
    // quoted and displayed but makes endError refuse the booking.
    this.segments.push({ leg, band, status: item.status === 'NN' ? sold : 'QQ', seats: item.seats, partner });
    this.changed();
    return done('OK');
  }

  private connect(segment: number): CommandOutcome {
    // A connection needs a following flight, so the last segment cannot be marked: with two
    // segments only number 1 is valid, and with one segment none is.
    if (segment < 1 || segment >= this.segments.length) return failed('ERROR - INVALID SEGMENT NUMBER -');
    this.connections.add(segment);
    return done('OK');
  }

  private promote(code: string): CommandOutcome {
    const percent = this.inventory.promotion(code);
    // Compared with undefined, not tested for truth, so a promotion of 0 percent would still be
    // accepted.
    if (percent === undefined) return failed(PROMOTION_REFUSED);
    // A later promotion replaces the earlier one; percentages are not added together. It takes
    // effect at the next fare quote.
    this.discount = percent;
    this.changed();
    return done('OK');
  }

  /** The party's errors that stop a quote: names against seats, minors, infants, ages, fares. */
  private partyError(): string | undefined {
    // Each segment must be sold for exactly the seated passengers: two adults, a child and an
    // infant need 3 seats on every flight.
    const seatedCount = this.names.filter(seated).length;
    if (this.segments.some((s) => s.seats !== seatedCount))
      return 'ERROR - NUMBER OF NAMES DOES NOT MATCH SEATS SOLD -';
    const escorted = this.names.some((n) => ESCORTS.has(n.type));
    const children = this.names.filter((n) => n.type === 'CH').length;
    // A single child may travel without an escort; a second one makes the party fail.
    if (!escorted && children > MAX_UNACCOMPANIED_MINORS) return 'ERROR - TOO MANY UMNR IN THIS BOOKING -';
    const infants = this.names.filter((n) => n.type === 'IN').length;
    // Everyone who is neither an infant nor a child counts as able to hold one infant, so one
    // adult with two infants is refused.
    if (infants > this.names.filter((n) => n.type !== 'IN' && n.type !== 'CH').length)
      return 'ERROR - EACH INFANT NEEDS AN ADULT -';
    const wrongAge = this.names.findIndex((n) => !this.ageFits(n));
    if (wrongAge >= 0) return `ERROR - AGE OF PASSENGER ${wrongAge + 1} DOES NOT MATCH DATE OF BIRTH -`;
    const bandNames = this.segments.map((s) => s.band.name);
    for (const s of this.segments) {
      // Each segment's band is compared with all bands in the booking, so it is enough that one of
      // the two bands lists the other.
      const clash = s.band.notValidWith.find((name) => bandNames.includes(name));
      if (clash) return `ERROR - FARES ${s.band.name} AND ${clash} CANNOT BE COMBINED -`.toUpperCase();
    }
    return undefined;
  }

  /**
   * An age written beside a date of birth is the age completed on some day of the journey: from today to
   * the last flight (an infant's months are written 23 at most).
   */
  private ageFits(name: Name): boolean {
    // Only the types CH, TH and IN are checked, and only when both an age and a birth date are
    // known; otherwise there is nothing to compare.
    if (name.born === undefined || name.age === '' || !['CH', 'TH', 'IN'].includes(name.type)) return true;
    const unit = name.type === 'IN' ? 'months' : 'years';
    // Applied to both ends of the range: an infant who is 23 months old today and 24 on the last
    // flight has the range 23 to 23, and a written 23 fits.
    const cap = (n: number) => (name.type === 'IN' ? Math.min(n, 23) : n);
    // Takes the latest departure day, since flights need not have been sold in date order.
    // Comparing the days as text works only while they are written year first.
    const lastDay = this.segments.reduce((day, s) => (s.leg.depDay > day ? s.leg.depDay : day), '');
    const from = cap(completed(name.born, this.inventory.today(), unit));
    const until = cap(completed(name.born, lastDay || this.inventory.today(), unit));
    const age = Number(name.age);
    // Both ends are included: a child who is 10 today and 11 on the last flight may be written
    // with either age.
    return age >= from && age <= until;
  }

  /**
   * Prices each name on each segment with the discount in force now. A failed check leaves an
   * earlier quote and its stored mark untouched, because both are replaced only at the end.
   */
  private fareQuote(currencyCode: string): CommandOutcome {
    const inv = this.inventory;
    const currency = inv.currency(currencyCode);
    if (!currency) return failed(`ERROR - INVALID CURRENCY ${currencyCode} -`);
    if (this.segments.length === 0) return failed('ERROR - NO FLIGHTS TO QUOTE -');
    if (this.names.length === 0) return failed('ERROR - NO NAMES IN BOOKING -');
    const error = this.partyError();
    if (error) return failed(error);
    const unit = 10 ** currency.decimals;
    // Converts an amount in the base currency to whole smallest units: 10 at a rate of 1.25 with
    // two decimals gives 1250. Rounding happens here, for each amount, so later sums are sums of
    // whole numbers.
    const minor = (base: number) => Math.round(base * currency.rate * unit);
    const lines: QuoteLine[] = [];
    this.segments.forEach((s, i) => {
      this.names.forEach((name, p) => {
        const percent =
          name.type === 'CH' ? inv.childFarePercent : name.type === 'IN' ? inv.infantFarePercent : 100;
        // Still in the base currency and not rounded. The fare, the discount and the miles are
        // each worked out from it, so no rounding error is carried from one to another.
        const base = (inv.fare(s.leg, s.band) * percent) / 100;
        // a promotion of the whole fare waives the taxes too: the booking owes nothing
        const taxes =
          name.type === 'IN' || this.discount >= 100
            ? []
            : inv.taxesOf(s.leg).map((tax) => ({ tax, amount: minor(tax.amount) }));
        // Fare and discount are rounded separately: 99.99 with 10 percent off, at a rate of 1 and
        // two decimals, gives 9999 and 1000, so 8999 before taxes. Miles come from the discounted
        // base fare and do not depend on the quote currency.
        lines.push({
          seg: i + 1,
          pax: p + 1,
          fare: minor(base),
          discount: minor((base * this.discount) / 100),
          miles: inv.miles(base * (1 - this.discount / 100)),
          taxes,
        });
      });
    });
    this.quote = { currency: currencyCode, decimals: currency.decimals, lines };
    // A new quote must be stored again, even when its amounts equal those stored before.
    this.stored = false;
    return done('OK');
  }

  private fareStore(): CommandOutcome {
    if (!this.quote) return failed('ERROR - NO FARE QUOTE TO STORE -');
    // Nothing is copied: the mark says that the current quote is the stored fare, and
    // fareQuoteJson then writes its FareStore part.
    this.stored = true;
    return done('OK');
  }

  /**
   * Looks at names and flights only; a draft that holds just contacts or remarks still counts as
   * empty.
   */
  get empty(): boolean {
    return this.names.length === 0 && this.segments.length === 0;
  }

  /** Why the draft cannot become a booking yet, or undefined when it can. */
  endError(): string | undefined {
    if (this.names.length === 0) return 'ERROR - NO NAMES IN BOOKING -';
    if (this.segments.length === 0) return 'ERROR - NO FLIGHTS IN BOOKING -';
    if (this.segments.some((s) => s.status === 'QQ')) return 'ERROR - QUOTED SEGMENTS CANNOT BE ENDED -';
    // A stored fare implies a quote, so a booking that passes here has its amounts and its issuing
    // data.
    if (!this.stored) return 'ERROR - NO FARE STORED -';
    // Repeated because a birth date given after the fare was stored can make an age wrong without
    // dropping the quote.
    return this.partyError();
  }

  /** The booking in the JSON form of the booking display; it has no reference until it is ended. */
  toJson(): Json {
    return { PNR: this.pnr('') };
  }

  /** The held booking this draft becomes under a new reference, made at `now`. */
  toBooking(rloc: string, now: Date): Json {
    return { PNR: this.pnr(rloc, now) };
  }

  /**
   * Needs at least one segment, which a quote guarantees, as fareQuote refuses a draft without
   * flights and none is ever removed. The airline is that of the first own flight, or of the first
   * segment when partners fly them all.
   */
  private issuing(rloc: string, made: Date, q: Quote): Json {
    const city = this.segments[0].leg.flight.dep;
    return {
      RLOC: rloc,
      AirID: (this.segments.find((s) => !s.partner) ?? this.segments[0]).leg.flight.airline,
      IssOffCode: city,
      City: city,
      AgType: 'W',
      Cur: q.currency,
      CurInf: String(q.decimals),
      SineCode: 'WEB',
      RLEDate: localDay(made),
      issagtidpnr: 'WEB',
      issagtidtkt: '',
    };
  }

  private timeLimit(now: Date, city: string): Json {
    // The day and the time are both taken from this moment, so the limit may pass midnight: 90
    // minutes from 23:00 gives 00:30 on the next day.
    const at = new Date(now.getTime() + this.timeLimitMinutes * 60_000);
    const day = localDay(at);
    return {
      TTLID: '1',
      TTLCity: city,
      TTLQNo: '8',
      TTLTime: `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`,
      TTLDate: day,
      AgCity: city,
      SineCode: 'WEB',
      SineType: 'A',
      ResDate: localDay(now),
    };
  }

  /** The booking record; `made` is when the booking was ended, absent while it is being built. */
  private pnr(rloc: string, made?: Date): Json {
    // Flags are the text True or an empty text. NeedFG stays True until there is a quote, and
    // NeedFSM until that quote is stored.
    const pnr: Json = {
      RLOC: rloc,
      ADS: this.residents.length > 0 ? 'True' : '',
      PNRLocked: '',
      PNRLockedReason: '',
      SecureFlight: '',
      sfpddob: '',
      sfpdgndr: '',
      showFares: 'True',
      NeedFG: this.quote ? '' : 'True',
      NeedFSM: this.stored ? '' : 'True',
      editFlights: 'True',
      editProducts: 'True',
      editPNR: 'True',
    };
    // Names, contacts, passenger items and remarks are left out when there are none, while
    // Itinerary and TimeLimits are always present, if need be as empty objects.
    if (this.names.length > 0) pnr.Names = { PAX: this.names.map((n, i) => this.pax(n, i + 1)) };
    pnr.Itinerary =
      this.segments.length > 0 ? { Itin: this.segments.map((s, i) => this.itin(s, i + 1)) } : {};
    if (made) pnr.MPS = { MP: [] };
    if (this.contacts.length > 0)
      pnr.Contacts = {
        CTC: this.contacts.map((c, i) => ({
          Line: String(i + 1),
          CTCID: c.type,
          Pax: '1',
          '#text': c.value,
        })),
      };
    if (this.paxLines.length > 0)
      pnr.APFAX = {
        AFX: this.paxLines.map((l, i) => ({
          Line: String(i + 1),
          AFXID: l.id,
          Pax: String(l.pax),
          Seg: '',
          seat: '',
          '#text': l.text,
          cur: '',
          amt: '',
          name: this.names[l.pax - 1].firstName,
        })),
      };
    if (this.quote) pnr.FareQuote = this.fareQuoteJson(this.quote);
    const city = this.segments[0]?.leg.flight.dep ?? '';
    pnr.TimeLimits = made && this.timeLimitMinutes > 0 ? { TTL: this.timeLimit(made, city) } : {};
    if (this.remarks.length > 0)
      pnr.Remarks = {
        RMK: this.remarks.map((text, i) => ({ Line: String(i + 1), RMKID: 'GEN', '#text': text })),
      };
    // Issuing data belongs to an ended booking only, so the display of a draft has no RLE.
    if (made && this.quote) pnr.RLE = this.issuing(rloc, made, this.quote);
    pnr.Basket = this.basket();
    if (this.segments.length > 0) pnr.pnrfields = { originissoffcode: this.segments[0].leg.flight.dep };
    if (this.quote)
      pnr.fqfields = {
        fqfield: this.segments.map((s, i) => ({
          line: String(i + 1),
          fareid: s.band.fareId,
          finf: s.band.displayName,
        })),
      };
    return pnr;
  }

  private pax(n: Name, no: number): Json {
    return {
      GrpNo: '1',
      GrpPaxNo: String(no),
      PaxNo: String(no),
      Title: n.title,
      FirstName: n.firstName,
      Surname: n.surname,
      PaxType: n.type,
      Age: n.age,
      awards: '',
    };
  }

  /**
   * The line is the segment's number from 1, the same number that connect puts into connections,
   * so the mark is found again here.
   */
  private itin(s: Segment, line: number): Json {
    const { leg, band, partner } = s;
    const inv = this.inventory;
    // The departure airport must be known to the inventory, because its check-in hours are read
    // below.
    const from = inv.airport(leg.flight.dep)!;
    const depGmt = dayAndTime(leg.depGmt);
    const arrGmt = dayAndTime(leg.arrGmt);
    const hours = (h: number) => 3_600_000 * h;
    // Writes a moment as day, T and time. The check-in window counts hours back from departure: a
    // start of 24 for a flight at 07:40 opens at 07:40 the day before, worked out once from GMT
    // and once from local time.
    const at = (ms: number) => {
      const { day, time } = dayAndTime(ms);
      return `${day}T${time}`;
    };
    const ours = partner ? 'False' : 'True';
    return {
      Line: String(line),
      AirID: leg.flight.airline,
      FltNo: leg.flight.number,
      Class: band.bookingClass,
      DepDate: leg.depDay,
      Depart: leg.flight.dep,
      Arrive: leg.flight.arr,
      Status: s.status,
      PaxQty: String(s.seats),
      DepTime: leg.flight.depTime,
      ArrTime: leg.flight.arrTime,
      ArrOfst: leg.arrDay === leg.depDay ? '0' : '1',
      ddaygmt: depGmt.day,
      dtimgmt: depGmt.time.slice(0, 5),
      adaygmt: arrGmt.day,
      atimgmt: arrGmt.time.slice(0, 5),
      Stops: '0',
      Cabin: band.cabin,
      GDSID: '',
      GDSRLoc: '',
      DMap: '',
      AMap: '',
      SecID: '',
      SecRLoc: '',
      MSL: '',
      Hosted: partner ? '0' : '1',
      nostop: '',
      cnx: this.connections.has(line) ? 'True' : '',
      ClassBand: band.name,
      ClassBandDisplayName: band.displayName,
      onlineCheckin: !partner && from.webCheckinEnabled ? 'True' : 'False',
      OperatedBy: partner?.name ?? '',
      OAWebsite: partner?.website ?? '',
      SelectSeat: ours,
      MMBSelectSeat: ours,
      OpenSeating: 'False',
      MMBCheckinAllowed: 'False',
      OnlineCheckinTimeEndGMT: at(leg.depGmt - hours(from.webCheckinEnd)),
      OnlineCheckinTimeStartGMT: at(leg.depGmt - hours(from.webCheckinStart)),
      OnlineCheckinTimeEndLocal: at(leg.depLocal - hours(from.webCheckinEnd)),
      OnlineCheckinTimeStartLocal: at(leg.depLocal - hours(from.webCheckinStart)),
      editFlight: 'True',
    };
  }

  private fareQuoteJson(q: Quote): Json {
    const cur = q.currency;
    const curInf = String(q.decimals);
    // Goes back from smallest units to text with the currency's decimals: 11550 gives "115.50"
    // with two decimals and "11550" with none.
    const money = (n: number) => (n / 10 ** q.decimals).toFixed(q.decimals);
    // The fare store writes the fare before the discount and the discount as a negative amount, so that
    // fare, taxes and discount of each segment add up to the total.
    const disc = (n: number) => (n === 0 ? '' : money(-n));
    // Sums the given lines for one segment; the lines are one passenger's or the whole party's,
    // which lets perSegment serve both kinds of fare store entry.
    const segmentFs = (seg: number, lines: QuoteLine[]) => {
      const bags = this.segments[seg - 1].band.bags;
      return {
        SegFSID: String(seg),
        Seg: String(seg),
        Fare: money(sumOf(lines, (l) => l.fare)),
        Tax1: money(sumOf(lines, (l) => taxAt(l, 0))),
        Tax2: money(sumOf(lines, (l) => taxAt(l, 1))),
        Tax3: money(sumOf(lines, (l) => taxAt(l, 2))),
        miles: String(sumOf(lines, (l) => l.miles)),
        disc: disc(sumOf(lines, (l) => l.discount)),
        HandWt: String(bags.hand),
        HoldPcs: String(bags.pieces),
        HoldWt: String(bags.weight),
      };
    };
    const perSegment = (lines: QuoteLine[]) =>
      this.segments.map((_s, i) =>
        segmentFs(
          i + 1,
          lines.filter((l) => l.seg === i + 1),
        ),
      );
    // Here Fare is already net of the discount, unlike in the fare store: a fare of 10000, a
    // discount of 1000 and one tax of 500 give "90.00", "5.00" and a total of "95.00".
    const fqItin = this.segments.map((s, i) => {
      const lines = q.lines.filter((l) => l.seg === i + 1);
      return {
        Seg: String(i + 1),
        Cur: cur,
        CurInf: curInf,
        FQI: `${s.leg.flight.airline}${i + 1}${s.band.bookingClass}/${s.band.shortName}`,
        FQB: s.band.fareBasis,
        Total: money(sumOf(lines, lineTotal)),
        Fare: money(sumOf(lines, (l) => l.fare - l.discount)),
        Tax1: money(sumOf(lines, (l) => taxAt(l, 0))),
        Tax2: money(sumOf(lines, (l) => taxAt(l, 1))),
        Tax3: money(sumOf(lines, (l) => taxAt(l, 2))),
        miles: String(sumOf(lines, (l) => l.miles)),
      };
    });
    const json: Json = { FQItin: fqItin };
    if (this.stored) {
      const perPax = this.names.map((_n, p) => {
        const lines = q.lines.filter((l) => l.pax === p + 1);
        return {
          FSID: 'FQC',
          Pax: String(p + 1),
          Cur: cur,
          CurInf: curInf,
          Total: money(sumOf(lines, lineTotal)),
          SegmentFS: perSegment(lines),
        };
      });
      // Its total equals the sum of the passenger entries, since both add the same whole amounts.
      // The empty Pax and the FSID Total set it apart from them.
      const grand = {
        FSID: 'Total',
        Pax: '',
        Cur: cur,
        CurInf: curInf,
        Total: money(sumOf(q.lines, lineTotal)),
        SegmentFS: perSegment(q.lines),
      };
      json.FareStore = [...perPax, grand];
    }
    // Written for any quote, stored or not, with one entry for each tax of each line. Infants and
    // fully discounted bookings have no entries.
    json.FareTax = {
      PaxTax: q.lines.flatMap((l) =>
        l.taxes.map(({ tax, amount }) => ({
          Seg: String(l.seg),
          Pax: String(l.pax),
          Code: tax.code,
          Cur: cur,
          Amnt: money(amount),
          CurInf: curInf,
          desc: tax.description,
          separate: tax.separate ? 'true' : 'false',
        })),
      ),
    };
    return json;
  }

  private basket(): Json {
    const q = this.quote;
    // The full total of the quote is outstanding, whether or not the fare is stored. It matches
    // the grand total of the fare store, and without a quote the amount is a plain "0" with no
    // currency.
    const total = q ? sumOf(q.lines, lineTotal) : 0;
    return {
      Outstanding: {
        cur: q?.currency ?? '',
        CurInf: q ? String(q.decimals) : '',
        amount: q ? (total / 10 ** q.decimals).toFixed(q.decimals) : '0',
        info: '',
      },
      Outstandingairmiles: {
        cur: '',
        CurInf: '',
        amount: '0',
        info: '',
        airmiles: String(q ? sumOf(q.lines, (l) => l.miles) : 0),
      },
    };
  }
}
