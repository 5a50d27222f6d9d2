// A page of another origin shown in the post-back way: framed, or in a window of its own, and followed
// only through the messages it posts (a browser lets the app read neither its address nor its links).

export interface PostBackHandlers {
  /** A message from the page's own origin and window came; what it says is not read. */
  onMessage(): void;
  /** The frame has loaded a page. */
  onLoad?(): void;
  /** The window was closed by the traveller. */
  onClosed?(): void;
}

export interface PostBackSession {
  close(): void;
}

export interface PostBackHost {
  /** Frames `url` in `container`: scripts and forms only, no pop-ups and no navigation of the app. */
  frame(container: HTMLElement, url: string, title: string, handlers: PostBackHandlers): PostBackSession;
  /** Opens `url` in a window of its own; null when the browser did not open one. */
  window(url: string, handlers: PostBackHandlers): PostBackSession | null;
}
