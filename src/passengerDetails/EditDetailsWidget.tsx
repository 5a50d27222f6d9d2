// "Edit Details": the older passenger form, for editions that switch the new one off. Title, names, the
// date of birth of the types that need one, an adult's frequent-flyer number and the resident-scheme
// number (and, for the lead passenger, the PIN that ORU checks before the passenger is taken).
import { useState } from 'react';
import Box from '@mui/material/Box';
import { PaxType } from '../data/models/paxType';
import { appBar } from '../components/appBar';
import { CloseButton } from '../components/backButton';
import { saveButton } from '../components/buttons';
import { PageScaffold } from '../components/pageScaffold';
import { PageLoading, useNavigator } from '../utilities/navigation';
import { FormScope, useFormField, useFormState } from '../v3pages/fields/formRegistry';
import {
  closeWith,
  DobField,
  dobText,
  firstNameField,
  FqtvField,
  lastNameField,
  RememberMe,
  ResidentFields,
  titleField,
  usePassengerControllers,
  type PassengerFormArgs,
} from './formParts';
import { needsDateOfBirth } from './passengerEntries';
import { residentCheckPassed } from '../v3pages/fields/residentScheme';
import { useGlobal } from '../utilities/useGlobals';

export function EditDetailsWidget(props: PassengerFormArgs) {
  return <EditDetailsForm {...props} />;
}

function EditDetailsForm(props: PassengerFormArgs) {
  const settings = useGlobal((g) => g.gblSettings);
  const { passenger, residentScheme, lead, booking } = props;
  const nav = useNavigator();
  const form = useFormState();
  const [checking, setChecking] = useState(false);
  const [date, setDate] = useState(passenger.dateOfBirth);
  const { title, firstName, lastName, dob, adsNumber, adsPin, fqtv } = usePassengerControllers(passenger);
  // the chosen date is written by the save step, like every other field
  useFormField(
    () => null,
    () => {
      if (date) passenger.dateOfBirth = date;
    },
  );

  const type = passenger.paxType;
  const save = async () => {
    if (!form.validateAndSave()) return;
    if (!(residentScheme && lead)) {
      closeWith(nav, passenger);
      return;
    }
    setChecking(true);
    const passed = await residentCheckPassed(adsNumber.text, adsPin.text);
    setChecking(false);
    if (passed) closeWith(nav, passenger);
  };

  return (
    <PageScaffold name="EditDetailsWidget" appBar={appBar('Edit Details', { actions: <CloseButton /> })}>
      {checking && <PageLoading />}
      {/* kept mounted under the spinner, so the fields keep what was typed */}
      <Box hidden={checking} sx={{ px: 2, pt: '20px' }}>
        <FormScope form={form}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            {titleField(title, passenger, () => form.formSave())}
            {firstNameField(firstName, passenger)}
            {lastNameField(lastName, passenger)}
            {needsDateOfBirth(type, false) && (
              <DobField
                controller={dob}
                passenger={passenger}
                booking={booking}
                date={date}
                onDateChosen={(chosen) => {
                  setDate(chosen);
                  dob.text = dobText(chosen);
                }}
                saveForm={() => form.formSave()}
              />
            )}
            {type === PaxType.adult && settings.wantFQTV2 && (
              <FqtvField controller={fqtv} passenger={passenger} />
            )}
            {residentScheme && (
              <ResidentFields
                passenger={passenger}
                number={adsNumber}
                pin={adsPin}
                pinLabel="ADS Pin"
                withPin={lead}
              />
            )}
            <RememberMe passenger={passenger} lead={lead} />
            <Box sx={{ pt: 1 }}>{saveButton(save)}</Box>
            <Box sx={{ height: 60 }} />
          </Box>
        </FormScope>
      </Box>
    </PageScaffold>
  );
}
