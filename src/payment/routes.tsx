// The payment pages, each fetched when first opened. The provider-fields page takes its arguments
// already and says it is not there yet.
import { lazyPage, lazyRoute, type RouteTable } from '../utilities/navigation';
import type { PaymentChooserArgs, PaymentPageArgs, WebPayPageArgs } from './chooserArgs';

const ChoosePaymenMethodWidget = lazyPage(() =>
  import('./ChoosePaymenMethodWidget').then((m) => m.ChoosePaymenMethodWidget),
);
const CreditCardPage = lazyPage(() => import('./CreditCardPage').then((m) => m.CreditCardPage));
const PaymentNotYetPage = lazyPage(() => import('./PaymentNotYetPage').then((m) => m.PaymentNotYetPage));
const WebPayPage = lazyPage(() => import('./WebPayPage').then((m) => m.WebPayPage));

const notYet = (title: string) =>
  lazyRoute(PaymentNotYetPage, (args) => <PaymentNotYetPage title={title} args={args as PaymentPageArgs} />);

export const paymentRoutes: RouteTable = {
  '/ChoosePaymenMethodWidget': lazyRoute(ChoosePaymenMethodWidget, (args) => (
    <ChoosePaymenMethodWidget key="choosepaym_key" {...(args as PaymentChooserArgs)} />
  )),
  '/CreditCardPage': lazyRoute(CreditCardPage, (args) => (
    <CreditCardPage key="ccpage_key" {...(args as PaymentPageArgs)} />
  )),
  '/ProviderFieldsPage': notYet('Payment'),
  '/WebPayPage': lazyRoute(WebPayPage, (args) => <WebPayPage {...(args as WebPayPageArgs)} />),
};
