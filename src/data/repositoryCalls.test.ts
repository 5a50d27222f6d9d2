import { oru, type CommandText } from '../controllers/commandFields';
import { G } from './globals';
import { fieldMessage } from '../controllers/commandFields';
import { Notification, NotificationMessage } from './models/notifications';
import { PnrModel } from './models/pnr';
import { Session } from './models/session';
import { fetchPnr } from './bookingReread';
import { Repository, directRefusal, readFlightDate, runDirectCommand } from './repository';
import { failureClass } from './pendingAttempts';
import { noSessionMessage, ServerError } from './serverClient';
import { setUiPort } from './uiPort';
import apisStatus from './models/fixtures/apis-status.json';
import availability from './models/fixtures/availability.json';
import seatplan from './models/fixtures/seatplan.json';
import { fixture } from './models/fixtures/bookings';
import { emptyElement } from '../Helpers/networkHelper';
import { platform } from '../platform';
import { withMemoryStore } from '../test/memoryStore';
import { commandForms, selectWebApi } from '../test/oruForms';
import { settle, withStandin } from '../test/standin';

/**
 * Taken from the same source as the message under test, so a new wording does not break the tests.
 */
const badReferenceMessage = fieldMessage('bookingReference');

const standin = withStandin({ login: true });
const store = withMemoryStore();

const forms = commandForms(standin);
const eachForm = Object.entries(forms);

/**
 * Scripts a command reply whose text is the given value as JSON; the transport in use still adds
 * its own wrapping.
 */
const text = (value: unknown) => ({ commandReply: { text: JSON.stringify(value) } });
const bookingReply = fixture('one-way-pay-later');
const lastCommand = async () => (await standin.lastCommand()).command;

/** Runs `call` and says whether anything reached the stand-in meanwhile. */
async function sentAnything(call: () => Promise<unknown>): Promise<boolean> {
  // Compares the last request before and after the call. The outcome of the call is dropped, even
  // a rejection, so tests call again to check the message. A request identical to the previous one
  // would count as nothing sent.
  const before = await standin.lastRequest();
  await settle(call);
  return JSON.stringify(await standin.lastRequest()) !== JSON.stringify(before);
}

describe('fetchPnr', () => {
  test.each(eachForm)('%s: a booking becomes current and is stored', async (_form, use) => {
    use();
    const copy = await fetchPnr('QX4T7M');
    // The plain reference is expanded to the full display command, so callers pass QX4T7M and
    // never the decorated text.
    expect(await lastCommand()).toBe('*QX4T7M[MMB]~x');
    expect(copy).toMatchObject({ rloc: 'QX4T7M', deleteRecord: 0, success: true });
    expect(copy.nextFlightSinceEpoch).toBeGreaterThan(Date.now());
    expect(G.gblPnrModel?.pNR.RLOC).toBe('QX4T7M');
    // Saving may finish after fetchPnr has returned, so the store is polled until the record is
    // there.
    await vi.waitFor(async () => expect((await store().getPnr('QX4T7M')).data).toBe(copy.data));
    // The stored data is the server's JSON, with the key PNR, and not the decoded model, whose key
    // is pNR.
    expect(JSON.parse(copy.data).PNR.RLOC).toBe('QX4T7M');
  });

  test.each(eachForm)('%s: line breaks before the booking do not hide it', async (_form, use) => {
    use();
    await standin.scenario({ commandReply: { text: '\r\n' + JSON.stringify(bookingReply) + '\r\n' } });
    expect(await fetchPnr('QW3RTY')).toMatchObject({ rloc: 'QW3RTY', success: true });
  });

  test.each(eachForm)('%s: an unknown booking gives the server message, stores nothing', async (_f, use) => {
    use();
    // Kept to show that a failed fetch leaves the current booking as it was instead of clearing
    // it.
    const before = G.gblPnrModel;
    const copy = await fetchPnr('ZZ9ZZ9');
    // A server refusal is returned, not thrown: the message travels in data, rloc is empty and
    // success is false, so callers have to look at success before they use data.
    expect(copy).toMatchObject({ rloc: '', data: 'ERROR - RECORD NOT FOUND -', success: false });
    expect(copy.nextFlightSinceEpoch).toBe(0);
    expect(G.gblPnrModel).toBe(before);
    expect(await store().getAllPNRs()).toEqual([]);
  });

  // The first three carry command characters that would change or extend what the server runs; the
  // others have a wrong length, with 3, 9 and 0 characters.
  test.each(['QX4T7M^XI^E', 'QX4T7M~x', 'QX4T7M[MMB]', 'QX4', 'QX4T7M12X', ''])(
    'the reference %j is refused without sending anything',
    async (rloc) => {
      // Two calls are needed, because sentAnything reports only whether something was sent and not
      // what came back.
      expect(await sentAnything(() => fetchPnr(rloc))).toBe(false);
      expect(await fetchPnr(rloc)).toMatchObject({ data: badReferenceMessage, success: false });
    },
  );

  test('a failed call is thrown on', async () => {
    await standin.scenario({ httpStatus: 500, faultOn: ['command'] });
    await expect(fetchPnr('QX4T7M')).rejects.toThrow('runFunctionCommand: 500 Internal Server Error');
  });
});

