/*
 * Checks a passenger record from reading to completeness: defaults for absent keys, errors that
 * name the offending key, the round trip through JSON and through the stored text in both its
 * forms, and finally which detail missingDetail reports first. Each case starts from a fresh
 * record, so changes made by one cannot reach another.
 */
import { PassengerDetail, type MissingDetail, type PassengerRules } from './passengerDetail';
import { PaxType } from './paxType';

test('an empty object reads as a blank passenger', () => {
  const r = PassengerDetail.fromJson({});
  expect(r).toEqual(new PassengerDetail());
  expect(r.wantNotifications).toBe(true);
  expect(r.paxType).toBe(PaxType.adult);
  expect(r.dateOfBirth).toBeNull();
});

// An unknown code, an absent one and even a number fall back to adult without an error, unlike the
// wrongly typed fields in the next table.
test.each([
  ['XX', PaxType.adult],
  [undefined, PaxType.adult],
  ['AD', PaxType.adult],
  [7, PaxType.adult],
  ['IS', PaxType.seatedInfant],
  ['TH', PaxType.youth],
])('paxType %j reads as %s', (code, type) => {
  // For the undefined case the key is left out altogether, so this tests absence and not a key
  // holding undefined.
  expect(PassengerDetail.fromJson(code === undefined ? {} : { paxType: code }).paxType).toBe(type);
});

// toThrow with a string looks for it inside the message, so only the path is fixed here, not the
// wording. The text 'true' is refused: this flag must be a JSON boolean.
test.each([
  [{ firstName: 3 }, 'PassengerDetail.firstName'],
  [{ email: false }, 'PassengerDetail.email'],
  [{ wantNotifications: 'true' }, 'PassengerDetail.wantNotifications'],
  [{ dateOfBirth: 'yesterday' }, 'PassengerDetail.dateOfBirth'],
])('%j fails naming %s', (map, path) => {
  expect(() => PassengerDetail.fromJson(map)).toThrow(path);
});

test('writing and reading keeps every stored field; the in-memory ones come back blank', () => {
  // Values differ from the defaults, such as child for adult and false for wantNotifications, so a
  // field lost on the way cannot pass as kept.
  const p = Object.assign(new PassengerDetail(), {
    paxNo: '2',
    title: 'Ms',
    firstName: 'Siân',
    lastName: "O'Neill",
    middleName: 'say "hi"',
    paxType: PaxType.child,
    dateOfBirth: new Date(1984, 2, 7),
    phonenumber: '+44 1|2',
    email: 'a@b.c',
    adsNumber: 'A1',
    adsPin: '1234',
    fqtv: 'F9',
    fqtvPassword: 'pw',
    country: 'GB',
    weight: '70',
    gender: 'F',
    seniorId: 's',
    disabilityId: 'd',
    redressNo: 'R',
    knowTravellerNo: 'K',
    joiningDate: 'j',
    wantNotifications: false,
  });
  const json = p.toJson();
  // Month index 2 is March. The date is written as local midnight with no zone.
  expect(json.dateOfBirth).toBe('1984-03-07 00:00:00.000');
  // Going through JSON text makes sure the reader gets only what JSON can carry.
  const back = PassengerDetail.fromJson(JSON.parse(JSON.stringify(json)));
  // These four are set above but come back blank, so they must be entered again after a profile is
  // loaded.
  expect(back).toEqual({ ...p, paxNo: '', seniorId: '', disabilityId: '', joiningDate: '' });
  expect(PassengerDetail.fromJson(new PassengerDetail().toJson()).dateOfBirth).toBeNull();
});

test('a stored profile reads back from plain JSON and from the older quote-swapped form', () => {
  const p = Object.assign(new PassengerDetail(), { firstName: 'Liam', lastName: "O'Neill" });
  expect(PassengerDetail.fromStoredValue(p.toStoredValue())?.lastName).toBe("O'Neill");
  // Smith replaces O'Neill here so that every apostrophe in the text is a swapped quote.
  const oldForm = JSON.stringify({ ...p.toJson(), lastName: 'Smith' }).replaceAll('"', "'");
  expect(PassengerDetail.fromStoredValue(oldForm)?.lastName).toBe('Smith');
  // The older form could not keep an apostrophe; it is read back as well.
  const oldWithApostrophe = JSON.stringify(p.toJson()).replaceAll('"', "'");
  expect(PassengerDetail.fromStoredValue(oldWithApostrophe)?.lastName).toBe("O'Neill");
  // An empty value means no profile and gives null, while text that cannot be decoded throws;
  // callers have to handle both.
  expect(PassengerDetail.fromStoredValue('')).toBeNull();
  expect(() => PassengerDetail.fromStoredValue('not a profile')).toThrow();
});

describe('missingDetail', () => {
  const asked: PassengerRules = {
    wantMiddleName: false,
    wantGender: false,
    wantCountry: false,
    redeemingPoints: false,
  };
  // Gender, country and frequent-flyer number stay blank, so switching on one rule is enough to
  // make that detail the missing one.
  const full = () => Object.assign(new PassengerDetail(), { title: 'Mr', firstName: 'A', lastName: 'B' });
  // Each row gives the rules switched on, a change to the complete record and the expected answer.
  // Where two details are missing, the row fixes the order of checks: with middle and last name
  // both empty, 'middleName' is reported.
  test.each<[string, Partial<PassengerRules>, (p: PassengerDetail) => void, MissingDetail | null]>([
    ['a blank record', {}, (p) => Object.assign(p, new PassengerDetail()), 'title'],
    ['no first name', {}, (p) => (p.firstName = ''), 'firstName'],
    [
      'no middle name when asked for, checked before the last name',
      { wantMiddleName: true },
      (p) => (p.lastName = ''),
      'middleName',
    ],
    ['an empty middle name while not asked for', {}, (p) => (p.middleName = ''), null],
    ['no last name', {}, (p) => (p.lastName = ''), 'lastName'],
    ['no gender when asked for', { wantGender: true }, () => {}, 'gender'],
    ['no frequent-flyer number while redeeming points', { redeemingPoints: true }, () => {}, 'fqtv'],
    ['no country when asked for', { wantCountry: true }, () => {}, 'country'],
    ['a complete entry', { wantGender: true }, (p) => (p.gender = 'F'), null],
  ])('%s', (_case, rules, change, missing) => {
    const p = full();
    change(p);
    expect(p.missingDetail({ ...asked, ...rules })).toBe(missing);
  });
});
