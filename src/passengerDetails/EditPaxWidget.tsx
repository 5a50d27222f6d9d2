// "Passenger Detail": the passenger form of every edition. Beyond title, names and date of birth it asks,
// under the edition's settings, the middle name, gender, weight, redress and known-traveller numbers,
// the country and the J8 discount IDs; for the lead passenger the phone and e-mail the booking is made
// with. A resident-scheme booking has every passenger's number and PIN checked with ORU before the
// passenger is taken.
import { useReducer } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { cssColor } from '../data/SystemColors';
import type { PassengerDetail } from '../data/models/passengerDetail';
import { PaxType } from '../data/models/paxType';
import { appBar } from '../components/appBar';
import { CloseButton } from '../components/backButton';
import { actionButtonLooks } from '../components/colourHelper';
import { infoBox, warningBox } from '../components/helperViews';
import { PersonIcon } from '../components/korIcons';
import { PageScaffold } from '../components/pageScaffold';
import { runBusy } from '../components/busy';
import { v2BorderColor, v2FormPadding, v2PageBackgroundColor } from '../Helpers/settingsHelper';
import { logit } from '../Services/logit';
import { useNavigator } from '../utilities/navigation';
import { translate } from '../utilities/translate';
import { headerInk, stateStyles } from '../utilities/uiColors';
import { FormScope, useFormState } from '../v3pages/fields/formRegistry';
import { joinPhone } from '../v3pages/fields/dialCodes';
import { InternationalPhoneInput } from '../v3pages/fields/InternationalPhoneInput';
import {
  countryPicker,
  paxGetEmail,
  paxGetMiddleName,
  paxGetPhoneNumber,
  paxGetWeight,
  type WeightUnit,
} from '../v3pages/fields/paxFields';
import { useTextController, type TextController } from '../v3pages/fields/textController';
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
import { needsDateOfBirth, typeLabel } from './passengerEntries';
import { GenderPicker, IdField } from '../v3pages/fields/profileFields';
import { residentCheckPassed } from '../v3pages/fields/residentScheme';
import { useGlobal } from '../utilities/useGlobals';
import { minTouchPx } from '../components/touchTarget';

/** A stored weight as number and unit ("75 kg" is 75 in kg); a weight without a unit is in lb. */
function splitWeight(stored: string): { text: string; unit: WeightUnit } {
  // The first group is lazy so that it stops before the blanks and the unit: "75 kg" gives "75"
  // and "kg", " 180LB " gives "180" and "LB", and "75" gives "75" with no unit. A greedy group
  // would take "75 kg" whole and leave the unit unmatched. An empty weight also matches, with
  // empty text.
  const m = /^\s*(.*?)\s*(lb|kg)?\s*$/i.exec(stored);
  // The pattern ignores case, so the unit is lowered to fit `WeightUnit`. The cast holds because
  // the pattern lets through nothing but lb and kg.
  const unit = (m?.[2]?.toLowerCase() ?? 'lb') as WeightUnit;
  // The dot does not match a line break, so a weight with a break in the middle of its text fails
  // the pattern; it is then kept as it stands, in lb.
  return { text: m?.[1] ?? stored, unit };
}

/**
 * Shown with the senior ID field, on the same conditions. It is text only: the form itself works
 * out no discount.
 */
const seniorCitizenNotice =
  'Senior Citizen is entitled of 20% discount and VAT exempt upon presenting valid ID card issued by the OSCA. This discount applies to base fare only and does not apply to products such as prepaid baggage, travel insurance and reserve seats. Failure to provide the required valid identification, evidence and documents upon check-in will result to invalidate the senior citizen discount granted plus a penalty of Php 1,500.00 and airfare difference from the regular fare or forfeiture of ticket.';
/**
 * The counterpart for passenger types other than senior. The two conditions exclude each other, so
 * a passenger sees at most one of these notices.
 */
const disabilityNotice =
  'Persons with Disability availing of the 20% discount are required to present a PWD ID issued by the National Council on Disability Affairs (NCDA) or local government unit upon check-in or boarding.This discount applies to the base fare, and does not apply to add-ons such as baggage allowance or inflight meals.';

/** The phone of the lead passenger: dial code and number, or one field, by the edition's setting. */
function PhoneField(props: { passenger: PassengerDetail; phone: TextController; dialCode: TextController }) {
  // The hook runs before the early return below, so that React meets the same hooks in the same
  // order whichever kind of phone field is shown.
  const settings = useGlobal((g) => g.gblSettings);
  const { passenger, phone, dialCode } = props;
  if (!settings.wantInternatDialCode) {
    // Both callbacks write the same field of the passenger, so the number is stored by whichever
    // of them the field calls.
    return paxGetPhoneNumber(
      phone,
      (text) => (passenger.phonenumber = text),
      (text) => (passenger.phonenumber = text),
    );
  }
  // The passenger has one field for the phone, so dial code and number are joined when the form is
  // saved. The callback supplies the code; the number is read from its controller at that moment
  // and trimmed.
  return (
    <InternationalPhoneInput
      dialCode={dialCode}
      number={phone}
      initialText={passenger.phonenumber}
      dialogTitle={translate('Select phone country')}
      onSaved={(code) => (passenger.phonenumber = joinPhone(code, phone.text.trim()))}
    />
  );
}

