// The contact page of a booking with the dangerous-goods declaration: it takes the booking's phone and
// e-mail (unless the passenger form took them from passenger 1, when it books as soon as it opens), makes
// the booking and goes on to payment. A booking made but not confirmed stays on screen with its reference.
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import {
  bookAgain,
  confirmBookAgain,
  continueAfterBooking,
  contactPageForm,
  makeBookingOutcome,
  outcomeMessage,
  unknownOutcomeText,
  unknownTitle,
  type BookingOutcome,
} from '../calendar';
import { checkField } from '../controllers/commandFields';
import type { NewBooking } from '../data/models/newBooking';
import { ContactInfomation, type PassengerDetail } from '../data/models/passengerDetail';
import { setError } from '../data/uiState';
import { appBar } from '../components/appBar';
import { BackButton } from '../components/backButton';
import { CheckIcon } from '../components/icons';
import { korWideTextButton } from '../components/korButtons';
import { PageScaffold } from '../components/pageScaffold';
import { logit } from '../Services/logit';
import { validateEmail } from '../utilities/helpers';
import { hasDataConnection } from '../utilities/pageInit';
import { endProgressMessage } from '../utilities/messagePages';
import { navToFlightSearchPage, navToHomepage, useNavigator } from '../utilities/navigation';
import { translate } from '../utilities/translate';
import { hoverOnly, material, sysColor } from '../utilities/uiColors';
import { useGlobal } from '../utilities/useGlobals';
import { minTouchPx } from '../components/touchTarget';

export interface ContactDetailsArgs {
  booking: NewBooking;
  /** The stored profile was copied into passenger 1: its phone and e-mail start the form. */
  profileLoaded?: boolean;
  passengerDetailRecord?: PassengerDetail;
}

type Held = Extract<BookingOutcome, { kind: 'awaitingPartner' | 'notConfirmed' | 'checkFailed' }>;

type View =
  | { kind: 'form' }
  | { kind: 'booking' }
  | { kind: 'tooManyUmnr' }
  /** No answer that says whether the booking was made, nor a reference. */
  | { kind: 'unknown'; email: string }
  | { kind: 'held'; outcome: Held };

const contactNote =
  'A contact number and email address is required to send you check-in advice, and any updates concerning changes to your flights including flight status updates.';

/** A boxed notice in the page's body: its title, text and buttons. */
function Notice(props: { testId: string; title: string; text: string; children: ReactNode }) {
  return (
    <Box
      role="alert"
      data-testid={props.testId}
      sx={{ m: 2, p: 2, border: `1px solid ${material.grey}`, borderRadius: '8px', bgcolor: material.white }}
    >
      <Box component="h2" sx={{ fontSize: 20, mt: 0, mb: 1 }}>
        {translate(props.title)}
      </Box>
      <Box sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', mb: 2 }}>{props.text}</Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 1 }}>
        {props.children}
      </Box>
    </Box>
  );
}

function NoticeButton(props: { caption: string; onPress: () => void; main?: boolean }) {
  const colour = sysColor('primaryButtonColor');
  return (
    <Button
      variant={props.main ? 'contained' : 'outlined'}
      onClick={props.onPress}
      sx={{
        minHeight: minTouchPx,
        ...(props.main
          ? { bgcolor: colour, color: material.white, ...hoverOnly({ bgcolor: colour }) }
          : { color: colour, borderColor: colour }),
      }}
    >
      {translate(props.caption)}
    </Button>
  );
}

const heldTitles: Record<Held['kind'], string> = {
  awaitingPartner: 'Awaiting partner confirmation',
  notConfirmed: 'Booking not confirmed',
  checkFailed: 'Booking held',
};

// Each field's message, untranslated: also shown as soon as the traveller leaves the field.
function phoneError(phone: string): string | undefined {
  if (phone.trim() === '') return "Phone number can't be empty";
  const checked = checkField('phone', phone);
  return checked.ok ? undefined : checked.message;
}

function emailError(email: string): string | undefined {
  const problem = validateEmail(email.trim());
  if (problem !== '') return problem;
  return checkField('email', email).ok ? undefined : 'Enter Valid Email';
}

