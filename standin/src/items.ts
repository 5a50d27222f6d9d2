// The items of the commands that build or change a booking, read one at a time: names, sells, connection
// marks, passenger facts ("3-1FDOB ..."), resident, promotion, frequent-flyer and document items
// ("4-1F..."), discount cards, contacts, remarks, the brand, the fare steps, the time limit and the
// product lines. An item whose head is known but whose rest does not read gives ORU's error for it.
import { fromDdMMMyyyy, fromDdMmmYy } from './dates.ts';

export type PaxType = 'AD' | 'CH' | 'IN' | 'TH' | 'CD' | 'SD' | 'TD';

export type FactCode = 'DOB' | 'CNTY' | 'PWGT' | 'GNDR';

export type Item =
  | {
      kind: 'name';
      surname: string;
      firstName: string;
      title: string;
      type: PaxType;
      /** The age written after the type (years, months for an infant), "" when none. */
      age: string;
      /** The date of birth in brackets after the type, yyyy-MM-dd. */
      born?: string;
    }
  | {
      kind: 'sell';
      airline: string;
      number: string;
      bookingClass: string;
      day: string;
      dateText: string;
      dep: string;
      arr: string;
      status: 'NN' | 'QQ';
      seats: number;
      depTime: string;
      arrTime: string;
      cabin: string;
      band: string;
    }
  | { kind: 'connection'; segment: number }
  | { kind: 'fact'; pax: number; code: FactCode; value: string }
  | { kind: 'document'; pax: number; document: 'R' | 'K'; number: string; country: string }
  | { kind: 'resident'; pax: number; number: string; pin: string }
  | { kind: 'promotion'; code: string }
  | { kind: 'frequentFlyer'; pax: number; number: string }
  | { kind: 'discountCard'; card: 'PWD' | 'SEN'; pax: number; number: string }
  | { kind: 'contact'; type: 'M' | 'E'; value: string }
  | { kind: 'remark'; text: string }
  | { kind: 'brand'; id: string }
  | { kind: 'fareQuote'; currency: string }
  | { kind: 'fareStore' }
  | { kind: 'priceItems' }
  | { kind: 'timeLimit'; minutes: number }
  | { kind: 'productAdd'; pax: number; segment: number; code: string }
  | { kind: 'productCancel'; line: number };

export type Parsed = Item | { error: string };

export const PROMOTION_REFUSED = 'ERROR: E-VOUCHER NOT VALID';

const invalid = (what: string) => ({ error: `ERROR - INVALID ${what} -` });

const LETTERS = "[A-Za-z][A-Za-z' -]*";
const TITLES = 'MRS|MR|MS|MISS|MSTR|DR|PROF|REV';
// First, middle name and title run together ("ANNAMARIEMRS"): the title is found at the end.
const NAME = new RegExp(
  `^-(${LETTERS})\\/(${LETTERS}?)(${TITLES})?(?:\\.(CH|IN|TH|CD|SD|TD)(\\d{0,2})(?:\\((\\d{2}[A-Za-z]{3}\\d{2})\\))?)?$`,
  'i',
);
const SELL =
  /^0([A-Z0-9]{2})(\d+?)([A-Z]?)(\d{2}[A-Za-z]{3}\d{2})([A-Z]{3})([A-Z]{3})(NN|QQ)(\d+)\/(\d{4})(\d{4})\(CAB=([^)]*)\)\[CB=([^\]]*)\]$/;
const CONNECTION = /^\.(\d+)X$/i;
const FACT = /^3-(\d+)F(DOB|CNTY|PWGT|GNDR)(.*)$/i;
const SPECIAL = /^4-(\d+)F(DISC|ADSU|FQTV|DOCO)(.*)$/i;
const CARD = /^ZD(PWD|SEN)-(.*)$/i;
const CONTACT = /^9([ME])\*(.*)$/i;
const REMARK = /^5\*{1,2}(.*)$/;
const BRAND = /^ZBRANDID=(.*)$/i;
const FARE_QUOTE = /^FG(?:\/([A-Za-z]{3}))?$/i;
const TIME_LIMIT = /^8M\/(.*)$/i;
const PRODUCT_ADD = /^7-(.*)$/;
const PRODUCT_CANCEL = /^7X(\d+)$/i;

