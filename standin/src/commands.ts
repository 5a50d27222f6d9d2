// The reservation-system commands the stand-in understands. Commands joined by "^" run in order as one
// transaction: a displayed booking can be changed ("X2" cancels segment 2, "7-..." and "7X..." its
// extras, "9X1", "9M*..." and "9E*..." its contact lines) and "E" keeps the changes; a new booking built by the commands is held by "E" under a new
// reference; "I" drops what is pending. The reply is the output of the last command, or the first error.
import { isAvailabilityCommand } from './availability.ts';
import { BookingChange } from './bookingChange.ts';
import type { CommandCaller, CommandServices } from './commandServices.ts';
import { parseItem } from './items.ts';
import { addContact, cancelContact, CONTACT_CANCEL } from './contacts.ts';
import { corporateFee } from './corporateFees.ts';
import { linesOf, textOf, type Line } from './json.ts';
import { exchangeCoupons, exchanging, flightToCancel, sellOnHeld, sellsFlights } from './heldChanges.ts';
import { isCardLine, PAYMENT_COMPLETE, TICKETING_UNAVAILABLE } from './ledger.ts';
import { endNewBooking } from './newBooking.ts';
import { issueTickets, ticketed } from './tickets.ts';
import { runVoucher } from './vouchers.ts';
import { done, failed, INVALID_COMMAND, RECORD_NOT_FOUND, type CommandOutcome } from './outcome.ts';
import { addProduct, cancelItem, lastItemLine, priceItems } from './products.ts';
import { cancelSeatItem } from './seatBooking.ts';
import { Draft } from './quote.ts';

export { type CommandOutcome } from './outcome.ts';

export type { CommandCaller, CommandServices, SentMail } from './commandServices.ts';

// "*" + reference, optionally "[MMB]", and "~x" for the JSON form of the display; "*R" is the booking of
// the transaction itself.
const DISPLAY = /^\*([A-Z0-9]+)(\[MMB\])?(~X)?$/i;
const CANCEL_SEGMENT = /^X(\d+)$/i;
// the n-th seat element of the booking
const CANCEL_SEAT = /^4X(\d+)$/i;
const END = /^E(\*R)?(~X)?$/i;
const EMAIL_CONFIRMATION = /^EZRE(?:\[PLANG=([A-Za-z-]*)\])?$/i;
// the issue check ("EZV*[E][ZWEB]"), the ticketing ("EZT*R~x") and a coupon's pull from airport control
const ISSUE_CHECK = /^EZV\*\[E\]\[ZWEB\]$/i;
const TICKETING = /^EZT\*R(~X)?$/i;
const MILES_MEMBER = /^MF-\d{6,12}$/i;
const PULL_CONTROL = /^\*T-(\d{13,15})\/(\d{1,2})=O$/i;
// Commands that act on the session's booking: without one displayed, the caller's booking is taken.
const ON_SESSION_BOOKING = [
  END,
  CANCEL_SEAT,
  ISSUE_CHECK,
  TICKETING,
  /^\*R(~X)?$/i,
  /^fg(\/[A-Z]{3})?$/i,
  /^fs1$/i,
];

/** The output of a command: a reply text, or none when the command shows a text display it does not serve. */
type Step = CommandOutcome | 'no text display';

class Transaction {
  /** A working copy of the displayed stored booking. */
  booking: Record<string, unknown> | null = null;
  draft: Draft;
  changed = false;
  /** The highest item line number the displayed booking has had in this transaction. */
  lastItemLine = 0;

  /** The issue check passed in this transaction. */
  issueChecked = false;

  /** The booking was displayed in manage-booking mode ("[MMB]"): its flights may be changed. */
  mmb = false;
  change: BookingChange | null = null;
  /** The change has been priced into the booking. */
  changePriced = false;
  /** The transaction goes on with the changes an earlier command left in the session. */
  fromSession = false;
  /** What the session held is a priced flight change. */
  heldChange = false;
  /** The command text sells a flight: ticketed segments of a held booking may then be exchanged. */
  sellsNow = false;

