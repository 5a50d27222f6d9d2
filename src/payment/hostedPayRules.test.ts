/*
 * Runs the hosted payment page's rules over tables of plain inputs: how its address is built, what
 * a visited address means, which view shows the page, which frame messages count, and what a
 * booking read or a cancel's answer tells of the payment. The booking groups edit a fixture as
 * JSON and only then parse it into a PnrModel, so amounts, payment lines and coupons reach the
 * rules through the model's own parsing.
 */
import { fixture } from '../data/models/fixtures/bookings';
import type { JsonMap } from '../data/models/json';
import { PnrModel } from '../data/models/pnr';
import { messageCounts } from '../platform/postBack.web';
import { ServerError } from '../data/serverClient';
import { openingTag } from '../Helpers/networkHelper';
import {
  bookingShowsPaid,
  cancelAnswer,
  paymentSeen,
  paysHeldChange,
  classifyAddress,
  hostedPayAddress,
  payView,
  returnPages,
  type PayAddressParts,
} from './hostedPayRules';

const PAY = 'https://pay.example.test/j6/ZOLT/Public/MobilePaymentStart.aspx';
/**
 * Each case overrides only the parts it is about. The member number, session and provider fields
 * are left out here, so their keys must be absent from the query unless a case supplies them.
 */
const base: PayAddressParts = {
  payUrl: PAY,
  gateway: 'hostedpay',
  rloc: 'QW3RTY',
  action: '',
  agentGuid: 'guid-1',
  isMmb: false,
};
/**
 * Taking the part after the first "?" is enough because the pay address has no query of its own
 * and a "?" inside a value is encoded as %3F.
 */
const query = (parts: Partial<PayAddressParts>) => hostedPayAddress({ ...base, ...parts }).split('?')[1];

describe('the pay page address', () => {
  // The expected strings are compared whole, so they also fix the key order: the five fixed keys,
  // then member, session and provider fields in Map order. Only the first "3DS_" is removed, so
  // "pay3DS_3DS_x" gives "pay3DS_x". An "&" in the rloc comes out as %26 and therefore cannot add
  // a second mmb key.
  test.each<[string, Partial<PayAddressParts>, string]>([
    ['a new booking', {}, 'gateway=hostedpay&rloc=QW3RTY&action=NEWBOOKING&guid=guid-1&mmb=false'],
    [
      'a change, its first "3DS_" removed wherever it stands',
      { gateway: 'pay3DS_3DS_x', action: 'CHANGEFLT', isMmb: true },
      'gateway=pay3DS_x&rloc=QW3RTY&action=CHANGEFLT&guid=guid-1&mmb=true',
    ],
    [
      'a member and a session',
      { gateway: '3DS_card', fqtvNumber: '600100200', zoltSessionId: 'Z1' },
      'gateway=card&rloc=QW3RTY&action=NEWBOOKING&guid=guid-1&mmb=false&FQTVUsername=600100200&ZOLTSessionID=Z1',
    ],
    [
      'provider fields, each value one value',
      {
        fields: new Map([
          ['CardHolder', 'Anna Wren'],
          ['Note', 'a&b=c?d+e'],
        ]),
      },
      'gateway=hostedpay&rloc=QW3RTY&action=NEWBOOKING&guid=guid-1&mmb=false&CardHolder=Anna%20Wren&Note=a%26b%3Dc%3Fd%2Be',
    ],
    [
      'values that would add keys',
      { rloc: 'QW3RTY&mmb=true', agentGuid: 'g#x' },
      'gateway=hostedpay&rloc=QW3RTY%26mmb%3Dtrue&action=NEWBOOKING&guid=g%23x&mmb=false',
    ],
  ])('%s', (_case, parts, expected) => {
    expect(query(parts)).toBe(expected);
  });
});

