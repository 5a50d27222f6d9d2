/*
 * Checks the smart-API records in both directions: what the request classes write and what the
 * reply classes accept. Requests are mostly compared as entries, key lists or JSON text, because
 * toEqual on plain objects ignores key order. Replies are fed in as decoded objects, and a wrong
 * shape has to raise JsonTypeError instead of giving a half-filled record. The voucher cases start
 * from one valid voucher and vary either its wrapping or a single value.
 */
import { JsonTypeError, type JsonMap } from './json';
import { Pax } from './passengerDetail';
import {
  CheckinReply,
  CheckinRequest,
  FopVouchers,
  PaymentRequest,
  RefundReply,
  RefundRequest,
  SeatReply,
  SeatRequest,
  ValidateEmailRequest,
} from './smartApiModels';

describe('requests', () => {
  test('a seat release writes four keys; a seat booking adds the passengers last', () => {
    const release = new SeatRequest();
    release.rloc = 'ABC123';
    release.afxNo = '7';
    // Entries pin order and values together, and show that an undefined paxlist leaves no key at
    // all.
    expect(Object.entries(release.toJson())).toEqual([
      ['webCheckinNoSeatCharge', false],
      ['rloc', 'ABC123'],
      ['journeyNo', 0],
      ['afxNo', '7'],
    ]);
    const book = new SeatRequest();
    book.webCheckinNoSeatCharge = true;
    book.journeyNo = 2;
    book.paxlist = [
      new Pax('ANNA HOLM', '3C', '', 1, true, 'AD'),
      new Pax('ELI HOLM', '', '', 2, false, 'CH'),
    ];
    const json = book.toJson();
    expect(Object.keys(json)).toEqual(['webCheckinNoSeatCharge', 'rloc', 'journeyNo', 'afxNo', 'paxlist']);
    // The booking never sets afxNo, so the default goes out, as the text "0" and not as a number
    // like journeyNo.
    expect(json.afxNo).toBe('0');
    expect(json.paxlist).toEqual([book.paxlist[0].toJson(), book.paxlist[1].toJson()]);
  });

  test.each([
    ['refund', new RefundRequest('ABC123'), { rloc: 'ABC123', journeyNo: 1 }],
    [
      'undo check-in',
      new CheckinRequest('ABC123', '0012345678901', '1'),
      { rloc: 'ABC123', ticketNo: '0012345678901', couponNo: '1' },
    ],
    ['validate e-mail', new ValidateEmailRequest('a@b.se', '1234'), { email: 'a@b.se', pin: '1234' }],
  ] as const)('the %s request', (_name, request, expected) => {
    // Both sides are serialised so that key order counts. The refund row also proves the default
    // journey number 1, and the ticket number keeps its leading zeros because it stays text.
    expect(JSON.stringify(request.toJson())).toBe(JSON.stringify(expected));
  });

  test('a delayed payment asks for an e-mail confirmation', () => {
    // `confirmation` is not assigned here, so "EMAIL" in the result comes from the field's initial
    // value. The amount stays text; as a number, 120.00 would be written 120.
    const p = new PaymentRequest();
    Object.assign(p, {
      rloc: 'ABC123',
      paymentType: 'FundTransferPayment',
      paymentName: 'BANK',
      amount: '120.00',
      currency: 'GBP',
    });
    expect(JSON.stringify(p.toJson())).toBe(
      '{"rloc":"ABC123","paymentType":"FundTransferPayment","paymentName":"BANK","amount":"120.00","currency":"GBP","confirmation":"EMAIL"}',
    );
  });
});

describe('replies', () => {
  test.each([
    [{ reply: 'OK', success: true }, true],
    [{ reply: '', success: false }, false],
  ])('refund %j gives success %s', (json, expected) => {
    expect(RefundReply.fromJson(json).success).toBe(expected);
  });

  // A new RefundReply starts with success = true, so a lenient reader would report a refund that
  // the reply never confirmed. Requiring both keys prevents that.
  test.each([
    ['without "reply", even when successful', { success: true }],
    ['with a text for "success"', { reply: 'OK', success: 'true' }],
    ['without "success"', { reply: 'OK' }],
  ])('a refund reply %s is an error', (_name, json) => {
    expect(() => RefundReply.fromJson(json)).toThrow(JsonTypeError);
  });

  test('seat and check-in replies keep what they carry', () => {
    // `seats` is checked for its type and then dropped, so the expected record has no trace of
    // "2A"; the two absent texts come out as "".
    expect(SeatReply.fromJson({ reply: 'OK', seats: '2A' })).toEqual(
      Object.assign(new SeatReply(), { reply: 'OK', outstandingAmount: '', bookSeatCmd: '' }),
    );
    const priced = SeatReply.fromJson({ reply: '', outstandingAmount: '8.00', bookSeatCmd: '4-1S2FSEAT3C' });
    expect([priced.outstandingAmount, priced.bookSeatCmd]).toEqual(['8.00', '4-1S2FSEAT3C']);
    expect(CheckinReply.fromJson({ reply: 'done' }).reply).toBe('done');
    expect(CheckinReply.fromJson({ reply: null }).reply).toBe('');
  });

  test.each([
    ['seat reply', () => SeatReply.fromJson({ reply: 'OK', seats: ['2A'] })],
    ['check-in reply', () => CheckinReply.fromJson({ reply: true })],
  ])('a %s of the wrong type is an error', (_name, read) => {
    // `read` is passed uncalled, so that expect can run it and catch the error.
    expect(read).toThrow(JsonTypeError);
  });
});

describe('gift vouchers', () => {
  // Several text keys, such as securitycode, are left out on purpose: an absent key is accepted, a
  // wrongly typed one is not.
  const voucher: JsonMap = {
    vouchertype: 'GIFT',
    vouchernumber: '1001',
    currency: 'GBP',
    amount: '50.00',
    multipleuse: true,
    recipientonly: false,
    returnonly: false,
    closed: false,
    refunded: false,
  };

  // Absent and empty differ: without the key the result holds one blank voucher, with [] it holds
  // none. A length of 1 therefore does not prove that a voucher was sent.
  test.each([
    ['one object', { fopvoucher: voucher }, 1],
    ['an array', { fopvoucher: [voucher, voucher] }, 2],
    ['absent', {}, 1],
    ['an empty array', { fopvoucher: [] }, 0],
  ])('"fopvoucher" as %s', (_name, json, count) => {
    expect(FopVouchers.fromJson(json).fopvoucher).toHaveLength(count);
  });

  test.each([
    ['an amount given as a number', { ...voucher, amount: 50 }],
    ['a flag given as text', { ...voucher, closed: 'false' }],
  ])('%s is an error', (_name, v) => {
    expect(() => FopVouchers.fromJson({ fopvoucher: v })).toThrow(JsonTypeError);
  });
});
