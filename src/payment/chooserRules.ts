// The payment chooser's rules that need no screen: which page address a terms setting gives, which
// providers get a button, how a provider's scheme is pictured, and what the offline-payment card says.
import type { Provider, Providers } from '../data/models/providers';

/**
 * The address of a terms or privacy setting: a plain address as it stands, or, for a JSON object of
 * language code to address, the current language's entry, else English, else the first entry.
 */
export function legalPageAddress(setting: string, language: string): string {
  const text = setting.trim();
  if (!text.startsWith('{')) return text;
  let map: unknown;
  try {
    map = JSON.parse(text);
  } catch {
    return '';
  }
  if (typeof map !== 'object' || map === null || Array.isArray(map)) return '';
  const entries = Object.entries(map).filter((e): e is [string, string] => typeof e[1] === 'string');
  const pick = (code: string) => entries.find(([key]) => key === code)?.[1];
  return pick(language) ?? pick('en') ?? entries[0]?.[1] ?? '';
}

export type PayImageMode = '' | 'VISAMC' | 'IMAGE' | 'NONE' | string;

/**
 * A scheme's entry in the pay-image map (a JSON object of scheme name to "VISAMC", "IMAGE" or
 * "NONE", in any case): the map is upper-cased as a whole, so names and modes match in any case.
 * "" when there is no map or no entry.
 */
export function payImageMode(mapText: string, schemeName: string): PayImageMode {
  if (mapText.trim() === '') return '';
  try {
    const map: unknown = JSON.parse(mapText.toUpperCase());
    if (typeof map !== 'object' || map === null) return '';
    const entry = (map as Record<string, unknown>)[schemeName.toUpperCase()];
    return typeof entry === 'string' ? entry : '';
  } catch {
    return '';
  }
}

export type SchemePicture = 'schemeNames' | 'serverImage' | 'bookmark' | 'none';

/** What a provider's button shows beside its caption. */
export function schemePicture(provider: Provider, mode: PayImageMode): SchemePicture {
  switch (provider.paymentType) {
    case 'ExternalPayment':
    case 'CreditCard':
      if (mode === 'VISAMC' || mode === '') return 'schemeNames';
      return mode === 'IMAGE' ? 'serverImage' : 'none';
    case 'FundTransferPayment':
      return mode === 'NONE' ? 'none' : 'bookmark';
    default:
      return 'none';
  }
}

/** The fields a provider asks for; the one blank field a provider without a "Fields" key holds is none. */
export function providerFields(provider: Provider) {
  return provider.fields.paymentFields.filter((f) => f.paymentField !== '');
}

export type PaymentArea =
  { kind: 'buttons'; providers: Provider[] } | { kind: 'offline'; config: string } | { kind: 'none' };

const buttonTypes = new Set(['ExternalPayment', 'CreditCard']);
const newBookingTypes = new Set(['FundTransferPayment', 'BuyNowPayLater']);

/**
 * The payment area of a provider list: a button per card and external provider, and per delayed
 * payment for a new booking (registered through the smart API, so only where there is one); when no
 * provider gets a button but an offline one is listed, the offline-payment card with the configuration
 * of the last offline provider that has merchant details.
 */
export function paymentArea(providers: Providers, isMmb: boolean, smartApi = true): PaymentArea {
  const buttons: Provider[] = [];
  let offline = false;
  let config = '';
  const delayed = !isMmb && smartApi;
  for (const p of providers.paymentProviderList) {
    if (buttonTypes.has(p.paymentType) || (delayed && newBookingTypes.has(p.paymentType))) buttons.push(p);
    else if (p.paymentType === 'OfflinePayment') {
      offline = true;
      if (p.merchantDetails) config = p.merchantDetails.configJsonData;
    }
  }
  if (buttons.length > 0) return { kind: 'buttons', providers: buttons };
  return offline ? { kind: 'offline', config } : { kind: 'none' };
}

interface OfflineRow {
  kind: 'phone' | 'email' | 'link';
  label: string;
  /** The text shown for the address. */
  value: string;
  scheme: 'tel' | 'mailto' | 'https';
  /** The address part after the scheme. */
  path: string;
}

export interface OfflineCard {
  /** Lines of the message. */
  message: string[];
  rows: OfflineRow[];
}

const phonePattern = /^\+?[0-9][0-9 ()-]{2,30}$/;
const emailPattern = /^[^\s@<>"]+@[^\s@<>"]+\.[^\s@<>"]+$/;
// a host and path of the web, with no scheme of its own
const linkPattern = /^[A-Za-z0-9.-]+\.[A-Za-z]{2,}(?:[/?#][^\s<>"]*)?$/;

const textOf = (map: Record<string, unknown>, key: string) =>
  typeof map[key] === 'string' ? (map[key] as string).trim() : '';

/**
 * The offline-payment card of a provider's configuration (a JSON object; every key optional). A row
 * is shown only with both its label and its value, and only when the value is a phone number, an
 * e-mail address or a web address; null when the configuration does not read.
 */
export function offlineCard(config: string): OfflineCard | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(config);
  } catch {
    return null;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
  const map = decoded as Record<string, unknown>;
  const rows: OfflineRow[] = [];
  const phone = textOf(map, 'OfflinePhone');
  const phoneText = textOf(map, 'OfflinePhoneText');
  if (phone !== '' && phoneText !== '' && phonePattern.test(phone))
    rows.push({
      kind: 'phone',
      label: phoneText,
      value: phone,
      scheme: 'tel',
      path: phone.replace(/[ ()-]/g, ''),
    });
  const email = textOf(map, 'OfflineEmail');
  const emailText = textOf(map, 'OfflineEmailText');
  if (email !== '' && emailText !== '' && emailPattern.test(email))
    rows.push({ kind: 'email', label: emailText, value: email, scheme: 'mailto', path: email });
  const link = textOf(map, 'OfflineLink').replaceAll('https://', '').replaceAll('https//', '');
  const linkText = textOf(map, 'OfflineLinkText');
  const linkLabel = textOf(map, 'OfflineLinkLabel');
  if (link !== '' && linkText !== '' && linkLabel !== '' && linkPattern.test(link))
    rows.push({ kind: 'link', label: linkLabel, value: linkText, scheme: 'https', path: '//' + link });
  const message = textOf(map, 'OfflineMessage');
  return { message: message === '' ? [] : message.split('[[br/]]').map((l) => l.trim()), rows };
}
