export { datePickerRoutes } from './routes';
