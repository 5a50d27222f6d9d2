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
import { appBar } from '../components/appBar';
import { CloseIcon } from '../components/icons';
import { korWideActionButton } from '../components/korButtons';
import { PageScaffold } from '../components/pageScaffold';
import { PageWait } from '../components/pageWait';
import { isNativeShell } from '../platform/shell';
import { FailureDetail } from '../utilities/failureView';
import { CustomWillPopScope, navToHomepage, useNavigator } from '../utilities/navigation';
import { TrText } from '../utilities/TrText';
import { translate } from '../utilities/translate';
import { headerInk } from '../utilities/uiColors';
import type { WebPayPageArgs } from './chooserArgs';
import { cancelFailedText, notLoadedText, payView, type PayView } from './hostedPayRules';
import { HostedPayRun, payPageOf, type Notice } from './hostedPayRun';
import { TicketingPendingView } from './TicketingPendingView';
import { minTouchPx } from '../components/touchTarget';

/** The page's one run of the pay page, made on the first draw; it draws what the run sets. */
function useHostedPay(props: WebPayPageArgs) {
  const nav = useNavigator();
  const container = useRef<HTMLDivElement | null>(null);
  const [view, setView] = useState<PayView>(() =>
    payView(payPageOf(props), window.location.origin, isNativeShell()),
  );
  const [loaded, setLoaded] = useState(false);
  const [checking, setChecking] = useState(false);
  const [windowOpen, setWindowOpen] = useState(false);
  const [notice, setNotice] = useState<Notice | null>(null);
  const [run] = useState(
    () => new HostedPayRun(props, { setView, setLoaded, setChecking, setWindowOpen, setNotice }, nav, view),
  );
  run.nav = nav;
  // one attempt per page: the address is made once
  useEffect(() => run.start(() => container.current), [run]);
  return { run, container, view, loaded, checking, windowOpen, notice };
}

export function WebPayPage(props: WebPayPageArgs) {
  const { run, container, view, loaded, checking, windowOpen, notice } = useHostedPay(props);
  const leave = (why: 'close' | 'timeout') => run.leave(why);
  const retry = () => run.retry(container.current);
  const refresh = () => run.refresh();
  const openWindow = () => run.openWindow();

  // paid: nothing is left to cancel, and the booking is on the phone
  const close = () => void (notice?.kind === 'ticketingPending' ? navToHomepage() : leave('close'));
  const framed = view === 'frame' || view === 'browser';

  return (
    <CustomWillPopScope flag={false} callback={close}>
      <PageScaffold
        name="WebPayPage"
        look={{ display: 'flex', flexDirection: 'column' }}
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
          {notice === null && ((framed && !loaded) || checking) && <PayProgress checking={checking} />}
        </Box>
      </PageScaffold>
    </CustomWillPopScope>
  );
}

/** Over the pay page while it loads or while the booking is read. */
function PayProgress({ checking }: { checking: boolean }) {
  return (
    <PageWait
      testId={checking ? 'pay-checking' : 'pay-loading'}
      text={checking ? 'Checking your payment...' : 'Loading Payment Page'}
      cover
    />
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
  const place = {
    position: 'absolute',
    inset: 0,
    p: 2,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'stretch',
    gap: 2,
    bgcolor: 'background.paper',
  } as const;
  // paid: the words every page shows for a booking paid and not ticketed; the app issues no tickets here
  if (notice.kind === 'ticketingPending')
    return (
      <Box data-testid="pay-ticketingPending" sx={place}>
        <TicketingPendingView detail={notice.detail} busy={busy} onRefresh={() => void props.onRefresh()} />
      </Box>
    );
  return (
    <Box role="alert" data-testid={`pay-${notice.kind}`} sx={place}>
      <Box>
        {notice.kind === 'notLoaded' && <TrText text={notLoadedText} style={{ fontWeight: 'bold' }} />}
        {notice.kind === 'cancelFailed' && <TrText text={cancelFailedText} style={{ fontWeight: 'bold' }} />}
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
    </Box>
  );
}
