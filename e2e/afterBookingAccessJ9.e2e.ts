// The pages after the booking in J9, checked as e2e/afterBookingAccess.ts says.
import { afterBookingAccess } from './afterBookingAccess';

afterBookingAccess('J9');
