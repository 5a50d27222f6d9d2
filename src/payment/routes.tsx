// The payment pages, each fetched when first opened. The hosted payment page takes its arguments
// already and says it is not there yet.
import { lazyPage, lazyRoute, type RouteTable } from '../utilities/navigation';
import type { PaymentChooserArgs, PaymentPageArgs } from './chooserArgs';

const ChoosePaymenMethodWidget = lazyPage(() =>
  import('./ChoosePaymenMethodWidget').then((m) => m.ChoosePaymenMethodWidget),
);
const CreditCardPage = lazyPage(() => import('./CreditCardPage').then((m) => m.CreditCardPage));
const PaymentNotYetPage = lazyPage(() => import('./PaymentNotYetPage').then((m) => m.PaymentNotYetPage));
const ProviderFieldsPage = lazyPage(() =>
  import('./providerFields/ProviderFieldsPage').then((m) => m.ProviderFieldsPage),
);

const notYet = (title: string) =>
  lazyRoute(PaymentNotYetPage, (args) => <PaymentNotYetPage title={title} args={args as PaymentPageArgs} />);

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
  '/WebPayPage': notYet('Payment'),
};