  constructor(private readonly services: CommandServices) {
    this.draft = new Draft(services.inventory, services.partners);
  }

  ignore(): void {
    this.booking = null;
    this.draft = new Draft(this.services.inventory, this.services.partners);
    this.changed = false;
    this.fromSession = false;
    this.heldChange = false;
  }

  show(asJson: boolean): Step {
    if (!asJson) return 'no text display';
    if (this.booking) return done(JSON.stringify(this.booking));
    return done(JSON.stringify(this.draft.toJson()));
  }
}

const couponLines = (pnr: Line) => linesOf(pnr.Tickets, 'TKT');

/** Removes segment `line` and what belongs to it; later segments move up one line. */
function cancelSegment(pnr: Line, line: number): CommandOutcome {
  const segments = linesOf(pnr.Itinerary, 'Itin');
  const at = segments.findIndex((s) => Number(textOf(s, 'Line')) === line);
  if (at < 0) return failed(`ERROR - NO SEGMENT ${line} -`);
  const segNo = String(line).padStart(2, '0');
  if (
    couponLines(pnr).some(
      (t) => textOf(t, 'SegNo') === segNo && ['ETKT', 'ELFT'].includes(textOf(t, 'TKTID')),
    )
  )
    return failed(`ERROR - SEGMENT ${line} IS TICKETED -`);
  const renumber = (items: Line[], key: string) =>
    items
      .filter((item) => Number(textOf(item, key)) !== line)
      .map((item) => {
        const n = Number(textOf(item, key));
        return n > line ? { ...item, [key]: String(n - 1) } : item;
      });
  const kept = renumber(segments, 'Line');
  pnr.Itinerary = kept.length === 0 ? {} : { Itin: kept };
  for (const [group, key] of [
    ['MPS', 'MP'],
    ['APFAX', 'AFX'],
  ] as const) {
    if (pnr[group] === undefined) continue;
    const items = renumber(linesOf(pnr[group], key), 'Seg');
    pnr[group] = items.length === 0 ? {} : { [key]: items };
  }
  const fareQuote = pnr.FareQuote as Line | undefined;
  if (fareQuote?.FQItin !== undefined) {
    const items = renumber(linesOf(fareQuote, 'FQItin'), 'Seg');
    pnr.FareQuote = { ...fareQuote, FQItin: items };
  }
  return done('OK');
}

function emailConfirmation(
  tx: Transaction,
  services: CommandServices,
  caller: CommandCaller,
  language: string,
) {
  if (!tx.booking) return failed('ERROR - NO BOOKING DISPLAYED -');
  const pnr = tx.booking.PNR as Line;
  const to = linesOf(pnr.Contacts, 'CTC')
    .filter((c) => textOf(c, 'CTCID') === 'E')
    .map((c) => textOf(c, '#text'));
  if (to.length === 0) return failed('ERROR - NO E-MAIL ADDRESS IN BOOKING -');
  services.mail({
    kind: 'confirmation',
    carrier: caller.carrier,
    to,
    rloc: textOf(pnr, 'RLOC'),
    language: language || 'en',
  });
  return done('CONFIRMATION SENT');
}

const amountOwed = (pnr: Line) =>
  Number(textOf((pnr.Basket as Line | undefined)?.Outstanding as Line, 'amount')) || 0;
