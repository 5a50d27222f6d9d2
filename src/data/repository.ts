// The server client: text commands in both transports and the named functions of the web service.
// The web-API calls of the repository (bookings, quotes, availability, seat plans, boarding passes)
// and its store wrappers are added to `Repository` below.
import { G } from './globals';
import { getSettingsFromApi, settings } from './login';
import { OruApiRequest, OruApiResponse, Session } from './models/session';
import { asObject, readText, readValue, type JsonMap } from './models/json';
import {
  encodeQueryValue,
  errorMarkerText,
  getXmlHeaders,
  hasErrorMarker,
  hasOruErrorText,
  plainToken,
  unwrap,
} from '../Helpers/networkHelper';
import { maskLogLine } from '../Services/LoggingService';
import { platform } from '../platform';
import type { HttpHeaders, HttpReply } from '../platform/http';
import { logit } from '../utilities/logit';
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
  if (reply.status < 200 || reply.status > 299) {
    logit(`${logLabel}: ${statusText(reply)}`);
    throw new Error(`${label}: ${statusText(reply)}`);
  }
  if (hasErrorMarker(reply.body)) throw new Error(errorMarkerText(reply.body));
  return reply.body;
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
  let decoded: unknown;
  try {
    decoded = JSON.parse(payloadText);
  } catch (e) {
    if (payloadText.includes('ERROR')) throw new Error(payloadText.trim(), { cause: e });
    throw e;
  }
  const payload = asObject(decoded, 'reply');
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
  if (reply.status < 200 || reply.status > 299) {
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

/** The shared service through which screens reach the server and the local store. */
export const Repository = {
  // Login and the server settings list.
  settings,
  getSettingsFromApi,
  // The repository's web-API server calls and store wrappers are added here by their modules.
  ...storeOperations(),
};
