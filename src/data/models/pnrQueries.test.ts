/*
 * Asks a decoded booking the questions the rest of the program depends on: whether it is usable,
 * ticketed, owed for, refundable, checked in, and which flight comes next. Table rows name a
 * fixture booking and mostly add an edit, which changes the raw JSON before the model is built
 * from it, so decoding is exercised along with the query. Queries that depend on the time take the
 * moment as an argument, which keeps the results independent of the day the tests run. Expected
 * values lean on the fixtures' contents, so changing a fixture can break rows in several groups.
 */
import type { JsonMap } from './json';
import { MmbBooking } from './newBooking';
import { PnrModel, type BookingSettings } from './pnr';
import { booking, testSettings, type FixtureName } from './fixtures/bookings';

/**
 * An edit changes the booking's JSON in place. What it returns is ignored, which is why a bare
 * assignment or a delete can serve as one.
 */
type Edit = (pnr: JsonMap) => void;
/**
 * Works for fixtures that write the segments as a list. It is a cast without a check, so a booking
 * with a single segment object needs onlySeg instead.
 */
const itin = (pnr: JsonMap) => (pnr.Itinerary as { Itin: JsonMap[] }).Itin;
/** The single segment of a booking that writes it as one object. */
const onlySeg = (pnr: JsonMap) => (pnr.Itinerary as { Itin: JsonMap }).Itin;
const tickets = (pnr: JsonMap) => (pnr.Tickets as { TKT: JsonMap[] }).TKT;
/**
 * Takes the month as 1 to 12 and shifts it for Date: local(2031, 3, 5, 8, 30) is 5 March, 08:30 in
 * the machine's own zone.
 */
const local = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi);

describe('validate', () => {
  // Columns: name, fixture, edit, settings to override, expected reason; an empty reason means the
  // booking is usable. The 'SAX' row shows that a status is matched by its beginning, not as a
  // whole. The coupon date is changed both with and without the ticket check, to show that coupons
  // count against a booking just when the check is on.
  const cases: [string, FixtureName, Edit, Partial<BookingSettings>, string][] = [
    ['a ticketed return trip', 'return-ticketed', () => {}, {}, ''],
    ['no segment at all', 'empty-itinerary', () => {}, {}, 'No Flights'],
    ['a pending segment', 'one-way-pay-later', (p) => (onlySeg(p).Status = 'PN'), {}, 'Bad flight status'],
    [
      'a status beginning with SA',
      'one-way-pay-later',
      (p) => (onlySeg(p).Status = 'SAX'),
      {},
      'Bad flight status',
    ],
    [
      'a status beginning with MM',
      'return-ticketed',
      (p) => (itin(p)[1].Status = 'MM'),
      {},
      'Bad flight status',
    ],
    ['no tickets without the ticket check', 'one-way-pay-later', () => {}, {}, ''],
    [
      'no tickets with the ticket check',
      'one-way-pay-later',
      () => {},
      { wantTicketCheck: true },
      'No Tickets',
    ],
    ['valid tickets with the ticket check', 'return-ticketed', () => {}, { wantTicketCheck: true }, ''],
    [
      'a coupon for another date with the ticket check',
      'return-ticketed',
      (p) => (tickets(p)[3].TktFltDate = '13MAR2031'),
      { wantTicketCheck: true },
      'Please contact Brisvik Air to complete booking: tickets not valid',
    ],
    [
      'a coupon for another date without the ticket check',
      'return-ticketed',
      (p) => (tickets(p)[3].TktFltDate = ''),
      {},
      '',
    ],
    [
      'an unreadable outstanding amount',
      'return-ticketed',
      (p) => ((p.Basket as { Outstanding: JsonMap }).Outstanding.amount = 'n/a'),
      {},
      '',
    ],
  ];
  // The whole result is compared, so these rows also pin noTicketsNoted to false; none of them
  // sets displayErrorPnr, even where tickets are missing.
  test.each(cases)('%s', (_name, name, edit, settings, expected) => {
    expect(booking(name, edit).validate(testSettings(settings))).toEqual({
      reason: expected,
      noTicketsNoted: false,
    });
  });

  // With displayErrorPnr on, missing tickets move from the reason to the noTicketsNoted flag. The
  // ticketed booking under the same settings keeps the flag false, so it follows the tickets and
  // not the setting.
  test('no tickets, ticket check on, error bookings kept: usable, with the missing tickets to note', () => {
    const settings = testSettings({ wantTicketCheck: true, displayErrorPnr: true });
    expect(booking('one-way-pay-later').validate(settings)).toEqual({ reason: '', noTicketsNoted: true });
    expect(booking('return-ticketed').validate(settings)).toEqual({ reason: '', noTicketsNoted: false });
  });
});

