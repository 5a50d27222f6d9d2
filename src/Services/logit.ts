// The one log call of the app. Lines go to the developer console and, while the server asks for it,
// into a short in-memory buffer that staff can read on the phone. Secrets and personal data are masked
// before either sees them, so callers can log replies and requests without picking them apart.
import { G } from '../data/globals';

const bufferSize = 15;

// Keys whose values must never reach a log: the value is replaced whole.
const hiddenKeys = 'password|passwd|pwd|fqtvPassword|pin|adsPin|cvv|cvc|securityCode';
// Keys of tokens and keys: a short tail is kept so two tokens can still be told apart.
const tokenKeys =
  'token|tok|nimbraToken|__NimbraTok_V1|Korvane_ApiKey|apiKey|api_key|secret|notifyToken|pushToken';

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
// key=value in queries and key = value in plain lines; the value ends at a separator.
function assignPair(keys: string): RegExp {
  return new RegExp(`((?<![A-Za-z0-9_])(?:${keys})\\s*[=:]\\s*)([^\\s&,;"'\\]\\)}]+)`, 'gi');
}

const hiddenJson = jsonPair(hiddenKeys);
const hiddenAssign = assignPair(hiddenKeys);
const tokenJson = jsonPair(tokenKeys);
const tokenAssign = assignPair(tokenKeys);

/** The message with e-mail addresses, passwords and PINs hidden and tokens cut to a short tail. */
export function maskSecrets(message: string): string {
  return message
    .replace(hiddenJson, (_m, head: string) => `${head}***`)
    .replace(hiddenAssign, (_m, head: string) => `${head}***`)
    .replace(tokenJson, (_m, head: string, value: string) => head + tokenSuffix(value))
    .replace(tokenAssign, (_m, head: string, value: string) => head + tokenSuffix(value))
    .replace(emailPattern, '<email>');
}

/** "9:5:7:42": hour, minute, second and millisecond of local time, without leading zeros. */
export function logTimeStamp(d: Date): string {
  return `${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}:${d.getMilliseconds()}`;
}

/** Writes one log line; messages marked verbose are dropped. Never fails. */
export function logit(message: string, opts: { verboseMsg?: boolean } = {}): void {
  if (opts.verboseMsg) return;
  try {
    const text = maskSecrets(String(message));
    console.log(`${logTimeStamp(new Date())} ${text}`);
    if (G.gblWantLogBuffer) {
      // Changed in place: a log line must not make every view redraw (views log while they build).
      const buffer = G.gblLogBuffer;
      while (buffer.length >= bufferSize) buffer.shift();
      buffer.push(text);
    }
  } catch {
    // logging must never break the caller
  }
}