export function ContactDetailsWidget(props: ContactDetailsArgs) {
  const settings = useGlobal((g) => g.gblSettings);
  const nav = useNavigator();
  const newForm = settings.wantNewEditPax;
  const profile = props.profileLoaded ? props.passengerDetailRecord : undefined;
  const [view, setView] = useState<View>({ kind: newForm ? 'booking' : 'form' });
  const [phone, setPhone] = useState(profile?.phonenumber ?? '');
  const [email, setEmail] = useState(profile?.email ?? '');
  const [fieldErrors, setFieldErrors] = useState<{ phone?: string; email?: string }>({});
  const page = useRef(nav.top);
  const mounted = useRef(false);
  const started = useRef(false);
  useGlobal((g) => g.gblLangMap);

  /** Back to the page the booking was started from: past the declaration when passenger 1 gave the contacts. */
  const goBack = (result: string) => {
    nav.pop(result);
    if (newForm) nav.pop(result);
  };

  const afterOutcome = async (outcome: BookingOutcome) => {
    endProgressMessage();
    switch (outcome.kind) {
      case 'confirmed':
        await continueAfterBooking(props.booking, outcome.pnr);
        // back from payment: booking again goes on with the booking made
        if (!mounted.current || nav.top !== page.current) return;
        if (newForm) nav.pop();
        else setView({ kind: 'form' });
        return;
      case 'refused':
        if (outcome.tooManyUmnr) {
          setView({ kind: 'tooManyUmnr' });
          return;
        }
        setError('ERROR', outcome.error);
        goBack(outcome.error);
        return;
      case 'invalid':
        setError('ERROR', outcome.error);
        goBack(outcome.error);
        return;
      case 'unknown':
        setView({ kind: 'unknown', email: outcome.email });
        return;
      default:
        setView({ kind: 'held', outcome });
    }
  };

  const book = async (again = false) => {
    setView({ kind: 'booking' });
    const outcome = again
      ? await bookAgain(props.booking, contactPageForm)
      : await makeBookingOutcome(props.booking, contactPageForm);
    if (mounted.current) await afterOutcome(outcome);
  };

  const askBookAgain = async () => {
    if (await confirmBookAgain()) await book(true);
  };

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      logit('init contactDetailsWidget');
      props.booking.contactInfomation = new ContactInfomation();
      if (newForm) void book();
    }
    return () => {
      mounted.current = false;
    };
    // runs once per page; the booking is the page's argument
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submit = async () => {
    const errors = { phone: phoneError(phone), email: emailError(email) };
    setFieldErrors(errors);
    if (errors.phone || errors.email) return;
    props.booking.contactInfomation = new ContactInfomation(email.trim(), phone.trim());
    if (!(await hasDataConnection())) return;
    await book();
  };

  let body: ReactNode;
  let title = 'Contact Details';
  let footer: ReactNode;
  switch (view.kind) {
    case 'booking':
      title = 'Payment';
      body = (
        <Box
          role="status"
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, pt: 8 }}
        >
          <CircularProgress aria-label={translate('Making your Booking...')} />
          <span>{translate('Making your Booking...')}</span>
        </Box>
      );
      break;
    case 'tooManyUmnr':
      body = (
        <Notice
          testId="too-many-umnr"
          title="Too Many UMNR Passengers on flight"
          text={translate('Would you like to restart your booking?')}
        >
          <NoticeButton caption="NO" onPress={() => void navToHomepage()} />
          <NoticeButton caption="Restart booking" main onPress={() => void navToFlightSearchPage()} />
        </Notice>
      );
      break;
    case 'unknown':
      body = (
        <Notice testId="booking-unknown" title={unknownTitle} text={unknownOutcomeText(view.email)}>
          <NoticeButton caption="Book again" onPress={() => void askBookAgain()} />
          <NoticeButton caption="Check my e-mail first" main onPress={() => void navToHomepage()} />
        </Notice>
      );
      break;
    case 'held': {
      const { text } = outcomeMessage(view.outcome);
      body = (
        <Notice testId="booking-held" title={heldTitles[view.outcome.kind]} text={text}>
          <NoticeButton caption="Back" onPress={() => nav.pop(text)} />
          {view.outcome.kind !== 'notConfirmed' && (
            <NoticeButton caption="Check again" main onPress={() => void book()} />
          )}
        </Notice>
      );
      break;
    }
    case 'form':
      if (newForm) break;
      body = (
        <Box
          component="form"
          noValidate
          onSubmit={(e) => e.preventDefault()}
          sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          <TextField
            label={translate('Phone Number')}
            value={phone}
            onChange={(e) => setPhone(e.target.value.replace(/[^0-9]/g, ''))}
            onBlur={() => setFieldErrors((errors) => ({ ...errors, phone: phoneError(phone) }))}
            error={fieldErrors.phone !== undefined}
            helperText={fieldErrors.phone && translate(fieldErrors.phone)}
            slotProps={{ htmlInput: { inputMode: 'numeric', autoComplete: 'tel' } }}
          />
          <TextField
            label={translate('Email')}
            type="email"
            value={email}
            onChange={(e) => setEmail(e.target.value)}
            onBlur={() => setFieldErrors((errors) => ({ ...errors, email: emailError(email) }))}
            error={fieldErrors.email !== undefined}
            helperText={fieldErrors.email && translate(fieldErrors.email)}
            slotProps={{ htmlInput: { autoComplete: 'email' } }}
          />
          <Box component="p" sx={{ m: 0 }}>
            {translate(contactNote)}
          </Box>
        </Box>
      );
      footer = (
        <Box sx={{ p: 2, display: 'flex' }}>{korWideTextButton('PROCEED TO PAYMENT', submit, CheckIcon)}</Box>
      );
      break;
  }
  const imageName = view.kind === 'booking' && settings.wantPageImages ? 'paymentPage' : '';
  return (
    <PageScaffold
      name="ContactDetailsWidget"
      appBar={appBar(title, { leading: <BackButton />, imageName })}
      footer={footer}
    >
      {body}
    </PageScaffold>
  );
}
