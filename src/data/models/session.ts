// The session values the server hands out, the request envelope (the start's login sends it) and the
// login reply. The envelopes only the booking pages' calls use are in callEnvelopes.ts.
import { readFlag, readText, type JsonMap } from './json';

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
export function wireServerNo(session: { oruServerNo: string }): string {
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
