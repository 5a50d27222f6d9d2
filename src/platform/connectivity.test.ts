/*
 * Checks the browser connectivity code over a hand-made browser side, and the device id over
 * in-memory preferences. `browser` builds the online flag, connection type, event target and
 * fetch, and returns them beside the connectivity object that reads them. A test can then change
 * the flag, dispatch an event or supply a failing fetch and watch the result.
 */
import { browserConnectivity, type BrowserSide } from './connectivity.web';
import { preferencesDevice } from './device';
import { memoryPreferences } from './preferences.memory';

function browser(onLine: boolean, type?: string, fetchImpl?: typeof fetch) {
  const events = new EventTarget();
  const side: BrowserSide = {
    navigator: { onLine, connection: type === undefined ? undefined : { type } },
    events,
    fetch: fetchImpl ?? (async () => new Response('')),
    origin: 'https://app.example',
  };
  // The getter gives the same `side` every time, so a later write to `side.navigator.onLine` shows
  // in the next reading.
  return { side, events, connectivity: browserConnectivity(() => side) };
}

// An offline flag wins over the type: false with wifi is 'none'. A type outside the table, or none
// at all, is 'other'.
test.each([
  [false, 'wifi', 'none'],
  [true, undefined, 'other'],
  [true, 'cellular', 'mobile'],
  [true, 'wifi', 'wifi'],
  [true, 'ethernet', 'ethernet'],
  [true, 'unknown', 'other'],
])('onLine %s with connection type %s is %s', async (onLine, type, kind) => {
  expect(await browser(onLine, type).connectivity.current()).toBe(kind);
});

test('online and offline events report the new state until stopped', async () => {
  const { side, events, connectivity } = browser(true);
  const seen: string[] = [];
  const stop = connectivity.onChange((kind) => seen.push(kind));
  // The flag changes before the event, because the listener reads it when the event fires.
  side.navigator.onLine = false;
  events.dispatchEvent(new Event('offline'));
  side.navigator.onLine = true;
  events.dispatchEvent(new Event('online'));
  stop();
  events.dispatchEvent(new Event('offline'));
  expect(seen).toEqual(['none', 'other']);
});

test('the probe is true for any reply, even an error status, and false when none comes', async () => {
  const urls: string[] = [];
  const replying = browser(true, undefined, async (url) => {
    urls.push(String(url));
    return new Response('', { status: 503 });
  });
  expect(await replying.connectivity.probe()).toBe(true);
  expect(await replying.connectivity.probe('https://api.example/ping')).toBe(true);
  expect(urls).toEqual(['https://app.example/', 'https://api.example/ping']);
  const failing = browser(true, undefined, async () => Promise.reject(new TypeError('Failed to fetch')));
  expect(await failing.connectivity.probe()).toBe(false);
});

test('the device id is made once and stays the same for later starts', async () => {
  const prefs = memoryPreferences();
  const first = preferencesDevice(prefs);
  // Neither call waits for the other, so they agree only by sharing one pending load.
  const [a, b] = await Promise.all([first.deviceId(), first.deviceId()]);
  expect(a).toBe(b);
  expect(a).toMatch(/^[0-9a-f-]{32,36}$/);
  expect(await preferencesDevice(prefs).deviceId()).toBe(a);
});
