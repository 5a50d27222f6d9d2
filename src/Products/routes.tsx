// The extras pages, each fetched when first opened.
import type { NewBooking } from '../data/models/newBooking';
import type { PnrModel } from '../data/models/pnr';
import { lazyPage, routes, type RouteTable } from '../utilities/navigation';
import type { ProductEditorArgs } from './productEditorArgs';
import type { SeatPlanArgs } from './seatPlanArgs';

/**
 * Declaration merging adds these pages' argument and answer types to the navigation module's own
 * interfaces. The path has to name the module that declares them, or nothing is merged.
 */
declare module '../utilities/navigation/routeMap' {
  interface RouteArgs {
    [routes.options]: { booking: NewBooking };
    [routes.productEditor]: ProductEditorArgs;
    [routes.seatPlan]: SeatPlanArgs;
  }
  interface RouteAnswers {
    /** The booking with the product as saved. */
    [routes.productEditor]: PnrModel;
    /** The booking as it now stands. */
    [routes.seatPlan]: PnrModel;
  }
}

/**
 * The import sits inside the callback, so the page's module is not requested until the callback
 * runs; then() picks out its named export.
 */
const OptionsPageWidget = lazyPage(() => import('./OptionsPageWidget').then((m) => m.OptionsPageWidget));
const ComplextProductWidget = lazyPage(() =>
  import('./ComplextProductWidget').then((m) => m.ComplextProductWidget),
);
const SeatPlanPage = lazyPage(() => import('./SeatPlanPage').then((m) => m.SeatPlanPage));

/**
 * satisfies checks the builders against RouteTable but keeps this object's exact keys in its type.
 */
export const productsRoutes = {
  [routes.options]: (args) => <OptionsPageWidget key="opt_key" {...args} />,
  [routes.productEditor]: (args) => <ComplextProductWidget {...args} />,
  [routes.seatPlan]: (args) => <SeatPlanPage key="seatplanwi_key" {...args} />,
} satisfies Partial<RouteTable>;
