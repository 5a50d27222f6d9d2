// The control API of the tests under /__standin/: switch the scenario, reset, and read back what the
// stand-in received and would have sent. Who may call it is decided before it is reached.
import type { State } from '../state.ts';
import { jsonReply, type Reply } from './reply.ts';

export const CONTROL_PREFIX = '/__standin/';

const show = (value: unknown) => jsonReply(JSON.stringify(value));
const refuse = (status: number, error: string) => jsonReply(JSON.stringify({ error }), status);

/** A control call: `name` is the path after the prefix, lower-cased. */
export function control(state: State, method: string, name: string, body: string): Reply {
  const key = `${method} ${name}`;
  const held = /^booking\/([a-z0-9]+)$/.exec(name);
  if (method === 'GET' && held) {
    const booking = state.bookings.get(held[1]);
    return booking ? show(booking) : refuse(404, `No booking ${held[1].toUpperCase()}`);
  }
  const paid = /^payments\/([a-z0-9]+)$/.exec(name);
  if (method === 'GET' && paid) return show(state.payments(paid[1]));
  switch (key) {
    case 'GET scenario':
      return show(state.scenario);
    case 'POST scenario':
      try {
        return show(state.setScenario(body === '' ? {} : JSON.parse(body)));
      } catch (error) {
        return refuse(400, (error as Error).message);
      }
    case 'POST reset':
      state.reset();
      return show(state.scenario);
    case 'POST forget-sessions':
      // what a restart or the idle limit does: every session ends, bookings and records stay
      state.sessions.clear();
      return show({ sessions: 0 });
    case 'GET last-command':
      return state.lastCommand ? show(state.lastCommand) : refuse(404, 'No command received yet');
    case 'GET commands':
      return show(state.commands);
    case 'GET last-request':
      return state.lastRequest ? show(state.lastRequest) : refuse(404, 'No request received yet');
    case 'GET subscriptions':
      return show(state.subscriptions);
    case 'GET log-messages':
      return show(state.logMessages);
    case 'GET mail':
      return show(state.mail);
    case 'GET hosted-payments':
      return show(state.hostedPayments.all);
    case 'GET request-addresses':
      return show(state.requestAddresses);
    case 'GET created-bookings':
      return show(state.createdBookings);
    case 'GET held':
      return show(state.heldCalls.all);
    case 'POST release':
      return show({ released: state.heldCalls.release() });
    default:
      return refuse(404, `No control call ${key}`);
  }
}
