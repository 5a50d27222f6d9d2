// Which web addresses the app opens, and where. Addresses come from the server (push buttons, home-page
// links, pages the in-app browser is sent to), so none may run script or reach the phone's files or apps.
import { activeEditionConfig } from '../data/editionConfig';
import { G } from '../data/globals';

// Schemes that run code or reach outside the web: never opened, anywhere.
const refusedSchemes = new Set(['javascript:', 'file:', 'intent:']);

// Pages the in-app browser does not go to (video pages take over the whole view).
export const blockedPrefixes: readonly string[] = ['https://www.youtube.com/'];

function appOrigin(): string {
  return typeof window === 'undefined' ? 'http://localhost' : window.location.origin;
}

function parse(url: string): URL | null {
  try {
    // Browsers drop leading control characters and blanks before they read the scheme; so does this.
    // eslint-disable-next-line no-control-regex
    return new URL(url.replace(/^[\u0000-\u0020]+/, ''), appOrigin() + '/');
  } catch {
    return null;
  }
}

/** True for addresses that must never be opened: script, file and app-intent addresses, or unreadable ones. */
export function isRefusedAddress(url: string): boolean {
  const parsed = parse(url);
  return parsed === null || refusedSchemes.has(parsed.protocol);
}

/**
 * The address a push button or a home-page link may open: an https address, or a path of the app's own
 * site; anything else gives null.
 */
export function openableWebAddress(url: string): string | null {
  const trimmed = url.trim();
  const parsed = parse(trimmed);
  if (!parsed || isRefusedAddress(trimmed)) return null;
  if (parsed.protocol === 'https:') return parsed.href;
  const relative = !/^[a-z][a-z0-9+.-]*:/i.test(trimmed) && !trimmed.startsWith('//');
  return relative && parsed.origin === appOrigin() ? parsed.href : null;
}

/** The origins of the edition's own servers, and the app's own (whose proxy reaches them). */
export function editionOrigins(): Set<string> {
  const origins = new Set([appOrigin()]);
  const bases: (string | undefined)[] = [];
  try {
    const hosts = activeEditionConfig().hosts;
    bases.push(hosts.live, hosts.test, hosts.serverFiles, hosts.devMachine);
  } catch {
    // no edition started (tests of single views)
  }
  try {
    const s = G.gblSettings;
    bases.push(s.ServerFiles, s.apiUrl, s.xmlUrl, s.payPage, s.smartApiUrl);
  } catch {
    // as above
  }
  for (const base of bases) {
    const parsed = base ? parse(base) : null;
    if (parsed && (parsed.protocol === 'https:' || parsed.origin === appOrigin())) origins.add(parsed.origin);
  }
  return origins;
}

export type WebViewDecision = 'allow' | 'outside' | 'refuse';

/**
 * Where the in-app browser sends an address: it shows pages of the edition's own servers, hands other
 * web addresses to the system browser, and refuses script, file and intent addresses and blocked pages.
 */
export function webViewDecision(
  url: string,
  origins: ReadonlySet<string> = editionOrigins(),
): WebViewDecision {
  if (isRefusedAddress(url)) return 'refuse';
  const parsed = parse(url.trim());
  if (!parsed) return 'refuse';
  if (blockedPrefixes.some((prefix) => parsed.href.startsWith(prefix))) return 'refuse';
  if ((parsed.protocol === 'https:' || parsed.protocol === 'http:') && origins.has(parsed.origin))
    return 'allow';
  if (parsed.protocol === 'about:') return 'allow';
  return 'outside';
}
