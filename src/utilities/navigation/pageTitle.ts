// The browser tab names the page in view and the airline, from the page's own heading.
import { useEffect } from 'react';
import type { RefObject } from 'react';
import { G } from '../../data/globals';

/** "<page> – <airline>"; the airline alone for a page without a heading or whose heading is the airline. */
export function documentTitle(heading: string, airline: string): string {
  const page = heading.replace(/\s+/g, ' ').trim();
  if (page === '' || page === airline) return airline;
  if (airline === '') return page;
  return `${page} – ${airline}`;
}

/** What a heading reads as: its text, with pictures standing for their alternative text. */
export function headingText(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
  if (!(node instanceof Element) || node.getAttribute('aria-hidden') === 'true') return '';
  if (node instanceof HTMLImageElement) return ' ' + node.alt + ' ';
  let text = '';
  node.childNodes.forEach((child) => (text += headingText(child)));
  return text;
}

function airlineName(): string {
  try {
    return G.gblSettings.airlineName;
  } catch {
    return ''; // before the edition entry has run
  }
}

/**
 * While the page `pageId` of the navigator drawn in `host` is the page on top: keeps the tab's title on its heading (which may arrive late, with a
 * page loaded on demand, or change with the language) and moves the focus to that heading once it is
 * there, unless the page or a dialog already took the focus (a search field that focuses itself).
 */
export function usePageHeading(host: RefObject<HTMLElement | null>, pageId: number | undefined): void {
  useEffect(() => {
    if (pageId === undefined) return;
    const page = host.current?.querySelector<HTMLElement>(`:scope > [data-entry="${pageId}"]`);
    if (!page) return;
    let focused: HTMLElement | null = null;
    const update = () => {
      const heading = page.querySelector<HTMLElement>('h1');
      const title = documentTitle(heading ? headingText(heading) : '', airlineName());
      if (document.title !== title) document.title = title;
      if (!heading || heading === focused) return;
      // once per page; again only when the page swapped the focused heading for another (its loading
      // view for its content) and the focus went with it
      const active = document.activeElement;
      if (focused !== null && (focused.isConnected || (active !== null && active !== document.body))) return;
      focused = heading;
      const elsewhere =
        active !== null && (page.contains(active) || active.closest('[role="dialog"]') !== null);
      if (!elsewhere) heading.focus({ preventScroll: true });
    };
    update();
    const observer = new MutationObserver(update);
    // a page shown again after a wait may only lose its hiding style
    observer.observe(page, {
      subtree: true,
      childList: true,
      characterData: true,
      attributeFilter: ['alt', 'aria-hidden', 'hidden', 'style'],
    });
    return () => observer.disconnect();
  }, [host, pageId]);
}
