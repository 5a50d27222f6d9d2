// An embedded web page with navigation callbacks. On the web it is a frame in the page; on a phone the
// in-app browser plugin of the native shell covers the page's body area. The callbacks are the same on
// both, so a page (the hosted payment page among them) can follow and veto navigation.
import type { PluginListenerHandle } from '@capacitor/core';

interface WebResourceError {
  code: number;
  description: string;
  errorType: string;
  isForMainFrame: boolean;
}

export interface WebViewCallbacks {
  onProgress?(percent: number): void;
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  onResourceError?(error: WebResourceError): void;
  /** Asked before the view goes to another address; false refuses it. */
  onNavigationRequest?(url: string): boolean;
  onUrlChange?(url: string): void;
  /** The view could not show this address itself and handed it to the system browser. */
  onOpenedOutside?(url: string): void;
}

export interface WebViewSession {
  load(url: string): void;
  close(): void;
}

export interface WebViewHost {
  /** Shows `url` in `container`; the session ends with `close`. */
  open(container: HTMLElement, url: string, callbacks: WebViewCallbacks): WebViewSession;
}

// What the native shell's in-app browser plugin offers. Every navigation, the first included, waits for
// the app's answer.
interface InAppBrowserPlugin {
  open(options: {
    url: string;
    frame: { x: number; y: number; width: number; height: number };
  }): Promise<void>;
  load(options: { url: string }): Promise<void>;
  close(): Promise<void>;
  decideNavigation(options: { id: string; allow: boolean }): Promise<void>;
  addListener(event: 'progress', listener: (e: { percent: number }) => void): Promise<PluginListenerHandle>;
  addListener(
    event: 'pageStarted' | 'pageFinished' | 'urlChange',
    listener: (e: { url: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'navigationRequest',
    listener: (e: { id: string; url: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(event: 'loadError', listener: (e: WebResourceError) => void): Promise<PluginListenerHandle>;
}

// The native runtime is fetched with the first view: a plain browser never needs it. The plugin is a
// proxy that answers every property, "then" included, so a promise must not resolve to it directly.
let plugin: Promise<{ browser: InAppBrowserPlugin }> | undefined;
/** Runs `call` on the plugin once the runtime is there; calls keep the order they were made in. */
function withBrowser<T>(call: (browser: InAppBrowserPlugin) => T | Promise<T>): Promise<T> {
  plugin ??= import('@capacitor/core').then((m) => ({
    browser: m.registerPlugin<InAppBrowserPlugin>('InAppBrowser'),
  }));
  return plugin.then(({ browser }) => call(browser));
}

/** The in-app browser of the native shell, placed over the container. */
export const nativeWebView: WebViewHost = {
  open(container, url, callbacks) {
    const handles: Promise<PluginListenerHandle>[] = [
      withBrowser((b) => b.addListener('progress', (e) => callbacks.onProgress?.(e.percent))),
      withBrowser((b) => b.addListener('pageStarted', (e) => callbacks.onPageStarted?.(e.url))),
      withBrowser((b) => b.addListener('pageFinished', (e) => callbacks.onPageFinished?.(e.url))),
      withBrowser((b) => b.addListener('urlChange', (e) => callbacks.onUrlChange?.(e.url))),
      withBrowser((b) => b.addListener('loadError', (e) => callbacks.onResourceError?.(e))),
      withBrowser((b) =>
        b.addListener('navigationRequest', (e) => {
          const allow = callbacks.onNavigationRequest?.(e.url) ?? true;
          void b.decideNavigation({ id: e.id, allow });
        }),
      ),
    ];
    const box = container.getBoundingClientRect();
    const frame = { x: box.left, y: box.top, width: box.width, height: box.height };
    void withBrowser((b) => b.open({ url, frame }));
    return {
      load: (next) => void withBrowser((b) => b.load({ url: next })),
      close() {
        void withBrowser((b) => b.close());
        for (const handle of handles) void handle.then((h) => h.remove());
      },
    };
  },
};
