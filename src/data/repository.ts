// The reservation system's text commands in both transports and its named functions, and the
// repository's server calls (bookings, quotes, availability, seat plans, boarding passes). Requests go
// through the core's server client; the local store is `AppDatabase`, the airport cache `cityCache`.
import { apisStatusCommand } from '../controllers/apisCommands';
import type { CommandText } from '../controllers/commandFields';
import { G } from './globals';
import { setCurrentBooking } from './booking';
import { _appDatabase, type AppDatabase, type StoreWrite } from './database';
import { getSettingsFromApi, settings } from './login';
import { ApisPnrStatusModel } from './models/apis';
import { AvailabilityModel } from './models/availability';
import { BoardingPass, OruBoardingPass } from './models/boardingPass';
import type { NotificationMessage, PushMessage } from './models/notifications';
import { PnrModel } from './models/pnr';
import { Seatplan } from './models/seatplan';
import { RunORUCommand } from './models/callEnvelopes';
import { DatabaseRecord, PnrDBCopy } from './models/storedRows';
import { asObject, decodeJson, isJsonObject, JsonTypeError, ROOT, type JsonMap } from './models/json';
import { isOruRefusal } from './oruReply';
import { ParsedResponse } from './parsedResponse';
import { UnreadableReply } from './pendingAttempts';
import {
  sessionAfterLogin,
  renewSessionFrom,
  restoreSessionFrom,
  serverGet,
  ServerError,
  statusText,
  webApiPost,
  isSessionRefusal,
  withSessionRenewal,
  EmptyReplyError,
} from './serverClient';
import {
  dataOfReply,
  decodeReply,
  envelopeRefusesSession,
  getServiceReply,
  readEnvelope,
  refusedBy,
  sessionQuery,
  sessionRequest,
} from './serviceCalls';
import { ui } from './uiPort';
import { forgetUnstored, keepUnstored, unstoredReferences } from './unstoredBookings';
import {
  emptyElement,
  encodeQueryValue,
  getXmlHeaders,
  hasErrorMarker,
  isServiceFailure,
  plainToken,
  unwrap,
  unwrapEmpty,
} from '../Helpers/networkHelper';
import { errorText } from '../Helpers/errorText';
import { platform } from '../platform';
import { isOkStatus, type HttpReply } from '../platform/http';
import type { Preferences } from '../platform/preferences';
import { logit } from '../Services/logit';

// Each command is logged once, here, by the call that sends it (the logger masks what it carries).
function logCommand(cmd: string): void {
  logit('runOruCommand ' + cmd);
}

/**
 * Sends one command text (or several joined by "^") and gives back the reply text. In the JSON form
 * that is the reply's data, or the reservation system's error message; in the classic form the raw
 * reply, still wrapped. Transport failures and failed statuses are thrown.
 */
export async function runOruCommand(
  cmd: CommandText,
  opts: { push?: boolean; timeoutMs?: number } = {},
): Promise<string> {
  logCommand(cmd);
  return G.gblSettings.useWebApiforOru ? runJsonCommand(cmd, opts) : runClassicCommand(cmd, opts);
}

/** True for a classic or web-API reply whose whole answer is the refusal of the session. */
function replyRefusesSession(reply: HttpReply): boolean {
  return isOkStatus(reply.status) && isSessionRefusal(unwrap(reply.body));
}

/** Sends again, once, after a new sign-in, a call whose session the server no longer knows. */
function renewingSession<T>(send: () => Promise<T>, refusesSession: (answer: T) => boolean): Promise<T> {
  return withSessionRenewal(send, refusesSession, settings);
}