describe('validateTickets', () => {
  // Rows start from a fully covered trip and spoil one thing, so a false answer points at that
  // thing: the coupon's presence, status, surname or booking class. A departure date that does not
  // read gives false as well; it must not throw out of the check.
  const cases: [string, FixtureName, Edit, boolean][] = [
    ['every passenger covered on every confirmed segment', 'return-ticketed', () => {}, true],
    [
      'a passenger without a coupon for the return',
      'return-ticketed',
      (p) => void tickets(p).splice(3, 1),
      false,
    ],
    ['a void coupon does not count', 'return-ticketed', (p) => (tickets(p)[2].Status = 'V'), false],
    ['a coupon in another name', 'return-ticketed', (p) => (tickets(p)[2].Surname = 'SMYTH'), false],
    ['another booking class', 'return-ticketed', (p) => (tickets(p)[0].TktBClass = 'M'), false],
    [
      'an unconfirmed segment needs no coupon',
      'return-ticketed',
      (p) => {
        // The segment is made unconfirmed and a coupon is taken away as well. The answer can stay
        // true just because a segment with status HL is left out of the coverage check.
        itin(p)[1].Status = 'HL';
        tickets(p).splice(1, 1);
      },
      true,
    ],
    [
      'a departure date that does not read',
      'return-ticketed',
      (p) => (itin(p)[0].DepDate = '05/03/2031'),
      false,
    ],
    [
      'a checked-in coupon counts, a non-flight coupon does not',
      'party-checked-in',
      (p) => {
        // The party is cut to its first passenger because the infant has no coupons, and that
        // alone would make the answer false, as the last row shows.
        (p.Names as { PAX: JsonMap[] }).PAX = [(p.Names as { PAX: JsonMap[] }).PAX[0]];
      },
      true,
    ],
    ['an infant without coupons', 'party-checked-in', () => {}, false],
  ];
  test.each(cases)('%s', (_name, name, edit, expected) => {
    const model = booking(name, edit);
    expect(model.validateTickets(model.pNR)).toBe(expected);
  });
});

describe('ticketed for every flight', () => {
  // Replaces the outstanding money and leaves the rest of the basket alone, unlike owed further
  // down, which replaces the whole basket.
  const owing = (amount: string) => (p: JsonMap) => {
    (p.Basket as JsonMap).Outstanding = { cur: 'GBP', amount };
  };
  // The answer needs both a settled amount and full coupon cover. An empty amount gives false
  // here, while hasAmountOutstanding takes an unreadable amount as nothing owed, so the two
  // queries are not opposites of each other.
  const cases: [string, Edit, boolean][] = [
    ['owing nothing, every passenger covered on every flight', owing('0'), true],
    ['an amount still owed', owing('12.00'), false],
    ['an owed amount that does not read', owing(''), false],
    [
      'a new flight without coupons beside the old ones',
      (p) => {
        // The debt is cleared first, so the false answer can come from nothing but the coupons.
        owing('0')(p);
        // Copies the second segment under a new line and flight number. The existing coupons stay
        // as they were, so none of them covers flight 1311.
        itin(p).push({ ...itin(p)[1], Line: '3', FltNo: '1311' });
      },
      false,
    ],
    [
      'no coupons at all',
      (p) => {
        owing('0')(p);
        p.Tickets = { TKT: [] };
      },
      false,
    ],
  ];
  test.each(cases)('%s', (_name, edit, expected) => {
    expect(booking('return-ticketed', edit).ticketedForEveryFlight()).toBe(expected);
  });
});

