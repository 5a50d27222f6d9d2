// Everything that differs between the carrier editions and what the server may change at run time.
// Rebuilt at every start by the edition entry; never stored on the phone.
import type { PassengerTypes } from './models/paxType';

/** Payment-scheme name to image mode, as a JSON object text. */
export class PaySettings {
  payImageMap: string;

  constructor(payImageMap = '') {
    this.payImageMap = payImageMap;
  }
}

/** A JSON object text of text pairs, written with a blank after each colon and comma. */
export function jsonObjectText(pairs: readonly (readonly [string, string])[]): string {
  return (
    '{' + pairs.map(([key, value]) => `${JSON.stringify(key)}: ${JSON.stringify(value)}`).join(', ') + '}'
  );
}

/** Values every edition supplies. */
type EditionKey =
  | 'aircode'
  | 'airlineName'
  | 'appId'
  | 'apiKey'
  | 'apiUrl'
  | 'apisUrl'
  | 'appFeedbackEmail'
  | 'wantAutoSeating'
  | 'eVoucher'
  | 'fqtvName'
  | 'ServerFiles'
  | 'groupsBookingsEmail'
  | 'HideFareRules'
  | 'liveApiUrl'
  | 'liveApisUrl'
  | 'liveXmlUrl'
  | 'passengerTypes'
  | 'privacyPolicyUrl'
  | 'termsAndConditionsUrl'
  | 'testApiUrl'
  | 'testApisUrl'
  | 'testXmlUrl'
  | 'agentGuid'
  | 'wantFQTV2'
  | 'wantHomeFQTVButton'
  | 'wantLeftLogo'
  | 'wantMyAccount'
  | 'wantNewEditPax'
  | 'wantPageImages'
  | 'webCheckinNoSeatCharge'
  | 'tokenQuery'
  | 'token'
  | 'xmlUrl';

/** Values the constructor always sets; no edition passes them. */
type FixedKey =
  | 'wantTicketCheck'
  | 'wantProfileList'
  | 'want2Dbarcode'
  | 'wantProgressPage'
  | 'wantCovidWarning'
  | 'disableBookings'
  | 'wantTerminal'
  | 'canGoBackFromOptionsPage'
  | 'wantUndoCheckin'
  | 'homePageFilename'
  | 'trackerUrl'
  | 'paySuccessPage'
  | 'payFailPage'
  | 'stopRedirectUrl'
  | 'stopTitle'
  | 'stopMessage'
  | 'iOSDemoBuilds'
  | 'androidDemoBuilds'
  | 'demoUser'
  | 'demoPassword'
  | 'debugUser'
  | 'debugPassword'
  | 'customMenu1'
  | 'customMenu2'
  | 'customMenu3'
  | 'productImageMap'
  | 'nimbraToken'
  | 'lowestValidBuildiOS'
  | 'lowestValidBuildAndroid'
  | 'FQTVpointsName'
  | 'optUpdateMsg'
  | 'payPage'
  | 'smartApiUrl'
  | 'updateMessage'
  | 'webPaymentTimeout';

type FieldKey = {
  [K in keyof Settings]: Settings[K] extends (...args: never[]) => unknown ? never : K;
}[keyof Settings];

export type SettingsEditionValues = Pick<Settings, EditionKey>;
/** The named options: every other field, each with its default. */
export type SettingsOptions = Partial<Pick<Settings, Exclude<FieldKey, EditionKey | FixedKey>>>;

