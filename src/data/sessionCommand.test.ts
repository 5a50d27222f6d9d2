// A command sent in a given session (the card payment's way): the reply unwrapped, and the service's
// own failure thrown, so that no reader of the unwrapped text takes it for the airline's refusal. The
// commands that carry a password or a PIN go the same way, in the app's session.
import { oru } from '../controllers/commandFields';
import { sineIn } from '../menu/staffSignIn';
import { G } from './globals';
import { failureClass } from './pendingAttempts';
import { checkResident } from './residentCheck';
import { ServerError, setSession } from './serverClient';
import { runSessionCommand } from './sessionCommand';
import { commandForms } from '../test/oruForms';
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

describe('a command that carries a secret goes by POST in the app session', () => {
  const forms = commandForms(standin);
  const addresses = () => standin.get<string[]>('request-addresses');

  // the call, what it gives, its secrets (in no address and no log line, in the forms they would take
  // there) and its command (in no address; the log shows it masked)
  const secretCalls: [string, () => Promise<string>, string, string[], string][] = [
    ['the staff sign-in', () => sineIn('ST95', 'Harbour#95'), 'OK', ['Harbour'], 'zua'],
    [
      'the resident check',
      () => checkResident('ADS1000000000017', '1357'),
      'valid',
      ['ADS1000000000017', '/1357', '%2F1357'],
      'ZADSVERIFY',
    ],
  ];

  describe.each(Object.keys(forms))('in the %s', (form) => {
    beforeEach(() => {
      forms[form]();
      G.gblWantLogBuffer = true;
    });

    test.each(secretCalls)(
      '%s: read as before, its secret in no address and no log line',
      async (_what, run, outcome, secrets, command) => {
        expect(await run()).toBe(outcome);
        const sent = await standin.lastRequest();
        expect([sent.method, sent.path]).toEqual(['POST', expect.stringMatching(/\/RunORUCommand$/)]);
        const seen = (await addresses()).join('\n').toLowerCase();
        expect(seen).not.toContain(command.toLowerCase());
        const logged = G.gblLogBuffer.join('\n');
        expect(logged).toContain(command);
        for (const secret of secrets) {
          expect(seen).not.toContain(secret.toLowerCase());
          expect(logged).not.toContain(secret);
        }
      },
    );
  });

  test.each(secretCalls)(
    '%s: a session the server forgot is signed in again and the command sent once more',
    async (_what, run, outcome) => {
      await standin.forgetSessions();
      expect(await run()).toBe(outcome);
      const commands = await standin.get<{ channel: string }[]>('commands');
      expect(commands.map((c) => c.channel)).toEqual(['webapi', 'webapi']);
    },
  );

  test.each(secretCalls)('%s: without a session the app signs in first', async (_what, run, outcome) => {
    setSession(null);
    expect(await run()).toBe(outcome);
    expect(G.gblSession?.ZOLTSessionID).not.toBe('');
  });
});
