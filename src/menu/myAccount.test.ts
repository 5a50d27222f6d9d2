/*
 * Checks how the traveller's profile is saved and read back, and the form rules around it. The
 * storage tests run saveAccountProfile and loadAccountProfile against a real AppDatabase on Node's
 * SQLite with a protected store in memory, or against small fake readers for the failures. The
 * rule tests call plain functions with tables of input. Globals are reset and the JD edition is
 * started before each test, because saving sets G.gblProfile and the push tests change
 * G.gblSettings.
 */
import { AppDatabase } from '../data/database';
import { runEditionEntry } from '../data/editions';
import { G, resetGlobals } from '../data/globals';
import { PassengerDetail } from '../data/models/passengerDetail';
import { PaxType } from '../data/models/paxType';
import { UserProfileRecord } from '../data/models/storedRows';
import { memoryProtectedStore } from '../platform/protectedStore';
import { nodeSqlite } from '../platform/sqlite.node';
import {
  accountDobLimits,
  accountResidentProblem,
  loadAccountProfile,
  needsResidentCheck,
  saveAccountProfile,
  updatePushChoice,
} from './myAccount';

beforeEach(() => {
  resetGlobals();
  runEditionEntry('JD');
});

/**
 * Hands back the protected store next to the database, so that a test can look at the secrets
 * directly. Each call makes a new pair.
 */
function setup() {
  const secrets = memoryProtectedStore();
  const store = new AppDatabase({ sqlite: nodeSqlite(), secrets, appVersion: () => '115' });
  return { store, secrets };
}

// The names mix apostrophes, double quotes and non-Latin scripts, since quotes are what a stored
// text form could confuse.
describe('the stored profile', () => {
  test.each([
    ['Siobhán', "O'Brien-Ní Dhuibhir"],
    ['Zoë "Zo"', 'Øvergård'],
    ['محمد', 'العلي'],
    ['美咲', "D'Arcy 東京"],
  ])('%s %s comes back as saved, its secrets only in the protected store', async (first, last) => {
    const { store, secrets } = setup();
    const saved = Object.assign(new PassengerDetail(), {
      title: 'Ms',
      firstName: first,
      lastName: last,
      email: "o'brien@example.ie",
      fqtv: '1234567',
      fqtvPassword: `p'w"${first}`,
      adsNumber: 'ADS1234567890123',
      adsPin: '0042',
      dateOfBirth: new Date(1990, 4, 17),
      wantNotifications: false,
    });
    await saveAccountProfile(saved, store);
    // The very object that was saved becomes the app's profile, not a copy; the save sets it
    // before it writes.
    expect(G.gblProfile).toBe(saved);
    expect(secrets.values.get('UserProfile/PAX1/fqtvPassword')).toBe(`p'w"${first}`);
    expect(secrets.values.get('UserProfile/PAX1/adsPin')).toBe('0042');
    const { profile, stored } = await loadAccountProfile(store);
    expect(stored).toBe(true);
    // The expected profile goes through toJson and fromJson too, so the comparison covers what the
    // JSON form carries.
    expect(profile).toEqual(PassengerDetail.fromJson(saved.toJson()));
    expect(profile.dateOfBirth).toEqual(new Date(1990, 4, 17));
  });

  // The record is written straight to the database, past saveAccountProfile, so its PIN stays
  // inside the text and must be read from there.
  test('a record of the older quote-swapped form is read, its clear PIN with it', async () => {
    const { store } = setup();
    const old =
      "{'title':'Mr','firstName':'Jürgen','lastName':'Groß','adsPin':'1234','wantNotifications':true}";
    await store.updateUserProfile([new UserProfileRecord(old, 'PAX1')]);
    const { profile } = await loadAccountProfile(store);
    expect([profile.firstName, profile.lastName, profile.adsPin]).toEqual(['Jürgen', 'Groß', '1234']);
  });

  // The outcomes differ in two ways. A row named "Error" or a rejected read gives an empty profile
  // with stored false. A row that was found but does not parse gives a blank profile with the
  // row's name, "PAX1", as first name, and stored true.
  test.each([
    [
      'no record',
      { getNamedUserProfile: () => Promise.resolve(new UserProfileRecord('', 'Error')) },
      '',
      false,
    ],
    [
      'an unreadable record',
      { getNamedUserProfile: () => Promise.resolve(new UserProfileRecord('{oops', 'PAX1')) },
      'PAX1',
      true,
    ],
    ['a failed read', { getNamedUserProfile: () => Promise.reject(new Error('locked')) }, '', false],
  ])('%s starts from a blank profile', async (_, reader, firstName, stored) => {
    const store = { ...reader, updateUserProfile: vi.fn() };
    const loaded = await loadAccountProfile(store);
    expect(loaded.profile.firstName).toBe(firstName);
    expect(loaded.profile.lastName).toBe('');
    expect(loaded.stored).toBe(stored);
  });
});

