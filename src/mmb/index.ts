export { MyBookingsPage } from './MyBookingsPage';
export { MyNotificationsPage } from './MyNotificationsPage';
export { ViewBookingPage } from './ViewBookingPage';
