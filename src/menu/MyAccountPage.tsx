// My Account: the traveller's own profile, kept on the phone as "PAX1" and in the app's profile, from
// which the booking pages fill the lead passenger. Nothing is written unless SAVE passes its checks (and
// ORU takes a changed resident number and PIN) or Delete is confirmed.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import { cssColor } from '../data/SystemColors';
import { PassengerDetail } from '../data/models/passengerDetail';
import type { PaxType } from '../data/models/paxType';
import { appBar } from '../components/appBar';
import { CloseButton } from '../components/backButton';
import { CloseIcon } from '../components/icons';
import { kor3DActionButton } from '../components/korButtons';
import { PageScaffold } from '../components/pageScaffold';
import { displayDate } from '../Helpers/dateLocale';
import { v2BorderColor, v2FormPadding, v2PageBackgroundColor } from '../Helpers/settingsHelper';
import { logit } from '../Services/logit';
import { PageWait } from '../components/pageWait';
import { translate } from '../utilities/translate';
import { showDialog } from '../utilities/uiHostStore';
import { GenderPicker, IdField } from '../v3pages/fields/profileFields';
import { joinPhone } from '../v3pages/fields/dialCodes';
import { FormScope } from '../v3pages/fields/formRegistry';
import { digitsOnly, pinTyped, residentNumberTyped } from '../v3pages/fields/inputFilters';
import { InternationalPhoneInput } from '../v3pages/fields/InternationalPhoneInput';
import {
  countryPicker,
  paxGetDOB,
  paxGetEmail,
  paxGetFirstName,
  paxGetLastName,
  paxGetMiddleName,
  paxGetPhoneNumber,
  paxGetTitle,
  paxGetWeight,
  type WeightUnit,
} from '../v3pages/fields/paxFields';
import { type TextController } from '../v3pages/fields/textController';
import {
  accountDobLimits,
  accountResidentProblem,
  accountWantsDob,
  loadAccountProfile,
  type ProfileStore,
} from './myAccount';
import { dobText, useAccountForm, type AccountFormProps } from './useAccountForm';
import { minTouchPx } from '../components/touchTarget';

/**
 * Asks before the account data is removed. The result is true only after Yes: No gives false, and
 * the comparison at the end turns any other answer, such as undefined, into false too.
 */
function askDelete(): Promise<boolean> {
  return showDialog<boolean>({
    name: 'deleteAccountDialog',
    render: (close) => (
      <>
        <DialogTitle>{translate('Delete Account')}</DialogTitle>
        <DialogContent>{translate('All Account data will be removed')}</DialogContent>
        <DialogActions>
          <Button sx={{ minHeight: minTouchPx }} onClick={() => close(false)}>
            {translate('No')}
          </Button>
          <Button sx={{ minHeight: minTouchPx }} onClick={() => close(true)}>
            {translate('Yes')}
          </Button>
        </DialogActions>
      </>
    ),
  }).then((answer) => answer === true);
}

/**
 * A component of its own because it keeps state. The field is drawn only when wantWeight is set,
 * and a hook may not be called conditionally, so the useState could not sit in detailFields.
 */
function WeightField(props: { weight: TextController; onSaved: (text: string) => void }) {
  // The unit starts as lb each time the field is mounted. It is held here and passed to
  // paxGetWeight with its setter; onSaved receives only the text.
  const [unit, setUnit] = useState<WeightUnit>('lb');
  return paxGetWeight(props.weight, unit, setUnit, props.onSaved);
}

/**
 * Loads the profile first and mounts the form only when it has arrived, so the form's starting
 * values are complete from its first draw. A caller may pass a store, as the tests do; without
 * one, undefined is handed on to the loader and to the form.
 */
