// Envelopes of the calls to the reservation system's web service and web API, and the session
// values that travel in them.
import { readFlag, readJsonBool, readText, type JsonMap } from './json';

/** The three session values the server hands out. Never changed in place: renewals build a new one. */
export class Session {
  constructor(
    readonly sessionID: string,
    readonly ZOLTSessionID: string,
    readonly oruServerNo: string,
  ) {}

  /** The session sent before the first login reply has named one. */
  static placeholder(): Session {
    return new Session('0', '', '0');
  }
}

/** The server number as it travels: a session without one says "0". */
function wireServerNo(session: { oruServerNo: string }): string {
  return session.oruServerNo === '' ? '0' : session.oruServerNo;
}

interface OruApiRequestOptions {
  appFile?: string;
  appVersion?: string;
  brandId?: string;
  data?: string;
  email?: string;
  language?: string;
  notifyToken?: string;
  phoneId?: string;
  rloc?: string;
  undoCmd?: string;
}

/** Request envelope of JSON-form commands, named functions, the smart API and the web-service login. */
export class OruApiRequest {
  readonly sessionID: string;
  readonly ZOLTSessionID: string;
  readonly oruServerNo: string;
  readonly cmd: string;
  readonly brandId: string;
  readonly appFile: string;
  readonly Token: string;
  readonly oruGuid: string;
  readonly phoneId: string;
  readonly notifyToken: string;
  readonly rloc: string;
  readonly data: string;
  readonly language: string;
  readonly appVersion: string;
  readonly undoCmd: string;
  readonly smartApiVersion = '1.2';
  readonly email: string;

  constructor(
    session: Session,
    cmd: string,
    Token: string,
    oruGuid: string,
    options: OruApiRequestOptions = {},
  ) {
    this.sessionID = session.sessionID;
    this.ZOLTSessionID = session.ZOLTSessionID;
    this.oruServerNo = session.oruServerNo;
    this.cmd = cmd;
    this.Token = Token;
    this.oruGuid = oruGuid;
    this.brandId = options.brandId ?? '';
    this.appFile = options.appFile ?? '';
    this.phoneId = options.phoneId ?? '';
    this.notifyToken = options.notifyToken ?? '';
    this.rloc = options.rloc ?? '';
    this.data = options.data ?? '';
    this.language = options.language ?? '';
    this.appVersion = options.appVersion ?? '';
    this.undoCmd = options.undoCmd ?? '';
    this.email = options.email ?? '';
  }

  /** Every key, always, in the order the server's reader expects. */
  toJson(): JsonMap {
    return {
      sessionID: this.sessionID,
      ZOLTSessionID: this.ZOLTSessionID,
      oruServerNo: wireServerNo(this),
      cmd: this.cmd,
      brandId: this.brandId,
      Token: this.Token,
      appFile: this.appFile,
      oruGuid: this.oruGuid,
      notifyToken: this.notifyToken,
      phoneId: this.phoneId,
      rloc: this.rloc,
      data: this.data,
      language: this.language,
      undoCmd: this.undoCmd,
      appVersion: this.appVersion,
      smartApiVersion: this.smartApiVersion,
      email: this.email,
    };
  }
}

/** Reply envelope of the JSON-form web service and the smart API. */
export class OruApiResponse {
  constructor(
    readonly data = '',
    readonly errorMsg = '',
    readonly isSuccessful = true,
  ) {}

  static fromJson(map: JsonMap, path = 'OruApiResponse'): OruApiResponse {
    const data = readText(map, 'data', path);
    const errorMsg = readText(map, 'errorMsg', path);
    const isSuccessful = readJsonBool(map, 'isSuccessful', path, true);
    // Not kept, but a reply that types them wrongly is not one we understand.
    for (const key of ['sessionID', 'ZOLTSessionID', 'oruServerNo', 'serverIP']) readText(map, key, path);
    return new OruApiResponse(data, errorMsg, isSuccessful);
  }
}

/** Command request of the web API ("/RunORUCommand"). */
export class RunORUCommand {
  readonly sessionID: string;
  readonly ZOLTSessionID: string;
  readonly oruServerNo: string;

  constructor(
    session: Session,
    readonly Commands: string,
  ) {
    this.sessionID = session.sessionID;
    this.ZOLTSessionID = session.ZOLTSessionID;
    this.oruServerNo = session.oruServerNo;
  }

  toJson(): JsonMap {
    return {
      sessionID: this.sessionID,
      ZOLTSessionID: this.ZOLTSessionID,
      oruServerNo: wireServerNo(this),
      Commands: this.Commands,
    };
  }
}

/** Login reply of the web API. */
export class LoginResponse {
  constructor(
    readonly sessionID = '',
    readonly ZOLTSessionID = '',
    readonly isSuccessful = false,
    readonly oruServerNo = '',
  ) {}

  static fromJson(map: JsonMap, path = 'LoginResponse'): LoginResponse {
    const sessionID = readText(map, 'sessionId', path);
    const ZOLTSessionID = readText(map, 'zoltSessionId', path);
    const isSuccessful = readFlag(map, 'isSuccessful', path, false);
    readText(map, 'errorCode', path);
    return new LoginResponse(sessionID, ZOLTSessionID, isSuccessful);
  }

  getSession(): Session {
    return new Session(this.sessionID, this.ZOLTSessionID, this.oruServerNo);
  }
}
