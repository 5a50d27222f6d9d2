// "Add Contact details": the booking's phone and e-mail, checked when saving; the dialog stays open
// while the change is sent and closes only once the airline's reply shows it.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { checkField } from '../controllers/commandFields';
import type { PnrModel } from '../data/models/pnr';
import { V2TextWidget } from '../components/pageStyleV2';
import { minTouchPx } from '../components/touchTarget';
import { showFailure } from '../utilities/showFailure';
import { validateEmail } from '../utilities/helpers';
import { FormDialogFrame } from '../utilities/formDialog';
import { refreshMmbBooking } from '../utilities/navigation';
import { showSnackBar } from '../utilities/snackbars';
import { translate } from '../utilities/translate';
import { showDialog } from '../utilities/uiHostStore';
import { currentContacts, saveContactDetails } from './contactUpdate';

export const phoneEmptyMessage = 'Phone Number cannot be empty';

/** The message for a typed phone and e-mail, "" for each that passes. */
function contactFieldMessages(phone: string, email: string): { phone: string; email: string } {
  let phoneMessage = '';
  if (phone.trim() === '') phoneMessage = phoneEmptyMessage;
  else {
    const checked = checkField('phone', phone);
    if (!checked.ok) phoneMessage = checked.message;
  }
  let emailMessage = validateEmail(email.trim());
  if (emailMessage === '') {
    const checked = checkField('email', email);
    if (!checked.ok) emailMessage = checked.message;
  }
  return { phone: phoneMessage, email: emailMessage };
}

/** Saving: the typed values checked, the change sent, and the dialog closed once the reply shows it. */
function useContactSave(booking: PnrModel, close: (saved?: PnrModel) => void) {
  const [messages, setMessages] = useState({ phone: '', email: '' });
  const [failure, setFailure] = useState('');
  const [failureDetail, setFailureDetail] = useState('');
  const [busy, setBusy] = useState(false);

  const save = async (phone: string, email: string) => {
    if (busy) return;
    const found = contactFieldMessages(phone, email);
    setMessages(found);
    setFailure('');
    setFailureDetail('');
    if (found.phone !== '' || found.email !== '') return;
    setBusy(true);
    const result = await saveContactDetails(booking, phone, email);
    setBusy(false);
    if (result.ok) {
      close(result.booking);
      showSnackBar(translate('Saved'));
      return;
    }
    setFailure(result.message);
    setFailureDetail(result.detail);
    // the booking was read to settle the change: an open booking page shows it as it stands
    if (result.booking) refreshMmbBooking();
  };

  return { messages, failure, failureDetail, busy, save };
}

function ContactDetailsForm(props: { booking: PnrModel; close: (saved?: PnrModel) => void }) {
  const [start] = useState(() => currentContacts(props.booking));
  const [phone, setPhone] = useState(start.phone);
  const [email, setEmail] = useState(start.email);
  const { messages, failure, failureDetail, busy, save } = useContactSave(props.booking, props.close);

  return (
    <FormDialogFrame title="Add Contact details" maxWidth={360} onSubmit={() => void save(phone, email)}>
      <V2TextWidget
        label={translate('Phone Number')}
        maxLength={50}
        value={phone}
        onChange={(e) => setPhone(e.target.value)}
        error={messages.phone !== ''}
        helperText={messages.phone === '' ? undefined : translate(messages.phone)}
        disabled={busy}
        slotProps={{ htmlInput: { type: 'tel', inputMode: 'tel', dir: 'ltr', autoComplete: 'tel' } }}
      />
      <V2TextWidget
        label={translate('Email')}
        maxLength={50}
        value={email}
        onChange={(e) => setEmail(e.target.value)}
        error={messages.email !== ''}
        helperText={messages.email === '' ? undefined : translate(messages.email)}
        disabled={busy}
        slotProps={{ htmlInput: { type: 'email', inputMode: 'email', dir: 'ltr', autoComplete: 'email' } }}
      />
      {failure !== '' &&
        showFailure({
          kind: 'field',
          text: failure,
          detail: failureDetail,
          testId: 'contact-failure',
          sx: { color: '#c62828' },
        })}
      {busy && (
        <Box role="status" sx={{ display: 'flex', justifyContent: 'center' }}>
          <CircularProgress size={32} aria-label={translate('Saving')} />
        </Box>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button sx={{ minHeight: minTouchPx }} onClick={() => props.close()} disabled={busy}>
          {translate('Cancel')}
        </Button>
        <Button type="submit" variant="contained" sx={{ minHeight: minTouchPx }} disabled={busy}>
          {translate('Save')}
        </Button>
      </Box>
    </FormDialogFrame>
  );
}

/** Opens the dialog; resolves with the saved booking, or undefined when it was closed without saving. */
export function addContactDetails(booking: PnrModel): Promise<PnrModel | undefined> {
  return showDialog<PnrModel>({
    name: 'addContactDetails',
    // a save under way is not left unseen: Cancel closes it
    dismissible: false,
    render: (close) => <ContactDetailsForm booking={booking} close={close} />,
  });
}
