// The frequent-flyer programme: demo members (data/members.json), their login through the smart API, the
// member services of the web API ("/FqTvMember/...") and the e-mail check of the unlock page.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { resolve } from 'node:path';
import { expandDates } from './bookings.ts';
import { readJsonFile } from './config.ts';
import { isObject, toJsonText } from './json.ts';
import { invalidField as invalid, jsonAnswer as json, type ApiAnswer } from './outcome.ts';

/**
 * Keeps the demo members in memory and answers their login, transaction lists, password change and
 * password reset. Loading checks the data file and turns the plain passwords into salted hashes.
 * Login, transactions and password change then go through one shared check of number and password,
 * while a reset finds the member by e-mail address and leaves the sending to a callback. A changed
 * password lives only in the loaded list, so loading again brings back the one in the file.
 */
interface Transaction {
  pnr: string;
  flightNumber: string;
  flightDate: string;
  transactionDateTime: string;
  departureCityCode: string;
  arrivalCityCode: string;
  airMiles: number;
  description: string;
}

interface Member {
  number: string;
  title: string;
  firstname: string;
  surname: string;
  email: string;
  phoneMobile: string;
  phoneHome: string;
  dob: string;
  joiningDate: string;
  country: string;
  balance: string;
  transactions: Transaction[];
  pending: Transaction[];
  salt: Buffer;
  hash: Buffer;
}

const TEXT_KEYS = [
  'number',
  'password',
  'title',
  'firstname',
  'surname',
  'email',
  'phoneMobile',
  'phoneHome',
];
const MEMBER_SERVICE_REALS = new Set(['airMiles']);

// The rule the app's password form checks: 8 to 16 of letters, digits and ! @ % $ & *, with a capital, a
// small letter, a digit and one of the special characters.
const PASSWORD_RULE = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[!@%$&*])[A-Za-z\d!@%$&*]{8,16}$/;

/**
 * The result is 32 bytes for any password. timingSafeEqual throws on buffers of different length,
 * so the stored hash and the one computed at login must both come from here.
 */
function hashOf(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, 32, { N: 1024 });
}

const status = (statusCode: string, message: string) => ({ statusCode, message });

export const LOGIN_REFUSED = 'ERROR - INVALID MEMBER NUMBER OR PASSWORD -';

export class MemberStore {
  private members: Member[] = [];

  /**
   * `today` is a function, not a date, so that each load expands the file's dates against the day
   * on which it runs. The first load happens here, so a bad members.json makes the construction
   * throw.
   */
  constructor(
    private readonly dataDir: string,
    private readonly today: () => Date = () => new Date(),
  ) {
    this.load();
  }

  /**
   * The member list is replaced only once every entry has passed its checks. When an entry fails,
   * the error leaves the previous list in place.
   */
  load(): void {
    const file = expandDates(readJsonFile(resolve(this.dataDir, 'members.json')), this.today()) as {
      members?: unknown;
    };
    if (!Array.isArray(file.members)) throw new Error('members.json must hold {"members": [...]}');
    this.members = file.members.map((value: unknown, i: number) => {
      if (!isObject(value)) throw new Error(`members.json: member ${i + 1} must be an object`);
      // Only these keys are checked. Other fields, such as balance or the transaction lists, are
      // taken over as the file gives them.
      for (const key of TEXT_KEYS)
        if (typeof value[key] !== 'string')
          throw new Error(`members.json: member ${i + 1}: "${key}" must be a text`);
      // The password is split off here so that the member record keeps just its salt and hash,
      // never the text.
      const { password, ...rest } = value as unknown as Member & { password: string };
      // A salt for each member gives two members with the same password different hashes.
      const salt = randomBytes(16);
      return { ...rest, salt, hash: hashOf(password, salt) };
    });
  }

  /**
   * Blanks around the number are ignored, but the password counts exactly as given: " 123 " finds
   * member "123", while a trailing space in the password refuses it. An unknown number and a wrong
   * password both give undefined, so callers cannot tell them apart.
   */
  private check(number: string, password: string): Member | undefined {
    const member = this.members.find((m) => m.number === number.trim());
    return member && timingSafeEqual(hashOf(password, member.salt), member.hash) ? member : undefined;
  }

  byEmail(email: string): Member | undefined {
    const wanted = email.trim().toLowerCase();
    // An empty address is turned away first, since it would otherwise match a member whose email
    // is an empty text.
    return wanted === '' ? undefined : this.members.find((m) => m.email.toLowerCase() === wanted);
  }