describe('fetchApisStatus', () => {
  test('a status is stored under the reference it names', async () => {
    await standin.scenario(text(apisStatus));
    const record = await Repository.fetchApisStatus('QX4T7M');
    expect(await lastCommand()).toBe('DSP/QX4T7M');
    // The reply names ABC123 although QX4T7M was asked for, which shows that the key of the record
    // comes from the reply and not from the argument.
    expect(record).toMatchObject({ rloc: 'ABC123', data: JSON.stringify(apisStatus), deleteRecord: 0 });
    await vi.waitFor(async () =>
      expect((await store().getPnrApisStatus('ABC123')).data).toBe(JSON.stringify(apisStatus)),
    );
  });

  test('an empty reply gives none and stores nothing', async () => {
    forms['classic form']();
    await standin.scenario({ commandReply: 'emptyElement' });
    expect(await Repository.fetchApisStatus('QX4T7M')).toBeUndefined();
    // A lookup that finds nothing gives a record with deleteRecord 1, so this is the sign that
    // nothing was saved.
    expect((await store().getPnrApisStatus('QX4T7M')).deleteRecord).toBe(1);
  });

  // Each of these rejects, whether the server refused, the JSON lacks its xml part or HTTP failed.
  // For the missing part the message names the field.
  test.each([
    ['the server message', { commandReply: 'recordNotFound' }, 'ERROR - RECORD NOT FOUND -'],
    ['a status without "xml"', text({ status: 'none' }), 'xml'],
    ['the status text', { httpStatus: 500, faultOn: ['command'] }, 'runFunctionCommand: 500'],
  ])('a failure is thrown with %s', async (_name, scenario, message) => {
    await standin.scenario(scenario);
    await expect(Repository.fetchApisStatus('QX4T7M')).rejects.toThrow(message);
  });

  test('a reference that is not plain is refused before sending', async () => {
    expect(await sentAnything(() => Repository.fetchApisStatus('QX4T7M^E'))).toBe(false);
    await expect(Repository.fetchApisStatus('QX4T7M^E')).rejects.toThrow(badReferenceMessage);
  });
});

