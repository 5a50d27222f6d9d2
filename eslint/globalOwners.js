// Who may write each global (src/data/globals.ts groups them the same way). A file not named for a
// global calls its owners' functions instead. Tests and test support are exempt.
const editions = 'src/data/editions.ts';
const login = 'src/data/login.ts';

// The module that keeps the globals: setGlobal writes any of them by the name its callers give.
export const globalStore = 'src/data/globals.ts';
// The hook that hands G to the selectors; the owner check follows a selector's parameter as G.
export const globalSelectorHook = 'src/utilities/useGlobals.ts';

export const globalOwners = [
  {
    group: 'build and edition',
    globals: ['gblCarrier', 'gblBrandFolder', 'gblCentreTitles'],
    owners: [editions],
  },
  { group: 'build and edition', globals: ['gblStartTime'], owners: ['src/main.tsx', 'src/App.tsx'] },
  // The app root fills in the points name when the server gave none.
  {
    group: 'settings',
    globals: ['gblSettings', 'gblSystemColors', 'gblTitles', 'gblChildTitles'],
    owners: [editions, login, 'src/App.tsx'],
  },
  {
    group: 'settings',
    globals: ['gblEmailValidationPattern', 'gblAppMode', 'gblWantLogBuffer', 'gblLangFileTime'],
    owners: [login],
  },
  // The passenger forms start the box unticked and tick it.
  {
    group: 'settings',
    globals: ['gblRememberMe'],
    owners: [
      editions,
      'src/passengerDetails/EditPaxWidget.tsx',
      'src/passengerDetails/EditDetailsWidget.tsx',
      'src/passengerDetails/formParts.tsx',
      // the account login's own box
      'src/menu/MyFqtvPage.tsx',
    ],
  },
  {
    group: 'language',
    globals: ['gblLanguage', 'gblLangLoaded', 'gblLangMap', 'gblSelectedLanguage'],
    owners: ['src/data/language.ts', 'src/utilities/languageFiles.ts', 'src/utilities/languageDialog.tsx'],
  },
  { group: 'session and login', globals: ['gblSession'], owners: ['src/data/serverClient.ts'] },
  { group: 'session and login', globals: ['gblLoggedIn', 'gblIsLive', 'gblDemoMode'], owners: [login] },
  { group: 'session and login', globals: ['gblAppVersion'], owners: ['src/root_page.tsx'] },
  { group: 'session and login', globals: ['gblWebApiVersion'], owners: ['src/data/cityCache.ts'] },
  { group: 'session and login', globals: ['gblServerGmt'], owners: ['src/data/serverClock.ts'] },
  {
    group: 'push messages',
    globals: ['gblNotifyToken', 'gblDeviceId'],
    owners: ['src/Services/PushNotificationService.ts'],
  },
  { group: 'push messages', globals: ['gblPushStarted'], owners: ['src/root_page.tsx'] },
  {
    group: 'push messages',
    globals: ['gblNotificationStore'],
    owners: ['src/Services/NotificationService.ts'],
  },
  {
    group: 'booking in progress',
    globals: ['gblPnrModel', 'gblCurrentRloc'],
    owners: ['src/data/booking.ts'],
  },
  // The outbound availability page starts every new booking, the change-flight page every change.
  {
    group: 'booking in progress',
    globals: ['gblBookingState'],
    owners: ['src/calendar/FlightSeletionPage.tsx', 'src/mmb/ChangeFlightPage.tsx'],
  },
  // The fare quote sets the amount payable from the quoted or booked total.
  { group: 'booking in progress', globals: ['gblPayable'], owners: ['src/calendar/fareQuote.ts'] },
  // "No" in the abandon-booking dialog ends the payment in progress; the payment pages start and end it.
  {
    group: 'booking in progress',
    globals: ['gblPaymentBusy', 'gblPaymentMsg'],
    owners: ['src/data/bookingHelper.ts', 'src/payment/paymentState.ts'],
  },
  // A new search drops the undo command of a seat plan left behind; the seat booking sets both; a payment spends it.
  {
    group: 'booking in progress',
    globals: ['gblUndoCmd'],
    owners: [
      'src/flightSearch/FlightSearchPage.tsx',
      'src/payment/paymentState.ts',
      'src/Products/seatBooking.ts',
    ],
  },
  // the seat booking leaves it; the card payment that takes it spends it
  {
    group: 'booking in progress',
    globals: ['gblBookSeatCmd'],
    owners: ['src/Products/seatBooking.ts', 'src/payment/cardPayment.ts'],
  },
  {
    group: 'search',
    globals: ['gblSearchParams', 'gblDeparture', 'gblDestination'],
    owners: ['src/flightSearch/SelectJourneyWidget.tsx', 'src/v3pages/home/FlightSearchBox.tsx'],
  },
  {
    group: 'search',
    globals: ['gblCurrency'],
    owners: ['src/flightSearch/FlightSearchPage.tsx', 'src/v3pages/home/FlightSearchBox.tsx'],
  },
  {
    group: 'search',
    // the member's account turns the points offer on
    globals: ['gblOfferRedeem'],
    owners: [
      'src/flightSearch/FlightSearchPage.tsx',
      'src/v3pages/home/FlightSearchBox.tsx',
      'src/data/fqtvLogin.ts',
    ],
  },
  {
    group: 'search',
    // The member logins clear it; a flight change takes it from the booking's payment.
    globals: ['gblRedeemingPoints'],
    owners: ['src/flightSearch/FlightSearchPage.tsx', 'src/data/fqtvLogin.ts', 'src/mmb/changeFlight.ts'],
  },
  {
    group: 'traveller and member',
    globals: ['gblProfile', 'gblFqtvLoggedIn', 'gblFqtvBalance'],
    owners: [
      'src/data/cityCache.ts',
      'src/data/fqtvLogin.ts',
      'src/utilities/helpers.ts',
      'src/menu/myAccount.ts',
    ],
  },
  { group: 'reference data', globals: ['gblAirportNames'], owners: ['src/data/cityCache.ts'] },
  {
    group: 'reference data',
    globals: ['gblCalendarPrices', 'gblProviders', 'gblProvidersCurrency', 'gblProductCategories'],
    owners: ['src/data/dataLoaderCalls.ts'],
  },
  // The search form starts the extras' currency at the search's currency.
  {
    group: 'reference data',
    globals: ['gblProductsCurrency'],
    owners: ['src/data/dataLoaderCalls.ts', 'src/flightSearch/FlightSearchPage.tsx'],
  },
  {
    group: 'UI state',
    globals: ['gblBusy'],
    owners: ['src/components/busy.ts', 'src/utilities/pageInit.ts'],
  },
  {
    group: 'UI state',
    globals: ['gblLastStackTrace', 'gblPageRefresh'],
    owners: ['src/utilities/pageInit.ts', 'src/utilities/connectivity.ts'],
  },
  {
    group: 'UI state',
    globals: ['gblNoInternet'],
    owners: [login, 'src/utilities/connectivity.ts', 'src/root_page.tsx'],
  },
  {
    group: 'UI state',
    globals: ['gblErrorTitle', 'gblErrorMsg', 'gblCurPage'],
    owners: ['src/data/uiState.ts'],
  },
  {
    group: 'UI state',
    globals: ['gblWarningText'],
    owners: ['src/utilities/bookingText.ts'],
  },
  { group: 'UI state', globals: ['gblLogBuffer'], owners: ['src/Services/logit.ts'] },
  {
    group: 'UI state',
    globals: ['gblSnackBarShowing'],
    owners: ['src/utilities/snackbars.tsx', 'src/components/dataLoader.tsx'],
  },
  // The staff sign-in's debug shortcut turns it on.
  {
    group: 'UI state',
    globals: ['gblDebugMode'],
    owners: ['src/components/bottomNav.tsx', 'src/menu/staffSignIn.ts'],
  },
  { group: 'UI state', globals: ['gblSecurityLevel', 'gblSine'], owners: ['src/menu/staffSignIn.ts'] },
  { group: 'UI state', globals: ['gblUnlockPin'], owners: ['src/v3pages/home/unlockPin.ts'] },
  // The notification service leaves a refused permission's notice for the home page.
  {
    group: 'UI state',
    globals: ['gblMessage'],
    owners: ['src/home/HomePage.tsx', 'src/Services/NotificationService.ts'],
  },
  { group: 'UI state', globals: ['gblV3Theme'], owners: ['src/v3pages/v3Theme.ts'] },
  { group: 'UI state', globals: ['gblHomePageList'], owners: ['src/v3pages/home/homePageLoader.ts'] },
];

// Replaced whole by their owners, never changed in place: the views that draw them select the record
// (useGlobal((g) => g.gblSettings)) and redraw when another takes its place.
export const replacedGlobals = ['gblSettings', 'gblSystemColors'];

// Set by the edition entry before the first draw and never after: components may read them from G.
export const fixedGlobals = ['gblCarrier', 'gblBrandFolder', 'gblCentreTitles'];
