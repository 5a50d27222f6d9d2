export { mmbRoutes } from './routes';