async function runJsonCommand(cmd: CommandText, opts: { timeoutMs?: number }): Promise<string> {
  const send = async () => {
    const session = await sessionAfterLogin();
    const url = G.gblSettings.xmlUrl.replace('?', '') + sessionQuery(session, sessionRequest(session, cmd));
    return getServiceReply(
      url,
      getXmlHeaders(),
      'runFunctionCommand',
      `runFunctionCommand (${cmd})`,
      'runOruCommand error ',
      { timeoutMs: opts.timeoutMs },
    );
  };
  const body = await renewingSession(send, (b) => envelopeRefusesSession(unwrap(b)));
  let envelope: ReturnType<typeof readEnvelope>;
  try {
    envelope = readEnvelope(unwrap(body));
  } catch (e) {
    // a refusal in words stays one; anything else keeps what arrived for callers that read parts of it
    if (e instanceof ServerError) throw e;
    throw new UnreadableReply(body, e);
  }
  const { payload, response } = envelope;
  if (response.errorMsg !== '' && refusedBy(response)) {
    // The reservation system's own error text is the command's answer, not a failure of the call.
    // The server may have moved the session on even so; only a reply that names one can say.
    if (typeof payload.sessionId === 'string') renewSessionFrom(payload);
    logit('runOru ' + response.errorMsg);
    return response.errorMsg;
  }
  if (!response.isSuccessful && (response.data === '' || isOruRefusal(response.data))) {
    const text = response.data || response.errorMsg || 'Error returned from server';
    logit('runOru ' + text);
    throw ServerError.refused(text);
  }
  // A successful reply's data is the answer, also when it carries a stray error message; a reply
  // without data (null, or none) is one that cannot be read, never an empty answer.
  if (payload.data === null || payload.data === undefined) throw new EmptyReplyError('command reply');
  renewSessionFrom(payload);
  return response.data;
}

/**
 * Address of a classic command: the command service, the token and the command, then (when push
 * messages are on and `push` is not false) the push token, device id, booking reference and language.
 */
export function classicCommandUrl(cmd: CommandText, { push = true }: { push?: boolean } = {}): string {
  let query = `token=${encodeQueryValue(plainToken())}&command=${encodeQueryValue(cmd)}`;
  if (push && G.gblSettings.wantPushNoticications) {
    query +=
      `&notToken=${encodeQueryValue(G.gblNotifyToken)}` +
      `&phone=${encodeQueryValue(G.gblDeviceId)}` +
      `&rloc=${encodeQueryValue(G.gblCurrentRloc)}`;
    if (G.gblLanguage !== '') query += `&language=${encodeQueryValue(G.gblLanguage)}`;
  }
  return G.gblSettings.xmlUrl + query;
}

async function runClassicCommand(
  cmd: CommandText,
  opts: { push?: boolean; timeoutMs?: number },
): Promise<string> {
  const reply = await renewingSession(
    () => serverGet(classicCommandUrl(cmd, opts), getXmlHeaders(), { timeoutMs: opts.timeoutMs }),
    replyRefusesSession,
  );
  if (!isOkStatus(reply.status)) {
    logit(`runOruCommand (${cmd}): ${statusText(reply)}`);
    throw ServerError.status('runOruCommand', reply);
  }
  return reply.body;
}

/**
 * The direct command request of check-in, automatic seating, the gate request and the travel-document
 * form: the command alone, without the push values, in the form the settings choose. Gives the reply
 * text (the JSON form's data, the classic reply unwrapped); the caller reads a refusal with
 * `directRefusal`. No reply, a failed status or the service's failure (in either form) is thrown. The
 * address is never logged: it carries the token.
 */
export async function runDirectCommand(cmd: CommandText, opts: { timeoutMs?: number } = {}): Promise<string> {
  const text = await runOruCommand(cmd, { push: false, timeoutMs: opts.timeoutMs });
  if (G.gblSettings.useWebApiforOru) return text;
  // unwrapped, the service's failure would read as the airline's refusal
  if (isServiceFailure(text)) throw ServerError.serviceFailed(text);
  return unwrap(text);
}

/**
 * The reservation system's refusal in a direct command's reply ("Error - …", "ERROR: …", in any case),
 * without its first "Error - " and a closing " -"; undefined for anything else.
 */
export function directRefusal(text: string): string | undefined {
  if (!isOruRefusal(text)) return undefined;
  return (
    text
      .replace(/error\s*[-:]\s*/i, '')
      .replace(/\s*-\s*$/, '')
      .trim() || text.trim()
  );
}

/** Calls a named method of the JSON web service in place of "PostORUCommand"; gives the reply's data. */
export async function runFunctionCommand(name: string): Promise<string> {
  logit('runFunctionCommand ');
  const send = async () => {
    const session = await sessionAfterLogin();
    const url =
      G.gblSettings.xmlUrl.replace('PostORUCommand?', name) +
      sessionQuery(session, sessionRequest(session, ''));
    return getServiceReply(url, getXmlHeaders(), 'runFunctionCommand', 'runFunctionCommand ()');
  };
  const body = await renewingSession(send, (b) => envelopeRefusesSession(unwrap(b)));
  const { payload, response } = readEnvelope(unwrap(body));
  const data = dataOfReply(response);
  restoreSessionFrom(payload);
  logit('rfc Server IP ' + String(payload.serverIP));
  return data;
}

