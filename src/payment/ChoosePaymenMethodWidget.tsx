// The payment-method chooser, where every payment starts: the total with its price summary, the
// ten-minute count-down, the terms and privacy links, the terms tick box, and the buttons of the
// payment methods the server offers for the booking's currency (or how to pay offline), or, with
// nothing owed, the button that completes the booking. Left without paying, it answers its opener true.
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { providersLoadedFor } from '../data/dataLoaderCalls';
import { G, LoadDataType } from '../data/globals';
import type { PnrModel } from '../data/models/pnr';
import type { Provider } from '../data/models/providers';
import { appBar } from '../components/appBar';
import { BackButton } from '../components/backButton';
import { DataLoaderWidget } from '../components/dataLoader';
import { KorAccordion } from '../components/korCards';
import { PageScaffold } from '../components/pageScaffold';
import { onWillPop } from '../data/bookingHelper';
import { smartApiOffered } from '../Helpers/settingsHelper';
import { formatPrice } from '../utilities/formatPrice';
import { progressMessagePageWidget } from '../utilities/messagePages';
import { showFailure } from '../utilities/showFailure';
import { appNavigator, CustomWillPopScope, routes, useNavigator } from '../utilities/navigation';
import { hideCurrentSnack } from '../utilities/snackbars';
import { translate } from '../utilities/translate';
import { material, primaryButtonInk, sysColor } from '../utilities/uiColors';
import { useGlobal } from '../utilities/useGlobals';
import type { PaymentChooserArgs } from './chooserArgs';
import { ChooserSummary, outstandingAmount } from './chooserSummary';
import { legalPageAddress, offlineCard, paymentArea } from './chooserRules';
import { unknownOwedText } from './nothingToPay';
import { ProviderButton, offlinePaymentCard } from './paymentButtons';
import { allowTimers, setPaymentMsg } from './paymentState';
import { TimerText } from './TimerText';
import { GiftVoucherCard } from './GiftVoucherCard';
import { bookingAfterVoucher } from './giftVoucher';
import { usePaymentChooser, type PaymentChooserProps } from './usePaymentChooser';
import { minTouchPx } from '../components/touchTarget';

/**
 * Draws the chooser for one payment and passes what the traveller does to usePaymentChooser.
 * ChoosePaymenMethodWidget keeps the booking and a run number and mounts PaymentChooser, which
 * shows a progress page, the error page or the full chooser. In the full chooser, PaymentArea
 * decides from the amount owed and the provider list what can be done. The provider list, its
 * currency, the busy flag and the error text are globals read through useGlobal, so a change made
 * elsewhere redraws the page.
 */
const noProvidersMessage = 'No payment method is offered for this booking.';

