// STAND-IN, to be dropped when the availability, quote and booking pieces land.
export { makeBooking } from './bookingFunctions';
