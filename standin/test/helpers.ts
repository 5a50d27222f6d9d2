// Starts a stand-in on a free port with a small edition configuration of its own, and speaks to it the
// way the app does: every query value percent-encoded once, completely.
import { resolve } from 'node:path';
import { CONTROL_TOKEN_HEADER, startStandin, type Standin } from '../src/server.ts';

export const J6 = { token: 'tok+en/j6==', agentGuid: 'guid-j6', apiKey: 'key-j6' };
export const JX = { token: 'tok-jx=', agentGuid: 'guid-jx', apiKey: 'key-jx' };

export const NS = 'http://tempuri.org/';
export const DECL = '<?xml version="1.0" encoding="utf-8"?>';
export const OPEN = `<string xmlns="${NS}">`;

export const paths = {
  classic: '/oru/j6/ORUXMLService/ORUXMLwebService3.asmx/PostORUCommand',
  json: '/oru/j6/ZOLT/Public/WebServices/OruApi.asmx/PostORUCommand',
  login: '/oru/j6/ZOLT/Public/WebServices/OruApi.asmx/Login',
  subscribe: '/oru/j6/ZOLT/Public/WebServices/OruApi.asmx/SubscribeForNotifications',
  unsubscribe: '/oru/j6/ZOLT/Public/WebServices/OruApi.asmx/UnsubscribeForNotifications',
  smart: '/oru/j6/ZOLT/Public/webservices/OruApi.asmx/MobileSmartApi',
  api: '/oru/j6/ZOLT/webApiv2/api/',
};

/** The control token of the tests' stand-ins, and the one app server origin they grant CORS. */
export const CONTROL_TOKEN = 'standin-test-control-token';
export const APP_ORIGIN = 'http://127.0.0.1:5173';

export function withStandin(): { readonly s: Standin } {
  const holder = {} as { s: Standin };
  beforeAll(async () => {
    holder.s = await startStandin({
      port: 0,
      configPath: resolve(import.meta.dirname, 'fixtures/editions.json'),
      controlToken: CONTROL_TOKEN,
      allowedOrigins: [APP_ORIGIN],
    });
  });
  afterAll(() => holder.s.close());
  beforeEach(() => holder.s.state.reset());
  return holder;
}

export const encode = (value: string) =>
  encodeURIComponent(value).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

export function query(params: [string, string][]): string {
  return params.map(([k, v]) => `${k}=${encode(v)}`).join('&');
}

export interface Answer {
  status: number;
  statusText: string;
  body: string;
  headers: Headers;
}

export async function request(s: Standin, path: string, init: RequestInit = {}): Promise<Answer> {
  const res = await fetch(s.url + path, init);
  return { status: res.status, statusText: res.statusText, body: await res.text(), headers: res.headers };
}

/** The payload of a wrapped reply, or the body itself when it is not wrapped. */
export function unwrap(body: string): string {
  return body.replaceAll(DECL, '').replace('\r\n', '').replaceAll(OPEN, '').replaceAll('</string>', '');
}

export interface Ids {
  sessionID: string;
  ZOLTSessionID: string;
  oruServerNo: string;
}

export function envelope(ids: Ids, fields: Record<string, string> = {}, creds = J6): Record<string, string> {
  return {
    sessionID: ids.sessionID,
    ZOLTSessionID: ids.ZOLTSessionID,
    oruServerNo: ids.oruServerNo === '' ? '0' : ids.oruServerNo,
    cmd: '',
    brandId: '',
    Token: creds.token,
    appFile: '',
    oruGuid: creds.agentGuid,
    notifyToken: '',
    phoneId: '',
    rloc: '',
    data: '',
    language: 'en',
    undoCmd: '',
    appVersion: '',
    smartApiVersion: '1.2',
    email: '',
    ...fields,
  };
}

export async function loginReply(
  s: Standin,
  creds = J6,
  path = paths.login,
): Promise<Record<string, unknown>> {
  const placeholder = { sessionID: '0', ZOLTSessionID: '', oruServerNo: '0' };
  const req = envelope(
    placeholder,
    { Token: creds.agentGuid, appFile: 'en.json', appVersion: '1.0.0.1' },
    creds,
  );
  const answer = await request(s, `${path}?req=${encode(JSON.stringify(req))}`);
  return JSON.parse(unwrap(answer.body)) as Record<string, unknown>;
}

export async function login(s: Standin, creds = J6, path = paths.login): Promise<Ids> {
  const reply = await loginReply(s, creds, path);
  expect(reply.isSuccessful).toBe(true);
  return {
    sessionID: reply.sessionId as string,
    ZOLTSessionID: reply.zoltSessionId as string,
    oruServerNo: String(reply.oruServerNo),
  };
}

/** A command of the classic service. */
export function classicRequest(s: Standin, command: string, token = J6.token, path = paths.classic) {
  return request(
    s,
    `${path}?${query([
      ['token', token],
      ['command', command],
    ])}`,
  );
}

/** A call of the JSON web service or the smart API. */
export function jsonRequest(
  s: Standin,
  path: string,
  ids: Ids,
  fields: Record<string, string> = {},
  creds = J6,
) {
  const req = JSON.stringify(envelope(ids, fields, creds));
  return request(
    s,
    `${path}?${query([
      ['ZoltSessionID', ids.ZOLTSessionID],
      ['req', req],
    ])}`,
  );
}

