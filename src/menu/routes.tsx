// The pages of the side menu, each fetched when first opened.
import { lazyPage, lazyRoute, type RouteTable } from '../utilities/navigation';

const AdsPage = lazyPage(() => import('./AdsPage').then((m) => m.AdsPage));
const ErrorPage = lazyPage(() => import('./ErrorPage').then((m) => m.ErrorPage));
const FAQsPage = lazyPage(() => import('./InfoPages').then((m) => m.FAQsPage));
const FAQsPageWeb = lazyPage(() => import('./InfoPages').then((m) => m.FAQsPageWeb));
const ContactUsPage = lazyPage(() => import('./InfoPages').then((m) => m.ContactUsPage));
const ContactUsPageWeb = lazyPage(() => import('./InfoPages').then((m) => m.ContactUsPageWeb));
const CustomPageWeb = lazyPage(() => import('./InfoPages').then((m) => m.CustomPageWeb));
const AppFeedBackPage = lazyPage(() => import('./AppFeedBackPage').then((m) => m.AppFeedBackPage));
const MyAccountPage = lazyPage(() => import('./MyAccountPage').then((m) => m.MyAccountPage));
const ProfileListPage = lazyPage(() => import('./ProfileListPage').then((m) => m.ProfileListPage));
const MyFqtvPage = lazyPage(() => import('./MyFqtvPage').then((m) => m.MyFqtvPage));

/** The titled web page's arguments. */
export interface CustomPageWebArgs {
  title: string;
  url: string;
}

export const menuRoutes: RouteTable = {
  '/AdsPage': lazyRoute(AdsPage, () => <AdsPage />),
  '/ErrorPage': lazyRoute(ErrorPage, () => <ErrorPage />),
  '/FAQsPage': lazyRoute(FAQsPage, () => <FAQsPage />),
  '/FAQsPageWeb': lazyRoute(FAQsPageWeb, () => <FAQsPageWeb />),
  '/ContactUsPage': lazyRoute(ContactUsPage, () => <ContactUsPage />),
  '/ContactUsPageWeb': lazyRoute(ContactUsPageWeb, () => <ContactUsPageWeb />),
  '/CustomPageWeb': lazyRoute(CustomPageWeb, (args) => {
    const { title = '', url = '' } = (args ?? {}) as Partial<CustomPageWebArgs>;
    return <CustomPageWeb title={title} url={url} />;
  }),
  '/AppFeedBackPage': lazyRoute(AppFeedBackPage, (args) => (
    <AppFeedBackPage version={typeof args === 'string' ? args : ''} />
  )),
  '/MyAccountPage': lazyRoute(MyAccountPage, () => <MyAccountPage />),
  '/ProfileListPage': lazyRoute(ProfileListPage, () => <ProfileListPage />),
  '/MyFqtvPage': lazyRoute(MyFqtvPage, () => <MyFqtvPage />),
};
