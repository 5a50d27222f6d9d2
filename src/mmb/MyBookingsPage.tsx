import { PlaceholderPage } from '../components/PlaceholderPage';

export function MyBookingsPage() {
  return <PlaceholderPage title="My Bookings" />;
}
