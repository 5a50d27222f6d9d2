// The ORU stand-in: a local HTTP server that answers the app's calls in ORU's wire formats over its own
// demo data, with switchable test scenarios under /__standin/.
import { existsSync } from 'node:fs';
import { createServer, STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { AvailabilityService } from './availability.ts';
import { BoardingPassService } from './boardingPass.ts';
import { BookingStore } from './bookings.ts';
import {
  runCommands,
  RECORD_NOT_FOUND,
  type CommandCaller,
  type CommandOutcome,
  type CommandServices,
  type SentMail,
} from './commands.ts';
import {
  defaultCarrier,
  defaultDataDir,
  Editions,
  readServerData,
  type EditionCredentials,
  type ServerData,
} from './config.ts';
import { ServerFiles, type StaticFile } from './files.ts';
import { Inventory } from './inventory.ts';
import { isObject } from './json.ts';
import { loginRefusal, loginSuccess, settingsList } from './login.ts';
import { LOGIN_REFUSED, MemberStore } from './members.ts';
import { Network } from './network.ts';
import type { ApiAnswer } from './outcome.ts';
import { parseQuery, queryObject, queryValue, type QueryParam } from './query.ts';
import { defaultScenario, mergeScenario, type Channel, type ForcedReply, type Scenario } from './scenario.ts';
import { SeatPlanService } from './seatplan.ts';
import { SessionStore, type StandinSession } from './sessions.ts';
import { TravelDocumentService } from './travelDocuments.ts';
import { WebServices } from './webServices.ts';
import { emptyElement, errorMarker, wrapped } from './wrapper.ts';

export type { SentMail } from './commands.ts';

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
  readonly inventory: Inventory;
  readonly members: MemberStore;
  readonly subscriptions: Subscription[];
  /** The e-mails the stand-in would have sent: booking confirmations, unlock codes, password resets. */
  readonly mail: SentMail[];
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
  body: string | Buffer;
  contentType: string;
}

