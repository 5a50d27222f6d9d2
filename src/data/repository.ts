// The server client: text commands in both transports and the named functions of the web service,
// and the repository's server calls (bookings, quotes, availability, seat plans, boarding passes)
// beside its store wrappers in `Repository` below.
import { G } from './globals';
import { badReferenceMessage, isPlainReference, requirePlainReference } from './commandText';
import { getSettingsFromApi, settings } from './login';
import { ApisPnrStatusModel } from './models/apis';
import { AvailabilityModel } from './models/availability';
import { BoardingPass, OruBoardingPass } from './models/boardingPass';
import type { NotificationMessage, PushMessage } from './models/notifications';
import { PnrModel } from './models/pnr';
import { Seatplan } from './models/seatplan';
import { OruApiRequest, OruApiResponse, RunORUCommand, Session } from './models/session';
import { DatabaseRecord, PnrDBCopy } from './models/storedRows';
import {
  asObject,
  decodeJson,
  isJsonObject,
  JsonTypeError,
  readText,
  readValue,
  ROOT,
  type JsonMap,
} from './models/json';
import { ui } from './uiPort';
import {
  emptyElement,
  encodeQueryValue,
  errorMarkerText,
  getApiHeaders,
  getXmlHeaders,
  hasErrorMarker,
  hasOruErrorText,
  plainToken,
  unwrap,
  unwrapEmpty,
} from '../Helpers/networkHelper';
import { errorText } from '../Helpers/errorText';
import { maskLogLine } from '../Services/LoggingService';
import { platform } from '../platform';
import { isOkStatus, type HttpHeaders, type HttpReply } from '../platform/http';
import { logit } from '../Services/logit';
import { storeOperations } from './storeOperations';

/** Result of a repository call that reports failures as data instead of throwing them. */
export class ParsedResponse<T> {
  constructor(
    readonly statusCode: number,
    readonly data?: T,
    readonly error = '',
  ) {}

  /** The message to show for a failed result. */
  errorStatus(): string {
    switch (this.statusCode) {
      case 404:
        return 'Please check your internet connection';
      case 406:
        return 'Not sined in';
      case 405:
        return 'No flights for these cities and dates';
      default:
        return this.error !== '' ? this.error : 'Unknown error';
    }
  }
}

export const noSessionMessage = 'Not signed in to the reservation system';

export function currentSession(): Session {
  const session = G.gblSession;
  if (!session) throw new Error(noSessionMessage);
  return session;
}

/** The envelope every JSON-form call sends, from the current session and the push and booking globals. */
export function sessionRequest(
  session: Session,
  cmd: string,
  extra: { data?: string; undoCmd?: string } = {},
): string {
  const request = new OruApiRequest(session, cmd, plainToken(), G.gblSettings.agentGuid, {
    ...extra,
    notifyToken: G.gblNotifyToken,
    rloc: G.gblCurrentRloc,
    language: G.gblLanguage,
    phoneId: G.gblDeviceId,
  });
  return JSON.stringify(request.toJson());
}

/** "?ZoltSessionID=…&req=…", each value encoded once. */
export function sessionQuery(session: Session, requestJson: string): string {
  return `?ZoltSessionID=${encodeQueryValue(session.ZOLTSessionID)}&req=${encodeQueryValue(requestJson)}`;
}

function statusText(reply: HttpReply): string {
  return `${reply.status} ${reply.reasonPhrase}`.trimEnd();
}

/**
 * GETs a web-service address and gives back the body of a 2xx reply that carries no error marker.
 * A failed status is logged as `logLabel` and thrown as `label` with the status and reason phrase;
 * a request that gets no reply is logged after `transportLog`, when given, and thrown on.
 */
export async function getServiceReply(
  url: string,
  headers: HttpHeaders | undefined,
  label: string,
  logLabel: string,
  transportLog?: string,
): Promise<string> {
  let reply: HttpReply;
  try {
    reply = await platform.http.get(url, headers);
  } catch (e) {
    if (transportLog !== undefined) logit(transportLog + String(e));
    throw e;
  }
  if (!isOkStatus(reply.status)) {
    logit(`${logLabel}: ${statusText(reply)}`);
    throw new Error(`${label}: ${statusText(reply)}`);
  }
  if (hasErrorMarker(reply.body)) throw new Error(errorMarkerText(reply.body));
  return reply.body;
}

