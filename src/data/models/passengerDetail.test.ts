import { G, resetGlobals } from '../globals';
import { runEditionEntry } from '../editions';
import { PassengerDetail } from './passengerDetail';
import { PaxType } from './paxType';

beforeEach(() => {
  resetGlobals();
  runEditionEntry('J6');
});

test('an empty object reads as a blank passenger', () => {
  const r = PassengerDetail.fromJson({});
  expect(r).toEqual(new PassengerDetail());
  expect(r.wantNotifications).toBe(true);
  expect(r.paxType).toBe(PaxType.adult);
  expect(r.dateOfBirth).toBeNull();
});

test.each([
  ['XX', PaxType.adult],
  [undefined, PaxType.adult],
  ['AD', PaxType.adult],
  [7, PaxType.adult],
  ['IS', PaxType.seatedInfant],
  ['TH', PaxType.youth],
])('paxType %j reads as %s', (code, type) => {
  expect(PassengerDetail.fromJson(code === undefined ? {} : { paxType: code }).paxType).toBe(type);
});

test.each([
  [{ firstName: 3 }, 'PassengerDetail.firstName'],
  [{ email: false }, 'PassengerDetail.email'],
  [{ wantNotifications: 'true' }, 'PassengerDetail.wantNotifications'],
  [{ dateOfBirth: 'yesterday' }, 'PassengerDetail.dateOfBirth'],
])('%j fails naming %s', (map, path) => {
  expect(() => PassengerDetail.fromJson(map)).toThrow(path);
});

test('writing and reading keeps every stored field; the in-memory ones come back blank', () => {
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
  expect(json.dateOfBirth).toBe('1984-03-07 00:00:00.000');
  const back = PassengerDetail.fromJson(JSON.parse(JSON.stringify(json)));
  expect(back).toEqual({ ...p, paxNo: '', seniorId: '', disabilityId: '', joiningDate: '' });
  expect(PassengerDetail.fromJson(new PassengerDetail().toJson()).dateOfBirth).toBeNull();
});

test('a stored profile reads back from plain JSON and from the older quote-swapped form', () => {
  const p = Object.assign(new PassengerDetail(), { firstName: 'Liam', lastName: "O'Neill" });
  expect(PassengerDetail.fromStoredValue(p.toStoredValue())?.lastName).toBe("O'Neill");
  const oldForm = JSON.stringify({ ...p.toJson(), lastName: 'Smith' }).replaceAll('"', "'");
  expect(PassengerDetail.fromStoredValue(oldForm)?.lastName).toBe('Smith');
  // The older form could not keep an apostrophe; it is read back as well.
  const oldWithApostrophe = JSON.stringify(p.toJson()).replaceAll('"', "'");
  expect(PassengerDetail.fromStoredValue(oldWithApostrophe)?.lastName).toBe("O'Neill");
  expect(PassengerDetail.fromStoredValue('')).toBeNull();
  expect(() => PassengerDetail.fromStoredValue('not a profile')).toThrow();
});

describe('isComplete', () => {
  const full = () => Object.assign(new PassengerDetail(), { title: 'Mr', firstName: 'A', lastName: 'B' });
  test.each<[string, (p: PassengerDetail) => void, string]>([
    ['a blank record', (p) => Object.assign(p, new PassengerDetail()), 'Passenger details required'],
    ['no first name', (p) => (p.firstName = ''), 'First name is required'],
    [
      'no middle name when asked for, checked before the last name',
      (p) => {
        G.gblSettings.wantMiddleName = true;
        p.lastName = '';
      },
      'Middle name is required',
    ],
    ['no last name', (p) => (p.lastName = ''), 'Last name is required'],
    ['no gender when asked for', () => (G.gblSettings.wantGender = true), 'Gender is required'],
    [
      'no frequent-flyer number while redeeming points',
      () => {
        G.gblRedeemingPoints = true;
        G.gblSettings.fqtvName = 'Club';
      },
      'Club number required',
    ],
    ['no country when asked for', () => (G.gblSettings.wantCountry = true), 'Country is required'],
  ])('%s fails with its reason', (_case, change, reason) => {
    const p = full();
    change(p);
    expect(p.isComplete()).toBe(false);
    expect(G.gblWarningText).toBe(reason);
  });

  test('a complete entry passes and leaves the warning alone', () => {
    G.gblWarningText = 'earlier';
    expect(full().isComplete()).toBe(true);
    expect(G.gblWarningText).toBe('earlier');
  });

  test('an empty middle name never fails while the setting is off', () => {
    expect(Object.assign(full(), { middleName: '' }).isComplete()).toBe(true);
  });
});
