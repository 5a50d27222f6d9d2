// Test scenarios, switched per test through POST /__standin/scenario without a restart.
import { isObject } from './json.ts';

/** The kinds of call a fault can be aimed at. */
const channels = [
  'login',
  'command',
  'function',
  'smart',
  'cities',
  'routes',
  'log',
  'rules',
  'products',
  'providers',
  'prices',
  'members',
  'files',
] as const;
export type Channel = (typeof channels)[number];

export interface SettingsEntry {
  parameter: unknown;
  value: unknown;
}

/**
 * A reply forced onto a channel: an ORU error text ("recordNotFound"), the service's error marker, the empty
 * element, a successful payload text ({"text"}) or, for the JSON forms, the whole reply payload ({"payload"},
 * an object or a raw text such as one that is no JSON).
 */
export type ForcedReply =
  | 'recordNotFound'
  | 'errorMarker'
  | 'emptyElement'
  | { text: string }
  | { payload: Record<string, unknown> | string };

/**
 * The availability command's reply: "notSignedInOnce" (the next one on the web API's /RunORUCommand finds
 * its session signed out, then the switch clears itself), "errorText" (an "ERROR:" text) or "emptyElement".
 */
const availabilityReplies = ['notSignedInOnce', 'errorText', 'emptyElement'] as const;
type AvailabilityReply = (typeof availabilityReplies)[number];

/**
 * A one-off fault on the next call that matches: one whose command text contains `command` (any case;
 * the smart API's calls read as their function name, a blank and their "data"), or whose path ends with
 * `path` (any case). The switch clears itself as the call arrives. All but "late" come after the call
 * has been carried out: "drop" closes the connection without a reply, "delay" answers after `ms`,
 * "cut" sends only the first `keep` characters of the reply (half of it when not given) as a complete
 * reply, "garble" puts `data` in place of the JSON form's reply data, "fail" answers the web server's
 * page of `status` (500 to 599) in place of the reply. "late" holds the call before anything is carried
 * out, for `ms`, or without `ms` until the control API releases it; then it is carried out and answered
 * (also when its caller has given up meanwhile).
 */
export type ReplyFault = ({ command: string; path?: undefined } | { path: string; command?: undefined }) &
  (
    | { kind: 'drop' }
    | { kind: 'delay'; ms: number }
    | { kind: 'cut'; keep?: number }
    | { kind: 'garble'; data: unknown }
    | { kind: 'fail'; status: number }
    | { kind: 'late'; ms?: number }
  );

export interface Scenario {
  /** The login answers "isSuccessful": false. */
  loginRefused: boolean;
  /** Keys set over the login reply (for example "isSuccessful": "yes", "gmt": "garbage"). */
  loginReply: Record<string, unknown>;
  /** Keys left out of the login reply. */
  loginOmit: string[];
  /** The interface version the login reports (default from data/server.json). */
  version: string | null;
  /** App mode: an "action" entry appended to the settings list ("STOP", "SUSSPEND", "UPDATE", ...). */
  mode: string | null;
  /** The settings list: the name of a data file data/settings-NAME.json, or the list itself. */
  settingsList: string | SettingsEntry[] | null;
  commandReply: ForcedReply | null;
  functionReply: ForcedReply | null;
  smartReply: ForcedReply | null;
  availabilityReply: AvailabilityReply | null;
  /** The fare calendar's request for the days of this month ("yyyy-MM") fails. */
  calendarMonthFails: string | null;
  /** JSON command and function replies carry no session keys. */
  omitSession: boolean;
  /** The server number in replies ("" is allowed); default from data/server.json. */
  oruServerNo: string | null;
  /** The "####" version entry of the airport list; default from data/server.json. */
  webApiVersion: string | null;
  /** Every call of the channels in `faultOn` answers with this HTTP status. */
  httpStatus: number | null;
  /** Every call of the channels in `faultOn` is answered only after this many milliseconds. */
  delayMs: number;
  /** Every call of the channels in `faultOn` has its connection closed without a reply. */
  dropConnection: boolean;
  faultOn: Channel[];
  /** The end of a new booking answers this ORU error text ("ERROR - ... -") and makes no booking. */
  bookingRefusal: string | null;
  /** Put after every class band's name in availability replies, as a broken or hostile server would send it. */
  classBandNameSuffix: string | null;
  replyFault: ReplyFault | null;
  /**
   * The first command of a transaction that starts with `command` (in any case, e.g. "EZT", "e*r", "fg")
   * answers this ORU error text instead of running; once.
   */
  commandRefusal: { command: string; text: string } | null;
  /** The hosted pay page's return pages post no message to the app (as a page whose script failed). */
  payReturnSilent: boolean;
  /** The hosted pay page takes the money and issues no coupon (a reservation system whose ticketing failed). */
  hostedPayNoTickets: boolean;
}