describe('next flight', () => {
  const outbound = local(2031, 3, 5, 8, 30);
  // The earliest departure after the given moment wins, whatever the order of the segments. An
  // unreadable departure is skipped, but a first segment with a blank AirID means no flight for
  // the whole booking, even with the return still ahead.
  const cases: [string, Edit, Date, string][] = [
    ['both flights ahead: the outbound', () => {}, local(2031, 1, 1, 0, 0), '101'],
    ['after the outbound has left: the return', () => {}, local(2031, 3, 6, 0, 0), '102'],
    ['both flights gone: none', () => {}, local(2031, 4, 1, 0, 0), ''],
    [
      'segments listed out of order: still the earliest',
      (p) => void itin(p).reverse(),
      local(2031, 1, 1, 0, 0),
      '101',
    ],
    ['first segment without airline: none', (p) => (itin(p)[0].AirID = ''), local(2031, 1, 1, 0, 0), ''],
    [
      'an unreadable departure is passed over',
      (p) => (itin(p)[0].DepTime = 'later'),
      local(2031, 1, 1, 0, 0),
      '102',
    ],
  ];
  test.each(cases)('%s', (_name, edit, now, fltNo) => {
    // "No flight" comes back as a blank segment and not as null, so its FltNo is compared with the
    // empty string.
    expect(booking('return-ticketed', edit).getNextFlight(now).FltNo).toBe(fltNo);
  });

  test('the epoch is the next local departure in milliseconds, 0 when none', () => {
    const model = booking('return-ticketed');
    expect(model.getnextFlightEpoch(local(2031, 1, 1, 0, 0))).toBe(outbound.getTime());
    expect(model.getnextFlightEpoch(local(2031, 4, 1, 0, 0))).toBe(0);
    // A new model holds one blank segment, which has no departure to read, so the epoch is 0. No
    // moment is needed for that answer.
    expect(new PnrModel().getnextFlightEpoch()).toBe(0);
    // The blank segment still carries the defaults of its fields, and editFlight defaults to true.
    expect(new PnrModel().getNextFlight().editFlight).toBe(true);
  });
});

describe('future flights', () => {
  const lastDeparture = local(2031, 3, 12, 18, 0).getTime();
  // 604,800,000 milliseconds. The limit itself still counts as future; one millisecond more does
  // not.
  const week = 7 * 86_400_000;
  test.each([
    ['up to 7 days after the last departure', lastDeparture + week, true],
    ['just past 7 days', lastDeparture + week + 1, false],
    ['before the trip', lastDeparture - week, true],
  ])('local, %s', (_name, now, expected) => {
    expect(booking('return-ticketed').hasFutureFlightsMinusDayOffset(new Date(now))).toBe(expected);
  });

  // This query works on the GMT texts, so the moments are written with Z and the results do not
  // depend on the machine's zone. The offset pushes the limit later: with 0 days it lies at 18:00
  // GMT on 12 March, with 1 day at the same hour on 13 March.
  test.each([
    [0, '2031-03-12T17:59:00Z', true],
    [0, '2031-03-12T18:01:00Z', false],
    [1, '2031-03-13T17:59:00Z', true],
    [1, '2031-03-13T18:00:01Z', false],
  ])('server clock, %i day offset at %s', (days, gmt, expected) => {
    expect(booking('return-ticketed').hasFutureFlightsAddDayOffset(days, new Date(gmt))).toBe(expected);
  });

  // Both queries must cope with an empty segment list. They run on the real clock here, which does
  // not matter, as there is no departure to compare it with.
  test('a booking without segments has no future flights', () => {
    const model = booking('empty-itinerary');
    expect(model.hasFutureFlightsMinusDayOffset()).toBe(false);
    expect(model.hasFutureFlightsAddDayOffset(0)).toBe(false);
  });
});

describe('partner flights', () => {
  // The two booleans are the pending answer, then the non-hosted answer. Pending needs a segment
  // that is not hosted and has status HN or PN: confirming it clears the first answer alone, while
  // marking it hosted clears both.
  const cases: [string, Edit, boolean, boolean][] = [
    ['a partner flight waiting (HN)', () => {}, true, true],
    ['a partner flight waiting (PN)', (p) => (itin(p)[1].Status = 'PN'), true, true],
    ['a confirmed partner flight', (p) => (itin(p)[1].Status = 'HK'), false, true],
    ['HN on a hosted flight', (p) => (itin(p)[1].Hosted = '1'), false, false],
  ];
  test.each(cases)('%s', (_name, edit, pending, nonHosted) => {
    const model = booking('party-checked-in', edit);
    expect(model.hasPendingCodeShareOrInterlineFlights()).toBe(pending);
    expect(model.hasNonHostedFlights()).toBe(nonHosted);
  });
});

