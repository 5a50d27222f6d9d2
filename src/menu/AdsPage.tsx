import { PlaceholderPage } from '../components/PlaceholderPage';

/** The resident-scheme terms page. */
export function AdsPage() {
  return <PlaceholderPage title="Resident scheme" />;
}
