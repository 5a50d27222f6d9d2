/*
 * Checks how member requests are written and how two kinds of reply are read under opposite
 * failure rules. The login reply throws on the first value of the wrong type and names its path.
 * The member-service replies don't throw: they keep what was read before the fault and hand one
 * line to `log`. Each kind has its own sample transaction, because the two servers spell the keys
 * differently and send points in different forms.
 */
import {
  ApiFqtvChangePasswordRequest,
  ApiFqtvGetDetailsRequest,
  ApiFqtvMemberTransactionsResp,
  ApiFqtvPendingRequest,
  ApiFqtvResetPasswordRequest,
  ApiResponseStatus,
  FqtvLoginReply,
  FqtvLoginRequest,
} from './fqtv';
import type { JsonMap } from './json';

const log = vi.fn();
// The mock is shared by the whole file, so it is cleared before each test; otherwise the exact
// call count asked of the partial replies would include calls from earlier cases.
beforeEach(() => log.mockClear());
afterEach(() => vi.restoreAllMocks());

// The key spelling is part of each case: the pending request writes `Username` where the details
// request writes `username`. The password `p%26w` comes out as it went in, which shows that toJson
// does no encoding of its own.
test.each([
  [
    'login',
    new FqtvLoginRequest('100200', 'p%26w'),
    [
      ['user', '100200'],
      ['password', 'p%26w'],
    ],
  ],
  [
    'details',
    new ApiFqtvGetDetailsRequest('100200', 'pw'),
    [
      ['email', ''],
      ['username', '100200'],
      ['password', 'pw'],
    ],
  ],
  [
    'pending',
    new ApiFqtvPendingRequest('100200', 'pw'),
    [
      ['Username', '100200'],
      ['Password', 'pw'],
    ],
  ],
  [
    'change password',
    new ApiFqtvChangePasswordRequest('100200', 'old', 'new'),
    [
      ['username', '100200'],
      ['existingPassword', 'old'],
      ['newPassword', 'new'],
    ],
  ],
  ['reset password', new ApiFqtvResetPasswordRequest('a@b.se'), [['email', 'a@b.se']]],
] as const)('the %s request writes its keys in order', (_name, request, entries) => {
  // Comparing entries instead of objects makes the order count, since toEqual on two objects
  // ignores the order of their keys.
  expect(Object.entries(request.toJson())).toEqual(entries);
});

describe('the member login reply', () => {
  const loginTransaction = {
    RLOC: 'ABC123',
    FlightNumber: 'J60101',
    FlightDate: '2025-03-30T00:00:00',
    TransactionDateTime: '2025-03-31T10:00:00',
    DepartureCityCode: 'BRV',
    ArrivalCityCode: 'EDI',
    AirMiles: 250,
    Description: 'Flight',
  };
  // The three transactions cover points as a whole number, a fraction and a text. `phoneHome` is
  // left out on purpose, so that the next test can see its default.
  const reply = {
    title: 'Ms',
    firstname: 'Anna',
    surname: 'Holm',
    phoneMobile: '+46700000000',
    email: 'anna@example.org',
    balance: '1200',
    joiningDate: '2019-01-15T00:00:00',
    member: { Country: 'SE', Title: 'Ms', DOB: '1980-02-02' },
    Transactions: [
      loginTransaction,
      { ...loginTransaction, AirMiles: 12.5 },
      { ...loginTransaction, AirMiles: '-40' },
    ],
  };

  // Login points keep the form they arrive in: 250 becomes "250" with no decimal added, while the
  // member-service reader turns the same number into "250.0".
  test('gives the member, the country and the transactions with their points as text', () => {
    const r = FqtvLoginReply.fromJson(reply);
    expect([r.firstname, r.balance, r.phoneHome, r.member!.country]).toEqual(['Anna', '1200', '', 'SE']);
    expect(r.Transactions!.trans.map((t) => [t.arrivalCityCode, t.airMiles])).toEqual([
      ['EDI', '250'],
      ['EDI', '12.5'],
      ['EDI', '-40'],
    ]);
  });

  test('a reply without member or transactions has neither', () => {
    const r = FqtvLoginReply.fromJson({ firstname: 'Anna' });
    expect([r.member, r.Transactions]).toEqual([undefined, undefined]);
  });

  // Each patch replaces one top-level key, and the spread is shallow, so a patched `member` is the
  // whole member. `PhoneWork` is not kept by FQTVMember but its type is still checked, hence the
  // failure. One bad transaction fails the entire login.
  test.each([
    ['a balance given as a number', { balance: 1200 }, 'balance'],
    ['a member text of the wrong type', { member: { Country: 'SE', PhoneWork: 1 } }, 'member.PhoneWork'],
    ['transactions as one object', { Transactions: loginTransaction }, 'Transactions'],
    [
      'a transaction text of the wrong type',
      { Transactions: [{ ...loginTransaction, RLOC: 7 }] },
      'Transactions[0].RLOC',
    ],
  ])('%s is a login error', (_name, patch, path) => {
    expect(() => FqtvLoginReply.fromJson({ ...reply, ...patch } as JsonMap)).toThrow(
      expect.objectContaining({ name: 'JsonTypeError', path }),
    );
  });
});

