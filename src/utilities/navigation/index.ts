export * from './navigator';
export * from './routeMap';
export * from './NavigatorHost';
export * from './globalKeys';
export * from './pageKeys';
export * from './lazyPage';
export * from './pageTitle';
export * from './failureBoundary';