describe('getFareQuote', () => {
  const refreshStatusBar = vi.fn();
  // One mock serves all the tests of this block, so its calls are cleared each time; otherwise
  // toHaveBeenCalledOnce would count those of earlier tests.
  beforeEach(() => {
    refreshStatusBar.mockClear();
    setUiPort({ refreshStatusBar });
  });
  // Puts a function that does nothing in place of the mock, so later blocks do not report to it.
  afterAll(() => setUiPort({ refreshStatusBar: () => {} }));

  test('JSON form: the quote becomes the current booking and the status bars are redrawn', async () => {
    await standin.scenario(text(bookingReply));
    const quote = await Repository.getFareQuote(oru`I^0J6431M20Jun31BHXGVAQQ1^fg^fs1^*r~x`);
    expect(await lastCommand()).toBe('I^0J6431M20Jun31BHXGVAQQ1^fg^fs1^*r~x');
    expect(quote.statusCode).toBe(200);
    expect(quote.data?.pNR.RLOC).toBe('QW3RTY');
    // The same object, not an equal copy, so screens that read G see the quote that was returned.
    expect(G.gblPnrModel).toBe(quote.data);
    expect(refreshStatusBar).toHaveBeenCalledOnce();
  });

  test('classic form: the quote comes back with its status and is not made current', async () => {
    forms['classic form']();
    // Turned on so that the check of the query below means something: even with push wanted, a
    // quote sends just the token and the command.
    G.gblSettings.wantPushNoticications = true;
    await standin.scenario(text(bookingReply));
    const quote = await Repository.getFareQuote(oru`fg^fs1^*r~x`);
    expect(quote.statusCode).toBe(200);
    expect(quote.data?.pNR.RLOC).toBe('QW3RTY');
    expect(G.gblPnrModel).toBeNull();
    expect(refreshStatusBar).not.toHaveBeenCalled();
    // The quote never carries the push parameters.
    expect(Object.keys((await standin.lastRequest()).query)).toEqual(['token', 'command']);
  });

  // Puts the word inside a booking that decodes normally, to separate an error reply from a
  // booking that merely mentions one.
  const withRemark = (remark: string) => {
    const reply = fixture('one-way-pay-later');
    (reply.PNR as Record<string, unknown>).PNRLockedReason = remark;
    return text(reply);
  };
  // Status 0 is a refusal by the reservation system with its text, 200 is a decoded booking, and
  // in the classic form an HTTP failure keeps its own number with an empty error text.
  test.each([
    ['JSON', 'the server message', 0, { commandReply: 'recordNotFound' }, 'ERROR - RECORD NOT FOUND -'],
    ['classic', 'the server message', 0, { commandReply: 'recordNotFound' }, 'ERROR - RECORD NOT FOUND -'],
    ['JSON', 'a lower-case "error" in the booking', 200, withRemark('no error here'), ''],
    ['classic', 'a lower-case "error" in the booking', 200, withRemark('no error here'), ''],
    // a booking's own text is no refusal, whatever it says
    ['JSON', 'an ORU-like error in a remark', 200, withRemark('SITE SHOWED ERROR - CARD DECLINED'), ''],
    ['classic', 'an ORU-like error in a remark', 200, withRemark('SITE SHOWED ERROR: TIMEOUT'), ''],
    ['classic', 'status 500', 500, { httpStatus: 500, faultOn: ['command'] }, ''],
    ['classic', 'status 404', 404, { httpStatus: 404, faultOn: ['command'] }, ''],
  ])('%s form, %s: status %s', async (form, _name, status, scenario, error) => {
    if (form === 'classic') forms['classic form']();
    await standin.scenario(scenario);
    const quote = await Repository.getFareQuote(oru`fg^fs1^*r~x`);
    expect(quote.statusCode).toBe(status);
    if (error !== undefined) expect(quote.error).toBe(error);
    // Data comes with status 200 alone, so a caller must check the status before reading it.
    if (status !== 200) expect(quote.data).toBeUndefined();
    if (status === 0) expect(G.gblPnrModel).toBeNull();
  });

  // The error field is empty for an HTTP failure, so the words for the user come from errorStatus,
  // which derives them from the number.
  test.each([
    [404, 'Please check your internet connection'],
    [500, 'Unknown error'],
  ])('classic form, status %s is shown as "%s"', async (status, shown) => {
    forms['classic form']();
    await standin.scenario({ httpStatus: status, faultOn: ['command'] });
    expect((await Repository.getFareQuote(oru`fg^*r~x`)).errorStatus()).toBe(shown);
  });

  // The empty reply is scripted per form: in JSON form the element is itself the text of the
  // reply, in the classic form it is the reply.
  test.each([
    ['JSON', { commandReply: { text: emptyElement } }],
    ['classic', { commandReply: 'emptyElement' }],
  ])('%s form: an empty reply gives an empty booking', async (form, scenario) => {
    if (form === 'classic') forms['classic form']();
    await standin.scenario(scenario);
    const quote = await Repository.getFareQuote(oru`fg^*r~x`);
    expect(quote.statusCode).toBe(200);
    // An empty reply is no failure: the quote holds a model with default values, equal to a new
    // PnrModel, and not undefined.
    expect(quote.data?.toJson()).toEqual(new PnrModel().toJson());
  });

  // Without a reply there is no status to hand back, so the call rejects in every form, even where
  // an HTTP failure would be returned.
  test.each(eachForm)('%s: a request that gets no reply fails the call', async (_form, use) => {
    use();
    await standin.scenario({ dropConnection: true, faultOn: ['command'] });
    await expect(Repository.getFareQuote(oru`fg^*r~x`)).rejects.toThrow();
  });
});