/**
 * Decodes a reply's JSON text. Text that is not JSON fails with the text itself when it holds one of
 * the reservation system's error texts, otherwise with `unreadable` of the decoding error.
 */
function decodeReply(text: string, unreadable: (e: unknown) => unknown): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    if (text.includes('ERROR')) throw new Error(text.trim(), { cause: e });
    throw unreadable(e);
  }
}

/** A decoded reply envelope, with the payload object it came from. */
export interface Envelope {
  payload: JsonMap;
  response: OruApiResponse;
}

/**
 * Decodes an unwrapped reply envelope. A payload that is not an envelope fails with the decoding
 * error, or with the payload itself when that is one of the reservation system's error texts.
 */
export function readEnvelope(payloadText: string): Envelope {
  const payload = asObject(
    decodeReply(payloadText, (e) => e),
    'reply',
  );
  return { payload, response: OruApiResponse.fromJson(payload, 'reply') };
}

/** An unsuccessful envelope, or one with an error message, fails with the server's text. */
export function throwIfUnsuccessful(response: OruApiResponse): void {
  if (!response.isSuccessful) {
    throw new Error(response.data || response.errorMsg || 'Error returned from server');
  }
  if (response.errorMsg !== '') throw new Error(response.errorMsg);
}

/** The session the server names in a command reply; absent values are "". */
function sessionFromReply(payload: JsonMap): Session {
  return new Session(
    readText(payload, 'sessionId', 'reply'),
    readText(payload, 'zoltSessionId', 'reply'),
    readText(payload, 'oruServerNo', 'reply'),
  );
}

/**
 * Sends one command text (or several joined by "^") and gives back the reply text. In the JSON form
 * that is the reply's data, or the reservation system's error message; in the classic form the raw
 * reply, still wrapped. Transport failures and failed statuses are thrown.
 */
export async function runOruCommand(cmd: string): Promise<string> {
  G.gblErrorMsg = '';
  logit('runOruCommand ' + maskLogLine(cmd));
  return G.gblSettings.useWebApiforOru ? runJsonCommand(cmd) : runClassicCommand(cmd);
}

async function runJsonCommand(cmd: string): Promise<string> {
  const session = currentSession();
  const url = G.gblSettings.xmlUrl.replace('?', '') + sessionQuery(session, sessionRequest(session, cmd));
  const body = await getServiceReply(
    url,
    getXmlHeaders(),
    'runFunctionCommand',
    `runFunctionCommand (${maskLogLine(cmd)})`,
    'runOruCommand error ',
  );
  const { payload, response } = readEnvelope(unwrap(body));
  if (response.errorMsg !== '') {
    // The reservation system's own error text is the command's answer, not a failure of the call.
    // The server may have moved the session on even so; only a reply that names one can say.
    if (G.gblSession && typeof readValue(payload, 'sessionId') === 'string')
      G.gblSession = sessionFromReply(payload);
    logit('runOru ' + maskLogLine(response.errorMsg));
    return response.errorMsg;
  }
  if (!response.isSuccessful && (response.data === '' || hasOruErrorText(response.data))) {
    logit('runOru ' + maskLogLine(response.data));
    throw new Error(response.data !== '' ? response.data : 'Error returned from server');
  }
  if (G.gblSession) G.gblSession = sessionFromReply(payload);
  return response.data;
}

/**
 * Address of a classic command: the command service, the token and the command, then (when push
 * messages are on and `push` is not false) the push token, device id, booking reference and language.
 */