/** Stores the weight with its unit when the form is saved. */
function WeightField(props: { passenger: PassengerDetail; weight: TextController }) {
  // The reducer ignores the old unit and returns the new one, which makes it a plain setter. The
  // stored weight supplies the unit for the first render alone; after that the choice lives here,
  // and picking another unit does not by itself change the passenger.
  const [unit, setUnit] = useReducer(
    (_: WeightUnit, next: WeightUnit) => next,
    splitWeight(props.passenger.weight).unit,
  );
  // This is the reverse of `splitWeight`: "75" with kg is stored as "75 kg". A weight that came in
  // without a unit, such as "75", is stored as "75 lb" unless the user picks kg.
  return paxGetWeight(props.weight, unit, setUnit, (text) => (props.passenger.weight = `${text} ${unit}`));
}

/**
 * A thin shell that hands its arguments on unchanged; the controllers and the form state live in
 * `EditPaxForm`.
 */
export function EditPaxWidget(props: PassengerFormArgs) {
  return <EditPaxForm {...props} />;
}

/**
 * The form works on the caller's passenger object, not on a draft. Typed fields are stored on
 * saving or on a keyboard submit, while the date of birth, gender and country are stored as soon
 * as they are chosen. Closing without SAVE therefore does not undo what has already been written.
 */
