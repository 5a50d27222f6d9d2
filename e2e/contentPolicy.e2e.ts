// The app declares what it may load: the dev server and the production bundle's preview server send
// the same policy as the page's meta tag, the app starts under it without a single violation (the
// support's page helper fails any test that has one), and script or connections the app did not
// bring are refused.
import type { Page } from 'playwright-core';
import { contentSecurityPolicy, editionPolicySources } from '../build/contentSecurityPolicy';
import { editionDefines, standinProxy } from '../build/editionConfig';
import {
  homeShown,
  launchBrowser,
  expectPolicyViolation,
  openClassicHome,
  phonePage,
  startBuiltApp,
  startStandinServer,
  withStandinApp,
  type BuiltApp,
  type Standin,
} from './support';

/**
 * The header comes from a separate request made by the test process, the meta tag from the page
 * already loaded, so the caller must have opened the same address first. A missing one becomes an
 * empty string, and the comparison then fails with both values shown instead of throwing here.
 */
async function headerAndMeta(page: Page, url: string): Promise<{ header: string; meta: string }> {
  const reply = await fetch(url);
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  return { header: reply.headers.get('content-security-policy') ?? '', meta: meta ?? '' };
}

describe('the policy of an edition', () => {
  // The space after the name keeps a longer directive from matching: "script-src" does not find
  // "script-src-elem". An absent directive gives an empty string, which equals none of the
  // expected values.
  const directive = (policy: string, name: string) =>
    policy.split('; ').find((d) => d.startsWith(name + ' ')) ?? '';

  test.each([
    ['relative hosts only: the app itself', ['/oru/j6/'], ['/oru/j6/pages/faq'], "img-src 'self' data:"],
    [
      'server files and pages elsewhere',
      ['/oru/j6/', 'https://files.example-air.test/AppFiles/'],
      ['https://book.example-air.test/info/faq', 'https://book.example-air.test/info/contact'],
      "img-src 'self' data: https://files.example-air.test https://book.example-air.test",
    ],
  ])('shows pictures from %s, no other site', (_what, hosts, pages, images) => {
    const policy = contentSecurityPolicy({ hosts, pages, push: false });
    expect(directive(policy, 'img-src')).toBe(images);
    expect(directive(policy, 'form-action')).toBe("form-action 'none'");
  });

  test('frames the hosted payment server of its own, and takes nothing else from it', () => {
    // The framed address loses its path /j6/ and may appear in frame-src alone; pictures and
    // connections stay as they are without it.
    const policy = contentSecurityPolicy({
      hosts: ['/oru/j6/'],
      pages: ['/oru/j6/pages/faq'],
      framed: ['https://pay.example-air.test/j6/'],
      push: false,
    });
    expect(directive(policy, 'frame-src')).toBe("frame-src 'self' https://pay.example-air.test");
    expect(directive(policy, 'img-src')).toBe("img-src 'self' data:");
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self'");
  });

  // Each row lists the variables set on top of CARRIER and the origin that three places must
  // share. The trailing slash of STANDIN_URL is not part of that origin.
  test.each([
    ['on its default port', {}, 'http://127.0.0.1:8790'],
    ['moved by STANDIN_PORT', { STANDIN_PORT: '9123' }, 'http://127.0.0.1:9123'],
    ['elsewhere by STANDIN_URL', { STANDIN_URL: 'http://127.0.0.1:4567/' }, 'http://127.0.0.1:4567'],
  ])(
    'J6 in development pays on the stand-in %s: the policy, the pay page and the proxy agree',
    (_w, env, origin) => {
      const names = ['CARRIER', 'EDITION_CONFIG', 'STANDIN_PORT', 'STANDIN_URL'] as const;
      // Saved before anything is deleted. The deletion keeps variables from the developer's own
      // shell out of the rows, above all the one that expects the default port.
      const saved = names.map((name) => process.env[name]);
      try {
        for (const name of names) delete process.env[name];
        Object.assign(process.env, { CARRIER: 'J6' }, env);
        // The define is JSON text, so it is parsed before the pay page's address can be read.
        const config = JSON.parse(editionDefines('development').__EDITION_CONFIG__) as {
          J6: { payPageHost: string };
        };
        expect(config.J6.payPageHost).toBe(`${origin}/j6/`);
        const policy = contentSecurityPolicy(editionPolicySources());
        expect(directive(policy, 'frame-src')).toBe(`frame-src 'self' ${origin}`);
        expect(standinProxy()['/oru'].target).toBe(origin);
      } finally {
        names.forEach((name, i) => {
          // Assigning undefined to process.env would store the string "undefined", so a variable
          // that was unset before is deleted instead.
          if (saved[i] === undefined) delete process.env[name];
          else process.env[name] = saved[i];
        });
      }
    },
  );
});

