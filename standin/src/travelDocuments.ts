// The travel-document status of a booking ("DSP/" + reference): per flight, whether travel documents are
// needed (the flight crosses a border) and, per passenger, whether they have been given
// (data/travel-documents.json).
import { resolve } from 'node:path';
import type { BookingStore } from './bookings.ts';
import { readJsonFile } from './config.ts';
import type { Inventory } from './inventory.ts';
import { isObject, linesOf, textOf, type Line } from './json.ts';
import { done, failed, RECORD_NOT_FOUND, type CommandOutcome } from './outcome.ts';

/**
 * Takes the whole command in either letter case. Anything that does not fit exactly goes on to the
 * form commands in run().
 */
const COMMAND = /^DSP\/([A-Z0-9]+)$/i;

/**
 * Holds which passengers have given their documents and answers the status command from it. The
 * form and submit commands go to TravelDocumentForms, which reports a passed submit back through
 * enter(), so a status asked afterwards shows the passenger as entered.
 */
export class TravelDocumentService {
  /**
   * Upper-cased booking reference to passenger numbers as texts. Both load() and enter()
   * upper-case the key, and run() looks it up the same way; a key stored in another case would not
   * be found.
   */
  private entered = new Map<string, Set<string>>();
  private readonly forms: TravelDocumentForms;

  constructor(
    private readonly dataDir: string,
    private readonly inventory: Inventory,
    private readonly bookings: BookingStore,
  ) {
    this.load();
    // The day is handed over as a function, so each submit is checked against the day at that
    // moment and not the one at construction.
    this.forms = new TravelDocumentForms(this, bookings, () => inventory.today());
  }

  /**
   * Rereads the file and replaces the whole map, so whatever enter() added since the last load is
   * dropped. The new map is built before it is assigned: when an entry is malformed, the throw
   * leaves the old map in place.
   */
  load(): void {
    const file = readJsonFile(resolve(this.dataDir, 'travel-documents.json')) as { entered?: unknown };
    if (!isObject(file.entered)) throw new Error('travel-documents.json must hold {"entered": {...}}');
    this.entered = new Map(
      Object.entries(file.entered).map(([rloc, pax]) => {
        if (!Array.isArray(pax))
          throw new Error(`travel-documents.json: "${rloc}" must list passenger numbers`);
        // Numbers in the file become texts, because the lookups use the text of PaxNo and a Set
        // does not match 1 with "1".
        return [rloc.toUpperCase(), new Set(pax.map(String))];
      }),
    );
  }

  /** Records that a passenger has given their documents (a submit the form check passed). */
  enter(rloc: string, paxNo: string): void {
    const key = rloc.toUpperCase();
    const given = this.entered.get(key) ?? new Set<string>();
    // Adding a number twice changes nothing, so a passenger may submit the form again.
    given.add(paxNo);
    this.entered.set(key, given);
  }

  /**
   * Gives undefined when the command is neither a status request nor one of the form commands,
   * which tells the caller it was not handled here.
   */
  run(command: string): CommandOutcome | undefined {
    const m = COMMAND.exec(command);
    if (!m) return this.forms.run(command);
    const booking = this.bookings.get(m[1]);
    if (!booking) return failed(RECORD_NOT_FOUND);
    const pnr = booking.PNR as Line;
    const rloc = textOf(pnr, 'RLOC');
    const segments = linesOf(pnr.Itinerary, 'Itin');
    // A booking without flights has no status: the reply is empty.
    if (segments.length === 0) return done('');
    const given = this.entered.get(rloc.toUpperCase()) ?? new Set<string>();
    // Built once and repeated under every flight: documents are recorded per booking and
    // passenger, not per flight.
    const passengers = linesOf(pnr.Names, 'PAX').map((p) => ({
      paxno: textOf(p, 'PaxNo'),
      apisentered: given.has(textOf(p, 'PaxNo')) ? 'True' : 'false',
    }));
    const flight = segments.map((s) => {
      const [dep, arr] = [textOf(s, 'Depart'), textOf(s, 'Arrive')];
      // An airport the inventory does not know counts as country "". Two unknown airports
      // therefore make a domestic flight, while one unknown and one known make an international
      // one.
      const countries = [dep, arr].map((c) => this.inventory.airport(c)?.country ?? '');
      const international = countries[0] !== countries[1];
      return {
        line: textOf(s, 'Line'),
        fltno: textOf(s, 'AirID') + textOf(s, 'FltNo'),
        fltdate: textOf(s, 'DepDate'),
        depart: dep,
        arrive: arr,
        apisrequired: international ? 'True' : 'False',
        apiscountries: international ? countries.join(',') : '',
        passengers: { passenger: passengers },
      };
    });
    return done(JSON.stringify({ xml: { pnr_apis: { pnr: rloc, flights: { flight } } } }));
  }
}

// ---- The travel-document form ("dsx/") and its submit ("DAX/" + the filled form as XML) -------------

