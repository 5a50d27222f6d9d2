// Frequent-flyer requests and replies: the smart-API member login and the member services.
import {
  type JsonMap,
  JsonTypeError,
  appendEach,
  asObject,
  childPath,
  isJsonObject,
  readChild,
  readList,
  readText,
  readValue,
  requireNumber,
  requireText,
} from './json';

export class FqtvLoginRequest {
  /** password: as the caller passes it (the login pages URL-encode it). */
  constructor(
    public user = '',
    public password = '',
  ) {}

  toJson(): JsonMap {
    return { user: this.user, password: this.password };
  }
}

export class ApiFqtvGetDetailsRequest {
  constructor(
    public username = '',
    public password = '',
  ) {}

  toJson(): JsonMap {
    return { email: '', username: this.username, password: this.password };
  }
}

export class ApiFqtvPendingRequest {
  constructor(
    public username = '',
    public password = '',
  ) {}

  toJson(): JsonMap {
    return { Username: this.username, Password: this.password };
  }
}

export class ApiFqtvChangePasswordRequest {
  constructor(
    public username = '',
    public existingPassword = '',
    public newPassword = '',
  ) {}

  toJson(): JsonMap {
    return {
      username: this.username,
      existingPassword: this.existingPassword,
      newPassword: this.newPassword,
    };
  }
}

export class ApiFqtvResetPasswordRequest {
  constructor(public email = '') {}

  toJson(): JsonMap {
    return { email: this.email };
  }
}

// Text form of a value the login reply may send as any JSON type.
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isJsonObject(value) || Array.isArray(value)) return JSON.stringify(value);
  return String(value);
}

// Points of the member-service reply, with at least one decimal as the server writes them (150.0).
function pointsText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export class ApiFQTVMemberTransaction {
  rloc = '';
  flightNumber = '';
  /** A value starting "0001" means no date. */
  flightDate = '';
  transactionDateTime = '';
  departureCityCode = '';
  arrivalCityCode = '';
  airMiles = '';
  description = '';

  /** The login-reply form (keys with capitals). */
  static fromJson(map: JsonMap, path = 'Transactions'): ApiFQTVMemberTransaction {
    const r = new ApiFQTVMemberTransaction();
    r.rloc = readText(map, 'RLOC', path);
    r.flightNumber = readText(map, 'FlightNumber', path);
    r.flightDate = readText(map, 'FlightDate', path);
    r.transactionDateTime = readText(map, 'TransactionDateTime', path);
    r.departureCityCode = readText(map, 'DepartureCityCode', path);
    r.arrivalCityCode = readText(map, 'ArrivalCityCode', path);
    const miles = readValue(map, 'AirMiles');
    if (miles !== undefined && miles !== null) r.airMiles = textForm(miles);
    r.description = readText(map, 'Description', path);
    return r;
  }

  /** The member-service form (lower-case keys; points must be a number). */
  static fromServiceJson(map: JsonMap, path = 'transactions'): ApiFQTVMemberTransaction {
    const r = new ApiFQTVMemberTransaction();
    r.rloc = readText(map, 'pnr', path);
    r.flightNumber = readText(map, 'flightNumber', path);
    r.flightDate = readText(map, 'flightDate', path);
    r.transactionDateTime = readText(map, 'transactionDateTime', path);
    r.departureCityCode = readText(map, 'departureCityCode', path);
    r.arrivalCityCode = readText(map, 'arrivalCityCode', path);
    r.description = readText(map, 'description', path);
    // Any JSON number: the server's 250.0 arrives as 250 once decoded.
    r.airMiles = pointsText(requireNumber(map, 'airMiles', path));
    return r;
  }
}

export class FQTVMemberTransactions {
  trans: ApiFQTVMemberTransaction[] = [];

  static fromJson(list: readonly unknown[], path = 'Transactions'): FQTVMemberTransactions {
    const r = new FQTVMemberTransactions();
    r.trans = appendEach([], list, path, ApiFQTVMemberTransaction.fromJson);
    return r;
  }
}

// Texts of the member block that are checked for their type and not kept.
const unkeptMemberKeys = [
  'Title',
  'Firstname',
  'Surname',
  'PhoneMobile',
  'PhoneHome',
  'Email',
  'IssueDate',
  'PhoneWork',
  'PhoneMobile2',
  'PhoneHomeCountryCode',
  'PhoneWorkCountryCode',
  'PhoneMobileCountryCode',
  'PhoneMobileCountryCode2',
  'DOB',
];

export class FQTVMember {
  country = '';

  static fromJson(map: JsonMap, path = 'member'): FQTVMember {
    const r = new FQTVMember();
    for (const key of unkeptMemberKeys) readText(map, key, path);
    r.country = readText(map, 'Country', path);
    return r;
  }
}

export class FqtvLoginReply {
  title = '';
  firstname = '';
  surname = '';
  phoneMobile = '';
  phoneHome = '';
  email = '';
  /** Points balance, a whole number in text form. */
  balance = '';
  joiningDate = '';
  dob = '';
  member: FQTVMember | undefined = undefined;
  Transactions: FQTVMemberTransactions | undefined = undefined;

  static fromJson(map: JsonMap, path = ''): FqtvLoginReply {
    const r = new FqtvLoginReply();
    r.title = readText(map, 'title', path);
    r.firstname = readText(map, 'firstname', path);
    r.surname = readText(map, 'surname', path);
    r.phoneMobile = readText(map, 'phoneMobile', path);
    r.phoneHome = readText(map, 'phoneHome', path);
    r.email = readText(map, 'email', path);
    r.balance = readText(map, 'balance', path);
    r.joiningDate = readText(map, 'joiningDate', path);
    r.dob = readText(map, 'dob', path);
    r.member = readChild<FQTVMember | undefined>(map, 'member', path, FQTVMember.fromJson, undefined);
    const list = readList(map, 'Transactions', path);
    if (list) r.Transactions = FQTVMemberTransactions.fromJson(list, childPath(path, 'Transactions'));
    return r;
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class ApiResponseStatus {
  /** "OK" on success; otherwise `message` says why. */
  statusCode = '';
  message = '';

  /** Reads the status fields into `into`; a failure leaves what was read before it. */
  protected static readStatus(into: ApiResponseStatus, map: JsonMap, path: string): void {
    into.statusCode = requireText(map, 'statusCode', path);
    into.message = requireText(map, 'message', path);
  }

  static fromJson(map: JsonMap, path = ''): ApiResponseStatus {
    const r = new ApiResponseStatus();
    try {
      ApiResponseStatus.readStatus(r, map, path);
    } catch (e) {
      console.log(errorText(e));
    }
    return r;
  }
}

export class ApiFqtvMemberTransactionsResp extends ApiResponseStatus {
  transactions: ApiFQTVMemberTransaction[] = [];

  static override fromJson(map: JsonMap, path = ''): ApiFqtvMemberTransactionsResp {
    const r = new ApiFqtvMemberTransactionsResp();
    try {
      const status = asObject(readValue(map, 'status'), childPath(path, 'status'));
      ApiResponseStatus.readStatus(r, status, childPath(path, 'status'));
      r.transactions = [];
      const at = childPath(path, 'transactions');
      const list = readValue(map, 'transactions');
      if (!Array.isArray(list)) throw new JsonTypeError(at, 'an array', list);
      appendEach(r.transactions, list, at, ApiFQTVMemberTransaction.fromServiceJson);
    } catch (e) {
      console.log(errorText(e));
    }
    return r;
  }
}