describe('getAv', () => {
  const cmd = oru`A05JanVQAKQX[SalesCity=VQA,Zolt=True,ClassBands=True,StartCity=VQA,SingleSeg=s]`;

  test('web API: the command is posted with the session and the reply read', async () => {
    selectWebApi();
    await standin.scenario(text(availability));
    const av = await Repository.getAv(cmd);
    expect(av.statusCode).toBe(200);
    expect(av.data?.availability?.itin?.length).toBe(availability.xml.itin.length);
    const request = await standin.lastRequest();
    expect(request.path).toMatch(/\/RunORUCommand$/);
    // The whole body is compared, so an extra or renamed field fails here. The command goes in
    // unchanged, next to the three session values.
    expect(JSON.parse(request.body)).toEqual({
      sessionID: G.gblSession?.sessionID,
      ZOLTSessionID: G.gblSession?.ZOLTSessionID,
      oruServerNo: G.gblSession?.oruServerNo,
      Commands: cmd,
    });
    // Checks names only and allows further headers; the values depend on the login.
    expect(request.headers.map(([name]) => name)).toEqual(
      expect.arrayContaining(['Content-Type', '__NimbraTok_V1', 'Korvane_ApiKey']),
    );
  });

  // A function, so that the session is replaced when the test runs and not while the table is
  // built.
  const staleSession = () => {
    G.gblSession = new Session('stale', 'stale', '1');
  };
  // Over the web API these failures come back as a status: 406 when signing in again fails, 405
  // for the error marker, 0 for an error text, and the HTTP number otherwise. Both spellings,
  // ERROR: and ERROR -, count as an error text.
  test.each([
    // a stale session is signed in again first; only a failed sign-in leaves the refusal
    ['a stale session', 406, staleSession, { loginRefused: true }, 'Not sined in'],
    [
      'the error marker',
      405,
      () => {},
      { commandReply: 'errorMarker' },
      'No flights for these cities and dates',
    ],
    ['an "ERROR:" text', 0, () => {}, { commandReply: { text: 'ERROR: NO FLIGHTS' } }, 'ERROR: NO FLIGHTS'],
    ['an "ERROR -" text', 0, () => {}, { commandReply: 'recordNotFound' }, 'ERROR - RECORD NOT FOUND -'],
    ['status 500', 500, () => {}, { httpStatus: 500, faultOn: ['command'] }, 'Unknown error'],
    [
      'status 404',
      404,
      () => {},
      { httpStatus: 404, faultOn: ['command'] },
      'Please check your internet connection',
    ],
  ])('web API, %s: status %s', async (_name, status, prepare, scenario, shown) => {
    selectWebApi();
    // Runs before the call so that the request starts out with the stale session.
    prepare();
    await standin.scenario(scenario);
    const av = await Repository.getAv(cmd);
    expect(av.statusCode).toBe(status);
    expect(av.data).toBeUndefined();
    expect(av.errorStatus()).toContain(shown);
  });

  test('web API: an empty reply gives a model without availability', async () => {
    selectWebApi();
    await standin.scenario({ commandReply: 'emptyElement' });
    const av = await Repository.getAv(cmd);
    expect(av.statusCode).toBe(200);
    expect(av.data).toBeDefined();
    // The model exists but has no availability, which differs from a failure, where data itself is
    // undefined. Callers have to check both levels.
    expect(av.data?.availability).toBeUndefined();
  });

  test('web API: without a session nothing is sent', async () => {
    selectWebApi();
    // The missing session is found before any request is made, and the call then rejects instead
    // of returning a status.
    G.gblSession = null;
    expect(await sentAnything(() => Repository.getAv(cmd))).toBe(false);
    await expect(Repository.getAv(cmd)).rejects.toThrow(noSessionMessage);
  });

  test('JSON form: the reply is read with status 200', async () => {
    await standin.scenario(text(availability));
    const av = await Repository.getAv(cmd);
    expect(await lastCommand()).toBe(cmd);
    expect(av.statusCode).toBe(200);
    expect(av.data?.availability?.classbands).toBeDefined();
  });

  // The same getAv that returns a status over the web API rejects in JSON form, so callers need to
  // handle both ways of failing.
  test.each([
    ['the server message', { commandReply: 'recordNotFound' }, 'ERROR - RECORD NOT FOUND -'],
    ['a status text', { httpStatus: 500, faultOn: ['command'] }, 'runFunctionCommand: 500'],
  ])('JSON form: a failure is thrown with %s', async (_name, scenario, message) => {
    await standin.scenario(scenario);
    await expect(Repository.getAv(cmd)).rejects.toThrow(message);
  });
});

