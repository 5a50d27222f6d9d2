// The travel-document submit, a form POST in either transport: the JSON service's "DoORUCommand" (token,
// the command, the command request and the form's XML) or the classic "PostApisData" (token, "DAX/" and
// the XML). Nothing of the request is logged: it carries the token and the traveller's documents. A
// session the server no longer knows is renewed, and the form sent once more.
import type { CommandText } from '../controllers/commandFields';
import { encodeQueryValue, getXmlHeaders, plainToken, unwrap } from '../Helpers/networkHelper';
import { isOkStatus } from '../platform/http';
import { G } from './globals';
import { asObject } from './models/json';
import { settings } from './login';
import { decodeReply, envelopeRefusesSession, sessionRequest } from './serviceCalls';
import { OruApiResponse } from './models/callEnvelopes';
import {
  renewSessionFrom,
  serverPost,
  sessionAfterLogin,
  ServerError,
  withSessionRenewal,
} from './serverClient';

const formType = { 'Content-Type': 'application/x-www-form-urlencoded' };

function formBody(fields: [string, string][]): string {
  return fields.map(([k, v]) => `${k}=${encodeQueryValue(v)}`).join('&');
}

/**
 * Sends the filled form (`command` is "DAX/" + `xml`) and gives the reservation system's answer text
 * ("OK" when taken). A failed status is thrown as `ServerError`, an unreadable reply as its decoding
 * error.
 */
export async function submitApisForm(command: CommandText, xml: CommandText): Promise<string> {
  const s = G.gblSettings;
  if (!s.useWebApiforOru) {
    const body = formBody([
      ['token', plainToken()],
      ['Command', 'DAX/'],
      ['FormData', xml],
    ]);
    const reply = await serverPost(s.apisUrl, body, formType);
    if (!isOkStatus(reply.status)) throw ServerError.status('PostApisData', reply);
    return unwrap(reply.body);
  }
  // the session is read for each sending: a refusal of it is answered by a new sign-in and one more
  const send = async () => {
    const session = await sessionAfterLogin();
    const url =
      s.xmlUrl.replace(/PostORUCommand/g, 'DoORUCommand') +
      'ZoltSessionID=' +
      encodeQueryValue(session.ZOLTSessionID);
    const body = formBody([
      ['token', plainToken()],
      ['Command', command],
      ['req', sessionRequest(session, command)],
      ['FormData', xml],
    ]);
    return serverPost(url, body, { ...getXmlHeaders(), ...formType });
  };
  const reply = await withSessionRenewal(
    send,
    (r) => isOkStatus(r.status) && envelopeRefusesSession(unwrap(r.body)),
    settings,
  );
  if (!isOkStatus(reply.status)) throw ServerError.status('DoORUCommand', reply);
  const payload = asObject(decodeReply(unwrap(reply.body)), 'reply');
  const response = OruApiResponse.fromJson(payload, 'reply');
  if (typeof payload.sessionId === 'string') renewSessionFrom(payload);
  return response.isSuccessful ? response.data : response.errorMsg || response.data;
}
