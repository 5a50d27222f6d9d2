// The card payment page: the count-down, the card entry control and PAY NOW for the amount still owed;
// with nothing owed it completes the booking as it opens. A decline lets the traveller correct the card
// and pay again; once a payment may have been taken PAY NOW is gone: a payment that may still be carried
// out is checked again when its grace ends, an open outcome offers a read of the booking, a paid booking
// whose tickets failed offers the ticketing again or a read. The network's return reads it by itself.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { buildAppEditVersionCmd } from '../calendar';
import { appBar } from '../components/appBar';
import { BackButton } from '../components/backButton';
import { PageScaffold } from '../components/pageScaffold';
import { G } from '../data/globals';
import type { PaymentDetails } from '../data/models/smartApiModels';
import { onWillPop } from '../data/bookingHelper';
import { errorText } from '../Helpers/errorText';
import { logit } from '../Services/logit';
import { showAlertDialog } from '../utilities/alerts';
import { onNetworkReturn } from '../utilities/connectivity';
import { failureText } from '../utilities/failureWords';
import { progressMessagePageWidget } from '../utilities/messagePages';
import { CustomWillPopScope, navToHomepage, useNavigator } from '../utilities/navigation';
import { commonPageInit } from '../utilities/pageInit';
import { showSnackBar } from '../utilities/snackbars';
import { translate } from '../utilities/translate';
import { TrText } from '../utilities/TrText';
import { material } from '../utilities/uiColors';
import { useGlobal } from '../utilities/useGlobals';
import { CardEntryControl, type CardEntryHandle } from './card/CardEntryControl';
import {
  cardRoute,
  completeOwingNothing,
  declinedText,
  noSessionText,
  notTakenText,
  payByCard,
  requoteRefusedText,
  seatsLostText,
  settleByBooking,
  ticketPaidBooking,
  type CardContext,
  unknownOwedText,
  type CardResult,
  watchedPayments,
} from './cardPayment';
import type { PaymentPageArgs } from './chooserArgs';
import { settleKeptPayments } from './keptPayments';
import { owedAmount } from './nothingToPay';
import { cancelPayTimer, setPayInProgress } from './paymentState';
import { PaymentActionButton, TicketingPendingView } from './TicketingPendingView';
import { TimerText } from './TimerText';

type View =
  | { kind: 'completing' }
  | { kind: 'entry' }
  | { kind: 'paying' }
  | { kind: 'working' }
  | { kind: 'checking'; until: number }
  | { kind: 'unknown' }
  | { kind: 'ticketingPending'; detail: string };

const declineText = (message: string) => (message === declinedText ? translate('Declined') : message);

/** This app's own texts of a payment that took nothing. */
function ownText(message: string): string {
  if (message === noSessionText)
    return translate('Could not sign in to the reservation system. Please try again.');
  if (message === requoteRefusedText) return translate('Changes not completed');
  if (message === unknownOwedText) return translate('What this booking still owes could not be read.');
  if (message === notTakenText)
    return translate(
      'Your booking still shows an amount to pay: the payment was not taken. You can try again.',
    );
  if (message === seatsLostText)
    return translate(
      'Your seats could not be held as you chose them, and nothing was charged. Please choose your seats again.',
    );
  // a failed call's sentence
  return translate(message);
}

