// The home-page definition ("home.json"): named pages, each with a title, a background and its cards.
// The reader is strict about types: numbers travel as texts, and a value of another type fails the
// whole file, so a broken file never half-draws. Colours and icon names take any value's text form.
import {
  asObject,
  childPath,
  isJsonObject,
  JsonTypeError,
  readNumberText,
  readOptionalText,
  readTexts,
  readValue,
  type JsonMap,
} from '../../data/models/json';
import { Palette, type Color } from '../../data/SystemColors';
import { parseBool } from '../../Helpers/parseBool';
import { lookUpColor } from '../v3Theme';
import { serverFileUrl } from '../../Helpers/settingsHelper';

/** "Home" for a page title, "" for card and link titles. */
export type TextOwner = 'Home' | '';

const text = readOptionalText;
const numberText = readNumberText;

function wholeNumberText(map: JsonMap, key: string, path: string): number | undefined {
  const value = text(map, key, path);
  if (value === undefined) return undefined;
  if (!/^\s*[+-]?\d+\s*$/.test(value))
    throw new JsonTypeError(childPath(path, key), 'a whole number text', value);
  return Number(value);
}

/** The text form of any decoded JSON value, as colours and icon names are read. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isJsonObject(value) || Array.isArray(value)) return JSON.stringify(value);
  return String(value);
}

function anyText(map: JsonMap, key: string): string | undefined {
  const value = readValue(map, key);
  return value === undefined || value === null ? undefined : textForm(value);
}

function list(map: JsonMap, key: string, path: string): JsonMap[] | undefined {
  const value = readValue(map, key);
  if (value === undefined || value === null) return undefined;
  const at = childPath(path, key);
  if (!Array.isArray(value)) throw new JsonTypeError(at, 'a list', value);
  return value.map((item, i) => asObject(item, `${at}[${i}]`));
}

/**
 * A colour written as hex with any "#" marks: six digits are opaque, eight are alpha first; any other
 * length gives no colour. Characters that are not hexadecimal fail.
 */
export function toColor(value: string): Color | undefined {
  let digits = value.replaceAll('#', '');
  if (digits.length === 6) digits = 'FF' + digits;
  if (digits.length !== 8) return undefined;
  if (!/^[0-9a-fA-F]{8}$/.test(digits)) throw new Error(`not a colour: "${value}"`);
  return parseInt(digits, 16) >>> 0;
}

function readColour(
  value: string,
  path: string,
  read: (text: string) => Color | undefined,
): Color | undefined {
  try {
    return read(value);
  } catch {
    throw new JsonTypeError(path, 'a colour', value);
  }
}

// Text-object colours: "#..." by toColor, names by the theme's colour names.
function textColour(map: JsonMap, key: string, path: string): Color | undefined {
  const value = anyText(map, key);
  if (value === undefined) return undefined;
  return readColour(value, childPath(path, key), (t) => (t.startsWith('#') ? toColor(t) : lookUpColor(t)));
}

export interface TextStyle {
  color: Color;
  fontSize: number;
}

export class CardText {
  text = '';
  /** 0: the owner's default size. */
  fontSize = 0;
  /** Read, not applied. */
  fontWeight: unknown = undefined;
  color: Color | undefined = undefined;
  backgroundColor: Color | undefined = undefined;

  constructor(readonly owner: TextOwner = '') {}

  static fromJson(owner: TextOwner, map: JsonMap, path = 'title'): CardText {
    const r = new CardText(owner);
    r.text = text(map, 'text', path) ?? '';
    r.fontSize = numberText(map, 'fontSize', path) ?? 0;
    r.fontWeight = readValue(map, 'fontWeight');
    r.color = textColour(map, 'color', path);
    r.backgroundColor = textColour(map, 'backgroundColor', path);
    return r;
  }

  /** A title given as plain text or as a text object. */
  static read(owner: TextOwner, map: JsonMap, key: string, path: string): CardText | undefined {
    const value = readValue(map, key);
    if (value === undefined || value === null) return undefined;
    const at = childPath(path, key);
    if (typeof value === 'string') {
      const r = new CardText(owner);
      r.text = value;
      return r;
    }
    return CardText.fromJson(owner, asObject(value, at), at);
  }

  getStyle(): TextStyle {
    const home = this.owner === 'Home';
    return {
      color: this.color ?? (home ? Palette.black : Palette.grey500),
      fontSize: this.fontSize !== 0 ? this.fontSize : home ? 30 : 20,
    };
  }
}

export class CardAction {
  function = '';
  pageName = '';
  fileName = '';
  url = '';

  static fromJson(map: JsonMap, path = 'action'): CardAction {
    const r = new CardAction();
    readTexts(r, map, path, ['function', 'pageName', 'fileName', 'url']);
    return r;
  }
}

export class HomeCardLink {
  action: CardAction | undefined = undefined;
  destination: string | undefined = undefined;
  title: CardText | undefined = undefined;

