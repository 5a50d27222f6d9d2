// The state of one payment chooser: the booking as last read (a voucher lowers what it owes), the
// count-down, the terms tick box, and what a tap on a way to pay or on complete does.
import { useEffect, useMemo, useState } from 'react';
import { setCurrentBooking, setCurrentRloc } from '../data/booking';
import { G } from '../data/globals';
import type { PnrModel } from '../data/models/pnr';
import type { Provider } from '../data/models/providers';
import { currencyCode } from '../data/models/quoteTotals';
import type { Settings } from '../data/settings';
import { platformName } from '../platform/device';
import { logit } from '../Services/logit';
import { routes, useNavigator, type AppNavigator } from '../utilities/navigation';
import { commonPageInit } from '../utilities/pageInit';
import { showFailure } from '../utilities/showFailure';
import { useGlobal } from '../utilities/useGlobals';
import type { PaymentChooserArgs, PaymentPageArgs } from './chooserArgs';
import { providerFields } from './chooserRules';
import { doDelayedPayment } from './delayedPayment';
import {
  completeNothingToPay,
  holdChangeBeforeHostedPay,
  partnersUnconfirmedText,
  type ChangeCompletion,
} from './nothingToPay';
import {
  allowTimers,
  cancelPayTimer,
  payInProgress,
  requestTimerStop,
  setPayInProgress,
  setPaymentMsg,
  takeNewChooserRequest,
} from './paymentState';
import { showCompletionStop } from './stopAlert';

const termsWarning = 'You must accept the terms and conditions before proceeding.';

export type PaymentChooserProps = PaymentChooserArgs & { startAgain: (pnr: PnrModel) => void };

/** What the chooser's actions work on, as of the draw that offered them. */
interface ChooserRun {
  props: PaymentChooserProps;
  pnr: PnrModel;
  currency: string;
  nav: AppNavigator;
  settings: Settings;
  offline: boolean;
  termsMissing: boolean;
  setBusyText: (text: string | null) => void;
  /** A tap on a way to pay stops this chooser's count-down for good: it never times out after. */
  stopCountdown: () => void;
  /**
   * Back from a payment page that took no payment: the chooser is usable again, its count-down stopped,
   * or it starts again as a new one when the page asked for that.
   */
  resume: () => void;
}

function pageArgs(run: ChooserRun, provider?: Provider): PaymentPageArgs {
  const { startAgain: _startAgain, ...args } = run.props;
  return { ...args, pnrModel: run.pnr, provider };
}

/** A hosted page without fields of its own; a flight change is held before the money is taken. */
async function payHosted(run: ChooserRun, provider: Provider): Promise<'stopped' | 'back'> {
  const { nav, pnr, props } = run;
  if (props.mmbAction === 'CHANGEFLT') {
    // a refused change is not paid for
    const stop = await holdChangeBeforeHostedPay(pnr, props.mmbBooking);
    if (stop !== null) {
      run.resume();
      if (stop.kind !== 'partnersUnconfirmed') void showCompletionStop(stop);
      return 'stopped';
    }
  }
  requestTimerStop();
  await nav.pushNamed(routes.webPay, pageArgs(run, provider), { transition: 'custom' });
  return 'back';
}

async function payWith(run: ChooserRun, provider: Provider): Promise<void> {
  const { nav, pnr, termsMissing } = run;
  if (payInProgress() || G.gblNoInternet || termsMissing) {
    if (termsMissing) void showFailure({ kind: 'blocking', title: 'Warning', text: termsWarning });
    return;
  }
  setPayInProgress(true);
  run.stopCountdown();
  logit('pay with ' + provider.paymentSchemeName);
  switch (provider.paymentType) {
    case 'ExternalPayment':
      setCurrentRloc(pnr.pNR.RLOC);
      setPaymentMsg('');
      if (providerFields(provider).length > 0) {
        await nav.pushNamed(routes.providerFields, pageArgs(run, provider), { transition: 'custom' });
      } else if ((await payHosted(run, provider)) === 'stopped') return;
      break;
    case 'FundTransferPayment':
    case 'BuyNowPayLater':
      // once registered the guard stays set: a delayed payment is registered once
      if (await doDelayedPayment(pnr, provider)) return;
      break;
    default:
      await nav.pushNamed(routes.creditCard, pageArgs(run, provider), { transition: 'custom' });
  }
  run.resume();
}