export function CreditCardPage(props: PaymentPageArgs) {
  const settings = useGlobal((g) => g.gblSettings);
  const nav = useNavigator();
  useGlobal((g) => g.gblLangMap);
  const [startedAt] = useState(() => Date.now());
  const [view, setView] = useState<View>(() => {
    const owed = owedAmount(props.pnrModel);
    return owed !== null && owed > 0 ? { kind: 'entry' } : { kind: 'completing' };
  });
  const entry = useRef<CardEntryHandle>(null);
  const completionStarted = useRef(false);

  const ctx = (): CardContext => ({
    pnr: props.pnrModel,
    isMmb: props.isMmb,
    action: props.mmbAction,
    session: props.session,
    provider: props.provider?.paymentSchemeName || G.gblSettings.creditCardProvider,
    route: cardRoute(),
    editRemark: props.isMmb ? buildAppEditVersionCmd() : undefined,
    mmbBooking: props.mmbBooking,
    seatRequest: props.seatRequest,
  });
  const rloc = props.pnrModel.pNR.RLOC;

  const show = (result: CardResult) => {
    switch (result.kind) {
      case 'completed':
        return;
      case 'declined':
        setPayInProgress(false);
        setView({ kind: 'entry' });
        // the server's own text is shown as it came; a call's own text only as the line under the words
        void showAlertDialog(
          'Error',
          failureText({
            text: result.own ? ownText(result.message) : declineText(result.message),
            detail: result.detail ?? '',
          }),
        );
        return;
      case 'partnersUnconfirmed':
        // nothing was charged; the page stays busy and back leaves it
        setView({ kind: 'entry' });
        showSnackBar(translate('Unable to confirm partner airlines flights.'), { label: 'OK' });
        return;
      case 'checking':
        setView({ kind: 'checking', until: result.until });
        return;
      case 'unknown':
        setView({ kind: 'unknown' });
        return;
      case 'ticketingPending':
        setView({ kind: 'ticketingPending', detail: result.detail });
        return;
    }
  };

  const run = (step: () => Promise<CardResult>) => {
    step()
      .then(show)
      .catch((e: unknown) => {
        logit('card page: ' + errorText(e));
        setView({ kind: 'unknown' });
      });
  };

  useEffect(() => {
    commonPageInit('CREDITCARDPAGE');
    // the chooser's guard holds until this page is drawn: a second tap there while it opens does nothing
    const drawn = setTimeout(() => setPayInProgress(false), 0);
    if (view.kind === 'completing' && !completionStarted.current) {
      // once per page, also where effects run twice
      completionStarted.current = true;
      completeOwingNothing(ctx())
        .then((result) => (result === 'owes' ? setView({ kind: 'entry' }) : show(result)))
        .catch((e: unknown) => {
          logit('card page, completion: ' + errorText(e));
          setView({ kind: 'unknown' });
        });
    }
    return () => clearTimeout(drawn);
    // opened once, with the booking it was opened with
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // a payment outcome the page waits for is read again when its grace ends and when the network returns;
  // meanwhile it is this page's, not the background settling's
  useEffect(() => {
    if (view.kind !== 'checking' && view.kind !== 'unknown' && view.kind !== 'ticketingPending') return;
    const paid = view.kind === 'ticketingPending';
    const again = () => {
      setView({ kind: 'working' });
      run(() => settleByBooking(ctx(), paid));
    };
    watchedPayments.add(rloc);
    const stop = onNetworkReturn(again);
    const timer =
      view.kind === 'checking' ? setTimeout(again, Math.max(0, view.until - Date.now())) : undefined;
    return () => {
      stop();
      clearTimeout(timer);
      watchedPayments.delete(rloc);
    };
    // the view decides; the booking and arguments are the page's own for its life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [view]);

  const onPay = (details: PaymentDetails) => {
    // the count-down stops while the payment runs: a payment that then succeeds is not cut off
    cancelPayTimer();
    setView({ kind: 'paying' });
    run(() => payByCard(ctx(), details));
  };

  const refresh = () => {
    const paid = view.kind === 'ticketingPending';
    setView({ kind: 'working' });
    run(() => settleByBooking(ctx(), paid));
  };
  const retryTicketing = () => {
    setView({ kind: 'working' });
    run(() => ticketPaidBooking(ctx()));
  };

  const back = () => {
    // also after unconfirmed partner flights, where nothing was sent and PAY NOW stays busy
    if (view.kind === 'entry') {
      void onWillPop().then((close) => {
        if (close) nav.pop(true);
      });
    } else if (view.kind === 'unknown' || view.kind === 'ticketingPending' || view.kind === 'checking') {
      // the booking may be paid: nothing of it is abandoned; a payment still being checked is settled
      // in the background, and the traveller told how it ended
      watchedPayments.delete(rloc);
      if (view.kind === 'checking') void settleKeptPayments();
      void navToHomepage();
    } else {
      showSnackBar(translate('Please wait: your payment is being checked.'), { label: 'OK' });
    }
  };

  if (view.kind === 'completing') return progressMessagePageWidget('Completing booking...');
  if (view.kind === 'working')
    return progressMessagePageWidget('Please wait: your payment is being checked.');

  return (
    <CustomWillPopScope flag={false} callback={back}>
      <PageScaffold
        name="CreditCardPage"
        appBar={appBar('Payment', {
          imageName: settings.wantPageImages ? 'paymentPage' : undefined,
          leading: <BackButton />,
        })}
      >
        {(view.kind === 'entry' || view.kind === 'paying') && (
          <Box
            sx={{ bgcolor: material.black, color: material.white, px: 2, py: 1 }}
            data-testid="payment-band"
          >
            {translate('Please complete your payment within ')}
            <TimerText startedAt={startedAt} running={view.kind === 'entry'} />
          </Box>
        )}
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {(view.kind === 'entry' || view.kind === 'paying') && (
            <CardEntryControl ref={entry} onPay={onPay} />
          )}
          {view.kind === 'unknown' && (
            <Box
              role="alert"
              data-testid="payment-unknown"
              sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
            >
              <TrText text="We could not learn whether your payment was taken. Please check your booking before you pay again." />
              <PaymentActionButton testId="refresh-booking" onClick={refresh}>
                {translate('Refresh booking')}
              </PaymentActionButton>
            </Box>
          )}
          {view.kind === 'checking' && (
            <Box
              role="status"
              data-testid="payment-checking"
              sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}
            >
              <CircularProgress aria-label={translate('Please wait: your payment is being checked.')} />
              <TrText text="The airline's server has not said yet whether your payment was taken. Your booking is read again shortly: please do not pay again." />
              <PaymentActionButton testId="refresh-booking" onClick={refresh}>
                {translate('Refresh booking')}
              </PaymentActionButton>
            </Box>
          )}
          {view.kind === 'ticketingPending' && (
            <TicketingPendingView detail={view.detail} onRetry={retryTicketing} onRefresh={refresh} />
          )}
        </Box>
      </PageScaffold>
    </CustomWillPopScope>
  );
}
