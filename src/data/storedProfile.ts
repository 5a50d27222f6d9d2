// The traveller's stored profile as the booking pages read it: the whole profile for the passenger
// form, its stored text, and the resident-scheme details for the resident search.
import { _appDatabase } from './database';
import { type ADS, PassengerDetail } from './models/passengerDetail';

/** The stored profile, null when none is saved. */
export async function readStoredProfile(): Promise<PassengerDetail | null> {
  const record = await _appDatabase.getNamedUserProfile();
  return PassengerDetail.fromStoredValue(record.value);
}

/** The stored profile's text, '' when none is saved. */
export async function storedProfileText(): Promise<string> {
  const record = await _appDatabase.getNamedUserProfile();
  return record.name === 'Error' ? '' : record.value;
}

/** The resident-scheme number and PIN of the stored profile; blank when it cannot be read. */
export function storedResidentDetails(): Promise<ADS> {
  return _appDatabase.getADSDetails();
}