describe('the member-service replies', () => {
  // The service form uses lower-case first letters and calls the booking code `pnr`, which the
  // reader stores in `rloc`.
  const tx = {
    pnr: 'ABC123',
    flightNumber: 'J60101',
    flightDate: '2025-03-30T00:00:00',
    transactionDateTime: '2025-03-31T10:00:00',
    departureCityCode: 'BRV',
    arrivalCityCode: 'QLO',
    airMiles: 250,
    description: 'Flight',
  };
  const ok = { statusCode: 'OK', message: '' };

  // A null or undefined text falls back to "". Whole points get one decimal (250 gives "250.0"),
  // and fractions keep their own digits (12.25 gives "12.25").
  test('a transaction list keeps the status and gives points with one decimal at least', () => {
    const r = ApiFqtvMemberTransactionsResp.fromJson({
      status: ok,
      transactions: [tx, { ...tx, airMiles: 12.25, flightNumber: null, description: undefined }],
    });
    expect(r.statusCode).toBe('OK');
    expect(r.transactions.map((t) => [t.rloc, t.flightNumber, t.airMiles, t.description])).toEqual([
      ['ABC123', 'J60101', '250.0', 'Flight'],
      ['ABC123', '', '12.25', ''],
    ]);
  });

  test('an OK status with no transactions gives an empty list', () => {
    const r = ApiFqtvMemberTransactionsResp.fromJson({ status: ok, transactions: [] });
    expect([r.statusCode, r.transactions]).toEqual(['OK', []]);
  });

  // Each row holds a name, the reply, the expected status code and the expected number of
  // transactions. Reading goes `statusCode`, `message`, then the list, and stops at the first
  // fault. With [good, bad, good] the first entry is already appended when the second throws, and
  // the third is never reached, so the count is 1.
  const partial: [string, JsonMap, string, number][] = [
    [
      'points given as text stop at that transaction',
      { status: ok, transactions: [tx, { ...tx, airMiles: '5' }, tx] },
      'OK',
      1,
    ],
    [
      'missing points stop at that transaction',
      { status: ok, transactions: [{ ...tx, airMiles: undefined }] },
      'OK',
      0,
    ],
    ['transactions as one object keep the status only', { status: ok, transactions: tx }, 'OK', 0],
    [
      'a status without "message" keeps its code',
      { status: { statusCode: 'ERR' }, transactions: [tx] },
      'ERR',
      0,
    ],
    ['no status at all', { transactions: [tx] }, '', 0],
    ['a status given as text', { status: 'OK', transactions: [tx] }, '', 0],
  ];
  // The round trip through JSON text drops keys whose value is undefined, so the case of missing
  // points really lacks the key, as a decoded reply would.
  test.each(partial)('%s, reported, never thrown', (_name, json, code, count) => {
    const r = ApiFqtvMemberTransactionsResp.fromJson(JSON.parse(JSON.stringify(json)), '', log);
    expect([r.statusCode, r.transactions.length]).toEqual([code, count]);
    expect(log).toHaveBeenCalledTimes(1);
  });

  // In the last row the number 0 fails as `statusCode` before `message` is read, so both stay
  // empty even though the message itself is a valid text.
  test.each([
    [{ statusCode: 'OK', message: 'Password changed' }, ['OK', 'Password changed']],
    [{ statusCode: 'FAIL' }, ['FAIL', '']],
    [{ statusCode: 0, message: 'x' }, ['', '']],
  ])('a plain status %j reads as %j', (json, expected) => {
    const r = ApiResponseStatus.fromJson(json);
    expect([r.statusCode, r.message]).toEqual(expected);
  });
});
