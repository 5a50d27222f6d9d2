// The server log of the web API.
import { webApiPost } from '../data/serverClient';
import { isOkStatus } from '../platform/http';
import { logit, maskLogText } from './logit';

/**
 * Posts a message to the server log; true when the server accepted it. The message is masked as a log
 * line is: the server log is a log too. Never throws.
 */
async function serverLog(message: string | Record<string, unknown>): Promise<boolean> {
  try {
    const body = maskLogText(JSON.stringify(message));
    logit('serverLog ' + (typeof message === 'string' ? message : body));
    let status = 900;
    try {
      status = (await webApiPost('/logging/LogMsg', body)).status;
    } catch {
      // no reply counts as a failed post
    }
    return isOkStatus(status);
  } catch {
    return false;
  }
}

export const LoggingService = { serverLog };
