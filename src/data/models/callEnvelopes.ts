// The envelopes only the booking pages' calls use: the reply of the JSON-form web service and the smart
// API, and the web API's command request.
import { readJsonBool, readText, type JsonMap } from './json';
import { wireServerNo, type Session } from './session';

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
