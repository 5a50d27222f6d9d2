// A command sent in one given session by POST to the web API's "/RunORUCommand", with the command in
// the body: the card payment's way, so card data never stands in an address. The reply is the body
// without its wrapper, trimmed, with its status; what the status means is the caller's to read.
import type { CommandText } from '../controllers/commandFields';
import { RunORUCommand } from './models/callEnvelopes';
import type { Session } from './models/session';
import { ServerError, webApiPost } from './serverClient';
import { isServiceFailure, unwrapEmpty } from '../Helpers/networkHelper';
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
