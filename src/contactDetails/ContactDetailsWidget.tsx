// The contact page of a booking with the dangerous-goods declaration: it takes the booking's phone and
// e-mail (unless the passenger form took them from passenger 1, when it books as soon as it opens), makes
// the booking and goes on to payment. A booking made but not confirmed stays on screen with its reference.
import { useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import { outcomeMessage, unknownOutcomeText, unknownTitle } from '../calendar';
import { checkField } from '../controllers/commandFields';
import { ContactInfomation } from '../data/models/passengerDetail';
import { appBar } from '../components/appBar';
import { BackButton } from '../components/backButton';
import { CheckIcon } from '../components/icons';
import { korWideTextButton } from '../components/korButtons';
import { PageScaffold } from '../components/pageScaffold';
import { validateEmail } from '../utilities/helpers';
import { hasDataConnection } from '../utilities/pageInit';
import {
  navToFlightSearchPage,
  navToHomepage,
  useNavigator,
  type AppNavigator,
} from '../utilities/navigation';
import { translate } from '../utilities/translate';
import { hoverOnly, material, sysColor } from '../utilities/uiColors';
import { useGlobal } from '../utilities/useGlobals';
import { useContactBooking, type ContactDetailsArgs, type ContactView, type Held } from './useContactBooking';
import { minTouchPx } from '../components/touchTarget';

/**
 * The whole sentence is the key for its translation, so changing even one word here loses the
 * translated text.
 */
const contactNote =
  'A contact number and email address is required to send you check-in advice, and any updates concerning changes to your flights including flight status updates.';

/** A boxed notice in the page's body: its title, text and buttons. */
function Notice(props: { testId: string; title: string; text: string; children: ReactNode }) {
  // The title is translated here but the text is shown as given, so callers pass text that is
  // ready to read. Line breaks in it are kept, and long unbroken words wrap instead of running out
  // of the box.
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

/**
 * Translates its own caption, so callers pass the plain key. The main button is filled with the
 * edition's colour, the other only outlined in it.
 */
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

/**
 * Keyed by each kind of held outcome, so a new kind does not compile until it has a title. The
 * titles are untranslated; the notice translates them.
 */
const heldTitles: Record<Held['kind'], string> = {
  awaitingPartner: 'Awaiting partner confirmation',
  notConfirmed: 'Booking not confirmed',
  checkFailed: 'Booking held',
};

// Each field's message, untranslated: also shown as soon as the traveller leaves the field.
function phoneError(phone: string): string | undefined {
  // An empty number is caught first so that it gets its own message; for anything else the message
  // comes from the field check.
  if (phone.trim() === '') return "Phone number can't be empty";
  const checked = checkField('phone', phone);
  return checked.ok ? undefined : checked.message;
}

/**
 * An address has to pass two checks. The first returns its own message, or an empty text when it
 * finds no problem; a failure in the second always reads 'Enter Valid Email'.
 */
function emailError(email: string): string | undefined {
  const problem = validateEmail(email.trim());
  if (problem !== '') return problem;
  return checkField('email', email).ok ? undefined : 'Enter Valid Email';
}

/** The body while the booking is made, and what it came to when that is not payment. */
function bookingNotice(
  view: Exclude<ContactView, { kind: 'form' }>,
  nav: AppNavigator,
  book: () => Promise<void>,
  askBookAgain: () => Promise<void>,
): ReactNode {
  // The form is excluded by the parameter's type, because the widget draws it itself.
  switch (view.kind) {
    // This body has no button, so a second booking cannot be started from it.
    case 'booking':
      return (
        <Box
          role="status"
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, pt: 8 }}
        >
          <CircularProgress aria-label={translate('Making your Booking...')} />
          <span>{translate('Making your Booking...')}</span>
        </Box>
      );
    case 'tooManyUmnr':
      return (
        <Notice
          testId="too-many-umnr"
          title="Too Many UMNR Passengers on flight"
          text={translate('Would you like to restart your booking?')}
        >
          <NoticeButton caption="NO" onPress={() => void navToHomepage()} />
          <NoticeButton caption="Restart booking" main onPress={() => void navToFlightSearchPage()} />
        </Notice>
      );
    // The booking may already exist, so the highlighted button leads away to check the e-mail
    // first. Booking again goes through askBookAgain and not straight to book.
    case 'unknown':
      return (
        <Notice testId="booking-unknown" title={unknownTitle} text={unknownOutcomeText(view.email)}>
          <NoticeButton caption="Book again" onPress={() => void askBookAgain()} />
          <NoticeButton caption="Check my e-mail first" main onPress={() => void navToHomepage()} />
        </Notice>
      );
    case 'held': {
      // One text serves twice: it is shown in the notice and handed back to the page underneath
      // when Back is pressed.
      const { text } = outcomeMessage(view.outcome);
      return (
        <Notice testId="booking-held" title={heldTitles[view.outcome.kind]} text={text}>
          <NoticeButton caption="Back" onPress={() => nav.pop(text)} />
          {view.outcome.kind !== 'notConfirmed' && (
            <NoticeButton caption="Check again" main onPress={() => void book()} />
          )}
        </Notice>
      );
    }
  }
}

