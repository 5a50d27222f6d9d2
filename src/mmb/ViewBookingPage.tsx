import { PlaceholderPage } from '../components/PlaceholderPage';

export function ViewBookingPage(props: { rloc: string }) {
  return <PlaceholderPage title={props.rloc ? `Booking ${props.rloc}` : 'Booking'} />;
}
