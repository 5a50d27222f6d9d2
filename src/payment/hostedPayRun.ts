// One opening of the hosted payment page as a state machine: the reads of the booking, the settling of
// a payment seen, leaving (cancel first, read after, again until the payment is known), the return
// pages of the in-app browser and a pay page that does not load. The page draws what it is told through
// `PayViewSetters`; the machine keeps its own state outside React's, so no callback sees an old value.
import { bookingOf, readBookingAgain } from '../data/bookingReread';
import { G } from '../data/globals';
import type { PnrModel } from '../data/models/pnr';
import { keepBooking } from '../data/repository';
import { callSmartApi } from '../data/smartApi';
import { errorText } from '../Helpers/errorText';
import { smartApiOffered } from '../Helpers/settingsHelper';
import { platform } from '../platform';
import type { PostBackSession } from '../platform/postBack';
import type { WebViewSession } from '../platform/webview';
import { logit } from '../Services/logit';
import { showFailure } from '../utilities/showFailure';
import { failureInWords } from '../utilities/failureWords';
import { routes, type AppNavigator } from '../utilities/navigation';
import { translate } from '../utilities/translate';
import type { PaymentChooserArgs, WebPayPageArgs } from './chooserArgs';
import { finishCompletedBooking, seatFlag } from './completion';
import {
  bookingReadMs,
  cancelAnswer,
  classifyAddress,
  hostedPayAddress,
  originOf,
  payAbortedText,
  paymentLines,
  paymentSeen,
  paysHeldChange,
  payTimeoutMs,
  payTimeoutText,
  returnPages,
  type CancelAnswer,
  type PayView,
} from './hostedPayRules';
import { askForNewChooser, setPayInProgress, setPaymentMsg } from './paymentState';

export const uncheckedPaymentText =
  'Your payment could not be checked. Please check your booking before you pay again.';

type BookingRead =
  /** The payment taken; `ticketed` once the booking holds a ticket for every flight. */
  | { kind: 'paid'; ticketed: boolean; model: PnrModel; text: string }
  | { kind: 'owing' }
  | { kind: 'unknown'; detail: string };
type PaidRead = Extract<BookingRead, { kind: 'paid' }>;

/** What the page says in place of the pay page, each with the failure's detail as a second line. */
export type Notice =
  /** The pay page did not load in time, or the in-app browser could not load it: Retry and Back. */
  | { kind: 'notLoaded'; detail: string }
  /** Leaving, the payment could not be cancelled: the booking is read until the payment is known. */
  | { kind: 'cancelFailed'; detail: string }
  /** Paid, but the booking read lacks a ticket: Refresh booking. */
  | { kind: 'ticketingPending'; detail: string };

/** What the page draws, set by the machine. */
export interface PayViewSetters {
  setView: (view: PayView) => void;
  setLoaded: (loaded: boolean) => void;
  setChecking: (checking: boolean) => void;
  setWindowOpen: (open: boolean) => void;
  setNotice: (notice: Notice | null) => void;
}

/** What the chooser that follows a decline or a time-out is opened with: the same payment. */
function chooserArgs(props: WebPayPageArgs): PaymentChooserArgs {
  const { booking, pnrModel, isMmb, mmbAction, mmbBooking, session } = props;
  return { booking, pnrModel, isMmb, mmbAction, mmbBooking, session };
}

export const payPageOf = (props: WebPayPageArgs) => props.payUrl ?? G.gblSettings.payPage;

function payAddress(props: WebPayPageArgs): string {
  const s = G.gblSettings;
  const member = G.gblRedeemingPoints && G.gblFqtvLoggedIn ? (G.gblProfile?.fqtv ?? '') : '';
  return hostedPayAddress({
    payUrl: payPageOf(props),
    gateway: props.gateway ?? props.provider?.paymentSchemeName ?? '',
    rloc: props.pnrModel.pNR.RLOC,
    action: props.mmbAction,
    agentGuid: s.agentGuid,
    isMmb: props.isMmb,
    fqtvNumber: member,
    zoltSessionId: G.gblSession?.ZOLTSessionID,
    fields: Object.entries(props.payFields ?? {}),
  });
}

/** The booking as stored: whether it shows this opening's payment taken, and ticketed. */
async function readBooking(rloc: string, linesAtOpening: number, paysHeld: boolean): Promise<BookingRead> {
  try {
    const { model, text } = bookingOf(
      await readBookingAgain(rloc, { mmb: false, store: 'no', current: false }),
    );
    const seen = paymentSeen(model, linesAtOpening, paysHeld);
    return seen === 'owing'
      ? { kind: 'owing' }
      : { kind: 'paid', ticketed: seen === 'ticketed', model, text };
  } catch (e) {
    logit('hosted payment: booking not read: ' + errorText(e));
    return { kind: 'unknown', detail: failureInWords(e, 'booking').detail };
  }
}

