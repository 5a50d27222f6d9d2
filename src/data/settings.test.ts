/*
 * Checks which values a `Settings` object ends up with when an edition omits an option, gives it
 * as undefined, or passes zero or an empty text. Each test builds a fresh object from one shared
 * set of edition values and compares only the fields it names.
 */
import { basicPassengerTypes } from './editionTypes';
import { PassengerTypes } from './models/paxType';
import { Settings, type SettingsEditionValues, type SettingsOptions } from './settings';

/**
 * The type demands every one of these values, because `Settings` declares the fields without a
 * default. The `passengerTypes` object is shared by all settings built here, since the constructor
 * copies only the reference.
 */
const edition: SettingsEditionValues = {
  aircode: 'J6',
  airlineName: 'Test Air',
  appId: 'app.test',
  apiKey: 'key',
  apiUrl: '',
  apisUrl: '',
  appFeedbackEmail: '',
  wantAutoSeating: false,
  eVoucher: false,
  fqtvName: '',
  ServerFiles: '/files/',
  groupsBookingsEmail: '',
  HideFareRules: false,
  liveApiUrl: '',
  liveApisUrl: '',
  liveXmlUrl: '',
  passengerTypes: new PassengerTypes(basicPassengerTypes),
  privacyPolicyUrl: '',
  termsAndConditionsUrl: '',
  testApiUrl: '',
  testApisUrl: '',
  testXmlUrl: '',
  agentGuid: 'guid',
  wantFQTV2: false,
  wantHomeFQTVButton: false,
  wantLeftLogo: false,
  wantMyAccount: true,
  wantNewEditPax: true,
  wantPageImages: false,
  webCheckinNoSeatCharge: false,
  tokenQuery: 'token=t',
  token: 't',
  xmlUrl: '',
};

/**
 * The order matters: the constructor copies the options over the field defaults, and `setDefaults`
 * then replaces zeros and an empty locale. Without the second step a passed 0 would stay 0.
 */
function built(options: SettingsOptions): Settings {
  const s = new Settings(edition, options);
  s.setDefaults();
  return s;
}

describe('setDefaults', () => {
  // Omitted and 0 differ for the return offset: omitted, the field keeps its initial 1, which
  // `setDefaults` leaves alone; a passed 0 overwrites that 1 and is then turned into 6.
  test.each<[string, SettingsOptions, Partial<Settings>]>([
    ['an edition that omits the return offset gets 1', {}, { searchDateOut: 1, searchDateBack: 1 }],
    ['an edition that passes 0 for the return offset gets 6', { searchDateBack: 0 }, { searchDateBack: 6 }],
    ['an outbound offset of 0 becomes 1', { searchDateOut: 0 }, { searchDateOut: 1 }],
    ['a passenger limit of 0 becomes 9', { maxNumberOfPax: 0 }, { maxNumberOfPax: 9 }],
    ['a lead time of 0 becomes 60 minutes', { bookingLeadTime: 0 }, { bookingLeadTime: 60 }],
    ['an empty locale becomes en-EN', { locale: '' }, { locale: 'en-EN' }],
    ['a request limit of 0 becomes the platform default', { requestTimeoutMs: 0 }, { requestTimeoutMs: 30_000 }],
    [
      'a payment grace not longer than the request limit is made three times the limit',
      { requestTimeoutMs: 40_000, paymentCheckGraceMs: 40_000 },
      { requestTimeoutMs: 40_000, paymentCheckGraceMs: 120_000 },
    ],
    [
      'other values stay',
      { searchDateBack: 3, maxNumberOfPax: 8, locale: 'ro-RO', paymentCheckGraceMs: 45_000 },
      { searchDateBack: 3, maxNumberOfPax: 8, locale: 'ro-RO', paymentCheckGraceMs: 45_000 },
    ],
    [
      'an option given as undefined keeps its default',
      { currency: undefined, wantSeats: undefined },
      { currency: 'GBP', wantSeats: true },
    ],
  ])('%s', (_name, options, expected) => {
    expect(built(options)).toMatchObject(expected);
  });
});

test('fixed values and image maps start as the server expects them', () => {
  const s = built({});
  // Compared as exact text, so the key order and the blank after each colon and comma count; plain
  // `JSON.stringify` of an object would write no blanks.
  expect(s.pageImageMap).toBe(
    '{"flightSummary": "happystaff", "paymentPage": "paymentPage", "editPax": "[dest]", "paxDetails": "happypax"}',
  );
  expect(s.productImageMap).toBe('{"BAG2": "golfBag", "BAG1": "holdBag"}');
  expect([s.paySuccessPage, s.payFailPage, s.webPaymentTimeout]).toEqual([
    'paySuccess.aspx',
    'payFail.aspx',
    10,
  ]);
  expect([s.FQTVpointsName, s.nimbraToken, s.payPage, s.smartApiUrl]).toEqual(['', '', '', '']);
  // Starts undefined, not as an empty `PaySettings`, so a reader must allow for its absence.
  expect(s.paySettings).toBeUndefined();
});