/**
 * A date of birth written ddMMMyy (the century is the one that puts it on or before today) or
 * ddMMMyyyy; undefined when it is no date or lies after today.
 */
function birthDay(text: string, today: string): string | undefined {
  let day: string | undefined;
  if (/^\d{2}[A-Za-z]{3}\d{4}$/.test(text)) day = fromDdMMMyyyy(text);
  else if (/^\d{2}[A-Za-z]{3}\d{2}$/.test(text)) {
    day = fromDdMmmYy(text);
    if (day !== undefined && day > today) day = fromDdMMMyyyy(`${text.slice(0, 5)}19${text.slice(5)}`);
  }
  return day !== undefined && day <= today ? day : undefined;
}

const up = (text: string) => text.trim().toUpperCase();

function readName(m: RegExpExecArray, today: string): Parsed {
  const [, surname, firstName, title = '', type = 'AD', age = '', bornText] = m;
  if (firstName.trim() === '') return invalid('NAME');
  const name: Item = {
    kind: 'name',
    surname: up(surname),
    firstName: up(firstName),
    title: up(title),
    type: up(type) as PaxType,
    age,
  };
  if (bornText !== undefined) {
    const born = birthDay(bornText, today);
    if (!born) return invalid('DATE OF BIRTH');
    name.born = born;
  }
  return name;
}

function readSell(m: RegExpExecArray): Parsed {
  const [, airline, number, bookingClass, dateText, dep, arr, status, seats, depTime, arrTime, cabin, band] =
    m;
  const day = fromDdMmmYy(dateText);
  if (!day) return { error: `ERROR - INVALID DATE ${dateText.toUpperCase()} -` };
  return {
    kind: 'sell',
    airline,
    number,
    bookingClass,
    day,
    dateText,
    dep,
    arr,
    status: status as 'NN' | 'QQ',
    seats: Number(seats),
    depTime,
    arrTime,
    cabin,
    band,
  };
}