describe('amounts owed', () => {
  const owed =
    (amount: unknown, miles: unknown = ''): Edit =>
    (p) => {
      // Drops whatever basket the fixture had, so no earlier amount can leak into the case. Miles
      // stay an empty text unless given.
      p.Basket = { Outstanding: { amount }, Outstandingairmiles: { amount: miles } };
    };
  // Columns after the edit: amount, whether something is owed, whether it is a fund-transfer
  // payment. Miles step in when the money is zero: money "0" with miles "300" gives 300. A fund
  // transfer needs money owed, a time limit and a transfer amount under zpay; taking away one of
  // them turns it off without changing the amount.
  const cases: [string, FixtureName, Edit, number, boolean, boolean][] = [
    ['money owed on a pay-later booking', 'one-way-pay-later', () => {}, 89.5, true, true],
    ['only miles owed', 'party-checked-in', () => {}, 1500, true, false],
    ['nothing owed ("0")', 'return-ticketed', () => {}, 0, false, false],
    ['nothing owed (no basket)', 'empty-itinerary', () => {}, 0, false, false],
    [
      'a pay-later booking without a time limit',
      'one-way-pay-later',
      (p) => delete p.TimeLimits,
      89.5,
      true,
      false,
    ],
    [
      'a pay-later booking without a transfer',
      'one-way-pay-later',
      (p) => ((p.zpay as JsonMap).mbamount = ''),
      89.5,
      true,
      false,
    ],
    ['money "0" falls back to miles', 'one-way-pay-later', owed('0', '300'), 300, true, false],
  ];
  test.each(cases)('%s', (_name, name, edit, amount, hasOutstanding, fundTransfer) => {
    const model = booking(name, edit);
    expect(model.amountOutstanding()).toBe(amount);
    expect(model.pNR.hasAmountOutstanding()).toBe(hasOutstanding);
    expect(model.isFundTransferPayment()).toBe(fundTransfer);
  });

  // The comma makes "12,50" unreadable. amountOutstanding throws, so a caller has to be ready for
  // that, while the two yes-or-no queries swallow the failure and answer false.
  test('an amount that does not read fails the amount query, and counts as nothing owed elsewhere', () => {
    const model = booking('one-way-pay-later', owed('12,50'));
    expect(() => model.amountOutstanding()).toThrow('Unreadable amount "12,50"');
    expect(model.pNR.hasAmountOutstanding()).toBe(false);
    expect(model.isFundTransferPayment()).toBe(false);
  });
});

describe('seats', () => {
  // Writes a bag line and a seat line for the same passenger and segment. Neither names a seat
  // position.
  const mps =
    (pax: string, seg: string): Edit =>
    (p) => {
      p.MPS = {
        MP: [
          { MPID: 'BAG20', Pax: pax, Seg: seg },
          { MPID: 'SSSS', Pax: pax, Seg: seg },
        ],
      };
    };
  // In a command the passenger stands between "4-" and "S", the segment between "S" and "FRQST".
  // '4-12S3FRQST14C' is therefore passenger 12 on segment 3, and it matches the line from
  // mps('12', '3') although that line knows nothing of 14C: passenger and segment decide. Numbers
  // are compared whole, so a line for passenger 1 does not match 12. A command that is too short
  // or has another form gives false.
  const cases: [string, Edit, string, boolean][] = [
    ['the seat bought', () => {}, '4-1S1FRQST12A', true],
    ['another passenger', () => {}, '4-2S1FRQST12B', false],
    ['another segment', () => {}, '4-1S2FRQST14C', false],
    ['a command of 9 characters', () => {}, '4-1S1FRQS', false],
    ['an empty command', () => {}, '', false],
    ['passenger 12 on segment 3', mps('12', '3'), '4-12S3FRQST14C', true],
    ['passenger 1 is not passenger 12', mps('1', '3'), '4-12S3FRQST14C', false],
    ['segment 10', mps('2', '10'), '4-2S10FRQST1A', true],
    ['a command that names no seat', () => {}, 'X1S1FRQST12A', false],
  ];
  test.each(cases)('isSeatInPnr: %s', (_name, edit, command, expected) => {
    expect(booking('return-ticketed', edit).isSeatInPnr(command)).toBe(expected);
  });

  test('seat selection leaves infants out but keeps their place in the numbering', () => {
    const model = booking('party-checked-in');
    // The argument is a zero-based segment index. The infant is the second passenger, so the ids
    // run 1, 3, 4; closing the gap would tie seats to the wrong passengers. The first entry starts
    // out selected.
    expect(model.getBookedPaxList(0).map((p) => p.toJson())).toEqual([
      { name: 'ANNA BERG', seat: '3A', savedSeat: '3A', id: 1, selected: true, paxType: 'AD' },
      { name: 'OSKAR BERG', seat: '3C', savedSeat: '3C', id: 3, selected: false, paxType: 'AD' },
      { name: 'SARA BERG', seat: '', savedSeat: '', id: 4, selected: false, paxType: 'CH' },
    ]);
    // No seat is held on the third segment, yet the three passengers are still listed, with empty
    // seats.
    expect(model.getBookedPaxList(2).map((p) => p.seat)).toEqual(['', '', '']);
  });

  test('seat lines are counted', () => {
    expect(booking('return-ticketed').pNR.seatCount()).toBe(3);
    expect(booking('party-checked-in').pNR.seatCount()).toBe(2);
  });
});