interface Call {
  carrier: string;
  /** The request path, lower-cased, with doubled slashes collapsed. */
  path: string;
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
const INVALID_REQUEST = 'ERROR - INVALID REQUEST -';
const UNKNOWN_EMAIL = 'ERROR - E-MAIL ADDRESS NOT FOUND -';
const INVALID_PIN = 'ERROR - INVALID PIN -';
const KEPT_MAIL = 200;
// The page IIS gives for a file it does not have.
const NOT_FOUND_PAGE =
  '<html><head><title>The resource cannot be found.</title></head><body><h1>Server Error</h1><h2>The resource cannot be found.</h2></body></html>';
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
  const inventory = new Inventory(dataDir, network, bookings);
  const availability = new AvailabilityService(inventory);
  const travelDocuments = new TravelDocumentService(dataDir, inventory, bookings);
  const members = new MemberStore(dataDir);
  const webServices = new WebServices(dataDir, inventory, availability);
  const files = new ServerFiles(dataDir);
  let mail: SentMail[] = [];
  const services: CommandServices = {
    bookings,
    inventory,
    availability,
    seatPlans: new SeatPlanService(inventory, bookings),
    boardingPasses: new BoardingPassService(inventory, bookings),
    travelDocuments,
    mail: (message) => {
      mail = [...mail, message].slice(-KEPT_MAIL);
    },
  };
  const commands = (text: string, caller: CommandCaller) => runCommands(text, services, caller);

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
      mail = [];
      bookings.load();
      inventory.load();
      travelDocuments.load();
      members.load();
      webServices.load();
      files.load();
    },
    editions,
    server,
    sessions,
    bookings,
    inventory,
    members,
    get mail() {
      return mail;
    },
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
  // An empty answer is the empty element, as the service writes an empty string.
  const wrappedText = (payload: string) =>
    payload === '' ? emptyElement(namespace) : wrapped(namespace, payload);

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
    const answer = (outcome: CommandOutcome) => xmlReply(wrappedText(outcome.text));
    if (token !== call.credentials.token) return answer(failed(INVALID_TOKEN));
    const caller = { carrier: call.carrier, rloc: queryValue(call.params, 'rloc') ?? '' };
    return forcedReply(scenario.commandReply, answer) ?? answer(commands(command, caller));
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
    const caller = { carrier: call.carrier, rloc: text(checked.request.rloc) };
    return forcedReply(scenario.commandReply, answer) ?? answer(commands(command, caller));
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
    const data = parseJsonObject(text(checked.request.data));
    switch (checked.request.cmd) {
      case 'CANCELPAYMENT':
        return answer({ ok: true, text: 'OK' });
      case 'FQTVLOGIN': {
        if (!data) return answer(failed(INVALID_REQUEST));
        const reply = members.login(data);
        return answer(reply === undefined ? failed(LOGIN_REFUSED) : { ok: true, text: reply });
      }
      case 'VALIDATEEMAIL': {
        if (!data || typeof data.email !== 'string' || typeof data.pin !== 'string')
          return answer(failed(INVALID_REQUEST));
        if (!/^\d{6}$/.test(data.pin)) return answer(failed(INVALID_PIN));
        const member = members.byEmail(data.email);
        if (!member) return answer(failed(UNKNOWN_EMAIL));
        services.mail({ kind: 'unlock', carrier: call.carrier, to: [member.email], code: data.pin });
        return answer({ ok: true, text: 'OK' });
      }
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
    const answer = (outcome: CommandOutcome) => xmlReply(wrappedText(outcome.text));
    const caller = { carrier: call.carrier, rloc: '' };
    return forcedReply(scenario.commandReply, answer) ?? answer(commands(body.Commands, caller));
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

  /** A JSON service of the web API: the API key, then a JSON object body. */
  function jsonService(call: Call, serve: (body: Record<string, unknown>) => ApiAnswer | undefined): Reply {
    if (!apiKeyOk(call)) return jsonReply(DENIED, 401);
    const body = parseJsonObject(call.body);
    if (!body) return badRequest();
    const answer = serve(body);
    return answer ? jsonReply(answer.body, answer.status) : textReply(404, `No such service: ${call.path}`);
  }

  function memberService(call: Call): Reply {
    const method = call.path.split('/').at(-1) ?? '';
    return jsonService(call, (body) =>
      members.service(method, body, (email) =>
        services.mail({ kind: 'password-reset', carrier: call.carrier, to: [email] }),
      ),
    );
  }

  /** The file named after `folder` in the path ("FQTV%20LOGIN.png" names "fqtv login.png"). */
  function staticFile(call: Call, folder: string, find: (name: string) => StaticFile | undefined): Reply {
    const encoded = call.path.slice(call.path.indexOf(folder) + folder.length);
    let name: string | undefined;
    try {
      name = decodeURIComponent(encoded);
    } catch {
      name = undefined;
    }
    const file = name === undefined ? undefined : find(name);
    return file
      ? { status: 200, ...file }
      : { status: 404, body: NOT_FOUND_PAGE, contentType: 'text/html; charset=utf-8' };
  }

  const serverFile = (call: Call) =>
    staticFile(call, '/appfiles/', (name) => files.appFile(call.carrier, name));
  const page = (call: Call) => staticFile(call, '/pages/', (name) => files.page(name));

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
    {
      suffix: '/fare/getfarerules',
      method: 'POST',
      channel: 'rules',
      handle: (c) => jsonService(c, (b) => webServices.fareRules(b)),
    },
    {
      suffix: '/product/getproducts',
      method: 'POST',
      channel: 'products',
      handle: (c) => jsonService(c, (b) => webServices.products(b)),
    },
    {
      suffix: '/provider/getpaymentproviderlist',
      method: 'POST',
      channel: 'providers',
      handle: (c) => jsonService(c, (b) => webServices.providerList(b, c.credentials.agentSine)),
    },
    {
      suffix: '/flightcalendar/getflightprices',
      method: 'POST',
      channel: 'prices',
      handle: (c) => jsonService(c, (b) => webServices.flightPrices(b)),
    },
    ...['gettransactions', 'getpendingtransactions', 'changepassword2', 'resetpassword'].map((name) => ({
      suffix: `/fqtvmember/${name}`,
      method: 'POST' as const,
      channel: 'members' as const,
      handle: memberService,
    })),
  ];

  /** Files are found by the folder in their path rather than by the path's end. */
  const fileRoutes: { folder: RegExp; handle: (call: Call) => Reply }[] = [
    { folder: /^\/oru\/[^/]+\/(zolt\/)?appfiles\/./, handle: serverFile },
    { folder: /^\/oru\/[^/]+\/pages\/./, handle: page },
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
      case 'GET mail':
        return show(mail);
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

    const fileRoute = fileRoutes.find((r) => r.folder.test(path));
    const route = fileRoute
      ? { method: 'GET', channel: 'files' as Channel, handle: fileRoute.handle }
      : routesTable.find((r) => path.endsWith(r.suffix));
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
      path,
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
