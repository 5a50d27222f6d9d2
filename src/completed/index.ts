export { completedRoutes } from './routes';
