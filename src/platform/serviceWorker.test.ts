// @vitest-environment node
// The service worker's keeping of the build, run in a sandbox with a cache store and a network the test
// plays: what it keeps at install, what answers a start with and without a network, what it leaves alone.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createContext, runInContext } from 'node:vm';

const source = readFileSync(resolve(import.meta.dirname, 'serviceWorker.js'), 'utf8');
const origin = 'https://app.test';

/**
 * What the worker may pass to fetch or to a cache lookup. A bare string carries no cache mode,
 * which the install test counts as "default".
 */
type Asked = string | { url: string; cache?: string };
const urlOf = (request: Asked) => (typeof request === 'string' ? request : request.url);

class FakeCache {
  /**
   * Keyed by URL alone, so the method and headers of a kept request play no part in finding it.
   */
  readonly entries = new Map<string, Response>();
  constructor(private readonly net: FakeNetwork) {}
  async addAll(requests: Request[]): Promise<void> {
    // Every answer is in and checked before the first entry is written, so one failed or non-ok
    // answer leaves the store as it was. With only index.html served, the other three files come
    // back as 404 and the store stays at 0 entries.
    const answers = await Promise.all(requests.map((r) => this.net.fetch(r)));
    if (answers.some((a) => !a.ok)) throw new TypeError('a file did not arrive');
    requests.forEach((r, i) => this.entries.set(r.url, answers[i]));
  }
  /** As a browser's: an answer that varies by a header the kept request lacked matches only ignoring it. */
  async match(request: Asked, options?: { ignoreVary?: boolean }): Promise<Response | undefined> {
    const found = this.entries.get(urlOf(request));
    // A file served by FakeNetwork carries "Vary: Origin", so a lookup without ignoreVary misses
    // even when the URL is kept. The tests that expect kept files therefore also check that the
    // worker asks with that option.
    if (found?.headers.has('Vary') && !options?.ignoreVary) return undefined;
    // A response body can be read only once; handing out a clone leaves the stored one readable
    // for the next match.
    return found?.clone();
  }
}

class FakeCaches {
  readonly stores = new Map<string, FakeCache>();
  constructor(private readonly net: FakeNetwork) {}
  async open(name: string): Promise<FakeCache> {
    // Opening creates a missing store, so a store can exist with no entries, as after a failed
    // addAll.
    if (!this.stores.has(name)) this.stores.set(name, new FakeCache(this.net));
    return this.stores.get(name)!;
  }
  async keys(): Promise<string[]> {
    return [...this.stores.keys()];
  }
  async delete(name: string): Promise<boolean> {
    return this.stores.delete(name);
  }
  async match(request: Asked, options?: { ignoreVary?: boolean }): Promise<Response | undefined> {
    // Stores are searched in the order they were opened and the first hit wins; a URL kept by two
    // builds would come from the store opened first.
    for (const store of this.stores.values()) {
      const found = await store.match(request, options);
      if (found) return found;
    }
    return undefined;
  }
}

/** The server as the test wants it: up with the files of `served`, down, or never answering. */
class FakeNetwork {
  state: 'up' | 'down' | 'hanging' = 'up';
  served = new Map<string, string>();
  /**
   * Applies to files in `served` only; an unknown URL gives 404 whatever is set here.
   */
  status = 200;
  readonly asked: Asked[] = [];
  /**
   * An arrow function rather than a method, because the sandbox receives `net.fetch` on its own
   * and `this` must still be this network.
   */
  fetch = async (request: Asked): Promise<Response> => {
    // Recorded before the state is looked at, so requests that fail or hang count as asked too.
    this.asked.push(request);
    if (this.state === 'down') throw new TypeError('Failed to fetch');
    // Never settles, so only a time limit on the caller's side can end the wait.
    if (this.state === 'hanging') return new Promise(() => {});
    const body = this.served.get(urlOf(request));
    if (body === undefined) return new Response('', { status: 404 });
    // as the app's servers answer: a module script is asked for with an Origin header
    return new Response(body, { status: this.status, headers: { Vary: 'Origin' } });
  };
}

interface WorkerRequest {
  url: string;
  method?: string;
  mode?: string;
  destination?: string;
}

