export { DrawerMenu, DrawerMenuButton } from './DrawerMenu';
export { menuRoutes } from './routes';
