// Sending a passenger's travel documents: the filled form goes as "DAX/" with its XML ("OK" when taken),
// then the booking's travel-document status is read again. A reply lost on its way is settled by that
// status, never by the traveller's guess; the documents themselves are kept nowhere on the phone.
import { apisSubmitCommand } from '../controllers/apisCommands';
import { CommandFieldError, type CommandText } from '../controllers/commandFields';
import { submitApisForm } from '../data/apisSubmit';
import { ApisModel, ApisPnrStatusModel, type Field } from '../data/models/apis';
import { parseJsonObject } from '../data/models/json';
import { mayStillArrive, runChangingCommand, settleAttempt } from '../data/pendingAttempts';
import { isOruRefusal } from '../data/oruReply';
import { fetchApisStatus, runDirectCommand } from '../data/repository';
import { isSessionRefusal } from '../data/serverClient';
import { errorText } from '../Helpers/errorText';
import { logit } from '../Services/logit';
import { failureInWords, failureSentences } from '../utilities/failureWords';
import { translate } from '../utilities/translate';
import { editorKind, emptyMessage, isShown } from './apisForm';
import { apisEntered } from './passengerActions';

/** The form, or the reservation system's refusal of it; undefined when no form came. */
export async function loadForm(command: CommandText): Promise<{ form?: ApisModel; error?: string }> {
  try {
    const reply = (await runDirectCommand(command)).trim();
    if (isOruRefusal(reply)) return { error: reply };
    return { form: ApisModel.fromJson(parseJsonObject(reply), '', logit) };
  } catch (e) {
    logit('no apis data: ' + errorText(e));
    return {};
  }
}

/** The shown fields left empty, each with its message. */
export function missingFields(filled: ApisModel): Map<Field, string> {
  const missing = new Map<Field, string>();
  for (const s of filled.apis.sections.section.filter(isShown)) {
    for (const f of s.fields.field.filter(isShown)) {
      const message = emptyMessage(f, editorKind(f) === 'text' ? f.value : f.value.trim());
      if (message) missing.set(f, message);
    }
  }
  return missing;
}

/** The filled form's command, or why a value cannot be sent. */
export function submitCommand(
  filled: ApisModel,
): { ok: true; command: ReturnType<typeof apisSubmitCommand> } | { ok: false; message: string } {
  try {
    return { ok: true, command: apisSubmitCommand(filled) };
  } catch (e) {
    if (!(e instanceof CommandFieldError)) throw e;
    return { ok: false, message: e.message };
  }
}

export const documentsRefusedText = 'Your travel documents were not accepted.';
export const documentsNotReceivedText = 'Your travel documents were not received. Please send them again.';
export const documentsUnsureText =
  'We could not tell whether your travel documents were received. Please reload your booking to see their status.';
export const documentsChangeUnsureText =
  'We could not tell whether your changes were received. Please send the form again to be sure.';

export type DocumentsOutcome =
  /** Taken; `status` is the booking's new travel-document status (undefined when it could not be read). */
  | { kind: 'sent'; status: ApisPnrStatusModel | undefined }
  /** The airline's answer was no: `text` (translated) says so, `detail` is its answer. */
  | { kind: 'refused'; text: string; detail: string }
  /** Not received, or not known: as above. The form stays as filled, to be sent again. */
  | { kind: 'failed'; text: string; detail: string };

/** Whose documents: the booking, the flight and the passenger (both from 0), and whether they had given some. */
export interface DocumentsOwner {
  rloc: string;
  segIndex: number;
  paxIndex: number;
  givenBefore: boolean;
}

/** The booking's travel-document status, read again and stored; undefined for an empty reply. Throws. */
async function readStatus(rloc: string): Promise<ApisPnrStatusModel | undefined> {
  const record = await fetchApisStatus(rloc);
  return record ? ApisPnrStatusModel.fromJson(parseJsonObject(record.data)) : undefined;
}

async function statusOrNone(rloc: string): Promise<ApisPnrStatusModel | undefined> {
  try {
    return await readStatus(rloc);
  } catch (e) {
    logit('travel-document status not read: ' + errorText(e));
    return undefined;
  }
}

/** Sends the filled form (`command` is "DAX/" + `xml`). Never throws. */
export async function sendTravelDocuments(
  sent: { command: CommandText; xml: CommandText },
  owner: DocumentsOwner,
): Promise<DocumentsOutcome> {
  let failure: unknown = null;
  const { outcome, attempt } = await runChangingCommand<string>(
    'documents',
    // the documents are not kept with the attempt
    'DAX/',
    { rloc: owner.rloc },
    async () => {
      try {
        return await submitApisForm(sent.command, sent.xml);
      } catch (e) {
        failure = e;
        throw e;
      }
    },
    (reply) => {
      const said = reply.trim();
      if (said === 'OK') return { class: 'success', value: said };
      // the airline's answer in words ("Expiry date has passed"); an empty one says nothing
      return said === ''
        ? { class: 'unknown', error: 'empty reply', received: reply }
        : { class: 'refused', message: said };
    },
  );
  if (outcome.class === 'success') return { kind: 'sent', status: await statusOrNone(owner.rloc) };
  if (outcome.class === 'refused') {
    logit('travel documents refused: ' + outcome.message);
    const text = isSessionRefusal(outcome.message)
      ? translate(failureSentences.signedOut)
      : translate(documentsRefusedText);
    return { kind: 'refused', text, detail: outcome.message };
  }
  logit('travel documents, no sure answer: ' + outcome.error);
  const detail =
    failure === null ? outcome.error : failureInWords(failure, 'booking').detail || outcome.error;
  const status = await statusOrNone(owner.rloc);
  if (!status) return { kind: 'failed', text: translate(documentsUnsureText), detail };
  // the status as stored says whether they arrived, unless they may still arrive
  const entered = apisEntered(status, owner.segIndex, owner.paxIndex);
  if (!entered && mayStillArrive(failure))
    return { kind: 'failed', text: translate(documentsUnsureText), detail };
  await settleAttempt(attempt);
  if (!entered) return { kind: 'failed', text: translate(documentsNotReceivedText), detail };
  // given before, the status cannot tell the new documents from the old ones
  if (owner.givenBefore) return { kind: 'failed', text: translate(documentsChangeUnsureText), detail };
  return { kind: 'sent', status };
}
