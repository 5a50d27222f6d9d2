// The dangerous-goods declaration and the contact page of a new booking, each fetched when first opened,
// and the stand-in for the payment chooser until payment is built.
import { lazyPage, type RouteTable } from '../utilities/navigation';
import type { ContactDetailsArgs } from './ContactDetailsWidget';
import type { DangerousGoodsArgs } from './DangerousGoodsWidget';
import type { PaymentChooserArgs } from './ChoosePaymenMethodWidget';

const DangerousGoodsWidget = lazyPage(() =>
  import('./DangerousGoodsWidget').then((m) => m.DangerousGoodsWidget),
);
const ContactDetailsWidget = lazyPage(() =>
  import('./ContactDetailsWidget').then((m) => m.ContactDetailsWidget),
);
// Stand-in: the payment chooser of the payment feature replaces this route.
const ChoosePaymenMethodWidget = lazyPage(() =>
  import('./ChoosePaymenMethodWidget').then((m) => m.ChoosePaymenMethodWidget),
);

export const contactDetailsRoutes: RouteTable = {
  '/DangerousGoodsWidget': (args) => <DangerousGoodsWidget {...((args ?? {}) as DangerousGoodsArgs)} />,
  '/ContactDetailsWidget': (args) => <ContactDetailsWidget {...(args as ContactDetailsArgs)} />,
  '/ChoosePaymenMethodWidget': (args) => <ChoosePaymenMethodWidget {...(args as PaymentChooserArgs)} />,
};
