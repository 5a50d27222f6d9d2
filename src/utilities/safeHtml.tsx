// Server HTML (message texts, fare notes, notices) is shown only after DOMPurify has cleaned it,
// and never with scripts: whole pages go into a sandboxed frame that may not run any. DOMPurify is
// fetched with the first server HTML, not with the first page.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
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

/** DOMPurify once it is here: fetched on the first draw; `failed` when the fetch did not arrive. */
function usePurifier(): { purify: DOMPurify | undefined; failed: boolean } {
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
  return { purify, failed };
}

// nothing unclean is ever shown: a progress circle until the cleaner is here
function Waiting(props: { failed: boolean }) {
  return props.failed ? (
    <span role="alert">{translate('This message could not be shown. Please check your connection.')}</span>
  ) : (
    <CircularProgress aria-label={translate('Loading')} />
  );
}

/** A server HTML fragment, cleaned, as the content of a box. */
export function SafeHtmlBox(props: { html: string; sx?: SxProps<Theme>; testId?: string }) {
  const { purify, failed } = usePurifier();
  if (!purify) {
    return (
      <Box data-testid={props.testId} sx={props.sx}>
        <Waiting failed={failed} />
      </Box>
    );
  }
  return (
    <Box
      data-testid={props.testId}
      sx={props.sx}
      dangerouslySetInnerHTML={{ __html: purify.sanitize(props.html, { FORBID_TAGS: forbidTags }) }}
    />
  );
}

/** A server HTML page in a frame that runs no script, opens no window and cannot reach the app. */
export function SafeHtmlFrame(props: {
  html: string;
  width?: number | string;
  height?: number | string;
  title?: string;
}) {
  const { purify, failed } = usePurifier();
  const style = { width: props.width ?? 500, maxWidth: '100%', height: props.height ?? 250, border: 0 };
  if (!purify) {
    return (
      <div style={{ ...style, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Waiting failed={failed} />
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
