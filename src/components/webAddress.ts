// Which web addresses the app opens, and where. Addresses come from the server (push buttons, home-page
// links, pages the in-app browser is sent to), so none may run script or reach the phone's files or apps.
import { activeEditionConfig } from '../data/editionConfig';
import { G } from '../data/globals';

// Schemes that run code, carry a page of their own or reach outside the web: never opened, anywhere.
const refusedSchemes = new Set(['javascript:', 'vbscript:', 'data:', 'blob:', 'file:', 'intent:']);

// Pages the in-app browser does not go to (video pages take over the whole view).
const blockedPrefixes: readonly string[] = ['https://www.youtube.com/'];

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

/** True for addresses that must never be opened: script, data, file and app-intent addresses, or unreadable ones. */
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

// Settings that name server pages the app shows itself; the login may replace the edition's values.
const pageSettings = [
  'faqUrl',
  'contactUsUrl',
  'prohibitedItemsNoticeUrl',
  'adsTermsUrl',
  'privacyPolicyUrl',
  'termsAndConditionsUrl',
  'stopRedirectUrl',
] as const;

/** The addresses in a page value: one address, or a JSON text or map of language code to address. */
function pageAddresses(value: unknown): string[] {
  if (typeof value === 'string') {
    if (!value.trim().startsWith('{')) return [value];
    try {
      return pageAddresses(JSON.parse(value));
    } catch {
      return [];
    }
  }
  if (typeof value === 'object' && value !== null)
    return Object.values(value).filter((v): v is string => typeof v === 'string');
  return [];
}

/** Origin and path of an address; query and fragment do not change which page it is. */
function pageOf(url: URL): string {
  return url.origin + url.pathname;
}

/**
 * The edition's server pages the app shows in its own web view (its information pages and the page
 * the server names for a stopped app), as origin and path. Nothing else is ever framed.
 */
export function framedPages(): Set<string> {
  const values: unknown[] = [];
  try {
    values.push(...Object.values(activeEditionConfig().pages));
  } catch {
    // no edition started (tests of single views)
  }
  try {
    const s = G.gblSettings;
    for (const key of pageSettings) values.push(s[key]);
  } catch {
    // as above
  }
  const pages = new Set<string>();
  for (const address of values.flatMap(pageAddresses)) {
    const parsed = address.trim() === '' ? null : parse(address.trim());
    if (parsed && (parsed.protocol === 'https:' || parsed.origin === appOrigin())) pages.add(pageOf(parsed));
  }
  return pages;
}

export type WebViewDecision = 'allow' | 'outside' | 'refuse';

/**
 * Where the in-app browser sends an address: it shows the edition's own server pages, hands every
 * other web address (the app's root, server files, other sites) to the system browser, and refuses
 * script, data, file and intent addresses and blocked pages.
 */
export function webViewDecision(url: string, pages: ReadonlySet<string> = framedPages()): WebViewDecision {
  if (isRefusedAddress(url)) return 'refuse';
  const parsed = parse(url.trim());
  if (!parsed) return 'refuse';
  if (blockedPrefixes.some((prefix) => parsed.href.startsWith(prefix))) return 'refuse';
  if (parsed.href === 'about:blank') return 'allow';
  if ((parsed.protocol === 'https:' || parsed.protocol === 'http:') && pages.has(pageOf(parsed)))
    return 'allow';
  return 'outside';
}
