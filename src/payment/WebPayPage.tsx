// The hosted payment page: the provider's own page, on a phone in the in-app browser, on the web framed
// (or in a window of its own). Nothing the page shows or says is taken as a payment: the booking is read
// every few seconds, on every message of the page, on its return page and when it is left, and only a
// booking that shows the payment taken and a ticket for every flight completes; the page issues the
// tickets, the app sends no ticketing. Leaving (close, back, the time-out) cancels the payment first and
// reads the booking after, so a payment taken just before is found, never taken again; a cancel that does
// not go through is tried again, with the booking read, until the payment is known.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { oru, requireField } from '../controllers/commandFields';
import { G } from '../data/globals';
import type { PnrModel } from '../data/models/pnr';
import { bookingFromReply, runOruCommand, storeBooking } from '../data/repository';
import { callSmartApi } from '../data/smartApi';
import { appBar } from '../components/appBar';
import { CloseIcon } from '../components/icons';
import { korWideActionButton } from '../components/korButtons';
import { PageScaffold } from '../components/pageScaffold';
import { errorText } from '../Helpers/errorText';
import { smartApiOffered } from '../Helpers/settingsHelper';
import { platform } from '../platform';
import type { PostBackSession } from '../platform/postBack';
import { isNativeShell } from '../platform/shell';
import type { WebViewSession } from '../platform/webview';
import { logit } from '../Services/logit';
import { showAlertDialog } from '../utilities/alerts';
import { FailureDetail } from '../utilities/failureView';
import { failureInWords, failureText } from '../utilities/failureWords';
import { CustomWillPopScope, navToHomepage, routes, useNavigator } from '../utilities/navigation';
import { TrText } from '../utilities/TrText';
import { translate } from '../utilities/translate';
import { headerInk } from '../utilities/uiColors';
import { ticketingPendingText } from './cardPayment';
import type { PaymentChooserArgs, WebPayPageArgs } from './chooserArgs';
import { finishCompletedBooking, seatFlag } from './completion';
import {
  bookingReadMs,
  cancelAnswer,
  cancelFailedText,
  classifyAddress,
  hostedPayAddress,
  notLoadedText,
  originOf,
  payAbortedText,
  paymentLines,
  paymentSeen,
  paysHeldChange,
  payTimeoutMs,
  payTimeoutText,
  payView,
  returnPages,
  type CancelAnswer,
  type PayView,
} from './hostedPayRules';
import { askForNewChooser, setPayInProgress, setPaymentMsg } from './paymentState';
import { minTouchPx } from '../components/touchTarget';

export const uncheckedPaymentText =
  'Your payment could not be checked. Please check your booking before you pay again.';

type BookingRead =
  /** The payment taken; `ticketed` once the booking holds a ticket for every flight. */
  | { kind: 'paid'; ticketed: boolean; model: PnrModel; text: string }
  | { kind: 'owing' }
  | { kind: 'unknown'; detail: string };
type PaidRead = Extract<BookingRead, { kind: 'paid' }>;

/** What the page says in place of the pay page, each with the failure's detail as a second line. */
type Notice =
  /** The pay page did not load in time, or the in-app browser could not load it: Retry and Back. */
  | { kind: 'notLoaded'; detail: string }
  /** Leaving, the payment could not be cancelled: the booking is read until the payment is known. */
  | { kind: 'cancelFailed'; detail: string }
  /** Paid, but the booking read lacks a ticket: Refresh booking. */
  | { kind: 'ticketingPending'; detail: string };

/** What the chooser that follows a decline or a time-out is opened with: the same payment. */
function chooserArgs(props: WebPayPageArgs): PaymentChooserArgs {
  const { booking, pnrModel, isMmb, mmbAction, mmbBooking, session } = props;
  return { booking, pnrModel, isMmb, mmbAction, mmbBooking, session };
}

const payPageOf = (props: WebPayPageArgs) => props.payUrl ?? G.gblSettings.payPage;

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

