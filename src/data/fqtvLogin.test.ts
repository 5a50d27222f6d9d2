/*
 * Runs the member sign-in, sign-out and password reset against fake calls that record what would
 * be sent and saved. Results are checked in three places: the returned value, the profile and
 * login flag in G, and the recorded texts. The globals are shared, so they are reset and the
 * edition started again before each test. The last test swaps the fake save for a real database
 * over an in-memory protected store, to follow the password to where it is kept.
 */
import { G, resetGlobals } from './globals';
import { PassengerDetail } from './models/passengerDetail';
import { runEditionEntry } from './editions';
import type { HttpReply } from '../platform/http';
import { fqtvLogin, fqtvLogout, fqtvResetPassword, type FqtvCalls } from './fqtvLogin';

const memberReply = JSON.stringify({
  title: 'Ms',
  firstname: 'Ada',
  surname: 'Lind',
  balance: '120',
  member: { Country: 'NG' },
});

/**
 * `over` is spread last, so it replaces the defaults. Just the default functions record: a test
 * that passes its own `smartApi` finds `sent` empty.
 */
function calls(over: Partial<FqtvCalls> = {}) {
  const sent: { cmd: string; data: string }[] = [];
  const saved: string[] = [];
  const c: FqtvCalls = {
    smartApi: async (cmd, data) => {
      sent.push({ cmd, data });
      return memberReply;
    },
    saveProfile: async (value) => void saved.push(value),
    post: async () => ({ status: 200, reasonPhrase: 'OK', body: '' }),
    ...over,
  };
  return { c, sent, saved };
}

// The reset has to come first, because it also unsets the settings that the edition entry
// provides. It leaves `gblProfile` null and the member signed out.
beforeEach(() => {
  resetGlobals();
  runEditionEntry('J6');
});

test('the password goes into the request as typed, the transport alone encodes it; the profile keeps it', async () => {
  const { c, sent } = calls();
  expect(await fqtvLogin('1000001', 'Pa&ss+1 x%41', c)).toEqual({ ok: true });
  // The password holds characters that URL encoding would change: "%41" would turn into "A" if
  // decoded once too often, and "&" would become "%26" if encoded here.
  expect(sent).toEqual([{ cmd: 'FQTVLOGIN', data: '{"user":"1000001","password":"Pa&ss+1 x%41"}' }]);
  expect(G.gblFqtvLoggedIn).toBe(true);
  expect(G.gblProfile?.fqtvPassword).toBe('Pa&ss+1 x%41');
});

test('without a profile the login makes one holding only number and password', async () => {
  const { c, saved } = calls();
  await fqtvLogin('1000001', 'pw', c);
  const expected = new PassengerDetail();
  expected.fqtv = '1000001';
  expected.fqtvPassword = 'pw';
  // The reply names Ada Lind, yet the profile must equal a blank one plus number and password:
  // fqtvLogin checks that the reply can be read and copies nothing from it.
  expect(G.gblProfile).toEqual(expected);
  expect(saved).toEqual([expected.toStoredValue()]);
});

test('with a profile only the member number and password change', async () => {
  const profile = Object.assign(new PassengerDetail(), { firstName: 'Bo', email: 'bo@x.test', fqtv: 'old' });
  G.gblProfile = profile;
  await fqtvLogin('1000002', 'pw', calls().c);
  // Identity, not equality: the login changes the existing object in place, which is why fqtvLogin
  // calls notifyGlobals itself.
  expect(G.gblProfile).toBe(profile);
  expect(profile).toMatchObject({ firstName: 'Bo', email: 'bo@x.test', fqtv: '1000002', fqtvPassword: 'pw' });
});

// The two cases fail at different steps: the first in the call, the second in reading the reply,
// since "[1]" is valid JSON but no object. Both end in loginFailed before anything is written to
// the profile.
test.each<[string, FqtvCalls['smartApi']]>([
  ['a refused login', async () => Promise.reject(new Error('Invalid member number or password'))],
  ['a reply that is not an object', async () => '[1]'],
])('%s leaves the profile alone', async (_name, smartApi) => {
  const { c, saved } = calls({ smartApi });
  const result = await fqtvLogin('1000001', 'wrong', c);
  expect(result.ok).toBe(false);
  expect(G.gblFqtvLoggedIn).toBe(false);
  expect(G.gblProfile).toBeNull();
  expect(saved).toEqual([]);
  expect(result.ok ? '' : result.error).not.toBe('');
});

