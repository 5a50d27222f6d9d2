// The web services (ASP.NET ".asmx"): the classic command service, and the JSON service's commands,
// logins, push registrations and smart API. Parameters come in the query; replies are in the XML wrapper.
import type { CommandOutcome } from '../commands.ts';
import { LOGIN_REFUSED } from '../members.ts';
import { makePayment } from '../delayedPayments.ts';
import { failed } from '../outcome.ts';
import { parseQuery, queryValue } from '../query.ts';
import type { StandinSession } from '../sessions.ts';
import type { State } from '../state.ts';
import { errorMarker, wrapped } from '../wrapper.ts';
import { commandReply, forcedReply, startSession, wrappedText } from './oruReplies.ts';
import {
  parseJsonObject,
  suffixRoute,
  text,
  textReply,
  xmlReply,
  type Call,
  type CallCommand,
  type Reply,
  type Route,
} from './reply.ts';

/**
 * Every one of these texts goes out inside a normal reply with status 200, passed through
 * failed(). The classic services send it as the payload itself, the JSON ones in "errorMsg" with
 * "isSuccessful" false.
 */
const INVALID_TOKEN = 'ERROR - INVALID TOKEN -';
const INVALID_AGENT = 'ERROR - INVALID AGENT -';
const INVALID_SESSION = 'ERROR - INVALID SESSION -';
const UNKNOWN_FUNCTION = 'ERROR - UNKNOWN FUNCTION -';
const INVALID_REQUEST = 'ERROR - INVALID REQUEST -';
const UNKNOWN_EMAIL = 'ERROR - E-MAIL ADDRESS NOT FOUND -';
const INVALID_PIN = 'ERROR - INVALID PIN -';
const NO_DEVICE_TOKEN = 'ERROR - NO DEVICE TOKEN -';

// A web-service method called without one of its parameters fails before it runs.
const missingParameter = (name: string) => textReply(500, `Missing parameter: ${name}.`);

/**
 * Tests presence, not content: a parameter sent with an empty value passes, only an undefined one
 * fails.
 */
const hasAll = (form: ReturnType<typeof parseQuery>, names: string[]) =>
  names.every((name) => queryValue(form, name) !== undefined);

// The command each service runs, read before it runs; a call without its parameters carries none.
function classicCommandOf(call: Call): CallCommand | undefined {
  // Looks only at whether the token is there; comparing its value is left to classicCommand.
  const command = queryValue(call.params, 'command');
  if (!hasAll(call.params, ['token']) || command === undefined) return undefined;
  return { text: command, log: 'classic' };
}

/**
 * A missing "req" becomes '', which is no JSON, so it ends as undefined just like a broken one.
 */
function jsonCommandOf(call: Call): CallCommand | undefined {
  const sent = parseJsonObject(queryValue(call.params, 'req') ?? '');
  return typeof sent?.cmd === 'string' ? { text: sent.cmd, log: 'json' } : undefined;
}

/**
 * Shared by the command reader and the handler, so both agree on what a complete form is. The
 * order counts: doOruCommand names the first absent field in its reply.
 */
const DO_ORU_FIELDS = ['token', 'Command', 'req', 'FormData'];
function doOruCommandOf(call: Call): CallCommand | undefined {
  const form = parseQuery(call.body);
  if (!hasAll(form, DO_ORU_FIELDS)) return undefined;
  // hasAll has already established that the field is there; the fallback only satisfies the type.
  return { text: queryValue(form, 'Command') ?? '', log: 'json' };
}

const APIS_FIELDS = ['token', 'Command', 'FormData'];
function apisCommandOf(call: Call): CallCommand | undefined {
  const form = parseQuery(call.body);
  if (!hasAll(form, APIS_FIELDS)) return undefined;
  // "Command" holds just the prefix on this service, so the full command is put together here
  // exactly as postApisData does it: FormData "<a/>" reads as "DAX/<a/>". Keep the two in step, or
  // the text read here differs from the one that runs.
  return { text: 'DAX/' + (queryValue(form, 'FormData') ?? ''), log: 'classic' };
}

// A smart-API call reads as its function name and its data; it is no command of the log.
function smartCommandOf(call: Call): CallCommand | undefined {
  // Data that is not a string counts as empty, so a "REFUND" without it reads as "REFUND " with
  // the blank kept.
  const sent = parseJsonObject(queryValue(call.params, 'req') ?? '');
  return typeof sent?.cmd === 'string' ? { text: `${sent.cmd} ${text(sent.data)}` } : undefined;
}

