import type { PostBackHandlers, PostBackHost, PostBackSession } from './postBack';

// The framed page keeps its own origin, which differs from the app's (the caller frames nothing else), so
// its messages say where they come from; it may run its scripts and post its forms, nothing more.
const frameSandbox = 'allow-scripts allow-forms allow-same-origin';
const closedPollMs = 1_000;

function originOf(url: string): string | null {
  try {
    return new URL(url, window.location.href).origin;
  } catch {
    return null;
  }
}

/** A message counts only from the page's exact origin and from the window that shows the page. */
export function messageCounts(
  event: { origin: string; source: unknown },
  origin: string,
  from: unknown,
): boolean {
  return from != null && event.source === from && event.origin === origin;
}

function listen(origin: string, source: () => Window | null, handlers: PostBackHandlers): () => void {
  const onMessage = (event: MessageEvent) => {
    if (messageCounts(event, origin, source())) handlers.onMessage();
  };
  window.addEventListener('message', onMessage);
  return () => window.removeEventListener('message', onMessage);
}

export const webPostBack: PostBackHost = {
  frame(container, url, title, handlers): PostBackSession {
    const origin = originOf(url);
    const frame = document.createElement('iframe');
    frame.title = title;
    frame.setAttribute('sandbox', frameSandbox);
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.setAttribute('data-testid', 'pay-frame');
    frame.style.cssText = 'width:100%;height:100%;border:0;display:block';
    frame.addEventListener('load', () => handlers.onLoad?.());
    const stop = origin === null ? () => {} : listen(origin, () => frame.contentWindow, handlers);
    frame.src = url;
    container.appendChild(frame);
    return {
      close() {
        stop();
        frame.remove();
      },
    };
  },
  window(url, handlers): PostBackSession | null {
    const origin = originOf(url);
    // the page posts to its opener, so the window keeps it; the page is the pay page of the edition
    const opened = origin === null ? null : window.open(url, '_blank');
    if (!opened || origin === null) return null;
    const stop = listen(origin, () => opened, handlers);
    let ended = false;
    const end = () => {
      ended = true;
      clearInterval(poll);
      stop();
    };
    const poll = setInterval(() => {
      if (!opened.closed || ended) return;
      end();
      handlers.onClosed?.();
    }, closedPollMs);
    return {
      close() {
        if (ended) return;
        end();
        opened.close();
      },
    };
  },
};
