// What the web service's JSON-form calls, its named functions and the smart API share: the request
// envelope, its query and the reading of the reply. Beside the server client, which the start needs,
// because only the booking pages' calls use them.
import { G } from './globals';
import { asObject, type JsonMap } from './models/json';
import { OruApiResponse } from './models/callEnvelopes';
import { OruApiRequest, type Session } from './models/session';
import { isSessionRefusal, serverGet, ServerError, statusText, type CallOptions } from './serverClient';
import { isOruRefusal } from './oruReply';
import { encodeQueryValue, hasErrorMarker, plainToken } from '../Helpers/networkHelper';
import { errorText } from '../Helpers/errorText';
import { isOkStatus, type HttpHeaders, type HttpReply } from '../platform/http';
import { logit } from '../Services/logit';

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
  options: CallOptions = {},
): Promise<string> {
  let reply: HttpReply;
  try {
    reply = await serverGet(url, headers, options);
  } catch (e) {
    if (transportLog !== undefined) logit(transportLog + errorText(e));
    throw e;
  }
  if (!isOkStatus(reply.status)) {
    logit(`${logLabel}: ${statusText(reply)}`);
    throw ServerError.status(label, reply);
  }
  if (hasErrorMarker(reply.body)) throw ServerError.serviceFailed(reply.body);
  return reply.body;
}

/**
 * Decodes a reply's JSON text. Text that is not JSON fails with the text itself when it is the
 * reservation system's refusal, otherwise with the decoding error.
 */
export function decodeReply(text: string, unreadable: (e: unknown) => unknown = (e) => e): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    if (isOruRefusal(text)) throw ServerError.refused(text.trim());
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
  const payload = asObject(decodeReply(payloadText), 'reply');
  return { payload, response: OruApiResponse.fromJson(payload, 'reply') };
}

/** True when a reply envelope's error message or its data is the reservation system's refusal. */
export function refusedBy(response: OruApiResponse): boolean {
  return isOruRefusal(response.errorMsg) || isOruRefusal(response.data);
}

/**
 * The data of a named-function or smart-API reply. An unsuccessful reply fails with its data, else its
 * error message; a successful one fails with its error message only when that message or the data is
 * the reservation system's refusal. A successful reply's data is never dropped for a stray message,
 * nor for a refusal's words inside it (a booking's remark).
 */
export function dataOfReply(response: OruApiResponse): string {
  if (!response.isSuccessful) {
    throw ServerError.refused(response.data || response.errorMsg || 'Error returned from server');
  }
  if (response.errorMsg !== '' && refusedBy(response)) throw ServerError.refused(response.errorMsg);
  return response.data;
}

/**
 * True when an unwrapped reply envelope is the refusal of the session the call carried: its error
 * message, or the data of an unsuccessful reply, is the session refusal. Anything else is read as usual.
 */
export function envelopeRefusesSession(payloadText: string): boolean {
  // a plain text test first: a long reply is not decoded twice
  if (!/INVALID SESSION|NotSinedInException/i.test(payloadText)) return false;
  try {
    const { response } = readEnvelope(payloadText);
    return isSessionRefusal(response.errorMsg) || (!response.isSuccessful && isSessionRefusal(response.data));
  } catch {
    return false;
  }
}