function runOne(given: string, tx: Transaction, services: CommandServices, caller: CommandCaller): Step {
  const refusal = services.commandRefusal(given);
  if (refusal !== null) return failed(refusal);
  // "EMT" ends the transaction leaving a credit on the booking; the stand-in keeps it as "E" does
  const command = /^EMT(\*R)?(~X)?$/i.test(given) ? 'E' + given.slice(3) : given;
  if (
    !tx.booking &&
    tx.draft.empty &&
    caller.rloc !== '' &&
    ON_SESSION_BOOKING.some((re) => re.test(command))
  ) {
    const held = services.bookings.get(caller.rloc);
    if (held) {
      tx.booking = structuredClone(held);
      tx.lastItemLine = lastItemLine(tx.booking.PNR as Line);
    }
  }
  if (command === 'I' || command === 'i') {
    tx.ignore();
    return done('IGNORED');
  }
  let m: RegExpExecArray | null;
  if ((m = DISPLAY.exec(command))) {
    const asJson = m[3] !== undefined;
    if (m[1].toUpperCase() === 'R') return tx.show(asJson);
    const same = textOf(tx.booking?.PNR, 'RLOC') === m[1].toUpperCase();
    // a change quoted earlier and not kept is given up by a manage-booking display (a new quote among
    // them) or another booking's: those start from the booking as stored
    if (tx.heldChange && (m[2] !== undefined || !same)) tx.ignore();
    // the booking the session is changing shows with its changes
    else if (tx.changed && same) return tx.show(asJson);
    if (tx.changed) return failed('ERROR - END OR IGNORE THE CHANGES FIRST -');
    const booking = services.bookings.get(m[1]);
    if (!booking) return failed(RECORD_NOT_FOUND);
    services.partners.polled(booking);
    tx.booking = structuredClone(booking);
    tx.lastItemLine = lastItemLine(tx.booking.PNR as Line);
    tx.mmb = m[2] !== undefined;
    return tx.show(asJson);
  }
  if ((m = CANCEL_SEAT.exec(command))) {
    if (!tx.booking) return failed('ERROR - NO BOOKING DISPLAYED -');
    const outcome = cancelSeatItem(tx.booking.PNR as Line, Number(m[1]));
    if (outcome.ok) tx.changed = true;
    return outcome;
  }
  // a change priced on a booking shown for manage booking is the change chain's; the plain display's
  // cancel by flight and coupon exchange are the held booking's
  const byFlight = tx.booking && !tx.mmb ? flightToCancel(command, tx.booking.PNR as Line) : undefined;
  if ((m = CANCEL_SEGMENT.exec(command)) || byFlight !== undefined) {
    if (!tx.booking) return failed('ERROR - NO BOOKING DISPLAYED -');
    if (typeof byFlight === 'object') return byFlight;
    if (tx.mmb && m) return cancelForChange(tx, services, Number(m[1]));
    const pnr = tx.booking.PNR as Line;
    const line = byFlight ?? Number(m![1]);
    if (exchanging(pnr, tx.sellsNow)) exchangeCoupons(pnr, line);
    const outcome = cancelSegment(pnr, line);
    if (outcome.ok) tx.changed = true;
    return outcome;
  }
  if ((m = END.exec(command))) {
    if (tx.booking) services.bookings.put(tx.booking);
    else if (tx.draft.empty) return failed('ERROR - NOTHING TO END -');
    else {
      const made = endNewBooking(tx.draft, services, caller);
      if ('error' in made) return failed(made.error);
      tx.booking = structuredClone(made.booking);
    }
    tx.changed = false;
    if (m[1] === undefined) return done('OK');
    // the issue check's display is the validation's own text
    if (m[2] === undefined && tx.issueChecked) return done('BOOKING VALID FOR ISSUE');
    if (m[2] === undefined && tx.fromSession) return done(`${textOf(tx.booking?.PNR, 'RLOC')} KEPT`);
    return tx.show(m[2] !== undefined);
  }
  if ((m = EMAIL_CONFIRMATION.exec(command))) return emailConfirmation(tx, services, caller, m[1] ?? '');
  if (ISSUE_CHECK.test(command)) {
    if (!tx.booking) return failed('ERROR - NO BOOKING DISPLAYED -');
    if (amountOwed(tx.booking.PNR as Line) > 0) return failed('ERROR - BOOKING NOT PAID IN FULL -');
    tx.issueChecked = true;
    return done('OK');
  }
  if ((m = TICKETING.exec(command))) {
    if (!tx.booking) return failed('ERROR: NO BOOKING DISPLAYED');
    const pnr = tx.booking.PNR as Line;
    if (ticketed(pnr)) return failed('ERROR: TICKETS ALREADY ISSUED');
    if (amountOwed(pnr) > 0) return failed('ERROR: BOOKING NOT PAID IN FULL');
    if (services.payments.ticketingFails(textOf(pnr, 'RLOC'))) return failed(TICKETING_UNAVAILABLE);
    issueTickets(pnr, services.inventory.today());
    services.bookings.put(tx.booking);
    tx.changed = false;
    return tx.show(m[1] !== undefined);
  }
  if ((m = PULL_CONTROL.exec(command))) {
    if (!tx.booking) return failed('ERROR - NO BOOKING DISPLAYED -');
    const coupon = couponLines(tx.booking.PNR as Line).find(
      (t) => textOf(t, 'TktNo').replace(/\s/g, '') === m![1] && textOf(t, 'Coupon') === m![2],
    );
    if (!coupon) return failed('ERROR - COUPON NOT FOUND -');
    if (textOf(coupon, 'Status') !== 'A') return failed('ERROR - COUPON NOT UNDER AIRPORT CONTROL -');
    coupon.Status = 'O';
    services.bookings.put(tx.booking);
    return done('OK');
  }
  if (isCardLine(command)) {
    const paid = services.payments.pay(command, tx.booking);
    if (paid.ok && paid.text === PAYMENT_COMPLETE && tx.booking) {
      services.bookings.put(tx.booking);
      tx.changed = false;
    }
    return paid;
  }
  if (isAvailabilityCommand(command))
    return services.availability.run(command, services.airlineOf(caller.carrier));
  const other =
    runVoucher(command, services, caller) ??
    corporateFee(command) ??
    services.residents.run(command) ??
    services.staff.run(command) ??
    services.travelDocuments.run(command) ??
    services.checkin.run(command) ??
    services.seatPlans.run(command, caller.rloc) ??
    services.seatBookings.autoSeat(command) ??
    services.boardingPasses.run(command);
  if (other) return other;
  if (tx.booking) {
    // a booking shown for manage booking sells through its change chain
    const sold = tx.mmb ? undefined : sellOnHeld(command, tx.booking.PNR as Line, services);
    if (sold) {
      if (sold.ok) tx.changed = true;
      return sold;
    }
    return changeItems(command, tx, services);
  }
  return tx.draft.run(command) ?? failed(INVALID_COMMAND);
}

