/*
 * Exercises both hosts of an embedded page. The web host is checked by the iframe it puts into a
 * detached element. For the native host, fake bridge globals stand in for the shell: promise
 * methods land in `calls`, event listeners in `listeners`, and the test plays the plugin's events
 * by calling those listeners itself. Both collections are shared by the native block and emptied
 * after each test.
 */
import { webLauncher } from './launcher.web';
import { webWebView } from './webview.web';

afterEach(() => vi.restoreAllMocks());

test('a page of the app itself is framed in a sandbox that runs no script', () => {
  const box = document.createElement('div');
  const session = webWebView.open(box, '/oru/j6/pages/faq', {});
  const frame = box.querySelector('iframe')!;
  expect(frame.getAttribute('sandbox')).toBe('allow-same-origin');
  expect(frame.src).toBe(`${window.location.origin}/oru/j6/pages/faq`);
  session.close();
  expect(box.querySelector('iframe')).toBeNull();
});

test('a page of another origin, which the frame could not follow, opens in the system browser', () => {
  // The mock must resolve to a promise, because the web host chains a `catch` onto what `launch`
  // returns.
  const launch = vi.spyOn(webLauncher, 'launch').mockResolvedValue();
  const outside = vi.fn();
  const box = document.createElement('div');
  webWebView.open(box, 'https://book.example-air.test/info/contact', { onOpenedOutside: outside });
  expect(launch).toHaveBeenCalledWith('https://book.example-air.test/info/contact');
  expect(outside).toHaveBeenCalledWith('https://book.example-air.test/info/contact');
  // The frame is still added to the container; it only never gets an address, since the refusal
  // comes before `src` is set.
  expect(box.querySelector('iframe')!.getAttribute('src')).toBeNull();
});

describe('in the native shell', () => {
  type Listener = (event: unknown) => void;
  const listeners = new Map<string, Listener>();
  const calls: [string, unknown][] = [];
  const g = globalThis as Record<string, unknown>;

  beforeEach(() => {
    // what the Android shell's bridge puts on the window: its mark and the plugin's method list
    g.androidBridge = {};
    // An existing object is kept, because a Capacitor core that is already loaded holds on to it.
    const cap = (g.Capacitor ??= {}) as Record<string, unknown>;
    // The core picks the bridge function by `rtype`: 'promise' methods go to `nativePromise`, the
    // others to `nativeCallback`.
    cap.PluginHeaders = [
      {
        name: 'InAppBrowser',
        methods: [
          ...['open', 'load', 'close', 'decideNavigation', 'removeListener'].map((name) => ({
            name,
            rtype: 'promise',
          })),
          { name: 'addListener', rtype: 'callback' },
        ],
      },
    ];
    cap.nativePromise = async (plugin: string, method: string, options: unknown) => {
      calls.push([`${plugin}.${method}`, options]);
    };
    // Listener registrations are not recorded in `calls`. The id returned here comes back as
    // `callbackId` when the handle is removed.
    cap.nativeCallback = (_: string, __: string, options: { eventName: string }, callback: Listener) => {
      listeners.set(options.eventName, callback);
      return `id-${options.eventName}`;
    };
  });
  afterEach(() => {
    delete g.androidBridge;
    listeners.clear();
    calls.length = 0;
  });

  test('the view runs through the in-app browser plugin, fetched when first opened', async () => {
    const { nativeWebView } = await import('./webview');
    const allowed = new Set(['https://pay.example/start']);
    const seen: string[] = [];
    const box = document.createElement('div');
    const session = nativeWebView.open(box, 'https://pay.example/start', {
      onNavigationRequest: (url) => allowed.has(url),
      onProgress: (percent) => seen.push(`progress ${percent}`),
      onPageFinished: (url) => seen.push(`finished ${url}`),
    });
    await vi.waitFor(() => expect(calls.map(([name]) => name)).toContain('InAppBrowser.open'));
    // The order is that of the host's registrations, which are made before `open`, so the first
    // navigation request finds its listener.
    expect([...listeners.keys()]).toEqual([
      'progress',
      'pageStarted',
      'pageFinished',
      'urlChange',
      'loadError',
      'navigationRequest',
    ]);
    // jsdom does no layout, so the container's rectangle is all zeros.
    expect(calls).toEqual([
      ['InAppBrowser.open', { url: 'https://pay.example/start', frame: { x: 0, y: 0, width: 0, height: 0 } }],
    ]);

    listeners.get('progress')!({ percent: 40 });
    listeners.get('pageFinished')!({ url: 'https://pay.example/start' });
    listeners.get('navigationRequest')!({ id: 'n1', url: 'https://elsewhere.example/' });
    listeners.get('navigationRequest')!({ id: 'n2', url: 'https://pay.example/start' });
    expect(seen).toEqual(['progress 40', 'finished https://pay.example/start']);

    session.load('https://pay.example/next');
    session.close();
    await vi.waitFor(() => expect(calls.filter(([name]) => name.endsWith('removeListener'))).toHaveLength(6));
    // Entry 0 is the `open` checked above; the six removals follow from entry 5.
    expect(calls.slice(1, 5)).toEqual([
      ['InAppBrowser.decideNavigation', { id: 'n1', allow: false }],
      ['InAppBrowser.decideNavigation', { id: 'n2', allow: true }],
      ['InAppBrowser.load', { url: 'https://pay.example/next' }],
      ['InAppBrowser.close', undefined],
    ]);
    expect(calls.slice(5)).toContainEqual([
      'InAppBrowser.removeListener',
      { eventName: 'navigationRequest', callbackId: 'id-navigationRequest' },
    ]);
  });
});
