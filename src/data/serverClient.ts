// The core's one client of the airline's servers: the web service (commands, named functions, the
// smart API), the web API (JSON posts) and the server files. Every request has a time limit, every
// failure is one `ServerError`, and the session is kept here: only this module changes `gblSession`.
// The envelopes of the booking pages' web-service calls are beside it, in serviceCalls.ts.
import { G } from './globals';
import { readText, readValue, type JsonMap } from './models/json';
import { Session } from './models/session';
import { errorMarkerText, getApiHeaders } from '../Helpers/networkHelper';
import { serverFileUrl } from '../Helpers/settingsHelper';
import { platform } from '../platform';
import {
  HttpFailure,
  isOkStatus,
  type HttpHeaders,
  type HttpReply,
  type RequestOptions,
} from '../platform/http';

/**
 * How a server call failed: no reply in time, no connection, a reply with a failed status, or a reply
 * in which the server refused the request (an error marker or the reservation system's error text).
 */
export type ServerErrorKind = 'timeout' | 'connection' | 'status' | 'refused';

export const timeoutMessage = 'The server did not answer in time';
export const connectionMessage = 'No connection to the server';

/** The one failure of a server call. `message` is the text the traveller is shown. */
export class ServerError extends Error {
  readonly kind: ServerErrorKind;
  /** The HTTP status; 0 when no reply came. */
  readonly status: number;
  /** The status line's reason phrase; "" when there is none. */
  readonly reason: string;
  /** What the server said: the body of a failed status, or its error text. */
  readonly serverText: string;

  constructor(
    kind: ServerErrorKind,
    message: string,
    details: { status?: number; reason?: string; serverText?: string; cause?: unknown } = {},
  ) {
    super(message, { cause: details.cause });
    this.name = 'ServerError';
    this.kind = kind;
    this.status = details.status ?? 0;
    this.reason = details.reason ?? '';
    this.serverText = details.serverText ?? '';
  }

  /** A reply with a failed status, thrown as `label` followed by the status and reason phrase. */
  static status(label: string, reply: HttpReply): ServerError {
    return new ServerError('status', `${label}: ${statusText(reply)}`, {
      status: reply.status,
      reason: reply.reasonPhrase,
      serverText: reply.body,
    });
  }

  /**
   * The service failed the call: `body` holds its error marker, kept as the server's text so that no
   * reader takes it for the reservation system's refusal; the message is the reply without its
   * opening tag.
   */
  static serviceFailed(body: string): ServerError {
    return new ServerError('refused', errorMarkerText(body), { status: 200, serverText: body });
  }

  /** The server answered, and its answer is a refusal with this text. */
  static refused(text: string, status = 200): ServerError {
    return new ServerError('refused', text, { status, serverText: text });
  }
}

/** A successful reply that holds nothing where an answer must be: never read as an empty result. */
export class EmptyReplyError extends Error {
  constructor(what: string) {
    super(`The ${what} holds no data`);
    this.name = 'EmptyReplyError';
  }
}

/** "500 Internal Server Error"; only the status when the reply has no reason phrase. */
export function statusText(reply: HttpReply): string {
  return `${reply.status} ${reply.reasonPhrase}`.trimEnd();
}

export interface CallOptions {
  /** The request's time limit; the settings' `requestTimeoutMs` when not given. */
  timeoutMs?: number;
  signal?: AbortSignal;
}

function noReply(e: unknown): ServerError {
  if (e instanceof ServerError) return e;
  if (e instanceof HttpFailure && e.kind === 'timeout') {
    return new ServerError('timeout', timeoutMessage, { cause: e });
  }
  return new ServerError('connection', connectionMessage, { cause: e });
}

// the settings' limit once the edition has set them; before that the platform's own
function settingsLimit(): number | undefined {
  try {
    return G.gblSettings.requestTimeoutMs;
  } catch {
    return undefined; // read before the edition entry
  }
}

async function send(request: (options: RequestOptions) => Promise<HttpReply>, options: CallOptions) {
  try {
    return await request({ timeoutMs: options.timeoutMs ?? settingsLimit(), signal: options.signal });
  } catch (e) {
    throw noReply(e);
  }
}

/** A GET of any server address: the reply whatever its status; a missing reply is a `ServerError`. */
export function serverGet(url: string, headers?: HttpHeaders, options: CallOptions = {}): Promise<HttpReply> {
  return send((o) => platform.http.get(url, headers, o), options);
}

/** A POST of a text body to any server address; as `serverGet`. */
export function serverPost(
  url: string,
  body: string,
  headers?: HttpHeaders,
  options: CallOptions = {},
): Promise<HttpReply> {
  return send((o) => platform.http.post(url, body, headers, o), options);
}

/**
 * POSTs to a web-API path (`apiUrl` + path) with a JSON body (a text is sent as it stands) and the
 * web-API headers unless others are given. The reply comes back whatever its status.
 */
export function webApiPost(
  path: string,
  body: unknown,
  options: CallOptions & { headers?: HttpHeaders } = {},
): Promise<HttpReply> {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return serverPost(G.gblSettings.apiUrl + path, text, options.headers ?? getApiHeaders(), options);
}

