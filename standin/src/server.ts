// The ORU stand-in: a local HTTP server that answers the app's calls in ORU's wire formats over its own
// demo data, with switchable test scenarios under /__standin/.
import { existsSync } from 'node:fs';
import { createServer, STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { BookingStore } from './bookings.ts';
import { runCommands, RECORD_NOT_FOUND, type CommandOutcome } from './commands.ts';
import {
  defaultCarrier,
  defaultDataDir,
  Editions,
  readServerData,
  type EditionCredentials,
  type ServerData,
} from './config.ts';
import { isObject } from './json.ts';
import { loginRefusal, loginSuccess, settingsList } from './login.ts';
import { Network } from './network.ts';
import { parseQuery, queryObject, queryValue, type QueryParam } from './query.ts';
import { defaultScenario, mergeScenario, type Channel, type ForcedReply, type Scenario } from './scenario.ts';
import { SessionStore, type StandinSession } from './sessions.ts';
import { emptyElement, errorMarker, wrapped } from './wrapper.ts';

export interface StandinOptions {
  /** 0 picks a free port. Default 8790. */
  port?: number;
  host?: string;
  dataDir?: string;
  /** The edition configuration; default the one the app is built with. */
  configPath?: string;
}

export interface RecordedRequest {
  method: string;
  path: string;
  carrier: string;
  query: Record<string, string>;
  /** Header names and values in the order they came. */
  headers: [string, string][];
  body: string;
}

export interface ReceivedCommand {
  channel: 'classic' | 'json' | 'webapi';
  carrier: string;
  command: string;
}

export interface Subscription {
  carrier: string;
  notifyToken: string;
  phoneId: string;
  rloc: string;
  language: string;
}

export interface LoggedMessage {
  carrier: string;
  message: unknown;
}

export interface StandinState {
  readonly scenario: Scenario;
  /** Applies a partial scenario; throws on an unknown switch or a wrong value. */
  setScenario(change: unknown): Scenario;
  /** Back to the start: default scenario, no sessions, subscriptions or records, bookings reread. */
  reset(): void;
  readonly editions: Editions;
  readonly server: ServerData;
  readonly sessions: SessionStore;
  readonly bookings: BookingStore;
  readonly subscriptions: Subscription[];
  readonly logMessages: LoggedMessage[];
  readonly lastCommand: ReceivedCommand | null;
  readonly lastRequest: RecordedRequest | null;
}

export interface Standin {
  url: string;
  port: number;
  close(): Promise<void>;
  state: StandinState;
}

interface Reply {
  status: number;
  body: string;
  contentType: string;
}

interface Call {
  carrier: string;
  credentials: EditionCredentials;
  params: QueryParam[];
  header(name: string): string | undefined;
  body: string;
}

const XML = 'text/xml; charset=utf-8';
const JSON_TYPE = 'application/json; charset=utf-8';
const TEXT = 'text/plain; charset=utf-8';
const CONTROL_PREFIX = '/__standin/';
const MAX_BODY = 4 * 1024 * 1024;
const KEPT_LOG_MESSAGES = 500;

const ALLOWED_HEADERS = ['Content-Type', '__NimbraTok_V1', 'Korvane_ApiKey', 'ZOLT_SessionId'].join(', ');

const INVALID_TOKEN = 'ERROR - INVALID TOKEN -';
const INVALID_AGENT = 'ERROR - INVALID AGENT -';
const INVALID_SESSION = 'ERROR - INVALID SESSION -';
const UNKNOWN_FUNCTION = 'ERROR - UNKNOWN FUNCTION -';
const NO_DEVICE_TOKEN = 'ERROR - NO DEVICE TOKEN -';
const NOT_SIGNED_IN = 'NotSinedInException: the session is not signed in';
const DENIED = JSON.stringify({ Message: 'Authorization has been denied for this request.' });

const xmlReply = (body: string): Reply => ({ status: 200, body, contentType: XML });
const jsonReply = (body: string, status = 200): Reply => ({ status, body, contentType: JSON_TYPE });
const textReply = (status: number, body: string): Reply => ({ status, body, contentType: TEXT });
// A web-service method called without one of its parameters fails before it runs.
const missingParameter = (name: string) => textReply(500, `Missing parameter: ${name}.`);

function parseJsonObject(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const dataDir = options.dataDir ?? defaultDataDir;
  const editions = options.configPath ? Editions.fromFile(options.configPath) : Editions.fromFile();
  const server = readServerData(dataDir);
  const namespace = editions.namespace ?? server.serviceNamespace;
  const network = new Network(dataDir);
  const sessions = new SessionStore(server.sessionIdleMinutes * 60_000);
  const bookings = new BookingStore(dataDir);

  let scenario = defaultScenario();
  let subscriptions: Subscription[] = [];
  let logMessages: LoggedMessage[] = [];
  let lastCommand: ReceivedCommand | null = null;
  let lastRequest: RecordedRequest | null = null;

  const state: StandinState = {
    get scenario() {
      return scenario;
    },
    setScenario(change) {
      const next = mergeScenario(scenario, change);
      const list = next.settingsList;
      if (typeof list === 'string' && !existsSync(resolve(dataDir, `settings-${list}.json`))) {
        throw new Error(`No settings list data/settings-${list}.json`);
      }
      scenario = next;
      return scenario;
    },
    reset() {
      scenario = defaultScenario();
      sessions.clear();
      subscriptions = [];
      logMessages = [];
      lastCommand = null;
      lastRequest = null;
      bookings.load();
    },
    editions,
    server,
    sessions,
    bookings,
    get subscriptions() {
      return subscriptions;
    },
    get logMessages() {
      return logMessages;
    },
    get lastCommand() {
      return lastCommand;
    },
    get lastRequest() {
      return lastRequest;
    },
  };

  const serverNo = (session: StandinSession) => scenario.oruServerNo ?? session.oruServerNo;

  // ---- The JSON web-service envelope --------------------------------------------------------------

  function envelope(session: StandinSession | undefined, outcome: CommandOutcome): Reply {
    const payload: Record<string, unknown> = {};
    if (session && !scenario.omitSession) {
      payload.sessionId = session.ids.sessionId;
      payload.zoltSessionId = session.ids.zoltSessionId;
      payload.oruServerNo = serverNo(session);
    }
    payload.serverIP = server.serverIP;
    payload.data = outcome.ok ? outcome.text : '';
    payload.errorMsg = outcome.ok ? '' : outcome.text;
    payload.isSuccessful = outcome.ok;
    return xmlReply(wrapped(namespace, JSON.stringify(payload)));
  }

  const failed = (message: string): CommandOutcome => ({ ok: false, text: message });

  /** A reply forced by the scenario, or undefined to answer normally. */
  function forcedReply(
    forced: ForcedReply | null,
    answer: (outcome: CommandOutcome) => Reply,
  ): Reply | undefined {
    if (forced === null) return undefined;
    if (forced === 'recordNotFound') return answer(failed(RECORD_NOT_FOUND));
    if (forced === 'errorMarker')
      return xmlReply(errorMarker(namespace, 'the service could not process the request'));
    if (forced === 'emptyElement') return xmlReply(emptyElement(namespace));
    if ('text' in forced) return answer({ ok: true, text: forced.text });
    const payload = typeof forced.payload === 'string' ? forced.payload : JSON.stringify(forced.payload);
    return xmlReply(wrapped(namespace, payload));
  }

  type Checked = { request: Record<string, unknown>; session: StandinSession } | { reply: Reply };

  /** Reads "req" and checks the token, the agent and the session the way every JSON-form call needs. */
  function checkJsonCall(call: Call): Checked {
    const zolt = queryValue(call.params, 'ZoltSessionID');
    if (zolt === undefined) return { reply: missingParameter('ZoltSessionID') };
    const reqText = queryValue(call.params, 'req');
    if (reqText === undefined) return { reply: missingParameter('req') };
    const request = parseJsonObject(reqText);
    if (!request) return { reply: xmlReply(errorMarker(namespace, 'the request is not a JSON object')) };
    if (request.Token !== call.credentials.token)
      return { reply: envelope(undefined, failed(INVALID_TOKEN)) };
    if (request.oruGuid !== call.credentials.agentGuid)
      return { reply: envelope(undefined, failed(INVALID_AGENT)) };
    const session =
      request.ZOLTSessionID === zolt ? sessions.find(call.carrier, zolt, text(request.sessionID)) : undefined;
    if (!session) return { reply: envelope(undefined, failed(INVALID_SESSION)) };
    return { request, session };
  }

  // ---- Handlers -----------------------------------------------------------------------------------

  function classicCommand(call: Call): Reply {
    const token = queryValue(call.params, 'token');
    if (token === undefined) return missingParameter('token');
    const command = queryValue(call.params, 'command');
    if (command === undefined) return missingParameter('command');
    lastCommand = { channel: 'classic', carrier: call.carrier, command };
    const answer = (outcome: CommandOutcome) => xmlReply(wrapped(namespace, outcome.text));
    if (token !== call.credentials.token) return answer(failed(INVALID_TOKEN));
    return forcedReply(scenario.commandReply, answer) ?? answer(runCommands(command, bookings));
  }

  function jsonCommand(call: Call): Reply {
    const sent = parseJsonObject(queryValue(call.params, 'req') ?? '');
    if (typeof sent?.cmd === 'string')
      lastCommand = { channel: 'json', carrier: call.carrier, command: sent.cmd };
    const checked = checkJsonCall(call);
    if ('reply' in checked) return checked.reply;
    const command = text(checked.request.cmd);
    const answer = (outcome: CommandOutcome) => {
      sessions.renew(checked.session);
      return envelope(checked.session, outcome);
    };
    return forcedReply(scenario.commandReply, answer) ?? answer(runCommands(command, bookings));
  }

  function namedFunction(call: Call, subscribe: boolean): Reply {
    const checked = checkJsonCall(call);
    if ('reply' in checked) return checked.reply;
    const answer = (outcome: CommandOutcome) => envelope(checked.session, outcome);
    const forced = forcedReply(scenario.functionReply, answer);
    if (forced) return forced;
    const request = checked.request;
    const notifyToken = text(request.notifyToken);
    if (notifyToken === '') return answer(failed(NO_DEVICE_TOKEN));
    subscriptions = subscriptions.filter(
      (s) => !(s.carrier === call.carrier && s.notifyToken === notifyToken),
    );
    if (subscribe) {
      subscriptions.push({
        carrier: call.carrier,
        notifyToken,
        phoneId: text(request.phoneId),
        rloc: text(request.rloc),
        language: text(request.language),
      });
    }
    return answer({ ok: true, text: 'OK' });
  }

  function smartApi(call: Call): Reply {
    const checked = checkJsonCall(call);
    if ('reply' in checked) return checked.reply;
    const answer = (outcome: CommandOutcome) => envelope(checked.session, outcome);
    const forced = forcedReply(scenario.smartReply, answer);
    if (forced) return forced;
    switch (checked.request.cmd) {
      case 'CANCELPAYMENT':
        return answer({ ok: true, text: 'OK' });
      default:
        return answer(failed(UNKNOWN_FUNCTION));
    }
  }

  function startSession(call: Call, wrap: boolean, agentOk: boolean): Reply {
    const send = (reply: Record<string, unknown>) =>
      wrap ? xmlReply(wrapped(namespace, JSON.stringify(reply))) : jsonReply(JSON.stringify(reply));
    if (!agentOk) return send(loginRefusal('Login refused: agent not recognised', scenario));
    if (scenario.loginRefused) return send(loginRefusal('Login refused', scenario));
    const settings = settingsList(dataDir, call.carrier, scenario);
    const session = sessions.issue(call.carrier, server.oruServerNo);
    if (scenario.oruServerNo !== null) session.oruServerNo = scenario.oruServerNo;
    return send(loginSuccess(session, server, settings, scenario));
  }

  function webServiceLogin(call: Call): Reply {
    const reqText = queryValue(call.params, 'req');
    if (reqText === undefined) return missingParameter('req');
    const request = parseJsonObject(reqText);
    if (!request) return xmlReply(errorMarker(namespace, 'the request is not a JSON object'));
    const guid = call.credentials.agentGuid;
    return startSession(call, true, request.Token === guid && request.oruGuid === guid);
  }

  const apiKeyOk = (call: Call) => call.header('korvane_apikey') === call.credentials.apiKey;
  const badRequest = () => jsonReply(JSON.stringify({ Message: 'The request is invalid.' }), 400);

  function webApiLogin(call: Call): Reply {
    if (!apiKeyOk(call)) return jsonReply(DENIED, 401);
    const body = parseJsonObject(call.body);
    if (!body) return badRequest();
    return startSession(call, false, body.AgentGuid === call.credentials.agentGuid);
  }

  function webApiCommand(call: Call): Reply {
    if (!apiKeyOk(call)) return jsonReply(DENIED, 401);
    const body = parseJsonObject(call.body);
    if (!body || typeof body.Commands !== 'string') return badRequest();
    lastCommand = { channel: 'webapi', carrier: call.carrier, command: body.Commands };
    const session = sessions.find(call.carrier, text(body.ZOLTSessionID), text(body.sessionID));
    if (!session) return xmlReply(wrapped(namespace, NOT_SIGNED_IN));
    const answer = (outcome: CommandOutcome) => xmlReply(wrapped(namespace, outcome.text));
    return forcedReply(scenario.commandReply, answer) ?? answer(runCommands(body.Commands, bookings));
  }

  function logMessage(call: Call): Reply {
    if (!apiKeyOk(call)) return jsonReply(DENIED, 401);
    let message: unknown;
    try {
      message = JSON.parse(call.body);
    } catch {
      return badRequest();
    }
    logMessages = [...logMessages, { carrier: call.carrier, message }].slice(-KEPT_LOG_MESSAGES);
    return jsonReply('true');
  }

  function cities(call: Call): Reply {
    if (!apiKeyOk(call)) return jsonReply(DENIED, 401);
    return jsonReply(network.cityListJson(scenario.webApiVersion ?? server.webApiVersion));
  }

  function routes(call: Call): Reply {
    if (!apiKeyOk(call)) return jsonReply(DENIED, 401);
    return jsonReply(network.routeListJson());
  }

  // Matched against the end of the lower-cased path, in this order (the web-service names first, so
  // "OruApi.asmx/Login" is not taken for the web API's "/login").
  const routesTable: {
    suffix: string;
    method: 'GET' | 'POST';
    channel: Channel;
    handle: (call: Call) => Reply;
  }[] = [
    {
      suffix: '/oruxmlwebservice3.asmx/postorucommand',
      method: 'GET',
      channel: 'command',
      handle: classicCommand,
    },
    { suffix: '/oruapi.asmx/postorucommand', method: 'GET', channel: 'command', handle: jsonCommand },
    { suffix: '/oruapi.asmx/login', method: 'GET', channel: 'login', handle: webServiceLogin },
    { suffix: '/oruapi.asmx/login2', method: 'GET', channel: 'login', handle: webServiceLogin },
    {
      suffix: '/oruapi.asmx/subscribefornotifications',
      method: 'GET',
      channel: 'function',
      handle: (c) => namedFunction(c, true),
    },
    {
      suffix: '/oruapi.asmx/unsubscribefornotifications',
      method: 'GET',
      channel: 'function',
      handle: (c) => namedFunction(c, false),
    },
    { suffix: '/oruapi.asmx/mobilesmartapi', method: 'GET', channel: 'smart', handle: smartApi },
    { suffix: '/login', method: 'POST', channel: 'login', handle: webApiLogin },
    { suffix: '/runorucommand', method: 'POST', channel: 'command', handle: webApiCommand },
    { suffix: '/logging/logmsg', method: 'POST', channel: 'log', handle: logMessage },
    { suffix: '/cities/getcitylist', method: 'GET', channel: 'cities', handle: cities },
    { suffix: '/cities/getroutelist', method: 'GET', channel: 'routes', handle: routes },
  ];

  // ---- The control API of the tests ---------------------------------------------------------------

  function control(method: string, name: string, body: string): Reply {
    const show = (value: unknown) => jsonReply(JSON.stringify(value));
    const key = `${method} ${name}`;
    switch (key) {
      case 'GET scenario':
        return show(scenario);
      case 'POST scenario': {
        let change: unknown;
        try {
          change = body === '' ? {} : JSON.parse(body);
          return show(state.setScenario(change));
        } catch (error) {
          return jsonReply(JSON.stringify({ error: (error as Error).message }), 400);
        }
      }
      case 'POST reset':
        state.reset();
        return show(scenario);
      case 'GET last-command':
        return lastCommand
          ? show(lastCommand)
          : jsonReply(JSON.stringify({ error: 'No command received yet' }), 404);
      case 'GET last-request':
        return lastRequest
          ? show(lastRequest)
          : jsonReply(JSON.stringify({ error: 'No request received yet' }), 404);
      case 'GET subscriptions':
        return show(subscriptions);
      case 'GET log-messages':
        return show(logMessages);
      default:
        return jsonReply(JSON.stringify({ error: `No control call ${key}` }), 404);
    }
  }

  // ---- Plumbing -----------------------------------------------------------------------------------

  const pendingDelays = new Set<() => void>();
  let closing = false;

  function delay(ms: number): Promise<void> {
    return new Promise((resolveDelay) => {
      const done = () => {
        clearTimeout(timer);
        pendingDelays.delete(done);
        resolveDelay();
      };
      const timer = setTimeout(done, ms);
      pendingDelays.add(done);
    });
  }

  function carrierOf(path: string): string {
    const segments = path.split('/');
    const at = segments.indexOf('oru');
    const code = at >= 0 ? segments[at + 1]?.toUpperCase() : undefined;
    return code !== undefined && editions.has(code) ? code : defaultCarrier;
  }

  function send(req: IncomingMessage, res: ServerResponse, reply: Reply): void {
    if (res.destroyed) return;
    const origin = req.headers.origin;
    res.writeHead(reply.status, STATUS_CODES[reply.status] ?? 'Unknown', {
      'Content-Type': reply.contentType,
      'Content-Length': Buffer.byteLength(reply.body),
      'Cache-Control': 'no-store',
      'Access-Control-Allow-Origin': origin ?? '*',
      Vary: 'Origin',
      'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
      'Access-Control-Allow-Headers': ALLOWED_HEADERS,
      'Access-Control-Max-Age': '600',
    });
    res.end(reply.body);
  }

  function readBody(req: IncomingMessage): Promise<string | undefined> {
    return new Promise((resolveBody, rejectBody) => {
      const chunks: Buffer[] = [];
      let size = 0;
      req.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (size <= MAX_BODY) chunks.push(chunk);
      });
      req.on('end', () => resolveBody(size > MAX_BODY ? undefined : Buffer.concat(chunks).toString('utf8')));
      req.on('error', rejectBody);
    });
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const target = req.url ?? '/';
    const mark = target.indexOf('?');
    const rawPath = mark < 0 ? target : target.slice(0, mark);
    const rawQuery = mark < 0 ? '' : target.slice(mark + 1);
    const path = rawPath.replace(/\/{2,}/g, '/').toLowerCase();
    const method = req.method ?? 'GET';

    if (method === 'OPTIONS') return send(req, res, { status: 204, body: '', contentType: TEXT });
    const body = await readBody(req);
    if (body === undefined) return send(req, res, textReply(413, 'Request body too large'));
    if (path.startsWith(CONTROL_PREFIX))
      return send(req, res, control(method, path.slice(CONTROL_PREFIX.length), body));

    const carrier = carrierOf(path);
    const params = parseQuery(rawQuery);
    const headers: [string, string][] = [];
    for (let i = 0; i + 1 < req.rawHeaders.length; i += 2)
      headers.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
    lastRequest = { method, path: rawPath, carrier, query: queryObject(params), headers, body };

    const route = routesTable.find((r) => path.endsWith(r.suffix));
    if (!route) return send(req, res, textReply(404, `No such service: ${rawPath}`));
    if (route.method !== method) {
      const message = `The requested resource does not support http method '${method}'.`;
      return send(req, res, jsonReply(JSON.stringify({ Message: message }), 405));
    }

    if (scenario.faultOn.includes(route.channel)) {
      if (scenario.delayMs > 0) await delay(scenario.delayMs);
      if (closing) return;
      if (scenario.dropConnection) {
        req.socket.destroy();
        return;
      }
      if (scenario.httpStatus !== null) {
        const phrase = STATUS_CODES[scenario.httpStatus] ?? 'Unknown';
        const page = `<html><head><title>${phrase}</title></head><body><h1>${scenario.httpStatus} ${phrase}</h1></body></html>`;
        return send(req, res, {
          status: scenario.httpStatus,
          body: page,
          contentType: 'text/html; charset=utf-8',
        });
      }
    }

    const call: Call = {
      carrier,
      credentials: editions.get(carrier),
      params,
      header: (name) => {
        const value = req.headers[name.toLowerCase()];
        return Array.isArray(value) ? value.join(', ') : value;
      },
      body,
    };
    send(req, res, route.handle(call));
  }

  const http = createServer({ maxHeaderSize: 1024 * 1024 }, (req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('stand-in: request failed', error);
      send(req, res, textReply(500, `Stand-in failure: ${(error as Error).message}`));
    });
  });

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolveListen, rejectListen) => {
    http.once('error', rejectListen);
    http.listen(options.port ?? 8790, host, () => {
      http.off('error', rejectListen);
      resolveListen();
    });
  });
  const port = (http.address() as AddressInfo).port;

  return {
    url: `http://${host}:${port}`,
    port,
    state,
    close: () =>
      new Promise<void>((resolveClose) => {
        closing = true;
        for (const done of [...pendingDelays]) done();
        http.close(() => resolveClose());
        http.closeAllConnections();
      }),
  };
}
