export { DrawerMenu, DrawerMenuButton } from './DrawerMenuButton';
export { menuRoutes } from './routes';
