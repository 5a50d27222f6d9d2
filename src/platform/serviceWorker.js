// The app's service worker. It keeps the files of the build it came with, so that the app starts and
// opens every page without a network, as an installed app does from the files on the phone; and it
// receives the push messages: a page of the app that is in front gets each message to show itself,
// otherwise the browser shows it, the open pages are told, and a tap on it opens (or brings back) the app.
//
// The build writes `self.appBuild` ({ version, files }) in front of this script; the dev server writes
// null, and then nothing is kept. A new build's worker fetches its files beside the running one and
// waits: it takes over only once no page of the older build is open, so an open page never has its
// files swapped under it. The start page itself is asked of the network first, so the next start
// online runs the newest build; the kept one answers when the network does not.
/* global self */

const build = self.appBuild ?? null;
const cachePrefix = 'app-files-';
const ownCache = build ? cachePrefix + build.version : '';
// how long a start waits for the network's start page before the kept one is shown
const startPageWaitMs = 3000;
// a kept file is the same whatever the request's headers (a module script's Origin among them)
const anyHeaders = { ignoreVary: true };

const scope = () => new URL(self.registration.scope);
const inScope = (path) => new URL(path, self.registration.scope).href;

/** The app's start page: the scope itself or its index.html, whatever the query. */
function isStartPage(address) {
  const base = scope().pathname;
  return address.pathname === base || address.pathname === base + 'index.html';
}

/** A file of the build: one it lists, or a hashed one of any build (their names never change content). */
function isBuildFile(address) {
  const base = scope().pathname;
  if (!address.pathname.startsWith(base)) return false;
  const path = address.pathname.slice(base.length);
  return path.startsWith('assets/') || build.files.includes(path);
}

async function keepFiles() {
  const cache = await self.caches.open(ownCache);
  // past the browser's own cache: an answer kept there may be of another build
  await cache.addAll(build.files.map((path) => new Request(inScope(path), { cache: 'reload' })));
}

async function dropOtherBuilds() {
  const names = await self.caches.keys();
  await Promise.all(
    names
      .filter((name) => name.startsWith(cachePrefix) && name !== ownCache)
      .map((name) => self.caches.delete(name)),
  );
}

/** Settles with `answer`, or with undefined once `ms` have passed. */
function within(answer, ms) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    answer.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

async function startPage(request) {
  const kept = self.caches.open(ownCache).then((cache) => cache.match(inScope('index.html'), anyHeaders));
  const network = fetch(request);
  // once the kept page has answered, a network that fails later has nobody to tell
  network.catch(() => {});
  try {
    const answer = await within(network, startPageWaitMs);
    if (answer?.ok) return answer;
    const page = await kept;
    if (page) return page;
    // a slow network is still better than none
    return answer ?? (await network);
  } catch (error) {
    const page = await kept;
    if (page) return page;
    throw error;
  }
}

async function buildFile(request) {
  const own = await (await self.caches.open(ownCache)).match(request, anyHeaders);
  if (own) return own;
  // a page of a newer build, started while this worker still serves, finds its files where the newer
  // worker, waiting beside this one, keeps them
  return (await self.caches.match(request, anyHeaders)) ?? fetch(request);
}

if (build) {
  self.addEventListener('install', (event) => {
    event.waitUntil(keepFiles());
  });

  self.addEventListener('activate', (event) => {
    // no page of an older build is open any more; pages opened before any worker was there run this build
    event.waitUntil(dropOtherBuilds().then(() => self.clients.claim()));
  });

  self.addEventListener('fetch', (event) => {
    const request = event.request;
    if (request.method !== 'GET') return;
    const address = new URL(request.url);
    // the airline's servers, their framed pages and other sites answer as without a worker
    if (address.origin !== self.location.origin) return;
    if (request.mode === 'navigate') {
      if (request.destination === 'document' && isStartPage(address)) event.respondWith(startPage(request));
      return;
    }
    if (isBuildFile(address)) event.respondWith(buildFile(request));
  });
}

function wireMessage(payload) {
  return {
    messageId: payload.fcmMessageId || payload.messageId || null,
    data: payload.data || {},
    notification: payload.notification || null,
    sentTime: Date.now(),
  };
}

async function tell(clientList, road, message) {
  for (const client of clientList) client.postMessage({ type: 'push', road, message });
}

self.addEventListener('push', (event) => {
  let payload;
  try {
    payload = event.data ? event.data.json() : {};
  } catch {
    return;
  }
  const message = wireMessage(payload);
  event.waitUntil(
    (async () => {
      const clientList = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      if (clientList.some((client) => client.visibilityState === 'visible')) {
        await tell(clientList, 'foreground', message);
        return;
      }
      await tell(clientList, 'background', message);
      if (message.notification) {
        // Shown as plain text: the app shows the message's HTML itself, cleaned, when it is opened.
        await self.registration.showNotification(message.notification.title || '', {
          body: message.notification.body || '',
          data: message,
        });
      }
    })(),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const message = event.notification.data;
  event.waitUntil(
    (async () => {
      const clientList = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const client = clientList[0];
      if (client) {
        await client.focus();
        await tell([client], 'opened', message);
        return;
      }
      await self.clients.openWindow(self.registration.scope);
    })(),
  );
});
