// The card entry of the card payment page: a summary of the card and of its billing address, each filled
// in its own dialog, and PAY NOW once all is there. The card is held in this control's state only (never
// logged, never stored) so the traveller can correct it and pay again; it goes when the page closes.
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode, Ref } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import AddIcon from '@mui/icons-material/Add';
import CheckIcon from '@mui/icons-material/Check';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import DateRangeIcon from '@mui/icons-material/DateRange';
import EditIcon from '@mui/icons-material/Edit';
import LockIcon from '@mui/icons-material/Lock';
import InputAdornment from '@mui/material/InputAdornment';
import { G } from '../../data/globals';
import type { PaymentDetails } from '../../data/models/smartApiModels';
import { korDemoButton } from '../../components/korButtons';
import { visuallyHidden } from '../../components/pageHeading';
import { minTouchPx } from '../../components/touchTarget';
import {
  countryListStandIn,
  countryShownName,
  shownCountries,
  useCountryList,
} from '../../utilities/countryListView';
import { FormDialogFrame } from '../../utilities/formDialog';
import { translate } from '../../utilities/translate';
import { material, primaryButtonLooks, stateStyles } from '../../utilities/uiColors';
import { useGlobal } from '../../utilities/useGlobals';
import { showDialog } from '../../utilities/uiHostStore';
import { payInProgress, setPayInProgress } from '../paymentState';
import { cardBrandName } from './cardBrand';
import {
  address1Typed,
  addressProblem,
  cardNumberMask,
  cardNumberProblem,
  cardNumberShown,
  countyTyped,
  detailsFromEntry,
  emptyCardEntry,
  entryComplete,
  entryFromDetails,
  expiryMask,
  expiryProblem,
  holderProblem,
  holderTyped,
  postcodeTyped,
  securityCodeMask,
  securityCodeProblem,
  townTyped,
  type CardEntryValue,
} from './cardChecks';
import { applyMask, maskedEdit } from './maskedText';

/** What the card page reaches through the control's ref. */
export interface CardEntryHandle {
  /** Forgets everything typed (a finished payment, the page leaving). */
  clear(): void;
  /** Takes over a record that holds a card number (the page's own test fill). */
  initPayDetails(details: PaymentDetails): void;
}

/**
 * The initial record is read on the first draw only; passing another one later changes nothing. To
 * replace the entry afterwards, call initPayDetails through the ref.
 */
export interface CardEntryControlProps {
  /** Taken over at the start when it holds a card number. */
  initial?: PaymentDetails;
  /**
   * PAY NOW: a new record of the entry (expiry as MMYY, the number with its blanks). The control has set
   * the payment guard before it calls; the page clears it when the outcome is known.
   */
  onPay: (details: PaymentDetails) => void;
  /**
   * Arrives as an ordinary prop and is handed to useImperativeHandle, so the page gets the two
   * calls of the handle and not a DOM element.
   */
  ref?: Ref<CardEntryHandle>;
}

/**
 * Put into the state directly, past the dialogs with their masks and checks, so the values must be
 * acceptable as they stand. The expiry is four digits, 1234 for 12/34, and the summary masks it
 * when drawing. The holder is empty here because the name is looked up when the button is pressed.
 */
const testCard: CardEntryValue = {
  cardNumber: '4242 4242 4242 4242',
  cardHolderName: '',
  expiryDate: '1234',
  cvvCode: '1234',
  address1: '1 Harbour Row',
  town: 'Eastport',
  county: 'Westshire',
  postcode: 'EP1 2AB',
  country: 'GB',
};
/**
 * Kept apart from the test card because the second address line is held beside the entry, not in
 * it.
 */
const testAddressLine2 = 'Quay Side';

/**
 * All three conditions must hold. The provider is compared in lower case, so KorCard and korcard
 * both count. The settings are read directly from G at each draw without subscribing, so a change
 * shows only at the next draw.
 */
function testFillShown(): boolean {
  return !G.gblDebugMode && !G.gblIsLive && G.gblSettings.creditCardProvider.toLowerCase() === 'korcard';
}

/**
 * The first passenger of the booking, as first name and surname. Without a booking, or with an
 * empty passenger list, the result is an empty string and the caller falls back to the name
 * already entered.
 */
function testHolder(): string {
  const pax = G.gblPnrModel?.pNR.Names.PAX[0];
  return pax ? `${pax.FirstName} ${pax.Surname}` : '';
}

