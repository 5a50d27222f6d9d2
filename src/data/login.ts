// The login to the reservation system and the server settings list it brings: session, server clock,
// token header, settings that override the edition's, the app mode and the interface version gates;
// and the server set the app talks to (live or test, the demo login and the staff switch).
import { activeEditionConfig } from './editionConfig';
import { G } from './globals';
import {
  JsonTypeError,
  asObject,
  childPath,
  isJsonObject,
  readValue,
  textForm,
  type JsonMap,
} from './models/json';
import { LoginResponse, OruApiRequest, Session } from './models/session';
import { serverGet, serverPost, sessionForLogin, setSession, trackLogin } from './serverClient';
import { setGMT } from './serverClock';
import { PaySettings, settingsWith, type Settings } from './settings';
import { colorsWith, rgb, type Color, type SystemColors } from './SystemColors';
import { ui } from './uiPort';
import { setError } from './uiState';
import { errorText } from '../Helpers/errorText';
import { encodeQueryValue, getXmlHeaders, unwrap } from '../Helpers/networkHelper';
import { parseBool } from '../Helpers/parseBool';
import { platform } from '../platform';
import type { HttpReply } from '../platform/http';
import { logit } from '../Services/logit';

/** Lowest interface versions the app can work with. */
const minWebServiceVersion = 115;
export const minWebApiVersion = 105;

// Statuses of a proxy or gateway that could not reach the server behind it, and of a call that got no answer.
const unreachableStatuses = new Set([0, 502, 503, 504]);

let unreached: { message: string; detail: string } | null = null;

/**
 * When the last login failed because the airline's server was not reached: the error text it left and
 * the detail to show under the explanation (the status, or the transport's error); else null.
 */
export function loginUnreached(): { message: string; detail: string } | null {
  return unreached;
}

function fail(title: string, message: string, noInternet: boolean): false {
  G.gblLoggedIn = false;
  setError(title, message);
  if (noInternet) G.gblNoInternet = true;
  return false;
}

/**
 * Logs in and applies the server settings list. True when the login succeeded and the server's
 * interface version is one the app supports; every failure is reported in the globals.
 */
export async function settings(): Promise<boolean> {
  G.gblLoggedIn = true;
  return getSettingsFromApi();
}

/** As `settings`, without first marking the login as under way. Never throws. */
export function getSettingsFromApi(): Promise<boolean> {
  return trackLogin(loginAndApply());
}

async function loginAndApply(): Promise<boolean> {
  unreached = null;
  try {
    logit('getSettingsFromApi - login');
    const s = G.gblSettings;
    const webService = s.useWebApiforOru;
    logit('login_uri = ' + (webService ? s.xmlUrl : s.apiUrl + '/login'));
    let reply: HttpReply;
    try {
      reply = webService ? await webServiceLogin(s) : await webApiLogin(s);
    } catch (e) {
      logit('login - no reply: ' + errorText(e));
      unreached = { message: errorText(e), detail: errorText(e) };
      return fail('ERROR', errorText(e), true);
    }
    if (reply.status !== 200) {
      logit('login - status=' + reply.status + reply.body);
      if (unreachableStatuses.has(reply.status))
        unreached = { message: String(reply.status), detail: String(reply.status) };
      return fail('ERROR', String(reply.status), false);
    }
    return applyLoginReply(reply.body, webService);
  } catch (e) {
    logit('login - catch error');
    logit(errorText(e));
    return fail('ERROR', errorText(e), true);
  }
}

async function webServiceLogin(s: Settings): Promise<HttpReply> {
  const request = new OruApiRequest(sessionForLogin(), '', s.agentGuid, s.agentGuid, {
    appFile: G.gblLanguage + '.json',
    brandId: s.brandID,
    appVersion: G.gblAppVersion,
    email: G.gblProfile?.email ?? '',
  });
  const fn = s.useLogin2 ? 'Login2' : 'Login';
  const url =
    s.xmlUrl.replace('PostORUCommand?', '') +
    `${fn}?req=` +
    encodeQueryValue(JSON.stringify(request.toJson()));
  return serverGet(url, getXmlHeaders());
}

