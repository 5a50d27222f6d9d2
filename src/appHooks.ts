// The start-up loads that the app root begins without waiting for them. Each belongs to a later layer;
// until that layer is built these do the least the root needs: nothing fails, nothing is invented.
import { createElement } from 'react';
import type { ReactNode } from 'react';
import { initLangCached } from './utilities/languageFiles';
import { UiHost } from './utilities/UiHost';
import { G } from './data/globals';
import { loadTheme } from './v3pages/v3Theme';
import { initHomePage } from './v3pages/home/homePageLoader';

export const appStartHooks = {
  /** The theme of the newer page style, wanted with the price calendar or page style V2. */
  initTheme(): void {
    if (G.gblSettings.wantPriceCalendar || G.gblSettings.pageStyle === 'V2') void loadTheme();
  },
  initLangCached,
  initHomePage(fileName: string): Promise<void> {
    return initHomePage(fileName);
  },
  /** App-wide hosts (dialogs, snackbars) mounted beside the navigator. */
  renderHosts(): ReactNode {
    return createElement(UiHost);
  },
};