/**
 * The entry is the one copy of the data that the summaries, PAY NOW and the payment record are
 * made from. Each dialog works on a copy of its own and hands back only its part, so nothing half
 * typed reaches the entry.
 */
export function CardEntryControl(props: CardEntryControlProps) {
  // A record that entryFromDetails turns down with null starts the control empty, the same as no
  // record at all.
  const [entry, setEntry] = useState<CardEntryValue>(() =>
    props.initial ? (entryFromDetails(props.initial) ?? emptyCardEntry) : emptyCardEntry,
  );
  // No dialog has a field for the second address line. It comes from a record taken over or from
  // the test fill and is carried along to the payment record.
  const [addressLine2, setAddressLine2] = useState(() => props.initial?.addressLine2 ?? '');
  // Used for drawing only: the button then shows the spinner but stays enabled, and it is the
  // check in pay that stops a further press.
  const busy = useGlobal((g) => g.gblPaymentBusy);
  // a dialog still open when the page goes takes what was typed in it along
  const openDialog = useRef<(() => void) | null>(null);
  // The ref is read when the cleanup runs, not when the effect is set up, so it closes whichever
  // dialog is open at that time. With none open it holds null and nothing happens. The closing
  // carries no result, so nothing is merged into the entry.
  useEffect(() => () => openDialog.current?.(), []);

  // Without a dependency list the handle is made anew after each draw. Its functions use only
  // state setters and their own argument, so a handle kept from an earlier draw works the same.
  useImperativeHandle(props.ref, () => ({
    clear: () => {
      setEntry(emptyCardEntry);
      setAddressLine2('');
    },
    initPayDetails: (details) => {
      const taken = entryFromDetails(details);
      // A record that cannot be taken over leaves both the entry and the second address line as
      // they were.
      if (taken === null) return;
      setEntry(taken);
      setAddressLine2(details.addressLine2);
    },
  }));

  // The dialog starts from the entry as it was at the tap, but its result is merged into the entry
  // as it is at the end, through the updater. A change made while the dialog was open, to the
  // address for example, is therefore kept. Closed without Done, the result is undefined and
  // nothing changes.
  const openCard = async () => {
    const done = await showCardDialog(entry, openDialog);
    if (done) setEntry((e) => ({ ...e, ...done }));
  };
  // Works as openCard does, for the five address parts; the card fields of the entry stay
  // untouched.
  const openAddress = async () => {
    const done = await showAddressDialog(entry, openDialog);
    if (done) setEntry((e) => ({ ...e, ...done }));
  };
  const pay = () => {
    // The guard itself is asked, not the busy value of the last draw, which may be out of date
    // when two presses come close together.
    if (payInProgress()) return;
    // Set before onPay is called: a page that learns the outcome within that call can clear the
    // guard, while setting it afterwards would leave the control locked.
    setPayInProgress(true);
    props.onPay(detailsFromEntry(entry, addressLine2));
  };

  return (
    <Box data-testid="card-entry" sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <CardSummary entry={entry} onTap={() => void openCard()} />
      <Divider />
      <BillingSummary entry={entry} onTap={() => void openAddress()} />
      <Divider />
      {entryComplete(entry) && (
        <Button
          variant="contained"
          data-testid="pay-now"
          aria-busy={busy}
          onClick={pay}
          sx={{ minHeight: minTouchPx, borderRadius: '24px', ...stateStyles(primaryButtonLooks()) }}
        >
          {busy ? (
            <CircularProgress
              size={20}
              sx={{ color: 'inherit' }}
              aria-label={translate('Completing Payment...')}
            />
          ) : (
            translate('PAY NOW')
          )}
        </Button>
      )}
      {testFillShown() &&
        korDemoButton('Populate Test CC', () => {
          // Replaces card and address in one step, so PAY NOW can appear without either dialog
          // being opened. A name already entered is kept when the booking gives none.
          setEntry({ ...testCard, cardHolderName: testHolder() || entry.cardHolderName });
          setAddressLine2(testAddressLine2);
        })}
    </Box>
  );
}

/**
 * The whole card is one button that opens the card dialog. Of the number only the last four digits
 * are drawn, as in •••• •••• •••• 4242, and the security code becomes one dot per digit, so 123
 * shows as three dots.
 */