async function webApiLogin(s: Settings): Promise<HttpReply> {
  const body: JsonMap = { AgentGuid: s.agentGuid };
  if (s.brandID !== '') body.BrandId = s.brandID;
  if (G.gblLanguage !== '' && G.gblLanguage !== 'en') body.AppFile = G.gblLanguage + '.json';
  const headers = {
    'Content-Type': 'application/json',
    Korvane_ApiKey: s.apiKey,
    __NimbraTok_V1: s.nimbraToken,
    ZOLT_SessionId: activeEditionConfig().credentials.sessionPlaceholder,
  };
  return serverPost(s.apiUrl + '/login', JSON.stringify(body), headers);
}

/** A text that must be present; anything else fails the login with the key's path. */
function requiredText(map: JsonMap, key: string, path = 'login reply'): string {
  const value = readValue(map, key);
  if (typeof value !== 'string') throw new JsonTypeError(childPath(path, key), 'a text', value);
  return value;
}

function applyLoginReply(body: string, webService: boolean): boolean {
  const text = webService ? unwrap(body) : body;
  const reply = asObject(JSON.parse(text), 'login reply');

  const isSuccessful = readValue(reply, 'isSuccessful');
  if (isSuccessful === false) {
    const errorMsg = textForm(readValue(reply, 'errorMsg'));
    logit('login - ' + errorMsg);
    return fail('ERROR', 'login - ' + errorMsg, true);
  }
  if (isSuccessful !== true) {
    logit('login - map null');
    logit(body);
    return fail('ERROR', body, true);
  }

  const settingsJson = requiredText(reply, 'mobileSettingsJson');
  const appFileModifyTime = requiredText(reply, 'appFileModifyTime');
  const version = requiredText(reply, 'version');
  const gmt = readValue(reply, 'gmt');
  if (gmt !== undefined && gmt !== null && gmt !== '') setGMT(textForm(gmt));
  if (readValue(reply, 'nimbraToken') !== undefined)
    G.gblSettings = settingsWith(G.gblSettings, { nimbraToken: requiredText(reply, 'nimbraToken') });
  if (appFileModifyTime !== '') G.gblLangFileTime = appFileModifyTime;

  setSession(
    new Session(
      requiredText(reply, 'sessionId'),
      requiredText(reply, 'zoltSessionId'),
      textForm(readValue(reply, 'oruServerNo')),
    ),
  );
  if (webService) logit('gs Server IP ' + textForm(readValue(reply, 'serverIP')));

  let list: unknown = null;
  if (settingsJson !== '') {
    list = JSON.parse(settingsJson);
    if (list !== null && !Array.isArray(list)) throw new Error('mobileSettingsJson must be a list');
  }
  LoginResponse.fromJson(reply);

  // this list decides the mode afresh, not the one stored at an earlier start
  if (modeBeforeStored !== null) {
    G.gblAppMode = modeBeforeStored;
    modeBeforeStored = null;
  }
  if (Array.isArray(list)) applySettingsList(list);
  else logit('settingsJson == null');
  G.gblLoggedIn = true;

  const passed = passesVersionGate(version, webService);
  if (passed && Array.isArray(list)) void storeSettingsList(list);
  return passed;
}

function applySettingsList(list: unknown[]): void {
  const modes = { exact: '', prefix: '' };
  const draft: Draft = { settings: settingsWith(G.gblSettings), colors: G.gblSystemColors };
  try {
    list.forEach((item, i) => applySetting(asObject(item, `mobileSettingsJson[${i}]`), i, modes, draft));
  } finally {
    // the entries applied so far take the place of the settings and colours, which redraws their views
    G.gblSettings = draft.settings;
    G.gblSystemColors = draft.colors;
  }
  if (modes.exact !== '') G.gblAppMode = modes.exact;
  else if (modes.prefix !== '') G.gblAppMode = modes.prefix;
}

/** Preference holding the settings list of the last successful login, for the next start. */
export const storedSettingsKey = 'server_settings';

// Never kept: the demo and staff credentials, and the live/test switch, which would send the next
// start's login to another server than the edition's.
const unstoredKeys = new Set(['demoUser', 'demoPassword', 'debugUser', 'debugPassword', 'appLive']);

function parameterOf(item: unknown): string {
  return isJsonObject(item) && typeof item.parameter === 'string' ? item.parameter.trim() : '';
}

async function storeSettingsList(list: unknown[]): Promise<void> {
  const kept = list.filter((item) => !unstoredKeys.has(parameterOf(item)));
  await saveSetting(storedSettingsKey, JSON.stringify(kept));
}