  protected readLink(map: JsonMap, path: string): void {
    const action = readValue(map, 'action');
    if (action !== undefined && action !== null) {
      this.action = CardAction.fromJson(
        asObject(action, childPath(path, 'action')),
        childPath(path, 'action'),
      );
    }
    this.destination = text(map, 'destination', path);
    this.title = CardText.read('', map, 'title', path);
  }

  static fromJson(map: JsonMap, path = 'link'): HomeCardLink {
    const r = new HomeCardLink();
    r.readLink(map, path);
    return r;
  }
}

const defaultCornerRadius = 10;

export class HomeCard extends HomeCardLink {
  cardType = '';
  url = '';
  expanded = true;
  format = '';
  /** The icon name as written; undefined when there is none. */
  icon: string | undefined = undefined;
  image = '';
  height = 0;
  fontSize: number | undefined = undefined;
  cornerRadius = defaultCornerRadius;
  cards: HomeCard[] | undefined = undefined;
  links: HomeCardLink[] | undefined = undefined;

  static override fromJson(map: JsonMap, path = 'card'): HomeCard {
    const r = new HomeCard();
    r.readLink(map, path);
    r.cardType = text(map, 'card_type', path) ?? '';
    const expanded = readValue(map, 'expanded');
    if (expanded !== undefined && expanded !== null) r.expanded = parseBool(expanded);
    r.format = text(map, 'format', path) ?? '';
    r.icon = anyText(map, 'icon');
    r.image = text(map, 'image', path) ?? '';
    r.url = text(map, 'url', path) ?? '';
    r.height = numberText(map, 'height', path) ?? 0;
    r.fontSize = numberText(map, 'fontSize', path);
    const radius = wholeNumberText(map, 'cornerRadius', path);
    if (radius !== undefined && radius < 50) r.cornerRadius = radius;
    const cards = list(map, 'cards', path);
    if (cards) r.cards = cards.map((c, i) => HomeCard.fromJson(c, `${childPath(path, 'cards')}[${i}]`));
    const links = list(map, 'links', path);
    if (links) r.links = links.map((l, i) => HomeCardLink.fromJson(l, `${childPath(path, 'links')}[${i}]`));
    return r;
  }

  /** The card's kind among the cards of a page (compared upper-cased). */
  get pageCardType(): string {
    return this.cardType.toUpperCase();
  }

  /** True when the picture is drawn bare, across the screen's width. */
  get fill(): boolean {
    return this.format.toLowerCase() === 'fill';
  }
}

export class CustomPage {
  topPadding = 40;
  bottomPadding = 10;
  backgroundColor: Color = Palette.white;
  backgroundImage = '';
  title: CardText | undefined = undefined;
  cards: HomeCard[] = [];

  static fromJson(map: JsonMap, path = 'page'): CustomPage {
    const r = new CustomPage();
    r.topPadding = numberText(map, 'topPadding', path) ?? r.topPadding;
    r.bottomPadding = numberText(map, 'bottomPadding', path) ?? r.bottomPadding;
    const background = anyText(map, 'backgroundColor');
    if (background !== undefined) {
      r.backgroundColor =
        readColour(background, childPath(path, 'backgroundColor'), lookUpColor) ?? r.backgroundColor;
    }
    r.backgroundImage = text(map, 'backgroundImage', path) ?? '';
    r.title = CardText.read('Home', map, 'title', path);
    const cards = list(map, 'cards', path) ?? [];
    r.cards = cards.map((c, i) => HomeCard.fromJson(c, `${childPath(path, 'cards')}[${i}]`));
    return r;
  }

  /** The page picture: "" gives the app's own background, a full address stays, a name is a server file. */
  backgroundImageUrl(serverFiles: string): string | undefined {
    if (this.backgroundImage === '') return undefined;
    if (this.backgroundImage.includes('http')) return this.backgroundImage;
    return serverFileUrl(this.backgroundImage, serverFiles);
  }
}

declare module '../../data/globals' {
  interface Globals {
    /** The pages of the home-page definition; null until a file is loaded, replaced whole by each load. */
    gblHomePageList: PageListHolder | null;
  }
}

export class PageListHolder {
  version = '';
  pages = new Map<string, CustomPage>();

  static fromJson(map: JsonMap, path = 'home'): PageListHolder {
    const r = new PageListHolder();
    r.version = text(map, 'version', path) ?? '';
    const pages = readValue(map, 'pages');
    if (pages !== undefined && pages !== null) {
      const at = childPath(path, 'pages');
      for (const [name, page] of Object.entries(asObject(pages, at))) {
        r.pages.set(name, CustomPage.fromJson(asObject(page, childPath(at, name)), childPath(at, name)));
      }
    }
    return r;
  }

  /** Reads the text of a whole file; throws on bad JSON or a value of the wrong type. */
  static fromText(body: string): PageListHolder {
    return PageListHolder.fromJson(asObject(JSON.parse(body), 'home'));
  }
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
