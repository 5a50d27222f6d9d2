// My Account: the traveller's own profile, kept on the phone as "PAX1" and in the app's profile, from
// which the booking pages fill the lead passenger. Nothing is written unless SAVE passes its checks (and
// ORU takes a changed resident number and PIN) or Delete is confirmed.
import { useEffect, useReducer, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import { cssColor } from '../data/SystemColors';
import { PassengerDetail } from '../data/models/passengerDetail';
import { appBar } from '../components/appBar';
import { CloseButton } from '../components/backButton';
import { CloseIcon } from '../components/icons';
import { kor3DActionButton } from '../components/korButtons';
import { PageScaffold } from '../components/pageScaffold';
import { displayDate } from '../Helpers/dateLocale';
import { v2BorderColor, v2FormPadding, v2PageBackgroundColor } from '../Helpers/settingsHelper';
import { logit } from '../Services/logit';
import { useNavigator } from '../utilities/navigation';
import { PageWait } from '../components/pageWait';
import { translate } from '../utilities/translate';
import { showDialog } from '../utilities/uiHostStore';
import { residentCheckPassed } from '../v3pages/fields/residentScheme';
import { GenderPicker, IdField } from '../v3pages/fields/profileFields';
import { joinPhone } from '../v3pages/fields/dialCodes';
import { FormScope, useFormState } from '../v3pages/fields/formRegistry';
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
import { useTextController, type TextController } from '../v3pages/fields/textController';
import {
  accountDobLimits,
  accountResidentProblem,
  accountWantsDob,
  loadAccountProfile,
  needsResidentCheck,
  saveAccountProfile,
  updatePushChoice,
  type ProfileStore,
} from './myAccount';
import { useGlobal } from '../utilities/useGlobals';
import { minTouchPx } from '../components/touchTarget';

const dobText = (date: Date | null) => (date ? displayDate('dd-MMM-yyyy', date) : '');

/** The stored weight without its unit, as the field shows it. */
function weightDigits(stored: string): string {
  return stored.replace(/lb|kg/gi, '').trim();
}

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

function WeightField(props: { weight: TextController; onSaved: (text: string) => void }) {
  const [unit, setUnit] = useState<WeightUnit>('lb');
  return paxGetWeight(props.weight, unit, setUnit, props.onSaved);
}

export function MyAccountPage(props: { store?: ProfileStore }) {
  const [loaded, setLoaded] = useState<{ profile: PassengerDetail; stored: boolean } | null>(null);
  useEffect(() => {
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
  if (!loaded) {
    return (
      <PageScaffold name="MyAccountPage" appBar={appBar('My Account')}>
        <PageWait text="Loading" />
      </PageScaffold>
    );
  }
  return <AccountForm initial={loaded.profile} stored={loaded.stored} store={props.store} />;
}

/** A field's text: the profile's own, else the app's profile's (filled by a member sign-in). */
function startText(own: string, known: string | undefined): string {
  return own !== '' ? own : (known ?? '');
}

function AccountForm(props: { initial: PassengerDetail; stored: boolean; store?: ProfileStore }) {
  const s = useGlobal((g) => g.gblSettings);
  const nav = useNavigator();
  const form = useFormState();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const known = useGlobal((g) => g.gblProfile) ?? undefined;
  const profile = useRef(props.initial);
  const p = () => profile.current;
  const init = props.initial;
  // what was stored, to tell a change on SAVE
  const asLoaded = useRef({
    number: props.stored ? init.adsNumber : '',
    pin: props.stored ? init.adsPin : '',
    wantNotifications: props.stored ? init.wantNotifications : false,
  });
  const title = useTextController(() => startText(init.title, known?.title));
  const firstName = useTextController(() => startText(init.firstName, known?.firstName));
  const middleName = useTextController(() => startText(init.middleName, known?.middleName));
  const lastName = useTextController(() => startText(init.lastName, known?.lastName));
  const email = useTextController(() => startText(init.email, known?.email));
  const phone = useTextController(() => startText(init.phonenumber, known?.phonenumber));
  const dialCode = useTextController('');
  const dob = useTextController(() => dobText(init.dateOfBirth ?? known?.dateOfBirth ?? null));
  const fqtv = useTextController(() => startText(init.fqtv, known?.fqtv));
  const fqtvPassword = useTextController(() => startText(init.fqtvPassword, known?.fqtvPassword));
  const adsNumber = useTextController(init.adsNumber);
  const adsPin = useTextController(init.adsPin);
  const seniorId = useTextController(() => startText(init.seniorId, known?.seniorId));
  const disabilityId = useTextController(() => startText(init.disabilityId, known?.disabilityId));
  const redress = useTextController(() => startText(init.redressNo, known?.redressNo));
  const ktn = useTextController(() => startText(init.knowTravellerNo, known?.knowTravellerNo));
  const weight = useTextController(() => weightDigits(startText(init.weight, known?.weight)));
  const [dobDate, setDobDate] = useState<Date | null>(init.dateOfBirth ?? known?.dateOfBirth ?? null);

  const jd = s.aircode === 'JD';
  const j8 = s.aircode === 'J8';
  const type = p().paxType;

  const written = (saved: PassengerDetail) => {
    // secrets go to the protected store with the record; the page does not wait for the write
    void saveAccountProfile(saved, props.store);
    // also after a resident check: the server must follow the choice the profile now records
    updatePushChoice(saved.wantNotifications, asLoaded.current.wantNotifications);
    nav.pop(saved);
  };

  const save = async () => {
    if (!form.validateAndSave()) return;
    const edited = p();
    edited.dateOfBirth = dobDate;
    // the title as picked, or as a member sign-in filled it
    edited.title = title.text;
    if (jd && needsResidentCheck(adsNumber.text.trim(), adsPin.text.trim(), asLoaded.current)) {
      logit('adsValidate A');
      if (await residentCheckPassed(adsNumber.text.trim(), adsPin.text.trim())) written(edited);
      return;
    }
    written(edited);
  };

  const deleteAccount = async () => {
    if (!(await askDelete())) return;
    const blank = new PassengerDetail();
    profile.current = blank;
    void saveAccountProfile(blank, props.store);
    // every field empties, the date of birth too: a later SAVE must not write it back
    for (const c of [
      title,
      firstName,
      middleName,
      lastName,
      email,
      phone,
      dob,
      fqtv,
      fqtvPassword,
      adsNumber,
      adsPin,
      seniorId,
      disabilityId,
      redress,
      ktn,
      weight,
    ])
      c.text = '';
    setDobDate(null);
    redraw();
  };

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
            {paxGetTitle(
              title,
              (t) => {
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
                  p().gender = value;
                  redraw();
                }}
              />
            )}
            {s.wantWeight && <WeightField weight={weight} onSaved={(t) => (p().weight = t)} />}
            {s.wantCountry &&
              countryPicker(p().country, (name) => {
                logit('Value = ' + name);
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
            {jd && (
              <>
                <IdField
                  controller={adsNumber}
                  label="ADS / Island Resident Number"
                  maxLength={20}
                  filter={residentNumberTyped}
                  check={(text) => {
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
