// The payment-method chooser, where every payment starts: the total with its price summary, the
// ten-minute count-down, the terms and privacy links, the terms tick box, and the buttons of the
// payment methods the server offers for the booking's currency (or how to pay offline), or, with
// nothing owed, the button that completes the booking. Left without paying, it answers its opener true.
import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { setCurrentBooking, setCurrentRloc } from '../data/booking';
import { providersLoadedFor } from '../data/dataLoaderCalls';
import { G, LoadDataType } from '../data/globals';
import type { PnrModel } from '../data/models/pnr';
import type { Provider } from '../data/models/providers';
import { currencyCode } from '../data/models/quoteTotals';
import { appBar } from '../components/appBar';
import { BackButton } from '../components/backButton';
import { DataLoaderWidget } from '../components/dataLoader';
import { KorAccordion } from '../components/korCards';
import { PageScaffold } from '../components/pageScaffold';
import { onWillPop } from '../data/bookingHelper';
import { smartApiOffered } from '../Helpers/settingsHelper';
import { platformName } from '../platform/device';
import { logit } from '../Services/logit';
import { formatPrice } from '../utilities/formatPrice';
import { criticalErrorWidget, msgDialog, progressMessagePageWidget } from '../utilities/messagePages';
import { appNavigator, CustomWillPopScope, routes, useNavigator } from '../utilities/navigation';
import { commonPageInit } from '../utilities/pageInit';
import { hideCurrentSnack, showSnackBar } from '../utilities/snackbars';
import { translate } from '../utilities/translate';
import { material, primaryButtonInk, sysColor } from '../utilities/uiColors';
import { showDialog } from '../utilities/uiHostStore';
import { useGlobal } from '../utilities/useGlobals';
import type { PaymentChooserArgs, PaymentPageArgs } from './chooserArgs';
import { ChooserSummary, outstandingAmount } from './chooserSummary';
import { legalPageAddress, offlineCard, paymentArea, providerFields } from './chooserRules';
import { doDelayedPayment } from './delayedPayment';
import {
  completeNothingToPay,
  holdChangeBeforeHostedPay,
  partnersUnconfirmedText,
  unknownOwedText,
  type ChangeCompletion,
} from './nothingToPay';
import { ProviderButton, offlinePaymentCard } from './paymentButtons';
import {
  allowTimers,
  cancelPayTimer,
  payInProgress,
  requestTimerStop,
  setPayInProgress,
  setPaymentMsg,
  takeNewChooserRequest,
} from './paymentState';
import { TimerText } from './TimerText';
import { GiftVoucherCard } from './GiftVoucherCard';
import { showCompletionStop } from './stopAlert';
import { readBookingAgain } from './giftVoucher';
import { minTouchPx } from '../components/touchTarget';

const termsWarning = 'You must accept the terms and conditions before proceeding.';
const noProvidersMessage = 'No payment method is offered for this booking.';

function LegalRow(props: { title: string; address: string }) {
  const { title, address } = props;
  const open = () => {
    if (G.gblNoInternet) return;
    void appNavigator().pushNamed(
      routes.customPageWeb,
      { url: address, title: translate(title) },
      { transition: 'slideTop' },
    );
  };
  return (
    <>
      <Divider />
      <Button
        fullWidth
        onClick={open}
        endIcon={<ArrowDropDownIcon />}
        data-testid="legal-link"
        sx={{
          justifyContent: 'space-between',
          minHeight: minTouchPx,
          px: 2,
          color: material.black,
          textTransform: 'none',
        }}
      >
        {translate(title)}
      </Button>
    </>
  );
}

/**
 * The chooser of one payment. After a payment page that took nothing but leaves the payment to make (a
 * decline, the hosted page's time-out) it starts again as a new chooser for the same booking, with a
 * new count-down, in the same place of the stack, so that its opener still hears how it ends.
 */