export function defaultScenario(): Scenario {
  return {
    loginRefused: false,
    loginReply: {},
    loginOmit: [],
    version: null,
    mode: null,
    settingsList: null,
    commandReply: null,
    functionReply: null,
    smartReply: null,
    availabilityReply: null,
    calendarMonthFails: null,
    omitSession: false,
    oruServerNo: null,
    webApiVersion: null,
    httpStatus: null,
    delayMs: 0,
    dropConnection: false,
    faultOn: [...channels],
    bookingRefusal: null,
    classBandNameSuffix: null,
    replyFault: null,
    commandRefusal: null,
    payReturnSilent: false,
    hostedPayNoTickets: false,
  };
}

const MAX_DELAY_MS = 120_000;

function isForcedReply(value: unknown): value is ForcedReply {
  if (value === 'recordNotFound' || value === 'errorMarker' || value === 'emptyElement') return true;
  if (!isObject(value)) return false;
  const keys = Object.keys(value);
  if (keys.length !== 1) return false;
  if (keys[0] === 'text') return typeof value.text === 'string';
  return keys[0] === 'payload' && (typeof value.payload === 'string' || isObject(value.payload));
}

const isWait = (v: unknown) => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= MAX_DELAY_MS;

// The keys each kind takes beside its target ("command" or "path"), and the check of their values.
const faultKinds: Record<string, { keys: string[][]; ok(v: Record<string, unknown>): boolean }> = {
  drop: { keys: [[]], ok: () => true },
  delay: { keys: [['ms']], ok: (v) => isWait(v.ms) },
  cut: {
    keys: [[], ['keep']],
    ok: (v) => v.keep === undefined || (Number.isInteger(v.keep) && (v.keep as number) >= 0),
  },
  garble: { keys: [['data']], ok: () => true },
  fail: {
    keys: [['status']],
    ok: (v) => Number.isInteger(v.status) && (v.status as number) >= 500 && (v.status as number) <= 599,
  },
  late: { keys: [[], ['ms']], ok: (v) => v.ms === undefined || isWait(v.ms) },
};

function isReplyFault(v: unknown): boolean {
  if (!isObject(v) || typeof v.kind !== 'string' || !Object.hasOwn(faultKinds, v.kind)) return false;
  const targets = ['command', 'path'].filter((key) => key in v);
  if (targets.length !== 1) return false;
  const target = v[targets[0]];
  if (typeof target !== 'string' || target === '') return false;
  const kind = faultKinds[v.kind];
  const keys = Object.keys(v)
    .filter((key) => key !== 'kind' && key !== targets[0])
    .sort()
    .join(',');
  return kind.keys.some((allowed) => allowed.join(',') === keys) && kind.ok(v);
}

const nullableText = (v: unknown) => v === null || typeof v === 'string';
const forced = (v: unknown) => v === null || isForcedReply(v);

