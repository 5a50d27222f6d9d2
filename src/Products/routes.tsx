// The extras pages, each fetched when first opened.
import type { NewBooking } from '../data/models/newBooking';
import { lazyPage, type RouteTable } from '../utilities/navigation';
import { productEditorRoute, type ProductEditorArgs } from './productEditorArgs';
import { seatPlanRoute, type SeatPlanArgs } from './seatPlanArgs';

const OptionsPageWidget = lazyPage(() => import('./OptionsPageWidget').then((m) => m.OptionsPageWidget));
const ComplextProductWidget = lazyPage(() =>
  import('./ComplextProductWidget').then((m) => m.ComplextProductWidget),
);
const SeatPlanPage = lazyPage(() => import('./SeatPlanPage').then((m) => m.SeatPlanPage));

export const productsRoutes: RouteTable = {
  '/OptionsPageWidget': (args) => <OptionsPageWidget key="opt_key" {...(args as { booking: NewBooking })} />,
  [productEditorRoute]: (args) => <ComplextProductWidget {...(args as ProductEditorArgs)} />,
  [seatPlanRoute]: (args) => <SeatPlanPage key="seatplanwi_key" {...(args as SeatPlanArgs)} />,
};