/** Throws the reply's failed status as a `ServerError` named `label`; gives back a 2xx reply. */
function requireOk(reply: HttpReply, label: string): HttpReply {
  if (!isOkStatus(reply.status)) throw ServerError.status(label, reply);
  return reply;
}

/**
 * The reply body as UTF-8, whatever charset the server declared. The HTTP layer decodes by the declared
 * charset (Latin-1 when none); a body it read as Latin-1 is turned back into its bytes and read again.
 */
export function asUtf8(body: string): string {
  const codes = Array.from(body, (c) => c.charCodeAt(0));
  // Plain ASCII reads the same either way; a character past Latin-1 shows the text is decoded already.
  if (codes.every((c) => c < 0x80) || codes.some((c) => c > 0xff)) return body;
  const bytes = Uint8Array.from(codes);
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return body; // not UTF-8 bytes: the HTTP layer had read it by a declared charset
  }
}

/**
 * GETs one of the edition's server files (language files, home-page and theme definitions) and gives
 * back its text read as UTF-8. A failed status is a `ServerError` of kind "status".
 */
export async function getServerFile(
  name: string,
  base: string = G.gblSettings.ServerFiles,
  options: CallOptions = {},
): Promise<string> {
  const reply = await serverGet(
    serverFileUrl(name, base),
    { 'content-type': 'application/json', 'accept-encoding': 'gzip,deflate,br' },
    options,
  );
  return asUtf8(requireOk(reply, name).body);
}

// ---- The session -------------------------------------------------------------------------------------

export const noSessionMessage = 'Not signed in to the reservation system';

/** The current session; a call that needs one fails before sending anything when there is none. */
function currentSession(): Session {
  const session = G.gblSession;
  if (!session) throw new Error(noSessionMessage);
  return session;
}

let runningLogin: Promise<unknown> | null = null;

/** Marks `login` as running: calls that need a session wait until it has ended. */
export function trackLogin<T>(login: Promise<T>): Promise<T> {
  runningLogin = login;
  const clear = () => {
    if (runningLogin === login) runningLogin = null;
  };
  login.then(clear, clear);
  return login;
}

/**
 * The current session, once a running login has ended: a page opened while the start's login is still
 * under way (the home page shows before it answers) waits for it instead of failing.
 */
export async function sessionAfterLogin(): Promise<Session> {
  if (runningLogin) await runningLogin.catch(() => undefined);
  return currentSession();
}

// Counts the sessions set by a login, so a call refused for its session can tell whether another call
// has signed in again meanwhile.
let sessionsSet = 0;

/** Makes `session` the one later calls carry (the login's reply); null ends it. */
export function setSession(session: Session | null): void {
  sessionsSet++;
  G.gblSession = session;
}

/**
 * The reservation system's refusal of a session it no longer knows (it was restarted, or the session sat
 * idle too long): the reply is "ERROR - INVALID SESSION -", or the web API's "NotSinedInException", from
 * its start. Such a refusal comes before the command is read, so nothing of it was done.
 */
export function isSessionRefusal(text: string): boolean {
  return /^\s*(?:ERROR\s*[-:]\s*INVALID SESSION\b|NotSinedInException\b)/i.test(text);
}

let renewing: Promise<boolean> | null = null;

async function signInAgain(setBefore: number, signIn: () => Promise<boolean>): Promise<boolean> {
  if (runningLogin) await runningLogin.catch(() => undefined);
  // another call refused at the same time has signed in already
  if (sessionsSet !== setBefore) return G.gblSession !== null;
  renewing ??= signIn()
    .catch(() => false)
    .finally(() => (renewing = null));
  return renewing;
}

/**
 * Sends a call that carries the session (`send` reads the session each time) and gives back its answer.
 * When the answer is a session refusal (`refusesSession`), signs in once and sends the call again: the
 * refusal shows nothing was carried out, so a command that changes a booking is safe to repeat. A second
 * refusal, and the first when the new sign-in fails, is the answer as it came.
 */
export async function withSessionRenewal<T>(
  send: () => Promise<T>,
  refusesSession: (answer: T) => boolean,
  signIn: () => Promise<boolean>,
): Promise<T> {
  const setBefore = sessionsSet;
  const first = await send();
  if (!refusesSession(first)) return first;
  if (!(await signInAgain(setBefore, signIn))) return first;
  return send();
}

/** The placeholder the web-service login sends before any reply has named a session. */
export function sessionForLogin(): Session {
  if (!G.gblSession) G.gblSession = Session.placeholder();
  return G.gblSession;
}

/** A command reply names the session to use next; absent values are "". Kept only while one is open. */
export function renewSessionFrom(payload: JsonMap): void {
  if (!G.gblSession) return;
  G.gblSession = new Session(
    readText(payload, 'sessionId', 'reply'),
    readText(payload, 'zoltSessionId', 'reply'),
    readText(payload, 'oruServerNo', 'reply'),
  );
}

/** A session cleared while a named function ran is taken from its reply, when that names all three. */
export function restoreSessionFrom(payload: JsonMap): void {
  if (G.gblSession) return;
  const named = ['sessionId', 'zoltSessionId', 'oruServerNo'].map((key) => readValue(payload, key));
  if (named.every((value) => value !== undefined && value !== null)) {
    G.gblSession = new Session(String(named[0]), String(named[1]), String(named[2]));
  }
}
