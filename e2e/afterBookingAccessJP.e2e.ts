// The pages after the booking in JP, checked as e2e/afterBookingAccess.ts says.
import { afterBookingAccess } from './afterBookingAccess';

afterBookingAccess('JP');
