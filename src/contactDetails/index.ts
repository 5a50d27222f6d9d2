export { contactDetailsRoutes } from './routes';
export type { ContactDetailsArgs } from './useContactBooking';
export type { DangerousGoodsArgs } from './DangerousGoodsWidget';
