// The rules of the hosted payment page: its address, how it is shown (the phone's in-app browser, a
// frame, or a window of its own), what an address it reports means, when the booking shows the
// payment taken and ticketed, and what a failed cancel tells.
import type { PnrModel } from '../data/models/pnr';
import { isOruRefusal } from '../data/oruReply';
import { isSessionRefusal, ServerError } from '../data/serverClient';

export const payDeclinedText = 'Payment Declined';
export const payTimeoutText = 'Payment Timeout';
export const payAbortedText = 'Payment aborted';
export const cancelFailedText = 'We could not cancel the payment page; the booking is being checked';
export const notLoadedText = 'The payment page did not load.';
/** The booking is read this often while the page is open. */
export const bookingReadMs = 4_000;
/** The pay page's one time-out, from the setting's minutes. */
export const payTimeoutMs = (s: { webPaymentTimeout: number }) => s.webPaymentTimeout * 60_000;

export interface PayAddressParts {
  /** The active pay page address of the settings. */
  payUrl: string;
  /** The provider's scheme name. */
  gateway: string;
  rloc: string;
  /** The manage-booking action; "" for a new booking. */
  action: string;
  agentGuid: string;
  isMmb: boolean;
  /** The member's number, when points are being redeemed by a signed-in member. */
  fqtvNumber?: string;
  zoltSessionId?: string;
  /** The provider fields' values by name, in the order they were filled. */
  fields?: Iterable<readonly [string, string]>;
}

/**
 * The pay page's address. Every value is encoded as a query component, so no value (a provider field
 * holding "&" or "=") can add or change a key. Never log it: it carries the agent id, the session and
 * the provider fields.
 */
export function hostedPayAddress(p: PayAddressParts): string {
  const query: [string, string][] = [
    ['gateway', p.gateway.replace('3DS_', '')],
    ['rloc', p.rloc],
    ['action', p.action === '' ? 'NEWBOOKING' : p.action],
    ['guid', p.agentGuid],
    ['mmb', p.isMmb ? 'true' : 'false'],
  ];
  if (p.fqtvNumber) query.push(['FQTVUsername', p.fqtvNumber]);
  if (p.zoltSessionId !== undefined) query.push(['ZOLTSessionID', p.zoltSessionId]);
  for (const [name, value] of p.fields ?? []) query.push([name, value]);
  return (
    p.payUrl + '?' + query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
  );
}

