// Frequent-flyer requests and replies: the smart-API member login and the member services.
import {
  type JsonMap,
  JsonTypeError,
  appendEach,
  asObject,
  childPath,
  noLog,
  readChild,
  readList,
  readText,
  readTexts,
  readValue,
  requireNumber,
  requireText,
  textForm,
  type LogLine,
} from './json';
import { errorText } from './text';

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

// Points of the member-service reply, with at least one decimal as the server writes them (150.0).
function pointsText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

const transactionTexts = [
  'rloc',
  'flightNumber',
  'flightDate',
  'transactionDateTime',
  'departureCityCode',
  'arrivalCityCode',
  'description',
] as const;

// Keys of the transaction texts in the login reply.
const loginTransactionKeys = {
  rloc: 'RLOC',
  flightNumber: 'FlightNumber',
  flightDate: 'FlightDate',
  transactionDateTime: 'TransactionDateTime',
  departureCityCode: 'DepartureCityCode',
  arrivalCityCode: 'ArrivalCityCode',
  description: 'Description',
};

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
    readTexts(r, map, path, transactionTexts, loginTransactionKeys);
    const miles = readValue(map, 'AirMiles');
    if (miles !== undefined && miles !== null) r.airMiles = textForm(miles);
    return r;
  }

  /** The member-service form (lower-case keys; points must be a number). */
  static fromServiceJson(map: JsonMap, path = 'transactions'): ApiFQTVMemberTransaction {
    const r = new ApiFQTVMemberTransaction();
    readTexts(r, map, path, transactionTexts, { rloc: 'pnr' });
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

const loginReplyTexts = [
  'title',
  'firstname',
  'surname',
  'phoneMobile',
  'phoneHome',
  'email',
  'balance',
  'joiningDate',
  'dob',
] as const;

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
    readTexts(r, map, path, loginReplyTexts);
    r.member = readChild<FQTVMember | undefined>(map, 'member', path, FQTVMember.fromJson, undefined);
    const list = readList(map, 'Transactions', path);
    if (list) r.Transactions = FQTVMemberTransactions.fromJson(list, childPath(path, 'Transactions'));
    return r;
  }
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

  /** A reply that does not read keeps what was read before the fault, which goes to `log`. */
  static fromJson(map: JsonMap, path = '', log: LogLine = noLog): ApiResponseStatus {
    const r = new ApiResponseStatus();
    try {
      ApiResponseStatus.readStatus(r, map, path);
    } catch (e) {
      log(errorText(e));
    }
    return r;
  }
}

export class ApiFqtvMemberTransactionsResp extends ApiResponseStatus {
  transactions: ApiFQTVMemberTransaction[] = [];

  static override fromJson(map: JsonMap, path = '', log: LogLine = noLog): ApiFqtvMemberTransactionsResp {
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
      log(errorText(e));
    }
    return r;
  }
}
