// A command sent in one given session by POST to the web API's "/RunORUCommand", with the command in
// the body: the card payment's way, so card data never stands in an address. The reply is the body
// without its wrapper, trimmed, with its status; what the status means is the caller's to read.
import type { CommandText } from '../controllers/commandFields';
import { G } from './globals';
import { settings } from './login';
import { RunORUCommand } from './models/callEnvelopes';
import type { Session } from './models/session';
import {
  isSessionRefusal,
  noSessionMessage,
  sessionAfterLogin,
  ServerError,
  webApiPost,
  withSessionRenewal,
} from './serverClient';
import { isServiceFailure, unwrapEmpty } from '../Helpers/networkHelper';
import { isOkStatus } from '../platform/http';
import { logit } from '../Services/logit';

export interface SessionReply {
  status: number;
  text: string;
}

/**
 * Sends `cmd` in `session`; a missing reply, and the service's failure (unwrapped it would read as the
 * airline's refusal), are thrown as the client's `ServerError`.
 */
export async function runSessionCommand(session: Session, cmd: CommandText): Promise<SessionReply> {
  // the logger masks what the command carries
  logit('runSessionCommand ' + cmd);
  const reply = await webApiPost('/RunORUCommand', new RunORUCommand(session, cmd).toJson());
  if (isServiceFailure(reply.body)) throw ServerError.serviceFailed(reply.body);
  return { status: reply.status, text: unwrapEmpty(reply.body).trim() };
}

const usable = (s: Session | null): s is Session => !!s && s.sessionID !== '' && s.ZOLTSessionID !== '';

/** The app's session, signed in first when there is none yet. */
async function appSession(): Promise<Session> {
  await sessionAfterLogin().catch(() => undefined);
  if (usable(G.gblSession)) return G.gblSession;
  if ((await settings()) && usable(G.gblSession)) return G.gblSession;
  throw new Error(noSessionMessage);
}

/**
 * Sends a command that carries a secret (a password, a PIN) in the app's session by POST, so that the
 * secret stands in no address, whichever form the edition's other commands take. Signs in first when
 * there is no session, and once more when the server no longer knows it (its refusal shows nothing was
 * done). Gives the reply text unwrapped; a failed status is thrown.
 */
export async function runPostedCommand(cmd: CommandText): Promise<string> {
  const reply = await withSessionRenewal(
    async () => runSessionCommand(await appSession(), cmd),
    (answer) => answer.status === 200 && isSessionRefusal(answer.text),
    settings,
  );
  if (!isOkStatus(reply.status)) {
    throw new ServerError('status', `runPostedCommand: ${reply.status}`, {
      status: reply.status,
      serverText: reply.text,
    });
  }
  return reply.text;
}
