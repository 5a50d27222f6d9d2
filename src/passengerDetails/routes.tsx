// The passenger pages, each fetched when first opened.
import type { PassengerDetail } from '../data/models/passengerDetail';
import { lazyPage, routes, type RouteTable } from '../utilities/navigation';
import type { PassengerFormArgs } from './formParts';
import type { PassengerPageArgs } from './PassengerDetailsWidget';

/**
 * Ties the three passenger routes to their argument and answer types and to the page drawn for
 * each. The declaration merges into the shared route map, so a push is checked against these
 * types, while lazyPage puts off each import.
 */
declare module '../utilities/navigation/routeMap' {
  interface RouteArgs {
    [routes.passengerDetails]: PassengerPageArgs;
    [routes.editPax]: PassengerFormArgs;
    [routes.editDetails]: PassengerFormArgs;
  }
  interface RouteAnswers {
    /** The passenger as the form saved it. */
    [routes.editPax]: PassengerDetail;
    [routes.editDetails]: PassengerDetail;
  }
}

const PassengerDetailsWidget = lazyPage(() =>
  import('./PassengerDetailsWidget').then((m) => m.PassengerDetailsWidget),
);
const EditPaxWidget = lazyPage(() => import('./EditPaxWidget').then((m) => m.EditPaxWidget));
const EditDetailsWidget = lazyPage(() => import('./EditDetailsWidget').then((m) => m.EditDetailsWidget));

/**
 * With satisfies the keys are checked and args gets its type from the route, yet the object keeps
 * its exact set of keys.
 */
export const passengerDetailsRoutes = {
  [routes.passengerDetails]: (args) => <PassengerDetailsWidget {...args} />,
  [routes.editPax]: (args) => <EditPaxWidget {...args} />,
  [routes.editDetails]: (args) => <EditDetailsWidget {...args} />,
} satisfies Partial<RouteTable>;
