// A page of another site cannot use the stand-in: the browser gets no CORS grant for it, the control API
// wants a token the page does not have, and what the page sends changes nothing.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';
import {
  allowFailedResponse,
  launchBrowser,
  phonePage,
  standinFetch,
  startStandinServer,
  type Standin,
} from './support';

let browser: Browser;
let standin: Standin;
let site: Server;
let siteUrl: string;

beforeAll(async () => {
  site = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end('<!doctype html><html lang="en"><title>Another site</title><main><h1>Another site</h1></main>');
  });
  await new Promise<void>((done) => site.listen(0, '127.0.0.1', done));
  siteUrl = `http://127.0.0.1:${(site.address() as AddressInfo).port}/`;
  browser = await launchBrowser();
  const started = await startStandinServer();
  if (!started) throw new Error('the stand-in is missing');
  standin = started;
});

afterAll(async () => {
  await browser?.close();
  await standin?.close();
  await new Promise((done) => site?.close(done));
});

interface Attempt {
  path: string;
  init?: RequestInit;
}

/** What the page gets of each call: "answered STATUS", "opaque" (sent, reply hidden) or "refused". */
function attempt(page: Page, calls: Attempt[]): Promise<string[]> {
  return page.evaluate(
    ({ base, calls }) =>
      Promise.all(
        calls.map(({ path, init }) =>
          fetch(base + path, init).then(
            (reply) => (reply.type === 'opaque' ? 'opaque' : `answered ${reply.status}`),
            () => 'refused',
          ),
        ),
      ),
    { base: standin.url, calls },
  );
}

async function scenario(): Promise<Record<string, unknown>> {
  const reply = await standinFetch(standin, 'scenario');
  expect(reply.status).toBe(200);
  return (await reply.json()) as Record<string, unknown>;
}

test('a page of another origin cannot change the scenario', async () => {
  const set = await standinFetch(standin, 'scenario', { method: 'POST', body: '{"mode": "STOP"}' });
  expect(set.status).toBe(200);
  const page = await phonePage(browser);
  try {
    await page.goto(siteUrl);
    const change = JSON.stringify({ loginRefused: true });
    const outcome = await attempt(page, [
      // plain text needs no preflight: the browser sends it and only hides the reply
      {
        path: '/__standin/scenario',
        init: { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: change },
      },
      // a guessed token header needs a preflight, which is refused
      {
        path: '/__standin/scenario',
        init: { method: 'POST', headers: { 'X-Standin-Token': 'guessed-token-0001' }, body: change },
      },
      { path: '/__standin/scenario', init: { method: 'POST', mode: 'no-cors', body: change } },
      { path: '/__standin/reset', init: { method: 'POST', mode: 'no-cors' } },
    ]);
    expect(outcome).toEqual(['refused', 'refused', 'opaque', 'opaque']);
    // the calls the browser sends without a preflight are refused by the stand-in itself
    allowFailedResponse(/ 403 POST \S+\/__standin\/scenario$/);
    allowFailedResponse(/ 403 POST \S+\/__standin\/reset$/);
  } finally {
    await page.context().close();
  }
  // neither the change nor the reset took
  expect(await scenario()).toMatchObject({ loginRefused: false, mode: 'STOP' });
});

test('only an allowed origin gets CORS, and even it not for the control API', async () => {
  const page = await phonePage(browser);
  try {
    await page.goto(siteUrl);
    const calls = [{ path: '/oru/j6/AppFiles/sv.json' }, { path: '/__standin/scenario' }];
    expect(await attempt(page, calls)).toEqual(['refused', 'refused']);
    standin.allowOrigin(siteUrl);
    expect(await attempt(page, calls)).toEqual(['answered 200', 'refused']);
  } finally {
    await page.context().close();
  }
});
