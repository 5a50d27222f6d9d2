// What the boarding-pass page shows before the reservation system answers: the pass put together from
// the booking, and the small rules of its texts.
import { BoardingPass } from '../data/models/boardingPass';
import type { PnrModel } from '../data/models/pnr';

/** Where the page stands: one flight of a booking, one passenger (both counted from 0). */
export interface BoardingPassArgs {
  segIndex: number;
  paxIndex: number;
  booking: PnrModel;
}

export function flightNumberOf(booking: PnrModel, segIndex: number): string {
  const seg = booking.pNR.Itinerary.Itin[segIndex];
  return seg ? seg.AirID + seg.FltNo : '';
}

/**
 * The pass made from the booking alone: no barcode, no times; gate and boarding minutes from what the
 * store answered (`kept`), seat and fast track from the booking's lines of this passenger and flight.
 */
export function passFromBooking(args: BoardingPassArgs, kept: BoardingPass): BoardingPass {
  const { booking, segIndex, paxIndex } = args;
  const pnr = booking.pNR;
  const seg = pnr.Itinerary.Itin[segIndex];
  const pax = pnr.Names.PAX[paxIndex];
  const paxNo = String(paxIndex + 1);
  const segNo = String(segIndex + 1);
  const ticket = pnr.Tickets.TKT.find(
    (t) => t.Pax === paxNo && t.SegNo === segNo.padStart(2, '0') && t.TktFor === '',
  );
  const seat = pnr.APFAX.AFX.find((a) => a.Pax === paxNo && a.Seg === segNo && a.AFXID === 'SEAT');
  let depdate = new Date();
  try {
    if (seg) depdate = seg.localDeparture();
  } catch {
    // a departure that does not read leaves today, as the stored default does
  }
  return new BoardingPass({
    rloc: pnr.RLOC,
    fltno: flightNumberOf(booking, segIndex),
    depart: seg?.Depart ?? '',
    arrive: seg?.Arrive ?? '',
    paxname: pax ? `${pax.FirstName} ${pax.Surname}` : '',
    barcodedata: '',
    paxno: paxIndex,
    classBand: seg?.ClassBand ?? '',
    depdate,
    seat: seat?.seat ?? '- ',
    gate: kept.gate,
    boarding: kept.boarding,
    fastTrack: ticket?.FastTrack ?? '',
    loungeAccess: ticket?.LoungeAccess ?? '',
    departtime: '',
    boardtime: '',
  });
}

/** The class band as the pass prints it: upper case, with the one band the airline renamed. */
export function classBandText(band: string): string {
  const upper = band.toUpperCase();
  return upper === 'BRIO LUMO' ? 'BRIO PLUS' : upper;
}

export function hasFastTrack(pass: BoardingPass): boolean {
  return pass.fastTrack.toLowerCase() === 'true';
}

/** A pass is ready for a wallet once it carries a departure time (only a fetched one does). */
export function isWalletReady(pass: BoardingPass | undefined): boolean {
  return pass !== undefined && pass.departtime !== '';
}
