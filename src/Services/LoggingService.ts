// Log-line masking for server calls, and the server log of the web API.
import { activeEditionConfig } from '../data/editionConfig';
import { G } from '../data/globals';
import { getApiHeaders, plainToken } from '../Helpers/networkHelper';
import { platform } from '../platform';
import { isOkStatus } from '../platform/http';
import { logit, tokenSuffix } from './logit';

// The card element of a payment line: "MK", currency, amount and "(provider)", then the card number,
// expiry, holder, security code and billing address, plain or with its separators percent-escaped.
const cardElement = /(MK[A-Z]{3}[0-9.]*\([^)^]*\))[^^]+/g;
// Travel-document submits carry passport data up to the end of their command.
const travelDocument = /(DAX\/)[^^]+/gi;
// The staff sign-in command carries the agent's password.
const signInPassword = /(pwd=)[^\],^]*/gi;

/** A command text fit for a log line: card data, passwords and travel-document data replaced. */
export function maskCommand(cmd: string): string {
  return cmd.replace(cardElement, '$1***').replace(travelDocument, '$1***').replace(signInPassword, '$1***');
}

function editionCredentials(): string[] {
  try {
    const { credentials } = activeEditionConfig();
    return [credentials.token, credentials.agentGuid, credentials.apiKey, credentials.sessionPlaceholder];
  } catch {
    return [];
  }
}

/** Removes every credential value that appears literally in a text; the push token keeps a short tail. */
export function scrubCredentials(text: string): string {
  let out = text;
  const notifyToken = G.gblNotifyToken;
  if (notifyToken.length >= 6) out = out.replaceAll(notifyToken, tokenSuffix(notifyToken));
  let settings: string[] = [];
  try {
    const s = G.gblSettings;
    settings = [
      s.tokenQuery.replace('token=', ''),
      plainToken(),
      s.token,
      s.agentGuid,
      s.apiKey,
      s.nimbraToken,
    ];
  } catch {
    // no edition started yet: nothing of its credentials can be in the text
  }
  for (const secret of [...settings, ...editionCredentials()]) {
    // Very short values would blank ordinary words; real credentials are long.
    if (secret.length >= 6) out = out.replaceAll(secret, '***');
  }
  return out;
}

/** Masks a log line about a command or reply: card data, passwords, travel documents, credentials. */
export function maskLogLine(text: string): string {
  return scrubCredentials(maskCommand(text));
}

/** Posts a message to the server log; true when the server accepted it. Never throws. */
async function serverLog(message: string | Record<string, unknown>): Promise<boolean> {
  try {
    const body = scrubCredentials(JSON.stringify(message));
    logit('serverLog ' + (typeof message === 'string' ? scrubCredentials(message) : body));
    let status = 900;
    try {
      status = (await platform.http.post(G.gblSettings.apiUrl + '/logging/LogMsg', body, getApiHeaders()))
        .status;
    } catch {
      // no reply counts as a failed post
    }
    return isOkStatus(status);
  } catch {
    return false;
  }
}

export const LoggingService = { serverLog };
