// Saving the extras of one product: the add and cancel commands that turn the booking's item lines of
// the product into the traveller's selection, sent in one transaction, and the booking ORU sends back
// as the current booking.
import {
  checkField,
  joinCommands,
  oru,
  requireField,
  type CommandText,
} from '../../controllers/commandFields';
import { setCurrentBooking } from '../../data/booking';
import { parseWholeNumber } from '../../data/models/json';
import { PnrModel, type MP, type PNR } from '../../data/models/pnr';
import type { Product } from '../../data/models/products';
import {
  keptAttempts,
  runChangingCommand,
  settleAttempt,
  type AttemptOutcome,
} from '../../data/pendingAttempts';
import { isOruRefusal, readBookingOrRefusal } from '../../data/oruReply';
import { readBookingAgain } from '../../data/bookingReread';
import { runOruCommand } from '../../data/repository';
import { refreshStatusBar } from '../../components/statusBar';
import { errorText } from '../../Helpers/errorText';
import { unwrap } from '../../Helpers/networkHelper';
import { logit } from '../../Services/logit';
import { refreshMmbBooking } from '../../utilities/navigation';

/** A save that failed at transport level or whose reply did not read as a booking. */
export const saveFailedMessage = 'Your extras could not be saved. Please try again.';

/** A save whose outcome is not known, and the booking could not be read again to find out. */
export const saveUnsureMessage =
  'Your extras may have been saved. Please check your booking before you save again.';

export type ProductSaveResult =
  /** `booking` is the booking ORU returned, or null when nothing had to change (nothing was sent). */
  { ok: true; booking: PnrModel | null } | { ok: false; message: string };

interface ItemLine {
  line: number;
  pax: number;
  seg: number;
}

// The product's lines whose numbers all read; a line that cannot be compared is left as it is.
function productLines(product: Product, lines: readonly MP[]): ItemLine[] {
  const found: ItemLine[] = [];
  for (const mp of lines) {
    if (mp.MPID !== product.productCode) continue;
    const line = parseWholeNumber(mp.Line);
    const pax = parseWholeNumber(mp.Pax);
    const seg = parseWholeNumber(mp.Seg);
    if (line !== null && pax !== null && seg !== null) found.push({ line, pax, seg });
  }
  return found;
}

function entryOf(id: string): { pax: number; seg: number } | null {
  const [paxText, segText, rest] = id.split(':');
  if (rest !== undefined || segText === undefined) return null;
  const pax = parseWholeNumber(paxText);
  const seg = parseWholeNumber(segText);
  return pax === null || seg === null ? null : { pax, seg };
}

// ORU books an item not tied to a passenger against passenger 1.
function addCommand(pax: number, seg: number, code: CommandText): CommandText {
  return oru`7-${pax === 0 ? 1 : pax}${seg === 0 ? oru`` : oru`=${seg}`}F${code}`;
}

/**
 * The commands that turn the booking's item lines of `product` into its selection, joined by "^": the
 * lines nobody wants any more (last line first), then the units to add, entry by entry, then the
 * surplus units, highest line first. "" when nothing has to change.
 */
export function buildSaveProductCmd(product: Product, pnr: PNR): CommandText {
  const pieces: CommandText[] = [];
  // the code comes from the product list the server sent
  const code = requireField('productCode', product.productCode, 'server');
  const lines = productLines(product, pnr.MPS.MP);
  const entries = (product.prodCounts ?? []).flatMap((c) => {
    const at = entryOf(c.id);
    return at ? [{ ...at, count: c.count }] : [];
  });
  const lastFirst = [...lines].reverse();
  for (const l of lastFirst) {
    if (!entries.some((e) => e.pax === l.pax && e.seg === l.seg)) pieces.push(oru`7X${l.line}`);
  }
  const surplus: number[] = [];
  for (const e of entries) {
    const held = lastFirst.filter((l) => l.pax === e.pax && l.seg === e.seg);
    for (let n = held.length; n < e.count; n++) pieces.push(addCommand(e.pax, e.seg, code));
    surplus.push(...held.slice(0, Math.max(0, held.length - e.count)).map((l) => l.line));
  }
  surplus.sort((a, b) => b - a);
  pieces.push(...surplus.map((line) => oru`7X${line}`));
  return joinCommands(pieces);
}

