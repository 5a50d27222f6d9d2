import { PlaceholderPage } from '../components/PlaceholderPage';

/** The classic flight-search form; `residentScheme` is on for the resident-scheme search. */
export function FlightSearchPage(props: { residentScheme: boolean }) {
  return <PlaceholderPage title={props.residentScheme ? 'Resident flight search' : 'Flight search'} />;
}