// ---- Server calls of the repository ------------------------------------------------------------------

/** A store write the caller does not wait for; its failure is logged, never left unhandled. */
export function storeInBackground(write: Promise<unknown>, what: string): void {
  write.catch((e: unknown) => logit(`${what} not stored: ${errorText(e)}`));
}

/**
 * Decodes an unwrapped reply that must hold a JSON object. When the reservation system answered with
 * one of its error texts instead, the call fails with that text rather than with a decoding error.
 */
function parseReplyObject(text: string): JsonMap {
  return asObject(
    decodeReply(text, () => new JsonTypeError(ROOT, 'JSON text', text)),
    ROOT,
  );
}

export const withoutLineBreaks = (text: string) => text.replace(/[\r\n]/g, '');

/** The booking a reply holds, and its JSON text; a reply that is not a booking throws. */
export function bookingFromReply(reply: string): { model: PnrModel; text: string } {
  const text = withoutLineBreaks(unwrap(reply));
  return { model: PnrModel.fromJson(parseReplyObject(text)), text };
}

/** A booking as the store's row. */
export function bookingCopy(model: PnrModel, text: string): PnrDBCopy {
  return new PnrDBCopy(model.pNR.RLOC, text, 0, model.getnextFlightEpoch(), true);
}

/**
 * Stores a booking on the phone and waits until it is written, for a booking that must survive a
 * reload from this moment on. A failed write is answered, not thrown; its reference is then kept in the
 * preferences, which My Bookings reads with the store.
 */
export async function storeBooking(
  model: PnrModel,
  text: string,
  { db = _appDatabase, prefs = platform.preferences }: { db?: AppDatabase; prefs?: Preferences } = {},
): Promise<StoreWrite> {
  const copy = bookingCopy(model, text);
  const write = await db.updatePnrStamped(copy);
  if (write.stored) await forgetUnstored(prefs, copy.rloc);
  else await keepUnstored(prefs, copy.rloc);
  return write;
}

/** `storeBooking` for a caller that goes on whatever the write did: a write that failed is logged as `what`. */
export async function keepBooking(model: PnrModel, text: string, what: string): Promise<void> {
  try {
    const write = await storeBooking(model, text);
    if (!write.stored) logit(`${what} not stored: ${model.pNR.RLOC}`);
  } catch (e) {
    logit(`${what} not stored: ${errorText(e)}`);
  }
}

/** A booking this phone knows: its stored copy, or none when only its reference could be kept. */
export interface PhoneBooking {
  rloc: string;
  copy: PnrDBCopy | null;
}

/**
 * The bookings on this phone: the store's, then the references kept when the store could not take
 * them. A store that cannot be read leaves the kept references, with its error in `storeError`.
 */
export async function listPhoneBookings({
  db = _appDatabase,
  prefs = platform.preferences,
}: { db?: AppDatabase; prefs?: Preferences } = {}): Promise<{
  bookings: PhoneBooking[];
  storeError: string;
}> {
  const bookings: PhoneBooking[] = [];
  let storeError = '';
  try {
    for (const copy of await db.getAllPNRs()) bookings.push({ rloc: copy.rloc, copy });
  } catch (e) {
    storeError = errorText(e);
    logit('stored bookings not read: ' + storeError);
  }
  for (const rloc of await unstoredReferences(prefs)) {
    if (!bookings.some((b) => b.rloc === rloc)) bookings.push({ rloc, copy: null });
  }
  return { bookings, storeError };
}

/** Removes a booking the reservation system no longer holds from the phone; a failure is logged. */
export async function forgetBooking(rloc: string): Promise<void> {
  try {
    await _appDatabase.deletePnr(rloc);
    await _appDatabase.deletePnrApis(rloc);
  } catch (e) {
    logit(`booking ${rloc} not removed: ${errorText(e)}`);
  }
}

