export { productsRoutes } from './routes';
export { seatPlanRoute, type SeatPlanArgs } from './seatPlanArgs';
