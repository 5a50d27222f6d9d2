export type { DangerousGoodsArgs } from './DangerousGoodsWidget';
