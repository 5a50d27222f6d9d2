// Finds the service of a request path. Server files and pages are found by their folder; the others by
// the end of the path, the web-service names first, so "OruApi.asmx/Login" is not taken for the web
// API's "/login".
import type { State } from '../state.ts';
import type { Route } from './reply.ts';
import { hostedPayRoutes, type HostedPayOptions } from './hostedPay.ts';
import { serverFileRoutes } from './serverFiles.ts';
import { webApiRoutes } from './webApi.ts';
import { webServiceRoutes } from './webServices.ts';

export function createRouter(state: State, pay: HostedPayOptions): (path: string) => Route | undefined {
  const routes = [
    ...serverFileRoutes(state),
    ...hostedPayRoutes(state, pay),
    ...webServiceRoutes(state),
    ...webApiRoutes(state),
  ];
  return (path) => routes.find((route) => route.matches(path));
}
