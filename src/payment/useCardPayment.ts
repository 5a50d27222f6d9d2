// The card payment page's state: what it shows, the payment and the completion it runs, the outcome
// it waits for (read again when its grace ends and when the network returns) and what back does.
import { useEffect, useRef, useState } from 'react';
import { buildAppEditVersionCmd } from '../calendar';
import { G } from '../data/globals';
import type { PaymentDetails } from '../data/models/smartApiModels';
import { onWillPop } from '../data/bookingHelper';
import { errorText } from '../Helpers/errorText';
import { logit } from '../Services/logit';
import { showFailure } from '../utilities/showFailure';
import { onNetworkReturn } from '../utilities/connectivity';
import { navToHomepage, useNavigator, type AppNavigator } from '../utilities/navigation';
import { commonPageInit } from '../utilities/pageInit';
import { translate } from '../utilities/translate';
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
import { settleKeptPayments } from './paidBooking';
import { owedAmount } from './nothingToPay';
import { cancelPayTimer, setPayInProgress } from './paymentState';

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

function cardContext(props: PaymentPageArgs): CardContext {
  return {
    pnr: props.pnrModel,
    isMmb: props.isMmb,
    action: props.mmbAction,
    session: props.session,
    provider: props.provider?.paymentSchemeName || G.gblSettings.creditCardProvider,
    route: cardRoute(),
    editRemark: props.isMmb ? buildAppEditVersionCmd() : undefined,
    mmbBooking: props.mmbBooking,
    seatRequest: props.seatRequest,
  };
}

/** The view a step's result leaves the page in. */
function showResult(result: CardResult, setView: (view: View) => void) {
  switch (result.kind) {
    case 'completed':
      return;
    case 'declined':
      setPayInProgress(false);
      setView({ kind: 'entry' });
      // the server's own text is shown as it came; a call's own text only as the line under the words
      void showFailure({
        kind: 'blocking',
        said: result.own ? ownText(result.message) : declineText(result.message),
        detail: result.detail,
      });
      return;
    case 'partnersUnconfirmed':
      // nothing was charged; the page stays busy and back leaves it
      setView({ kind: 'entry' });
      showFailure({ kind: 'passing', text: 'Unable to confirm partner airlines flights.' });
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
}

function leaveCardPage(view: View, rloc: string, nav: AppNavigator) {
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
    showFailure({ kind: 'passing', text: 'Please wait: your payment is being checked.' });
  }
}

/** With nothing owed the booking is completed as the page opens, once per page. */
function useOpening(view: View, ctx: () => CardContext, setView: (view: View) => void) {
  const completionStarted = useRef(false);
  useEffect(() => {
    commonPageInit('CREDITCARDPAGE');
    // the chooser's guard holds until this page is drawn: a second tap there while it opens does nothing
    const drawn = setTimeout(() => setPayInProgress(false), 0);
    if (view.kind === 'completing' && !completionStarted.current) {
      // once per page, also where effects run twice
      completionStarted.current = true;
      completeOwingNothing(ctx())
        .then((result) => (result === 'owes' ? setView({ kind: 'entry' }) : showResult(result, setView)))
        .catch((e: unknown) => {
          logit('card page, completion: ' + errorText(e));
          setView({ kind: 'unknown' });
        });
    }
    return () => clearTimeout(drawn);
    // opened once, with the booking it was opened with
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/**
 * A payment outcome the page waits for is read again when its grace ends and when the network returns;
 * meanwhile it is this page's, not the background settling's.
 */
function useOutcomeWatch(view: View, rloc: string, again: (paid: boolean) => void) {
  useEffect(() => {
    if (view.kind !== 'checking' && view.kind !== 'unknown' && view.kind !== 'ticketingPending') return;
    const paid = view.kind === 'ticketingPending';
    const readAgain = () => again(paid);
    watchedPayments.add(rloc);
    const stop = onNetworkReturn(readAgain);
    const timer =
      view.kind === 'checking' ? setTimeout(readAgain, Math.max(0, view.until - Date.now())) : undefined;
    return () => {
      stop();
      clearTimeout(timer);
      watchedPayments.delete(rloc);
    };
    // the view decides; the booking and arguments are the page's own for its life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [view]);
}

export function useCardPayment(props: PaymentPageArgs) {
  const nav = useNavigator();
  const [view, setView] = useState<View>(() => {
    const owed = owedAmount(props.pnrModel);
    return owed !== null && owed > 0 ? { kind: 'entry' } : { kind: 'completing' };
  });
  const ctx = () => cardContext(props);
  const rloc = props.pnrModel.pNR.RLOC;

  const run = (step: () => Promise<CardResult>) => {
    step()
      .then((result) => showResult(result, setView))
      .catch((e: unknown) => {
        logit('card page: ' + errorText(e));
        setView({ kind: 'unknown' });
      });
  };
  const settle = (paid: boolean) => {
    setView({ kind: 'working' });
    run(() => settleByBooking(ctx(), paid));
  };

  useOpening(view, ctx, setView);
  useOutcomeWatch(view, rloc, settle);

  return {
    view,
    onPay: (details: PaymentDetails) => {
      // the count-down stops while the payment runs: a payment that then succeeds is not cut off
      cancelPayTimer();
      setView({ kind: 'paying' });
      run(() => payByCard(ctx(), details));
    },
    refresh: () => settle(view.kind === 'ticketingPending'),
    retryTicketing: () => {
      setView({ kind: 'working' });
      run(() => ticketPaidBooking(ctx()));
    },
    back: () => leaveCardPage(view, rloc, nav),
  };
}