// The prefix is compared in upper case, so "ads" passes. A valid number has 16 characters, 3
// letters and 13 digits: the rows with 15 and 17 fail on length, and the one ending "a3" has the
// right length but a letter among the digits. An empty number passes whatever the PIN.
test.each([
  ['', '', null],
  ['', '1234', null],
  ['ads1234567890123', '1234', null],
  ['RES1234567890123', '1', null],
  ['ADS1234567890123', '', 'ADS / Island Resident Pin is Required'],
  ['ADS123456789012', '1234', 'ADS / Island Resident not valid'],
  ['ADS12345678901234', '1234', 'ADS / Island Resident not valid'],
  ['XYZ1234567890123', '1234', 'ADS / Island Resident not valid'],
  ['ADS12345678901a3', '1234', 'ADS / Island Resident not valid'],
])('resident number %j with PIN %j: %j', (number, pin, problem) => {
  expect(accountResidentProblem(number, pin)).toBe(problem);
});

test.each([
  ['unchanged', 'ADS1234567890123', '1234', false],
  ['a new PIN', 'ADS1234567890123', '9999', true],
  ['a new number', 'ADS1234567890999', '1234', true],
  ['no number', '', '9999', false],
  ['no PIN', 'ADS1234567890999', '', false],
])('ORU checks the resident details for %s', (_, number, pin, asked) => {
  expect(needsResidentCheck(number, pin, { number: 'ADS1234567890123', pin: '1234' })).toBe(asked);
});

describe('the push choice', () => {
  const push = () => ({
    subscribeForNotifications: vi.fn(() => Promise.resolve()),
    unsubscribeForNotifications: vi.fn(() => Promise.reject(new Error('offline'))),
  });
  // A call is made just when push is on and the choice differs from the loaded one.
  test.each([
    [true, true, false, 'subscribe'],
    [true, false, true, 'unsubscribe'],
    [true, true, true, 'none'],
    [false, true, false, 'none'],
  ])('with push on %s, wanted %s, as loaded %s: %s', (on, wanted, asLoaded, expected) => {
    G.gblSettings.wantPushNoticications = on;
    const calls = push();
    // The unsubscribe stub rejects and updatePushChoice returns nothing to await, so it has to
    // catch the failure itself; otherwise the rejection would go unhandled.
    updatePushChoice(wanted, asLoaded, calls);
    expect(calls.subscribeForNotifications).toHaveBeenCalledTimes(expected === 'subscribe' ? 1 : 0);
    expect(calls.unsubscribeForNotifications).toHaveBeenCalledTimes(expected === 'unsubscribe' ? 1 : 0);
  });
});

test.each([PaxType.smallChild, PaxType.seatedInfant, PaxType.student, PaxType.senior, PaxType.teacher])(
  'the dates of birth of type %s start no more than 121 years back',
  (type) => {
    // Month 11 is December. The fixed day makes the bound a constant: 2026 less 121 is 1905.
    const now = new Date(2026, 11, 27);
    const { earliest, latest } = accountDobLimits(type, now);
    expect(earliest.getFullYear()).toBeGreaterThanOrEqual(1905);
    expect(latest.getTime()).toBeLessThanOrEqual(now.getTime());
  },
);
