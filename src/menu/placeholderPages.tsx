// Menu pages whose subsystems are not built yet: each says so under its own title.
import { PlaceholderPage } from '../components/PlaceholderPage';

export function MyFqtvPage() {
  return <PlaceholderPage title="Frequent flyer" />;
}