// The app mode before a stored list was applied; the next login's list starts from it again.
let modeBeforeStored: string | null = null;

/**
 * Applies the settings list stored by the last successful login, so a start can show its pages before
 * this start's login answers (which then applies its own list). False when none is stored or it does
 * not read; call it before the login is sent.
 */
export async function applyStoredSettings(): Promise<boolean> {
  const text = await getSetting(storedSettingsKey);
  if (text === '') return false;
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) throw new Error('not a list');
    const before = G.gblAppMode;
    applySettingsList(list.filter((item) => !unstoredKeys.has(parameterOf(item))));
    modeBeforeStored ??= before;
    return true;
  } catch (e) {
    logit('stored settings not used: ' + errorText(e));
    return false;
  }
}

function passesVersionGate(version: string, webService: boolean): boolean {
  logit(
    webService
      ? `website version ${version} required XML version ${minWebServiceVersion}`
      : `API version ${version}`,
  );
  const number = parseWhole(version, 'version');
  if (number >= (webService ? minWebServiceVersion : minWebApiVersion)) return true;
  const message = webService ? 'WebService needs update' : 'WebApi needs update';
  setError('ERROR', message);
  logit(message);
  ui.criticalErrorPage(message, 'Login', { wantButtons: false });
  return false;
}

const wholeNumber = /^[+-]?\d+$/;

/** A decimal whole number; anything else fails the login with a message naming the key. */
function parseWhole(text: string, key: string): number {
  const trimmed = text.trim();
  if (!wholeNumber.test(trimmed)) throw new Error(`${key}: "${text}" is not a whole number`);
  return Number.parseInt(trimmed, 10);
}

/** The running build number: the fourth "."-separated part of the app version. */
function buildNumber(): number {
  const parts = G.gblAppVersion.split('.');
  if (parts.length < 4) throw new Error(`app version "${G.gblAppVersion}" has no build number`);
  return parseWhole(parts[3], 'build number');
}

type TextKey = { [K in keyof Settings]: Settings[K] extends string ? K : never }[keyof Settings];
type SwitchKey = { [K in keyof Settings]: Settings[K] extends boolean ? K : never }[keyof Settings];
type NumberKey = { [K in keyof Settings]: Settings[K] extends number ? K : never }[keyof Settings];

/** The keys of the settings list that write the `Settings` field of the same name, by how they are read. */
export const textSettingKeys: readonly TextKey[] = [
  'currencies',
  'ServerFiles',
  'homePageFilename',
  'updateMessage',
  'optUpdateMsg',
  'FQTVpointsName',
  'currency',
  'pageImageMap',
  'productImageMap',
  'productImageMode',
  'customMenu1',
  'customMenu2',
  'customMenu3',
  'iOSDemoBuilds',
  'androidDemoBuilds',
  'demoUser',
  'demoPassword',
  'debugUser',
  'debugPassword',
  'adsTermsUrl',
  'termsAndConditionsUrl',
  'faqUrl',
  'trackerUrl',
  'privacyPolicyUrl',
  'prohibitedItemsNoticeUrl',
  'contactUsUrl',
  'stopRedirectUrl',
  'stopMessage',
  'stopTitle',
  'appFeedbackEmail',
  'groupsBookingsEmail',
  'creditCardProvider',
];
const textKeys = new Set<string>(textSettingKeys);

export const switchSettingKeys: readonly SwitchKey[] = [
  'disableBookings',
  'wantDangerousGoods',
  'canGoBackFromPaxPage',
  'wantPageImages',
  'wantProducts',
  'wantSeats',
  'wantCitySwap',
  'wantRefund',
  'wantProfileList',
  'wantRememberMe',
  'want2Dbarcode',
  'wantMyAccount',
  'wantFQTV2',
  'wantEnglishTranslation',
  'want24HourClock',
  'wantFQTVNumber',
  'wantCurrencyPicker',
  'webCheckinNoSeatCharge',
  'wantClassBandImages',
  'wantPushNoticications',
  'wantNotificationEdit',
  'wantCanFacs',
  'wantTerminal',
  'wantMonthOnCalendar',
  'eVoucher',
  'bpShowAddPassToWalletButton',
  'HideFareRules',
];
const switchKeys = new Set<string>(switchSettingKeys);