export function MyAccountPage(props: { store?: ProfileStore }) {
  // Null means still loading. The stored flag travels with the profile, as the form needs both.
  const [loaded, setLoaded] = useState<{ profile: PassengerDetail; stored: boolean } | null>(null);
  useEffect(() => {
    // Cleared when the page is left, so that a load finishing afterwards does not set state on a
    // page that is gone.
    let live = true;
    void loadAccountProfile(props.store).then((result) => {
      if (live) setLoaded(result);
    });
    return () => {
      live = false;
    };
    // read once when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Returning here keeps AccountForm unmounted. Were it drawn earlier, its hook would have no
  // profile to start from.
  if (!loaded) {
    return (
      <PageScaffold name="MyAccountPage" appBar={appBar('My Account')}>
        <PageWait text="Loading" />
      </PageScaffold>
    );
  }
  return <AccountForm initial={loaded.profile} stored={loaded.stored} store={props.store} />;
}

/**
 * All that useAccountForm returns, plus the passenger type and the edition flags. The field groups
 * below are plain functions called while AccountForm draws, not components, so they must not call
 * hooks themselves; state belongs in the hook or in a component such as WeightField.
 */
type Drawn = ReturnType<typeof useAccountForm> & { type: PaxType; jd: boolean; j8: boolean };

/** The name, the ways to reach the traveller, the date of birth and the gender. */
function personFields({ s, form, redraw, p, type, fields }: Drawn) {
  // The controllers hold the text on screen, while p() gives the profile being edited; most
  // callbacks below copy from the first to the second. With the international phone field the
  // profile gets the dial code and the trimmed number joined by joinPhone, otherwise the text as
  // typed.
  const { title, firstName, middleName, lastName, email, phone, dialCode, dob, dobDate, setDobDate } = fields;
  return (
    <>
      {paxGetTitle(
        title,
        (t) => {
          // The title goes to both places in the wording it was offered in, not its translation.
          // In Arabic, picking the entry shown for Mr therefore still saves Mr.
          p().title = t;
          title.text = t;
        },
        () => form.formSave(),
        type,
      )}
      {paxGetFirstName(
        firstName,
        (t) => (p().firstName = t),
        (t) => (p().firstName = t),
      )}
      {s.wantMiddleName &&
        paxGetMiddleName(
          middleName,
          (t) => (p().middleName = t),
          (t) => (p().middleName = t),
        )}
      {paxGetLastName(
        lastName,
        (t) => (p().lastName = t),
        (t) => (p().lastName = t),
      )}
      {s.wantInternatDialCode ? (
        <InternationalPhoneInput
          dialCode={dialCode}
          number={phone}
          initialText={phone.text}
          dialogTitle={translate('Select phone country')}
          onSaved={(code) => (p().phonenumber = joinPhone(code, phone.text.trim()))}
        />
      ) : (
        paxGetPhoneNumber(
          phone,
          (t) => (p().phonenumber = t),
          (t) => (p().phonenumber = t),
        )
      )}
      {paxGetEmail(
        email,
        (t) => (p().email = t),
        (t) => (p().email = t),
      )}
      {accountWantsDob(type) &&
        paxGetDOB({
          controller: dob,
          date: dobDate,
          paxType: type,
          limits: accountDobLimits(type),
          dateText: displayDate,
          // Unlike the other callbacks this one leaves the profile alone: the date goes into the
          // form's state and its text into the controller. Both have to be set together, or the
          // picker and the field would show different days.
          onDateChosen: (date) => {
            setDobDate(date);
            dob.text = dobText(date);
          },
          saveForm: () => form.formSave(),
        })}
      {s.wantGender && (
        <GenderPicker
          value={p().gender}
          required
          onChosen={(value) => {
            // The profile is changed in place, which React cannot notice, so redraw is needed to
            // show the new choice. The country and the checkbox further down work the same way.
            p().gender = value;
            redraw();
          }}
        />
      )}
    </>
  );
}

/** The weight, the country, the choice of messages and the frequent-flyer login. */
function detailFields({ s, redraw, p, fields }: Drawn) {
  // wantFQTV2 brings both the number and the password, while wantFQTVNumber alone brings just the
  // number. The password's check accepts any text, an empty one included.
  const { fqtv, fqtvPassword, weight } = fields;
  return (
    <>
      {s.wantWeight && <WeightField weight={weight} onSaved={(t) => (p().weight = t)} />}
      {s.wantCountry &&
        countryPicker(p().country, (name) => {
          logit('Value = ' + name);
          // Set before redraw, because countryPicker is given p().country afresh at each draw.
          p().country = name;
          redraw();
        })}
      {s.wantNotificationEdit && (
        <FormControlLabel
          sx={{ minHeight: minTouchPx }}
          control={
            <Checkbox
              checked={p().wantNotifications}
              onChange={(e) => {
                // The box is controlled by the profile, so without the redraw after this line it
                // would keep showing the old choice.
                p().wantNotifications = e.target.checked;
                redraw();
              }}
              slotProps={{ input: { 'data-testid': 'want-notifications' } as object }}
            />
          }
          label={translate('I want promotional messages')}
        />
      )}
      {(s.wantFQTV2 || s.wantFQTVNumber) && (
        <IdField
          controller={fqtv}
          label={`${s.fqtvName} ${translate('number')}`}
          maxLength={50}
          filter={digitsOnly}
          inputMode="numeric"
          onSaved={(t) => (p().fqtv = t)}
          testId="fqtv"
        />
      )}
      {s.wantFQTV2 && (
        <IdField
          controller={fqtvPassword}
          label={`${s.fqtvName} ${translate('Password')}`}
          maxLength={50}
          secret
          check={() => null}
          onSaved={(t) => (p().fqtvPassword = t)}
          testId="fqtv-password"
        />
      )}
    </>
  );
}

/** The resident, senior, disability, redress and known-traveller numbers. */
function idFields({ s, p, jd, j8, fields }: Drawn) {
  // The resident pair is drawn for JD and the senior and disability numbers for J8; the last two
  // follow their own settings in any edition. All of them write to the profile through onSaved.
  const { adsNumber, adsPin, seniorId, disabilityId, redress, ktn } = fields;
  return (
    <>
      {jd && (
        <>
          <IdField
            controller={adsNumber}
            label="ADS / Island Resident Number"
            maxLength={20}
            filter={residentNumberTyped}
            check={(text) => {
              // Number and PIN are judged as a pair, trimmed, and the problem is shown under the
              // number. The PIN's own check returns null, so the same problem is not reported
              // twice. The text is translated here because accountResidentProblem returns it
              // untranslated, or null when there is none.
              const problem = accountResidentProblem(text.trim(), adsPin.text.trim());
              return problem === null ? null : translate(problem);
            }}
            onSaved={(t) => (p().adsNumber = t)}
            testId="resident-number"
          />
          <IdField
            controller={adsPin}
            label="ADS / Island Resident Pin"
            maxLength={4}
            filter={pinTyped}
            inputMode="numeric"
            secret
            check={() => null}
            onSaved={(t) => (p().adsPin = t)}
            testId="resident-pin"
          />
        </>
      )}
      {j8 && (
        <>
          <IdField
            controller={seniorId}
            label="Senior Citizen ID"
            maxLength={20}
            onSaved={(t) => (p().seniorId = t)}
            testId="senior-id"
          />
          <IdField
            controller={disabilityId}
            label="Disability ID"
            maxLength={20}
            onSaved={(t) => (p().disabilityId = t)}
            testId="disability-id"
          />
        </>
      )}
      {s.wantRedressNo && (
        <IdField
          controller={redress}
          label="Redress No"
          maxLength={20}
          onSaved={(t) => (p().redressNo = t)}
          testId="redress"
        />
      )}
      {s.wantKnownTravNo && (
        <IdField
          controller={ktn}
          label="Known Traveller No"
          maxLength={20}
          onSaved={(t) => (p().knowTravellerNo = t)}
          testId="known-traveller"
        />
      )}
    </>
  );
}

/**
 * Lays out the form around the state that useAccountForm keeps. The hook supplies the profile, the
 * controllers and the two actions; this component decides by edition and settings which fields are
 * drawn, and puts them inside FormScope with the hook's form, the one that formSave is called on.
 */
function AccountForm(props: AccountFormProps) {
  // The question is handed in, so the hook can wait for a yes or no without holding any dialog
  // markup.
  const account = useAccountForm(props, askDelete);
  const { s, form, p, save, deleteAccount } = account;
  const jd = s.aircode === 'JD';
  const j8 = s.aircode === 'J8';
  // Read from the profile at each draw; it decides whether a date of birth is wanted and which
  // limits apply to it.
  const type = p().paxType;
  // One object serves all three field groups, each taking out just the parts it needs.
  const drawn = { ...account, type, jd, j8 };

  // Delete is offered only when the profile has a first name. Once a deletion has emptied the
  // profile, the next draw leaves the button out, while SAVE stays.
  const hasName = p().firstName !== '';
  return (
    <PageScaffold name="MyAccountPage" appBar={appBar('My Account', { actions: <CloseButton /> })}>
      <Box sx={{ bgcolor: cssColor(v2PageBackgroundColor()), p: v2FormPadding(), minHeight: '100%' }}>
        <FormScope form={form}>
          <Box
            sx={{
              bgcolor: 'background.paper',
              borderRadius: '10px',
              border: `1px solid ${cssColor(v2BorderColor())}`,
              p: '15px',
              display: 'flex',
              flexDirection: 'column',
              gap: '4px',
            }}
          >
            {personFields(drawn)}
            {detailFields(drawn)}
            {idFields(drawn)}
            <Box sx={{ display: 'flex', justifyContent: 'space-evenly', gap: 1, pt: 2 }}>
              {hasName && kor3DActionButton('Delete', deleteAccount, { icon: CloseIcon })}
              {kor3DActionButton('SAVE', save)}
            </Box>
          </Box>
        </FormScope>
      </Box>
    </PageScaffold>
  );
}
