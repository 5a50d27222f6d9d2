// The Material icons that the icon names of the home-page definition stand for.
import type { CSSProperties, ReactNode } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import SearchIcon from '@mui/icons-material/Search';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import AirplanemodeActiveIcon from '@mui/icons-material/AirplanemodeActive';
import PeopleIcon from '@mui/icons-material/People';
import GroupsOutlinedIcon from '@mui/icons-material/GroupsOutlined';
import ViewTimelineOutlinedIcon from '@mui/icons-material/ViewTimelineOutlined';
import AirplaneTicketOutlinedIcon from '@mui/icons-material/AirplaneTicketOutlined';
import AirportShuttleOutlinedIcon from '@mui/icons-material/AirportShuttleOutlined';
import DirectionsBusFilledOutlinedIcon from '@mui/icons-material/DirectionsBusFilledOutlined';
import DirectionsRailwayFilledOutlinedIcon from '@mui/icons-material/DirectionsRailwayFilledOutlined';
import NewspaperIcon from '@mui/icons-material/Newspaper';
import HomeIcon from '@mui/icons-material/Home';
import DirectionsBoatFilledOutlinedIcon from '@mui/icons-material/DirectionsBoatFilledOutlined';
import DirectionsBikeIcon from '@mui/icons-material/DirectionsBike';
import ConnectingAirportsOutlinedIcon from '@mui/icons-material/ConnectingAirportsOutlined';
import AnchorIcon from '@mui/icons-material/Anchor';
import CasesOutlinedIcon from '@mui/icons-material/CasesOutlined';
import ChildFriendlyIcon from '@mui/icons-material/ChildFriendly';
import LoginIcon from '@mui/icons-material/Login';
import QuestionMarkIcon from '@mui/icons-material/QuestionMark';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import ContactPhoneOutlinedIcon from '@mui/icons-material/ContactPhoneOutlined';
import NightShelterOutlinedIcon from '@mui/icons-material/NightShelterOutlined';
import NightlifeIcon from '@mui/icons-material/Nightlife';

/**
 * Narrower than the Material icon props: callers can pass a style and nothing else.
 */
export type HomeIconView = (props: { style?: CSSProperties }) => ReactNode;

/**
 * Keys are matched exactly, including case and the '_outlined' ending, so 'groups_outlined' is
 * found and 'groups' is not. Note that 'info_outline' breaks the pattern and leads to
 * InfoOutlinedIcon. A new icon needs its import and an entry here; without the entry its name
 * draws the question mark.
 */
const icons: Readonly<Record<string, (props: SvgIconProps) => ReactNode>> = {
  search: SearchIcon,
  location_city: LocationCityIcon,
  airplanemode_active: AirplanemodeActiveIcon,
  people: PeopleIcon,
  groups_outlined: GroupsOutlinedIcon,
  view_timeline_outlined: ViewTimelineOutlinedIcon,
  airplane_ticket_outlined: AirplaneTicketOutlinedIcon,
  airport_shuttle_outlined: AirportShuttleOutlinedIcon,
  directions_bus_filled_outlined: DirectionsBusFilledOutlinedIcon,
  directions_railway_filled_outlined: DirectionsRailwayFilledOutlinedIcon,
  newspaper: NewspaperIcon,
  home: HomeIcon,
  directions_boat_filled_outlined: DirectionsBoatFilledOutlinedIcon,
  directions_bike: DirectionsBikeIcon,
  connecting_airports_outlined: ConnectingAirportsOutlinedIcon,
  anchor: AnchorIcon,
  cases_outlined: CasesOutlinedIcon,
  child_friendly: ChildFriendlyIcon,
  login: LoginIcon,
  question_mark: QuestionMarkIcon,
  info_outline: InfoOutlinedIcon,
  contact_phone_outlined: ContactPhoneOutlinedIcon,
  night_shelter_outlined: NightShelterOutlinedIcon,
  nightlife: NightlifeIcon,
};

// One view per name, so a redraw keeps the same component.
const views = new Map<string, HomeIconView>();

/** The drawable icon of a Material icon name; the question mark for a name outside the set. */
export function materialIcon(name: string): HomeIconView {
  // Looks for a view made earlier and builds one on the first request for a name. React tells
  // components apart by identity, so handing out a new function on each call would make it remove
  // and recreate the icon at every redraw.
  let view = views.get(name);
  if (!view) {
    // Chosen once, when the view is built, and then fixed for that name. A name such as 'tractor'
    // has no entry and gets QuestionMarkIcon.
    const Icon = icons[name] ?? QuestionMarkIcon;
    view = function HomeIcon(props: { style?: CSSProperties }) {
      // The data-icon attribute carries the requested name, so an unknown name stays visible in
      // the page even though the question mark is drawn.
      return <Icon style={props.style} data-icon={name} />;
    };
    // Fallback views are stored as well, so a repeated unknown name also keeps one component.
    // Entries are not removed, and the map holds one for each distinct name asked for.
    views.set(name, view);
  }
  // Both paths end here: the first call for 'home' builds and stores its view, and the second
  // returns that same function.
  return view;
}
