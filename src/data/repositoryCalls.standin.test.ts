/*
 * Exercises the repository and the shared booking commands end to end, so data read in one step
 * builds the command of the next. A search gives a flight and a fare band, these become a sell
 * line, the sell line becomes a quote, and the quoted fare gives the id for its rules. Bookings
 * follow the same path: fetchPnr fills G.gblPnrModel, and the seat-plan, boarding-pass, e-mail and
 * cancellation steps read that current booking, so the fetch has to come first. The chosen
 * transport is shared state too, so a form must be selected before the request it is meant for.
 */
import type { CommandText } from '../controllers/commandFields';
// The repository calls and shared commands against the stand-in's own inventory: its flights, fares,
// seat maps, boarding passes, travel-document status and fare rules, with no forced replies.
import { addDays, format } from 'date-fns';
import { G } from './globals';
import type { AvailabilityModel, Band, Flt } from './models/availability';
import type { PnrModel } from './models/pnr';
import { fetchPnr } from './bookingReread';
import { Repository } from './repository';
import { addFareStore, addFg, refreshBooking, sendEmailConfirmation } from '../controllers/oruCommands';
import { deletePnrContent } from './bookingHelper';
import { withMemoryStore } from '../test/memoryStore';
import { commandForms, selectWebApi } from '../test/oruForms';
import { withStandin } from '../test/standin';

const standin = withStandin({ login: true });
const store = withMemoryStore();

const forms = commandForms(standin);

/**
 * Ten days ahead of the run, so the searched date stays later than the EarliestDate the command
 * sets to now.
 */
const day = addDays(new Date(), 10);

/** The outbound availability command of a one-way search for one adult. */
function availabilityCommand(from: string, to: string, on: Date): CommandText {
  // For VQA to KQX on 5 January the command starts A05JanVQAKQX[SalesCity=VQA. In date-fns, kk
  // counts hours from 1 to 24, so half past midnight is written 24:30.
  return (`A${format(on, 'dd')}${format(on, 'MMM')}${from}${to}[SalesCity=${from},Zolt=True,ClassBands=True,` +
    `StartCity=${from},SingleSeg=s,FGNoAv=True,qtyseats=1,journey=${from}-${to},AD=1,` +
    `EarliestDate=${format(new Date(), 'dd/MM/yyyy kk:mm:ss')}]`) as CommandText;
}

/** The sell line of one flight in one band, for one seat. */
function sellLine(flt: Flt, band: Band): string {
  // Bands are numbered from 1 while the ids of a flight are an array from 0, so band 2 reads
  // id[1]. A flight without an id for the band puts nothing in that place of the line.
  const b = Number(band.cb) - 1;
  const date = format(new Date(flt.time.ddaylcl), 'ddMMMyy');
  // Keeps hours and minutes without the colon: 07:15:00 is cut to 07:15 and becomes 0715.
  const time = (t: string) => t.slice(0, 5).replace(':', '');
  return (
    `0${flt.fltdet.airid}${flt.fltdet.fltno}${flt.fltav.id?.[b] ?? ''}${date}${flt.dep}${flt.arr}NN1/` +
    `${time(flt.time.dtimlcl)}${time(flt.time.atimlcl)}(CAB=${band.cabin})[CB=${band.cbname}]`
  );
}

async function firstOption(): Promise<{ av: AvailabilityModel; flt: Flt; band: Band }> {
  // Switches the transport itself, so a caller that wants another form has to select it after this
  // call, not before.
  selectWebApi();
  const reply = await Repository.getAv(availabilityCommand('VQA', 'KQX', day));
  expect(reply.statusCode).toBe(200);
  const av = reply.data!;
  const flt = av.availability!.itin![0].flt[0];
  const band = av.availability!.classbands!.band![0];
  return { av, flt, band };
}

/** A fare quote of one adult on the first flight of the first option. */
async function quote(): Promise<PnrModel> {
  const { flt, band } = await firstOption();
  G.gblSettings.useWebApiforOru = true;
  // A quote uses the same line as a sale with QQ in place of NN, so NN1 becomes QQ1. The parts are
  // joined by ^ and the closing *r~x asks for the booking that is decoded below.
  const cmd = ('I^-TTTTOne/AdultMr^' +
    sellLine(flt, band).replace('NN', 'QQ') +
    '^' +
    addFg('') +
    addFareStore() +
    '*r~x') as CommandText;
  const reply = await Repository.getFareQuote(cmd);
  // Checked before the status, so that a failing quote shows the server's text in the test output
  // and not just a number.
  expect(reply.error).toBe('');
  expect(reply.statusCode).toBe(200);
  return reply.data!;
}

