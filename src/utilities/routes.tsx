// The pages of the shared UI, each fetched when first opened: the language page, the message pages
// (errors, success, progress, the staff login) and the staff console.
import { lazyPage, lazyRoute, routes, type RouteTable } from './navigation';
import type { MessagePageProps } from './messagePages';

declare module './navigation/routeMap' {
  interface RouteArgs {
    [routes.languageSelection]: undefined;
    /** The page drawn whole from its builder's choice of colours, text and buttons. */
    [routes.messagePage]: MessagePageProps;
    [routes.blueScreen]: undefined;
  }
}

const LanguageSelection = lazyPage(() => import('./languageDialog').then((m) => m.LanguageSelection));
const MessagePage = lazyPage(() => import('./messagePages').then((m) => m.MessagePage));
const BlueScreenPage = lazyPage(() => import('./debugConsole').then((m) => m.BlueScreenPage));

export const sharedRoutes = {
  [routes.languageSelection]: lazyRoute(LanguageSelection, () => <LanguageSelection />),
  [routes.messagePage]: lazyRoute(MessagePage, (props) => <MessagePage {...props} />),
  [routes.blueScreen]: lazyRoute(BlueScreenPage, () => <BlueScreenPage />),
} satisfies Partial<RouteTable>;
