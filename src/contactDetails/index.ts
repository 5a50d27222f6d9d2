export { contactDetailsRoutes } from './routes';
export type { ContactDetailsArgs } from './ContactDetailsWidget';
export type { DangerousGoodsArgs } from './DangerousGoodsWidget';
