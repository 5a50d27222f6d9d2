// The core calls the UI only through this port; the app frame fills it in at start.
// Until then every call is a logged no-op, so core code and its tests run without a page.
export interface UiPort {
  showAlert(title: string, text: string): Promise<void>;
  showSnackbar(text: string, seconds?: number): void;
  hideSnackbar(): void;
  /** Leaves the home page as the only page. */
  navToHomepage(): void;
  /** Leaves the flight-search page as the only page. */
  navToFlightSearchPage(): void;
  criticalErrorPage(text: string, title: string, opts?: { doublePop?: boolean; wantButtons?: boolean }): void;
  refreshPage(): void;
  /** Redraws the booking status bars of the passenger and extras pages when they are on screen. */
  refreshStatusBar(): void;
  /**
   * Asks whether to abandon the booking in progress. "no" and "dismissed" close the question at once;
   * "Yes" runs `leave` while the question stays up and answers "left" when it has run.
   */
  askAbandonBooking(leave: () => Promise<void>): Promise<AbandonAnswer>;
  /** Shows the reference of a booking the phone could not store; resolves once the traveller closed it. */
  showUnstoredBooking(rloc: string): Promise<void>;
}

export type AbandonAnswer = 'no' | 'dismissed' | 'left';

const noop: UiPort = {
  showAlert: async () => {},
  showSnackbar: () => {},
  hideSnackbar: () => {},
  navToHomepage: () => {},
  navToFlightSearchPage: () => {},
  criticalErrorPage: () => {},
  refreshPage: () => {},
  refreshStatusBar: () => {},
  askAbandonBooking: async () => 'dismissed',
  showUnstoredBooking: async () => {},
};

export const ui: UiPort = { ...noop };

export function setUiPort(port: Partial<UiPort>): void {
  Object.assign(ui, port);
}
