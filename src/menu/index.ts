export { DrawerMenuButton } from './DrawerMenuButton';
