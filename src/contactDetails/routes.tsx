// The dangerous-goods declaration and the contact page of a new booking, each fetched when first opened.
import { lazyPage, routes, type RouteTable } from '../utilities/navigation';
import type { ContactDetailsArgs } from './useContactBooking';
import type { DangerousGoodsArgs } from './DangerousGoodsWidget';

declare module '../utilities/navigation/routeMap' {
  interface RouteArgs {
    [routes.dangerousGoods]: DangerousGoodsArgs;
    [routes.contactDetails]: ContactDetailsArgs;
  }
  interface RouteAnswers {
    /** True once the declaration is confirmed before a check-in (no booking in progress). */
    [routes.dangerousGoods]: boolean;
  }
}

const DangerousGoodsWidget = lazyPage(() =>
  import('./DangerousGoodsWidget').then((m) => m.DangerousGoodsWidget),
);
const ContactDetailsWidget = lazyPage(() =>
  import('./ContactDetailsWidget').then((m) => m.ContactDetailsWidget),
);

export const contactDetailsRoutes = {
  [routes.dangerousGoods]: (args) => <DangerousGoodsWidget {...args} />,
  [routes.contactDetails]: (args) => <ContactDetailsWidget {...args} />,
} satisfies Partial<RouteTable>;