function CardSummary(props: { entry: CardEntryValue; onTap: () => void }) {
  const { entry } = props;
  // Worked out from the number at each draw instead of being stored, so the brand cannot fall out
  // of step with the number.
  const brand = cardBrandName(entry.cardNumber);
  return (
    <Paper elevation={5} sx={{ borderRadius: '12px', overflow: 'hidden' }}>
      <ButtonBase
        onClick={props.onTap}
        data-testid="card-summary"
        sx={{ width: '100%', display: 'block', textAlign: 'start', p: 2, minHeight: minTouchPx }}
      >
        {/* read out first; the name keeps the visible text, as speech control needs */}
        <Box component="span" sx={visuallyHidden}>
          {translate('Enter your Card Details')}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', minHeight: 32 }}>
          <Box component="span" data-testid="card-brand" sx={{ fontWeight: 'bold' }}>
            <bdi>{brand}</bdi>
          </Box>
          <CreditCardIcon sx={{ color: material.grey }} />
        </Box>
        <Box
          dir="ltr"
          sx={{ fontSize: 20, letterSpacing: 1, my: 1, textAlign: 'start' }}
          data-testid="card-number"
        >
          {entry.cardNumber === '' ? 'XXXX XXXX XXXX XXXX' : cardNumberShown(entry.cardNumber)}
        </Box>
        <Box sx={{ display: 'flex', gap: 3 }}>
          <span>
            {translate('Expiry')}{' '}
            <bdi>{entry.expiryDate === '' ? 'MM/YY' : applyMask(expiryMask, entry.expiryDate)}</bdi>
          </span>
          <span>
            {translate('Cvv')} <bdi>{entry.cvvCode === '' ? 'XXX' : '•'.repeat(entry.cvvCode.length)}</bdi>
          </span>
        </Box>
        <Box sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', mt: 1 }}>
          <bdi>
            {entry.cardHolderName === '' ? translate('Card Holder').toUpperCase() : entry.cardHolderName}
          </bdi>
        </Box>
      </ButtonBase>
    </Paper>
  );
}

function BillingSummary(props: { entry: CardEntryValue; onTap: () => void }) {
  const { entry } = props;
  // The first line stands for the whole address, since the dialog hands back its five parts
  // together or not at all. It decides between the address with Edit and the short text with Add.
  const set = entry.address1 !== '';
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', gap: 1 }}>
      <Box>
        <Box component="h2" sx={{ fontSize: 16, fontWeight: 'bold', m: 0 }}>
          {translate('Card Billing Address')}
        </Box>
        {set ? (
          <Box data-testid="billing-lines">
            {[
              entry.address1,
              entry.town,
              entry.county,
              entry.postcode,
              // the country kept by its code, named in the traveller's language
              countryShownName(entry.country, entry.country),
            ].map((line, i) => (
              <Box key={i}>
                <bdi>{line}</bdi>
              </Box>
            ))}
          </Box>
        ) : (
          <Box>{translate('Add card details')}</Box>
        )}
      </Box>
      <Button
        size="small"
        data-testid="billing-edit"
        startIcon={set ? <EditIcon /> : <AddIcon />}
        onClick={props.onTap}
        sx={{ minHeight: minTouchPx, minWidth: minTouchPx }}
      >
        {set ? translate('Edit') : translate('Add')}
      </Button>
    </Box>
  );
}

