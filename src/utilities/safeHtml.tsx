// Server HTML (message texts, fare notes, notices) is shown only after DOMPurify has cleaned it,
// and never with scripts: whole pages go into a sandboxed frame that may not run any. DOMPurify is
// fetched with the first server HTML, not with the first page.
import { useEffect, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import type { DOMPurify } from 'dompurify';
import { logit } from '../Services/logit';
import { lazyModule } from './navigation';
import { errorText } from '../Helpers/errorText';
import { translate } from './translate';

const forbidTags = ['script', 'iframe', 'frame', 'object', 'embed', 'base', 'form', 'link', 'meta'];

/** DOMPurify, fetched with the first server HTML; a failed fetch is tried again at the next use. */
const purifier = lazyModule(() => import('dompurify').then((m): DOMPurify => m.default));

/** A cleaned HTML fragment: no scripts, event handlers, frames or script addresses. */
export async function sanitizeHtml(html: string): Promise<string> {
  return (await purifier()).sanitize(html, { FORBID_TAGS: forbidTags });
}

const viewport = '<meta name="viewport" content="width=device-width, initial-scale=1">';

/**
 * A cleaned HTML page. A text that is not a whole page is wrapped into one first; the viewport line is
 * put back after cleaning, since it only sizes the page.
 */
export async function sanitizeHtmlPage(html: string): Promise<string> {
  return cleanPage(await purifier(), html);
}

function cleanPage(purify: DOMPurify, html: string): string {
  const page = html.includes('<html>') ? html : `<html><head>${viewport}</head><body>${html}</body></html>`;
  const clean = purify.sanitize(page, { WHOLE_DOCUMENT: true, FORBID_TAGS: forbidTags });
  return clean.replace('<head>', `<head>${viewport}`);
}

/** A server HTML page in a frame that runs no script, opens no window and cannot reach the app. */
export function SafeHtmlFrame(props: {
  html: string;
  width?: number | string;
  height?: number | string;
  title?: string;
}) {
  const [, setArrived] = useState(false);
  const [failed, setFailed] = useState(false);
  const purify = purifier.now();
  useEffect(() => {
    if (purify) return;
    let current = true;
    purifier().then(
      () => {
        if (current) setArrived(true);
      },
      (e: unknown) => {
        logit('message text not shown: ' + errorText(e));
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [purify]);
  const style = { width: props.width ?? 500, maxWidth: '100%', height: props.height ?? 250, border: 0 };
  if (!purify) {
    // nothing unclean is ever shown: a progress circle until the cleaner is here
    return (
      <div style={{ ...style, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {failed ? (
          <span role="alert">
            {translate('This message could not be shown. Please check your connection.')}
          </span>
        ) : (
          <CircularProgress aria-label={translate('Loading')} />
        )}
      </div>
    );
  }
  return (
    <iframe
      title={props.title ?? 'message'}
      // An empty sandbox grants nothing: no scripts, no forms, no pop-ups, a unique origin.
      sandbox=""
      srcDoc={cleanPage(purify, props.html)}
      style={style}
    />
  );
}
