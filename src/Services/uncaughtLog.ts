// A failure nobody waits for (a promise let go with `void`, a throw in a timer or a handler) would leave
// no trace: each one becomes a line of the masked log. The browser's own report stays as it is.
import { errorText } from '../Helpers/errorText';
import { logit } from './logit';

type Target = Pick<Window, 'addEventListener' | 'removeEventListener'>;

function described(value: unknown): string {
  if (value instanceof Error) return value.stack && value.stack !== '' ? value.stack : errorText(value);
  return errorText(value);
}

/** Logs every rejection left unhandled and every uncaught error of `target`; returns the stop call. */
export function logUncaught(target: Target = window): () => void {
  const rejected = (e: Event) => {
    logit('unhandled rejection: ' + described((e as PromiseRejectionEvent).reason), { error: true });
  };
  const failed = (e: Event) => {
    const event = e as ErrorEvent;
    const where = event.filename ? ` (${event.filename}:${event.lineno}:${event.colno})` : '';
    const detail = event.error instanceof Error ? described(event.error) : event.message;
    logit('uncaught error: ' + detail + where, { error: true });
  };
  target.addEventListener('unhandledrejection', rejected);
  target.addEventListener('error', failed);
  return () => {
    target.removeEventListener('unhandledrejection', rejected);
    target.removeEventListener('error', failed);
  };
}