export function ChoosePaymenMethodWidget(props: PaymentChooserArgs) {
  const [opening, setOpening] = useState({ run: 0, pnrModel: props.pnrModel });
  return (
    <PaymentChooser
      key={opening.run}
      {...props}
      pnrModel={opening.pnrModel}
      startAgain={(pnrModel) => setOpening((o) => ({ run: o.run + 1, pnrModel }))}
    />
  );
}

function PaymentChooser(props: PaymentChooserArgs & { startAgain: (pnr: PnrModel) => void }) {
  const s = useGlobal((g) => g.gblSettings);
  const language = useGlobal((g) => g.gblLanguage);
  const providers = useGlobal((g) => g.gblProviders);
  const { startAgain, ...args } = props;
  const { isMmb } = props;
  // the booking as last read: a voucher applied lowers what it owes
  const [pnr, setPnr] = useState(props.pnrModel);
  // the booking could not be read again after a voucher: what it owes is not known
  const [owedUnknown, setOwedUnknown] = useState(false);
  const nav = useNavigator();
  useGlobal((g) => g.gblLangMap);
  const offline = useGlobal((g) => g.gblNoInternet);
  const paymentMsg = useGlobal((g) => g.gblPaymentMsg);
  const inProgress = useGlobal((g) => g.gblPaymentBusy);
  const redeeming = useGlobal((g) => g.gblRedeemingPoints);
  // the list and its currency are read again at every change of either
  useGlobal((g) => g.gblProviders);
  useGlobal((g) => g.gblProvidersCurrency);
  const [startedAt] = useState(() => Date.now());
  // a tap on a way to pay stops this chooser's count-down for good: it never times out after
  const [stoppedAt, setStoppedAt] = useState<number | null>(null);
  const [accepted, setAccepted] = useState(false);
  // the progress text while a completion without payment runs
  const [busyText, setBusyText] = useState<string | null>(null);
  const counts = useMemo(() => pnr.pNR.Names.getPassengerTypeCounts(), [pnr]);
  const currency = useMemo(() => currencyCode(pnr), [pnr]);

  useEffect(() => {
    commonPageInit('CHOOSEPAY');
    setCurrentBooking(pnr);
    setPayInProgress(false);
    allowTimers();
    // opened once: the booking is the one it was opened with
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const amount = outstandingAmount(pnr);
  // completing without payment is offered only on an amount that reads as nothing owed
  const owed = pnr.owedAmount();
  const nothingOwed = amount !== null && owed !== null && owed <= 0;
  const ready = providersLoadedFor(pnr);
  const termsMissing = s.wantTandCCheckBox && !accepted;
  const greyed = offline || termsMissing;

  const pageArgs = (provider?: Provider): PaymentPageArgs => ({ ...args, pnrModel: pnr, provider });

  const afterVoucher = (booking: PnrModel | null) => {
    setOwedUnknown(booking === null);
    if (booking) {
      setPnr(booking);
      setCurrentBooking(booking);
    }
  };
  const changingFlights = props.mmbAction === 'CHANGEFLT';

  const stopCountdown = () => {
    cancelPayTimer();
    setStoppedAt((at) => at ?? Date.now());
  };

  // Back from a payment page that took no payment: the chooser is usable again, its count-down stopped,
  // or it starts again as a new one when the page asked for that.
  const resume = () => {
    setPayInProgress(false);
    allowTimers();
    if (takeNewChooserRequest()) startAgain(pnr);
  };

  const onProviderTap = async (provider: Provider) => {
    if (payInProgress() || G.gblNoInternet || termsMissing) {
      if (termsMissing)
        void showDialog(msgDialog(translate('Warning'), <Box sx={{ p: 2 }}>{translate(termsWarning)}</Box>));
      return;
    }
    setPayInProgress(true);
    stopCountdown();
    logit('pay with ' + provider.paymentSchemeName);
    switch (provider.paymentType) {
      case 'ExternalPayment':
        setCurrentRloc(pnr.pNR.RLOC);
        setPaymentMsg('');
        if (providerFields(provider).length > 0) {
          await nav.pushNamed(routes.providerFields, pageArgs(provider), { transition: 'custom' });
        } else {
          if (changingFlights) {
            // the change is held before the money is taken; a refused one is not paid for
            const stop = await holdChangeBeforeHostedPay(pnr, props.mmbBooking);
            if (stop !== null) {
              resume();
              if (stop.kind !== 'partnersUnconfirmed') void showCompletionStop(stop);
              return;
            }
          }
          requestTimerStop();
          await nav.pushNamed(routes.webPay, pageArgs(provider), { transition: 'custom' });
        }
        break;
      case 'FundTransferPayment':
      case 'BuyNowPayLater':
        // once registered the guard stays set: a delayed payment is registered once
        if (await doDelayedPayment(pnr, provider)) return;
        break;
      default:
        await nav.pushNamed(
          routes.creditCard,
          { ...pageArgs(provider), session: props.session },
          {
            transition: 'custom',
          },
        );
    }
    resume();
  };

  const onComplete = async () => {
    if (offline || termsMissing || payInProgress()) return;
    setPayInProgress(true);
    stopCountdown();
    setBusyText('Processing your changes...');
    let change: ChangeCompletion | undefined;
    if (changingFlights && props.mmbBooking) {
      change = {
        mmb: props.mmbBooking,
        combined: s.useWebApiforOru,
        editRemark:
          G.gblAppVersion === '' ? undefined : { appVersion: G.gblAppVersion, platform: platformName() },
      };
    }
    const stop = await completeNothingToPay(pnr, {
      currency: props.booking?.currency || currency || pnr.pNR.Basket.Outstanding.cur,
      progress: (text) => setBusyText(text),
      change,
    });
    // on the completed page the chooser is gone
    if (stop === null) return;
    setBusyText(null);
    resume();
    if (stop.kind === 'partnersUnconfirmed')
      showSnackBar(translate(partnersUnconfirmedText), { label: 'OK' });
    else if (stop.kind === 'unknown') void showCompletionStop(stop);
    else {
      // the newer passenger form's editions leave the chooser with the error
      void showCompletionStop(stop).then(() => {
        if (s.wantNewEditPax) nav.pop(true);
      });
    }
  };

  const back = () =>
    void onWillPop().then((close) => {
      if (close) nav.pop(true);
    });

  if (busyText !== null) return progressMessagePageWidget(busyText);

  if (paymentMsg !== '') {
    return (
      <CustomWillPopScope
        flag={false}
        callback={() => {
          // the question is asked over the page below; the chooser goes at once
          void onWillPop();
          nav.pop(true);
        }}
      >
        <PageScaffold name="ChoosePaymenMethodWidget" sx={{ bgcolor: material.grey300 }}>
          {criticalErrorWidget(
            translate(paymentMsg),
            () => setPaymentMsg(''),
            translate('Payment Error'),
            true,
          )}
        </PageScaffold>
      </CustomWillPopScope>
    );
  }

  const owedCurrency = redeeming ? pnr.pNR.Basket.Outstandingairmiles.cur : pnr.pNR.Basket.Outstanding.cur;
  const title =
    translate('Total') +
    ' ' +
    (amount === null ? translate('Unavailable') : formatPrice(owedCurrency, Math.max(0, amount)));
  const terms = legalPageAddress(s.termsAndConditionsUrl ?? '', language);
  const privacy = legalPageAddress(s.privacyPolicyUrl ?? '', language);

  let area;
  if (owedUnknown) {
    area = (
      <Box role="alert" sx={{ p: 1 }} data-testid="owed-unknown">
        {translate(unknownOwedText)}
        <Button
          fullWidth
          variant="outlined"
          sx={{ minHeight: minTouchPx, mt: 1 }}
          onClick={() => void readBookingAgain(pnr.pNR.RLOC).then(afterVoucher)}
        >
          {translate('Retry')}
        </Button>
      </Box>
    );
  } else if (nothingOwed) {
    const active = !offline && !termsMissing;
    const fill = active ? sysColor('primaryButtonColor') : '#BDBDBD';
    area = (
      <Button
        variant="contained"
        fullWidth
        onClick={() => void onComplete()}
        aria-disabled={!active}
        data-testid="complete-booking"
        sx={{
          minHeight: 56,
          bgcolor: fill,
          color: active ? primaryButtonInk() : material.black,
          '&:hover': { bgcolor: fill },
        }}
      >
        {translate(isMmb ? 'AGREE AND MAKE CHANGES' : 'COMPLETE BOOKING')}
      </Button>
    );
  } else if (!ready) {
    area = (
      <DataLoaderWidget
        key="dload_key"
        newBooking={props.booking}
        pnrModel={pnr}
        kind={LoadDataType.providers}
        onComplete={() => {
          hideCurrentSnack();
          allowTimers();
        }}
      />
    );
  } else {
    const found = paymentArea(providers!, isMmb, smartApiOffered());
    if (found.kind === 'buttons') {
      area = (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: 1 }} data-testid="payment-buttons">
          {found.providers.map((p, i) => (
            <ProviderButton
              key={i}
              provider={p}
              greyed={greyed}
              inProgress={inProgress}
              onTap={(tapped) => void onProviderTap(tapped)}
            />
          ))}
        </Box>
      );
    } else {
      const card = found.kind === 'offline' ? offlineCard(found.config) : null;
      area = card ? (
        offlinePaymentCard(card)
      ) : (
        <Box role="status" sx={{ p: 1 }} data-testid="no-providers">
          {translate(noProvidersMessage)}
        </Box>
      );
    }
  }

  return (
    <CustomWillPopScope flag={false} callback={back}>
      <PageScaffold
        name="ChoosePaymenMethodWidget"
        appBar={appBar('Payment', {
          imageName: s.wantPageImages ? 'paymentpage' : undefined,
          leading: <BackButton />,
        })}
      >
        <Box sx={{ bgcolor: material.black, color: material.white, px: 2, py: 1 }} data-testid="payment-band">
          {translate('Please complete your payment within ')}
          <TimerText
            startedAt={startedAt}
            running={stoppedAt === null && (nothingOwed || ready)}
            stoppedAt={stoppedAt ?? undefined}
          />
        </Box>
        {redeeming && (
          <Box sx={{ px: 2, py: 1 }} data-testid="points-required">
            <strong>{s.fqtvName + translate(' required ')}</strong>{' '}
            <Box component="span" sx={{ fontSize: 16 }}>
              {pnr.pNR.Basket.Outstandingairmiles.airmiles}
            </Box>
          </Box>
        )}
        <Box sx={{ p: 1 }}>
          <KorAccordion
            expanded={false}
            summary={
              <Box component="span" sx={{ fontWeight: 700 }} data-testid="chooser-total">
                {title}
              </Box>
            }
            detailsSx={{ p: 0 }}
          >
            <ChooserSummary pnr={pnr} currency={currency} counts={counts} />
          </KorAccordion>
          {terms !== '' && <LegalRow title="Terms & Conditions" address={terms} />}
          {privacy !== '' && <LegalRow title="Privacy Policy" address={privacy} />}
          <Divider />
          {s.wantGiftVouchers && (
            <>
              <GiftVoucherCard rloc={pnr.pNR.RLOC} onApplied={afterVoucher} />
              <Divider />
            </>
          )}
          {s.wantTandCCheckBox && (
            <FormControlLabel
              sx={{ minHeight: minTouchPx, m: 0, py: 1 }}
              control={<Checkbox checked={accepted} onChange={(e) => setAccepted(e.target.checked)} />}
              label={translate(
                'I have read and agree with the Terms and Conditions, and the Privacy Policy.',
              )}
            />
          )}
          <Box sx={{ pt: 1 }} data-testid="payment-area">
            {area}
          </Box>
        </Box>
      </PageScaffold>
    </CustomWillPopScope>
  );
}