async function completeWithoutPayment(run: ChooserRun): Promise<void> {
  const { pnr, props, settings: s } = run;
  if (run.offline || run.termsMissing || payInProgress()) return;
  setPayInProgress(true);
  run.stopCountdown();
  run.setBusyText('Processing your changes...');
  let change: ChangeCompletion | undefined;
  if (props.mmbAction === 'CHANGEFLT' && props.mmbBooking) {
    change = {
      mmb: props.mmbBooking,
      combined: s.useWebApiforOru,
      editRemark:
        G.gblAppVersion === '' ? undefined : { appVersion: G.gblAppVersion, platform: platformName() },
    };
  }
  const stop = await completeNothingToPay(pnr, {
    currency: props.booking?.currency || run.currency || pnr.pNR.Basket.Outstanding.cur,
    progress: (text) => run.setBusyText(text),
    change,
  });
  // on the completed page the chooser is gone
  if (stop === null) return;
  run.setBusyText(null);
  run.resume();
  if (stop.kind === 'partnersUnconfirmed') showFailure({ kind: 'passing', text: partnersUnconfirmedText });
  else if (stop.kind === 'unknown') void showCompletionStop(stop);
  else {
    // the newer passenger form's editions leave the chooser with the error
    void showCompletionStop(stop).then(() => {
      if (s.wantNewEditPax) run.nav.pop(true);
    });
  }
}

export function usePaymentChooser(props: PaymentChooserProps) {
  const settings = useGlobal((g) => g.gblSettings);
  const offline = useGlobal((g) => g.gblNoInternet);
  const nav = useNavigator();
  // the booking as last read: a voucher applied lowers what it owes
  const [pnr, setPnr] = useState(props.pnrModel);
  // the booking could not be read again after a voucher: what it owes is not known
  const [owedUnknown, setOwedUnknown] = useState(false);
  const [startedAt] = useState(() => Date.now());
  const [stoppedAt, setStoppedAt] = useState<number | null>(null);
  const [accepted, setAccepted] = useState(false);
  // the progress text while a completion without payment runs
  const [busyText, setBusyText] = useState<string | null>(null);
  const currency = useMemo(() => currencyCode(pnr), [pnr]);

  useEffect(() => {
    commonPageInit('CHOOSEPAY');
    setCurrentBooking(pnr);
    setPayInProgress(false);
    allowTimers();
    // opened once: the booking is the one it was opened with
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const termsMissing = settings.wantTandCCheckBox && !accepted;
  const afterVoucher = (booking: PnrModel | null) => {
    setOwedUnknown(booking === null);
    if (booking) {
      setPnr(booking);
      setCurrentBooking(booking);
    }
  };
  const run: ChooserRun = {
    props,
    pnr,
    currency,
    nav,
    settings,
    offline,
    termsMissing,
    setBusyText,
    stopCountdown: () => {
      cancelPayTimer();
      setStoppedAt((at) => at ?? Date.now());
    },
    resume: () => {
      setPayInProgress(false);
      allowTimers();
      if (takeNewChooserRequest()) props.startAgain(pnr);
    },
  };
  return {
    pnr,
    currency,
    owedUnknown,
    startedAt,
    stoppedAt,
    accepted,
    setAccepted,
    busyText,
    termsMissing,
    afterVoucher,
    payWith: (provider: Provider) => payWith(run, provider),
    complete: () => completeWithoutPayment(run),
  };
}
