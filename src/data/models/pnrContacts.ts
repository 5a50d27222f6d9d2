// The free lines of a booking: purchased items, contacts, seat and extra lines, general lines, remarks.
import { linesReader, readTexts, textsReader, writeLines, writeTexts, type JsonMap } from './json';

const MP_FIELDS = [
  'Line',
  'MPID',
  'Pax',
  'Seg',
  'MPSCur',
  'MPSAmt',
  'MPSID',
  'text',
] as const satisfies readonly (keyof MP)[];
const ELEMENT_TEXT = { text: '#text' } as const;

/** One purchased item; MPID "SSSS" is a seat. */
export class MP {
  Line = '';
  MPID = '';
  Pax = '';
  Seg = '';
  MPSCur = '';
  MPSAmt = '';
  MPSID = '';
  /** Element text ("#text"). */
  text = '';

  static fromJson = textsReader(() => new MP(), MP_FIELDS, 'MP', ELEMENT_TEXT);

  toJson(): JsonMap {
    return writeTexts(this, MP_FIELDS, ELEMENT_TEXT);
  }
}

/** Purchased items; one blank line by default. */
export class MPS {
  MP: MP[] = [new MP()];

  static fromJson = linesReader(() => new MPS(), 'MP', MP, 'MPS');

  toJson(): JsonMap {
    return { MP: writeLines(this.MP) };
  }
}

const CTC_FIELDS = ['Line', 'CTCID', 'Pax', 'text'] as const satisfies readonly (keyof CTC)[];

/** One contact line; CTCID "E" e-mail, "M" mobile number, the address or number in `text`. */
export class CTC {
  Line = '';
  CTCID = '';
  Pax = '';
  text = '';

  static fromJson = textsReader(() => new CTC(), CTC_FIELDS, 'CTC', ELEMENT_TEXT);

  toJson(): JsonMap {
    return writeTexts(this, CTC_FIELDS, ELEMENT_TEXT);
  }
}

/** Contact lines; one blank line by default. */
export class Contacts {
  CTC: CTC[] = [new CTC()];

  static fromJson = linesReader(() => new Contacts(), 'CTC', CTC, 'Contacts');

  toJson(): JsonMap {
    return { CTC: writeLines(this.CTC) };
  }
}

const AFX_FIELDS = [
  'Line',
  'AFXID',
  'Pax',
  'Seg',
  'seat',
  'text',
  'cur',
  'amt',
  'name',
] as const satisfies readonly (keyof AFX)[];

/** One seat assignment (AFXID "SEAT") or priced extra line. */
export class AFX {
  Line = '';
  AFXID = '';
  Pax = '';
  Seg = '';
  /** Row and letter. */
  seat = '';
  text = '';
  cur = '';
  /** Decimal text; "" on the blank line, "0.0" on a decoded line that has none. */
  amt = '';
  name = '';

  static fromJson(map: JsonMap, path = 'AFX'): AFX {
    const line = new AFX();
    line.amt = '0.0';
    readTexts(line, map, path, AFX_FIELDS, ELEMENT_TEXT);
    return line;
  }

  toJson(): JsonMap {
    return writeTexts(this, AFX_FIELDS, ELEMENT_TEXT);
  }
}

/** Seat and priced extra lines; one blank line by default. */
export class APFAX {
  AFX: AFX[] = [new AFX()];

  static fromJson = linesReader(() => new APFAX(), 'AFX', AFX, 'APFAX');

  toJson(): JsonMap {
    return { AFX: writeLines(this.AFX) };
  }
}

const GFX_FIELDS = ['Line', 'GenFaxID', 'Pax', 'Seg', 'text'] as const satisfies readonly (keyof GFX)[];

/** One general line; its text is under the plain key "text". */
export class GFX {
  Line = '';
  GenFaxID = '';
  Pax = '';
  Seg = '';
  text = '';

  static fromJson = textsReader(() => new GFX(), GFX_FIELDS, 'GFX');

  toJson(): JsonMap {
    return writeTexts(this, GFX_FIELDS);
  }
}

/** General lines; one blank line by default. */
export class GenFax {
  GFX: GFX[] = [new GFX()];

  static fromJson = linesReader(() => new GenFax(), 'GFX', GFX, 'GenFax');

  toJson(): JsonMap {
    return { GFX: writeLines(this.GFX) };
  }
}

const RMK_FIELDS = ['Line', 'RMKID', 'text'] as const satisfies readonly (keyof RMK)[];

/** One remark. */
export class RMK {
  Line = '';
  RMKID = '';
  text = '';

  static fromJson = textsReader(() => new RMK(), RMK_FIELDS, 'RMK', ELEMENT_TEXT);

  toJson(): JsonMap {
    return writeTexts(this, RMK_FIELDS, ELEMENT_TEXT);
  }
}

/** Remarks; one blank line by default. */
export class Remarks {
  RMK: RMK[] = [new RMK()];

  static fromJson = linesReader(() => new Remarks(), 'RMK', RMK, 'Remarks');

  toJson(): JsonMap {
    return { RMK: writeLines(this.RMK) };
  }
}
