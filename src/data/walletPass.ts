// The wallet link of a boarding pass: the pass generator of the web API makes it from the pass's values.
// The address carries the traveller's name, the barcode and the service key, so it is never logged.
import { formatEnglish } from '../Helpers/dateTimeHelper';
import { encodeQueryValue, getApiHeaders } from '../Helpers/networkHelper';
import { errorText } from '../Helpers/errorText';
import { isOkStatus } from '../platform/http';
import { logit } from '../Services/logit';
import type { BoardingPass } from './models/boardingPass';
import { serverGet } from './serverClient';

export interface WalletNames {
  carrierCode: string;
  airlineName: string;
  /** The airport's name for a code. */
  airportName: (code: string) => string;
}

/** "?AirCode=…&…&BarcodeType=QR": each value percent-encoded once, in the generator's order. */
export function walletQuery(pass: BoardingPass, names: WalletNames): string {
  const pairs: [string, string][] = [
    ['AirCode', names.carrierCode],
    ['LogoText', names.airlineName],
    ['Rloc', pass.rloc],
    ['Gate', pass.gate],
    ['BoardingTime', pass.boardtime],
    ['FltNo', pass.fltno],
    ['DepDate', `${formatEnglish(pass.depdate, 'yyyy-MM-dd')} ${pass.departtime}`],
    ['Depart', names.airportName(pass.depart)],
    ['DepartCityCode', pass.depart],
    ['Arrive', names.airportName(pass.arrive)],
    ['ArriveCityCode', pass.arrive],
    ['PaxNo', String(pass.paxno)],
    ['PaxName', pass.paxname],
    ['ClassBand', pass.classBand],
    ['Seat', pass.seat],
    ['FastTrack', pass.fastTrack],
    ['LoungeAccess', pass.loungeAccess],
    ['BarcodeData', pass.barcodedata],
  ];
  return '?' + pairs.map(([k, v]) => `${k}=${encodeQueryValue(v)}`).join('&') + '&BarcodeType=QR';
}

/**
 * Asks the pass generator for the wallet link of a query; "" when it answers other than 200, has no
 * key to ask with, or cannot be reached (logged without the address).
 */
export async function getUrlForGooglePass(
  query: string,
  apiUrl: string,
  serviceKey: string,
): Promise<string> {
  if (serviceKey === '') {
    logit('wallet pass: no service key in this build');
    return '';
  }
  const url = `${apiUrl}/PassGeneratorGoogle/createboardingpass${query}&dummyKey=${encodeQueryValue(serviceKey)}`;
  try {
    const reply = await serverGet(url, getApiHeaders());
    if (!isOkStatus(reply.status) || reply.status !== 200) {
      logit('wallet pass: generator answered ' + reply.status);
      return '';
    }
    return reply.body.trim();
  } catch (e) {
    logit('wallet pass: ' + errorText(e));
    return '';
  }
}
