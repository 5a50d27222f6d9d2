// The one log call of the app. Lines go to the developer console (in a production build only errors)
// and, while the server asks for it, into a short in-memory buffer that staff can read on the phone.
// Every line is masked the same way before either sees it (card data, travel documents, passwords and
// PINs, credentials, tokens, session ids, e-mail, and the traveller's name, date of birth, phone,
// frequent-flyer and resident numbers), so callers can log commands, replies and requests without
// picking them apart.
import { activeEditionConfig } from '../data/editionConfig';
import { G } from '../data/globals';

const bufferSize = 15;

// Keys whose values must never reach a log: the value is replaced whole.
const hiddenKeys =
  'password|passwd|pwd|fqtvPassword|existingPassword|newPassword|pin|adsPin|cvv|cvc|securityCode';
// Keys of a traveller's personal data in records, requests and replies (JSON, XML and queries); a
// frequent-flyer member signs in with the member number as the user name.
const personalKeys =
  'firstName|middleName|lastName|surname|dateOfBirth|dob|sfpddob|phonenumber|phone|phoneMobile|' +
  'phoneMobile2|phoneHome|phoneWork|mobile|fqtv|adsNumber|redressNo|knowTravellerNo|user|username';
// Keys of tokens, keys and session ids: a short tail is kept so two of them can still be told apart.
const tokenKeys =
  'token|tok|nimbraToken|__NimbraTok_V1|Korvane_ApiKey|apiKey|api_key|secret|notifyToken|pushToken|' +
  'sessionId|ZOLTSessionID|zoltSessionId|ZOLT_SessionId|WebAppSessionID';

const suffixLength = 4;

/** At most the last few characters of a token, for log lines that must tell tokens apart. */
export function tokenSuffix(token: string): string {
  if (token === '') return '';
  return token.length <= suffixLength * 2 ? '***' : '…' + token.slice(-suffixLength);
}

const emailPattern = /[A-Za-z0-9._%+'-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+/g;

// "key":"value" in JSON bodies, also with escaped quotes inside a JSON text that is itself a string.
function jsonPair(keys: string): RegExp {
  return new RegExp(`((?:\\\\?")(?:${keys})(?:\\\\?")\\s*:\\s*(?:\\\\?"))((?:[^"\\\\]|\\\\(?!"))*)`, 'gi');
}
// The same pair percent-escaped, as it stands in an address ("%22password%22%3A%22…", or with escaped
// quotes "%5C%22" inside a JSON text that is itself a string).
function encodedJsonPair(keys: string): RegExp {
  const quote = '(?:%5C)?%22';
  return new RegExp(
    `(${quote}(?:${keys})${quote}(?:%20)*%3A(?:%20)*${quote})((?:(?!${quote})[^&\\s"])*)`,
    'gi',
  );
}
// key=value in queries and key = value in plain lines; the value ends at a separator.
function assignPair(keys: string): RegExp {
  return new RegExp(`((?<![A-Za-z0-9_])(?:${keys})\\s*[=:]\\s*)([^\\s&,;"'\\]\\)}]+)`, 'gi');
}

const hiddenJson = jsonPair(hiddenKeys);
const hiddenEncodedJson = encodedJsonPair(hiddenKeys);
const hiddenAssign = assignPair(hiddenKeys);
const tokenJson = jsonPair(tokenKeys);
const tokenAssign = assignPair(tokenKeys);
const personalJson = jsonPair(personalKeys);
const personalEncodedJson = encodedJsonPair(personalKeys);
const personalAssign = assignPair(personalKeys);
// FirstName="ANNA" and <FirstName>ANNA</FirstName> in the classic replies.
const personalAttribute = new RegExp(`((?<![A-Za-z0-9_])(?:${personalKeys})\\s*=\\s*")[^"]*`, 'gi');
const personalElement = new RegExp(`(<(${personalKeys})>)[^<]*`, 'gi');
// A booking's mobile contact line: the number is the line's text.
const mobileContactJson = /("CTCID"\s*:\s*"M"[^{}]*?"#text"\s*:\s*")[^"]*/g;
const mobileContactXml = /(CTCID="M"[^>]*>)[^<]*/g;

// The card element of a payment line: "MK", currency, amount and "(provider)", then the card number,
// expiry, holder, security code and billing address, plain or with its separators percent-escaped.
const cardElement = /(MK[A-Z]{3}[0-9.]*\([^)^]*\))[^^]+/g;
// Travel-document submits carry passport data up to the end of their command.
const travelDocument = /(DAX\/)[^^]+/gi;
// The staff sign-in command carries the agent's password, plain or percent-escaped.
const signInPassword = /(pwd=)[^\],^]*/gi;
const escapedSignInPassword = /(pwd%3D)(?:(?!%5D|%2C|%5E)[^\],^&\s])*/gi;
// Resident-scheme items and checks carry the resident's number and PIN, plain or percent-escaped.
const residentNumber = /((?:FADSU|ZADSVERIFY)(?:\/|%2F)?)[^/^~\s&"%\\]*((?:\/|%2F))[^^~\s&"%\\]+/gi;
// Redress and known-traveller numbers are kept secret like travel documents.
const travellerNumber = /(FDOCO\/\/[RK]\/)[^/^]*/gi;

