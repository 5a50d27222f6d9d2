// The class-band pages, each fetched when first opened.
import { lazyPage, type RouteTable } from '../utilities/navigation';
import type { ChooseFlightArgs } from './ChooseFlight';

const ChooseFlight = lazyPage(() => import('./ChooseFlight').then((m) => m.ChooseFlight));
const TabPage = lazyPage(() => import('./TabPage').then((m) => m.TabPage));

export const chooseFlightRoutes: RouteTable = {
  '/ChooseFlight': (args) => <ChooseFlight {...(args as ChooseFlightArgs)} />,
  '/TabPage': () => <TabPage />,
};