test("the login's settings give children and infants the child titles, adults their own", () => {
  expect([G.gblTitles, G.gblChildTitles]).toEqual([
    ['Mr', 'Mrs', 'Ms', 'Miss', 'Dr'],
    ['Mstr', 'Miss'],
  ]);
});

describe('availability', () => {
  test.each([
    ['the web API', selectWebApi],
    ['the JSON web-service form', forms['JSON web-service form']],
  ])('over %s a route of the network has flights, bands and a day strip', async (_name, use) => {
    // Runs inside the test, not in the table, because the selection has to be in force when this
    // test sends its request.
    use();
    const reply = await Repository.getAv(availabilityCommand('VQA', 'KQX', day));
    expect(reply.statusCode).toBe(200);
    const av = reply.data!.availability!;
    expect(av.classbands?.band?.length).toBeGreaterThan(0);
    expect(av.itin?.length).toBeGreaterThan(0);
    expect(av.itin![0].flt[0]).toMatchObject({ dep: 'VQA', arr: 'KQX' });
    expect(av.cal?.day.length).toBeGreaterThan(0);
  });

  test('a route outside the network is a reservation-system error, status 0', async () => {
    selectWebApi();
    const reply = await Repository.getAv(availabilityCommand('VQA', 'ZZZ', day));
    // Status 0 marks an error text sent by the reservation system, as opposed to a failing HTTP
    // status.
    expect(reply.statusCode).toBe(0);
    expect(reply.error).toMatch(/ERROR/);
  });
});

describe('fare quote and fare rules', () => {
  test('a quoted flight comes back as the current booking with a fare store', async () => {
    const booking = await quote();
    // Compares identity: the returned model and the current booking are one object, so a change to
    // either shows in both.
    expect(G.gblPnrModel).toBe(booking);
    expect(booking.pNR.Itinerary.Itin).toHaveLength(1);
    expect(booking.pNR.FareQuote.FQItin[0].Total).not.toBe('');
    expect(booking.pNR.FareQuote.FareStore[0].FSID).not.toBe('');
  });

  test('the classic quote gives the same booking without making it current', async () => {
    const { flt, band } = await firstOption();
    // Has to come after firstOption, which selects the web API; the other way round the quote
    // would not go out in the classic form.
    forms['classic form']();
    const reply = await Repository.getFareQuote(
      ('-TTTTOne/AdultMr^' +
        sellLine(flt, band).replace('NN', 'QQ') +
        '^' +
        addFg('NGN') +
        addFareStore() +
        '*r~x') as CommandText,
    );
    expect(reply.statusCode).toBe(200);
    // NGN is the currency handed to addFg above, so this shows that the argument reaches the
    // quote.
    expect(reply.data?.pNR.FareQuote.FQItin[0].Cur).toBe('NGN');
    expect(G.gblPnrModel).toBeNull();
  });

  test('the fare rules of a quoted fare are texts', async () => {
    const booking = await quote();
    // Drops each S, I, T and O wherever it stands, then the outer blanks, so a value like SITI 101
    // leaves 101 as the id to ask for.
    const fareId = booking.pNR.FareQuote.FQItin[0].FQI.replace(/[SITO]/g, '').trim();
    const rules = await Repository.getFareRules(fareId);
    expect(rules.statusCode).toBe(200);
    expect(rules.data?.length).toBeGreaterThan(0);
  });

  test('an unknown fare id has no rules', async () => {
    // An id without rules is an ordinary answer, an empty list with status 200, so callers tell it
    // from a failure by the status.
    expect(await Repository.getFareRules('NOSUCHFARE')).toMatchObject({ statusCode: 200, data: [] });
  });
});