/** A field whose text is kept in its mask's shape; the cursor goes to the end when masking changed it. */
function MaskedField(props: {
  /**
   * Shapes the text, and its length is also the field's maxLength, so the browser stops typing at
   * that many characters, blanks and separators included.
   */
  mask: string;
  value: string;
  /**
   * Gets the masked text, never the raw input, so the parent's state is already in the mask's
   * shape.
   */
  onChange: (text: string) => void;
  label: string;
  hint: string;
  /**
   * An empty string means no error; the helper text is then left out altogether, so no blank line
   * is kept under the field.
   */
  error: string;
  autoComplete: string;
  enterKeyHint: 'next' | 'done';
  icon: ReactNode;
  testId: string;
  autoFocus?: boolean;
  /** Shown as dots while typed (the security code). */
  secret?: boolean;
}) {
  const input = useRef<HTMLInputElement | null>(null);
  // Where the cursor must go after the next draw, or null to leave it alone. It is a ref and not
  // state because changing it must not cause a draw of its own.
  const cursor = useRef<number | null>(null);
  // Runs after the new value is in the input and before the browser paints, so the cursor is not
  // seen to jump. Setting it in the change handler would be too early, as the masked value is
  // written to the input after that.
  useLayoutEffect(() => {
    // Only the field being typed in is touched; one that has lost the focus meanwhile is left
    // alone.
    if (cursor.current !== null && input.current && document.activeElement === input.current) {
      input.current.setSelectionRange(cursor.current, cursor.current);
    }
    // Used once and then dropped. Otherwise a later draw for some other reason, such as an error
    // message appearing, would move a cursor the traveller has since placed elsewhere.
    cursor.current = null;
  });
  return (
    <TextField
      label={props.label}
      placeholder={props.hint}
      value={props.value}
      type={props.secret ? 'password' : 'text'}
      autoFocus={props.autoFocus}
      fullWidth
      inputRef={input}
      error={props.error !== ''}
      helperText={props.error === '' ? undefined : props.error}
      onChange={(e) => {
        // Masks the whole text of the field, not just the last key, so a paste is handled the same
        // way: 4242 4242-4242x4242 becomes 4242 4242 4242 4242.
        const edit = maskedEdit(props.mask, e.target.value);
        cursor.current = edit.cursor;
        props.onChange(edit.text);
      }}
      slotProps={{
        input: { startAdornment: <InputAdornment position="start">{props.icon}</InputAdornment> },
        htmlInput: {
          inputMode: 'numeric',
          autoComplete: props.autoComplete,
          enterKeyHint: props.enterKeyHint,
          maxLength: props.mask.length,
          dir: 'ltr',
          'data-testid': props.testId,
        },
      }}
    />
  );
}

/**
 * The fields the card dialog owns, under the same names as in the entry, so that its result can be
 * spread over the entry without touching the address.
 */
type CardPart = Pick<CardEntryValue, 'cardNumber' | 'expiryDate' | 'cvvCode' | 'cardHolderName'>;

/**
 * Done is a submit button without a click handler of its own: the press reaches onDone through the
 * frame's onSubmit. The checks therefore belong in onDone and not on the button.
 */
function DialogFrame(props: { title: string; children: ReactNode; onDone: () => void }) {
  const settings = useGlobal((g) => g.gblSettings);
  return (
    <FormDialogFrame title={props.title} maxWidth={400} onSubmit={props.onDone}>
      {props.children}
      <Button
        type="submit"
        variant="contained"
        data-testid="entry-done"
        startIcon={settings.wantButtonIcons ? <CheckIcon /> : undefined}
        sx={{ minHeight: minTouchPx, borderRadius: '24px', ...stateStyles(primaryButtonLooks()) }}
      >
        {translate('Done')}
      </Button>
    </FormDialogFrame>
  );
}

/**
 * Turns the result of a check into what the fields expect: null, for no problem, becomes an empty
 * string, and a message is translated at the moment of the check.
 */
const shown = (message: string | null) => (message === null ? '' : translate(message));

/** The card holder's name, as typed (only what a name on a card holds). */
function HolderField(props: { value: string; onChange: (holder: string) => void; error: string }) {
  return (
    <TextField
      label={translate('Card Holder')}
      value={props.value}
      fullWidth
      error={props.error !== ''}
      helperText={props.error === '' ? undefined : props.error}
      onChange={(e) => props.onChange(holderTyped(e.target.value))}
      slotProps={{
        htmlInput: {
          maxLength: 50,
          autoComplete: 'cc-name',
          enterKeyHint: 'next',
          'data-testid': 'holder-input',
        },
      }}
    />
  );
}

/**
 * Everything typed stays in this component's state until Done passes the checks. Closing in
 * another way throws it away, and the entry keeps its earlier card.
 */
