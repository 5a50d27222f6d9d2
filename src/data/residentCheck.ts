// The resident-scheme check: ORU is asked whether a resident number and PIN belong together
// ("ZADSVERIFY/<number>/<PIN>") before a passenger of a resident-scheme booking is taken.
import { residentCheckCommand } from '../controllers/residentCheckCommand';
import { errorText } from '../Helpers/errorText';
import { unwrap } from '../Helpers/networkHelper';
import { logit } from '../Services/logit';
import { runPostedCommand } from './sessionCommand';

/**
 * What the check found: ORU took the number and PIN, refused them, answered something that is not
 * its check reply (an error text among them), or the call itself failed (no network, an error status).
 */
export type ResidentCheck = 'valid' | 'notValid' | 'unreadable' | 'failed';

function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

/** Reads the check's reply: valid only for an "isvalid" of exactly "true". */
export function readResidentReply(reply: string): Exclude<ResidentCheck, 'failed'> {
  let value: unknown;
  try {
    value = JSON.parse(unwrap(reply)) as unknown;
  } catch {
    return 'unreadable';
  }
  for (const key of ['OruServerResponse', 'data', 'ads', 'users', 'user', 'isvalid']) {
    value = field(value, key);
    if (value === undefined) return 'unreadable';
  }
  return value === 'true' ? 'valid' : 'notValid';
}

/**
 * Sends the check for the number and PIN as typed and reads its reply. It goes by POST, so neither
 * stands in an address. A value that may not enter a command, and a failed call, throw.
 */
export async function sendResidentCheck(
  number: string,
  pin: string,
): Promise<Exclude<ResidentCheck, 'failed'>> {
  return readResidentReply(await runPostedCommand(residentCheckCommand(number, pin)));
}

/** Sends the check for the number and PIN as typed. Never throws: a failed call is 'failed'. */
export async function checkResident(number: string, pin: string): Promise<ResidentCheck> {
  try {
    return await sendResidentCheck(number, pin);
  } catch (e) {
    logit('resident check failed: ' + errorText(e));
    return 'failed';
  }
}
