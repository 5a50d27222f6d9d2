// The pages of the side menu, each fetched when first opened.
import { lazyPage, lazyRoute, routes, type RouteTable } from '../utilities/navigation';

/** The titled web page's arguments. */
interface CustomPageWebArgs {
  /**
   * From the drawer this is the second part of a custom menu setting, trimmed; the caption is not
   * passed on.
   */
  title: string;
  url: string;
}

/**
 * Merges these routes into the shared RouteArgs, which ties each route name to the type of its
 * arguments. Undefined marks a page opened without any, as the drawer's slideUp does.
 */
declare module '../utilities/navigation/routeMap' {
  interface RouteArgs {
    [routes.ads]: undefined;
    [routes.adsLogin]: undefined;
    [routes.error]: undefined;
    [routes.faqs]: undefined;
    [routes.faqsWeb]: undefined;
    [routes.contactUs]: undefined;
    [routes.contactUsWeb]: undefined;
    /**
     * The drawer passes title and url together as one object.
     */
    [routes.customPageWeb]: CustomPageWebArgs;
    /** The app's version, shown on the page. */
    [routes.appFeedBack]: string;
    [routes.myAccount]: undefined;
    [routes.profileList]: undefined;
    [routes.myFqtv]: undefined;
  }
}

const AdsPage = lazyPage(() => import('./AdsPage').then((m) => m.AdsPage));
const AdsLoginPage = lazyPage(() => import('./AdsLoginPage').then((m) => m.AdsLoginPage));
const ErrorPage = lazyPage(() => import('./ErrorPage').then((m) => m.ErrorPage));
/**
 * The five pages from InfoPages share one module, so opening one of them loads the code of the
 * others.
 */
const FAQsPage = lazyPage(() => import('./InfoPages').then((m) => m.FAQsPage));
const FAQsPageWeb = lazyPage(() => import('./InfoPages').then((m) => m.FAQsPageWeb));
const ContactUsPage = lazyPage(() => import('./InfoPages').then((m) => m.ContactUsPage));
const ContactUsPageWeb = lazyPage(() => import('./InfoPages').then((m) => m.ContactUsPageWeb));
const CustomPageWeb = lazyPage(() => import('./InfoPages').then((m) => m.CustomPageWeb));
const AppFeedBackPage = lazyPage(() => import('./AppFeedBackPage').then((m) => m.AppFeedBackPage));
const MyAccountPage = lazyPage(() => import('./MyAccountPage').then((m) => m.MyAccountPage));
const ProfileListPage = lazyPage(() => import('./ProfileListPage').then((m) => m.ProfileListPage));
/**
 * Comes from ./MyFqtvPage, not from placeholderPages.tsx, which exports a component of the same
 * name.
 */
const MyFqtvPage = lazyPage(() => import('./MyFqtvPage').then((m) => m.MyFqtvPage));

/**
 * Pairs each route with its lazy page and a function that turns the route's arguments into props.
 * The web page's arguments are spread, so the fields of CustomPageWebArgs must match its props;
 * the feedback page gets its string as version. Because of Partial, a route declared above but
 * left out here is not reported by the type check.
 */
export const menuRoutes = {
  [routes.ads]: lazyRoute(AdsPage, () => <AdsPage />),
  // opened only by the terms page's Accept
  [routes.adsLogin]: lazyRoute(AdsLoginPage, () => <AdsLoginPage />),
  [routes.error]: lazyRoute(ErrorPage, () => <ErrorPage />),
  [routes.faqs]: lazyRoute(FAQsPage, () => <FAQsPage />),
  [routes.faqsWeb]: lazyRoute(FAQsPageWeb, () => <FAQsPageWeb />),
  [routes.contactUs]: lazyRoute(ContactUsPage, () => <ContactUsPage />),
  [routes.contactUsWeb]: lazyRoute(ContactUsPageWeb, () => <ContactUsPageWeb />),
  [routes.customPageWeb]: lazyRoute(CustomPageWeb, (args) => <CustomPageWeb {...args} />),
  [routes.appFeedBack]: lazyRoute(AppFeedBackPage, (version) => <AppFeedBackPage version={version} />),
  [routes.myAccount]: lazyRoute(MyAccountPage, () => <MyAccountPage />),
  [routes.profileList]: lazyRoute(ProfileListPage, () => <ProfileListPage />),
  [routes.myFqtv]: lazyRoute(MyFqtvPage, () => <MyFqtvPage />),
} satisfies Partial<RouteTable>;