/** The same, with the reply payload decoded. */
export async function jsonCall(
  s: Standin,
  path: string,
  ids: Ids,
  fields: Record<string, string> = {},
  creds = J6,
): Promise<{ answer: Answer; payload: Record<string, unknown> }> {
  const answer = await jsonRequest(s, path, ids, fields, creds);
  return { answer, payload: JSON.parse(unwrap(answer.body)) as Record<string, unknown> };
}

export function renewed(payload: Record<string, unknown>): Ids {
  return {
    sessionID: payload.sessionId as string,
    ZOLTSessionID: payload.zoltSessionId as string,
    oruServerNo: String(payload.oruServerNo),
  };
}

/** A call of the control API (`name` as in "/__standin/NAME") with the run's token. */
export function control(s: Standin, name: string, init: RequestInit = {}): Promise<Answer> {
  const headers = new Headers(init.headers);
  headers.set(CONTROL_TOKEN_HEADER, CONTROL_TOKEN);
  return request(s, `/__standin/${name}`, { ...init, headers });
}

export async function setScenario(s: Standin, change: Record<string, unknown>): Promise<Answer> {
  return control(s, 'scenario', { method: 'POST', body: JSON.stringify(change) });
}

export function apiHeaders(creds = J6): Record<string, string> {
  return { 'Content-Type': 'application/json', __NimbraTok_V1: '', Korvane_ApiKey: creds.apiKey };
}

/** The payload of a classic command's reply. */
export async function classicPayload(s: Standin, command: string): Promise<string> {
  return unwrap((await classicRequest(s, command)).body);
}

/** The payload of a classic command sent with the booking the app has in hand ('' for none), as the app sends it. */
export async function bookingCommandPayload(s: Standin, command: string, rloc = ''): Promise<string> {
  const params: [string, string][] = [
    ['token', J6.token],
    ['command', command],
  ];
  if (rloc !== '') params.push(['rloc', rloc]);
  return unwrap((await request(s, `${paths.classic}?${query(params)}`)).body);
}

/** The booking in a classic reply; a reply that is not one fails the test with its text. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function pnrOf(text: string): Record<string, any> {
  expect(text.startsWith('{'), text).toBe(true);
  return JSON.parse(text).PNR;
}

/** A POST of a JSON body to the web API, with the edition's headers. */
export async function apiPost(s: Standin, name: string, body: unknown, creds = J6): Promise<Answer> {
  return request(s, `${paths.api}/${name}`, {
    method: 'POST',
    headers: apiHeaders(creds),
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/** The ids of a new web-API session, as the command call "/RunORUCommand" carries them. */
export async function webApiLogin(s: Standin, creds = J6): Promise<Ids> {
  const reply = JSON.parse((await apiPost(s, 'login', { AgentGuid: creds.agentGuid }, creds)).body) as Record<
    string,
    string
  >;
  return { sessionID: reply.sessionId, ZOLTSessionID: reply.zoltSessionId, oruServerNo: '0' };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The stand-in's day N days from today, in the forms the commands write it. */
export function dayForms(s: Standin, n: number) {
  const day = new Date(Date.parse(`${s.state.inventory.today()}T00:00:00Z`) + n * 86_400_000);
  const iso = day.toISOString().slice(0, 10);
  const dd = iso.slice(8, 10);
  const month = MONTHS[day.getUTCMonth()];
  return {
    iso,
    ddMmm: `${dd}${month}`,
    ddMmmYy: `${dd}${month}${iso.slice(2, 4)}`,
    ddMMMyyyy: `${dd}${month.toUpperCase()}${iso.slice(0, 4)}`,
  };
}

/**
 * The sell line the app builds for a flight of the timetable on the day N days from today, in a class band
 * ("NN" sells, "QQ" quotes).
 */
export function sellLine(
  s: Standin,
  flight: string,
  n: number,
  bandName: string,
  seats: number,
  status = 'NN',
) {
  const inv = s.state.inventory;
  const leg = inv.leg(flight, dayForms(s, n).iso);
  const band = inv.band(bandName);
  if (!leg || !band) throw new Error(`no ${flight} in ${bandName} on day +${n}`);
  const hhmm = (time: string) => time.replace(':', '');
  return (
    `0${leg.flight.airline}${leg.flight.number}${band.bookingClass}${dayForms(s, n).ddMmmYy}` +
    `${leg.flight.dep}${leg.flight.arr}${status}${seats}/${hhmm(leg.flight.depTime)}${hhmm(leg.flight.arrTime)}` +
    `(CAB=${band.cabin})[CB=${band.name}]`
  );
}

/** A date of birth `years` and `months` (and `days`) before the stand-in's today, as ddMMMyy. */
export function bornAgo(s: Standin, years: number, months = 0, days = 0): string {
  const [y, m, d] = s.state.inventory.today().split('-').map(Number);
  const born = new Date(Date.UTC(y - years, m - 1 - months, d - days));
  const iso = born.toISOString();
  return `${iso.slice(8, 10)}${MONTHS[born.getUTCMonth()]}${iso.slice(2, 4)}`;
}

/** A card line paying what `pnr` owes (or `over.amount`) with `card`. */
export const cardLine = (
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  pnr: Record<string, any>,
  card: string,
  over: { amount?: string; expiry?: string; cvv?: string } = {},
) =>
  `MK${pnr.Basket.Outstanding.cur}${over.amount ?? Number(pnr.Basket.Outstanding.amount).toFixed(2)}(korcard)` +
  `/${card}**${over.expiry ?? '1230'}:Caleb Wren&${over.cvv ?? '123'}/1 High St//Town/County/AB1 2CD/GB`;