test('signing out removes the password from memory and asks the store to delete its copy', async () => {
  const { c, saved } = calls();
  await fqtvLogin('1000001', 'pw', c);
  await fqtvLogout(c);
  expect(G.gblFqtvLoggedIn).toBe(false);
  expect(G.gblProfile?.fqtvPassword).toBe('');
  // Both login and sign-out save, so the last text is the sign-out's. It carries null where memory
  // holds "", because null is what makes the store delete the secret. The member number stays.
  const last = JSON.parse(saved[saved.length - 1]) as Record<string, unknown>;
  expect(last.fqtvPassword).toBeNull();
  expect(last.fqtv).toBe('1000001');
});

describe('password reset', () => {
  // An Error makes the post reject, as a lost connection would; any other value is returned as the
  // server's reply.
  function replying(reply: HttpReply | Error) {
    const posts: [string, string][] = [];
    const c = calls({
      post: async (url, body) => {
        posts.push([url, body]);
        if (reply instanceof Error) throw reply;
        return reply;
      },
    }).c;
    return { c, posts };
  }

  test('sends the e-mail to the member service', async () => {
    const { c, posts } = replying({
      status: 200,
      reasonPhrase: 'OK',
      body: ' {"statusCode":"OK","message":"sent"} ',
    });
    expect(await fqtvResetPassword('a@b.test', c)).toEqual({ kind: 'sent', message: 'sent' });
    expect(posts).toEqual([['/FqTvMember/ResetPassword', '{"email":"a@b.test"}']]);
  });

  // The failed status comes with a body that says OK, which shows that the status is checked
  // before the body is read.
  test.each<[string, HttpReply | Error, unknown]>([
    [
      'a refusal',
      { status: 200, reasonPhrase: 'OK', body: '{"statusCode":"ERROR","message":"Unknown e-mail"}' },
      { kind: 'refused', message: 'Unknown e-mail' },
    ],
    [
      'a failed status',
      { status: 500, reasonPhrase: 'Server Error', body: '{"statusCode":"OK","message":""}' },
      { kind: 'noReply' },
    ],
    ['a body that is no object', { status: 200, reasonPhrase: 'OK', body: 'sent' }, { kind: 'noReply' }],
    ['no reply at all', new Error('offline'), { kind: 'noReply' }],
  ])('%s', async (_name, reply, result) => {
    expect(await fqtvResetPassword('a@b.test', replying(reply).c)).toEqual(result);
  });
});

test('through the real store the password is kept only in the protected store, and sign-out removes it', async () => {
  const { AppDatabase } = await import('./database');
  const { nodeSqlite } = await import('../platform/sqlite.node');
  const { memoryProtectedStore } = await import('../platform/protectedStore');
  const { UserProfileRecord } = await import('./models/storedRows');
  const secrets = memoryProtectedStore();
  const sqlite = nodeSqlite();
  const db = new AppDatabase({ sqlite, secrets });
  const c = calls({ saveProfile: (value) => db.updateUserProfile([new UserProfileRecord(value, 'PAX1')]) }).c;

  await fqtvLogin('1000001', 'Pa&ss+1', c);
  const rows = await (await db._getDb()).rawQuery('SELECT value FROM UserProfile');
  // Read with plain SQL, so the check sees the row as stored, without the password that reading
  // through AppDatabase puts back. JSON text leaves "&" and "+" unescaped, so the search would
  // find it.
  expect(JSON.stringify(rows)).not.toContain('Pa&ss+1');
  // the profile's other secret (the resident PIN) is blank
  const kept = () => [...secrets.values.values()].filter((v) => v !== '');
  expect(kept()).toEqual(['Pa&ss+1']);
  expect(PassengerDetail.fromStoredValue((await db.getNamedUserProfile()).value)?.fqtvPassword).toBe(
    'Pa&ss+1',
  );

  await fqtvLogout(c);
  expect(kept()).toEqual([]);
  // The deleted secret reads back as "", the same value sign-out leaves in memory.
  expect(PassengerDetail.fromStoredValue((await db.getNamedUserProfile()).value)?.fqtvPassword).toBe('');
});
