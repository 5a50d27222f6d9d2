// The availability search of a flight change: the route of the journey being changed on the new day, in
// the change form's own order (the quote currency before the points flag and the start city), with the
// other journey's day so that ORU offers flights that still fit the booking.
import type { MmbBooking } from '../data/models/newBooking';
import type { Itin, PnrModel } from '../data/models/pnr';
import { formatEnglish } from '../Helpers/dateTimeHelper';
import { commandDateTime, getPaxTypeCounts, replyDay, seatCount } from './availabilityCommand';
import {
  CommandFieldError,
  escapeOptionMarks,
  oru,
  replyUnusableMessage,
  requireField,
  type CommandText,
} from './commandFields';

export interface ChangeSearch {
  booking: PnrModel;
  mmb: MmbBooking;
  /** The day searched. */
  travelDate: Date;
  /** The booking has an outbound and a return journey. */
  isReturn: boolean;
  /** The booking is paid with points. */
  points: boolean;
  /** The currency the booking is priced in. */
  currency: string;
  serverGmt: Date;
  /** The web API's command transport: the option characters escaped. */
  escaped: boolean;
}

/**
 * A booking with a way out and a way back: its segments without stops, less those that connect to the
 * next, are two or more.
 */
export function isReturnBooking(booking: PnrModel): boolean {
  const segs = booking.pNR.Itinerary.Itin;
  return segs.filter((s) => s.Stops === '0').length - segs.filter((s) => s.nostop === 'X').length >= 2;
}

function journeySegments(mmb: MmbBooking, n: number): Itin[] {
  const journey = mmb.journeys.journey[n - 1];
  if (!journey || journey.itin.length === 0) throw new Error(`No journey ${n} to search`);
  return journey.itin;
}

// A "yyyy-MM-dd" day of the booking as ORU writes it in options: 05JAN2025.
function optionDay(text: string): CommandText {
  let day: Date;
  try {
    day = replyDay(text);
  } catch {
    throw new CommandFieldError('date', replyUnusableMessage);
  }
  return requireField('date', formatEnglish(day, 'ddMMMyyyy').toUpperCase());
}

const airport = (code: string) => requireField('airportCode', code, 'server');
const none = oru``;

function returnPart(s: ChangeSearch): CommandText {
  if (!s.isReturn) return oru`,SingleSeg=s`;
  if (s.mmb.journeyToChange === 1) {
    const back = optionDay(journeySegments(s.mmb, 2)[0].ddaygmt);
    return oru`,SingleSeg=r,RFDD=${back},RETURN=${back}`;
  }
  const out = journeySegments(s.mmb, 1)[0];
  return oru`,SingleSeg=r,RFAD=${optionDay(out.adaygmt)},DEPART=${optionDay(out.ddaygmt)}`;
}

function route(s: ChangeSearch): CommandText {
  const journeys = s.mmb.journeys.journey.length;
  const first = journeySegments(s.mmb, 1);
  const last = journeySegments(s.mmb, journeys);
  const from = airport(first[0].Depart);
  const end = airport(last[last.length - 1].Arrive);
  if (!s.isReturn) return oru`,journey=${from}-${end}`;
  return oru`,journey=${from}-${airport(first[first.length - 1].Arrive)}-${end}`;
}

/** The change's availability command; a value that may not stand in a command throws `CommandFieldError`. */
export function changeAvCommand(s: ChangeSearch): CommandText {
  const journey = journeySegments(s.mmb, s.mmb.journeyToChange);
  const dep = airport(journey[0].Depart);
  const arr = airport(journey[journey.length - 1].Arrive);
  const day = requireField('date', formatEnglish(s.travelDate, 'dd') + formatEnglish(s.travelDate, 'MMM'));
  const start = airport(s.booking.pNR.Itinerary.Itin[0]?.Depart ?? '');
  const currency = requireField('currencyCode', s.currency, 'server');
  const earliest = requireField('dateTime', commandDateTime(s.serverGmt, true));
  const options = oru`SalesCity=${dep},Zolt=True,ClassBands=True,QuoteCurrency=${currency}${
    s.points ? oru`,FQTV=True` : none
  },StartCity=${start}${returnPart(s)},FGNoAv=True,qtyseats=${seatCount(s.mmb.passengers)}${route(s)}${
    s.booking.pNR.ADS === 'True' ? oru`,ads=true` : none
  }${getPaxTypeCounts(s.mmb.passengers)},EarliestDate=${earliest}]`;
  const cmd = oru`A${day}${dep}${arr}[${options}`;
  return s.escaped ? escapeOptionMarks(cmd) : cmd;
}