describe('coupons', () => {
  // The numbering differs between queries. canRefund and anyPaxCheckedin count segments from 1,
  // while apisRequired takes a zero-based passenger and then a zero-based segment: apisRequired(2,
  // 0) is the third passenger on the first flight. Without tickets, or past the last segment, the
  // answer is false and nothing throws.
  const cases: [string, FixtureName, (m: PnrModel) => boolean, boolean][] = [
    ['refund of an open first journey', 'return-ticketed', (m) => m.canRefund(1), true],
    ['refund of a checked-in journey', 'party-checked-in', (m) => m.canRefund(1), false],
    ['refund of a segment numbered 03', 'party-checked-in', (m) => m.canRefund(3), true],
    ['refund past the segments', 'one-way-pay-later', (m) => m.canRefund(3), false],
    ['refund without tickets', 'one-way-pay-later', (m) => m.canRefund(1), false],
    ['checked in on 01', 'party-checked-in', (m) => m.anyPaxCheckedin(1), true],
    ['checked in on 03', 'party-checked-in', (m) => m.anyPaxCheckedin(3), false],
    ['check-out allowed ("-1")', 'party-checked-in', (m) => m.canCheckOut(1, 1), true],
    ['check-out refused ("no")', 'party-checked-in', (m) => m.canCheckOut(3, 1), false],
    ['check-out on a segment without coupon', 'party-checked-in', (m) => m.canCheckOut(1, 2), false],
    ['check-out without tickets', 'one-way-pay-later', (m) => m.canCheckOut(1, 1), false],
    [
      'first passenger checked in on the first segment',
      'party-checked-in',
      (m) => m.apisRequired(0, 0),
      true,
    ],
    [
      'third passenger checked in on the first segment',
      'party-checked-in',
      (m) => m.apisRequired(2, 0),
      true,
    ],
    ['the infant is not checked in', 'party-checked-in', (m) => m.apisRequired(1, 0), false],
    ['nobody checked in on the return', 'party-checked-in', (m) => m.apisRequired(0, 2), false],
  ];
  test.each(cases)('%s', (_name, name, ask, expected) => {
    expect(ask(booking(name))).toBe(expected);
  });

  test('refund is refused at once when the booking has fewer segments than n - 1', () => {
    const model = booking('one-way-pay-later', (p) => {
      // An open coupon for segment 03 on a booking with one segment. For n = 3 the booking would
      // need at least two segments, so the refund is refused although a matching coupon exists.
      p.Tickets = { TKT: { Pax: '1', TKTID: 'ETKT', Status: 'O', SegNo: '03' } };
    });
    expect(model.canRefund(3)).toBe(false);
  });

  test('a check-in on segment 1 must be written 01', () => {
    const model = booking('party-checked-in', (p) => {
      // Strips the leading zero, turning "01" into "1".
      for (const t of tickets(p)) t.SegNo = String(Number(t.SegNo));
    });
    // anyPaxCheckedin compares the segment number as two-digit text and misses "1"; canCheckOut
    // still finds the coupon, so the two queries differ on the same data.
    expect(model.anyPaxCheckedin(1)).toBe(false);
    expect(model.canCheckOut(1, 1)).toBe(true);
  });
});