describe('bookings', () => {
  // Every demo booking, as each transport delivers it, decodes into one booking tree.
  describe.each(Object.entries(forms))('through the %s', (_name, select) => {
    test.each(['QX4T7M', 'RT8K2P', 'FM3L9C', 'UT5N6W', 'CK2D8H'])(
      '%s is displayed and decoded',
      async (rloc) => {
        select();
        const copy = await fetchPnr(rloc);
        expect(copy.success).toBe(true);
        expect(copy.rloc).toBe(rloc);
        expect(G.gblPnrModel?.pNR.RLOC).toBe(rloc);
        expect(G.gblPnrModel?.pNR.Names.PAX.length).toBeGreaterThan(0);
      },
    );

    test('an unknown reference is not a booking', async () => {
      select();
      // The reference has a valid shape, so it is sent and the refusal comes from the server, not
      // from the local format check.
      const copy = await fetchPnr('ZZ9ZZ9');
      expect(copy.success).toBe(false);
      expect(copy.data).toContain('RECORD NOT FOUND');
    });
  });

  test('the travel-document status of a booking is stored under its reference', async () => {
    const record = await Repository.fetchApisStatus('QX4T7M');
    expect(record?.rloc).toBe('QX4T7M');
    // The call can return before its record is written, so the store is polled. A deleteRecord of
    // 0 means a stored record; a lookup that finds nothing gives 1.
    await vi.waitFor(async () => expect((await store().getPnrApisStatus('QX4T7M')).deleteRecord).toBe(0));
  });

  test('the status of an unknown booking fails with the server message', async () => {
    await expect(Repository.fetchApisStatus('ZZ9ZZ9')).rejects.toThrow('ERROR - RECORD NOT FOUND -');
  });

  test('a refresh stores the booking and then its travel-document status', async () => {
    await refreshBooking('RT8K2P');
    expect(G.gblErrorMsg).toBe('');
    await vi.waitFor(async () => expect((await store().getPnrApisStatus('RT8K2P')).deleteRecord).toBe(0));
  });

  test('the confirmation e-mail is accepted', async () => {
    // The spy only listens, and the output is still printed. It starts before the fetch so that an
    // error text from any of the steps is caught.
    const printed = vi.spyOn(console, 'log');
    await fetchPnr('QX4T7M');
    G.gblLanguage = 'sv';
    await sendEmailConfirmation(G.gblPnrModel!);
    expect(printed.mock.calls.flat().join('\n')).not.toMatch(/ERROR/);
  });

  test('cancelling every segment leaves the booking without flights', async () => {
    await fetchPnr('UT5N6W');
    // Takes no reference: it works on the current booking, which the fetch just before has set.
    await deletePnrContent();
    expect(G.gblErrorMsg).toBe('');
    // Read again from the server, so the empty itinerary is proved there and not just in the local
    // model.
    const after = await fetchPnr('UT5N6W');
    expect(after.success).toBe(true);
    expect(G.gblPnrModel?.pNR.Itinerary.Itin).toEqual([]);
  });
});

describe('seat plan and boarding pass', () => {
  /** The mobile boarding-pass command of the first passenger on the booking's first flight. */
  async function boardingPassCommand(rloc: string): Promise<CommandText> {
    await fetchPnr(rloc);
    const seg = G.gblPnrModel!.pNR.Itinerary.Itin[0];
    const date = format(new Date(seg.DepDate), 'ddMMMyyyy').toUpperCase();
    // The 1 right after the reference is the passenger number, counted from 1.
    return `BPP${seg.AirID}${seg.FltNo}:${date}:${seg.Depart}:${seg.Arrive}:${rloc}1[MOBILE]` as CommandText;
  }

  test('a booked flight has a seat plan with free seats', async () => {
    await fetchPnr('QX4T7M');
    const pnr = G.gblPnrModel!.pNR;
    const seg = pnr.Itinerary.Itin[0];
    const date = format(new Date(`${seg.DepDate}T${seg.DepTime}`), 'ddMMM');
    // Flight, date, route and band come from the booked segment and the currency from its fare
    // quote, so the plan is asked for in the terms of the booking.
    const cmd = (`ls${seg.AirID}${seg.FltNo}/${date}${seg.Depart}${seg.Arrive}[CB=${seg.ClassBand}]` +
      `[CUR=${pnr.FareQuote.FQItin[0].Cur}][MMB=True]~x`) as CommandText;
    const plan = await Repository.getSeatPlan(cmd);
    expect(plan.error).toBe('');
    expect(plan.statusCode).toBe(200);
    expect(plan.data?.Seats.SeatsFlt.FltNo).toContain(seg.FltNo);
    expect(plan.data?.hasSeatsAvailable()).toBe(true);
  });

  test('a checked-in passenger gets a mobile boarding pass, stored', async () => {
    // The command is built first, and building it fetches the booking, which is why the next line
    // can read the segment from G. Passenger 1 is stored as paxno 0.
    const pass = await Repository.getORUMobileBP(await boardingPassCommand('CK2D8H'), 1);
    const seg = G.gblPnrModel!.pNR.Itinerary.Itin[0];
    expect(pass).toMatchObject({ rloc: 'CK2D8H', depart: seg.Depart, arrive: seg.Arrive, paxno: 0 });
    expect(pass.barcodedata).not.toBe('');
    expect(await store().hasDownloadedBoardingPass(pass.fltno, 'CK2D8H', 0)).toBe(true);
  });

  test('a passenger who is not checked in gets no pass', async () => {
    // Awaited outside the expectation, so a failure while building the command cannot pass for the
    // expected refusal.
    const cmd = await boardingPassCommand('QX4T7M');
    await expect(Repository.getORUMobileBP(cmd, 1)).rejects.toThrow(/ERROR/);
  });
});