/** Sends a command whose failure is logged as "catch " and its text before it is thrown on. */
export async function runLoggingFailure(cmd: CommandText): Promise<string> {
  try {
    return await runOruCommand(cmd);
  } catch (e) {
    logit('catch ' + errorText(e));
    throw e;
  }
}

/** Fetches and stores a booking's travel-document status; none for an empty reply. */
export async function fetchApisStatus(rloc: string): Promise<DatabaseRecord | undefined> {
  const text = unwrapEmpty(await runOruCommand(apisStatusCommand(rloc)));
  if (text.trim() === '') return undefined;
  const status = ApisPnrStatusModel.fromJson(parseReplyObject(text));
  if (!status.xml) throw new JsonTypeError('xml', 'an object', undefined);
  const record = new DatabaseRecord(status.xml.pnr_apis.pnr, text, 0);
  storeInBackground(_appDatabase.updatePnrApisStatus(record), 'travel-document status ' + record.rloc);
  return record;
}

/**
 * Prices (or books) through a quote command. In the JSON form the quoted booking becomes current; the
 * classic form only hands it back. Server errors come back as status 0 with their text.
 */
export async function getFareQuote(cmd: CommandText): Promise<ParsedResponse<PnrModel>> {
  if (G.gblSettings.useWebApiforOru) {
    const reply = await runOruCommand(cmd);
    // a booking's own texts (a remark) may hold a refusal's words: only a refusal is one
    if (isOruRefusal(reply)) return new ParsedResponse<PnrModel>(0, undefined, reply);
    if (reply.includes(emptyElement)) return new ParsedResponse(200, new PnrModel());
    const model = PnrModel.fromJson(parseReplyObject(unwrap(reply)));
    setCurrentBooking(model);
    ui.refreshStatusBar();
    return new ParsedResponse(200, model);
  }
  logCommand(cmd);
  const reply = await renewingSession(
    () => serverGet(classicCommandUrl(cmd, { push: false }), getXmlHeaders()),
    replyRefusesSession,
  );
  if (!isOkStatus(reply.status)) {
    logit('getfareQuote6: error' + reply.status);
    return new ParsedResponse<PnrModel>(reply.status, undefined, '');
  }
  const body = reply.body;
  if (isOruRefusal(body)) return new ParsedResponse<PnrModel>(0, undefined, unwrap(body).trim());
  if (body.includes(emptyElement)) return new ParsedResponse(reply.status, new PnrModel());
  const model = PnrModel.fromJson(parseReplyObject(unwrap(body).replaceAll('\r\n', '')));
  return new ParsedResponse(reply.status, model);
}

/** The fare-rule texts of the given fare ids, in the server's order. */
export async function getFareRules(ids: string): Promise<ParsedResponse<string[]>> {
  const reply = await webApiPost('/fare/GetFareRules', { IDs: ids });
  if (reply.status !== 200) return new ParsedResponse<string[]>(reply.status, undefined, '');
  const list = decodeJson(reply.body, 'FareRules');
  if (!Array.isArray(list)) throw new JsonTypeError('FareRules', 'an array', list);
  const rules = list.map((rule: unknown, i) => {
    if (typeof rule !== 'string') throw new JsonTypeError(`FareRules[${i}]`, 'a text', rule);
    return rule;
  });
  return new ParsedResponse(200, rules);
}

/**
 * Asks for availability. On the web API the server's refusals come back as statuses (406 not signed
 * in, 405 the service failed, 0 with the text for a reservation-system error); in the JSON form they
 * are thrown.
 */