/** A command on a held booking: its extras may change; other booking items are not taken. */
function changeItems(command: string, tx: Transaction, services: CommandServices): CommandOutcome {
  const pnr = tx.booking!.PNR as Line;
  const contact = CONTACT_CANCEL.exec(command);
  if (contact) {
    const cancelled = cancelContact(pnr, Number(contact[1]));
    if (cancelled.ok) tx.changed = true;
    return cancelled;
  }
  // the member whose miles a payment redeems
  if (MILES_MEMBER.test(command)) return done('OK');
  const item = parseItem(command, services.inventory.today());
  if (item === undefined) return failed(INVALID_COMMAND);
  if ('error' in item) return failed(item.error);
  if (tx.change) {
    const changed = changeFlights(tx, item, command);
    if (changed) return changed;
  }
  let outcome: CommandOutcome;
  switch (item.kind) {
    case 'productAdd':
      outcome = addProduct(pnr, item, tx.lastItemLine + 1, services.products, services.inventory);
      if (outcome.ok) tx.lastItemLine += 1;
      break;
    case 'productCancel':
      outcome = cancelItem(pnr, item.line);
      break;
    case 'contact':
      outcome = addContact(pnr, item.type, item.value);
      break;
    case 'priceItems':
    case 'fareStore':
      // a held booking's fare is priced again as it was stored, with its extras
      outcome = priceItems(pnr, services.bookings.fareTotal(textOf(pnr, 'RLOC')), services.inventory);
      break;
    case 'fareQuote': {
      const quoted = textOf(
        linesOf(pnr.FareQuote, 'FareStore').find((f) => textOf(f, 'FSID') === 'Total') ?? {},
        'Cur',
      );
      outcome =
        item.currency === '' || item.currency === quoted
          ? done('OK')
          : failed(`ERROR - BOOKING IS PRICED IN ${quoted} -`);
      break;
    }
    case 'remark': {
      const remarks = linesOf(pnr.Remarks, 'RMK');
      remarks.push({ Line: String(remarks.length + 1), RMKID: 'GEN', '#text': item.text });
      pnr.Remarks = { RMK: remarks };
      outcome = done('OK');
      break;
    }
    default:
      return failed('ERROR - CHANGES TO A STORED BOOKING ARE NOT TAKEN -');
  }
  if (outcome.ok) tx.changed = true;
  return outcome;
}