export const numberSettingKeys: readonly NumberKey[] = [
  'bookingLeadTime',
  'maxNumberOfPax',
  'searchDateOut',
  'searchDateBack',
];
const numberKeys = new Set<string>(numberSettingKeys);

/** Keys the server sends that this app accepts and does not use; their values must still be texts. */
const acceptedKeys = new Set<string>([
  'reqUpdateMsg',
  'covidText',
  'specialAssistanceUrl',
  'testflags',
  'InReview',
  'wantNewPayment',
  'wantPassengerPassport',
  'bpShowFastTrack',
  'bpShowLoungeAccess',
]);

/** A server switch: "" is false, "-1" true, otherwise true exactly for "true" in any case. */
function readSwitch(value: string): boolean {
  return parseBool(value);
}

/** A server number: "" is 0, otherwise a decimal whole number. */
function readNumberSetting(value: string, key: string): number {
  return value === '' ? 0 : parseWhole(value, key);
}

/** "#RRGGBB", "#AARRGGBB" or the same digits after "0x"; undefined for any other text. */
export function parseServerColor(text: string): Color | undefined {
  const match = /^(?:#|0x)?([0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text.trim());
  if (!match) return undefined;
  const value = Number.parseInt(match[1], 16);
  return match[1].length === 6 ? rgb(value) : value >>> 0;
}

type Modes = { exact: string; prefix: string };
/** The settings and colours a list is applied to, in place of the current ones once it is read. */
type Draft = { settings: Settings; colors: SystemColors };

function applySetting(item: JsonMap, index: number, modes: Modes, draft: Draft): void {
  const path = `mobileSettingsJson[${index}]`;
  const key = requiredText(item, 'parameter', path).trim();

  if (key.startsWith('appVersion')) {
    const rest = key.replaceAll('appVersion_', '');
    const mode = textForm(readValue(item, 'value')).toUpperCase();
    if (rest === G.gblAppVersion) modes.exact = mode;
    else if (G.gblAppVersion.startsWith(rest)) modes.prefix = mode;
    return;
  }
  const special = Object.hasOwn(specialKeys, key) ? specialKeys[key] : undefined;
  if (
    !textKeys.has(key) &&
    !switchKeys.has(key) &&
    !numberKeys.has(key) &&
    !acceptedKeys.has(key) &&
    !special
  )
    return;

  const value = requiredText(item, 'value', path);
  const s = draft.settings as unknown as Record<string, unknown>;
  if (textKeys.has(key)) s[key] = value;
  else if (switchKeys.has(key)) s[key] = readSwitch(value);
  else if (numberKeys.has(key)) s[key] = readNumberSetting(value, key);
  else special?.(value, draft);
}

/**
 * A build-number key: "" is only stored; a value that is not a whole number is skipped whole;
 * a whole number is stored and, when the app knows its version, compared with the running build.
 */
function buildKey(
  store: (value: string, settings: Settings) => void,
  compare: (build: number, value: number) => void,
) {
  return (v: string, { settings }: Draft) => {
    const trimmed = v.trim();
    if (trimmed !== '' && !wholeNumber.test(trimmed)) return;
    store(v, settings);
    if (trimmed !== '' && G.gblAppVersion !== '') compare(buildNumber(), Number.parseInt(trimmed, 10));
  };
}

const specialKeys: Record<string, (value: string, draft: Draft) => void> = {
  appLive: (v) => (G.gblIsLive = readSwitch(v)),
  Languages: (v, { settings }) => (settings.gblLanguages = v),
  titles: (v) => (G.gblTitles = v.split(',')),
  childTitles: (v) => (G.gblChildTitles = v === '' ? [] : v.split(',')),
  fqtvName: (v, { settings }) => {
    settings.fqtvName = v;
    logit('load FQTV name [' + v + ']', { verboseMsg: true });
  },
  wantHomeFQTVButton: (v, { settings }) => {
    settings.wantHomeFQTVButton = readSwitch(v);
    logit('wantHomeFQTVButton = ' + settings.wantHomeFQTVButton);
  },
  backgroundImageUrl: (v, { settings }) => {
    settings.backgroundImageUrl = v;
    logit(v);
  },
  wantCityImages: (v, { settings }) => (settings.wantPageImages = readSwitch(v)),
  wantLogBuffer: (v) => (G.gblWantLogBuffer = readSwitch(v)),
  payImageMap: (v, { settings }) => {
    settings.paySettings ??= new PaySettings();
    settings.paySettings.payImageMap = v;
  },
  wantYouthDOB: (v, { settings }) => (settings.passengerTypes.wantYouthDOB = readSwitch(v)),
  youthMinAge: (v, { settings }) =>
    (settings.passengerTypes.youthMinAge = readNumberSetting(v, 'youthMinAge')),
  youthMaxAge: (v, { settings }) =>
    (settings.passengerTypes.youthMaxAge = readNumberSetting(v, 'youthMaxAge')),
  oldPriceColor: (v, draft) => {
    const color = parseServerColor(v);
    if (color === undefined) logit(`oldPriceColor "${v}" is not a colour; kept the edition's`);
    else draft.colors = colorsWith(draft.colors, { oldPriceColor: color });
  },
  EmailValidationPattern: (v) => (G.gblEmailValidationPattern = v),
  action: (v) => (G.gblAppMode = v),
  latestBuildAndroid: buildKey(
    (v, settings) => (settings.latestBuildAndroid = v),
    (build, latest) => {
      if (build < latest && G.gblAppMode !== 'STOP') G.gblAppMode = 'UPDATE';
    },
  ),
  lowestValidBuildAndroid: buildKey(
    (v, settings) => (settings.lowestValidBuildAndroid = v),
    (build, lowest) => {
      if (build < lowest) G.gblAppMode = 'STOP';
    },
  ),
  latestBuildiOS: (v, { settings }) => {
    if (!v.includes('.')) settings.latestBuildiOS = v;
  },
  lowestValidBuildiOS: (v, { settings }) => (settings.lowestValidBuildiOS = v),
};

// Each active field and the name of its live and test twins.
const endpointFields = [
  ['payPage', 'PayPage'],
  ['xmlUrl', 'XmlUrl'],
  ['apisUrl', 'ApisUrl'],
  ['apiUrl', 'ApiUrl'],
  ['smartApiUrl', 'SmartApiUrl'],
  ['creditCardProvider', 'CreditCardProvider'],
] as const;
const activeFields = [...endpointFields.map(([field]) => field), 'ServerFiles' as const];

/**
 * Copies the live or the test address set into the active fields every server call reads, by gblIsLive.
 * Test mode also switches the server files when the edition has test ones; live mode leaves them alone.
 */
export function setLiveTest(): void {
  const current = G.gblSettings;
  const next = settingsWith(current);
  const set = G.gblIsLive ? 'live' : 'test';
  for (const [field, name] of endpointFields) next[field] = current[`${set}${name}`];
  if (!G.gblIsLive && current.testServerFiles !== '') next.ServerFiles = current.testServerFiles;
  // Replaced only when an address changed: a repeated selection draws nothing again.
  if (activeFields.some((field) => next[field] !== current[field])) G.gblSettings = next;
}

/**
 * The hidden demo login: matching the server-given demo user and password switches to the test set.
 * Without demo credentials from the server there is no demo login, so blank entries never match.
 */
export function demoLogin(user: string, password: string): boolean {
  const s = G.gblSettings;
  if (s.demoUser === '' || s.demoPassword === '' || user !== s.demoUser || password !== s.demoPassword) {
    return false;
  }
  G.gblIsLive = false;
  setLiveTest();
  G.gblDemoMode = true;
  return true;
}

/** Leaves the demo mode and goes back to the live set. */
export function demoLogout(): void {
  G.gblDemoMode = false;
  G.gblIsLive = true;
  setLiveTest();
}

/** Staff switch between the live and the test servers. */
export function swapLiveTest(): void {
  G.gblIsLive = !G.gblIsLive;
  setLiveTest();
}

/** A text preference; "" when it is absent or cannot be read. */
/** The app version that the last start to reach the home page saved. */
export const savedVersionKey = 'savedVersion';

export async function getSetting(key: string): Promise<string> {
  try {
    return (await platform.preferences.getString(key)) ?? '';
  } catch (e) {
    logit(`getSetting ${key} error: ${String(e)}`);
    return '';
  }
}

/** Stores a text preference; a failure is logged, never thrown. */
export async function saveSetting(key: string, value: string): Promise<void> {
  try {
    await platform.preferences.setString(key, value);
  } catch (e) {
    logit(`save error: key ${key} ${String(e)}`);
  }
}