describe('getSeatPlan', () => {
  const cmd = oru`ls0101/30MAR25BRVMSH[MMB=True]~x`;

  test('the plan is read from the reply', async () => {
    await standin.scenario(text(seatplan));
    const plan = await Repository.getSeatPlan(cmd);
    expect(await lastCommand()).toBe(cmd);
    expect(plan.statusCode).toBe(200);
    expect(plan.data?.Seats.Seat).toHaveLength(seatplan.Seats.Seat.length);
    expect(plan.data?.Seats.SeatsFlt.FltNo).toBe('0101');
  });

  test('an empty reply gives the empty plan', async () => {
    await standin.scenario({ commandReply: { text: emptyElement } });
    const plan = await Repository.getSeatPlan(cmd);
    expect(plan.statusCode).toBe(200);
    // The empty plan still holds one seat with a blank code, so the length of the list does not
    // tell whether a plan was received.
    expect(plan.data?.Seats.Seat).toHaveLength(1);
    expect(plan.data?.Seats.Seat[0].Code).toBe('');
  });

  // Here even a lost connection is turned into a result with status 0, so callers read statusCode
  // and error and need no catch for these cases.
  test.each([
    ['the error marker', { commandReply: 'errorMarker' }, 'Error: the service could not process the request'],
    ['a status', { httpStatus: 500, faultOn: ['command'] }, 'runFunctionCommand: 500 Internal Server Error'],
    ['the server message', { commandReply: 'recordNotFound' }, 'ERROR - RECORD NOT FOUND -'],
    ['no connection', { dropConnection: true, faultOn: ['command'] }, 'No connection to the server'],
  ])(
    "%s comes back as status 0 with its text; the pending error is the screen's",
    async (_name, scenario, message) => {
      await standin.scenario(scenario);
      const plan = await Repository.getSeatPlan(cmd);
      expect(plan.statusCode).toBe(0);
      expect(plan.error).toContain(message);
      expect(plan.error).not.toBe('');
      expect(plan.data?.Seats.Seat).toHaveLength(1);
      // The shared error fields stay empty: the call only returns the text, and showing it is left
      // to the screen that asked.
      expect(G.gblErrorTitle).toBe('');
      expect(G.gblErrorMsg).toBe('');
    },
  );
});