/** What the reply to a save says: the booking ORU returned, its refusal, or nothing sure. */
export function classifyProductSaveReply(reply: string): AttemptOutcome<PnrModel> {
  const read = readBookingOrRefusal(reply);
  if (read.kind === 'booking') return { class: 'success', value: read.model };
  if (read.kind === 'refusal') return { class: 'refused', message: read.text };
  return { class: 'unknown', error: read.reason, received: reply };
}

/** The booking as ORU holds it now; undefined (logged) when it cannot be read. */
async function readAgain(rloc: CommandText): Promise<PnrModel | undefined> {
  try {
    const read = await readBookingAgain(rloc, { mmb: false, store: 'no', current: false });
    if (read.kind === 'booking') return read.model;
    logit('saveProduct read again ' + (read.kind === 'refusal' ? read.text : read.reason));
  } catch (e) {
    logit('saveProduct read again ' + errorText(e));
  }
  return undefined;
}

function madeCurrent(booking: PnrModel): PnrModel {
  setCurrentBooking(booking);
  refreshStatusBar();
  refreshMmbBooking();
  return booking;
}

/**
 * Sends the product's changes and makes the returned booking current. Never throws: an ORU error comes
 * back with its message, a transport failure or an unreadable reply with `saveFailedMessage`. A save
 * whose outcome is not known is never sent again as it stands: the booking is read again ("*REF") and
 * only what it still lacks is sent; while it cannot be read the save answers `saveUnsureMessage`.
 */
export async function saveProduct(product: Product, pnr: PNR): Promise<ProductSaveResult> {
  const reference = checkField('bookingReference', pnr.RLOC);
  if (!reference.ok) return { ok: false, message: reference.message };
  const code = checkField('productCode', product.productCode);
  if (!code.ok) return { ok: false, message: code.message };
  const rloc = reference.value;
  let base = pnr;
  let reread: PnrModel | null = null;
  // kept by this run or an earlier one: the booking as it stands decides what is still missing
  const earlier = (await keptAttempts('products')).filter((a) => a.rloc === rloc);
  if (earlier.length > 0) {
    const now = await readAgain(rloc);
    if (!now) return { ok: false, message: saveUnsureMessage };
    for (const a of earlier) await settleAttempt(a);
    reread = madeCurrent(now);
    base = now.pNR;
  }
  // at most one more send after a save whose reply was lost
  for (let round = 0; round < 2; round++) {
    const diff = buildSaveProductCmd(product, base);
    if (diff === '') return { ok: true, booking: reread };
    const cmd = oru`*${rloc}^${diff}^FSM^E*R~X`;
    const { outcome, attempt } = await runChangingCommand(
      'products',
      cmd,
      { rloc },
      () => runOruCommand(cmd),
      classifyProductSaveReply,
    );
    if (outcome.class === 'success') return { ok: true, booking: madeCurrent(outcome.value) };
    if (outcome.class === 'refused') {
      logit('saveProduct ' + outcome.message);
      // a refusal in words is ORU's; a call refused before it ran says nothing the traveller can use
      return {
        ok: false,
        message: isOruRefusal(outcome.message)
          ? unwrap(outcome.message).replaceAll('ERROR - ', '').trim()
          : saveFailedMessage,
      };
    }
    logit('saveProduct no sure answer: ' + outcome.error);
    const now = await readAgain(rloc);
    if (!now) return { ok: false, message: saveUnsureMessage };
    await settleAttempt(attempt);
    reread = madeCurrent(now);
    base = now.pNR;
  }
  return { ok: false, message: saveFailedMessage };
}
