// Saving the extras of one product: the add and cancel commands that turn the booking's item lines of
// the product into the traveller's selection, sent in one transaction, and the booking ORU sends back
// as the current booking.
import { checkField } from '../../controllers/commandFields';
import { setCurrentBooking } from '../../data/booking';
import { parseJsonObject, parseWholeNumber } from '../../data/models/json';
import { PnrModel, type MP, type PNR } from '../../data/models/pnr';
import type { Product } from '../../data/models/products';
import { runOruCommand } from '../../data/repository';
import { refreshStatusBar } from '../../components/statusBar';
import { errorText } from '../../Helpers/errorText';
import { hasOruErrorText, unwrap } from '../../Helpers/networkHelper';
import { logit } from '../../Services/logit';
import { refreshMmbBooking } from '../../utilities/navigation';

/** A save that failed at transport level or whose reply did not read as a booking. */
export const saveFailedMessage = 'Your extras could not be saved. Please try again.';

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
function addCommand(pax: number, seg: number, code: string): string {
  return '7-' + String(pax === 0 ? 1 : pax) + (seg === 0 ? '' : '=' + String(seg)) + 'F' + code;
}

/**
 * The commands that turn the booking's item lines of `product` into its selection, joined by "^": the
 * lines nobody wants any more (last line first), then the units to add, entry by entry, then the
 * surplus units, highest line first. "" when nothing has to change.
 */
export function buildSaveProductCmd(product: Product, pnr: PNR): string {
  const pieces: string[] = [];
  const lines = productLines(product, pnr.MPS.MP);
  const entries = (product.prodCounts ?? []).flatMap((c) => {
    const at = entryOf(c.id);
    return at ? [{ ...at, count: c.count }] : [];
  });
  const lastFirst = [...lines].reverse();
  for (const l of lastFirst) {
    if (!entries.some((e) => e.pax === l.pax && e.seg === l.seg)) pieces.push('7X' + String(l.line));
  }
  const surplus: number[] = [];
  for (const e of entries) {
    const held = lastFirst.filter((l) => l.pax === e.pax && l.seg === e.seg);
    for (let n = held.length; n < e.count; n++) pieces.push(addCommand(e.pax, e.seg, product.productCode));
    surplus.push(...held.slice(0, Math.max(0, held.length - e.count)).map((l) => l.line));
  }
  surplus.sort((a, b) => b - a);
  pieces.push(...surplus.map((line) => '7X' + String(line)));
  return pieces.join('^');
}

/**
 * Sends the product's changes and makes the returned booking current. Never throws: an ORU error comes
 * back with its message, a transport failure or an unreadable reply with `saveFailedMessage`.
 */
export async function saveProduct(product: Product, pnr: PNR): Promise<ProductSaveResult> {
  const reference = checkField('bookingReference', pnr.RLOC);
  if (!reference.ok) return { ok: false, message: reference.message };
  const code = checkField('productCode', product.productCode);
  if (!code.ok) return { ok: false, message: code.message };
  const diff = buildSaveProductCmd(product, pnr);
  if (diff === '') return { ok: true, booking: null };
  const cmd = '*' + reference.value + '^' + diff + '^FSM^E*R~X';
  let reply: string;
  try {
    reply = await runOruCommand(cmd);
  } catch (e) {
    logit('saveProduct ' + errorText(e));
    return { ok: false, message: saveFailedMessage };
  }
  const text = unwrap(reply).replace(/[\r\n]/g, '');
  if (hasOruErrorText(text)) {
    const message = text.replaceAll('ERROR - ', '').trim();
    logit('saveProduct ' + message);
    return { ok: false, message };
  }
  let booking: PnrModel;
  try {
    booking = PnrModel.fromJson(parseJsonObject(text));
  } catch (e) {
    logit('saveProduct reply ' + errorText(e));
    return { ok: false, message: saveFailedMessage };
  }
  setCurrentBooking(booking);
  refreshStatusBar();
  refreshMmbBooking();
  return { ok: true, booking };
}