/**
 * Runs the worker's source in a fresh context with its own network, caches and listeners, so tests
 * share no state. `lifecycle` and `ask` then play the browser's part by firing the events the
 * source registered for.
 */
function worker(build: { version: string; files: string[] } | null) {
  const net = new FakeNetwork();
  const caches = new FakeCaches(net);
  const listeners = new Map<string, ((event: unknown) => void)[]>();
  const claim = vi.fn(async () => {});
  const self = {
    appBuild: build,
    // Appends to the list for that type, so several listeners for one event run in the order they
    // were added.
    addEventListener: (type: string, listener: (event: unknown) => void) =>
      listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    registration: { scope: origin + '/' },
    location: { origin },
    caches,
    clients: { claim, matchAll: async () => [] },
  };
  // The context offers the script only these host objects besides the language's own built-ins.
  // The fake caches are reachable through `self.caches`, not as a bare global.
  const sandbox = createContext({
    self,
    fetch: net.fetch,
    Request,
    Response,
    URL,
    // the test's own timers, fake or not, at the time of the call
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
    clearTimeout: (timer: ReturnType<typeof setTimeout>) => clearTimeout(timer),
  });
  // Runs synchronously: listeners added at the script's top level are in place before a test fires
  // its first event.
  runInContext(source, sandbox);

  async function lifecycle(type: 'install' | 'activate'): Promise<void> {
    // Collects what listeners pass to waitUntil while they are called; a promise handed over after
    // the Promise.all below has begun would not be waited for. One rejection rejects the whole
    // call, which is how a failed install shows.
    const waits: Promise<unknown>[] = [];
    for (const listener of listeners.get(type) ?? [])
      listener({ waitUntil: (p: Promise<unknown>) => waits.push(p) });
    await Promise.all(waits);
  }
  /** What the worker answers, or undefined when it leaves the request to the browser. */
  function ask(request: WorkerRequest): Promise<Response> | undefined {
    // Read right after the listeners return, so respondWith counts only when called synchronously,
    // as a browser demands too.
    let answer: Promise<Response> | undefined;
    // The defaults describe a script load, and the spread comes last so that a test overrides just
    // the fields it names.
    const event = { request: { method: 'GET', mode: 'cors', destination: 'script', ...request } };
    for (const listener of listeners.get('fetch') ?? [])
      listener({ ...event, respondWith: (p: Promise<Response>) => (answer = p) });
    return answer;
  }
  return { net, caches, claim, lifecycle, ask };
}

const files = ['index.html', 'assets/index-A1.js', 'assets/ViewBookingPage-B2.js', 'manifest.webmanifest'];
const build = { version: 'v2', files };
const startPage = { url: origin + '/', mode: 'navigate', destination: 'document' };

/** A worker of `build` installed from a server that serves it (index.html says which build it is). */
async function installed() {
  const w = worker(build);
  // Each body but that of index.html is the file's own path, so the text of an answer tells which
  // file it came from.
  for (const file of files) w.net.served.set(`${origin}/${file}`, file === 'index.html' ? 'kept page' : file);
  await w.lifecycle('install');
  return w;
}

test('install keeps every file of the build, each fetched past the browser cache', async () => {
  const w = await installed();
  expect([...w.caches.stores.keys()]).toEqual(['app-files-v2']);
  expect([...w.caches.stores.get('app-files-v2')!.entries.keys()]).toEqual(
    files.map((f) => `${origin}/${f}`),
  );
  // The worker must ask with request objects whose cache mode is "reload"; a plain URL string
  // would show up here as "default" and fail.
  expect(w.net.asked.map((r) => (typeof r === 'string' ? 'default' : r.cache))).toEqual(
    files.map(() => 'reload'),
  );
});

test('an install with a file missing on the server fails, keeping no half build', async () => {
  const w = worker(build);
  w.net.served.set(`${origin}/index.html`, 'kept page');
  await expect(w.lifecycle('install')).rejects.toThrow();
  // Passes both when no store was made and when one was opened but left empty.
  expect(w.caches.stores.get('app-files-v2')?.entries.size ?? 0).toBe(0);
});