export class Settings {
  paySettings: PaySettings | undefined = undefined;
  tokenQuery!: string;
  token!: string;
  aircode!: string;
  altAircode = '';
  brandID = '';
  airlineName!: string;
  wantApis = false;
  displayErrorPnr = false;
  wantTicketCheck = false;
  wantLeftLogo!: boolean;
  wantMyAccount!: boolean;
  wantProfileList = false;
  wantUnlock = false;
  wantFQTV2!: boolean;
  wantFindBookings = false;
  wantFQTVNumber = false;
  want2Dbarcode = true;
  wantCurrencySymbols = false;
  wantCurrencyPicker = false;
  wantRememberMe = false;
  wantProgressPage = true;
  wantHomeFQTVButton!: boolean;
  wantUmnr = false;
  youthIsAdult = false;
  wantEnglishTranslation = false;
  want24HourClock = false;
  wantNewEditPax!: boolean;
  wantCitySwap = false;
  wantPageImages!: boolean;
  wantProducts = false;
  wantSeats = true;
  wantGiftVouchers = false;
  wantSeatsWithProducts = false;
  wantMmbProducts = false;
  productImageMode = 'index';
  wantDangerousGoods = false;
  wantInternatDialCode = false;
  wantCovidWarning = false;
  wantCountry = false;
  wantWeight = false;
  wantClassBandImages = false;
  wantTallPageImage = false;
  wantGender = false;
  wantMiddleName = false;
  wantRedressNo = false;
  wantKnownTravNo = false;
  wantPushNoticications = false;
  wantNotificationEdit = false;
  wantCentreTitle = false;
  wantRefund = false;
  useScrollWebViewiOS = false;
  wantButtonIcons = true;
  useWebApiforOru = false;
  bpShowAddPassToWalletButton = false;
  /** The pass generator's service key (GUID form), a value of the build; "" when the build has none. */
  walletServiceKey = '';
  disableBookings = false;
  useSmartPay = false;
  wantAllColorButtons = true;
  wantBpLogo = true;
  useAppBarImeonBP = false;
  wantCanFacs = true;
  wantTerminal = true;
  wantMaterialFonts = false;
  wantPriceCalendar = false;
  wantMonthOnCalendar = false;
  canGoBackFromPaxPage = false;
  canGoBackFromOptionsPage = false;
  canChangeCancelledFlight = true;
  wantUndoCheckin = true;
  wantEnglishDates = false;
  wantTandCCheckBox = false;
  saveChangeBookingBeforePay = false;
  wantShadows = true;
  wantTransapentHomebar = false;
  wantVericalFaresCalendar = false;
  wantFqtvAutologin = false;
  wantFqtvHomepage = false;
  wantCustomHomepage = false;
  useLogin2 = false;
  wantCityDividers = false;
  /** "Book an ADS / Island Resident" (the resident-scheme booking) on the classic home page. */
  wantAdsBooking = false;
  /** The app-bar logo drawn through a faint white filter. */
  wantLeftLogoFilter = false;
  homePageStyle = 'V1';
  homePageFilename = '';
  pageStyle = 'V1';
  defaultCountryCode = '';
  termsAndConditionsUrl!: string;
  adsTermsUrl = '';
  privacyPolicyUrl!: string;
  trackerUrl = '';
  faqUrl = '';
  contactUsUrl = '';
  paySuccessPage = 'paySuccess.aspx';
  payFailPage = 'payFail.aspx';
  stopRedirectUrl = '';
  stopTitle = '';
  stopMessage = '';
  /** Help of the flight-search page's demo button; none when empty. */
  demoSearchHelp = '';
  locale = 'en-EN';
  bookingLeadTime = 60;
  styleVersion = 1;
  webCheckinNoSeatCharge!: boolean;
  agentGuid!: string;
  wantAutoSeating!: boolean;
  backgroundImageUrl = '';
  iOSDemoBuilds = '';
  androidDemoBuilds = '';
  demoUser = '';
  demoPassword = '';
  debugUser = '';
  debugPassword = '';
  customMenu1 = '';
  customMenu2 = '';
  customMenu3 = '';
  pageImageMap = jsonObjectText([
    ['flightSummary', 'happystaff'],
    ['paymentPage', 'paymentPage'],
    ['editPax', '[dest]'],
    ['paxDetails', 'happypax'],
  ]);
  productImageMap = jsonObjectText([
    ['BAG2', 'golfBag'],
    ['BAG1', 'holdBag'],
  ]);
  nimbraToken = '';
  appId!: string;
  latestBuildiOS = '';
  latestBuildAndroid = '';
  lowestValidBuildiOS = '';
  lowestValidBuildAndroid = '';
  FQTVpointsName = '';
  optUpdateMsg = '';
  xmlUrl!: string;
  payPage = '';
  apisUrl!: string;
  apiUrl!: string;
  smartApiUrl = '';
  apiKey!: string;
  creditCardProvider = '';
  currency = 'GBP';
  currencyDecimalPlaces = 2;
  gblLanguages = '';
  currencies = '';
  ServerFiles!: string;
  testServerFiles = '';
  testPayPage = '';
  testXmlUrl!: string;
  testApisUrl!: string;
  testApiUrl!: string;
  testSmartApiUrl = '';
  testCreditCardProvider = '';
  livePayPage = '';
  liveXmlUrl!: string;
  liveApisUrl!: string;
  liveApiUrl!: string;
  liveSmartApiUrl = '';
  liveCreditCardProvider = '';
  avTimeFormat = 'HHmm';
  eVoucher!: boolean;
  passengerTypes!: PassengerTypes;
  fqtvName!: string;
  updateMessage = '';
  appFeedbackEmail!: string;
  buttonStyle = '';
  /** Height of the logo in the classic home page's app bar. */
  homeLogoHeight = 50;
  prohibitedItemsNoticeUrl = '';
  groupsBookingsEmail!: string;
  HideFareRules!: boolean;
  maxNumberOfPax = 9;
  maxNumberOfInfants = 9;
  searchDateOut = 1;
  searchDateBack = 1;
  webPaymentTimeout = 10;
  /** How long the hosted payment page may take to load before the traveller is told so. */
  payPageLoadSeconds = 30;
  progressFactor = 25.0;

  constructor(edition: SettingsEditionValues, options: SettingsOptions = {}) {
    for (const [key, value] of Object.entries(options)) {
      if (value !== undefined) Object.assign(this, { [key]: value });
    }
    Object.assign(this, edition);
  }

  /** Edition values of 0 (or an empty locale) fall back to the usual limits. Runs once, after construction. */
  setDefaults(): void {
    if (this.searchDateOut === 0) this.searchDateOut = 1;
    if (this.searchDateBack === 0) this.searchDateBack = 6;
    if (this.maxNumberOfPax === 0) this.maxNumberOfPax = 9;
    if (this.bookingLeadTime === 0) this.bookingLeadTime = 60;
    if (this.locale === '') this.locale = 'en-EN';
  }
}