const checks: { [K in keyof Scenario]: [(value: unknown) => boolean, string] } = {
  loginRefused: [(v) => typeof v === 'boolean', 'a boolean'],
  loginReply: [isObject, 'an object'],
  loginOmit: [(v) => Array.isArray(v) && v.every((x) => typeof x === 'string'), 'a list of texts'],
  version: [nullableText, 'a text or null'],
  mode: [nullableText, 'a text or null'],
  settingsList: [
    (v) =>
      v === null ||
      (typeof v === 'string' && /^[a-z0-9-]+$/.test(v)) ||
      (Array.isArray(v) && v.every((e) => isObject(e))),
    'a data list name (letters, digits, "-"), a list of {"parameter","value"} objects, or null',
  ],
  commandReply: [forced, 'a forced reply or null'],
  functionReply: [forced, 'a forced reply or null'],
  smartReply: [forced, 'a forced reply or null'],
  availabilityReply: [
    (v) => v === null || (availabilityReplies as readonly unknown[]).includes(v),
    `null or one of ${availabilityReplies.join(', ')}`,
  ],
  calendarMonthFails: [
    (v) => v === null || (typeof v === 'string' && /^\d{4}-(0[1-9]|1[0-2])$/.test(v)),
    'a month "yyyy-MM" or null',
  ],
  omitSession: [(v) => typeof v === 'boolean', 'a boolean'],
  oruServerNo: [nullableText, 'a text or null'],
  webApiVersion: [nullableText, 'a text or null'],
  httpStatus: [
    (v) => v === null || (Number.isInteger(v) && (v as number) >= 300 && (v as number) <= 599),
    'null or a status 300-599',
  ],
  delayMs: [
    (v) => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= MAX_DELAY_MS,
    `0 to ${MAX_DELAY_MS}`,
  ],
  dropConnection: [(v) => typeof v === 'boolean', 'a boolean'],
  faultOn: [
    (v) => Array.isArray(v) && v.every((x) => (channels as readonly unknown[]).includes(x)),
    `a list of channels (${channels.join(', ')})`,
  ],
  bookingRefusal: [
    (v) => v === null || (typeof v === 'string' && /^ERROR( - |:)/.test(v)),
    'null or an ORU error text ("ERROR - ... -" or "ERROR: ...")',
  ],
  classBandNameSuffix: [
    (v) => v === null || (typeof v === 'string' && v.length <= 40),
    'a text of 40 characters at most, or null',
  ],
  commandRefusal: [
    (v) =>
      v === null ||
      (isObject(v) &&
        Object.keys(v).sort().join(',') === 'command,text' &&
        typeof v.command === 'string' &&
        v.command !== '' &&
        typeof v.text === 'string' &&
        /^ERROR( - |:)/.test(v.text)),
    'null or {"command", "text"} with an ORU error text ("ERROR - ... -" or "ERROR: ...")',
  ],
  payReturnSilent: [(v) => typeof v === 'boolean', 'a boolean'],
  hostedPayNoTickets: [(v) => typeof v === 'boolean', 'a boolean'],
  replyFault: [
    (v) => v === null || isReplyFault(v),
    `null or {"command" or "path", "kind"}: "drop", "delay" with "ms" (0 to ${MAX_DELAY_MS}), "cut" with an optional "keep", "garble" with "data", "fail" with "status" (500-599), "late" with an optional "ms"`,
  ],
};

/** Applies a partial scenario; throws a readable message for an unknown key or a wrong value. */
export function mergeScenario(current: Scenario, change: unknown): Scenario {
  if (!isObject(change)) throw new Error('The scenario must be a JSON object');
  const next: Scenario = { ...current };
  for (const [key, value] of Object.entries(change)) {
    // own keys only: "constructor" or "__proto__" are no switches
    if (!Object.hasOwn(checks, key)) throw new Error(`Unknown scenario switch "${key}"`);
    const [ok, wanted] = checks[key as keyof Scenario];
    if (!ok(value)) throw new Error(`Scenario switch "${key}" must be ${wanted}`);
    (next as unknown as Record<string, unknown>)[key] = value;
  }
  return next;
}
