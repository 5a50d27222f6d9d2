// The app's Content-Security-Policy, made from the build's edition configuration: the meta tag of
// index.html and the header of the dev and preview servers carry the same policy. The dev server adds
// only what its own client needs (a nonce for the scripts it writes into the page).
import { randomBytes } from 'node:crypto';
import type { Connect, Plugin } from 'vite';
import { chosenCarrier, editionCodeOf, readEditionConfig } from './editionConfig.ts';

/** The hosts the push service's browser side talks to, when the edition has a push project. */
const pushServiceHosts = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
  'https://fcm.googleapis.com',
];

const placeholder = '__CONTENT_SECURITY_POLICY__';

export interface PolicySources {
  /** Host bases of the edition (relative ones are the app's own origin, through its proxy). */
  hosts: readonly string[];
  /** Addresses of the pages the app frames. */
  pages: readonly string[];
  /** Addresses the app only frames (the hosted payment page's server): no pictures, no connections. */
  framed?: readonly string[];
  push: boolean;
  /** The dev server's nonce for the scripts it writes into the page. */
  devNonce?: string;
}

/** The origin of an absolute http(s) address; none for a relative one, which is the app's own. */
function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

function origins(addresses: readonly string[]): string[] {
  return [...new Set(addresses.map(originOf).filter((o): o is string => o !== undefined))];
}

// The app frames its own pages only: their origins, its own where one is a path of the app's site.
function frameSources(pages: readonly string[]): string[] {
  const sources = [
    ...(pages.some((page) => originOf(page) === undefined) ? ["'self'"] : []),
    ...origins(pages),
  ];
  return sources.length > 0 ? sources : ["'none'"];
}

export function contentSecurityPolicy(sources: PolicySources): string {
  const scripts = ["'self'", "'wasm-unsafe-eval'"];
  if (sources.devNonce) scripts.push(`'nonce-${sources.devNonce}'`);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', scripts],
    // the database's worker and the service worker that keeps the app's files, both of the app itself
    ['worker-src', ["'self'"]],
    // Emotion writes its rules into style elements, and components set style attributes.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // Pictures come from the app, its own drawings, and the edition's servers (server files, product
    // pictures, its pages): a server text cannot show a picture from anywhere else.
    ['img-src', ["'self'", 'data:', ...origins([...sources.hosts, ...sources.pages])]],
    ['connect-src', ["'self'", ...origins(sources.hosts), ...(sources.push ? pushServiceHosts : [])]],
    ['frame-src', frameSources([...sources.pages, ...(sources.framed ?? [])])],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    // The app sends no forms; a form in server text can post nowhere.
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

function texts(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(texts);
  return [];
}

/** What the policy is made from, read from the configuration entry of the build's edition. */
export function editionPolicySources(): Omit<PolicySources, 'devNonce'> {
  const entry = readEditionConfig()[editionCodeOf(chosenCarrier())] as Record<string, unknown> | undefined;
  return {
    hosts: texts(entry?.hosts),
    pages: texts(entry?.pages),
    // the hosted payment page's server, when it has one of its own
    framed: texts(entry?.payPageHost),
    push: entry?.push !== undefined,
  };
}

/** The policy in index.html's meta tag, and as a header of every answer the app's servers give itself. */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  // Answers forwarded from the reservation system's paths keep the policy their server gave them.
  const header: Connect.NextHandleFunction = (req, res, next) => {
    if (!req.url?.startsWith('/oru/')) {
      // A header can also forbid framing the app, which a meta tag cannot.
      res.setHeader('Content-Security-Policy', `${policy}; frame-ancestors 'none'`);
    }
    next();
  };
  return {
    name: 'content-security-policy',
    config(_config, env) {
      const dev = env.command === 'serve' && !env.isPreview;
      const devNonce = dev ? randomBytes(16).toString('base64') : undefined;
      policy = contentSecurityPolicy({ ...editionPolicySources(), devNonce });
      return devNonce ? { html: { cspNonce: devNonce } } : undefined;
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replace(placeholder, policy),
    },
    configureServer(server) {
      server.middlewares.use(header);
    },
    configurePreviewServer(server) {
      server.middlewares.use(header);
    },
  };
}
