// The pages after the booking in J6, checked as e2e/afterBookingAccess.ts says.
import { afterBookingAccess } from './afterBookingAccess';

afterBookingAccess('J6');
