// What the two passenger forms share: their arguments, the close action, the frequent-flyer field, the
// date-of-birth field of the passenger's type, "Remember me" and the SAVE step's end.
import { useEffect, type ComponentProps, type ReactElement } from 'react';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { G } from '../data/globals';
import type { NewBooking } from '../data/models/newBooking';
import type { PassengerDetail } from '../data/models/passengerDetail';
import { displayDate } from '../Helpers/dateLocale';
import { errorText } from '../Helpers/errorText';
import { logit } from '../Services/logit';
import type { AppNavigator } from '../utilities/navigation';
import { translate } from '../utilities/translate';
import { useGlobal } from '../utilities/useGlobals';
import { digitsOnly } from '../v3pages/fields/inputFilters';
import {
  fieldChecks,
  paxGetDOB,
  paxGetFirstName,
  paxGetLastName,
  paxGetTitle,
  PaxTextField,
} from '../v3pages/fields/paxFields';
import { ResidentNumberField, ResidentPinField } from '../v3pages/fields/residentScheme';
import { useTextController, type TextController } from '../v3pages/fields/textController';
import { limitsFor } from './passengerEntries';
import { minTouchPx } from '../components/touchTarget';

/** What the passenger page opens a form with. */
export interface PassengerFormArgs {
  /** The page's own entry: the form writes into it. */
  passenger: PassengerDetail;
  /** The booking is a resident-scheme booking. */
  residentScheme: boolean;
  /** The row is passenger 1. */
  lead: boolean;
  booking: NewBooking;
}

/** Dates of birth as the forms show them: day, month abbreviation and year joined by hyphens. */
export function dobText(date: Date | null): string {
  return date ? displayDate('dd-MMM-yyyy', date) : '';
}

/** The fields both forms have, filled from the passenger; "Remember me" starts unticked at every opening. */
export function usePassengerControllers(passenger: PassengerDetail) {
  const controllers = {
    title: useTextController(passenger.title),
    firstName: useTextController(passenger.firstName),
    lastName: useTextController(passenger.lastName),
    dob: useTextController(() => dobText(passenger.dateOfBirth)),
    adsNumber: useTextController(passenger.adsNumber),
    adsPin: useTextController(passenger.adsPin),
    fqtv: useTextController(passenger.fqtv),
  };
  useEffect(() => {
    G.gblRememberMe = false;
  }, []);
  return controllers;
}

/** The title, shown in the traveller's language and stored as chosen; the form is saved before the dialog opens. */
export function titleField(
  c: TextController,
  passenger: PassengerDetail,
  saveForm: () => void,
): ReactElement {
  return paxGetTitle(
    c,
    (t) => {
      passenger.title = t;
      c.text = t;
    },
    saveForm,
    passenger.paxType,
  );
}

export function firstNameField(c: TextController, passenger: PassengerDetail): ReactElement {
  return paxGetFirstName(
    c,
    (t) => (passenger.firstName = t),
    (t) => (passenger.firstName = t.trim()),
  );
}

export function lastNameField(c: TextController, passenger: PassengerDetail): ReactElement {
  return paxGetLastName(
    c,
    (t) => (passenger.lastName = t),
    (t) => (passenger.lastName = t.trim()),
  );
}

/** The resident-scheme number and, where the form asks it, the PIN. */
export function ResidentFields(props: {
  passenger: PassengerDetail;
  number: TextController;
  pin: TextController;
  pinLabel: ComponentProps<typeof ResidentPinField>['label'];
  withPin: boolean;
}) {
  const { passenger } = props;
  return (
    <>
      <ResidentNumberField
        controller={props.number}
        onSubmitted={(t) => (passenger.adsNumber = t)}
        onSaved={(t) => (passenger.adsNumber = t)}
      />
      {props.withPin && (
        <ResidentPinField
          controller={props.pin}
          label={props.pinLabel}
          onSubmitted={(t) => (passenger.adsPin = t)}
          onSaved={(t) => (passenger.adsPin = t)}
        />
      )}
    </>
  );
}

/** Closes the form with the passenger; a failure while closing is only logged. */
export function closeWith(nav: AppNavigator, passenger: PassengerDetail): void {
  try {
    nav.pop(passenger);
  } catch (e) {
    logit('Error: ' + errorText(e));
  }
}

/** The frequent-flyer number: digits, no check but that it may enter a command. */
export function FqtvField(props: { controller: TextController; passenger: PassengerDetail }) {
  const settings = useGlobal((g) => g.gblSettings);
  const { passenger } = props;
  return (
    <PaxTextField
      controller={props.controller}
      label={`${settings.fqtvName} ${translate('number')}`}
      maxLength={20}
      filter={digitsOnly}
      check={fieldChecks.identityNumber}
      onSubmitted={(text) => (passenger.fqtv = text)}
      onSaved={(text) => {
        passenger.fqtv = text.trim();
        logit('Saved ' + text);
      }}
      inputMode="numeric"
      testId="fqtv"
    />
  );
}

/** The date-of-birth field of the passenger's type, within its limits on this booking's day of travel. */
export function DobField(props: {
  controller: TextController;
  passenger: PassengerDetail;
  booking: NewBooking;
  date: Date | null;
  onDateChosen: (date: Date) => void;
  saveForm: () => void;
}) {
  return paxGetDOB({
    controller: props.controller,
    date: props.date,
    paxType: props.passenger.paxType,
    limits: limitsFor(props.passenger.paxType, props.booking),
    dateText: displayDate,
    onDateChosen: props.onDateChosen,
    saveForm: props.saveForm,
  });
}

/** "Remember me": for the lead passenger while no last name is stored, under the edition's setting. */
export function RememberMe(props: { passenger: PassengerDetail; lead: boolean }) {
  const settings = useGlobal((g) => g.gblSettings);
  const checked = useGlobal((g) => g.gblRememberMe);
  if (!settings.wantRememberMe || !props.lead || props.passenger.lastName !== '') return null;
  return (
    <FormControlLabel
      sx={{ minHeight: minTouchPx }}
      control={<Checkbox checked={checked} onChange={(e) => (G.gblRememberMe = e.target.checked)} />}
      label={translate('Remember me')}
    />
  );
}
