// Every page of the app by its route name, and what each is opened with and answers. The names live
// here, below the features, so that any layer from the shared UI up opens any page by name without
// importing it. Each table of routes (a feature's routes.tsx, src/routes.tsx, src/utilities/routes.tsx)
// adds its own routes' arguments to `RouteArgs`, and their answers to `RouteAnswers`, by augmenting this
// module with types only: the map knows every argument type while importing none of them.

/** The route names; a page is opened by one of these, never by a name written out. */
export const routes = {
  // app frame
  home: '/HomePage',
  root: '/RootPage',
  customPage: '/V3CustomPage',
  unlock: '/UnlockPage',
  // shared pages
  languageSelection: '/LanguageSelection',
  messagePage: '/MessagePage',
  blueScreen: '/BlueScreenPage',
  // flight search
  flightSearch: '/FlightSearchPage',
  adsFlightSearch: '/AdsFlightSearchPage',
  cities: '/CitiesScreen',
  passengerSelection: '/PassengerSelectionPage',
  datePicker: '/DatePickerWidget',
  rangePicker: '/RangePickerWidget',
  // availability and the new booking
  flightSelection: '/FlightSeletionPage',
  returnFlightSelection: '/ReturnFlightSeletionPage',
  chooseFlight: '/ChooseFlight',
  tabPage: '/TabPage',
  flightSelectionSummary: '/FlightSelectionSummaryWidget',
  flightRules: '/FlightRulesWidget',
  passengerDetails: '/PassengerDetailsWidget',
  editPax: '/EditPaxWidget',
  editDetails: '/EditDetailsWidget',
  dangerousGoods: '/DangerousGoodsWidget',
  contactDetails: '/ContactDetailsWidget',
  options: '/OptionsPageWidget',
  productEditor: '/ComplextProductWidget',
  seatPlan: '/SeatPlanWidget',
  completed: '/CompletedPage',
  // payment
  choosePaymentMethod: '/ChoosePaymenMethodWidget',
  creditCard: '/CreditCardPage',
  providerFields: '/ProviderFieldsPage',
  webPay: '/WebPayPage',
  // manage booking
  myBookings: '/MyBookingsPage',
  addBooking: '/AddBookingPage',
  myNotifications: '/MyNotificationsPage',
  viewBooking: '/ViewBookingPage',
  changeDate: '/MmbDatePickerWidget',
  changeFlight: '/ChangeFlightPage',
  changeSummary: '/ChangeSummaryPage',
  boardingPass: '/BoardingPassWidget',
  apis: '/ApisWidget',
  // side menu
  ads: '/AdsPage',
  adsLogin: '/AdsLoginPage',
  error: '/ErrorPage',
  faqs: '/FAQsPage',
  faqsWeb: '/FAQsPageWeb',
  contactUs: '/ContactUsPage',
  contactUsWeb: '/ContactUsPageWeb',
  customPageWeb: '/CustomPageWeb',
  appFeedBack: '/AppFeedBackPage',
  myAccount: '/MyAccountPage',
  profileList: '/ProfileListPage',
  myFqtv: '/MyFqtvPage',
} as const;

/**
 * What the page of each route is opened with (`undefined` for a page that takes nothing). Empty here:
 * each route table declares its own routes, e.g.
 * `declare module '../utilities/navigation/routeMap' { interface RouteArgs { [routes.x]: XArgs } }`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgs {}

/**
 * What the page of a route answers its opener with through `pop(answer)`; declared as `RouteArgs` is.
 * @public the route tables add to it (`declare module`), which the dead-code finder does not see
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteAnswers {}

/** A route's name: one some route table has declared. */
export type RouteName = keyof RouteArgs;

/** What a route's push resolves with: its declared answer, or nothing known for a page that answers none. */
export type RouteAnswer<N extends RouteName> = N extends keyof RouteAnswers ? RouteAnswers[N] : unknown;

/** The routes whose page may be opened without arguments. */
export type RouteWithoutArgs = { [N in RouteName]: undefined extends RouteArgs[N] ? N : never }[RouteName];
