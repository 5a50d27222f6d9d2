// The route map as the compiler holds it: a push names a route that exists and hands it the arguments
// its page takes, a table gives every route a page, and a push resolves with what the page answers.
// Each refused line is marked `@ts-expect-error`, so tsc fails the day one of them is let through.
import { AppNavigator, type RouteTable } from './navigator';
import { routes, type RouteName } from './routeMap';

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

// Every declared route has its name here, and every name here has its arguments declared.
const everyNameDeclared: Same<(typeof routes)[keyof typeof routes], RouteName> = true;

test('the compiler refuses a wrong route name or argument, and types the answer', async () => {
  const nav = new AppNavigator();
  nav.onUnknownRoute = () => {};

  // @ts-expect-error a route name that does not exist
  void nav.pushNamed('/NoSuchPage');
  // @ts-expect-error a booking reference is a text
  void nav.pushNamed(routes.viewBooking, 42);
  // @ts-expect-error the booking page cannot open without its reference
  void nav.pushNamed(routes.viewBooking);
  // @ts-expect-error the travel-document form needs its command, booking and passenger
  void nav.pushNamed(routes.apis, { rloc: 'ABC123' });
  // @ts-expect-error the completed page takes the reference and the seat flag
  void nav.resetTo(routes.completed, ['ABC123']);
  // @ts-expect-error ... as texts
  void nav.resetTo(routes.completed, [42, 'true']);
  // @ts-expect-error ... and cannot open without them
  void nav.resetTo(routes.completed);
  // @ts-expect-error ... nor with the reference alone
  void nav.resetTo(routes.completed, 'QX4T7M');
  // @ts-expect-error the airport chooser takes a departure code
  void nav.replaceNamed(routes.cities, { departure: '' });
  // @ts-expect-error a route name that does not exist
  nav.preload('/NoSuchPage');
  // @ts-expect-error the day page takes dates
  nav.routePage(routes.datePicker, 'tomorrow');
  // @ts-expect-error the airport chooser answers a text
  const code: number | undefined = await nav.pushNamed(routes.cities, { departureCode: '' });
  // @ts-expect-error a table of the app without a page for every route
  const table: RouteTable = { [routes.home]: () => <p /> };
  const builders = {
    // @ts-expect-error a page that reads its reference as a number
    [routes.viewBooking]: (rloc: number) => <p>{rloc}</p>,
  } satisfies Partial<RouteTable>;

  // routes that take nothing are opened without arguments
  void nav.pushNamed(routes.faqs);
  void nav.resetTo(routes.home, undefined, { transition: 'slideTop' });

  void [everyNameDeclared, code, table, builders];
  // none of them had a page to open
  expect(nav.stack).toEqual([]);
});