function CardDialog(props: { start: CardEntryValue; close: (done?: CardPart) => void }) {
  const { start } = props;
  // Masked at the start because the entry may hold unshaped text, such as a number taken over
  // without blanks or the four expiry digits of the test fill.
  const [cardNumber, setCardNumber] = useState(() => applyMask(cardNumberMask, start.cardNumber));
  const [expiryDate, setExpiryDate] = useState(() => applyMask(expiryMask, start.expiryDate));
  const [cvvCode, setCvvCode] = useState(() => applyMask(securityCodeMask, start.cvvCode));
  const [holder, setHolder] = useState(start.cardHolderName);
  // Set only by Done. Typing does not clear a message; it stays under its field until the next
  // press on Done checks again.
  const [errors, setErrors] = useState({ number: '', expiry: '', cvv: '', holder: '' });
  // Follows the text being typed, not the entry, so the name can appear before the number is
  // complete, as with 5100 0000.
  const brand = cardBrandName(cardNumber);

  // All four fields are checked before anything is decided, so every message appears at once.
  const done = () => {
    const found = {
      number: shown(cardNumberProblem(cardNumber)),
      expiry: shown(expiryProblem(expiryDate)),
      cvv: shown(securityCodeProblem(cvvCode)),
      holder: shown(holderProblem(holder)),
    };
    // Stored before the return below, so that messages of fields corrected since the last press go
    // away even when another field still fails. With expiry 1330 alone wrong, only that field
    // keeps a message and the dialog stays open.
    setErrors(found);
    if (Object.values(found).some((m) => m !== '')) return;
    // Reached only with no message left. The trimming is done here and not while typing, where it
    // would interfere with blanks in the middle of the work.
    props.close({
      cardNumber: cardNumber.trim(),
      expiryDate: expiryDate.trim(),
      cvvCode: cvvCode.trim(),
      cardHolderName: holder.trim(),
    });
  };

  return (
    <DialogFrame title="Enter your Card Details" onDone={done}>
      <Box>
        <MaskedField
          mask={cardNumberMask}
          value={cardNumber}
          onChange={setCardNumber}
          label={translate('Card number')}
          hint="xxxx xxxx xxxx xxxx"
          error={errors.number}
          autoComplete="cc-number"
          enterKeyHint="next"
          icon={<CreditCardIcon />}
          testId="card-number-input"
          autoFocus
        />
        <Box
          aria-live="polite"
          data-testid="typed-brand"
          sx={{ minHeight: 24, px: 1.5, pt: 0.5, fontWeight: 'bold' }}
        >
          <bdi>{brand}</bdi>
        </Box>
      </Box>
      <MaskedField
        mask={expiryMask}
        value={expiryDate}
        onChange={setExpiryDate}
        label={translate('Expiry Date')}
        hint="MM/YY"
        error={errors.expiry}
        autoComplete="cc-exp"
        enterKeyHint="next"
        icon={<DateRangeIcon />}
        testId="expiry-input"
      />
      <MaskedField
        mask={securityCodeMask}
        value={cvvCode}
        onChange={setCvvCode}
        label={translate('Security Code')}
        hint="XXXX"
        error={errors.cvv}
        autoComplete="cc-csc"
        enterKeyHint="done"
        icon={<LockIcon />}
        testId="cvv-input"
        secret
      />
      <HolderField value={holder} onChange={setHolder} error={errors.holder} />
    </DialogFrame>
  );
}

/**
 * The parts the address dialog owns. The list in addressKeys must name the same five, as the
 * compiler does not compare the two.
 */
type AddressPart = Pick<CardEntryValue, 'address1' | 'town' | 'county' | 'postcode' | 'country'>;

function CountrySelect(props: { value: string; onChange: (code: string) => void; error: string }) {
  const countries = useCountryList('country list: ');
  if (countries === null || countries === 'failed') return countryListStandIn(countries, 'alert');
  // A native select whose value matches no option would show the first country although none was
  // chosen. An empty or unlisted code is therefore shown as a blank option, which disappears once
  // a listed country is picked.
  const known = countries.some((c) => c.alpha_2_code === props.value);
  return (
    <TextField
      select
      fullWidth
      label={translate('Country')}
      value={known ? props.value : ''}
      error={props.error !== ''}
      helperText={props.error === '' ? undefined : props.error}
      onChange={(e) => props.onChange(e.target.value)}
      slotProps={{
        select: { native: true },
        inputLabel: { shrink: true },
        htmlInput: { autoComplete: 'country', 'data-testid': 'country-input' },
      }}
    >
      {!known && <option value="" />}
      {shownCountries(countries).map(({ country, name }) => (
        <option key={country.alpha_2_code} value={country.alpha_2_code}>
          {name}
        </option>
      ))}
    </TextField>
  );
}

/**
 * The address parts as values, since the type alone cannot be looped over at run time. A part
 * added to AddressPart has to be added here too.
 */
