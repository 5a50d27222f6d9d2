// Importing a member's bookings: the member signs in, the programme lists the pending points
// transactions, and every booking they name is fetched from ORU and stored with its travel-document
// status, for My Bookings to sort on its fresh page.
import { addBookingCommand } from '../controllers/mmbCommands';
import { checkField } from '../controllers/commandFields';
import { memberService, type FqtvCalls, fqtvCalls } from '../data/fqtvLogin';
import { ApiFqtvMemberTransactionsResp, ApiFqtvPendingRequest } from '../data/models/fqtv';
import { parseJsonObject } from '../data/models/json';
import { bookingFromReply, fetchApisStatus, runOruCommand, storeBooking } from '../data/repository';
import { errorText } from '../Helpers/errorText';
import { logit } from '../Services/logit';

export const noPendingMessage = 'No pending bookings';
export const importNotFoundMessage = 'Please check your details';
export const importFailedPrefix = 'message failed Error code ';

export type PendingList =
  | { kind: 'list'; references: string[] }
  /** The service answered with a failure; `message` is the server's text or the failed status. */
  | { kind: 'failed'; message: string; translatePrefix: boolean }
  /** Nothing usable came back: the import ends without a word. */
  | { kind: 'none' };

/** The member's pending transactions: the booking references they name, each once, in list order. */
export async function pendingReferences(
  number: string,
  password: string,
  calls: FqtvCalls = fqtvCalls,
): Promise<PendingList> {
  logit('GetPendingTransactions for ' + number);
  const body = JSON.stringify(new ApiFqtvPendingRequest(number, password).toJson());
  const reply = await memberService('GetPendingTransactions', body, calls);
  if (reply.kind === 'noReply') return { kind: 'none' };
  if (reply.kind === 'failed') {
    return reply.body !== ''
      ? { kind: 'failed', message: reply.body, translatePrefix: false }
      : { kind: 'failed', message: String(reply.status), translatePrefix: true };
  }
  if (reply.text === '') return { kind: 'none' };
  let list: ApiFqtvMemberTransactionsResp;
  try {
    list = ApiFqtvMemberTransactionsResp.fromJson(parseJsonObject(reply.text), '', logit);
  } catch (e) {
    logit('pending transactions: ' + errorText(e));
    return { kind: 'none' };
  }
  if (list.statusCode !== 'OK') return { kind: 'failed', message: list.message, translatePrefix: false };
  const references = [...new Set(list.transactions.map((t) => t.rloc))];
  return { kind: 'list', references };
}

export interface ImportSources {
  run?: typeof runOruCommand;
  store?: typeof storeBooking;
  fetchStatus?: (rloc: string) => Promise<unknown>;
}

/** What loading the bookings came to: how many were stored, and whether ORU knew every one. */
export interface ImportResult {
  stored: number;
  notFound: boolean;
}

/**
 * Fetches and stores every booking, side by side; one that cannot be fetched, read or stored is
 * skipped and the others still go in. A reference the programme gave that is no plain booking
 * reference is never sent.
 */
export async function loadBookings(
  references: string[],
  { run = runOruCommand, store = storeBooking, fetchStatus = fetchApisStatus }: ImportSources = {},
): Promise<ImportResult> {
  let notFound = false;
  const loads = references.map(async (reference): Promise<boolean> => {
    const checked = checkField('bookingReference', reference);
    if (!checked.ok) {
      logit('imported booking reference refused: ' + checked.message);
      return false;
    }
    try {
      const reply = await run(addBookingCommand(checked.value));
      if (reply.includes('ERROR - RECORD NOT FOUND -')) {
        notFound = true;
        return false;
      }
      const { model, text } = bookingFromReply(reply);
      const write = await store(model, text);
      if (!write.stored) return false;
      // the status is fetched again when the booking is opened
      fetchStatus(model.pNR.RLOC || checked.value).catch((e: unknown) =>
        logit('travel-document status of ' + checked.value + ': ' + errorText(e)),
      );
      return true;
    } catch (e) {
      logit('Error loading pnr ' + checked.value + ': ' + errorText(e));
      return false;
    }
  });
  const stored = (await Promise.all(loads)).filter(Boolean).length;
  return { stored, notFound };
}
