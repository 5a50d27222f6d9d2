export { productsRoutes } from './routes';
