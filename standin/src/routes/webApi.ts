// The web API: JSON bodies posted with the edition's API key in the Korvane_ApiKey header, for the login,
// commands, the server log, the airport network, fares, extras, payment methods and member services.
import { createHash } from 'node:crypto';
import { isAvailabilityCommand } from '../availability.ts';
import { queryValue } from '../query.ts';
import type { CommandOutcome } from '../commands.ts';
import type { ApiAnswer } from '../outcome.ts';
import type { State } from '../state.ts';
import { wrapped } from '../wrapper.ts';
import { commandReply, startSession, wrappedText } from './oruReplies.ts';
import {
  jsonReply,
  noSuchService,
  parseJsonObject,
  suffixRoute,
  text,
  TEXT,
  xmlReply,
  type Call,
  type CallCommand,
  type Reply,
  type Route,
} from './reply.ts';

// The pass generator's query keys, in the order it takes them.
const WALLET_KEYS = [
  'AirCode',
  'LogoText',
  'Rloc',
  'Gate',
  'BoardingTime',
  'FltNo',
  'DepDate',
  'Depart',
  'DepartCityCode',
  'Arrive',
  'ArriveCityCode',
  'PaxNo',
  'PaxName',
  'ClassBand',
  'Seat',
  'FastTrack',
  'LoungeAccess',
  'BarcodeData',
  'BarcodeType',
];

const NOT_SIGNED_IN = 'NotSinedInException: the session is not signed in';
const DENIED = JSON.stringify({ Message: 'Authorization has been denied for this request.' });

const MEMBER_SERVICES = ['gettransactions', 'getpendingtransactions', 'changepassword2', 'resetpassword'];

const apiKeyOk = (call: Call) => call.header('korvane_apikey') === call.credentials.apiKey;
const denied = () => jsonReply(DENIED, 401);
const badRequest = () => jsonReply(JSON.stringify({ Message: 'The request is invalid.' }), 400);

// The command of a call the API key lets in, read before it runs.
function commandOf(call: Call): CallCommand | undefined {
  if (!apiKeyOk(call)) return undefined;
  const body = parseJsonObject(call.body);
  return typeof body?.Commands === 'string' ? { text: body.Commands, log: 'webapi' } : undefined;
}

export function webApiRoutes(state: State): Route[] {
  function login(call: Call): Reply {
    if (!apiKeyOk(call)) return denied();
    const body = parseJsonObject(call.body);
    if (!body) return badRequest();
    return startSession(state, call, false, body.AgentGuid === call.credentials.agentGuid);
  }

  function command(call: Call): Reply {
    if (!apiKeyOk(call)) return denied();
    const body = parseJsonObject(call.body);
    if (!body || typeof body.Commands !== 'string') return badRequest();
    const session = state.sessions.find(call.carrier, text(body.ZOLTSessionID), text(body.sessionID));
    if (!session) return xmlReply(wrapped(state.namespace, NOT_SIGNED_IN));
    if (state.scenario.availabilityReply === 'notSignedInOnce' && isAvailabilityCommand(body.Commands)) {
      // as if the session had timed out: only a new login helps
      state.sessions.end(session);
      state.setScenario({ availabilityReply: null });
      return xmlReply(wrapped(state.namespace, NOT_SIGNED_IN));
    }
    const answer = (outcome: CommandOutcome) => wrappedText(state, outcome.text);
    // the session carries the booking its commands last displayed, and the changes a seat booking left
    // in it: a session is one, whichever door its commands come in by
    const caller = {
      carrier: call.carrier,
      rloc: session.rloc,
      held: (rloc: string) => (session.rloc = rloc),
      session,
    };
    return commandReply(state, body.Commands, caller, answer);
  }

  function logMessage(call: Call): Reply {
    if (!apiKeyOk(call)) return denied();
    let message: unknown;
    try {
      message = JSON.parse(call.body);
    } catch {
      return badRequest();
    }
    state.logMessage(call.carrier, message);
    return jsonReply('true');
  }

  /** A JSON service: the API key, then a JSON object body. */
  const jsonService =
    (serve: (body: Record<string, unknown>, call: Call) => ApiAnswer | undefined) =>
    (call: Call): Reply => {
      if (!apiKeyOk(call)) return denied();
      const body = parseJsonObject(call.body);
      if (!body) return badRequest();
      const answer = serve(body, call);
      return answer ? jsonReply(answer.body, answer.status) : noSuchService(call.path);
    };

  const memberService = jsonService((body, call) =>
    state.members.service(call.path.split('/').at(-1) ?? '', body, (email) =>
      state.sendMail({ kind: 'password-reset', carrier: call.carrier, to: [email] }),
    ),
  );

  /** A list of the airport network: the API key, no body. */
  const networkList = (list: () => string) => (call: Call) => (apiKeyOk(call) ? jsonReply(list()) : denied());

  /**
   * The wallet-pass generator: a GET whose query names the pass (its keys in the generator's order) and
   * the service key. It answers with a link of its own to save the pass, made from the pass's values.
   */
  function walletPass(call: Call): Reply {
    if (!apiKeyOk(call)) return denied();
    if (queryValue(call.params, 'dummyKey') !== call.credentials.walletKey) return denied();
    const names = call.params.map((p) => p.name);
    const expected = [...WALLET_KEYS, 'dummyKey'];
    if (names.length !== expected.length || names.some((n, i) => n !== expected[i])) return badRequest();
    if (queryValue(call.params, 'BarcodeType') !== 'QR' || queryValue(call.params, 'BarcodeData') === '')
      return badRequest();
    const id = createHash('sha256')
      .update(WALLET_KEYS.map((k) => queryValue(call.params, k) ?? '').join('\n'))
      .digest('hex')
      .slice(0, 24);
    return { status: 200, body: `https://wallet.standin.invalid/save/${id}`, contentType: TEXT };
  }

  const api = state.apiServices;
  return [
    suffixRoute('/login', 'POST', 'login', login),
    suffixRoute('/runorucommand', 'POST', 'command', command, commandOf),
    suffixRoute('/logging/logmsg', 'POST', 'log', logMessage),
    suffixRoute('/passgeneratorgoogle/createboardingpass', 'GET', 'command', walletPass),
    suffixRoute(
      '/cities/getcitylist',
      'GET',
      'cities',
      networkList(() =>
        state.network.cityListJson(state.scenario.webApiVersion ?? state.server.webApiVersion),
      ),
    ),
    suffixRoute(
      '/cities/getroutelist',
      'GET',
      'routes',
      networkList(() => state.network.routeListJson()),
    ),
    suffixRoute(
      '/fare/getfarerules',
      'POST',
      'rules',
      jsonService((b) => api.fareRules(b)),
    ),
    suffixRoute(
      '/product/getproducts',
      'POST',
      'products',
      jsonService((b) => api.products(b)),
    ),
    suffixRoute(
      '/provider/getpaymentproviderlist',
      'POST',
      'providers',
      jsonService((b, c) => api.providerList(b, c.credentials.agentSine)),
    ),
    suffixRoute(
      '/flightcalendar/getflightprices',
      'POST',
      'prices',
      jsonService((b, c) => api.flightPrices(b, c.credentials.airline, state.scenario.calendarMonthFails)),
    ),
    ...MEMBER_SERVICES.map((name) => suffixRoute(`/fqtvmember/${name}`, 'POST', 'members', memberService)),
  ];
}
