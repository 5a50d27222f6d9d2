// The dangerous-goods declaration and the contact page of a new booking, each fetched when first opened.
import { lazyPage, type RouteTable } from '../utilities/navigation';
import type { ContactDetailsArgs } from './ContactDetailsWidget';
import type { DangerousGoodsArgs } from './DangerousGoodsWidget';

const DangerousGoodsWidget = lazyPage(() =>
  import('./DangerousGoodsWidget').then((m) => m.DangerousGoodsWidget),
);
const ContactDetailsWidget = lazyPage(() =>
  import('./ContactDetailsWidget').then((m) => m.ContactDetailsWidget),
);

export const contactDetailsRoutes: RouteTable = {
  '/DangerousGoodsWidget': (args) => <DangerousGoodsWidget {...((args ?? {}) as DangerousGoodsArgs)} />,
  '/ContactDetailsWidget': (args) => <ContactDetailsWidget {...(args as ContactDetailsArgs)} />,
};
