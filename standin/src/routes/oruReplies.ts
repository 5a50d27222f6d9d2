// What the web services and the web API answer alike: command replies (or the one the scenario forces)
// and the start of a session.
import type { CommandCaller, CommandOutcome } from '../commands.ts';
import { loginRefusal, loginSuccess, settingsList } from '../login.ts';
import { failed, RECORD_NOT_FOUND } from '../outcome.ts';
import type { ForcedReply } from '../scenario.ts';
import type { State } from '../state.ts';
import { emptyElement, errorMarker, wrapped } from '../wrapper.ts';
import { jsonReply, statusPage, xmlReply, type Call, type Reply } from './reply.ts';

/** A payload in the wrapper; an empty one is the empty element, as the service writes an empty string. */
export const wrappedText = (state: State, payload: string): Reply =>
  xmlReply(payload === '' ? emptyElement(state.namespace) : wrapped(state.namespace, payload));

/** A reply forced by the scenario, or undefined to answer normally. */
export function forcedReply(
  state: State,
  forced: ForcedReply | null,
  answer: (outcome: CommandOutcome) => Reply,
): Reply | undefined {
  if (forced === null) return undefined;
  if (forced === 'recordNotFound') return answer(failed(RECORD_NOT_FOUND));
  if (forced === 'errorMarker')
    return xmlReply(errorMarker(state.namespace, 'the service could not process the request'));
  if (forced === 'emptyElement') return xmlReply(emptyElement(state.namespace));
  if ('text' in forced) return answer({ ok: true, text: forced.text });
  const payload = typeof forced.payload === 'string' ? forced.payload : JSON.stringify(forced.payload);
  return xmlReply(wrapped(state.namespace, payload));
}

/** The reply to a command line: the forced command reply of the scenario, else the command's own. */
export function commandReply(
  state: State,
  command: string,
  caller: CommandCaller,
  answer: (outcome: CommandOutcome) => Reply,
): Reply {
  const forced = forcedReply(state, state.scenario.commandReply, answer);
  if (forced) return forced;
  const outcome = state.runCommands(command, caller);
  if (outcome.httpStatus !== undefined) return statusPage(outcome.httpStatus);
  return outcome.serviceError ? xmlReply(errorMarker(state.namespace, outcome.text)) : answer(outcome);
}

/** A login: a new session with the edition's settings list, unless the agent or the scenario refuses. */
export function startSession(state: State, call: Call, wrap: boolean, agentOk: boolean): Reply {
  const { scenario } = state;
  const send = (reply: Record<string, unknown>) =>
    wrap ? xmlReply(wrapped(state.namespace, JSON.stringify(reply))) : jsonReply(JSON.stringify(reply));
  if (!agentOk) return send(loginRefusal('Login refused: agent not recognised', scenario));
  if (scenario.loginRefused) return send(loginRefusal('Login refused', scenario));
  const settings = settingsList(state.dataDir, call.carrier, scenario);
  const session = state.sessions.issue(call.carrier, state.server.oruServerNo);
  if (scenario.oruServerNo !== null) session.oruServerNo = scenario.oruServerNo;
  return send(loginSuccess(session, state.server, settings, scenario));
}
