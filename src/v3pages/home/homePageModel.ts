// What the newer home page draws for a page definition's picture and icon names.
import type { CustomPage } from '../../data/models/homePage';
import { serverFileUrl } from '../../Helpers/settingsHelper';

/** The page picture: "" gives the app's own background, a full address stays, a name is a server file. */
export function pageBackgroundUrl(page: CustomPage, serverFiles: string): string | undefined {
  if (page.backgroundImage === '') return undefined;
  if (page.backgroundImage.includes('http')) return page.backgroundImage;
  return serverFileUrl(page.backgroundImage, serverFiles);
}

// Icon names of the definition and the Material icons they stand for.
const iconNames: Readonly<Record<string, string>> = {
  SEARCH: 'search',
  CITY: 'location_city',
  PLANE: 'airplanemode_active',
  PEOPLE: 'people',
  GROUP: 'groups_outlined',
  PNR: 'view_timeline_outlined',
  TICKET: 'airplane_ticket_outlined',
  BUS: 'airport_shuttle_outlined',
  BUS2: 'directions_bus_filled_outlined',
  TRAIN: 'directions_railway_filled_outlined',
  NEWS: 'newspaper',
  HOME: 'home',
  BOAT: 'directions_boat_filled_outlined',
  BIKE: 'directions_bike',
  PLANES: 'connecting_airports_outlined',
  ANCHOR: 'anchor',
  BAG: 'cases_outlined',
  CHILD: 'child_friendly',
  LOGIN: 'login',
  QUESTION: 'question_mark',
  INFO: 'info_outline',
  PHONE: 'contact_phone_outlined',
  HOTEL: 'night_shelter_outlined',
  NIGHTLIFE: 'nightlife',
};

export type MaterialIconName = string;

/** The Material icon a name stands for; undefined for no icon ("" or "none"), a question mark when unknown. */
export function getIconFromName(name: string | undefined): MaterialIconName | undefined {
  if (name === undefined || name === '' || name.toLowerCase() === 'none') return undefined;
  return iconNames[name.toUpperCase()] ?? 'question_mark';
}