describe('getORUMobileBP', () => {
  // A complete pass for passenger 1 of the demo booking. Overrides are spread last, so a test
  // names only the fields it changes.
  const pass = (overrides: Record<string, string> = {}) => ({
    mobileboardingpass: {
      flight: 'J60431',
      flightdate: '05JAN2024',
      departcitycode: 'VQA',
      arrivecitycode: 'KQX',
      rloc: 'QX4T7M',
      passengername: 'LINDQVIST/ALVA MS',
      departtime: '07:15',
      boardtime: '06:45',
      seat: '12C',
      gate: 'B4',
      classband: 'LITE',
      fareextras: 'BAG',
      barcode: 'M1LINDQVIST/ALVA',
      ...overrides,
    },
  });

  // In the command the number follows the reference without a separator, as in QX4T7M12, so the
  // call takes it as an argument of its own. In the last row the command says J631 while the pass
  // is stored as J60431, the flight named in the reply.
  test.each([
    ['passenger 3 of a six-character reference', 'BPPJ60431:05JAN2024:VQA:KQX:QX4T7M3[MOBILE]', 3],
    ['passenger 12', 'BPPJ60431:05JAN2024:VQA:KQX:QX4T7M12[MOBILE]', 12],
    ['a shorter flight number', 'BPPJ631:05JAN2024:VQA:KQX:QX4T7M1[MOBILE]', 1],
  ])('%s is stored under the number given', async (_name, cmd, paxNumber) => {
    await standin.scenario(text(pass()));
    const bp = await Repository.getORUMobileBP(cmd as CommandText, paxNumber);
    expect(await lastCommand()).toBe(cmd);
    expect(bp).toMatchObject({
      rloc: 'QX4T7M',
      fltno: 'J60431',
      depart: 'VQA',
      arrive: 'KQX',
      paxname: 'LINDQVIST/ALVA MS',
      barcodedata: 'M1LINDQVIST/ALVA',
      paxno: paxNumber - 1,
      classBand: 'LITE',
      seat: '12C',
      gate: 'B4',
      boarding: 0,
      fastTrack: 'false',
      loungeAccess: 'false',
      departtime: '07:15',
      boardtime: '06:45',
    });
    // JavaScript months count from 0, so this is 5 January at local midnight.
    expect(bp.depdate).toEqual(new Date(2024, 0, 5));
    // The store counts passengers from 0: number 3 is found under 2 and number 12 under 11. The
    // flight and the reference make up the rest of the key.
    const stored = await store().getBoardingPass('J60431', 'QX4T7M', paxNumber - 1);
    expect(stored).toMatchObject({ seat: '12C', gate: 'B4', paxno: paxNumber - 1, boarding: 0 });
    // The date comes back from the store as an equal Date and not as text.
    expect(stored.depdate).toEqual(new Date(2024, 0, 5));
  });

  test('fast track comes from the fare extras', async () => {
    await standin.scenario(text(pass({ fareextras: 'BAG FAST LOUNGE' })));
    const bp = await Repository.getORUMobileBP(oru`BPPJ60431:05JAN2024:VQA:KQX:QX4T7M1[MOBILE]`, 1);
    // The flag is the text true, not a boolean; with the default extras, BAG alone, the earlier
    // test expects the text false.
    expect(bp.fastTrack).toBe('true');
  });

  // The reply is read completely before anything is saved, so a pass with an unreadable date
  // leaves no half-filled record behind.
  test.each([
    ['no pass in the reply', text({}), 'mobileboardingpass'],
    ['an unknown month', text(pass({ flightdate: '05JNA2024' })), 'Unreadable flight date "05JNA2024"'],
    ['the server message', { commandReply: 'recordNotFound' }, 'ERROR - RECORD NOT FOUND -'],
    ['a status', { httpStatus: 500, faultOn: ['command'] }, 'runFunctionCommand: 500'],
  ])('%s fails the call and stores nothing', async (_name, scenario, message) => {
    await standin.scenario(scenario);
    await expect(
      Repository.getORUMobileBP(oru`BPPJ60431:05JAN2024:VQA:KQX:QX4T7M1[MOBILE]`, 1),
    ).rejects.toThrow(message);
    expect(await store().hasDownloadedBoardingPass('J60431', 'QX4T7M', 0)).toBe(false);
  });

  // The stored number is one less than the given one, so 0 would be saved as -1; fractions and NaN
  // name no passenger at all.
  test.each([0, -1, 1.5, NaN])('passenger number %s is refused before sending', async (paxNumber) => {
    // Wrapped in a function because it runs twice, once to see that nothing is sent and once for
    // the message.
    const call = () => Repository.getORUMobileBP(oru`BPPJ60431:05JAN2024:VQA:KQX:QX4T7M1[MOBILE]`, paxNumber);
    expect(await sentAnything(call)).toBe(false);
    await expect(call()).rejects.toThrow('passengers are counted from 1');
  });
});

