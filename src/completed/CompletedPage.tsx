import { PlaceholderPage } from '../components/PlaceholderPage';
import { useRouteArgs } from '../utilities/navigation';

/** The booking-completed page; its booking reference and paid flag come from the route's arguments. */
export function CompletedPage() {
  const args = useRouteArgs<{ rloc?: string; paid?: boolean }>();
  return <PlaceholderPage title={args?.rloc ? `Booking ${args.rloc}` : 'Booking complete'} />;
}