function EditPaxForm(props: PassengerFormArgs) {
  const s = useGlobal((g) => g.gblSettings);
  const colors = useGlobal((g) => g.gblSystemColors);
  const { passenger, residentScheme, lead, booking } = props;
  const nav = useNavigator();
  // The same object goes to `FormScope`, which surrounds the fields, and to `save`, which uses it
  // to check and store them together.
  const form = useFormState();
  // The passenger is changed in place, which React does not notice. Raising this counter forces a
  // new render where the screen depends on such a change.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { title, firstName, lastName, dob, adsNumber, adsPin, fqtv } = usePassengerControllers(passenger);
  // The controllers start from the passenger's stored text, so an entry opened again shows what it
  // already holds.
  const middleName = useTextController(passenger.middleName);
  const email = useTextController(passenger.email);
  const phone = useTextController(passenger.phonenumber);
  // Starts empty because the passenger stores no separate dial code; the phone input gets the
  // whole stored number as `initialText`.
  const dialCode = useTextController('');
  const seniorId = useTextController(passenger.seniorId);
  const disabilityId = useTextController(passenger.disabilityId);
  const redress = useTextController(passenger.redressNo);
  const ktn = useTextController(passenger.knowTravellerNo);
  // Just the number part goes into the text field, "75" for "75 kg"; `WeightField` keeps the unit.
  const weight = useTextController(() => splitWeight(passenger.weight).text);

  const type = passenger.paxType;
  // Worked out anew on each render, so a change of country followed by a redraw shows or hides the
  // discount fields.
  const philippines = s.aircode === 'J8' && passenger.country === 'Philippines';
  // The two words are translated separately, with the number between them: a child in row 3 is
  // headed "Passenger 3 (Child)".
  const heading = `${translate('Passenger')} ${passenger.paxNo} (${translate(typeLabel(type))})`;
  const headerColor = cssColor(colors.headerColor);
  const headerText = headerInk();

  // The whole save runs inside `runBusy`, including the wait for the resident check, so a second
  // tap during that wait does not send another check.
  const save = () =>
    runBusy(async () => {
      // This has to come first: it also stores the fields on the passenger, and the next condition
      // reads the resident number from there. When a field is refused, the form stays open and
      // nothing is sent.
      if (!form.validateAndSave()) return;
      // An ordinary booking closes here with the passenger and makes no call. The check below
      // needs both a resident-scheme booking and a number on the passenger.
      if (!residentScheme || passenger.adsNumber === '') {
        closeWith(nav, passenger);
        return;
      }
      // The form closes only when the check passes. Otherwise it stays open with the entries in
      // place, so the user can correct them and press SAVE again; the dialog with the reason comes
      // from `residentCheckPassed`.
      if (await residentCheckPassed(adsNumber.text, adsPin.text)) closeWith(nav, passenger);
      else redraw();
    });

  // A field whose condition is false is not rendered at all, so it takes no part in checking or
  // saving, and the passenger keeps the value it had. For a passenger who is not the lead, that
  // holds for phone and e-mail.
  return (
    <PageScaffold
      name="EditPaxWidget"
      appBar={appBar('Passenger Detail', {
        imageName: s.wantPageImages ? 'editPax' : '',
        actions: <CloseButton />,
      })}
    >
      <Box sx={{ bgcolor: cssColor(v2PageBackgroundColor()), p: v2FormPadding(), minHeight: '100%' }}>
        <FormScope form={form}>
          <Box
            sx={{
              bgcolor: 'background.paper',
              borderRadius: '10px',
              border: `1px solid ${cssColor(v2BorderColor())}`,
              overflow: 'hidden',
            }}
          >
            <Box
              component="h2"
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                m: 0,
                p: 1,
                bgcolor: headerColor,
                color: headerText,
                fontSize: 20,
                fontWeight: 700,
              }}
            >
              <PersonIcon aria-hidden style={{ fontSize: 50, color: headerText }} />
              {heading}
            </Box>
            <Box sx={{ px: '15px', pb: '15px', display: 'flex', flexDirection: 'column', gap: '4px', pt: 1 }}>
              {titleField(title, passenger, () => form.formSave())}
              {firstNameField(firstName, passenger)}
              {s.wantMiddleName &&
                paxGetMiddleName(
                  middleName,
                  (t) => (passenger.middleName = t),
                  (t) => (passenger.middleName = t),
                )}
              {lastNameField(lastName, passenger)}
              {needsDateOfBirth(type, true) && (
                <DobField
                  controller={dob}
                  passenger={passenger}
                  booking={booking}
                  date={passenger.dateOfBirth}
                  onDateChosen={(date) => {
                    // The date goes to the passenger at once, without waiting for SAVE.
                    passenger.dateOfBirth = date;
                    // The text on screen has its own controller, apart from the date, so it must
                    // be set here too or the field would go on showing the old date.
                    dob.text = dobText(date);
                  }}
                  saveForm={() => form.formSave()}
                />
              )}
              {type === PaxType.adult && s.wantFQTV2 && <FqtvField controller={fqtv} passenger={passenger} />}
              {residentScheme && (
                <ResidentFields
                  passenger={passenger}
                  number={adsNumber}
                  pin={adsPin}
                  pinLabel="ADS / Island Resident Pin"
                  withPin
                />
              )}
              {lead && <PhoneField passenger={passenger} phone={phone} dialCode={dialCode} />}
              {lead &&
                paxGetEmail(
                  email,
                  (t) => (passenger.email = t),
                  (t) => (passenger.email = t),
                )}
              {s.wantGender && (
                <GenderPicker
                  value={passenger.gender}
                  onChosen={(value) => {
                    // The value is stored as the picker gives it, which is the untranslated one:
                    // "Female" whatever the language.
                    passenger.gender = value;
                    logit('Value = ' + value);
                    // The picker takes its value from the passenger, so without a redraw it would
                    // be rendered with the old choice.
                    redraw();
                  }}
                />
              )}
              {s.wantWeight && <WeightField passenger={passenger} weight={weight} />}
              {s.wantRedressNo && (
                <IdField
                  controller={redress}
                  label="Redress Number (if applicable)"
                  onSubmitted={(t) => (passenger.redressNo = t)}
                  onSaved={(t) => (passenger.redressNo = t)}
                  testId="redress"
                />
              )}
              {s.wantKnownTravNo && (
                <IdField
                  controller={ktn}
                  label="Known Traveller Number (if applicable)"
                  onSubmitted={(t) => (passenger.knowTravellerNo = t)}
                  onSaved={(t) => (passenger.knowTravellerNo = t)}
                  testId="known-traveller"
                />
              )}
              {s.wantCountry &&
                countryPicker(passenger.country, (name) => {
                  // Stored at once, because the discount fields depend on it before anything is
                  // saved.
                  passenger.country = name;
                  logit('Value = ' + name);
                  // Besides updating the picker, this works out `philippines` again: on J8, an
                  // adult changed from Spain to the Philippines gets the disability ID field.
                  redraw();
                })}
              {philippines && type === PaxType.senior && (
                <>
                  <IdField
                    controller={seniorId}
                    label="Senior Citizen ID"
                    onSubmitted={(t) => (passenger.seniorId = t)}
                    onSaved={(t) => (passenger.seniorId = t)}
                    testId="senior-id"
                  />
                  {infoBox(seniorCitizenNotice)}
                </>
              )}
              {philippines && type !== PaxType.senior && (
                <>
                  {infoBox(disabilityNotice)}
                  <IdField
                    controller={disabilityId}
                    label="disability ID"
                    onSubmitted={(t) => (passenger.disabilityId = t)}
                    onSaved={(t) => (passenger.disabilityId = t)}
                    testId="disability-id"
                  />
                </>
              )}
              {s.wantCovidWarning && warningBox()}
              <Box sx={{ display: 'flex', pt: 1 }}>
                <Button
                  variant="contained"
                  onClick={save}
                  sx={{
                    minHeight: minTouchPx,
                    px: 4,
                    ...stateStyles(actionButtonLooks()),
                    border: `1px solid ${cssColor(colors.textButtonColor)}`,
                  }}
                >
                  {translate('SAVE')}
                </Button>
              </Box>
              <RememberMe passenger={passenger} lead={lead} />
            </Box>
          </Box>
        </FormScope>
      </Box>
    </PageScaffold>
  );
}