describe('the start page', () => {
  afterEach(() => vi.useRealTimers());

  test('comes from the network while it answers: a start online runs the newest build', async () => {
    const w = await installed();
    // Set after install and under "/", while install stored "kept page" under "/index.html"; the
    // text thus shows whether network or cache answered.
    w.net.served.set(`${origin}/`, 'new build page');
    expect(await (await w.ask(startPage))!.text()).toBe('new build page');
  });

  test.each([
    ['the network is gone', 'down' as const, 200],
    ['the server answers with an error', 'up' as const, 503],
    ['the network does not answer within 3 s', 'hanging' as const, 200],
  ])('is the kept one when %s', async (_when, state, status) => {
    // Must come before `ask`: the sandbox's setTimeout looks up the global one at each call, so a
    // timer set earlier would run on the real clock.
    vi.useFakeTimers();
    const w = await installed();
    w.net.served.set(`${origin}/`, 'new build page');
    w.net.state = state;
    w.net.status = status;
    // Not awaited here, since in the hanging case nothing settles until the clock moves. The query
    // makes the address differ from any kept URL, so an exact lookup of it would find nothing.
    const answer = w.ask({ ...startPage, url: origin + '/?from=home-screen' })!;
    // The async variant also lets promise callbacks run between timers. A limit longer than 3000
    // ms would leave the answer pending and the test would time out.
    await vi.advanceTimersByTimeAsync(3000);
    expect(await (await answer).text()).toBe('kept page');
  });
});

test("the build's files answer from what was kept, and a hashed file only an older build kept too", async () => {
  const w = await installed();
  // Written straight into the store, as this file was never on the test's network. It carries the
  // same Vary header as a served file, so the lookup across stores has to ignore it too.
  (await w.caches.open('app-files-v1')).entries.set(
    `${origin}/assets/Old-C3.js`,
    new Response('old chunk', { headers: { Vary: 'Origin' } }),
  );
  w.net.state = 'down';
  expect(await (await w.ask({ url: `${origin}/assets/ViewBookingPage-B2.js` }))!.text()).toBe(
    'assets/ViewBookingPage-B2.js',
  );
  expect(await (await w.ask({ url: `${origin}/assets/Old-C3.js` }))!.text()).toBe('old chunk');
  expect(
    await (await w.ask({ url: `${origin}/manifest.webmanifest`, destination: 'manifest' }))!.text(),
  ).toBe('manifest.webmanifest');
  // Still only the four requests of the install, so the answers above came without trying the
  // network first.
  expect(w.net.asked.length).toBe(files.length);
});

// The rows differ from what the worker answers by path, destination, origin or method. The POST
// row names a file that is kept, so its method alone must rule it out.
test.each<[string, WorkerRequest]>([
  ["a call of the airline's server", { url: `${origin}/oru/j6/webapi/login` }],
  [
    'a server page framed by the app',
    { url: `${origin}/oru/j6/pages/faq`, mode: 'navigate', destination: 'iframe' },
  ],
  [
    'a server page opened on its own',
    { url: `${origin}/oru/j6/pages/faq`, mode: 'navigate', destination: 'document' },
  ],
  ['the start page framed', { url: `${origin}/`, mode: 'navigate', destination: 'iframe' }],
  ['a file of another site', { url: 'https://files.airline.test/assets/logo.png', destination: 'image' }],
  ['a file sent, not fetched', { url: `${origin}/assets/index-A1.js`, method: 'POST' }],
])('%s is left to the browser', async (_what, request) => {
  const w = await installed();
  expect(w.ask(request)).toBeUndefined();
});

test("activation drops older builds' files, keeps its own and takes the open pages", async () => {
  const w = await installed();
  await w.caches.open('app-files-v1');
  // A store without the "app-files-" prefix stands for one the worker does not own, and it must
  // survive the clean-up.
  await w.caches.open('another-cache');
  await w.lifecycle('activate');
  expect(await w.caches.keys()).toEqual(['app-files-v2', 'another-cache']);
  expect(w.claim).toHaveBeenCalled();
});

test("the dev server's worker keeps nothing and answers nothing", async () => {
  const w = worker(null);
  await w.lifecycle('install');
  expect(w.caches.stores.size).toBe(0);
  expect(w.ask(startPage)).toBeUndefined();
  expect(w.ask({ url: `${origin}/assets/index-A1.js` })).toBeUndefined();
});