const FORM = /^dsx\/([A-Z0-9]{2}\d{1,4})\/(\d{2}[A-Z]{3}\d{2})\/([A-Z]{3})\/([A-Z]{3})\/([A-Z0-9]+)$/i;
/**
 * Unlike the other patterns this one is case-sensitive, and [\s\S] lets the XML run over several
 * lines.
 */
const SUBMIT = /^DAX\/(<apis[\s\S]*<\/apis>)$/;
const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

/**
 * The flags are the texts "True" and "False", not booleans. Left out, displayable becomes "True",
 * value "" and choices an empty list in field().
 */
interface FormField {
  id: string;
  displayname: string;
  fieldtype: string;
  required: string;
  displayable?: string;
  value?: string;
  choices?: { value: string; description: string }[];
}

function field(f: FormField): Record<string, unknown> {
  return {
    required: f.required,
    id: f.id,
    displayname: f.displayname,
    fieldtype: f.fieldtype,
    length: f.fieldtype === 'Text' ? '30' : '',
    displayable: f.displayable ?? 'True',
    editable: 'True',
    value: f.value ?? '',
    choices: {
      choice: (f.choices ?? []).map((c) => ({ ...c, docissuingcountry: '', passportexpiry: '' })),
    },
  };
}

function section(name: string, displayable: string, fields: FormField[]): Record<string, unknown> {
  return {
    sectionname: name,
    required: 'False',
    displayable,
    countrycode: '',
    fields: { field: fields.map(field) },
  };
}

/** "05-Mar-2024" as yyyy-MM-dd, or undefined. */
function formDay(text: string): string | undefined {
  // For "05-Mar-2024" the month is found at index 2, so month is 3 and iso "2024-03-05". An
  // unknown month name gives index -1, hence 0, and is refused below.
  const m = /^(\d{2})-([A-Za-z]{3})-(\d{4})$/.exec(text);
  const month = m ? MONTHS.indexOf(m[2].toUpperCase()) + 1 : 0;
  if (!m || month === 0) return undefined;
  const iso = `${m[3]}-${String(month).padStart(2, '0')}-${m[1]}`;
  // A day the month lacks, such as 31-Feb-2024, either fails to parse or rolls over into March.
  // Comparing the day of the month catches the second case.
  return Number.isNaN(Date.parse(`${iso}T00:00:00Z`)) ||
    new Date(`${iso}T00:00:00Z`).getUTCDate() !== Number(m[1])
    ? undefined
    : iso;
}

const XML_TEXT: Record<string, string> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&apos;': "'",
};

function attributes(tag: string): Record<string, string> {
  const out: Record<string, string> = {};
  // Entities are decoded in one pass, so a decoded "&" is not read again: "&amp;lt;" ends as
  // "&lt;", not "<".
  for (const m of tag.matchAll(/([A-Za-z_]+)="([^"]*)"/g))
    out[m[1]] = m[2].replace(/&(amp|lt|gt|quot|apos);/g, (e) => XML_TEXT[e]);
  return out;
}

/**
 * Builds the form for one passenger and checks it when it comes back filled in. It keeps no state
 * between the two: the hidden Rloc and PaxNo fields carry the booking and passenger from form() to
 * submit().
 */
export class TravelDocumentForms {
  constructor(
    private readonly documents: TravelDocumentService,
    private readonly bookings: BookingStore,
    private readonly today: () => string,
  ) {}

  /** The reference and passenger number run together; the split is the one that names a booking. */
  private split(tail: string): { rloc: string; paxNo: string; booking: Record<string, unknown> } | undefined {
    // Tries the shortest passenger number first. For "AB12C312" it looks up "AB12C31" with
    // passenger 2, then "AB12C3" with passenger 12, and the first reference that has a booking
    // wins.
    for (let i = tail.length - 1; i > 0; i--) {
      const paxNo = tail.slice(i);
      const booking = this.bookings.get(tail.slice(0, i));
      if (/^\d+$/.test(paxNo) && booking)
        return { rloc: tail.slice(0, i), paxNo: String(Number(paxNo)), booking };
    }
    return undefined;
  }