/** A segment cancelled in manage-booking mode: the start of a flight change (tickets are re-issued). */
function cancelForChange(tx: Transaction, services: CommandServices, line: number): CommandOutcome {
  tx.change ??= new BookingChange(tx.booking!, services.inventory, services.partners);
  const outcome = tx.change.cancel(line);
  if (!outcome.ok) return outcome;
  const pnr = tx.booking!.PNR as Line;
  const plain = cancelSegment(structuredClone(pnr), line);
  // a cancel alone, as outside the change, where the segment may go; a ticketed one waits for the change
  if (plain.ok) cancelSegment(pnr, line);
  tx.changed = true;
  return done('OK');
}

/** The items of a flight change after its cancels; undefined for the items a held booking takes anyway. */
function changeFlights(
  tx: Transaction,
  item: Exclude<ReturnType<typeof parseItem>, undefined | { error: string }>,
  command: string,
): CommandOutcome | undefined {
  const change = tx.change!;
  switch (item.kind) {
    case 'sell':
      return change.sell(command);
    case 'connection':
      return change.connect(item.segment);
    case 'fareQuote': {
      if (!change.selling) return undefined;
      const cur = textOf(
        linesOf((tx.booking!.PNR as Line).FareQuote, 'FareStore').find(
          (f) => textOf(f, 'FSID') === 'Total',
        ) ?? {},
        'Cur',
      );
      const priced = change.price(item.currency || cur);
      if ('error' in priced) return failed(priced.error);
      tx.booking = { ...tx.booking!, PNR: priced.pnr };
      tx.changePriced = true;
      return done('OK');
    }
    case 'fareStore':
      return tx.changePriced ? done('OK') : undefined;
    default:
      return undefined;
  }
}

export function runCommands(text: string, services: CommandServices, caller: CommandCaller): CommandOutcome {
  const tx = new Transaction(services);
  // changes an earlier command left (chosen seats, a priced flight change) stay with the session until a
  // command keeps or drops them
  const hold = caller.session?.work;
  if (hold) {
    tx.booking = structuredClone(hold);
    tx.changed = true;
    tx.fromSession = true;
    tx.heldChange = caller.session?.workIsChange === true;
    tx.lastItemLine = lastItemLine(tx.booking.PNR as Line);
  }
  tx.sellsNow = sellsFlights(text);
  const outcome = ((): CommandOutcome => {
    let step: Step = failed(INVALID_COMMAND);
    for (const command of text.split('^')) {
      step = runOne(command, tx, services, caller);
      if (tx.booking) caller.held?.(textOf(tx.booking.PNR, 'RLOC'));
      if (step !== 'no text display' && !step.ok) return step;
    }
    return step === 'no text display' ? failed(INVALID_COMMAND) : step;
  })();
  if (caller.session && (hold || (outcome.ok && tx.changePriced))) {
    caller.session.work = tx.changed && tx.booking ? tx.booking : undefined;
    caller.session.workIsChange = tx.changePriced || tx.heldChange;
  }
  return outcome;
}