async function cancelPayment(): Promise<{ answer: CancelAnswer; detail: string }> {
  // without a smart API there is no cancel to send: the booking as read says what happened
  if (!smartApiOffered()) return { answer: 'notOpen', detail: '' };
  try {
    await callSmartApi('CANCELPAYMENT', '');
    return { answer: 'cancelled', detail: '' };
  } catch (e) {
    logit('hosted payment: cancel: ' + errorText(e));
    return { answer: cancelAnswer(e), detail: failureInWords(e, 'booking').detail };
  }
}

export class HostedPayRun {
  ended = false;
  completing = false;
  leaving = false;
  reading = false;
  unmounted = false;
  /** The page in the view has loaded once. */
  pageLoaded = false;
  /** Counts the openings of the pay page: a callback of an earlier one counts for nothing. */
  opening = 0;
  session: PostBackSession | WebViewSession | null = null;
  loadTimer: ReturnType<typeof setTimeout> | undefined;
  timers: ReturnType<typeof setTimeout>[] = [];
  readonly linesAtOpening: number;
  readonly rloc: string;
  /** How the page is shown; the page draws the same. */
  view: PayView;
  // made once, and never logged: it carries the agent id, the session and the provider fields
  readonly address: string;

  constructor(
    readonly props: WebPayPageArgs,
    readonly ui: PayViewSetters,
    public nav: AppNavigator,
    view: PayView,
  ) {
    this.linesAtOpening = paymentLines(props.pnrModel);
    this.rloc = props.pnrModel.pNR.RLOC;
    this.view = view;
    this.address = payAddress(props);
  }

  closeSession() {
    clearTimeout(this.loadTimer);
    this.session?.close();
    this.session = null;
  }

  stopAll() {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
    this.closeSession();
  }

  /** Resolves after `ms`, unless the page stops first. */
  pause(ms: number) {
    return new Promise<void>((resolve) => void this.timers.push(setTimeout(resolve, ms)));
  }

  readBooking() {
    return readBooking(
      this.rloc,
      this.linesAtOpening,
      paysHeldChange(this.props.isMmb, this.props.mmbAction),
    );
  }

  async complete(read: PaidRead) {
    if (this.completing) return;
    this.completing = true;
    this.ended = true;
    this.stopAll();
    this.ui.setNotice(null);
    this.ui.setChecking(true);
    logit('hosted payment taken: ' + this.rloc);
    // the hosted route issues no tickets and sends no e-mail: the booking as read is the end
    await finishCompletedBooking(
      read.model,
      read.text,
      { rloc: this.rloc, seatFlag: seatFlag(read.model, 'openSeatingNotWisp') },
      { email: false },
    );
  }

  /** Paid and not ticketed: the page is done with; the booking is kept on the phone as read. */
  async ticketingPending(read: PaidRead | null, detail: string) {
    if (this.completing) return;
    this.ended = true;
    this.stopAll();
    setPayInProgress(false);
    this.ui.setChecking(false);
    this.ui.setNotice({ kind: 'ticketingPending', detail });
    if (!read) return;
    logit('hosted payment taken, not ticketed: ' + this.rloc);
    // a paid booking that lacks its tickets is kept on the phone as read
    await keepBooking(read.model, read.text, 'paid booking');
  }

  settle(read: PaidRead) {
    return read.ticketed ? this.complete(read) : this.ticketingPending(read, '');
  }

  async check() {
    if (this.ended || this.reading || this.leaving) return;
    this.reading = true;
    const read = await this.readBooking();
    this.reading = false;
    if (read.kind === 'paid' && !this.ended) await this.settle(read);
  }

  /** Refresh booking, once paid: ticketed completes, anything else stays pending with what the read said. */
  async refresh() {
    if (this.completing || this.reading) return;
    this.reading = true;
    this.ui.setChecking(true);
    const read = await this.readBooking();
    this.reading = false;
    this.ui.setChecking(false);
    if (read.kind === 'paid') return this.settle(read);
    return this.ticketingPending(null, read.kind === 'unknown' ? read.detail : '');
  }

  /**
   * A new chooser for the same payment, which shows the message: the one below starts again in its place
   * (its opener still waits on it), or one is opened when there is none.
   */
  toChooser(message: string) {
    setPaymentMsg(message);
    setPayInProgress(false);
    const chooser = routes.choosePaymentMethod;
    const nav = this.nav;
    if (nav.stack.some((entry) => entry.name === chooser)) {
      askForNewChooser();
      nav.popUntil((entry) => entry.name === chooser);
      return;
    }
    if (nav.hasRoute(chooser))
      void nav.replaceNamed(chooser, chooserArgs(this.props), { transition: 'custom' });
    else nav.pop();
  }

