// The payment pages, each fetched when first opened.
import { lazyPage, lazyRoute, routes, type RouteTable } from '../utilities/navigation';
import type { PaymentChooserArgs, PaymentPageArgs, WebPayPageArgs } from './chooserArgs';

/**
 * Declaration merging: these entries join the interfaces of the route map, so each payment route's
 * arguments are typed without that module importing the payment pages. Nothing of it exists at run
 * time.
 */
declare module '../utilities/navigation/routeMap' {
  interface RouteArgs {
    [routes.choosePaymentMethod]: PaymentChooserArgs;
    [routes.creditCard]: PaymentPageArgs;
    [routes.providerFields]: PaymentPageArgs;
    [routes.webPay]: WebPayPageArgs;
  }
  interface RouteAnswers {
    /** True when the traveller left the chooser without paying (its way back). */
    [routes.choosePaymentMethod]: boolean;
  }
}

/**
 * The import sits inside the function, so the page's code is requested only when the loader is
 * called; then picks the named export out of the loaded module.
 */
const ChoosePaymenMethodWidget = lazyPage(() =>
  import('./ChoosePaymenMethodWidget').then((m) => m.ChoosePaymenMethodWidget),
);
const CreditCardPage = lazyPage(() => import('./CreditCardPage').then((m) => m.CreditCardPage));
const ProviderFieldsPage = lazyPage(() =>
  import('./providerFields/ProviderFieldsPage').then((m) => m.ProviderFieldsPage),
);
const WebPayPage = lazyPage(() => import('./WebPayPage').then((m) => m.WebPayPage));

/**
 * With satisfies, the entries are checked against RouteTable while the object keeps its exact
 * type, so its keys stay known to whoever combines the tables.
 */
export const paymentRoutes = {
  [routes.choosePaymentMethod]: lazyRoute(ChoosePaymenMethodWidget, (args) => (
    <ChoosePaymenMethodWidget key="choosepaym_key" {...args} />
  )),
  [routes.creditCard]: lazyRoute(CreditCardPage, (args) => <CreditCardPage key="ccpage_key" {...args} />),
  [routes.providerFields]: lazyRoute(ProviderFieldsPage, (args) => (
    <ProviderFieldsPage key="provfipa_key" {...args} />
  )),
  [routes.webPay]: lazyRoute(WebPayPage, (args) => <WebPayPage {...args} />),
} satisfies Partial<RouteTable>;
