import { PlaceholderPage } from '../components/PlaceholderPage';

export function MyNotificationsPage() {
  return <PlaceholderPage title="Notifications" />;
}
