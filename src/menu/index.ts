export { DrawerMenu } from './DrawerMenu';
export { menuRoutes } from './routes';
