// Typed reader of the edition configuration the build puts in __EDITION_CONFIG__ (hosts, pages, addresses,
// credentials). None of these values lives in the code; a missing or mistyped value names its key.
import type { PushConfig } from '../platform/push';

/** A page address, or (for editions with localised legal pages) a map of language code to address. */
type PageValue = string | Record<string, string>;

interface EditionHosts {
  /** Base of the live set: the carrier's booking host, or a customer host with the edition's folder. */
  live: string;
  /** Base of the test set: the test host with the edition's folder. */
  test: string;
  /** A further host that serves the edition's server files, where that is neither of the above. */
  serverFiles?: string;
  /** A developer's machine that serves part of the test set. */
  devMachine?: string;
}

interface EditionPages {
  privacyPolicyUrl: PageValue;
  termsAndConditionsUrl: PageValue;
  faqUrl?: string;
  contactUsUrl?: string;
  prohibitedItemsNoticeUrl?: string;
  adsTermsUrl?: string;
}

interface EditionCredentials {
  token: string;
  agentGuid: string;
  apiKey: string;
  /** Value of the placeholder session header of the web-API login. */
  sessionPlaceholder: string;
  /** Service key of the wallet-pass generator; none when the build offers no wallet link. */
  walletKey?: string;
}

export interface EditionConfig {
  carrier: string;
  appId: string;
  hosts: EditionHosts;
  pages: EditionPages;
  emails: { appFeedbackEmail?: string; groupsBookingsEmail?: string };
  credentials: EditionCredentials;
  /** Page address sent as Referer with the fare-calendar requests. */
  refererUrl: string;
  /** Agent sign identifier of the payment-provider requests. */
  agentSine: string;
  /** The push service's settings; without them the edition receives no push messages. */
  push?: PushConfig;
  /**
   * Base of the server of the hosted payment page, where it is not the live or test host (the pay page
   * and its return pages are found under it by their paths).
   */
  payPageHost?: string;
}

export class EditionConfigError extends Error {
  readonly carrier: string;
  readonly key: string;

  constructor(carrier: string, key: string, problem: string) {
    super(`Edition configuration of "${carrier}": ${key} ${problem}`);
    this.name = 'EditionConfigError';
    this.carrier = carrier;
    this.key = key;
  }
}

type Json = Record<string, unknown>;

function readPush(r: Reader, entry: Json): PushConfig | undefined {
  if (entry.push === undefined) return undefined;
  return {
    apiKey: r.text('push.apiKey'),
    appId: r.text('push.appId'),
    projectId: r.text('push.projectId'),
    messagingSenderId: r.text('push.messagingSenderId'),
    vapidKey: r.text('push.vapidKey'),
    authDomain: r.optionalText('push.authDomain'),
  };
}

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

class Reader {
  constructor(
    private readonly carrier: string,
    private readonly root: Json,
  ) {}

  private at(path: string): unknown {
    let node: unknown = this.root;
    for (const part of path.split('.')) node = isObject(node) ? node[part] : undefined;
    return node;
  }

  private fail(path: string, problem: string): never {
    throw new EditionConfigError(this.carrier, path, problem);
  }

  text(path: string): string {
    const value = this.at(path);
    if (typeof value !== 'string' || value.trim() === '') this.fail(path, 'must be a non-empty text');
    return value;
  }

  optionalText(path: string): string | undefined {
    return this.at(path) === undefined ? undefined : this.text(path);
  }

  /** A host base; a missing final "/" is added so that paths can be appended as they stand. */
  host(path: string): string {
    const value = this.text(path);
    return value.endsWith('/') ? value : value + '/';
  }

  optionalHost(path: string): string | undefined {
    return this.at(path) === undefined ? undefined : this.host(path);
  }

  page(path: string): PageValue {
    const value = this.at(path);
    if (typeof value === 'string') return this.text(path);
    if (!isObject(value) || Object.keys(value).length === 0) {
      this.fail(path, 'must be an address or a map of language code to address');
    }
    const map: Record<string, string> = {};
    for (const key of Object.keys(value)) map[key] = this.text(`${path}.${key}`);
    return map;
  }
}

/** Reads and checks one edition's entry (keyed by the edition's own code, e.g. "J9") of a configuration. */
export function readEditionConfig(carrier: string, all: Record<string, unknown>): EditionConfig {
  const entry = all[carrier];
  if (!isObject(entry)) throw new EditionConfigError(carrier, 'the entry', 'is missing from this build');
  const r = new Reader(carrier, entry);
  return {
    carrier,
    appId: r.text('appId'),
    hosts: {
      live: r.host('hosts.live'),
      test: r.host('hosts.test'),
      serverFiles: r.optionalHost('hosts.serverFiles'),
      devMachine: r.optionalHost('hosts.devMachine'),
    },
    pages: {
      privacyPolicyUrl: r.page('pages.privacyPolicyUrl'),
      termsAndConditionsUrl: r.page('pages.termsAndConditionsUrl'),
      faqUrl: r.optionalText('pages.faqUrl'),
      contactUsUrl: r.optionalText('pages.contactUsUrl'),
      prohibitedItemsNoticeUrl: r.optionalText('pages.prohibitedItemsNoticeUrl'),
      adsTermsUrl: r.optionalText('pages.adsTermsUrl'),
    },
    emails: {
      appFeedbackEmail: r.optionalText('emails.appFeedbackEmail'),
      groupsBookingsEmail: r.optionalText('emails.groupsBookingsEmail'),
    },
    credentials: {
      token: r.text('credentials.token'),
      agentGuid: r.text('credentials.agentGuid'),
      apiKey: r.text('credentials.apiKey'),
      sessionPlaceholder: r.text('credentials.sessionPlaceholder'),
      walletKey: r.optionalText('credentials.walletKey'),
    },
    refererUrl: r.text('refererUrl'),
    agentSine: r.text('agentSine'),
    push: readPush(r, entry),
    payPageHost: r.optionalHost('payPageHost'),
  };
}

let active: EditionConfig | undefined;

/** Remembers the configuration of the edition that was started. */
export function setActiveEditionConfig(config: EditionConfig): void {
  active = config;
}

/** The configuration of the running edition; only valid after the edition entry ran. */
export function activeEditionConfig(): EditionConfig {
  if (!active) throw new Error('No edition has been started');
  return active;
}
