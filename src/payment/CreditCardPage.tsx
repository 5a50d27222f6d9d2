// The card payment page: the count-down, the card entry control and PAY NOW for the amount still owed;
// with nothing owed it completes the booking as it opens. A decline lets the traveller correct the card
// and pay again; once a payment may have been taken PAY NOW is gone: an open outcome offers a read of
// the booking, a paid booking whose tickets failed offers only the ticketing again or a read.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { buildAppEditVersionCmd } from '../calendar';
import { appBar } from '../components/appBar';
import { BackButton } from '../components/backButton';
import { PageScaffold } from '../components/pageScaffold';
import { G } from '../data/globals';
import type { PaymentDetails } from '../data/models/smartApiModels';
import { onWillPop } from '../Helpers/bookingHelper';
import { errorText } from '../Helpers/errorText';
import { logit } from '../Services/logit';
import { showAlertDialog } from '../utilities/alerts';
import { progressMessagePageWidget } from '../utilities/messagePages';
import { CustomWillPopScope, navToHomepage, useNavigator } from '../utilities/navigation';
import { commonPageInit } from '../utilities/pageInit';
import { showSnackBar } from '../utilities/snackbars';
import { translate } from '../utilities/translate';
import { TrText } from '../utilities/TrText';
import { material, primaryButtonInk, sysColor } from '../utilities/uiColors';
import { minTouchPx } from '../components/touchTarget';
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
  settleByBooking,
  ticketPaidBooking,
  type CardContext,
  unknownOwedText,
  type CardResult,
} from './cardPayment';
import type { PaymentPageArgs } from './chooserArgs';
import { owedAmount } from './nothingToPay';
import { cancelPayTimer, setPayInProgress } from './paymentState';
import { TimerText } from './TimerText';

type View =
  | { kind: 'completing' }
  | { kind: 'entry' }
  | { kind: 'paying' }
  | { kind: 'working' }
  | { kind: 'unknown' }
  | { kind: 'ticketingPending'; message: string };

function ActionButton(props: { testId: string; onClick: () => void; children: string }) {
  return (
    <Button
      variant="contained"
      fullWidth
      data-testid={props.testId}
      onClick={props.onClick}
      sx={{
        minHeight: minTouchPx,
        bgcolor: sysColor('primaryButtonColor', material.black),
        color: primaryButtonInk(),
      }}
    >
      {props.children}
    </Button>
  );
}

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
  return message;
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
  });

  const show = (result: CardResult) => {
    switch (result.kind) {
      case 'completed':
        return;
      case 'declined':
        setPayInProgress(false);
        setView({ kind: 'entry' });
        // the server's own text is shown as it came
        void showAlertDialog('Error', result.own ? ownText(result.message) : declineText(result.message));
        return;
      case 'partnersUnconfirmed':
        // nothing was charged; the page stays busy and back leaves it
        setView({ kind: 'entry' });
        showSnackBar(translate('Unable to confirm partner airlines flights.'), { label: 'OK' });
        return;
      case 'unknown':
        setView({ kind: 'unknown' });
        return;
      case 'ticketingPending':
        setView({ kind: 'ticketingPending', message: result.message });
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
    } else if (view.kind === 'unknown' || view.kind === 'ticketingPending') {
      // the booking may be paid: nothing of it is abandoned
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
              <ActionButton testId="refresh-booking" onClick={refresh}>
                {translate('Refresh booking')}
              </ActionButton>
            </Box>
          )}
          {view.kind === 'ticketingPending' && (
            <Box
              role="alert"
              data-testid="ticketing-pending"
              sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
            >
              <TrText text="Payment received, ticketing pending." style={{ fontWeight: 'bold' }} />
              {view.message !== '' && (
                <Box data-testid="ticketing-message">
                  <bdi>{view.message}</bdi>
                </Box>
              )}
              <ActionButton testId="retry-ticketing" onClick={retryTicketing}>
                {translate('Retry ticketing')}
              </ActionButton>
              <ActionButton testId="refresh-booking" onClick={refresh}>
                {translate('Refresh booking')}
              </ActionButton>
            </Box>
          )}
        </Box>
      </PageScaffold>
    </CustomWillPopScope>
  );
}