/**
 * The hook owns the stage the booking has reached, and this component draws whatever stage it
 * reports. Phone, e-mail and field errors are kept here and reach the hook only through the
 * booking object, which submit fills in before it calls book.
 */
export function ContactDetailsWidget(props: ContactDetailsArgs) {
  const settings = useGlobal((g) => g.gblSettings);
  const nav = useNavigator();
  const newForm = settings.wantNewEditPax;
  const profile = props.profileLoaded ? props.passengerDetailRecord : undefined;
  // The profile only gives the starting values: later changes to the props do not overwrite what
  // the traveller has typed. A number from the profile is not stripped to digits the way typed
  // input is.
  const [phone, setPhone] = useState(profile?.phonenumber ?? '');
  const [email, setEmail] = useState(profile?.email ?? '');
  const [fieldErrors, setFieldErrors] = useState<{ phone?: string; email?: string }>({});
  useGlobal((g) => g.gblLangMap);
  const { view, book, askBookAgain } = useContactBooking(props, nav, newForm);

  const submit = async () => {
    // Both fields are checked again, since a field that was never left has no message yet. Working
    // out both before returning shows the two messages together.
    const errors = { phone: phoneError(phone), email: emailError(email) };
    setFieldErrors(errors);
    // Tests the local result: the state set just above is not updated until the next draw.
    if (errors.phone || errors.email) return;
    // Has to come before book(), which takes no arguments and finds the contact details on the
    // booking. The caller's own object is changed, so the details stay on it even if the
    // connection check then stops the submit.
    props.booking.contactInfomation = new ContactInfomation(email.trim(), phone.trim());
    if (!(await hasDataConnection())) return;
    await book();
  };

  // Each stage fills in what it needs. The footer is set only for the form, so the payment button
  // disappears as soon as the booking starts or a notice is shown.
  let body: ReactNode;
  let title = 'Contact Details';
  let footer: ReactNode;
  switch (view.kind) {
    case 'booking':
      title = 'Payment';
      body = bookingNotice(view, nav, book, askBookAgain);
      break;
    case 'tooManyUmnr':
    case 'unknown':
    case 'held':
      body = bookingNotice(view, nav, book, askBookAgain);
      break;
    case 'form':
      // The passenger form has already taken the contact details, so the body stays empty here and
      // they are not asked for twice.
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
      // The button stands in the footer, outside the form element, and calls submit directly. The
      // form's own submit event is only suppressed, so pressing Enter in a field neither reloads
      // the page nor books.
      footer = (
        <Box sx={{ p: 2, display: 'flex' }}>{korWideTextButton('PROCEED TO PAYMENT', submit, CheckIcon)}</Box>
      );
      break;
  }
  // Follows the stage and not the title: the payment picture is asked for only while the booking
  // is being made, and only if the edition uses page images.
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
