// Small functions the screens share: parsers, text splitting, airport names and the country list
// (the page entry and network flag are in pageInit, which the first page carries).
import { parseISO } from 'date-fns';
import { _appDatabase } from '../data/database';
import { G, defaultEmailValidationPattern, notifyGlobals } from '../data/globals';
import type { FqtvLoginReply } from '../data/models/fqtv';
import { appendEach, asObject, readList, requireText, type JsonMap } from '../data/models/json';
import { PassengerDetail } from '../data/models/passengerDetail';
import { logit } from '../Services/logit';
import { translate } from './translate';
import { errorText } from '../Helpers/errorText';
import { brandJsonText } from '../editions/assets';

const numeric = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** True when the text is a whole or decimal number. */
export function isNumeric(text: string): boolean {
  return numeric.test(text.trim());
}

/** The part before the first "."; the text itself when it has none. */
export function cleanInt(text: string): string {
  const dot = text.indexOf('.');
  return dot < 0 ? text : text.substring(0, dot);
}

const dayMs = 24 * 60 * 60 * 1000;

/** True when `a` lies less than a day either side of the local midnight that starts `b`'s date. */
export function isSearchDate(a: Date, b: Date): boolean {
  const midnight = new Date(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.abs(a.getTime() - midnight.getTime()) < dayMs;
}

function emailPattern(): RegExp {
  try {
    return new RegExp(G.gblEmailValidationPattern);
  } catch {
    // a server pattern that is not a valid expression must not stop every booking
    return new RegExp(defaultEmailValidationPattern);
  }
}

/** "" when the e-mail pattern matches anywhere in the text, else "Enter Valid Email" (untranslated). */
export function validateEmail(text: string): string {
  return emailPattern().test(text) ? '' : 'Enter Valid Email';
}

const lineLimit = 20;

/** Breaks a text into lines of about 20 characters; built-up lines start with a blank. */
export function splitString(text: string): string[] {
  const words = text.split(' ');
  const lines: string[] = [];
  let line = '';
  words.forEach((word, i) => {
    const last = i === words.length - 1;
    let longAdded = false;
    if (line !== '' && line.length + word.length > lineLimit) {
      lines.push(line);
      line = '';
    }
    if (word.length >= lineLimit) {
      lines.push(word);
      line = '';
      longAdded = true;
    }
    if (last) {
      if (line !== '' && line.length + word.length <= lineLimit) {
        lines.push(line + ' ' + word);
      } else {
        if (line !== '') lines.push(line);
        if (!longAdded) lines.push(word);
      }
    } else if (word.length < lineLimit) {
      line = line + ' ' + word;
    }
  });
  return lines;
}

/** The words of a text, each followed by one blank, for rows that wrap between words. */
export function splitWords(text: string): string[] {
  return text.split(' ').map((word) => word + ' ');
}

/** The airport's (translated) name, or the code when no name is known. */
export function cityCodetoAirport(code: string): string {
  const name = G.gblAirportNames?.get(code);
  return name === undefined ? code : translate(name);
}

/** One country of the country list. */
export class DbCountry {
  constructor(
    readonly num_code: string,
    readonly alpha_2_code: string,
    readonly alpha_3_code: string,
    readonly en_short_name: string,
    readonly nationality: string,
  ) {}

  static readonly keys = [
    'num_code',
    'alpha_2_code',
    'alpha_3_code',
    'en_short_name',
    'nationality',
  ] as const;

  static fromJson(map: JsonMap, path = 'country'): DbCountry {
    const [num, alpha2, alpha3, name, nationality] = DbCountry.keys.map((key) => requireText(map, key, path));
    return new DbCountry(num, alpha2, alpha3, name, nationality);
  }

  toJson(): JsonMap {
    return {
      num_code: this.num_code,
      alpha_2_code: this.alpha_2_code,
      alpha_3_code: this.alpha_3_code,
      en_short_name: this.en_short_name,
      nationality: this.nationality,
    };
  }
}

/** The country list; `countries` is undefined when the file has no "countries" key. */
export class Countrylist {
  constructor(readonly countries: DbCountry[] | undefined) {}

  static fromJson(map: JsonMap): Countrylist {
    const list = readList(map, 'countries', '');
    return new Countrylist(list && appendEach([], list, 'countries', DbCountry.fromJson));
  }

  /** The country with this two-letter code. */
  byAlpha2(code: string): DbCountry | undefined {
    return this.countries?.find((c) => c.alpha_2_code === code);
  }
}

// Editions without a list of their own share this one.
const sharedCountryFolder = 'common';

/**
 * The country file (countries.json) of the edition, else the shared one, decoded; a missing or malformed
 * file fails the call. The country pickers and the phone input's dial codes read it.
 */
export async function loadCountryFile(brandFolder: string = G.gblBrandFolder): Promise<JsonMap> {
  const load =
    brandJsonText('countries.json', brandFolder) ?? brandJsonText('countries.json', sharedCountryFolder);
  if (!load) throw new Error(`no country list for ${brandFolder}`);
  return asObject(JSON.parse(await load()), 'countries.json');
}

/** Loads the edition's country list, else the shared one; a missing or malformed file fails the call. */
export async function getCountrylist(brandFolder: string = G.gblBrandFolder): Promise<Countrylist> {
  return Countrylist.fromJson(await loadCountryFile(brandFolder));
}

const nameWidth = 28;

/**
 * A country name as one or two lines: a name longer than 28 characters breaks at the blank nearest to
 * position 28 (the later one on a tie); a long name without a blank stays whole.
 */
export function countryNameLines(name: string): string[] {
  if (name.length <= nameWidth) return [name];
  const before = name.lastIndexOf(' ', nameWidth);
  const after = name.indexOf(' ', nameWidth + 1);
  let at: number;
  if (before < 0 && after < 0) return [name];
  if (before < 0) at = after;
  else if (after < 0) at = before;
  else at = nameWidth - before < after - nameWidth ? before : after;
  return [name.substring(0, at), name.substring(at + 1)];
}

/** The barcode type of an airport's mobile boarding passes; "AZTEC" when the airport names none. */
export async function mobileBarcodeTypeForCity(code: string): Promise<string> {
  try {
    const type = (await _appDatabase.getCityByCode(code))?.mobileBarcodeType ?? '';
    return type === '' || type === 'null' ? 'AZTEC' : type;
  } catch (e) {
    logit(`mobileBarcodeTypeForCity ${code}: ${errorText(e)}`);
    return 'AZTEC';
  }
}

/** Fills the traveller profile from a frequent-flyer login; the caller stores it. */
export const PaxManager = {
  async populateFromFqtvMember(reply: FqtvLoginReply, number: string, password: string): Promise<void> {
    let profile = G.gblProfile;
    if (!profile) {
      profile = new PassengerDetail();
      G.gblProfile = profile;
    }
    G.gblFqtvLoggedIn = true;
    profile.fqtv = number;
    profile.fqtvPassword = password;
    profile.title = reply.title;
    profile.firstName = reply.firstname;
    profile.lastName = reply.surname;
    if (reply.dob !== '') {
      const dob = parseISO(reply.dob);
      if (Number.isNaN(dob.getTime())) logit('fqtv login: unreadable date of birth');
      else profile.dateOfBirth = dob;
    }
    const country = reply.member?.country ?? '';
    if (country !== '') {
      profile.country = country;
      if (country.length <= 3) {
        try {
          const name = (await getCountrylist()).byAlpha2(country)?.en_short_name;
          if (name !== undefined) profile.country = name;
        } catch (e) {
          logit('fqtv login: ' + errorText(e));
        }
      }
    }
    profile.phonenumber = reply.phoneMobile !== '' ? reply.phoneMobile : reply.phoneHome;
    const balance = Number.parseInt(reply.balance, 10);
    G.gblFqtvBalance = Number.isNaN(balance) ? 0 : balance;
    profile.email = reply.email;
    profile.joiningDate = reply.joiningDate;
    notifyGlobals(); // the profile was changed in place
  },
};
