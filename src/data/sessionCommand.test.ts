// A command sent in a given session (the card payment's way): the reply unwrapped, and the service's
// own failure thrown, so that no reader of the unwrapped text takes it for the airline's refusal.
import { oru } from '../controllers/commandFields';
import { G } from './globals';
import { failureClass } from './pendingAttempts';
import { ServerError } from './serverClient';
import { runSessionCommand } from './sessionCommand';
import { withStandin } from '../test/standin';

const standin = withStandin({ login: true });
const session = () => {
  if (!G.gblSession) throw new Error('not signed in');
  return G.gblSession;
};

test.each([
  ['a refusal comes back unwrapped', { commandReply: 'recordNotFound' }, 'ERROR - RECORD NOT FOUND -'],
  [
    "check-in's refusal, right after the opening tag, too",
    { commandReply: { text: 'Error - NOT OPEN -' } },
    'Error - NOT OPEN -',
  ],
])('%s', async (_name, scenario, text) => {
  await standin.scenario(scenario);
  expect(await runSessionCommand(session(), oru`*QW3RTY~x`)).toEqual({ status: 200, text });
});

test("the service's failure is thrown, its outcome open", async () => {
  await standin.scenario({ commandReply: 'errorMarker' });
  const failure = await runSessionCommand(session(), oru`*QW3RTY~x`).catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(ServerError);
  expect(failureClass(failure)).toBe('unknown');
});
