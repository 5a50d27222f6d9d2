// The free lines of a booking: purchased items, contacts, seat and extra lines, general lines, remarks.
import { lines, record, tableReader, text, textAt, textDecodedAs } from './fieldTable';

// The element's text arrives under "#text".
const elementText = textAt('#text');

const MP_FIELDS = {
  Line: text,
  /** "SSSS" is a seat. */
  MPID: text,
  Pax: text,
  Seg: text,
  MPSCur: text,
  MPSAmt: text,
  MPSID: text,
  text: elementText,
};

/** One purchased item. */
export class MP extends record(MP_FIELDS) {
  static fromJson = tableReader(() => new MP(), MP_FIELDS, 'MP');
}

const MPS_FIELDS = { MP: lines(MP) };

/** Purchased items; one blank line by default. */
export class MPS extends record(MPS_FIELDS) {
  static fromJson = tableReader(() => new MPS(), MPS_FIELDS, 'MPS');
}

const CTC_FIELDS = {
  Line: text,
  /** "E" e-mail, "M" mobile number; the address or number is the text. */
  CTCID: text,
  Pax: text,
  text: elementText,
};

/** One contact line. */
class CTC extends record(CTC_FIELDS) {
  static fromJson = tableReader(() => new CTC(), CTC_FIELDS, 'CTC');
}

const CONTACTS_FIELDS = { CTC: lines(CTC) };

/** Contact lines; one blank line by default. */
export class Contacts extends record(CONTACTS_FIELDS) {
  static fromJson = tableReader(() => new Contacts(), CONTACTS_FIELDS, 'Contacts');
}

const AFX_FIELDS = {
  Line: text,
  AFXID: text,
  Pax: text,
  Seg: text,
  /** Row and letter. */
  seat: text,
  text: elementText,
  cur: text,
  /** Decimal text; "" on the blank line, "0.0" on a decoded line that has none. */
  amt: textDecodedAs('0.0'),
  name: text,
};

/** One seat assignment (AFXID "SEAT") or priced extra line. */
class AFX extends record(AFX_FIELDS) {
  static fromJson = tableReader(() => new AFX(), AFX_FIELDS, 'AFX');
}

const APFAX_FIELDS = { AFX: lines(AFX) };

/** Seat and priced extra lines; one blank line by default. */
export class APFAX extends record(APFAX_FIELDS) {
  static fromJson = tableReader(() => new APFAX(), APFAX_FIELDS, 'APFAX');
}

// Its text is under the plain key "text".
const GFX_FIELDS = { Line: text, GenFaxID: text, Pax: text, Seg: text, text };

/** One general line. */
class GFX extends record(GFX_FIELDS) {
  static fromJson = tableReader(() => new GFX(), GFX_FIELDS, 'GFX');
}

const GENFAX_FIELDS = { GFX: lines(GFX) };

/** General lines; one blank line by default. */
export class GenFax extends record(GENFAX_FIELDS) {
  static fromJson = tableReader(() => new GenFax(), GENFAX_FIELDS, 'GenFax');
}

const RMK_FIELDS = { Line: text, RMKID: text, text: elementText };

/** One remark. */
class RMK extends record(RMK_FIELDS) {
  static fromJson = tableReader(() => new RMK(), RMK_FIELDS, 'RMK');
}

const REMARKS_FIELDS = { RMK: lines(RMK) };

/** Remarks; one blank line by default. */
export class Remarks extends record(REMARKS_FIELDS) {
  static fromJson = tableReader(() => new Remarks(), REMARKS_FIELDS, 'Remarks');
}
