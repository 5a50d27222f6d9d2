// The "Add Booking" tab: a booking made elsewhere is put on the phone by its reference and a surname.
import { useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { G } from '../data/globals';
import { korActionButton } from '../components/korButtons';
import { showFailure } from '../utilities/showFailure';
import { TrText } from '../utilities/TrText';
import { translate } from '../utilities/translate';
import {
  addBookingByReference,
  readReference,
  statusNotReadMessage,
  surnameEmptyMessage,
  typedReference,
} from './addBooking';

/**
 * `onBusy(true)` opens the work and `onBusy(false)` follows a failed one. After a success the last
 * call is `onAdded`, with no `onBusy(false)` before it.
 */
type FormProps = { onBusy: (busy: boolean) => void; onAdded: () => Promise<void> };

/** The typed reference and surname, checked at ADD BOOKING, and the booking put on the phone. */
function useAddBooking(props: FormProps) {
  const [reference, setReference] = useState('');
  const [surname, setSurname] = useState('');
  // An empty text means the field has no problem; the inputs derive both their error mark and
  // their helper text from that.
  const [problems, setProblems] = useState<{ reference: string; surname: string }>({
    reference: '',
    surname: '',
  });

  // Both fields are examined before anything is returned, so two mistakes show together. The
  // answer comes from `found`, because `problems` keeps its old value until the next draw.
  const check = (): boolean => {
    const ref = readReference(reference);
    const found = {
      reference: ref.ok ? '' : ref.message,
      surname: surname.trim() === '' ? surnameEmptyMessage : '',
    };
    setProblems(found);
    return found.reference === '' && found.surname === '';
  };

  const add = async () => {
    // Without internet the press ends here, before the check, so no field is marked.
    if (G.gblNoInternet || !check()) return;
    props.onBusy(true);
    // The surname goes out trimmed and in capitals: " Smith " is sent as "SMITH". The field itself
    // keeps what was typed.
    const outcome = await addBookingByReference(reference, surname.trim().toUpperCase());
    // The busy state ends before the alert opens, and both fields are emptied, so the next attempt
    // starts from a blank form.
    if (!outcome.ok) {
      props.onBusy(false);
      setReference('');
      setSurname('');
      await showFailure({ kind: 'blocking', title: 'Alert', text: outcome.message, detail: outcome.detail });
      return;
    }
    // The booking was added and just its status could not be read. The alert is awaited first,
    // then `onAdded` runs as after a full success.
    if (outcome.statusProblem)
      await showFailure({
        kind: 'blocking',
        title: 'Alert',
        text: statusNotReadMessage,
        detail: outcome.statusProblem.detail,
      });
    await props.onAdded();
  };

  return { reference, setReference, surname, setSurname, problems, add };
}

export function AddBookingForm(props: FormProps) {
  const { reference, setReference, surname, setSurname, problems, add } = useAddBooking(props);
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        // Stops the browser's own form submission, for example on Enter in a field, which would
        // reload the page and lose the app's state.
        e.preventDefault();
      }}
      sx={{
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        bgcolor: '#fff',
        color: 'rgba(0, 0, 0, 0.87)',
        m: 1,
        borderRadius: 1,
      }}
      data-testid="add-booking-form"
    >
      <TrText text="Add an existing booking using your booking reference and passenger last name" />
      <TextField
        label={translate('Enter your booking reference')}
        value={reference}
        onChange={(e) => setReference(typedReference(e.target.value))}
        error={problems.reference !== ''}
        helperText={problems.reference === '' ? undefined : translate(problems.reference)}
        slotProps={{
          htmlInput: {
            autoCapitalize: 'characters',
            autoComplete: 'off',
            spellCheck: false,
            dir: 'ltr',
          },
        }}
        data-testid="add-reference"
      />
      <TextField
        label={translate('Enter your surname')}
        value={surname}
        onChange={(e) => setSurname(e.target.value.slice(0, 30))}
        error={problems.surname !== ''}
        helperText={problems.surname === '' ? undefined : translate(problems.surname)}
        slotProps={{
          htmlInput: { maxLength: 30, autoCapitalize: 'characters', autoComplete: 'family-name' },
        }}
        data-testid="add-surname"
      />
      <Box sx={{ '& .MuiFab-root': { minWidth: 180, minHeight: 50 } }}>
        {korActionButton('ADD BOOKING', add)}
      </Box>
    </Box>
  );
}
