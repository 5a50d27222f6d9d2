// Functions of the reservation system's smart API: a function name, its argument record as JSON
// text, and the function's result as the reply's data.
import { G } from './globals';
import { settings } from './login';
import { sessionAfterLogin, withSessionRenewal } from './serverClient';
import {
  dataOfReply,
  envelopeRefusesSession,
  getServiceReply,
  readEnvelope,
  sessionQuery,
  sessionRequest,
} from './serviceCalls';
import { unwrapEmpty } from '../Helpers/networkHelper';
import { smartApiOffered } from '../Helpers/settingsHelper';
import { logit } from '../Services/logit';

/** Thrown, without a request, for a function called while there is no smart-API address. */
export const noSmartApiText = 'callSmartApi: this app has no smart-API address';

/**
 * Runs one smart-API function and gives back its result text. Every failure is thrown: the status,
 * the service's error text, or the reservation system's message of an unsuccessful reply.
 */
export async function callSmartApi(cmd: string, data: string): Promise<string> {
  // an empty address would be the app's own origin, whose page is no reply
  if (!smartApiOffered()) throw new Error(noSmartApiText);
  const send = async () => {
    const session = await sessionAfterLogin();
    const request = sessionRequest(session, cmd, { data, undoCmd: G.gblUndoCmd });
    // The address carries the token, the agent id and, for member logins, a password: it is never logged.
    const url = G.gblSettings.smartApiUrl + sessionQuery(session, request);
    return getServiceReply(url, undefined, 'callSmartApi', 'callSmartApi ()');
  };
  const body = await withSessionRenewal(send, (b) => envelopeRefusesSession(unwrapEmpty(b)), settings);
  const { payload, response } = readEnvelope(unwrapEmpty(body));
  logit('Server IP ' + String(payload.serverIP));
  return dataOfReply(response);
}
