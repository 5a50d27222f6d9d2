import { G } from './globals';
import { Repository, runFunctionCommand, runOruCommand } from './repository';
import { isSessionRefusal } from './serverClient';
import { oru } from '../controllers/commandFields';
import { callSmartApi } from './smartApi';
import availability from './models/fixtures/availability.json';
import { platform } from '../platform';
import { commandForms, selectWebApi } from '../test/oruForms';
import { withStandin } from '../test/standin';

const standin = withStandin({ login: true });
const forms = commandForms(standin);

/** Counts the logins and the command calls that reach the network from now on. */
function watchRequests() {
  const get = vi.spyOn(platform.http, 'get');
  const post = vi.spyOn(platform.http, 'post');
  // Worked out anew at each count, so a count taken after the call sees its requests. All gets
  // stand before all posts: the list is good for counting, not for the order of sending.
  const urls = () => [...get.mock.calls.map((c) => c[0]), ...post.mock.calls.map((c) => c[0])];
  return {
    // Takes both query forms, "/Login?req=" and "/Login2?req=", and an address that ends in
    // "/login".
    logins: () => urls().filter((u) => /\/Login2?\?req=|\/login$/i.test(u)).length,
    calls: (path: RegExp) => urls().filter((u) => path.test(u)).length,
  };
}

const commandPath = /PostORUCommand|RunORUCommand/i;
const avCmd = oru`A05JanVQAKQX[SalesCity=VQA,Zolt=True,ClassBands=True,StartCity=VQA,SingleSeg=s]`;
/**
 * An unsuccessful reply with its message in `errorMsg`; `data` is empty unless given.
 */
const refusal = (errorMsg: string, data = '') => ({
  commandReply: { payload: { data, errorMsg, isSuccessful: false } },
});

// Takes the spies off again, so that the next test counts from zero.
afterEach(() => vi.restoreAllMocks());

// Case, outer blanks and a colon or dash after "ERROR" make no difference, but the session message
// must open the text. Found further in, it may be a remark in a booking's JSON, and a repeat on
// that ground would send an answered command twice.
test.each([
  ['ERROR - INVALID SESSION -', true],
  ['ERROR: INVALID SESSION', true],
  ['  error - invalid session - ', true],
  ['NotSinedInException: the session is not signed in', true],
  ['ERROR - FLIGHT CLOSED -', false],
  // a refusal that names a session among other things may have been carried out in part
  ['ERROR - PARTNER ANSWERED: INVALID SESSION -', false],
  ['{"PNR":{"Remarks":"ERROR - INVALID SESSION -"}}', false],
  ['{"PNR":{"Remarks":"NotSinedInException"}}', false],
  ['', false],
])('%j is a session refusal: %s', (text, expected) => {
  expect(isSessionRefusal(text)).toBe(expected);
});

describe('after the server forgot the session, a call signs in again once and is sent again', () => {
  // Each row holds its call as a function, so nothing is sent until the sessions are forgotten and
  // the counting has begun.
  test.each<[string, RegExp, () => Promise<unknown>, (answer: unknown) => void]>([
    [
      'a JSON-form command',
      commandPath,
      () => runOruCommand(oru`*QX4T7M~x`),
      (answer) => expect(answer).toContain('"RLOC":"QX4T7M"'),
    ],
    [
      'a web-API command',
      commandPath,
      async () => {
        selectWebApi();
        await standin.scenario({ commandReply: { text: JSON.stringify(availability) } });
        return Repository.getAv(avCmd);
      },
      (answer) => expect(answer).toMatchObject({ statusCode: 200, data: { availability: {} } }),
    ],
    [
      'a named function',
      /SubscribeForNotifications/,
      () => {
        G.gblNotifyToken = 'push-1';
        return runFunctionCommand('SubscribeForNotifications');
      },
      (answer) => expect(answer).toBe('OK'),
    ],
    [
      'a smart-API function',
      /MobileSmartApi/,
      async () => {
        // no payment to cancel: the function's answer is stood in for
        await standin.scenario({ smartReply: { text: 'OK' } });
        return callSmartApi('CANCELPAYMENT', '');
      },
      (answer) => expect(answer).toBe('OK'),
    ],
  ])('%s', async (_name, path, call, check) => {
    // Kept to compare with the session in place after the call.
    const before = G.gblSession;
    await standin.forgetSessions();
    const watch = watchRequests();
    check(await call());
    expect(watch.logins()).toBe(1);
    // Two calls: the one refused and the one sent after the new sign-in.
    expect(watch.calls(path)).toBe(2);
    // Compares content, so a mere copy of the old session would not pass.
    expect(G.gblSession).not.toEqual(before);
  });
});

test('commands refused together share one new sign-in', async () => {
  await standin.forgetSessions();
  const watch = watchRequests();
  // All three start before any answer is in, so each meets the refusal on its own. Sharing one
  // sign-in gives 1 login, and 3 refused calls plus 3 repeats give 6.
  const answers = await Promise.all([1, 2, 3].map(() => runOruCommand(oru`*QX4T7M~x`)));
  for (const answer of answers) expect(answer).toContain('"RLOC":"QX4T7M"');
  expect(watch.logins()).toBe(1);
  expect(watch.calls(commandPath)).toBe(6);
});

describe('what is not sent again', () => {
  // The last column is the number of logins expected. It also fixes the number of sends, as a
  // command is repeated only after a sign-in.
  test.each<[string, Record<string, unknown>, () => void, string, number]>([
    [
      'a second session refusal is the answer',
      refusal('ERROR - INVALID SESSION -'),
      () => {},
      'ERROR - INVALID SESSION -',
      1,
    ],
    [
      'the classic form: a second session refusal is the answer',
      { commandReply: { text: 'ERROR - INVALID SESSION -' } },
      forms['classic form'],
      'ERROR - INVALID SESSION -',
      1,
    ],
    ['another refusal', refusal('ERROR - FLIGHT CLOSED -'), () => {}, 'ERROR - FLIGHT CLOSED -', 0],
    [
      'a refusal that may have been carried out in part',
      refusal('ERROR - PARTNER ANSWERED: INVALID SESSION -'),
      () => {},
      'ERROR - PARTNER ANSWERED: INVALID SESSION -',
      0,
    ],
  ])('%s', async (_name, scenario, use, answer, logins) => {
    // Chooses the command form before anything is sent; the empty functions leave the form as it
    // is.
    use();
    await standin.scenario(scenario);
    const watch = watchRequests();
    expect(await runOruCommand(oru`*QX4T7M^7-1=1FBAG^FSM^E*R~X`)).toContain(answer);
    expect(watch.logins()).toBe(logins);
    // Without a sign-in the command goes out once (0 + 1); after one it goes out twice (1 + 1),
    // and a second refusal starts no third round.
    expect(watch.calls(commandPath)).toBe(logins + 1);
  });

  test('a sign-in that fails leaves the refusal as the answer, and the command is not sent again', async () => {
    await standin.forgetSessions();
    await standin.scenario({ loginRefused: true });
    const watch = watchRequests();
    // The caller gets the first refusal, not the error of the failed sign-in.
    expect(await runOruCommand(oru`*QX4T7M~x`)).toBe('ERROR - INVALID SESSION -');
    expect(watch.logins()).toBe(1);
    expect(watch.calls(commandPath)).toBe(1);
  });
});
