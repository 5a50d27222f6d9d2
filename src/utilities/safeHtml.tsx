// Server HTML (message texts, fare notes, notices) is shown only after DOMPurify has cleaned it,
// and never with scripts: whole pages go into a sandboxed frame that may not run any.
import DOMPurify from 'dompurify';

const forbidTags = ['script', 'iframe', 'frame', 'object', 'embed', 'base', 'form', 'link', 'meta'];

/** A cleaned HTML fragment: no scripts, event handlers, frames or script addresses. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS: forbidTags });
}

const viewport = '<meta name="viewport" content="width=device-width, initial-scale=1">';

/**
 * A cleaned HTML page. A text that is not a whole page is wrapped into one first; the viewport line is
 * put back after cleaning, since it only sizes the page.
 */
export function sanitizeHtmlPage(html: string): string {
  const page = html.includes('<html>') ? html : `<html><head>${viewport}</head><body>${html}</body></html>`;
  const clean = DOMPurify.sanitize(page, { WHOLE_DOCUMENT: true, FORBID_TAGS: forbidTags });
  return clean.replace('<head>', `<head>${viewport}`);
}

/** A server HTML page in a frame that runs no script, opens no window and cannot reach the app. */
export function SafeHtmlFrame(props: {
  html: string;
  width?: number | string;
  height?: number | string;
  title?: string;
}) {
  return (
    <iframe
      title={props.title ?? 'message'}
      // An empty sandbox grants nothing: no scripts, no forms, no pop-ups, a unique origin.
      sandbox=""
      srcDoc={sanitizeHtmlPage(props.html)}
      style={{ width: props.width ?? 500, maxWidth: '100%', height: props.height ?? 250, border: 0 }}
    />
  );
}