  /**
   * The smart-API login: data {"user", "password"} with the password as typed (the query it came in
   * was decoded once already); the reply data is the member's details and awarded transactions as JSON
   * text, or undefined when the login is refused.
   */
  login(request: Record<string, unknown>): string | undefined {
    if (typeof request.user !== 'string' || typeof request.password !== 'string') return undefined;
    const m = this.check(request.user, request.password);
    if (!m) return undefined;
    return JSON.stringify({
      title: m.title,
      firstname: m.firstname,
      surname: m.surname,
      phoneMobile: m.phoneMobile,
      phoneHome: m.phoneHome,
      email: m.email,
      balance: m.balance,
      joiningDate: m.joiningDate,
      dob: m.dob,
      member: {
        Title: m.title,
        Firstname: m.firstname,
        Surname: m.surname,
        PhoneMobile: m.phoneMobile,
        PhoneHome: m.phoneHome,
        Email: m.email,
        IssueDate: m.joiningDate,
        PhoneWork: '',
        PhoneMobile2: '',
        PhoneHomeCountryCode: '',
        PhoneWorkCountryCode: '',
        PhoneMobileCountryCode: '',
        PhoneMobileCountryCode2: '',
        DOB: m.dob,
        Country: m.country,
      },
      Transactions: m.transactions.map((t) => ({
        RLOC: t.pnr,
        FlightNumber: t.flightNumber,
        FlightDate: t.flightDate,
        TransactionDateTime: t.transactionDateTime,
        DepartureCityCode: t.departureCityCode,
        ArrivalCityCode: t.arrivalCityCode,
        AirMiles: t.airMiles,
        Description: t.description,
      })),
    });
  }

  /** One of the member services of the web API; `body` is the request as decoded JSON. */
  service(
    method: string,
    body: Record<string, unknown>,
    onReset: (email: string) => void,
  ): ApiAnswer | undefined {
    // The service name matches in any case, but the body's keys do not: gettransactions reads
    // "username" and "password", getpendingtransactions "Username" and "Password". A name not
    // listed gives undefined instead of an answer.
    switch (method.toLowerCase()) {
      case 'gettransactions':
        return this.transactions(body.username, body.password, 'transactions');
      case 'getpendingtransactions':
        return this.transactions(body.Username, body.Password, 'pending');
      case 'changepassword2':
        return this.changePassword(body);
      case 'resetpassword':
        return this.resetPassword(body, onReset);
      default:
        return undefined;
    }
  }

  private transactions(number: unknown, password: unknown, which: 'transactions' | 'pending'): ApiAnswer {
    if (typeof number !== 'string') return invalid('username', 'The username field is required.');
    if (typeof password !== 'string') return invalid('password', 'The password field is required.');
    const member = this.check(number, password);
    // A refused member still gets HTTP 200. The refusal is in the status code "DENIED", and
    // `transactions` stays a list, though empty. Only a missing or non-text field gives a 400.
    const reply = member
      ? { status: status('OK', ''), transactions: member[which] }
      : { status: status('DENIED', 'Invalid member number or password'), transactions: [] };
    return { status: 200, body: toJsonText(reply, MEMBER_SERVICE_REALS) };
  }

  private changePassword(body: Record<string, unknown>): ApiAnswer {
    // Checked in this order, and the first field that is not a text is the one reported. The casts
    // to string below rely on this loop.
    for (const key of ['username', 'existingPassword', 'newPassword'])
      if (typeof body[key] !== 'string') return invalid(key, `The ${key} field is required.`);
    const member = this.check(body.username as string, body.existingPassword as string);
    if (!member) return json(status('DENIED', 'Invalid member number or password'));
    const next = body.newPassword as string;
    // Tested only after the existing password was accepted, so "INVALID" reaches only a caller who
    // knows it. Passwords from members.json are not held to this rule.
    if (!PASSWORD_RULE.test(next))
      return json(status('INVALID', 'The new password does not follow the password rules'));
    // `member` is the very object in the store's list, so the next check already uses the new
    // hash. It must be made with the salt kept in the record, because check hashes with that one.
    member.hash = hashOf(next, member.salt);
    return json(status('OK', 'Your password has been changed'));
  }

  private resetPassword(body: Record<string, unknown>, onReset: (email: string) => void): ApiAnswer {
    if (typeof body.email !== 'string' || body.email.trim() === '')
      return invalid('email', 'The email field is required.');
    const member = this.byEmail(body.email);
    if (!member) return json(status('NOTFOUND', 'No member is registered with this e-mail address'));
    // The callback gets the address as stored, not as typed: " ANN@X " reaches it in the spelling
    // of members.json. It runs before the answer is built, so if it throws, no "OK" is returned.
    onReset(member.email);
    return json(status('OK', 'A link to reset your password has been sent to your e-mail address'));
  }
}
