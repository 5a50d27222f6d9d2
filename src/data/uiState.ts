// State of the screens that any screen, and the core's background jobs, may set: the pending error
// that the next page shows, and the name of the page on screen.
import { G } from './globals';

/** Leaves an error for the next page to show; `setError('ERROR', '')` clears the text. */
export function setError(title: string, text: string): void {
  G.gblErrorTitle = title;
  G.gblErrorMsg = text;
}

/** Names the page now on screen ("HOME", "FLIGHTSEARCH", …); each page says so when it opens. */
export function setCurPage(name: string): void {
  G.gblCurPage = name;
}
