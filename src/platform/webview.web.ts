import type { WebViewHost, WebViewSession } from './webview';
import { webLauncher } from './launcher.web';

// A frame can only be followed (addresses, links, history) while its page has the app's own origin,
// which the dev server's proxy gives the reservation system's pages. Another origin can neither be
// watched nor told apart from one that refuses to be framed, so such pages open in the system browser.
// A page of the app's own origin would run with the app's rights (its globals, its database, its
// protected store), so the frame is sandboxed: same origin, so the app can follow its links, but no
// scripts, forms, pop-ups or top-level navigation. Nothing the frame loads can run code.
const frameSandbox = 'allow-same-origin';

function absolute(url: string, base: string): URL | null {
  try {
    return new URL(url, base);
  } catch {
    return null;
  }
}

function sameOrigin(url: URL): boolean {
  return url.origin === window.location.origin;
}

/** The frame's address, or null while it shows a page of another origin. */
function frameAddress(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

export const webWebView: WebViewHost = {
  open(container, url, callbacks): WebViewSession {
    const frame = document.createElement('iframe');
    frame.title = 'web page';
    frame.style.cssText = 'width:100%;height:100%;border:0;display:block';
    frame.setAttribute('data-testid', 'web-view-frame');
    frame.setAttribute('sandbox', frameSandbox);
    let lastUrl = '';
    let approved = '';
    let closed = false;

    const openOutside = (target: string) => {
      void webLauncher.launch(target).catch(() => {});
      callbacks.onOpenedOutside?.(target);
    };

    const reportUrl = (href: string) => {
      if (href === lastUrl) return;
      lastUrl = href;
      callbacks.onUrlChange?.(href);
    };

    /** Decides one navigation of the frame: true when the frame may go there itself. */
    const mayGo = (target: string): boolean => {
      if (callbacks.onNavigationRequest && !callbacks.onNavigationRequest(target)) return false;
      const resolved = absolute(target, lastUrl || window.location.href);
      if (!resolved || !sameOrigin(resolved)) {
        openOutside(resolved?.href ?? target);
        return false;
      }
      approved = resolved.href;
      return true;
    };

    const go = (target: string) => {
      const resolved = absolute(target, window.location.href);
      if (!resolved) return;
      if (!mayGo(resolved.href)) return;
      callbacks.onPageStarted?.(resolved.href);
      callbacks.onProgress?.(0);
      frame.src = resolved.href;
    };

    // Links of the framed page ask first; moves within the page are reported.
    const watch = (doc: Document, win: Window) => {
      doc.addEventListener(
        'click',
        (event) => {
          const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
          if (!link || event.defaultPrevented) return;
          const target = link.href;
          const resolved = absolute(target, win.location.href);
          // an anchor on the same page is no navigation
          if (resolved && resolved.href.split('#')[0] === win.location.href.split('#')[0] && resolved.hash)
            return;
          if (!mayGo(target)) {
            event.preventDefault();
            return;
          }
          if (link.target && link.target !== '_self') {
            event.preventDefault();
            go(target);
            return;
          }
          callbacks.onPageStarted?.(target);
        },
        true,
      );
      win.addEventListener('popstate', () => reportUrl(win.location.href));
      win.addEventListener('hashchange', () => reportUrl(win.location.href));
    };

    frame.addEventListener('load', () => {
      if (closed) return;
      const href = frameAddress(frame);
      if (href === null || href === 'about:blank') return;
      // A refresh header or the back button may have moved the page where no link could ask: refused
      // addresses are left again.
      if (href !== approved && callbacks.onNavigationRequest && !callbacks.onNavigationRequest(href)) {
        frame.contentWindow?.history.back();
        return;
      }
      reportUrl(href);
      callbacks.onProgress?.(100);
      callbacks.onPageFinished?.(href);
      const win = frame.contentWindow;
      if (win?.document) watch(win.document, win);
    });

    container.appendChild(frame);
    go(url);
    return {
      load: go,
      close() {
        closed = true;
        frame.remove();
      },
    };
  },
};
