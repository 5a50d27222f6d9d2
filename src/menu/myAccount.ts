// The traveller's own profile ("PAX1"): read for My Account, saved from it, and the rules its form
// keeps that the passenger forms do not (the resident number may stay empty, the choice of messages).
import { _appDatabase, type AppDatabase } from '../data/database';
import { profileRowName } from '../data/fqtvLogin';
import { G } from '../data/globals';
import { PassengerDetail } from '../data/models/passengerDetail';
import { PaxType } from '../data/models/paxType';
import { UserProfileRecord } from '../data/models/storedRows';
import { errorText } from '../Helpers/errorText';
import { logit } from '../Services/logit';
import { PushNotificationService } from '../Services/PushNotificationService';
import { dobLimits, type DobLimits } from '../v3pages/fields/dobLimits';

export type ProfileStore = Pick<AppDatabase, 'getNamedUserProfile' | 'updateUserProfile'>;

/** Where the passenger profile list reads and deletes its profiles. */
export const profileListStore: Pick<AppDatabase, 'getUserProfile' | 'deleteUserProfile'> = _appDatabase;

export interface LoadedProfile {
  profile: PassengerDetail;
  /** A record was read: the choice of messages as stored counts as the one to compare with. */
  stored: boolean;
}

/** The stored profile, or a blank one when there is none or it cannot be read. Never throws. */
export async function loadAccountProfile(store: ProfileStore = _appDatabase): Promise<LoadedProfile> {
  try {
    const record = await store.getNamedUserProfile();
    if (record.name === 'Error') return { profile: new PassengerDetail(), stored: false };
    try {
      const profile = PassengerDetail.fromStoredValue(record.value);
      if (profile) return { profile, stored: true };
    } catch (e) {
      logit('stored profile unreadable: ' + errorText(e));
    }
    const blank = new PassengerDetail();
    blank.firstName = record.name;
    return { profile: blank, stored: true };
  } catch (e) {
    logit('stored profile: ' + errorText(e));
    return { profile: new PassengerDetail(), stored: false };
  }
}

/** Writes the profile (its secrets go to the protected store) and makes it the app's profile. */
export async function saveAccountProfile(
  profile: PassengerDetail,
  store: ProfileStore = _appDatabase,
): Promise<void> {
  G.gblProfile = profile;
  try {
    await store.updateUserProfile([new UserProfileRecord(profile.toStoredValue(), profileRowName)]);
  } catch (e) {
    logit('profile not saved: ' + errorText(e));
  }
}

/** Asks for promotional messages or stops them when the choice changed; failures are only logged. */
export function updatePushChoice(
  wanted: boolean,
  asLoaded: boolean,
  push: Pick<
    typeof PushNotificationService,
    'subscribeForNotifications' | 'unsubscribeForNotifications'
  > = PushNotificationService,
): void {
  if (!G.gblSettings.wantPushNoticications || wanted === asLoaded) return;
  const call = wanted ? push.subscribeForNotifications() : push.unsubscribeForNotifications();
  call.catch((e: unknown) => logit('push choice: ' + errorText(e)));
}

/** The resident number of My Account: it may stay empty; given, it needs a PIN and an ADS or RES form. */
export function accountResidentProblem(number: string, pin: string): string | null {
  if (number === '') return null;
  if (pin === '') return 'ADS / Island Resident Pin is Required';
  const upper = number.toUpperCase();
  if (!upper.startsWith('ADS') && !upper.startsWith('RES')) return 'ADS / Island Resident not valid';
  if (number.length !== 16 || !/^[0-9]{13}$/.test(number.slice(3))) return 'ADS / Island Resident not valid';
  return null;
}

/** ORU is asked only when both are given and one of them differs from what was stored. */
export function needsResidentCheck(
  number: string,
  pin: string,
  loaded: { number: string; pin: string },
): boolean {
  return number !== '' && pin !== '' && (number !== loaded.number || pin !== loaded.pin);
}

/** The dates of birth My Account offers: the passenger forms' limits, counted from today. */
export function accountDobLimits(type: PaxType, now: Date = new Date()): DobLimits {
  return dobLimits(type, now, now, G.gblSettings.passengerTypes);
}

/** The form asks for a date of birth: for every type but adults, and for adults when the edition does. */
export function accountWantsDob(type: PaxType): boolean {
  return type !== PaxType.adult || G.gblSettings.passengerTypes.wantAdultDOB;
}

/**
 * The app's profile takes the resident number and PIN ORU confirmed; a blank one is made when there is
 * none. The stored profile is not written.
 */
export function keepAdsDetails(number: string, pin: string): void {
  const profile = G.gblProfile ?? new PassengerDetail();
  profile.adsNumber = number;
  profile.adsPin = pin;
  G.gblProfile = profile;
}

/** The stored profile becomes the app's profile, when there is one that reads. Never throws. */
export async function adoptStoredProfile(store: ProfileStore = _appDatabase): Promise<void> {
  try {
    const record = await store.getNamedUserProfile();
    if (record.name === 'Error') return;
    const profile = PassengerDetail.fromStoredValue(record.value);
    if (profile) G.gblProfile = profile;
  } catch (e) {
    logit('stored profile: ' + errorText(e));
  }
}