describe('what an address of the in-app browser means', () => {
  // Each page name is resolved against the pay address, so it replaces "MobilePaymentStart.aspx"
  // and keeps the folder. The app base plays no part here because the pay address is absolute. The
  // "!" is needed because returnPages gives null when an address cannot be parsed.
  const pages = returnPages(PAY, 'https://app.example.test/', {
    success: 'paySuccess.aspx',
    failure: 'payFail.aspx',
  })!;
  const at = 'https://pay.example.test/j6/ZOLT/Public/';

  test('the return pages are beside the pay page', () => {
    expect(pages).toEqual({
      success: { origin: 'https://pay.example.test', path: '/j6/ZOLT/Public/paySuccess.aspx' },
      failure: { origin: 'https://pay.example.test', path: '/j6/ZOLT/Public/payFail.aspx' },
    });
  });

  // A return page must match in origin and path; its query does not affect the match. For
  // "msg=No%20funds&code=51" the message starts after the first "=" and stops before the second,
  // leaving "No%20funds&code", decoded to "No funds&code". decodeURIComponent leaves "+" alone and
  // throws on "100%", in which case the raw text is kept.
  test.each([
    ['the success page', `${at}paySuccess.aspx?rloc=QW3RTY`, { kind: 'success' }],
    ['the success page without a query', `${at}paySuccess.aspx`, { kind: 'success' }],
    [
      "a provider's page carrying the return address",
      `https://acs.bank.test/3ds?return=${encodeURIComponent(`${at}paySuccess.aspx`)}`,
      { kind: 'other' },
    ],
    [
      'the return address as a raw parameter',
      `${at}MobilePaymentStart.aspx?next=${at}paySuccess.aspx`,
      { kind: 'other' },
    ],
    [
      'the same path on another origin',
      'https://evil.test/j6/ZOLT/Public/paySuccess.aspx',
      { kind: 'other' },
    ],
    ['the same host over http', 'http://pay.example.test/j6/ZOLT/Public/paySuccess.aspx', { kind: 'other' }],
    ['a longer path', `${at}paySuccess.aspx/more`, { kind: 'other' }],
    ['another folder', 'https://pay.example.test/paySuccess.aspx', { kind: 'other' }],
    ['not an address', 'paySuccess.aspx', { kind: 'other' }],
    [
      'the failure page',
      `${at}payFail.aspx?msg=Card%20declined`,
      { kind: 'failure', message: 'Card declined' },
    ],
    ['a failure without a query', `${at}payFail.aspx`, { kind: 'failure', message: 'Payment Declined' }],
    [
      'a failure query without a value',
      `${at}payFail.aspx?declined`,
      { kind: 'failure', message: 'Payment Declined' },
    ],
    [
      'two parameters: up to the second "="',
      `${at}payFail.aspx?msg=No%20funds&code=51`,
      { kind: 'failure', message: 'No funds&code' },
    ],
    ['a "+" stays', `${at}payFail.aspx?msg=Limit+reached`, { kind: 'failure', message: 'Limit+reached' }],
    ['a broken escape stays as written', `${at}payFail.aspx?msg=100%`, { kind: 'failure', message: '100%' }],
  ])('%s', (_case, address, outcome) => {
    expect(classifyAddress(address, pages)).toEqual(outcome);
  });
});

describe('how the page is shown', () => {
  // The phone is decided first, whatever the address. On the web a path such as "/oru/j6/..." is
  // resolved against the app's origin, so it counts as the app's own page and gets a window rather
  // than a frame.
  test.each([
    ['on a phone', PAY, true, 'browser'],
    ['on the web, another origin', PAY, false, 'frame'],
    [
      'on the web, the app origin',
      'https://app.example.test/oru/j6/MobilePaymentStart.aspx',
      false,
      'window',
    ],
    ['on the web, a path of the app', '/oru/j6/ZOLT/Public/MobilePaymentStart.aspx', false, 'window'],
    ['no pay page', '', false, 'window'],
  ])('%s: %s', (_case, payUrl, native, view) => {
    expect(payView(payUrl, 'https://app.example.test', native)).toBe(view);
  });
});

describe('a message of the framed page', () => {
  // Stands for the framed page's window. The last case passes a different empty object, so looking
  // alike is not enough: it has to be this very object. The string 'null' is what browsers report
  // as the origin of a sandboxed page.
  const frame = {};
  test.each([
    ['from its origin and window', 'https://pay.example.test', frame, true],
    ['from another origin', 'https://evil.test', frame, false],
    ['from a sandboxed page without an origin', 'null', frame, false],
    ['from another window', 'https://pay.example.test', {}, false],
  ])('%s counts: %s', (_case, origin, source, counts) => {
    expect(messageCounts({ origin, source }, 'https://pay.example.test', frame)).toBe(counts);
  });
});

describe('whether the booking shows the payment taken', () => {
  // The edit runs after the owed amount is set and before parsing, so a case can add to or replace
  // what the amount alone would show.
  const read = (owed: string, edit: (pnr: JsonMap) => void = () => {}) => {
    const json = fixture('one-way-pay-later');
    const pnr = json.PNR as JsonMap;
    (pnr.Basket as JsonMap).Outstanding = { cur: 'GBP', amount: owed };
    edit(pnr);
    return PnrModel.fromJson(json);
  };
  // The line needs a FOPID, since paymentLines skips lines where it is empty.
  const paidLine = (pnr: JsonMap) => {
    pnr.Payments = { FOP: [{ Line: '1', FOPID: 'WP', PayCur: 'GBP', PayAmt: '120.00' }] };
  };
  const milesOwed = (pnr: JsonMap) => {
    (pnr.Basket as JsonMap).Outstandingairmiles = { cur: 'GBP', amount: '4000' };
  };
  // Number('') is 0, so an empty amount has to be ruled out before the zero check, or a missing
  // answer would pass as paid. "0.00" reads as zero and "n/a" as NaN. In the last case the amount
  // says nothing, and one line against none at opening decides.
  test.each<[string, PnrModel, boolean]>([
    ['nothing owed', read('0'), true],
    ['nothing owed, written with decimals', read('0.00'), true],
    ['an amount owed', read('120.00'), false],
    ['an empty amount', read(''), false],
    ['an amount that does not read', read('n/a'), false],
    ['nothing owed but points', read('0', milesOwed), false],
    ['a new payment line', read('', paidLine), true],
  ])('%s: %s', (_case, pnr, paid) => {
    expect(bookingShowsPaid(pnr, 0)).toBe(paid);
  });

  // One line now and one at opening: 1 > 1 is false, and 120.00 is still owed, so neither sign of
  // payment holds.
  test('a payment line that was there when the page opened is no new payment', () => {
    expect(bookingShowsPaid(read('120.00', paidLine), 1)).toBe(false);
  });

  // seats or a flight change held in the session: the booking owes nothing once they are dropped
  test.each<[string, boolean, boolean, string, PnrModel]>([
    ['seats, nothing owed and no new line', false, true, 'SEAT', read('0')],
    ['seats, a new payment line', true, true, 'SEAT', read('0', paidLine)],
    ['a flight change, nothing owed and no new line', false, true, 'CHANGEFLT', read('0')],
    ['an outstanding amount paid from manage booking', true, true, 'PAYOUTSTANDING', read('0')],
    ['a new booking', true, false, '', read('0')],
  ])('%s: paid %s', (_case, paid, isMmb, action, pnr) => {
    // For SEAT and CHANGEFLT from manage booking the zero balance is ignored and only a new
    // payment line counts. PAYOUTSTANDING is no held change, so its zero balance is enough.
    expect(bookingShowsPaid(pnr, 0, paysHeldChange(isMmb, action))).toBe(paid);
  });
});

