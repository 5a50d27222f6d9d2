// The pages after the booking in JD, checked as e2e/afterBookingAccess.ts says.
import { afterBookingAccess } from './afterBookingAccess';

afterBookingAccess('JD');
