// The payment pages, each fetched when first opened.
import { lazyPage, lazyRoute, type RouteTable } from '../utilities/navigation';
import type { PaymentChooserArgs, PaymentPageArgs, WebPayPageArgs } from './chooserArgs';

const ChoosePaymenMethodWidget = lazyPage(() =>
  import('./ChoosePaymenMethodWidget').then((m) => m.ChoosePaymenMethodWidget),
);
const CreditCardPage = lazyPage(() => import('./CreditCardPage').then((m) => m.CreditCardPage));
const ProviderFieldsPage = lazyPage(() =>
  import('./providerFields/ProviderFieldsPage').then((m) => m.ProviderFieldsPage),
);
const WebPayPage = lazyPage(() => import('./WebPayPage').then((m) => m.WebPayPage));

export const paymentRoutes: RouteTable = {
  '/ChoosePaymenMethodWidget': lazyRoute(ChoosePaymenMethodWidget, (args) => (
    <ChoosePaymenMethodWidget key="choosepaym_key" {...(args as PaymentChooserArgs)} />
  )),
  '/CreditCardPage': lazyRoute(CreditCardPage, (args) => (
    <CreditCardPage key="ccpage_key" {...(args as PaymentPageArgs)} />
  )),
  '/ProviderFieldsPage': lazyRoute(ProviderFieldsPage, (args) => (
    <ProviderFieldsPage key="provfipa_key" {...(args as PaymentPageArgs)} />
  )),
  '/WebPayPage': lazyRoute(WebPayPage, (args) => <WebPayPage {...(args as WebPayPageArgs)} />),
};