export async function getAv(cmd: CommandText): Promise<ParsedResponse<AvailabilityModel>> {
  if (G.gblSettings.useWebApiforOru) {
    const reply = await runOruCommand(cmd);
    // an empty answer is an availability without parts, as the web API's empty wrapper is
    if (unwrapEmpty(reply).trim() === '') return new ParsedResponse(200, new AvailabilityModel());
    return new ParsedResponse(200, AvailabilityModel.fromJson(parseReplyObject(unwrap(reply))));
  }
  logCommand(cmd);
  const send = async () =>
    webApiPost('/RunORUCommand', new RunORUCommand(await sessionAfterLogin(), cmd).toJson());
  // a search changes nothing: the web API's "not signed in" anywhere in the reply is enough
  const signedOut = (r: HttpReply) => replyRefusesSession(r) || r.body.includes('NotSinedInException');
  const reply = await renewingSession(send, signedOut);
  const failed = (status: number, error = '') =>
    new ParsedResponse<AvailabilityModel>(status, undefined, error);
  if (!isOkStatus(reply.status)) {
    logit('Availability error: ' + statusText(reply));
    return failed(reply.status);
  }
  const body = reply.body;
  if (body.includes('NotSinedInException')) {
    logit('GetAV: Not sined in ');
    return failed(406);
  }
  if (hasErrorMarker(body)) return failed(405);
  if (isOruRefusal(body)) return failed(0, body);
  if (body.includes(emptyElement)) return new ParsedResponse(reply.status, new AvailabilityModel());
  if (unwrap(body).trim() === '') throw new EmptyReplyError('availability reply');
  return new ParsedResponse(reply.status, AvailabilityModel.fromJson(parseReplyObject(unwrap(body))));
}

/** A flight's seat plan. Never throws: a failure is status 0 with its text, for the seat page to show. */
export async function getSeatPlan(cmd: CommandText): Promise<ParsedResponse<Seatplan>> {
  try {
    const reply = await runOruCommand(cmd);
    const plan = reply.includes(emptyElement)
      ? new Seatplan()
      : Seatplan.fromJson(parseReplyObject(unwrap(reply)), '', logit);
    return new ParsedResponse(200, plan);
  } catch (e) {
    return new ParsedResponse(0, new Seatplan(), errorText(e));
  }
}

const monthCodes = ['', 'JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

/** A boarding pass's flight date such as 05JAN2024, as local midnight of that day. */
export function readFlightDate(text: string): Date {
  const parts = /^(\d{2})([A-Za-z]{3})(\d{4})/.exec(text);
  const month = parts ? monthCodes.indexOf(parts[2].toUpperCase()) : -1;
  const day = parts ? Number(parts[1]) : 0;
  const date = parts ? new Date(Number(parts[3]), month - 1, day) : new Date(NaN);
  if (month < 1 || day < 1 || date.getMonth() !== month - 1) {
    throw new Error(`Unreadable flight date "${text}"`);
  }
  return date;
}

/**
 * Fetches the mobile boarding pass of one passenger and stores it. `paxNumber` is the passenger's
 * number in the booking, counted from 1, as the command names it.
 */
export async function getORUMobileBP(cmd: CommandText, paxNumber: number): Promise<BoardingPass> {
  if (!Number.isInteger(paxNumber) || paxNumber < 1) {
    throw new Error(`No passenger number ${paxNumber}: passengers are counted from 1`);
  }
  const reply = await runOruCommand(cmd);
  const bp = OruBoardingPass.fromJson(parseReplyObject(unwrap(reply))).mobileboardingpass;
  if (!bp) throw new JsonTypeError('mobileboardingpass', 'an object', undefined);
  const pass = new BoardingPass({
    rloc: bp.rloc,
    fltno: bp.flight,
    depart: bp.departcitycode,
    arrive: bp.arrivecitycode,
    paxname: bp.passengername,
    barcodedata: bp.barcode,
    paxno: paxNumber - 1,
    classBand: bp.classband,
    depdate: readFlightDate(bp.flightdate),
    seat: bp.seat,
    gate: bp.gate,
    boarding: 0,
    fastTrack: bp.fareextras.includes('FAST') ? 'true' : 'false',
    loungeAccess: 'false',
    departtime: bp.departtime,
    boardtime: bp.boardtime,
  });
  await _appDatabase.updateBoardingPass(pass);
  return pass;
}

/** The push message a stored notification was made from; none when it cannot be rebuilt. */
export function convertMsg(message: NotificationMessage): PushMessage | undefined {
  try {
    if (!isJsonObject(message.data)) throw new JsonTypeError('data', 'an object', message.data);
    return message.toPushMessage();
  } catch (e) {
    logit('convertMsg: ' + errorText(e));
    return undefined;
  }
}

/** The shared service through which screens reach the reservation system. */
export const Repository = {
  // Login and the server settings list.
  settings,
  getSettingsFromApi,
  // Bookings, quotes, availability, seat plans, boarding passes and stored push messages.
  fetchApisStatus,
  getFareQuote,
  getFareRules,
  getAv,
  getSeatPlan,
  getORUMobileBP,
  convertMsg,
};