  /**
   * Close, back and the time-out: the payment is cancelled, then the booking read. While the cancel has
   * not gone through the payment may still be taken: the page says so, and cancels and reads again until
   * the booking shows it paid or the cancel is answered.
   */
  async leave(why: 'close' | 'timeout') {
    if (this.ended || this.leaving) return;
    this.leaving = true;
    this.ui.setChecking(true);
    let cancel = await cancelPayment();
    for (;;) {
      const read = await this.readBooking();
      if (this.ended || this.unmounted) return;
      if (read.kind === 'paid') {
        this.leaving = false;
        return this.settle(read);
      }
      if (cancel.answer !== 'failed') {
        if (read.kind === 'unknown') return this.unchecked(read.detail);
        break;
      }
      // nothing more is paid on the page the traveller left
      this.closeSession();
      this.ui.setNotice({ kind: 'cancelFailed', detail: cancel.detail });
      await this.pause(bookingReadMs);
      if (this.ended || this.unmounted) return;
      cancel = await cancelPayment();
    }
    this.ended = true;
    this.stopAll();
    if (why === 'timeout') return this.toChooser(payTimeoutText);
    setPaymentMsg(payAbortedText);
    setPayInProgress(false);
    this.nav.pop();
  }

  /** Left with the payment cancelled and the booking not read: no new attempt while it may have been taken. */
  private async unchecked(detail: string) {
    this.leaving = false;
    this.ui.setChecking(false);
    this.ui.setNotice(null);
    await showFailure({ kind: 'blocking', text: uncheckedPaymentText, detail });
  }

  /** The in-app browser's return page said no. */
  declined(message: string) {
    if (this.ended || this.leaving) return;
    this.ended = true;
    this.stopAll();
    this.toChooser(message);
  }

  /** The pay page did not come: its view goes, the reads and the payment's time-out go on. */
  notLoaded(opening: number, detail: string) {
    if (opening !== this.opening || this.pageLoaded || this.ended || this.leaving) return;
    logit('hosted payment: the pay page did not load: ' + detail);
    this.closeSession();
    this.ui.setNotice({ kind: 'notLoaded', detail });
  }

  /** Shows the pay page in the view (the in-app browser or the frame), with its time to load. */
  openPage(box: HTMLElement | null) {
    const view = this.view;
    if (!box || (view !== 'browser' && view !== 'frame')) return;
    const opening = ++this.opening;
    const current = () => opening === this.opening && this.session !== null;
    this.pageLoaded = false;
    this.ui.setLoaded(false);
    const pageLoaded = () => {
      if (!current()) return;
      this.pageLoaded = true;
      clearTimeout(this.loadTimer);
      this.ui.setLoaded(true);
    };
    if (view === 'browser') {
      const session = this.openBrowser(box, opening, current, pageLoaded);
      if (!session) return;
      this.session = session;
    } else {
      this.session = platform.postBack.frame(box, this.address, translate('Payment Page'), {
        onLoad: pageLoaded,
        onMessage: () => void this.check(),
      });
    }
    const limitMs = G.gblSettings.payPageLoadSeconds * 1000;
    const where = originOf(payPageOf(this.props), window.location.href) ?? '';
    this.loadTimer = setTimeout(() => this.notLoaded(opening, where), limitMs);
  }

  /** The in-app browser, watching for the return pages; null when they cannot be told. */
  private openBrowser(box: HTMLElement, opening: number, current: () => boolean, pageLoaded: () => void) {
    const pages = returnPages(payPageOf(this.props), window.location.href, {
      success: G.gblSettings.paySuccessPage,
      failure: G.gblSettings.payFailPage,
    });
    if (!pages) return null;
    const seen = (url: string) => {
      const outcome = classifyAddress(url, pages);
      if (!current()) return outcome;
      if (outcome.kind === 'failure') this.declined(outcome.message);
      else if (outcome.kind === 'success') void this.check();
      return outcome;
    };
    return platform.webView.open(box, this.address, {
      onPageFinished: (url) => {
        pageLoaded();
        seen(url);
      },
      onUrlChange: (url) => void seen(url),
      onNavigationRequest: (url) => seen(url).kind !== 'failure',
      onResourceError: (error) => {
        if (error.isForMainFrame && current()) this.notLoaded(opening, error.description || error.errorType);
      },
    });
  }

  retry(box: HTMLElement | null) {
    if (this.ended || this.leaving) return;
    this.ui.setNotice(null);
    this.openPage(box);
  }

  openWindow() {
    const opened = platform.postBack.window(this.address, {
      onMessage: () => void this.check(),
      onClosed: () => {
        this.ui.setWindowOpen(false);
        void this.check();
      },
    });
    if (!opened) return;
    this.session?.close();
    this.session = opened;
    this.view = 'window';
    this.ui.setView('window');
    this.ui.setWindowOpen(true);
  }

  /** The page, its reads and its time-out; returns what stops them. */
  start(box: () => HTMLElement | null): () => void {
    // mounted again after React's development check undid the first mount
    this.unmounted = false;
    // Started a moment later, so that a mount undone at once (React's development check) opens nothing.
    const start = setTimeout(() => {
      this.openPage(box());
      this.timers.push(
        setInterval(() => void this.check(), bookingReadMs),
        setTimeout(() => void this.leave('timeout'), payTimeoutMs(G.gblSettings)),
      );
    }, 0);
    return () => {
      clearTimeout(start);
      this.unmounted = true;
      this.stopAll();
    };
  }
}
