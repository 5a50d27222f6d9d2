// The hosted payment page: the provider's own page, on a phone in the in-app browser, on the web framed
// (or in a window of its own). Nothing the page shows or says is taken as a payment: the booking is read
// every few seconds, on every message of the page, on its return page and when it is left, and only a
// booking that shows the payment taken completes. Leaving (close, back, the time-out) cancels the
// payment first and reads the booking after, so a payment taken just before is found, never taken again.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { oru, requireField } from '../controllers/commandFields';
import { G } from '../data/globals';
import type { PnrModel } from '../data/models/pnr';
import { bookingFromReply, runOruCommand } from '../data/repository';
import { callSmartApi } from '../data/smartApi';
import { appBar } from '../components/appBar';
import { CloseIcon } from '../components/icons';
import { PageScaffold } from '../components/pageScaffold';
import { errorText } from '../Helpers/errorText';
import { platform } from '../platform';
import type { PostBackSession } from '../platform/postBack';
import { isNativeShell } from '../platform/shell';
import type { WebViewSession } from '../platform/webview';
import { logit } from '../Services/logit';
import { showAlertDialog } from '../utilities/alerts';
import { CustomWillPopScope, routes, useNavigator } from '../utilities/navigation';
import { TrText } from '../utilities/TrText';
import { translate } from '../utilities/translate';
import { headerInk } from '../utilities/uiColors';
import type { PaymentChooserArgs, WebPayPageArgs } from './chooserArgs';
import { finishCompletedBooking, seatFlag } from './completion';
import {
  bookingReadMs,
  bookingShowsPaid,
  classifyAddress,
  hostedPayAddress,
  payAbortedText,
  paymentLines,
  paysHeldChange,
  payTimeoutMs,
  payTimeoutText,
  payView,
  returnPages,
  type PayView,
} from './hostedPayRules';
import { askForNewChooser, setPayInProgress, setPaymentMsg } from './paymentState';

export const uncheckedPaymentText =
  'Your payment could not be checked. Please check your booking before you pay again.';

type BookingRead = { kind: 'paid'; model: PnrModel; text: string } | { kind: 'owing' } | { kind: 'unknown' };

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
  // Everything the callbacks share, outside React's state so that no callback sees an old value.
  const run = useRef({
    ended: false,
    leaving: false,
    reading: false,
    linesAtOpening: paymentLines(props.pnrModel),
    session: null as PostBackSession | WebViewSession | null,
    timers: [] as ReturnType<typeof setTimeout>[],
  }).current;
  const rloc = props.pnrModel.pNR.RLOC;

  const stopAll = () => {
    for (const timer of run.timers) clearTimeout(timer);
    run.timers = [];
    run.session?.close();
    run.session = null;
  };

  const readBooking = async (): Promise<BookingRead> => {
    try {
      const reply = await runOruCommand(oru`*${requireField('bookingReference', rloc)}~x`);
      const { model, text } = bookingFromReply(reply);
      return bookingShowsPaid(model, run.linesAtOpening, paysHeldChange(props.isMmb, props.mmbAction))
        ? { kind: 'paid', model, text }
        : { kind: 'owing' };
    } catch (e) {
      logit('hosted payment: booking not read: ' + errorText(e));
      return { kind: 'unknown' };
    }
  };

  const complete = async (read: Extract<BookingRead, { kind: 'paid' }>) => {
    if (run.ended) return;
    run.ended = true;
    stopAll();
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

  const check = async () => {
    if (run.ended || run.reading) return;
    run.reading = true;
    const read = await readBooking();
    run.reading = false;
    if (read.kind === 'paid') await complete(read);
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

  /** Close, back and the time-out: the payment is cancelled, then the booking read. */
  const leave = async (why: 'close' | 'timeout') => {
    if (run.ended || run.leaving) return;
    run.leaving = true;
    setChecking(true);
    try {
      await callSmartApi('CANCELPAYMENT', '');
    } catch (e) {
      logit('hosted payment: cancel: ' + errorText(e));
    }
    const read = await readBooking();
    run.leaving = false;
    if (run.ended) return;
    if (read.kind === 'paid') return complete(read);
    if (read.kind === 'unknown') {
      // no new attempt while the payment may have been taken
      setChecking(false);
      await showAlertDialog('Error', translate(uncheckedPaymentText));
      return;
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

  const latest = useRef({ check, leave, declined });
  latest.current = { check, leave, declined };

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
    // Started a moment later, so that a mount undone at once (React's development check) opens nothing.
    const start = setTimeout(() => {
      const box = container.current;
      const pages = returnPages(payPageOf(props), window.location.href, {
        success: G.gblSettings.paySuccessPage,
        failure: G.gblSettings.payFailPage,
      });
      if (view === 'browser' && box && pages) {
        const seen = (url: string) => {
          const outcome = classifyAddress(url, pages);
          if (outcome.kind === 'failure') latest.current.declined(outcome.message);
          else if (outcome.kind === 'success') void latest.current.check();
          return outcome;
        };
        run.session = platform.webView.open(box, address, {
          onPageFinished: (url) => {
            setLoaded(true);
            seen(url);
          },
          onUrlChange: (url) => void seen(url),
          onNavigationRequest: (url) => seen(url).kind !== 'failure',
        });
      } else if (view === 'frame' && box) {
        run.session = platform.postBack.frame(box, address, translate('Payment Page'), {
          onLoad: () => setLoaded(true),
          onMessage: () => void latest.current.check(),
        });
      }
      run.timers.push(
        setInterval(() => void latest.current.check(), bookingReadMs),
        setTimeout(() => void latest.current.leave('timeout'), payTimeoutMs),
      );
    }, 0);
    return () => {
      clearTimeout(start);
      stopAll();
    };
    // one attempt per page: the address is made once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = () => void leave('close');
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
          view === 'frame' && (
            <Box sx={{ p: 1 }}>
              <Button
                fullWidth
                variant="text"
                onClick={openWindow}
                sx={{ minHeight: 48 }}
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
              sx={{ position: 'absolute', inset: 0, visibility: loaded ? 'visible' : 'hidden' }}
            />
          )}
          {view === 'window' && (
            <Box sx={{ p: 2, textAlign: 'center' }} data-testid="pay-window">
              <Button variant="contained" onClick={openWindow} disabled={windowOpen} sx={{ minHeight: 48 }}>
                {translate('Open the payment page')}
              </Button>
            </Box>
          )}
          {((framed && !loaded) || checking) && (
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