// A name element "-SURNAME/FIRSTMR", its passenger type and date of birth ".CH9(15Oct16)" after it, at
// the start of a command or after a separator, plain or percent-escaped ("%2F", "%5E").
const nameElement =
  /((?:^|[\s^"=]|%5E)-)(?:(?!%2F)[^\s/^~[\]"&\\])(?:(?!%2F)[^/^~[\]"&\\\n])*(\/|%2F)(?:(?!%5E)[^.^~([\]"&\\\n])+(\.[A-Za-z]+\d*)?(\([^)^]*\))?/gi;
// "3-1FDOB 05May1980": a date-of-birth item.
const birthDate = /(FDOB)(?:(?!%5E)[^^~"&\\\n])+/gi;
// Contact phones "9M*…" (and the other 9x* phone items); "9E*" is the e-mail, masked as one.
const phoneItem = /((?:^|[\s^"=]|%5E)9[A-DF-Z]\*)(?:(?!%5E)[^^~"&\\\n])+/gi;
// "4-1FFQTV600100200": a frequent-flyer number.
const fqtvItem = /(FFQTV)[^^~\s"&%\\]+/gi;

function maskCommandData(text: string): string {
  return text
    .replace(cardElement, '$1***')
    .replace(travelDocument, '$1***')
    .replace(signInPassword, '$1***')
    .replace(escapedSignInPassword, '$1***')
    .replace(residentNumber, '$1***$2***')
    .replace(travellerNumber, '$1***')
    .replace(nameElement, (_m, head: string, slash: string, type?: string, born?: string) => {
      return `${head}***${slash}***${type ?? ''}${born ? '(***)' : ''}`;
    })
    .replace(birthDate, '$1 ***')
    .replace(phoneItem, '$1***')
    .replace(fqtvItem, '$1***');
}

function maskKeyedValues(text: string): string {
  return text
    .replace(hiddenJson, (_m, head: string) => `${head}***`)
    .replace(hiddenEncodedJson, (_m, head: string) => `${head}***`)
    .replace(hiddenAssign, (_m, head: string) => `${head}***`)
    .replace(tokenJson, (_m, head: string, value: string) => head + tokenSuffix(value))
    .replace(tokenAssign, (_m, head: string, value: string) => head + tokenSuffix(value))
    .replace(personalJson, (_m, head: string) => `${head}***`)
    .replace(personalEncodedJson, (_m, head: string) => `${head}***`)
    .replace(personalAssign, (_m, head: string) => `${head}***`)
    .replace(personalAttribute, '$1***')
    .replace(personalElement, '$1***')
    .replace(mobileContactJson, '$1***')
    .replace(mobileContactXml, '$1***')
    .replace(emailPattern, '<email>');
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

// The credentials of the running edition, wherever they appear (in an address, a header dump, a body).
function knownCredentials(): string[] {
  const values: string[] = [];
  try {
    const { credentials } = activeEditionConfig();
    values.push(credentials.token, credentials.agentGuid, credentials.apiKey, credentials.sessionPlaceholder);
  } catch {
    // no edition configured (tests of single modules)
  }
  try {
    const s = G.gblSettings;
    const token = s.tokenQuery.replace('token=', '');
    values.push(token, decodeOnce(token), s.token, s.agentGuid, s.apiKey, s.nimbraToken);
  } catch {
    // no edition started yet: nothing of its credentials can be in the text
  }
  return values;
}

function scrubKnownValues(text: string): string {
  let out = text;
  const notifyToken = G.gblNotifyToken;
  if (notifyToken.length >= 6) out = out.replaceAll(notifyToken, tokenSuffix(notifyToken));
  const session = G.gblSession;
  for (const id of [session?.sessionID ?? '', session?.ZOLTSessionID ?? '']) {
    if (id.length >= 6) out = out.replaceAll(id, tokenSuffix(id));
  }
  for (const secret of knownCredentials()) {
    // Very short values would blank ordinary words; real credentials are long.
    if (secret.length >= 6) out = out.replaceAll(secret, '***');
  }
  return out;
}

/**
 * A command fit to be kept on the phone as it was sent: card data, travel documents, passwords, PINs,
 * credentials and the travellers' personal items hidden as in the log (the attempt keeps its contacts
 * apart).
 */
export function maskCommandSecrets(text: string): string {
  return scrubKnownValues(
    maskCommandData(text)
      .replace(hiddenJson, (_m, head: string) => `${head}***`)
      .replace(hiddenEncodedJson, (_m, head: string) => `${head}***`)
      .replace(hiddenAssign, (_m, head: string) => `${head}***`),
  );
}

/**
 * A text fit for a log line or the server log: card data, travel documents, passwords and PINs, names,
 * dates of birth, phones, frequent-flyer and resident numbers hidden, credentials removed, tokens and
 * session ids cut to a short tail, e-mail addresses replaced.
 */
export function maskLogText(text: string): string {
  return scrubKnownValues(maskKeyedValues(maskCommandData(text)));
}

/** "9:5:7:42": hour, minute, second and millisecond of local time, without leading zeros. */
export function logTimeStamp(d: Date): string {
  return `${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}:${d.getMilliseconds()}`;
}

export interface LogOptions {
  /** Dropped: neither written nor kept. */
  verboseMsg?: boolean;
  /** Written to the developer console only, never kept in the buffer (chatty progress lines). */
  consoleOnly?: boolean;
  /** A failure the traveller meets: written as an error, in production builds too. */
  error?: boolean;
}

// A production build writes no debug lines (commands, server addresses) to the console.
const debugLines = !import.meta.env.PROD;

/** Writes one log line, masked; messages marked verbose are dropped. Never fails. */
export function logit(message: string, opts: LogOptions = {}): void {
  if (opts.verboseMsg) return;
  try {
    const text = maskLogText(String(message));
    // The logger is the one place that writes to the console.
    // eslint-disable-next-line no-console
    if (opts.error) console.error(`${logTimeStamp(new Date())} ${text}`);
    // eslint-disable-next-line no-console
    else if (debugLines) console.log(`${logTimeStamp(new Date())} ${text}`);
    if (G.gblWantLogBuffer && !opts.consoleOnly) {
      // Changed in place: a log line must not make every view redraw (views log while they build).
      const buffer = G.gblLogBuffer;
      while (buffer.length >= bufferSize) buffer.shift();
      buffer.push(text);
    }
  } catch {
    // logging must never break the caller
  }
}