describe('flight dates of boarding passes', () => {
  // The month is read in either case, and 29 February is accepted in 2024 because that is a leap
  // year.
  test.each([
    ['05JAN2024', new Date(2024, 0, 5)],
    ['31dec2025', new Date(2025, 11, 31)],
    ['29FEB2024', new Date(2024, 1, 29)],
  ])('%s is that day at local midnight', (value, date) => {
    expect(readFlightDate(value)).toEqual(date);
  });

  // The Date constructor would roll impossible days over, 29 February 2025 to 1 March and day 0 of
  // January to 31 December, so these have to be refused explicitly. The day needs two digits, and
  // the order is day, month, year.
  test.each(['29FEB2025', '00JAN2024', '5JAN2024', 'JAN052024', '', '05-01-2024'])(
    '%j is refused',
    (value) => {
      expect(() => readFlightDate(value)).toThrow('Unreadable flight date');
    },
  );
});

describe('getFareRules', () => {
  test.each([
    [404, 'Please check your internet connection'],
    [500, 'Unknown error'],
  ])('status %s comes back without data, shown as "%s"', async (status, shown) => {
    await standin.scenario({ httpStatus: status, faultOn: ['rules'] });
    const rules = await Repository.getFareRules('101,102');
    const request = await standin.lastRequest();
    // The pattern asks for exactly two slashes before fare, so a change in how the base address
    // and the path are joined shows up here.
    expect(request.path).toMatch(/[^/]\/\/fare\/GetFareRules$/);
    // Several fare ids travel as one comma-separated string, not as a list.
    expect(JSON.parse(request.body)).toEqual({ IDs: '101,102' });
    expect(request.headers.map(([name]) => name)).toEqual(
      expect.arrayContaining(['Content-Type', '__NimbraTok_V1', 'Korvane_ApiKey']),
    );
    expect(rules).toMatchObject({ statusCode: status, data: undefined, error: '' });
    expect(rules.errorStatus()).toBe(shown);
  });

  test('a request that gets no reply fails the call', async () => {
    // A local port that is expected to answer nothing, so the request fails without any HTTP
    // status.
    G.gblSettings.apiUrl = 'http://127.0.0.1:9/';
    await expect(Repository.getFareRules('101')).rejects.toThrow();
  });

  describe('reading the reply', () => {
    // Replaces the platform's post for one test, so that a body or status can be given word for
    // word. It has to be called before getFareRules.
    const reply = (status: number, body: string) =>
      vi.spyOn(platform.http, 'post').mockResolvedValue({ status, reasonPhrase: '', body });

    test.each([
      ['two texts', '["Rule one","Rule two"]', ['Rule one', 'Rule two']],
      ['an empty list', '[]', []],
    ])('%s', async (_name, body, rules) => {
      reply(200, body);
      expect(await Repository.getFareRules('101')).toMatchObject({ statusCode: 200, data: rules, error: '' });
    });

    // The message carries the place of the bad value, counted from 0: the number 2 is the second
    // entry, hence FareRules[1]. One bad entry fails the whole list.
    test.each([
      ['a number in the list', '["Rule one", 2]', 'FareRules[1]'],
      ['an object in place of the list', '{"FareRules":[]}', 'FareRules'],
      ['a body that is no JSON', '<html>', 'FareRules'],
    ])('%s fails the call', async (_name, body, path) => {
      reply(200, body);
      await expect(Repository.getFareRules('101')).rejects.toThrow(path);
    });

    test('any status other than 200 is handed back without data', async () => {
      // 204 counts as success in HTTP, yet only 200 is read as rules; the empty body would
      // otherwise fail as invalid JSON.
      reply(204, '');
      expect(await Repository.getFareRules('101')).toMatchObject({
        statusCode: 204,
        data: undefined,
        error: '',
      });
    });
  });
});

