// The hidden staff sign-in of the feedback page: an agent's sine and password checked by the reservation
// system ("zua[…]"), or the developers' debug shortcut. A level above 90 opens the staff panel and the
// drawer's "Debugging Page"; the level and the sine last until the app ends.
import type { CommandText } from '../controllers/commandFields';
import { staffSignInCommand } from '../controllers/staffCommands';
import { _appDatabase } from '../data/database';
import { G, notifyGlobals } from '../data/globals';
import { isJsonObject } from '../data/models/json';
import { setSession } from '../data/serverClient';
import { runPostedCommand } from '../data/sessionCommand';
import { setError } from '../data/uiState';
import { errorText } from '../Helpers/errorText';
import { unwrap } from '../Helpers/networkHelper';
import { swapLiveTest } from '../data/login';
import { logit } from '../Services/logit';
import { dataLoaderModule } from '../utilities/onDemand';
import { appNavigator, routes, withModule } from '../utilities/navigation';

export const badSignInMessage = 'not found or bad password';
export const suspendedMessage = 'SUSPENDED';
export const restrictedMessage = 'RESTRICTED';
/** The command failed or its reply could not be read. */
export const signInFailedMessage = 'The sign-in failed, please try again';

/** What the reply to "zua[…]" says. */
export type SignInReply =
  | { kind: 'signedIn'; level: number }
  /** A reply without "sineresult": the sine is known, the level stays as it was. */
  | { kind: 'sineOnly' }
  | { kind: 'refused'; message: string };

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** Reads the reply in the reservation system's order: unknown agent, suspended, restricted, level. */
export function readSignInReply(reply: string): SignInReply {
  const body = unwrap(reply).replaceAll('\r\n', '');
  if (!body.startsWith('{')) return { kind: 'refused', message: badSignInMessage };
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    return { kind: 'refused', message: signInFailedMessage };
  }
  const zua = isJsonObject(decoded) ? decoded.zua : undefined;
  if (!isJsonObject(zua)) return { kind: 'refused', message: signInFailedMessage };
  if (!('sineresult' in zua)) return { kind: 'sineOnly' };
  const result = zua.sineresult;
  if (!isJsonObject(result)) return { kind: 'refused', message: signInFailedMessage };
  const level = text(result.securitylevel);
  if (level === '' || level === '0') return { kind: 'refused', message: badSignInMessage };
  const suspended = text(result.agentsuspended);
  if ('agentsuspended' in result && (suspended === '' || suspended === '1')) {
    return { kind: 'refused', message: suspendedMessage };
  }
  const restricted = text(result.Restricted);
  if (restricted === undefined || (restricted !== '' && restricted !== '0')) {
    return { kind: 'refused', message: restrictedMessage };
  }
  if (level === undefined || !/^[0-9]{1,3}$/.test(level))
    return { kind: 'refused', message: signInFailedMessage };
  return { kind: 'signedIn', level: Number.parseInt(level, 10) };
}

/** True when the debug settings are given and both texts match them exactly. */
function isDebugLogin(sine: string, password: string): boolean {
  const s = G.gblSettings;
  return s.debugUser !== '' && s.debugPassword !== '' && sine === s.debugUser && password === s.debugPassword;
}

/**
 * Signs the agent in; "OK" or the refusal, which is also left as the global error text for the page.
 * `send` runs the command (the reservation system by default, by POST: the password stands in no
 * address).
 */
export async function sineIn(
  sine: string,
  password: string,
  send: (cmd: CommandText) => Promise<string> = runPostedCommand,
): Promise<string> {
  if (isDebugLogin(sine, password)) {
    G.gblDebugMode = true;
    notifyGlobals();
    void appNavigator().resetTo(routes.home);
    return 'OK';
  }
  setError('ERROR', '');
  const refuse = (message: string) => {
    setError('ERROR', message);
    notifyGlobals();
    return message;
  };
  const cmd = staffSignInCommand(sine, password);
  if (cmd === null) return refuse(badSignInMessage);
  let reply: SignInReply;
  try {
    reply = readSignInReply(await send(cmd));
  } catch (e) {
    logit('staff sign-in: ' + errorText(e));
    return refuse(signInFailedMessage);
  }
  if (reply.kind === 'refused') return refuse(reply.message);
  if (reply.kind === 'signedIn') G.gblSecurityLevel = reply.level;
  G.gblSine = sine;
  notifyGlobals();
  return 'OK';
}

/** The staff switch between live and test servers: every endpoint moves, and the session is dropped. */
export function switchLiveTest(): void {
  swapLiveTest();
  setSession(null);
  // the providers loaded belong to the servers left
  void withModule(dataLoaderModule, (m) => m.clearProviders());
  notifyGlobals();
}

/** The staff panel's clearing of the stored push messages. */
export function deleteNotifications(): void {
  _appDatabase.deleteNotifications().catch((e: unknown) => logit('delete notifications: ' + errorText(e)));
}
