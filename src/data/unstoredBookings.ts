// References of bookings the phone's store could not keep (another tab held it, the browser gave it no
// room), kept in the preferences instead, so the booking is listed on this phone all the same.
import { checkField } from '../controllers/commandFields';
import { errorText } from '../Helpers/errorText';
import type { Preferences } from '../platform/preferences';
import { logit } from '../Services/logit';

export const unstoredBookingsKey = 'unstoredBookings';

/** The kept references, oldest first; what is not a booking reference is left out. */
export async function unstoredReferences(prefs: Preferences): Promise<string[]> {
  let list: unknown;
  try {
    list = JSON.parse((await prefs.getString(unstoredBookingsKey)) ?? '[]');
  } catch (e) {
    logit('unstored bookings unreadable: ' + errorText(e));
    return [];
  }
  if (!Array.isArray(list)) return [];
  const references: string[] = [];
  for (const item of list) {
    const reference = checkField('bookingReference', typeof item === 'string' ? item : '');
    if (reference.ok && !references.includes(reference.value)) references.push(reference.value);
  }
  return references;
}

/** Keeps a reference; false (logged) when the preferences could not take it either. */
export async function keepUnstored(prefs: Preferences, rloc: string): Promise<boolean> {
  try {
    const list = await unstoredReferences(prefs);
    if (!list.includes(rloc)) await prefs.setString(unstoredBookingsKey, JSON.stringify([...list, rloc]));
    return true;
  } catch (e) {
    logit(`booking ${rloc} not kept in the preferences: ${errorText(e)}`);
    return false;
  }
}

/** Drops a reference once the store holds its booking; a failure is logged. */
export async function forgetUnstored(prefs: Preferences, rloc: string): Promise<void> {
  try {
    const list = await unstoredReferences(prefs);
    if (!list.includes(rloc)) return;
    const rest = list.filter((r) => r !== rloc);
    if (rest.length === 0) await prefs.remove(unstoredBookingsKey);
    else await prefs.setString(unstoredBookingsKey, JSON.stringify(rest));
  } catch (e) {
    logit(`booking ${rloc} not dropped from the preferences: ${errorText(e)}`);
  }
}