export function classicCommandUrl(cmd: string, { push = true }: { push?: boolean } = {}): string {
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

async function runClassicCommand(cmd: string): Promise<string> {
  const reply = await platform.http.get(classicCommandUrl(cmd), getXmlHeaders());
  if (!isOkStatus(reply.status)) {
    logit(`runOruCommand (${maskLogLine(cmd)}): ${statusText(reply)}`);
    throw new Error('runOruCommand: ' + statusText(reply));
  }
  return reply.body;
}

/** Calls a named method of the JSON web service in place of "PostORUCommand"; gives the reply's data. */
export async function runFunctionCommand(name: string): Promise<string> {
  logit('runFunctionCommand ');
  const session = currentSession();
  const url =
    G.gblSettings.xmlUrl.replace('PostORUCommand?', name) +
    sessionQuery(session, sessionRequest(session, ''));
  const body = await getServiceReply(url, getXmlHeaders(), 'runFunctionCommand', 'runFunctionCommand ()');
  const { payload, response } = readEnvelope(unwrap(body));
  throwIfUnsuccessful(response);
  // A session cleared while the call ran is taken from the reply, when it names all three values.
  const named = ['sessionId', 'zoltSessionId', 'oruServerNo'].map((key) => readValue(payload, key));
  if (!G.gblSession && named.every((value) => value !== undefined && value !== null)) {
    G.gblSession = new Session(String(named[0]), String(named[1]), String(named[2]));
  }
  logit('rfc Server IP ' + String(readValue(payload, 'serverIP')));
  return response.data;
}

// ---- Server calls of the repository ------------------------------------------------------------------

/** A store write the caller does not wait for; its failure is logged, never left unhandled. */
function storeInBackground(write: Promise<void>, what: string): void {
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

const withoutLineBreaks = (text: string) => text.replace(/[\r\n]/g, '');

/**
 * Reads the reply of a booking display: a booking is stored (without waiting) and, when `makeCurrent`,
 * becomes the current booking; any other reply comes back as the server's message with `success` false.
 */
export function readBookingReply(reply: string, { makeCurrent }: { makeCurrent: boolean }): PnrDBCopy {
  const text = withoutLineBreaks(unwrap(reply));
  if (!text.startsWith('{')) return new PnrDBCopy('', text, 0, 0, false);
  const model = PnrModel.fromJson(parseReplyObject(text));
  if (makeCurrent) G.gblPnrModel = model;
  const copy = new PnrDBCopy(model.pNR.RLOC, text, 0, model.getnextFlightEpoch(), true);
  storeInBackground(Repository.updatePnr(copy), 'booking ' + copy.rloc);
  return copy;
}

/** Sends a command whose failure is logged as "catch " and its text before it is thrown on. */
export async function runLoggingFailure(cmd: string): Promise<string> {
  try {
    return await runOruCommand(cmd);
  } catch (e) {
    logit('catch ' + errorText(e));
    throw e;
  }
}

/**
 * Fetches a booking, makes it current and stores it. A reply that is not a booking, and a reference
 * that is not a plain one (nothing is sent then), come back with `success` false and the message.
 */
export async function fetchPnr(rloc: string): Promise<PnrDBCopy> {
  if (!isPlainReference(rloc)) {
    logit('fetchPnr refused: ' + badReferenceMessage);
    return new PnrDBCopy('', badReferenceMessage, 0, 0, false);
  }
  return readBookingReply(await runLoggingFailure('*' + rloc + '[MMB]~x'), { makeCurrent: true });
}

/** Fetches and stores a booking's travel-document status; none for an empty reply. */
export async function fetchApisStatus(rloc: string): Promise<DatabaseRecord | undefined> {
  const text = unwrapEmpty(await runOruCommand('DSP/' + requirePlainReference(rloc)));
  if (text.trim() === '') return undefined;
  const status = ApisPnrStatusModel.fromJson(parseReplyObject(text));
  if (!status.xml) throw new JsonTypeError('xml', 'an object', undefined);
  const record = new DatabaseRecord(status.xml.pnr_apis.pnr, text, 0);
  storeInBackground(Repository.updatePnrApisStatus(record), 'travel-document status ' + record.rloc);
  return record;
}

/**
 * Prices (or books) through a quote command. In the JSON form the quoted booking becomes current; the
 * classic form only hands it back. Server errors come back as status 0 with their text.
 */
export async function getFareQuote(cmd: string): Promise<ParsedResponse<PnrModel>> {
  if (G.gblSettings.useWebApiforOru) {
    const reply = await runOruCommand(cmd);
    if (reply.includes('ERROR')) return new ParsedResponse<PnrModel>(0, undefined, reply);
    if (reply.includes(emptyElement)) return new ParsedResponse(200, new PnrModel());
    const model = PnrModel.fromJson(parseReplyObject(unwrap(reply)));
    G.gblPnrModel = model;
    ui.refreshStatusBar();
    return new ParsedResponse(200, model);
  }
  const reply = await platform.http.get(classicCommandUrl(cmd, { push: false }), getXmlHeaders());
  if (!isOkStatus(reply.status)) {
    logit('getfareQuote6: error' + reply.status);
    return new ParsedResponse<PnrModel>(reply.status, undefined, '');
  }
  const body = reply.body;
  if (body.toUpperCase().includes('ERROR'))
    return new ParsedResponse<PnrModel>(0, undefined, unwrap(body).trim());
  if (body.includes(emptyElement)) return new ParsedResponse(reply.status, new PnrModel());
  const model = PnrModel.fromJson(parseReplyObject(unwrap(body).replaceAll('\r\n', '')));
  return new ParsedResponse(reply.status, model);
}

/** The fare-rule texts of the given fare ids, in the server's order. */
export async function getFareRules(ids: string): Promise<ParsedResponse<string[]>> {
  const reply = await platform.http.post(
    G.gblSettings.apiUrl + '/fare/GetFareRules',
    JSON.stringify({ IDs: ids }),
    getApiHeaders(),
  );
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
export async function getAv(cmd: string): Promise<ParsedResponse<AvailabilityModel>> {
  if (G.gblSettings.useWebApiforOru) {
    const reply = await runOruCommand(cmd);
    return new ParsedResponse(200, AvailabilityModel.fromJson(parseReplyObject(unwrap(reply))));
  }
  const request = new RunORUCommand(currentSession(), cmd);
  const reply = await platform.http.post(
    G.gblSettings.apiUrl + '/RunORUCommand',
    JSON.stringify(request.toJson()),
    getApiHeaders(),
  );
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
  if (hasOruErrorText(body)) return failed(0, body);
  if (body.includes(emptyElement)) return new ParsedResponse(reply.status, new AvailabilityModel());
  return new ParsedResponse(reply.status, AvailabilityModel.fromJson(parseReplyObject(unwrap(body))));
}

/** A flight's seat plan. Never throws: a failure is status 0 with its text, also set as the pending error. */
export async function getSeatPlan(cmd: string): Promise<ParsedResponse<Seatplan>> {
  try {
    const reply = await runOruCommand(cmd);
    const plan = reply.includes(emptyElement)
      ? new Seatplan()
      : Seatplan.fromJson(parseReplyObject(unwrap(reply)), '', logit);
    return new ParsedResponse(200, plan);
  } catch (e) {
    const text = errorText(e);
    G.gblErrorTitle = 'ERROR';
    G.gblErrorMsg = text;
    return new ParsedResponse(0, new Seatplan(), text);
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
export async function getORUMobileBP(cmd: string, paxNumber: number): Promise<BoardingPass> {
  if (!Number.isInteger(paxNumber) || paxNumber < 1) {
    throw new Error(`No passenger number ${paxNumber}: passengers are counted from 1`);
  }
  logit('get BP ' + maskLogLine(cmd));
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
  await Repository.updateBoardingPass(pass);
  return pass;
}

/** The push message a stored notification was made from; none when it cannot be rebuilt. */
export function convertMsg(message: NotificationMessage): PushMessage | undefined {
  try {
    if (!isJsonObject(message.data)) throw new JsonTypeError('data', 'an object', message.data);
    return message.toPushMessage();
  } catch (e) {
    console.log(errorText(e));
    return undefined;
  }
}

/** The shared service through which screens reach the server and the local store. */
export const Repository = {
  // Login and the server settings list.
  settings,
  getSettingsFromApi,
  // Bookings, quotes, availability, seat plans, boarding passes and stored push messages.
  fetchPnr,
  fetchApisStatus,
  getFareQuote,
  getFareRules,
  getAv,
  getSeatPlan,
  getORUMobileBP,
  convertMsg,
  // The repository's web-API server calls and store wrappers are added here by their modules.
  ...storeOperations(),
};
