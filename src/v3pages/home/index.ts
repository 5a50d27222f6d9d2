export { getIconFromName } from './homePageModel';
export { V3HomePage, V3CustomPage, getCustomPage, getCustomScaffoldPage } from './V3HomePage';
export { getHomepage, initHomePage } from './homePageLoader';
export { FqtvLoginBox } from './FqtvLoginBox';
export { FlightSearchBox } from './FlightSearchBox';
export { UnlockPage } from './UnlockPage';
export { generatePin, sendUnlockMsg } from './unlockPin';