export function WebPayPage(props: WebPayPageArgs) {
  const nav = useNavigator();
  const container = useRef<HTMLDivElement | null>(null);
  const [view, setView] = useState<PayView>(() =>
    payView(payPageOf(props), window.location.origin, isNativeShell()),
  );
  // made once, and never logged: it carries the agent id, the session and the provider fields
  const [address] = useState(() => payAddress(props));
  const [loaded, setLoaded] = useState(false);
  const [checking, setChecking] = useState(false);
  const [windowOpen, setWindowOpen] = useState(false);
  const [notice, setNotice] = useState<Notice | null>(null);
  // Everything the callbacks share, outside React's state so that no callback sees an old value.
  const run = useRef({
    ended: false,
    completing: false,
    leaving: false,
    reading: false,
    unmounted: false,
    /** The page in the view has loaded once. */
    pageLoaded: false,
    /** Counts the openings of the pay page: a callback of an earlier one counts for nothing. */
    opening: 0,
    linesAtOpening: paymentLines(props.pnrModel),
    session: null as PostBackSession | WebViewSession | null,
    loadTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    timers: [] as ReturnType<typeof setTimeout>[],
  }).current;
  const rloc = props.pnrModel.pNR.RLOC;

  const closeSession = () => {
    clearTimeout(run.loadTimer);
    run.session?.close();
    run.session = null;
  };
  const stopAll = () => {
    for (const timer of run.timers) clearTimeout(timer);
    run.timers = [];
    closeSession();
  };
  /** Resolves after `ms`, unless the page stops first. */
  const pause = (ms: number) => new Promise<void>((resolve) => void run.timers.push(setTimeout(resolve, ms)));

  const readBooking = async (): Promise<BookingRead> => {
    try {
      const reply = await runOruCommand(oru`*${requireField('bookingReference', rloc)}~x`);
      const { model, text } = bookingFromReply(reply);
      const seen = paymentSeen(model, run.linesAtOpening, paysHeldChange(props.isMmb, props.mmbAction));
      return seen === 'owing'
        ? { kind: 'owing' }
        : { kind: 'paid', ticketed: seen === 'ticketed', model, text };
    } catch (e) {
      logit('hosted payment: booking not read: ' + errorText(e));
      return { kind: 'unknown', detail: failureInWords(e, 'booking').detail };
    }
  };

  const complete = async (read: PaidRead) => {
    if (run.completing) return;
    run.completing = true;
    run.ended = true;
    stopAll();
    setNotice(null);
    setChecking(true);
    logit('hosted payment taken: ' + rloc);
    // the hosted route issues no tickets and sends no e-mail: the booking as read is the end
    await finishCompletedBooking(
      read.model,
      read.text,
      { rloc, seatFlag: seatFlag(read.model, 'openSeatingNotWisp') },
      { email: false },
    );
  };

  /** Paid and not ticketed: the page is done with; the booking is kept on the phone as read. */
  const ticketingPending = async (read: PaidRead | null, detail: string) => {
    if (run.completing) return;
    run.ended = true;
    stopAll();
    setPayInProgress(false);
    setChecking(false);
    setNotice({ kind: 'ticketingPending', detail });
    if (!read) return;
    logit('hosted payment taken, not ticketed: ' + rloc);
    try {
      const write = await storeBooking(read.model, read.text);
      if (!write.stored) logit('paid booking not stored: ' + rloc);
    } catch (e) {
      logit('paid booking not stored: ' + errorText(e));
    }
  };

  const settle = (read: PaidRead) => (read.ticketed ? complete(read) : ticketingPending(read, ''));

  const check = async () => {
    if (run.ended || run.reading || run.leaving) return;
    run.reading = true;
    const read = await readBooking();
    run.reading = false;
    if (read.kind === 'paid' && !run.ended) await settle(read);
  };

  /** Refresh booking, once paid: ticketed completes, anything else stays pending with what the read said. */
  const refresh = async () => {
    if (run.completing || run.reading) return;
    run.reading = true;
    setChecking(true);
    const read = await readBooking();
    run.reading = false;
    setChecking(false);
    if (read.kind === 'paid') return settle(read);
    return ticketingPending(null, read.kind === 'unknown' ? read.detail : '');
  };

  /**
   * A new chooser for the same payment, which shows the message: the one below starts again in its place
   * (its opener still waits on it), or one is opened when there is none.
   */
  const toChooser = (message: string) => {
    setPaymentMsg(message);
    setPayInProgress(false);
    const chooser = routes.choosePaymentMethod;
    if (nav.stack.some((entry) => entry.name === chooser)) {
      askForNewChooser();
      nav.popUntil((entry) => entry.name === chooser);
      return;
    }
    if (nav.hasRoute(chooser)) void nav.replaceNamed(chooser, chooserArgs(props), { transition: 'custom' });
    else nav.pop();
  };

  const cancelPayment = async (): Promise<{ answer: CancelAnswer; detail: string }> => {
    // without a smart API there is no cancel to send: the booking as read says what happened
    if (!smartApiOffered()) return { answer: 'notOpen', detail: '' };
    try {
      await callSmartApi('CANCELPAYMENT', '');
      return { answer: 'cancelled', detail: '' };
    } catch (e) {
      logit('hosted payment: cancel: ' + errorText(e));
      return { answer: cancelAnswer(e), detail: failureInWords(e, 'booking').detail };
    }
  };

  /**
   * Close, back and the time-out: the payment is cancelled, then the booking read. While the cancel has
   * not gone through the payment may still be taken: the page says so, and cancels and reads again until
   * the booking shows it paid or the cancel is answered.
   */
  const leave = async (why: 'close' | 'timeout') => {
    if (run.ended || run.leaving) return;
    run.leaving = true;
    setChecking(true);
    let cancel = await cancelPayment();
    for (;;) {
      const read = await readBooking();
      if (run.ended || run.unmounted) return;
      if (read.kind === 'paid') {
        run.leaving = false;
        return settle(read);
      }
      if (cancel.answer !== 'failed') {
        if (read.kind === 'unknown') {
          // no new attempt while the payment may have been taken
          run.leaving = false;
          setChecking(false);
          setNotice(null);
          const words = { text: translate(uncheckedPaymentText), detail: read.detail };
          await showAlertDialog('Error', failureText(words));
          return;
        }
        break;
      }
      // nothing more is paid on the page the traveller left
      closeSession();
      setNotice({ kind: 'cancelFailed', detail: cancel.detail });
      await pause(bookingReadMs);
      if (run.ended || run.unmounted) return;
      cancel = await cancelPayment();
    }
    run.ended = true;
    stopAll();
    if (why === 'timeout') return toChooser(payTimeoutText);
    setPaymentMsg(payAbortedText);
    setPayInProgress(false);
    nav.pop();
  };

  /** The in-app browser's return page said no. */
  const declined = (message: string) => {
    if (run.ended || run.leaving) return;
    run.ended = true;
    stopAll();
    toChooser(message);
  };

  /** The pay page did not come: its view goes, the reads and the payment's time-out go on. */
  const notLoaded = (opening: number, detail: string) => {
    if (opening !== run.opening || run.pageLoaded || run.ended || run.leaving) return;
    logit('hosted payment: the pay page did not load: ' + detail);
    closeSession();
    setNotice({ kind: 'notLoaded', detail });
  };

  const latest = useRef({ check, leave, declined, notLoaded });
  latest.current = { check, leave, declined, notLoaded };

  /** Shows the pay page in the view (the in-app browser or the frame), with its time to load. */
  const openPage = () => {
    const box = container.current;
    if (!box || (view !== 'browser' && view !== 'frame')) return;
    const opening = ++run.opening;
    const current = () => opening === run.opening && run.session !== null;
    run.pageLoaded = false;
    setLoaded(false);
    const pageLoaded = () => {
      if (!current()) return;
      run.pageLoaded = true;
      clearTimeout(run.loadTimer);
      setLoaded(true);
    };
    if (view === 'browser') {
      const pages = returnPages(payPageOf(props), window.location.href, {
        success: G.gblSettings.paySuccessPage,
        failure: G.gblSettings.payFailPage,
      });
      if (!pages) return;
      const seen = (url: string) => {
        const outcome = classifyAddress(url, pages);
        if (!current()) return outcome;
        if (outcome.kind === 'failure') latest.current.declined(outcome.message);
        else if (outcome.kind === 'success') void latest.current.check();
        return outcome;
      };
      run.session = platform.webView.open(box, address, {
        onPageFinished: (url) => {
          pageLoaded();
          seen(url);
        },
        onUrlChange: (url) => void seen(url),
        onNavigationRequest: (url) => seen(url).kind !== 'failure',
        onResourceError: (error) => {
          if (error.isForMainFrame && current())
            latest.current.notLoaded(opening, error.description || error.errorType);
        },
      });
    } else {
      run.session = platform.postBack.frame(box, address, translate('Payment Page'), {
        onLoad: pageLoaded,
        onMessage: () => void latest.current.check(),
      });
    }
    const limitMs = G.gblSettings.payPageLoadSeconds * 1000;
    const where = originOf(payPageOf(props), window.location.href) ?? '';
    run.loadTimer = setTimeout(() => latest.current.notLoaded(opening, where), limitMs);
  };

  const retry = () => {
    if (run.ended || run.leaving) return;
    setNotice(null);
    openPage();
  };

  const openWindow = () => {
    const opened = platform.postBack.window(address, {
      onMessage: () => void latest.current.check(),
      onClosed: () => {
        setWindowOpen(false);
        void latest.current.check();
      },
    });
    if (!opened) return;
    run.session?.close();
    run.session = opened;
    setView('window');
    setWindowOpen(true);
  };

  useEffect(() => {
    // mounted again after React's development check undid the first mount
    run.unmounted = false;
    // Started a moment later, so that a mount undone at once (React's development check) opens nothing.
    const start = setTimeout(() => {
      openPage();
      run.timers.push(
        setInterval(() => void latest.current.check(), bookingReadMs),
        setTimeout(() => void latest.current.leave('timeout'), payTimeoutMs),
      );
    }, 0);
    return () => {
      clearTimeout(start);
      run.unmounted = true;
      stopAll();
    };
    // one attempt per page: the address is made once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // paid: nothing is left to cancel, and the booking is on the phone
  const close = () => void (notice?.kind === 'ticketingPending' ? navToHomepage() : leave('close'));
  const framed = view === 'frame' || view === 'browser';

  return (
    <CustomWillPopScope flag={false} callback={close}>
      <PageScaffold
        name="WebPayPage"
        sx={{ display: 'flex', flexDirection: 'column' }}
        appBar={appBar('Payment Page', {
          actions: (
            <IconButton
              aria-label={translate('Close')}
              onClick={close}
              sx={{ color: headerInk() }}
              data-testid="pay-close"
            >
              <CloseIcon />
            </IconButton>
          ),
        })}
        footer={
          view === 'frame' &&
          notice === null && (
            <Box sx={{ p: 1 }}>
              <Button
                fullWidth
                variant="text"
                onClick={openWindow}
                sx={{ minHeight: minTouchPx }}
                data-testid="pay-own-window"
              >
                {translate('Open the payment page in a new window')}
              </Button>
            </Box>
          )
        }
      >
        <Box sx={{ flex: 1, position: 'relative', minHeight: 360 }}>
          {framed && (
            <Box
              ref={container}
              sx={{
                position: 'absolute',
                inset: 0,
                visibility: loaded && notice === null ? 'visible' : 'hidden',
              }}
            />
          )}
          {view === 'window' && notice === null && (
            <Box sx={{ p: 2, textAlign: 'center' }} data-testid="pay-window">
              <Button
                variant="contained"
                onClick={openWindow}
                disabled={windowOpen}
                sx={{ minHeight: minTouchPx }}
              >
                {translate('Open the payment page')}
              </Button>
            </Box>
          )}
          {notice !== null && (
            <NoticeView
              notice={notice}
              busy={checking}
              onRetry={retry}
              // not waited for: leaving may take until the cancel goes through
              onBack={() => void leave('close')}
              onRefresh={refresh}
            />
          )}
          {notice === null && ((framed && !loaded) || checking) && (
            <Box
              role="status"
              data-testid={checking ? 'pay-checking' : 'pay-loading'}
              sx={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 2,
                bgcolor: 'background.paper',
              }}
            >
              <CircularProgress />
              <TrText text={checking ? 'Checking your payment...' : 'Loading Payment Page'} />
            </Box>
          )}
        </Box>
      </PageScaffold>
    </CustomWillPopScope>
  );
}

/** The page's words in place of the pay page: what happened, its detail small below, what can be done. */
function NoticeView(props: {
  notice: Notice;
  busy: boolean;
  onRetry: () => void;
  onBack: () => void;
  onRefresh: () => Promise<void>;
}) {
  const { notice, busy } = props;
  return (
    <Box
      role="alert"
      data-testid={`pay-${notice.kind}`}
      sx={{
        position: 'absolute',
        inset: 0,
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: 2,
        bgcolor: 'background.paper',
      }}
    >
      <Box>
        {notice.kind === 'notLoaded' && <TrText text={notLoadedText} style={{ fontWeight: 'bold' }} />}
        {notice.kind === 'cancelFailed' && <TrText text={cancelFailedText} style={{ fontWeight: 'bold' }} />}
        {notice.kind === 'ticketingPending' && (
          <TrText text={ticketingPendingText} style={{ fontWeight: 'bold' }} />
        )}
        <FailureDetail detail={notice.detail} />
      </Box>
      {(notice.kind === 'cancelFailed' || busy) && (
        <CircularProgress aria-label={translate('Checking your payment...')} sx={{ alignSelf: 'center' }} />
      )}
      {notice.kind === 'notLoaded' && (
        <>
          {korWideActionButton('Retry', props.onRetry)}
          {korWideActionButton('Back', props.onBack)}
        </>
      )}
      {notice.kind === 'ticketingPending' &&
        korWideActionButton('Refresh booking', props.onRefresh, { disabled: busy })}
    </Box>
  );
}