/**
 * Either the checked request with its session, or the reply that ends the call. Callers test for
 * the "reply" key and return it at once; after that the type guarantees a session.
 */
type Checked = { request: Record<string, unknown>; session: StandinSession } | { reply: Reply };

export function webServiceRoutes(state: State): Route[] {
  const { sessions } = state;
  const notJson = () => xmlReply(errorMarker(state.namespace, 'the request is not a JSON object'));

  /** The JSON service's reply: the outcome, with the session's (renewed) ids unless the scenario omits them. */
  function envelope(session: StandinSession | undefined, outcome: CommandOutcome): Reply {
    // Without a session, as when a check fails, the payload has no id keys at all rather than
    // empty ones.
    const payload: Record<string, unknown> = {};
    if (session && !state.scenario.omitSession) {
      payload.sessionId = session.ids.sessionId;
      payload.zoltSessionId = session.ids.zoltSessionId;
      // Uses ?? and not ||, because the scenario may set the server number to "" and that must win
      // over the session's.
      payload.oruServerNo = state.scenario.oruServerNo ?? session.oruServerNo;
    }
    payload.serverIP = state.server.serverIP;
    // One text fills one of two fields: a success goes to "data" and leaves "errorMsg" empty, a
    // failure the other way round.
    payload.data = outcome.ok ? outcome.text : '';
    payload.errorMsg = outcome.ok ? '' : outcome.text;
    payload.isSuccessful = outcome.ok;
    return xmlReply(wrapped(state.namespace, JSON.stringify(payload)));
  }

  /** Reads "req" and checks the token, the agent and the session the way every JSON-form call needs. */
  function checkJsonCall(call: Call): Checked {
    // The first check that fails decides the reply: absent parameters give a 500 page, then come a
    // "req" that is no object, the token, the agent and last the session. Parameters are read from
    // call.params only, so a caller with a form body has to merge it in first.
    const zolt = queryValue(call.params, 'ZoltSessionID');
    if (zolt === undefined) return { reply: missingParameter('ZoltSessionID') };
    const reqText = queryValue(call.params, 'req');
    if (reqText === undefined) return { reply: missingParameter('req') };
    const request = parseJsonObject(reqText);
    if (!request) return { reply: notJson() };
    if (request.Token !== call.credentials.token)
      return { reply: envelope(undefined, failed(INVALID_TOKEN)) };
    if (request.oruGuid !== call.credentials.agentGuid)
      return { reply: envelope(undefined, failed(INVALID_AGENT)) };
    // The session id is sent twice, in the query and inside "req". Unless both are equal no lookup
    // is made, and the call ends as an invalid session.
    const session =
      request.ZOLTSessionID === zolt ? sessions.find(call.carrier, zolt, text(request.sessionID)) : undefined;
    if (!session) return { reply: envelope(undefined, failed(INVALID_SESSION)) };
    return { request, session };
  }

  function classicCommand(call: Call): Reply {
    const token = queryValue(call.params, 'token');
    if (token === undefined) return missingParameter('token');
    const command = queryValue(call.params, 'command');
    if (command === undefined) return missingParameter('command');
    // The outcome's ok flag is not sent: in this form a failure differs from a success only by its
    // text.
    const answer = (outcome: CommandOutcome) => wrappedText(state, outcome.text);
    // Comes before commandReply, so a wrong token is reported even while the scenario forces a
    // command reply.
    if (token !== call.credentials.token) return answer(failed(INVALID_TOKEN));
    const caller = { carrier: call.carrier, rloc: queryValue(call.params, 'rloc') ?? '' };
    return commandReply(state, command, caller, answer);
  }

  function jsonCommand(call: Call): Reply {
    const checked = checkJsonCall(call);
    if ('reply' in checked) return checked.reply;
    const answer = (outcome: CommandOutcome) => {
      // Renewing has to come before envelope, which reads the ids from the session; the other way
      // round the reply would carry the old ones. Replies that bypass this function, such as a
      // forced error marker or a status page, leave the ids as they were.
      sessions.renew(checked.session);
      return envelope(checked.session, outcome);
    };
    const caller = { carrier: call.carrier, rloc: text(checked.request.rloc), session: checked.session };
    return commandReply(state, text(checked.request.cmd), caller, answer);
  }

  /**
   * The travel-document submit of the JSON service: a form body of "token", "Command" ("DAX/" and the
   * XML), "req" (the command request, whose "cmd" is the same command) and "FormData" (the XML alone).
   */
  function doOruCommand(call: Call): Reply {
    const form = parseQuery(call.body);
    for (const name of DO_ORU_FIELDS) if (queryValue(form, name) === undefined) return missingParameter(name);
    const command = queryValue(form, 'Command') ?? '';
    // checkJsonCall finds "req" in call.params, so it gets a copy of the call with the form fields
    // added. "ZoltSessionID" is not among the required form fields, as it may come in the query
    // instead.
    const checked = checkJsonCall({ ...call, params: [...call.params, ...form] });
    if ('reply' in checked) return checked.reply;
    const answer = (outcome: CommandOutcome) => {
      sessions.renew(checked.session);
      return envelope(checked.session, outcome);
    };
    // This is the form's own token, checked besides the one inside "req". As the session is known
    // by now, this refusal renews it and carries its ids, unlike the token refusal of
    // checkJsonCall.
    if (queryValue(form, 'token') !== call.credentials.token) return answer(failed(INVALID_TOKEN));
    const xml = queryValue(form, 'FormData') ?? '';
    // The three copies of the command must agree: with FormData "<a/>", both "Command" and the
    // "cmd" in "req" must be "DAX/<a/>".
    if (command !== 'DAX/' + xml || checked.request.cmd !== command)
      return answer(failed('ERROR - INVALID APIS DATA -'));
    const caller = { carrier: call.carrier, rloc: text(checked.request.rloc) };
    return commandReply(state, command, caller, answer);
  }

  /** The classic travel-document submit: "token", "Command" ("DAX/" alone) and "FormData" (the XML). */
  function postApisData(call: Call): Reply {
    const form = parseQuery(call.body);
    for (const name of APIS_FIELDS) if (queryValue(form, name) === undefined) return missingParameter(name);
    const command = 'DAX/' + (queryValue(form, 'FormData') ?? '');
    const answer = (outcome: CommandOutcome) => wrappedText(state, outcome.text);
    if (queryValue(form, 'token') !== call.credentials.token) return answer(failed(INVALID_TOKEN));
    if (queryValue(form, 'Command') !== 'DAX/') return answer(failed('ERROR - INVALID APIS DATA -'));
    return commandReply(state, command, { carrier: call.carrier, rloc: '' }, answer);
  }

  function pushRegistration(call: Call, subscribe: boolean): Reply {
    const checked = checkJsonCall(call);
    if ('reply' in checked) return checked.reply;
    const answer = (outcome: CommandOutcome) => envelope(checked.session, outcome);
    // Asked after the session check but before any change, so a forced reply leaves the
    // registrations untouched.
    const forced = forcedReply(state, state.scenario.functionReply, answer);
    if (forced) return forced;
    const request = checked.request;
    // text() turns an absent or non-string token into '', so the one test below covers all three
    // cases.
    const notifyToken = text(request.notifyToken);
    if (notifyToken === '') return answer(failed(NO_DEVICE_TOKEN));
    if (subscribe) {
      state.subscribe({
        carrier: call.carrier,
        notifyToken,
        phoneId: text(request.phoneId),
        rloc: text(request.rloc),
        language: text(request.language),
      });
    } else {
      state.unsubscribe(call.carrier, notifyToken);
    }
    return answer({ ok: true, text: 'OK' });
  }

  function smartApi(call: Call): Reply {
    const checked = checkJsonCall(call);
    if ('reply' in checked) return checked.reply;
    const answer = (outcome: CommandOutcome) => envelope(checked.session, outcome);
    const forced = forcedReply(state, state.scenario.smartReply, answer);
    if (forced) return forced;
    // "data" is JSON text within the JSON request, hence the second parse. It is undefined when
    // absent or no object; each case that needs it refuses that itself, while CANCELPAYMENT works
    // without it.
    const data = parseJsonObject(text(checked.request.data));
    // Names match exactly: "refund" in lower case falls to the unknown function.
    switch (checked.request.cmd) {
      case 'CANCELPAYMENT':
        // the payment is given up: so is what the session was holding for it (seats, a flight change)
        if (checked.session.work) {
          // Once cleared, the session holds nothing, so a repeated cancel goes on to the cancel by
          // "rloc" below unless new work has been set meanwhile.
          checked.session.work = undefined;
          state.hostedPayments.cancelHeld(checked.session);
          return answer({ ok: true, text: 'OK' });
        }
        return answer(state.hostedPayments.cancel(text(checked.request.rloc)));
      case 'MAKEPAYMENT':
        if (!data) return answer(failed(INVALID_REQUEST));
        return answer(makePayment(state.bookings, data, (currency) => state.apiServices.offered(currency)));
      case 'FQTVLOGIN': {
        if (!data) return answer(failed(INVALID_REQUEST));
        const reply = state.members.login(data);
        return answer(reply === undefined ? failed(LOGIN_REFUSED) : { ok: true, text: reply });
      }
      case 'BOOKSEAT':
        // The session goes along because a booking can leave changes in it; a release needs the
        // data alone.
        return answer(data ? state.seatBookings.book(data, checked.session) : failed(INVALID_REQUEST));
      case 'RELEASESEAT':
        return answer(data ? state.seatBookings.release(data) : failed(INVALID_REQUEST));
      case 'UNDOCHECKIN':
        return answer(data ? state.checkin.undo(data) : failed(INVALID_REQUEST));
      case 'REFUND':
        return answer(data ? state.checkin.refund(data) : failed(INVALID_REQUEST));
      case 'VALIDATEEMAIL': {
        // The type test must precede the pattern: test() converts its argument to a string, so the
        // number 123456 would otherwise pass as a PIN.
        if (!data || typeof data.email !== 'string' || typeof data.pin !== 'string')
          return answer(failed(INVALID_REQUEST));
        // Six digits exactly, leading zeros included: "012345" passes, "12345" does not. A bad PIN
        // is reported before the address is looked up.
        if (!/^\d{6}$/.test(data.pin)) return answer(failed(INVALID_PIN));
        const member = state.members.byEmail(data.email);
        if (!member) return answer(failed(UNKNOWN_EMAIL));
        // The mail goes to the address stored for the member, not the one typed, and its code is
        // the PIN the caller sent.
        state.sendMail({ kind: 'unlock', carrier: call.carrier, to: [member.email], code: data.pin });
        return answer({ ok: true, text: 'OK' });
      }
      default:
        return answer(failed(UNKNOWN_FUNCTION));
    }
  }

  function login(call: Call): Reply {
    const reqText = queryValue(call.params, 'req');
    if (reqText === undefined) return missingParameter('req');
    const request = parseJsonObject(reqText);
    if (!request) return notJson();
    const guid = call.credentials.agentGuid;
    // Here "Token" must equal the agent GUID, not the service token that later calls send. A
    // mismatch is passed on as false, and startSession turns it into a login refusal.
    return startSession(state, call, true, request.Token === guid && request.oruGuid === guid);
  }

  // The suffixes include the service name because both services have a "postorucommand" with
  // different handlers. Routes without a command reader, the logins and push registrations, expose
  // no command text.
  return [
    suffixRoute('/oruxmlwebservice3.asmx/postorucommand', 'GET', 'command', classicCommand, classicCommandOf),
    suffixRoute('/oruapi.asmx/postorucommand', 'GET', 'command', jsonCommand, jsonCommandOf),
    suffixRoute('/oruapi.asmx/doorucommand', 'POST', 'command', doOruCommand, doOruCommandOf),
    suffixRoute('/oruxmlwebservice3.asmx/postapisdata', 'POST', 'command', postApisData, apisCommandOf),
    suffixRoute('/oruapi.asmx/login', 'GET', 'login', login),
    suffixRoute('/oruapi.asmx/login2', 'GET', 'login', login),
    suffixRoute('/oruapi.asmx/subscribefornotifications', 'GET', 'function', (c) =>
      pushRegistration(c, true),
    ),
    suffixRoute('/oruapi.asmx/unsubscribefornotifications', 'GET', 'function', (c) =>
      pushRegistration(c, false),
    ),
    suffixRoute('/oruapi.asmx/mobilesmartapi', 'GET', 'smart', smartApi, smartCommandOf),
  ];
}
