import { lazyView } from '../utilities/navigation';

export type { SeatPlanArgs } from './seatPlanArgs';

/** The travel-extras list, fetched when first drawn (an existing booking's page shows it in a tile). */
export const ProductsWidget = lazyView(() => import('./productsWidget').then((m) => m.ProductsWidget));
