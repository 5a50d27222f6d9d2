// The pages after the booking in JV, checked as e2e/afterBookingAccess.ts says.
import { afterBookingAccess } from './afterBookingAccess';

afterBookingAccess('JV');
