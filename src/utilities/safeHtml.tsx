// Server HTML (message texts, fare notes, notices) is shown only after DOMPurify has cleaned it,
// and never with scripts: whole pages go into a sandboxed frame that may not run any. A fragment drawn
// into the app's own page styles nothing outside its box: no style elements, no classes (they would
// borrow the app's rules), style attributes cut down to text colour and emphasis, and a box that clips
// whatever is left. DOMPurify is fetched with the first server HTML, not with the first page.
import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import type { DOMPurify } from 'dompurify';
import { logit } from '../Services/logit';
import { lazyModule } from './navigation';
import { errorText } from '../Helpers/errorText';
import { translate } from './translate';
import { sxParts } from '../components/sxParts';

const forbidTags = ['script', 'iframe', 'frame', 'object', 'embed', 'base', 'form', 'link', 'meta'];
const fragmentForbidTags = [...forbidTags, 'style'];

// The only style properties a fragment keeps: none of them can move, size or layer a box.
const keptStyles = new Set([
  'color',
  'font-weight',
  'font-style',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-style',
  'text-decoration-color',
]);
// Plain words, numbers and colours only: no url(), var(), expressions, escapes or comments.
const plainStyleValue = /^[a-z0-9#%.,()\s-]+$/i;

/** A style attribute cut down to the kept properties; '' when none is left. */
export function keptStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => {
      const colon = declaration.indexOf(':');
      if (colon < 0) return '';
      const name = declaration.slice(0, colon).trim().toLowerCase();
      const value = declaration.slice(colon + 1).trim();
      if (!keptStyles.has(name) || !plainStyleValue.test(value) || /url|var|expression/i.test(value))
        return '';
      return `${name}: ${value}`;
    })
    .filter((d) => d !== '')
    .join('; ');
}

/** DOMPurify, fetched with the first server HTML; a failed fetch is tried again at the next use. */
const purifier = lazyModule(() => import('dompurify').then((m): DOMPurify => m.default));

const cleanedFragments = new Map<string, string>();
const cleanedLimit = 64;

// Texts come back with the same screens: each is cleaned once, the last few kept.
function cleanFragment(purify: DOMPurify, html: string): string {
  const known = cleanedFragments.get(html);
  if (known !== undefined) return known;
  // The hook is on only for this call: whole pages for frames keep their styles.
  purify.addHook('afterSanitizeAttributes', cutStyle);
  let clean: string;
  try {
    clean = purify.sanitize(html, { FORBID_TAGS: fragmentForbidTags, FORBID_ATTR: ['class'] });
  } finally {
    purify.removeHook('afterSanitizeAttributes', cutStyle);
  }
  if (cleanedFragments.size >= cleanedLimit) {
    const oldest = cleanedFragments.keys().next().value;
    if (oldest !== undefined) cleanedFragments.delete(oldest);
  }
  cleanedFragments.set(html, clean);
  return clean;
}

function cutStyle(node: Element): void {
  if (!node.hasAttribute?.('style')) return;
  const style = keptStyle(node.getAttribute('style') ?? '');
  if (style === '') node.removeAttribute('style');
  else node.setAttribute('style', style);
}

/** A cleaned HTML fragment: no scripts, event handlers, frames, script addresses, styles or classes. */
export async function sanitizeHtml(html: string): Promise<string> {
  return cleanFragment(await purifier(), html);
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

// The fragment's box clips it and is the containing block of anything positioned inside it (a fixed
// box included), and its own stacking context: nothing drawn in it can lie over the app's controls.
const fragmentBox = {
  overflow: 'hidden',
  contain: 'paint',
  position: 'relative',
  isolation: 'isolate',
} as const;

/** A server HTML fragment, cleaned, as the content of a box that clips it. */
export function SafeHtmlBox(props: { html: string; sx?: SxProps<Theme>; testId?: string }) {
  const { purify, failed } = usePurifier();
  const { html } = props;
  const clean = useMemo(() => (purify ? cleanFragment(purify, html) : undefined), [purify, html]);
  const sx = [fragmentBox, ...sxParts(props.sx)] as SxProps<Theme>;
  if (clean === undefined) {
    return (
      <Box data-testid={props.testId} sx={sx}>
        <Waiting failed={failed} />
      </Box>
    );
  }
  return <Box data-testid={props.testId} sx={sx} dangerouslySetInnerHTML={{ __html: clean }} />;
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