describe('the dev server', () => {
  const suite = withStandinApp('J6');

  test('sends the policy of the meta tag, with the header alone forbidding the app to be framed', async () => {
    const page = await openClassicHome(suite);
    const { header, meta } = await headerAndMeta(page, suite.app.url);
    // Browsers ignore frame-ancestors in a meta tag, so the header alone can carry it; everything
    // before it must match the tag character for character.
    expect(header).toBe(`${meta}; frame-ancestors 'none'`);
    // Checked as parts of the policy, so "frame-src 'self'" still matches when further origins
    // follow it.
    for (const directive of [
      "default-src 'self'",
      "object-src 'none'",
      "base-uri 'none'",
      "form-action 'none'",
      "img-src 'self' data:",
      "connect-src 'self'",
      "frame-src 'self'",
    ])
      expect(meta).toContain(directive);
    await page.context().close();
  });

  test('refuses a script the app did not bring, and a connection to another site', async () => {
    const page = await openClassicHome(suite);
    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true';
      document.head.append(script);
      // An inline script would already have run on append; the pause leaves time for the violation
      // event, which the browser delivers later.
      await new Promise((done) => setTimeout(done, 50));
      return (window as unknown as { __injected?: boolean }).__injected === true;
    });
    expect(ran).toBe(false);
    expectPolicyViolation(/script-src/);

    // The fetch would also fail if the host did not exist, so the false result is not enough: the
    // violation naming the host shows that the policy stopped it.
    const reached = await page.evaluate(() =>
      fetch('https://elsewhere.example.test/collect').then(
        () => true,
        () => false,
      ),
    );
    expect(reached).toBe(false);
    expectPolicyViolation(/elsewhere\.example\.test/);
    await page.context().close();
  });

  test('refuses a picture from another site and a form that posts anywhere', async () => {
    const page = await openClassicHome(suite);
    const shown = await page.evaluate(() =>
      new Promise<boolean>((done) => {
        // The handlers are attached before src, so neither outcome can be missed, and the picture
        // is removed again whichever way it ends.
        const img = document.createElement('img');
        img.alt = '';
        img.onload = () => done(true);
        img.onerror = () => done(false);
        img.src = 'https://pictures.example.test/pay-here.png';
        document.body.append(img);
      }).finally(() => document.querySelector('body > img')?.remove()),
    );
    expect(shown).toBe(false);
    // Accepts the directive and the host in either order within the report.
    expectPolicyViolation(/img-src.*pictures\.example\.test|pictures\.example\.test.*img-src/);

    await page.evaluate(() => {
      const form = document.createElement('form');
      form.action = 'https://collect.example.test/card';
      form.method = 'post';
      document.body.append(form);
      // submit() called from script raises no submit event, so no handler in the page can cancel
      // it and only the policy stands in the way.
      form.submit();
      form.remove();
    });
    expectPolicyViolation(/form-action/);
    await page.context().close();
  });
});

describe('the production bundle', () => {
  let standin: Standin | undefined;
  let app: BuiltApp | undefined;

  beforeAll(async () => {
    standin = (await startStandinServer()) ?? undefined;
    if (!standin) throw new Error('the stand-in is missing');
    app = await startBuiltApp('J6', standin.url);
    standin.allowOrigin(app.url);
  }, 120_000);

  afterAll(async () => {
    await app?.close();
    await standin?.close();
  });

  test('starts under the policy its preview server sends, which names no dev nonce', async () => {
    const url = app?.url ?? '';
    // This test launches its own browser, so it must also close it when a check fails.
    const browser = await launchBrowser();
    try {
      const page = await phonePage(browser);
      await page.goto(url);
      await page.waitForSelector(homeShown, { timeout: 30_000 });
      const { header, meta } = await headerAndMeta(page, url);
      expect(header).toBe(`${meta}; frame-ancestors 'none'`);
      // The closing semicolon is part of the match, so no further script source may follow these
      // two.
      expect(meta).toContain("script-src 'self' 'wasm-unsafe-eval';");
      expect(meta).not.toContain('nonce-');
    } finally {
      await browser.close();
    }
  });
});
