// The boarding-pass and travel-document calls against the stand-in, in both command transports: the
// mobile pass of passenger 10 kept under that passenger, departure control's gate and boarding minutes,
// the wallet link, and the travel-document form filled and submitted (DoORUCommand or PostApisData).
import { apisSubmitCommand } from '../controllers/apisCommands';
import { travelDocumentFormCommand as apisFormCommand } from '../controllers/checkinCommands';
import {
  gateTimeCommand,
  mobileBoardingPassCommand,
  readGateTimes,
} from '../controllers/boardingPassCommands';
import { _appDatabase } from './database';
import { submitApisForm } from './apisSubmit';
import { G } from './globals';
import { ApisModel, ApisPnrStatusModel } from './models/apis';
import { parseJsonObject } from './models/json';
import { PnrModel } from './models/pnr';
import { fetchPnr } from './bookingReread';
import { fetchApisStatus, getORUMobileBP, runDirectCommand } from './repository';
import { getUrlForGooglePass, walletQuery } from './walletPass';
import { platform } from '../platform';
import { withMemoryStore } from '../test/memoryStore';
import { commandForms } from '../test/oruForms';
import { withStandin } from '../test/standin';

const standin = withStandin({ login: true });
withMemoryStore();
/**
 * Each entry pairs a transport's name with a function that switches to it; the tests call that
 * function themselves, after reading the booking.
 */
const forms = commandForms(standin);

/**
 * Reads the booking anew for each test and checks the fetch first, so a failed read shows up here
 * and not as an odd command later.
 */
async function tenPassengers(): Promise<PnrModel> {
  const copy = await fetchPnr('TN9P4Q');
  expect(copy.success).toBe(true);
  return PnrModel.fromJson(parseJsonObject(copy.data));
}

/**
 * Writes the values into the form in place, matching on field id. A field without a value keeps
 * what it had, and a value without a field is dropped silently.
 */
function fill(form: ApisModel, values: Record<string, string>): void {
  for (const s of form.apis.sections.section)
    for (const f of s.fields.field) if (f.id in values) f.value = values[f.id];
}

/**
 * The expiry year is counted from today, so the documents stay valid whenever the tests run: in
 * 2030 it would be 17-Jun-2033.
 */
const documents = {
  DocumentNumber: 'NP4471823',
  Nationality: 'NOR',
  IssuingCountry: 'NOR',
  Gender: 'F',
  DateOfBirth: '05-Mar-1990',
  ExpiryDate: `17-Jun-${new Date().getFullYear() + 3}`,
};

describe.each(Object.entries(forms))('through the %s', (_name, select) => {
  test('passenger 10 gets their own pass, kept under their own index', async () => {
    const booking = await tenPassengers();
    select();
    // The command counts passengers from 0 and getORUMobileBP from 1, so 9 and 10 are the same
    // passenger here. The pass, and the key it is stored under, use the index from 0.
    const pass = await getORUMobileBP(mobileBoardingPassCommand(booking, 0, 9), 10);
    expect(pass).toMatchObject({ paxname: 'CARMEN ARANDA', paxno: 9, seat: '8C', departtime: '13:00' });
    const kept = await _appDatabase.getBoardingPass('J61604', 'TN9P4Q', 9);
    expect(kept.paxname).toBe('CARMEN ARANDA');
    // A pass filed under the wrong index would show one traveller another's pass, so the first
    // passenger must still have none.
    expect(await _appDatabase.hasDownloadedBoardingPass('J61604', 'TN9P4Q', 0)).toBe(false);
  });

  test('departure control names the gate and the boarding minutes', async () => {
    const booking = await tenPassengers();
    select();
    expect(readGateTimes(await runDirectCommand(gateTimeCommand(booking, 0)))).toEqual({
      gate: 'A5',
      boarding: 30,
    });
  });

  test('the filled form is taken, and the status then shows the documents given', async () => {
    const booking = await tenPassengers();
    select();
    // Index 8 is passenger 9, the one whose documents are still missing; with any other index the
    // status check at the end would not reach ten.
    const form = ApisModel.fromJson(parseJsonObject(await runDirectCommand(apisFormCommand(booking, 0, 8))));
    fill(form, documents);
    // The submit command is built from the form's current values, so it has to come after the
    // fill. Both results are handed on, as the two transports submit differently.
    const { command, xml } = apisSubmitCommand(form);
    expect((await submitApisForm(command, xml)).trim()).toBe('OK');
    const status = ApisPnrStatusModel.fromJson(parseJsonObject((await fetchApisStatus('TN9P4Q'))!.data));
    const given = status.xml!.pnr_apis.flights!.flight[0].passengers!.passenger.map((p) => p.apisentered);
    // passenger 9 was the one still to give them
    expect(given).toEqual(Array<string>(10).fill('True'));
  });

  test("a form the airline's check refuses comes back with its text", async () => {
    const booking = await tenPassengers();
    select();
    const form = ApisModel.fromJson(parseJsonObject(await runDirectCommand(apisFormCommand(booking, 0, 0))));
    // Only the expiry date differs from the set that is accepted, so the refusal can come from
    // nothing else.
    fill(form, { ...documents, ExpiryDate: '01-Jan-2001' });
    const { command, xml } = apisSubmitCommand(form);
    // The refusal resolves as ordinary text and does not throw: a caller has to compare the reply
    // with "OK" to know that the form was taken.
    expect((await submitApisForm(command, xml)).trim()).toBe('Expiry date has passed');
  });
});

test('a submit whose session the server forgot signs in again once and is taken', async () => {
  const booking = await tenPassengers();
  const form = ApisModel.fromJson(parseJsonObject(await runDirectCommand(apisFormCommand(booking, 0, 8))));
  fill(form, documents);
  const { command, xml } = apisSubmitCommand(form);
  // The sessions are dropped after the form was fetched, so the submit is the first call to meet
  // the loss.
  await standin.forgetSessions();
  // The spies start here so that the posts and sign-ins of the preparation are not counted; they
  // still let the real calls through.
  const post = vi.spyOn(platform.http, 'post');
  const get = vi.spyOn(platform.http, 'get');
  expect((await submitApisForm(command, xml)).trim()).toBe('OK');
  // One post meets the forgotten session and one repeats it after the sign-in. A third would mean
  // that the retry does not stop.
  expect(post.mock.calls.filter(([url]) => /DoORUCommand/.test(url))).toHaveLength(2);
  expect(get.mock.calls.filter(([url]) => /\/Login2?\?req=/i.test(url))).toHaveLength(1);
});

test('the wallet link of a fetched pass', async () => {
  const booking = await tenPassengers();
  const pass = await getORUMobileBP(mobileBoardingPassCommand(booking, 0, 0), 1);
  const s = G.gblSettings;
  const query = walletQuery(pass, {
    carrierCode: s.aircode,
    airlineName: s.airlineName,
    airportName: (c) => c,
  });
  expect(await getUrlForGooglePass(query, s.apiUrl, s.walletServiceKey)).toMatch(
    /^https:\/\/wallet\.standin\.invalid\/save\/[0-9a-f]{24}$/,
  );
  // A key other than the one in the settings gives an empty link instead of an error, so callers
  // must check for "" before opening it.
  expect(await getUrlForGooglePass(query, s.apiUrl, 'c7e2f8a4-3b91-4d5e-8f06-a2d9c1b7e354')).toBe('');
  expect(await getUrlForGooglePass(query, s.apiUrl, '')).toBe('');
});