describe('what a booking read shows of the payment', () => {
  // a return booking paid on the page: nothing owed, its payment line, its coupons
  const read = (edit: (pnr: JsonMap) => void) => {
    const json = fixture('return-ticketed');
    const pnr = json.PNR as JsonMap;
    (pnr.Basket as JsonMap).Outstanding = { cur: 'GBP', amount: '0' };
    pnr.Payments = { FOP: [{ Line: '1', FOPID: 'WP', PayCur: 'GBP', PayAmt: '120.00' }] };
    edit(pnr);
    return PnrModel.fromJson(json);
  };
  const itin = (pnr: JsonMap) => (pnr.Itinerary as { Itin: JsonMap[] }).Itin;
  const noCoupons = (pnr: JsonMap) => {
    pnr.Tickets = { TKT: [] };
  };
  // The copied segment gets a line number of its own and no coupon is added for it, so the payment
  // shows as taken while the booking is not ticketed for every flight.
  const newFlight = (pnr: JsonMap) => {
    itin(pnr).push({ ...itin(pnr)[1], Line: '3', FltNo: '1311' });
  };
  // The payment line has to go as well: left in place, one line against none at opening would show
  // the booking as paid despite the 120.00 owed.
  const owes = (pnr: JsonMap) => {
    (pnr.Basket as JsonMap).Outstanding = { cur: 'GBP', amount: '120.00' };
    pnr.Payments = { FOP: [] };
  };
  // Payment is judged before tickets. The last case keeps the fixture's coupons and still reads
  // 'owing', because a held change without a new payment line never gets as far as the coupon
  // check.
  test.each<[string, (pnr: JsonMap) => void, boolean, string]>([
    ['paid, a coupon for every passenger on every flight', () => {}, false, 'ticketed'],
    ['paid, no coupon at all', noCoupons, false, 'paid'],
    ['a changed flight paid, the new flight without its coupon', newFlight, true, 'paid'],
    ['a changed flight paid and ticketed', () => {}, true, 'ticketed'],
    ['not paid', owes, false, 'owing'],
    ['a held change: nothing owed but no new payment line', (p) => (p.Payments = { FOP: [] }), true, 'owing'],
  ])('%s: %s', (_case, edit, heldChange, seen) => {
    expect(paymentSeen(read(edit), 0, heldChange)).toBe(seen);
  });
});

describe('what the answer to the cancel tells of the attempt', () => {
  const status = (code: number) =>
    ServerError.status('callSmartApi', { status: code, reasonPhrase: 'Internal Server Error', body: '' });
  // Only a refusal in the reservation system's own wording that is not about the session gives
  // 'notOpen'. The session refusal and "Error returned from server" are refusals too, yet they say
  // nothing about the attempt, so they count as 'failed', as does an error that is no ServerError.
  test.each<[string, unknown, string]>([
    ['answered', undefined, 'cancelled'],
    ['paid already', ServerError.refused('ERROR - PAYMENT ALREADY TAKEN -'), 'notOpen'],
    ['nothing open', ServerError.refused('ERROR - NO PAYMENT TO CANCEL -'), 'notOpen'],
    ['a failed status', status(500), 'failed'],
    ['no reply', new ServerError('connection', 'callSmartApi: no connection'), 'failed'],
    [
      'the service failed',
      ServerError.serviceFailed(`${openingTag}Error: ERROR - timeout</string>`),
      'failed',
    ],
    ['the session refused', ServerError.refused('ERROR - INVALID SESSION -'), 'failed'],
    [
      'a refusal that is no reservation-system text',
      ServerError.refused('Error returned from server'),
      'failed',
    ],
    ['anything else thrown', new Error('offline'), 'failed'],
  ])('%s: %s', (_case, failure, answer) => {
    expect(cancelAnswer(failure)).toBe(answer);
  });
});