const addressKeys = ['address1', 'town', 'county', 'postcode', 'country'] as const;

/** One value for each part of the address, made by `part`. */
function eachAddressPart(part: (key: keyof AddressPart) => string): AddressPart {
  // Object.fromEntries loses the key names, hence the cast. It holds only while addressKeys names
  // every part; a missing one would be undefined at run time without a compile error.
  return Object.fromEntries(addressKeys.map((key) => [key, part(key)])) as AddressPart;
}

function AddressDialog(props: { start: CardEntryValue; close: (done?: AddressPart) => void }) {
  const { start } = props;
  // Copies only the address parts out of the entry, so the card's number and code do not enter
  // this dialog's state.
  const [values, setValues] = useState<AddressPart>(() => eachAddressPart((key) => start[key]));
  // Has the same shape as the values, so a field finds its text and its message under one key.
  const [errors, setErrors] = useState<AddressPart>(() => eachAddressPart(() => ''));
  // Builds on the latest values through the updater, so several fields changed before a redraw, as
  // when the browser fills in an address, do not overwrite one another.
  const set = (key: keyof AddressPart, text: string) => setValues((v) => ({ ...v, [key]: text }));

  const done = () => {
    // The check gets the value without its key, so one rule serves all five parts, the country
    // code included.
    const found = eachAddressPart((key) => shown(addressProblem(values[key])));
    setErrors(found);
    if (Object.values(found).some((m) => m !== '')) return;
    // Hands back all five parts together, with the blanks at either end removed, so the entry
    // never gets part of an address.
    props.close(eachAddressPart((key) => values[key].trim()));
  };

  // A plain function that returns an element, not a component. A component defined in here would
  // be a new type at every draw, and its input would be built again and lose the focus after each
  // key. The filter runs on every change, so text it removes never reaches the state.
  const field = (
    key: 'address1' | 'town' | 'county' | 'postcode',
    label: string,
    filter: (text: string) => string,
    autoComplete: string,
  ) => (
    <TextField
      key={key}
      label={label}
      value={values[key]}
      fullWidth
      error={errors[key] !== ''}
      helperText={errors[key] === '' ? undefined : errors[key]}
      onChange={(e) => set(key, filter(e.target.value))}
      slotProps={{ htmlInput: { maxLength: 50, autoComplete, 'data-testid': `${key}-input` } }}
    />
  );

  return (
    <DialogFrame title="Card Billing Details" onDone={done}>
      {field('address1', translate('Address line') + ' 1', address1Typed, 'address-line1')}
      {field('town', translate('Town or City'), townTyped, 'address-level2')}
      {field('county', translate('County or State'), countyTyped, 'address-level1')}
      {field('postcode', translate('Post code / Zip Code'), postcodeTyped, 'postal-code')}
      <CountrySelect
        value={values.country}
        onChange={(code) => set('country', code)}
        error={errors.country}
      />
    </DialogFrame>
  );
}

/**
 * Has the shape of the control's openDialog ref. The two functions below fill it while their
 * dialog is open, which lets the control close a dialog it does not draw.
 */
type DialogCloser = { current: (() => void) | null };

/**
 * Resolves with the card fields after a Done that passed the checks, and with undefined when the
 * dialog was closed in any other way.
 */
async function showCardDialog(start: CardEntryValue, opened: DialogCloser): Promise<CardPart | undefined> {
  const done = await showDialog<CardPart>({
    name: 'cardDetailsDialog',
    render: (close) => {
      // Wrapped so that it takes no argument: a close from outside can never carry a result.
      opened.current = () => close();
      return <CardDialog start={start} close={close} />;
    },
  });
  // Emptied once the dialog is over, so that leaving the page later does not call the close of a
  // dialog already gone.
  opened.current = null;
  return done;
}

/**
 * The counterpart for the address. It fills the same slot as the card dialog, and the slot holds
 * one closer at a time, that of the dialog drawn last.
 */
async function showAddressDialog(
  start: CardEntryValue,
  opened: DialogCloser,
): Promise<AddressPart | undefined> {
  const done = await showDialog<AddressPart>({
    name: 'cardBillingDialog',
    render: (close) => {
      opened.current = () => close();
      return <AddressDialog start={start} close={close} />;
    },
  });
  opened.current = null;
  return done;
}