function LegalRow(props: { title: string; address: string }) {
  const { title, address } = props;
  const open = () => {
    // Read from G at the moment of the tap, so the row needs no redraw when the connection
    // changes. Offline, the tap does nothing.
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
  // The booking is kept next to the run number because a restart may bring a newer one than the
  // props hold. Going from run 0 to run 1 changes the key, so React discards the old
  // PaymentChooser with all its state and mounts a new one. The props give only the first booking;
  // a later change of props.pnrModel is not taken up.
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

/** Shown in place of the chooser after a payment page that failed; its back closes the chooser. */
function PaymentErrorPage({ message }: { message: string }) {
  const nav = useNavigator();
  return (
    <CustomWillPopScope
      flag={false}
      callback={() => {
        // the question is asked over the page below; the chooser goes at once
        void onWillPop();
        // Closes without waiting for the answer to the question, and gives the opener the same
        // true as the ordinary way back.
        nav.pop(true);
      }}
    >
      <PageScaffold name="ChoosePaymenMethodWidget" look={{ backgroundColor: material.grey300 }}>
        {showFailure({
          kind: 'page',
          title: 'Payment Error',
          text: message,
          // PaymentChooser shows this page only while gblPaymentMsg has text, so emptying it
          // brings the chooser back.
          onOk: () => setPaymentMsg(''),
          headsPage: true,
        })}
      </PageScaffold>
    </CustomWillPopScope>
  );
}

interface AreaProps {
  booking: PaymentChooserArgs['booking'];
  isMmb: boolean;
  pnr: PnrModel;
  /**
   * Takes precedence over nothingOwed and over the provider list: while it is set, reading the
   * booking again is all that is offered.
   */
  owedUnknown: boolean;
  /**
   * True only for an amount that could be read and is zero or less; an unreadable amount leaves it
   * false.
   */
  nothingOwed: boolean;
  /** Offline or the terms not ticked. */
  greyed: boolean;
  onRetryRead: () => void;
  onComplete: () => void;
  onProviderTap: (provider: Provider) => void;
}

/** What the traveller can do: read the booking again, complete without payment, or pick a way to pay. */
function PaymentArea(props: AreaProps) {
  const { pnr, isMmb, greyed } = props;
  // The hooks stand before the first return, since React needs the same hooks in the same order at
  // every drawing.
  const providers = useGlobal((g) => g.gblProviders);
  const inProgress = useGlobal((g) => g.gblPaymentBusy);
  // the list and its currency are read again at every change of either
  useGlobal((g) => g.gblProvidersCurrency);
  // Checked first, so that with the amount in doubt the booking can be neither paid nor completed.
  if (props.owedUnknown) {
    return (
      <Box sx={{ p: 1 }} data-testid="owed-unknown">
        {showFailure({ kind: 'field', text: unknownOwedText })}
        <Button
          fullWidth
          variant="outlined"
          sx={{ minHeight: minTouchPx, mt: 1 }}
          onClick={props.onRetryRead}
        >
          {translate('Retry')}
        </Button>
      </Box>
    );
  }
  // Comes before the provider check, because completing without payment needs no list and must not
  // wait for one.
  if (props.nothingOwed) {
    // Greyed changes the colours and aria-disabled only. The button is not truly disabled, so a
    // click still calls onComplete.
    const active = !greyed;
    const fill = active ? sysColor('primaryButtonColor') : '#BDBDBD';
    return (
      <Button
        variant="contained"
        fullWidth
        onClick={props.onComplete}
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
  }
  // A list for another currency counts as not loaded: with an NGN list and a GBP booking the
  // loader is drawn and asks again. Once the globals hold the new list, the redraw passes this
  // branch.
  if (!providersLoadedFor(pnr)) {
    return (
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
  }
  // The non-null assertion relies on the providersLoadedFor check above, so the two must stay in
  // this order.
  const found = paymentArea(providers!, isMmb, smartApiOffered());
  if (found.kind === 'buttons') {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: 1 }} data-testid="payment-buttons">
        {found.providers.map((p, i) => (
          <ProviderButton
            key={i}
            provider={p}
            greyed={greyed}
            inProgress={inProgress}
            onTap={props.onProviderTap}
          />
        ))}
      </Box>
    );
  }
  // An offline provider whose configuration yields no card ends at the same notice as an empty
  // list, so the area is never left blank.
  const card = found.kind === 'offline' ? offlineCard(found.config) : null;
  return card ? (
    offlinePaymentCard(card)
  ) : (
    <Box role="status" sx={{ p: 1 }} data-testid="no-providers">
      {translate(noProvidersMessage)}
    </Box>
  );
}

/** The terms and privacy pages, where the settings name them. */
function LegalRows() {
  const s = useGlobal((g) => g.gblSettings);
  const language = useGlobal((g) => g.gblLanguage);
  // A missing setting becomes an empty text and an empty address, and the row is then left out.
  // With pages for sv and en, the language ar gets the English one.
  const terms = legalPageAddress(s.termsAndConditionsUrl ?? '', language);
  const privacy = legalPageAddress(s.privacyPolicyUrl ?? '', language);
  return (
    <>
      {terms !== '' && <LegalRow title="Terms & Conditions" address={terms} />}
      {privacy !== '' && <LegalRow title="Privacy Policy" address={privacy} />}
      <Divider />
    </>
  );
}

/**
 * Holds no state of its own: the tick lives in the chooser's hook, where it also decides whether
 * the terms are still missing.
 */
function TermsTick(props: { accepted: boolean; onChange: (accepted: boolean) => void }) {
  return (
    <FormControlLabel
      sx={{ minHeight: minTouchPx, m: 0, py: 1 }}
      control={<Checkbox checked={props.accepted} onChange={(e) => props.onChange(e.target.checked)} />}
      label={translate('I have read and agree with the Terms and Conditions, and the Privacy Policy.')}
    />
  );
}

/**
 * A credit is shown as zero, so -5 gives a total of 0.00, while null, an amount that could not be
 * read, gives 'Unavailable'. When points are redeemed the currency comes from the air-miles total
 * instead of the money total.
 */
function totalTitle(pnr: PnrModel, amount: number | null, redeeming: boolean): string {
  const owedCurrency = redeeming ? pnr.pNR.Basket.Outstandingairmiles.cur : pnr.pNR.Basket.Outstanding.cur;
  return (
    translate('Total') +
    ' ' +
    (amount === null ? translate('Unavailable') : formatPrice(owedCurrency, Math.max(0, amount)))
  );
}

/** The count-down, and the points a redeeming member needs. */
function CountdownBand(props: {
  /**
   * The time left follows from this moment and the clock, so ticks that were skipped do not
   * lengthen the count-down.
   */
  startedAt: number;
  running: boolean;
  /**
   * Null until the count-down is stopped. Stopped five seconds after the start, the text stays at
   * 9:55.
   */
  stoppedAt: number | null;
  pnr: PnrModel;
}) {
  const s = useGlobal((g) => g.gblSettings);
  const redeeming = useGlobal((g) => g.gblRedeemingPoints);
  return (
    <>
      <Box sx={{ bgcolor: material.black, color: material.white, px: 2, py: 1 }} data-testid="payment-band">
        {translate('Please complete your payment within ')}
        <TimerText
          startedAt={props.startedAt}
          running={props.running}
          stoppedAt={props.stoppedAt ?? undefined}
        />
      </Box>
      {redeeming && (
        <Box sx={{ px: 2, py: 1 }} data-testid="points-required">
          <strong>{s.fqtvName + translate(' required ')}</strong>{' '}
          <Box component="span" sx={{ fontSize: 16 }}>
            {props.pnr.pNR.Basket.Outstandingairmiles.airmiles}
          </Box>
        </Box>
      )}
    </>
  );
}

/**
 * The hooks all run before the early returns, so that switching between the progress page, the
 * error page and the chooser never changes their order. The chooser's own state therefore survives
 * those switches; only a new key from the parent resets it.
 */
function PaymentChooser(props: PaymentChooserProps) {
  const s = useGlobal((g) => g.gblSettings);
  const { isMmb } = props;
  const chooser = usePaymentChooser(props);
  const { pnr, currency, accepted, stoppedAt } = chooser;
  const nav = useNavigator();
  // The value is not used. Subscribing is enough to redraw the page, and so translate its texts
  // anew, when the language map changes.
  useGlobal((g) => g.gblLangMap);
  const offline = useGlobal((g) => g.gblNoInternet);
  const paymentMsg = useGlobal((g) => g.gblPaymentMsg);
  const redeeming = useGlobal((g) => g.gblRedeemingPoints);
  // the list and its currency are read again at every change of either
  useGlobal((g) => g.gblProviders);
  useGlobal((g) => g.gblProvidersCurrency);
  // Counted again only when pnr is a different object, such as the booking that comes back after a
  // voucher; names changed in place would not be noticed.
  const counts = useMemo(() => pnr.pNR.Names.getPassengerTypeCounts(), [pnr]);

  const amount = outstandingAmount(pnr);
  // completing without payment is offered only on an amount that reads as nothing owed
  const owed = pnr.owedAmount();
  // Both null checks are needed, because JavaScript takes null <= 0 as true and an unreadable
  // amount would then offer completion for free. An amount of 'n/a' gives false here, while '0'
  // and '-5' give true.
  const nothingOwed = amount !== null && owed !== null && owed <= 0;
  // The count-down runs only when this or nothingOwed is true and it has not been stopped, so time
  // spent loading the providers does not send the traveller home.
  const ready = providersLoadedFor(pnr);

  const back = () =>
    void onWillPop().then((close) => {
      // The chooser stays open unless the question was answered with leaving.
      if (close) nav.pop(true);
    });

  // A running action takes precedence over an error text. Neither of these two views draws the
  // count-down band.
  if (chooser.busyText !== null) return progressMessagePageWidget(chooser.busyText);
  if (paymentMsg !== '') return <PaymentErrorPage message={paymentMsg} />;

  const title = totalTitle(pnr, amount, redeeming);
  return (
    <CustomWillPopScope flag={false} callback={back}>
      <PageScaffold
        name="ChoosePaymenMethodWidget"
        appBar={appBar('Payment', {
          imageName: s.wantPageImages ? 'paymentpage' : undefined,
          leading: <BackButton />,
        })}
      >
        <CountdownBand
          startedAt={chooser.startedAt}
          running={stoppedAt === null && (nothingOwed || ready)}
          stoppedAt={stoppedAt}
          pnr={pnr}
        />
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
          <LegalRows />
          {s.wantGiftVouchers && (
            <>
              <GiftVoucherCard rloc={pnr.pNR.RLOC} onApplied={chooser.afterVoucher} />
              <Divider />
            </>
          )}
          {s.wantTandCCheckBox && <TermsTick accepted={accepted} onChange={chooser.setAccepted} />}
          <Box sx={{ pt: 1 }} data-testid="payment-area">
            <PaymentArea
              booking={props.booking}
              isMmb={isMmb}
              pnr={pnr}
              owedUnknown={chooser.owedUnknown}
              nothingOwed={nothingOwed}
              greyed={offline || chooser.termsMissing}
              onRetryRead={() => void bookingAfterVoucher(pnr.pNR.RLOC).then(chooser.afterVoucher)}
              onComplete={() => void chooser.complete()}
              onProviderTap={(tapped) => void chooser.payWith(tapped)}
            />
          </Box>
        </Box>
      </PageScaffold>
    </CustomWillPopScope>
  );
}