  run(command: string): CommandOutcome | undefined {
    const form = FORM.exec(command);
    // The pattern ignores case but form() compares the flight as exact text, so it is upper-cased
    // here.
    if (form) return this.form(form[1].toUpperCase(), form[5].toUpperCase());
    const submit = SUBMIT.exec(command);
    if (submit) return this.submit(submit[1]);
    // Reached by a submit whose XML does not fit the pattern, so it gets an error instead of
    // counting as an unknown command.
    if (/^DAX\//i.test(command)) return failed('ERROR - INVALID APIS DATA -');
    return undefined;
  }

  private form(flight: string, tail: string): CommandOutcome {
    const found = this.split(tail);
    if (!found) return failed(RECORD_NOT_FOUND);
    const pnr = found.booking.PNR as Line;
    const seg = linesOf(pnr.Itinerary, 'Itin').find(
      (s) => textOf(s, 'AirID') + textOf(s, 'FltNo') === flight,
    );
    if (!seg) return failed(`ERROR - FLIGHT ${flight} NOT IN BOOKING -`);
    const pax = linesOf(pnr.Names, 'PAX').find((p) => textOf(p, 'PaxNo') === found.paxNo);
    if (!pax) return failed(`ERROR - PASSENGER ${found.paxNo} NOT IN BOOKING -`);
    // The field ids and types are shared with submit(), which finds Rloc, PaxNo and DocumentNumber
    // by id and picks its checks by fieldtype. Renaming one here means changing it there too.
    const apis = {
      required: 'True',
      platform: 'MOBILE',
      agentcity: textOf(seg, 'Depart'),
      apisformat: 'ORUAPIS',
      sections: {
        section: [
          section('Booking', 'False', [
            {
              id: 'Rloc',
              displayname: 'Rloc',
              fieldtype: 'Text',
              required: 'True',
              displayable: 'False',
              value: found.rloc,
            },
            {
              id: 'PaxNo',
              displayname: 'PaxNo',
              fieldtype: 'Text',
              required: 'True',
              displayable: 'False',
              value: found.paxNo,
            },
          ]),
          section('Passport', 'True', [
            { id: 'DocumentNumber', displayname: 'Passport number', fieldtype: 'Text', required: 'True' },
            { id: 'Nationality', displayname: 'Nationality', fieldtype: 'CountryCode', required: 'True' },
            {
              id: 'IssuingCountry',
              displayname: 'Country of issue',
              fieldtype: 'CountryCode',
              required: 'True',
            },
            {
              id: 'Gender',
              displayname: 'Gender',
              fieldtype: 'Choice',
              required: 'True',
              choices: [
                { value: 'F', description: 'Female' },
                { value: 'M', description: 'Male' },
                { value: 'X', description: 'Unspecified' },
              ],
            },
            { id: 'DateOfBirth', displayname: 'Date of birth', fieldtype: 'PastDate', required: 'True' },
            { id: 'ExpiryDate', displayname: 'Expiry date', fieldtype: 'FutureDate', required: 'True' },
          ]),
          section('Passenger Visa', 'True', [
            { id: 'VisaNumber', displayname: 'Visa number', fieldtype: 'Text', required: 'False' },
            { id: 'VisaExpiry', displayname: 'Visa expiry date', fieldtype: 'FutureDate', required: 'False' },
          ]),
        ],
      },
    };
    return done(JSON.stringify({ apis }));
  }

  private submit(xml: string): CommandOutcome {
    // The whitespace after "<field" keeps an enclosing "<fields>" tag from being taken for a
    // field.
    const fields = [...xml.matchAll(/<field\s[^>]*>/g)].map((m) => attributes(m[0]));
    const value = (id: string) => fields.find((f) => f.id === id)?.value ?? '';
    const rloc = value('Rloc');
    const paxNo = value('PaxNo');
    const booking = this.bookings.get(rloc);
    if (!booking) return failed(RECORD_NOT_FOUND);
    const pax = linesOf((booking.PNR as Line).Names, 'PAX').find((p) => textOf(p, 'PaxNo') === paxNo);
    if (!pax) return failed(`ERROR - PASSENGER ${paxNo} NOT IN BOOKING -`);
    // The first problem found ends the submit with its text as a normal reply, while an unknown
    // booking or passenger above is a failed one. Nothing is recorded until every field has
    // passed.
    for (const f of fields) {
      const v = f.value ?? '';
      if (f.required === 'True' && v.trim() === '') return done(`${f.displayname} is required`);
      // An optional field left empty skips the format checks, which would otherwise refuse "" as a
      // date or country code.
      if (v === '') continue;
      if (f.fieldtype === 'PastDate' || f.fieldtype === 'FutureDate') {
        const day = formDay(v);
        if (!day) return done(`${f.displayname} is not a date`);
        // Days are compared as texts, which works because yyyy-MM-dd sorts by date; today() has to
        // give that form as well. The current day passes as a PastDate but not as a FutureDate: on
        // 2027-01-05, "05-Jan-2027" is accepted as a date of birth and refused as an expiry date.
        if (f.fieldtype === 'PastDate' && day > this.today())
          return done(`${f.displayname} must not be in the future`);
        if (f.fieldtype === 'FutureDate' && day <= this.today()) return done(`${f.displayname} has passed`);
      }
      if (f.fieldtype === 'CountryCode' && !/^[A-Z]{3}$/.test(v))
        return done(`${f.displayname} is not a country code`);
      if (f.id === 'DocumentNumber' && !/^[A-Z0-9]{5,20}$/i.test(v))
        return done('Passport number is not valid');
    }
    this.documents.enter(rloc, paxNo);
    return done('OK');
  }
}
