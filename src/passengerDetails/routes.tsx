// The passenger pages, each fetched when first opened.
import { lazyPage, type RouteTable } from '../utilities/navigation';

const PassengerDetailsWidget = lazyPage(() =>
  import('./PassengerDetailsWidget').then((m) => m.PassengerDetailsWidget),
);
const EditPaxWidget = lazyPage(() => import('./EditPaxWidget').then((m) => m.EditPaxWidget));
const EditDetailsWidget = lazyPage(() => import('./EditDetailsWidget').then((m) => m.EditDetailsWidget));

export const passengerDetailsRoutes: RouteTable = {
  '/PassengerDetailsWidget': () => <PassengerDetailsWidget />,
  '/EditPaxWidget': () => <EditPaxWidget />,
  '/EditDetailsWidget': () => <EditDetailsWidget />,
};