describe('airline and currency', () => {
  // The index is zero-based; 5 lies past the last segment and counts as not another airline.
  test.each([
    [0, false],
    [1, true],
    [5, false],
  ])('segment %i is another airline: %s', (i, expected) => {
    expect(booking('party-checked-in').isOtherAirline(i, testSettings())).toBe(expected);
  });

  test('the second own airline code counts as own', () => {
    const model = booking('party-checked-in', (p) => (itin(p)[1].AirID = 'JY'));
    expect(model.isOtherAirline(1, testSettings())).toBe(false);
  });

  // The currency comes from the first fare line that has one, then from the first payment line,
  // then from the edition currency passed in. In the ZZZ row the second payment says EUR, yet the
  // result is GBP: a ZZZ payment ends the search and later payments are not tried.
  const currency: [string, FixtureName, Edit, string][] = [
    ['from the first fare line', 'party-checked-in', () => {}, 'EUR'],
    ['from the first payment line when there is no fare line', 'empty-itinerary', () => {}, 'EUR'],
    ['no fare quote and no payment: the edition currency', 'one-way-pay-later', () => {}, 'GBP'],
    [
      'no fare quote: the payment currency',
      'one-way-pay-later',
      (p) => (p.Payments = { FOP: { PayCur: 'CHF' } }),
      'CHF',
    ],
    [
      'a blank fare line is skipped',
      'return-ticketed',
      (p) => {
        const fq = p.FareQuote as { FQItin: JsonMap[] };
        fq.FQItin[0].Cur = '';
        fq.FQItin[1].Cur = 'SEK';
      },
      'SEK',
    ],
    [
      'a ZZZ payment: the edition currency',
      'empty-itinerary',
      (p) => (p.Payments = { FOP: [{ PayCur: 'ZZZ' }, { PayCur: 'EUR' }] }),
      'GBP',
    ],
  ];
  test.each(currency)('booking currency %s', (_name, name, edit, expected) => {
    expect(booking(name, edit).getBookingCurrency('GBP')).toBe(expected);
  });
});

describe('passengers and segments', () => {
  test('passenger counts by type', () => {
    const counts = booking('party-checked-in').pNR.Names.getPassengerTypeCounts();
    // The adult count is set to 0 before counting, so 2 is exactly the number of AD passengers.
    // smallChildren and seatedInfants have no type code in that count and keep their starting
    // value of 0.
    expect(counts).toMatchObject({
      adults: 2,
      children: 1,
      infants: 1,
      youths: 0,
      smallChildren: 0,
      seatedInfants: 0,
    });
  });

  const durations: [string, string, string, number | null][] = [
    ['65 minutes', '08:30', '09:35', 65],
    ['no time at all', '10:00', '10:00', 0],
    ['an unreadable time', '10:00', 'soon', null],
  ];
  test.each(durations)('flight minutes of %s', (_name, dep, arr, expected) => {
    // Replaces the GMT times and leaves the GMT days alone, so 08:30 to 09:35 gives 65 because the
    // fixture departs and arrives on the same GMT day. 'soon' makes the parser throw, which
    // flightMinutes turns into null.
    const model = booking('return-ticketed', (p) =>
      Object.assign(itin(p)[0], { dtimgmt: dep, atimgmt: arr }),
    );
    expect(model.pNR.Itinerary.Itin[0].flightMinutes()).toBe(expected);
  });

  test('the city pair joins the airports', () => {
    expect(booking('return-ticketed').pNR.Itinerary.Itin[1].cityPair).toBe('EDIBRS');
  });

  test('segments are grouped into journeys by the connection marker', () => {
    const mmb = new MmbBooking();
    const model = booking('party-checked-in');
    // Fills the journeys of the MmbBooking passed in; the result is read from there.
    model.loadJourneys(model, mmb);
    // Flights 210 and 1201 connect and form one journey; 215 starts the next. The segment order is
    // kept within a journey.
    expect(mmb.journeys.journey.map((j) => j.itin.map((s) => s.FltNo))).toEqual([['210', '1201'], ['215']]);
  });
});