function readFact(pax: number, code: FactCode, rest: string, today: string): Parsed {
  switch (code) {
    case 'DOB': {
      const born = rest.startsWith(' ') ? birthDay(rest.slice(1), today) : undefined;
      return born ? { kind: 'fact', pax, code, value: born } : invalid('DATE OF BIRTH');
    }
    case 'CNTY':
      // a name as the country list writes it, accents and round brackets too; square ones open options
      return /^[(]?\p{L}[\p{L}\p{M} .,'’()-]*$/u.test(rest)
        ? { kind: 'fact', pax, code, value: up(rest) }
        : invalid('COUNTRY');
    case 'PWGT':
      return /^\d{1,3}(\.\d{1,2})? ?(KG|KGS|LB|LBS)?$/i.test(rest)
        ? { kind: 'fact', pax, code, value: up(rest) }
        : invalid('WEIGHT');
    case 'GNDR':
      return /^[A-Za-z]{1,20}$/.test(rest) ? { kind: 'fact', pax, code, value: up(rest) } : invalid('GENDER');
  }
}

function readSpecial(pax: number, code: string, rest: string): Parsed {
  if (code === 'DISC') {
    const promotion = rest.trim();
    return pax === 1 && /^[A-Za-z0-9]+$/.test(promotion)
      ? { kind: 'promotion', code: promotion.toUpperCase() }
      : { error: PROMOTION_REFUSED };
  }
  if (code === 'ADSU') {
    // the first passenger's item has a "/" before the number; the others' items may have none
    const m = /^\/?([A-Za-z0-9]+)\/(\d+)$/.exec(rest);
    return m ? { kind: 'resident', pax, number: m[1].toUpperCase(), pin: m[2] } : invalid('RESIDENT ITEM');
  }
  if (code === 'FQTV')
    return /^[A-Za-z0-9]{1,20}$/.test(rest)
      ? { kind: 'frequentFlyer', pax, number: rest.toUpperCase() }
      : invalid('FREQUENT FLYER NUMBER');
  const m = /^\/\/([RK])\/([A-Za-z0-9]{1,25})\/\/\/([A-Za-z]{3})$/i.exec(rest);
  return m
    ? { kind: 'document', pax, document: up(m[1]) as 'R' | 'K', number: up(m[2]), country: up(m[3]) }
    : invalid('TRAVEL DOCUMENT ITEM');
}

function readContact(type: 'M' | 'E', value: string): Parsed {
  if (type === 'M')
    return /^\+?\d[\d ()-]{4,24}$/.test(value) ? { kind: 'contact', type, value } : invalid('PHONE NUMBER');
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value) && value.length <= 100
    ? { kind: 'contact', type, value }
    : invalid('E-MAIL ADDRESS');
}

function readProductAdd(rest: string): Parsed {
  const m = /^(\d+)(?:=(\d+))?F([A-Za-z0-9]+)$/.exec(rest);
  if (!m) return invalid('PRODUCT ITEM');
  return { kind: 'productAdd', pax: Number(m[1]), segment: Number(m[2] ?? '0'), code: m[3].toUpperCase() };
}

/** One item of a booking command; undefined when the command is none of them. `today` is yyyy-MM-dd. */
export function parseItem(command: string, today: string): Parsed | undefined {
  let m: RegExpExecArray | null;
  if (command.startsWith('-')) {
    const name = NAME.exec(command);
    return name ? readName(name, today) : invalid('NAME');
  }
  if ((m = SELL.exec(command))) return readSell(m);
  if ((m = CONNECTION.exec(command))) return { kind: 'connection', segment: Number(m[1]) };
  if ((m = FACT.exec(command))) return readFact(Number(m[1]), up(m[2]) as FactCode, m[3], today);
  if ((m = SPECIAL.exec(command))) return readSpecial(Number(m[1]), up(m[2]), m[3]);
  if ((m = CARD.exec(command))) {
    const card = /^(\d+)\/([A-Za-z0-9-]{1,25})$/.exec(m[2]);
    return card
      ? { kind: 'discountCard', card: up(m[1]) as 'PWD' | 'SEN', pax: Number(card[1]), number: up(card[2]) }
      : invalid('DISCOUNT CARD ITEM');
  }
  if ((m = CONTACT.exec(command))) return readContact(up(m[1]) as 'M' | 'E', m[2].trim());
  if ((m = REMARK.exec(command))) {
    const text = m[1].trim();
    return text === '' ? invalid('REMARK') : { kind: 'remark', text };
  }
  if ((m = BRAND.exec(command)))
    return /^[A-Za-z0-9_-]{1,20}$/.test(m[1]) ? { kind: 'brand', id: m[1] } : invalid('BRAND');
  if ((m = FARE_QUOTE.exec(command))) return { kind: 'fareQuote', currency: up(m[1] ?? '') };
  if (/^FS1$/i.test(command)) return { kind: 'fareStore' };
  if (/^FSM$/i.test(command)) return { kind: 'priceItems' };
  if ((m = TIME_LIMIT.exec(command))) {
    const minutes = /^\d{1,4}$/.test(m[1]) ? Number(m[1]) : 0;
    return minutes > 0 ? { kind: 'timeLimit', minutes } : invalid('TIME LIMIT');
  }
  if ((m = PRODUCT_CANCEL.exec(command))) return { kind: 'productCancel', line: Number(m[1]) };
  if ((m = PRODUCT_ADD.exec(command))) return readProductAdd(m[1]);
  return undefined;
}

/** Completed years (or months) from a birth day to a day, both yyyy-MM-dd. */
export function completed(born: string, on: string, unit: 'years' | 'months'): number {
  const [by, bm, bd] = born.split('-').map(Number);
  const [y, m, d] = on.split('-').map(Number);
  const months = (y - by) * 12 + (m - bm) - (d < bd ? 1 : 0);
  return unit === 'months' ? months : Math.floor(months / 12);
}
