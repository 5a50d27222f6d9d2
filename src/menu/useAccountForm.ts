// What My Account does with its form: the fields as loaded (or as a member sign-in filled them), SAVE
// with the resident check when the number or PIN changed, and the deletion of the profile.
import { useReducer, useRef, useState } from 'react';
import { PassengerDetail } from '../data/models/passengerDetail';
import { displayDate } from '../Helpers/dateLocale';
import { logit } from '../Services/logit';
import { useNavigator } from '../utilities/navigation';
import { useGlobal } from '../utilities/useGlobals';
import { useFormState } from '../v3pages/fields/formRegistry';
import { residentCheckPassed } from '../v3pages/fields/residentScheme';
import { useTextController } from '../v3pages/fields/textController';
import { needsResidentCheck, saveAccountProfile, updatePushChoice, type ProfileStore } from './myAccount';

export const dobText = (date: Date | null) => (date ? displayDate('dd-MMM-yyyy', date) : '');

/** The stored weight without its unit, as the field shows it. */
function weightDigits(stored: string): string {
  return stored.replace(/lb|kg/gi, '').trim();
}

/** A field's text: the profile's own, else the app's profile's (filled by a member sign-in). */
function startText(own: string, known: string | undefined): string {
  return own !== '' ? own : (known ?? '');
}

/** The form's text fields, each starting from the loaded profile. */
function useAccountFields(init: PassengerDetail) {
  const known = useGlobal((g) => g.gblProfile) ?? undefined;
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

  return {
    title,
    firstName,
    middleName,
    lastName,
    email,
    phone,
    dialCode,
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
    dobDate,
    setDobDate,
  };
}

export interface AccountFormProps {
  initial: PassengerDetail;
  stored: boolean;
  store?: ProfileStore;
}

/** The form's state; `askDelete` asks the traveller before the profile is deleted. */
export function useAccountForm(props: AccountFormProps, askDelete: () => Promise<boolean>) {
  const s = useGlobal((g) => g.gblSettings);
  const nav = useNavigator();
  const form = useFormState();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const profile = useRef(props.initial);
  const p = () => profile.current;
  const init = props.initial;
  // what was stored, to tell a change on SAVE
  const asLoaded = useRef({
    number: props.stored ? init.adsNumber : '',
    pin: props.stored ? init.adsPin : '',
    wantNotifications: props.stored ? init.wantNotifications : false,
  });
  const fields = useAccountFields(init);
  const { title, adsNumber, adsPin, dobDate, setDobDate } = fields;
  const jd = s.aircode === 'JD';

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
    const { dialCode: _dialCode, dobDate: _dobDate, setDobDate: _setDobDate, ...texts } = fields;
    for (const c of Object.values(texts)) c.text = '';
    setDobDate(null);
    redraw();
  };

  return { s, form, redraw, p, fields, save, deleteAccount };
}
