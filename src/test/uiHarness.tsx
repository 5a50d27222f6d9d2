// A small app frame for component tests of the shared screens: the J6 edition, a navigator whose only
// page is a stand-in home page, and the dialog and snackbar host.
import { render } from '@testing-library/react';
import { act, useEffect } from 'react';
import { resetGlobals } from '../data/globals';
import { runEditionEntry } from '../data/editions';
import { setLiveTest } from '../data/login';
import { releaseStart } from '../data/startGate';
import { NavigatorHost, appNavigator, routes, type RouteTable } from '../utilities/navigation';
import { sharedRoutes } from '../utilities/routes';
import { UiHost } from '../utilities/UiHost';
import { resetUiHost } from '../utilities/uiHostStore';

/** Stands in for the home page: usable at once, so the start's held work goes ahead as it would. */
export function HomeStandIn() {
  useEffect(() => releaseStart(), []);
  return <div data-testid="home">home</div>;
}

const harnessRoutes: Partial<RouteTable> = {
  ...sharedRoutes,
  [routes.home]: () => <HomeStandIn />,
  [routes.flightSearch]: () => <div>search</div>,
};

/** The harness's routes and the test's own: the pages it tests, opened by their route names as the app does. */
export function withRoutes(table: Partial<RouteTable>): void {
  appNavigator().setRoutes({ ...harnessRoutes, ...table });
}

/** Fresh globals, the edition (J6 unless named), an empty host and a navigator showing only the home stand-in. */
export function resetUi(edition = 'J6'): void {
  resetGlobals();
  releaseStart();
  if (!runEditionEntry(edition).ok) throw new Error(`${edition} edition did not start`);
  // the app root picks the endpoint set before any page opens
  setLiveTest();
  resetUiHost();
  const nav = appNavigator();
  nav.setRoutes(harnessRoutes);
  void nav.resetTo(routes.home);
}

export function renderFrame() {
  return render(
    <>
      <NavigatorHost navigator={appNavigator()} />
      <UiHost />
    </>,
  );
}

/**
 * Runs a call that changes what the frame shows, inside act. The call's result comes back in a box,
 * so a promise of a page's answer is not waited for.
 */
export async function acting<T>(call: () => T): Promise<{ result: T }> {
  let result!: T;
  await act(async () => {
    result = call();
  });
  return { result };
}