function parsed(address: string, base?: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

export function originOf(address: string, base?: string): string | null {
  const url = parsed(address, base);
  return url && (url.protocol === 'https:' || url.protocol === 'http:') ? url.origin : null;
}

/** Where the pay page sends the traveller back: origin and path of its two return pages. */
export interface ReturnPages {
  success: { origin: string; path: string };
  failure: { origin: string; path: string };
}

/** The return pages sit beside the pay page: its origin, its folder and the page names of the settings. */
export function returnPages(
  payUrl: string,
  appBase: string,
  names: { success: string; failure: string },
): ReturnPages | null {
  const page = (name: string) => {
    const url = parsed(name, parsed(payUrl, appBase)?.href);
    return url ? { origin: url.origin, path: url.pathname } : null;
  };
  const success = page(names.success);
  const failure = page(names.failure);
  return success && failure ? { success, failure } : null;
}

export type AddressOutcome = { kind: 'success' } | { kind: 'failure'; message: string } | { kind: 'other' };

/**
 * The failure page's message: after the first "=" of its query up to the next "=" or "?", decoded;
 * "Payment Declined" without a query or a value.
 */
function failureMessage(address: string): string {
  const mark = address.indexOf('?');
  if (mark < 0) return payDeclinedText;
  const query = address.slice(mark + 1).split('#')[0];
  const equals = query.indexOf('=');
  if (equals < 0) return payDeclinedText;
  const rest = query.slice(equals + 1);
  const end = rest.search(/[=?]/);
  const raw = end < 0 ? rest : rest.slice(0, end);
  let text: string;
  try {
    text = decodeURIComponent(raw);
  } catch {
    text = raw;
  }
  return text.trim() === '' ? payDeclinedText : text;
}

/**
 * What an address the in-app browser reports means. Only the return pages themselves count (exact
 * origin and path): a provider's page that carries a return address in its query is just a page.
 */
export function classifyAddress(address: string, pages: ReturnPages): AddressOutcome {
  const url = parsed(address);
  if (!url) return { kind: 'other' };
  const at = (page: { origin: string; path: string }) =>
    url.origin === page.origin && url.pathname === page.path;
  if (at(pages.success)) return { kind: 'success' };
  if (at(pages.failure)) return { kind: 'failure', message: failureMessage(address) };
  return { kind: 'other' };
}

export type PayView = 'browser' | 'frame' | 'window';

/**
 * How the page is shown: the phone's in-app browser, which reports every address; on the web a frame,
 * but only for a pay page of another origin than the app's (one of the app's own would run with the
 * app's rights), else a window of its own.
 */
export function payView(payUrl: string, appOrigin: string, nativeShell: boolean): PayView {
  if (nativeShell) return 'browser';
  const origin = originOf(payUrl, appOrigin + '/');
  return origin !== null && origin !== appOrigin ? 'frame' : 'window';
}

function readsZero(amount: string): boolean {
  const trimmed = amount.trim();
  return trimmed !== '' && Number.isFinite(Number(trimmed)) && Number(trimmed) === 0;
}

export function paymentLines(pnr: PnrModel): number {
  return pnr.pNR.Payments.FOP.filter((line) => line.FOPID !== '').length;
}

/**
 * Whether the amount paid is for a change the session holds and the booking does not (seats, a flight
 * change): the booking owes nothing again as soon as the change is dropped, so only a payment line tells.
 */
export function paysHeldChange(isMmb: boolean, action: string): boolean {
  return isMmb && (action === 'SEAT' || action === 'CHANGEFLT');
}

/**
 * Whether a booking read shows the payment taken: nothing owed, as an explicit zero (an empty or
 * unreadable amount is no answer; no answer at all for a held change), or a payment line more than when
 * the page opened.
 */
export function bookingShowsPaid(pnr: PnrModel, linesAtOpening: number, heldChange = false): boolean {
  const { Outstanding, Outstandingairmiles } = pnr.pNR.Basket;
  const miles = Outstandingairmiles.amount.trim();
  const nothingOwed = readsZero(Outstanding.amount) && (miles === '' || readsZero(miles));
  return (nothingOwed && !heldChange) || paymentLines(pnr) > linesAtOpening;
}

/** What a read of the booking shows of the payment: not taken (yet), taken, or taken and ticketed. */
export type PaymentSeen = 'owing' | 'paid' | 'ticketed';

/**
 * The payment as a booking read shows it. Taken is not complete: the page issues the tickets, and only
 * a booking that owes nothing and holds a coupon for every passenger on every flight is ticketed.
 */
export function paymentSeen(pnr: PnrModel, linesAtOpening: number, heldChange: boolean): PaymentSeen {
  if (!bookingShowsPaid(pnr, linesAtOpening, heldChange)) return 'owing';
  return pnr.ticketedForEveryFlight() ? 'ticketed' : 'paid';
}

/**
 * What the answer to "CANCELPAYMENT" tells of the attempt: cancelled; no longer open (the reservation
 * system refused it: paid, ended, or none); or nothing, when the call failed on the way (a status, no
 * reply, the service's own failure, a session refused), so the attempt may still be open.
 */
export type CancelAnswer = 'cancelled' | 'notOpen' | 'failed';

export function cancelAnswer(failure: unknown): CancelAnswer {
  if (failure === undefined) return 'cancelled';
  if (!(failure instanceof ServerError) || failure.kind !== 'refused') return 'failed';
  const text = failure.serverText || failure.message;
  return isOruRefusal(text) && !isSessionRefusal(text) ? 'notOpen' : 'failed';
}
