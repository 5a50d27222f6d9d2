// The fare of one class band on one journey option, from the flights' parallel fare lists: whether it
// can be sold, its price, its former and its promotion price. The fare buttons, the vertical fares
// calendar and the fare taps all ask here, so a label and a tap never disagree.
import type { Flt } from '../data/models/availability';
import { G } from '../data/globals';
import { logit } from '../Services/logit';
import { isNumeric } from '../utilities/helpers';
import { bandTitle } from '../chooseFlight';

const entry = (list: string[] | undefined, i: number): string | undefined => list?.[i];

/**
 * Seats the band offers on every flight of the option: the first flight's free seats, or 0 when any
 * flight has no fare ("fav" "0") or no seats ("av" "0" or "") in the band.
 */
export function bandSeats(flights: readonly Flt[], i: number): number {
  const first = entry(flights[0]?.fltav.fav, i) ?? '';
  let seats = /^\d+$/.test(first.trim()) ? Number(first) : 0;
  for (const flt of flights) {
    const fav = entry(flt.fltav.fav, i);
    const av = entry(flt.fltav.av, i) ?? '';
    if (fav === '0' || av === '0' || av === '') seats = 0;
  }
  return seats;
}

/** The one test of a fare: it is shown with a price and it can be chosen. */
export function isFareAvailable(flights: readonly Flt[], i: number): boolean {
  return bandSeats(flights, i) >= 1;
}

function amount(text: string | undefined): number {
  return text !== undefined && isNumeric(text) ? Number(text) : 0;
}

/** Price and taxes of the band over every flight; parts that are not numbers add nothing. */
export function farePrice(flights: readonly Flt[], i: number): number {
  return flights.reduce((sum, f) => sum + amount(entry(f.fltav.pri, i)) + amount(entry(f.fltav.tax, i)), 0);
}

/** The first flight has a promotion price for the band. */
export function hasPromotion(flights: readonly Flt[], i: number): boolean {
  const disc = entry(flights[0]?.fltav.discprice, i);
  return disc !== undefined && disc !== '';
}

/**
 * The promotion price with its taxes, as the fare that is shown struck through has them: each flight's
 * promotion price where it has one, else its price.
 */
export function promotionPrice(flights: readonly Flt[], i: number): number {
  return flights.reduce((sum, f) => {
    const disc = entry(f.fltav.discprice, i);
    const base = disc !== undefined && disc !== '' && disc !== '0' ? disc : entry(f.fltav.pri, i);
    return sum + amount(base) + amount(entry(f.fltav.tax, i));
  }, 0);
}

/** An amount with the edition's number of decimals. */
export function formatAmount(value: number): string {
  const places = Math.min(20, Math.max(0, Math.trunc(G.gblSettings.currencyDecimalPlaces)));
  return value.toFixed(places);
}

/** A day's lowest price as the strip shows it; "" when there is none or it is not a number. */
export function formatDayPrice(text: string): string {
  if (text === '') return '';
  if (!isNumeric(text)) {
    logit('formatDayPrice not a number: ' + text);
    return '';
  }
  return formatAmount(Number(text));
}

/** A band's name on a fare button: long names cut to ten characters, "Plus" drawn as "+". */
export function bandLabel(name: string): string {
  return bandTitle(name.length > 15 ? name.substring(0, 10) : name);
}

/** Four or more bands wrap as chips; three spread with space between them; fewer with space around. */
export function priceButtonLayout(count: number): 'wrap' | 'between' | 'around' {
  if (count > 3) return 'wrap';
  return count === 3 ? 'between' : 'around';
}

/** How many fare buttons an option has: the length of its first flight's price list. */
export function bandCount(flights: readonly Flt[]): number {
  return flights[0]?.fltav.pri?.length ?? 0;
}