describe('convertMsg', () => {
  const sent = new Date(2024, 4, 5, 12, 0, 0);

  test('a stored message becomes the push message it came from', () => {
    const stored = new NotificationMessage(
      new Notification('Paid', 'Booking QX4T7M is paid'),
      'booking',
      'false',
      sent,
      { actions: 'paycomplete', rloc: 'QX4T7M' },
      'msg-1',
    );
    // Title and body move into a nested notification, while the id, category, data and time keep
    // their values. The other stored text, false, has no counterpart in the push message.
    expect(Repository.convertMsg(stored)).toEqual({
      messageId: 'msg-1',
      category: 'booking',
      data: { actions: 'paycomplete', rloc: 'QX4T7M' },
      notification: { title: 'Paid', body: 'Booking QX4T7M is paid' },
      sentTime: sent,
    });
  });

  test('a message whose data is not a map gives none', () => {
    // The cast gets a list past the type checker, as stored data could hold one at run time. The
    // result is undefined and no exception is thrown.
    const stored = new NotificationMessage(new Notification(), '', '', sent, ['x'] as never);
    expect(Repository.convertMsg(stored)).toBeUndefined();
  });
});

describe('runDirectCommand', () => {
  test.each(eachForm)('%s: the reply text comes back unwrapped, a refusal read from it', async (_f, use) => {
    use();
    await standin.scenario({ commandReply: { text: 'Error - PASSENGER ALREADY CHECKED IN' } });
    const reply = await runDirectCommand(oru`EWQX4T7M1:AAA:BBB`);
    expect(await lastCommand()).toBe('EWQX4T7M1:AAA:BBB');
    // No angle bracket may remain, since directRefusal has to see the bare text and not the
    // element around it.
    expect(reply).not.toContain('<');
    // The leading Error - is removed, so what remains can be shown as the airline's reason.
    expect(directRefusal(reply)).toBe('PASSENGER ALREADY CHECKED IN');
  });

  test.each(eachForm)(
    "%s: the service's failure is thrown, never read as the airline's refusal",
    async (_f, use) => {
      use();
      await standin.scenario({ commandReply: 'errorMarker' });
      // The catch turns the rejection into a value, so that both its class and its failureClass
      // can be checked. If the call succeeded, the value would be a string and the next line would
      // fail.
      const failure = await runDirectCommand(oru`EWQX4T7M1:AAA:BBB`).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ServerError);
      expect(failureClass(failure)).toBe('unknown');
    },
  );

  test.each(eachForm)('%s: an answer is no refusal', async (_f, use) => {
    use();
    await standin.scenario({ commandReply: { text: 'OK' } });
    // Undefined means no refusal was found in the text, so callers test for that and not for an
    // empty string.
    expect(directRefusal(await runDirectCommand(oru`EWQX4T7M1:AAA:BBB`))).toBeUndefined();
  });
});
