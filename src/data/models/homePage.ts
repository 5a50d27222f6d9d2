// The home-page definition ("home.json"): named pages, each with a title, a background and its cards.
// The reader is strict about types: numbers travel as texts, and a value of another type fails the
// whole file, so a broken file never half-draws. Colours and icon names take any value's text form.
import { lookUpColor, toColor } from './colorTexts';
import { Palette, type Color } from './colors';
import {
  asObject,
  childPath,
  JsonTypeError,
  parseWholeNumber,
  readNumberText,
  readOptionalText,
  readTexts,
  readValue,
  textForm,
  type JsonMap,
} from './json';
import { parseBool } from './text';

/** "Home" for a page title, "" for card and link titles. */
export type TextOwner = 'Home' | '';

/**
 * Returns undefined for an absent key, so the caller can keep its default, but throws for a text
 * that is no whole number, such as "10.5".
 */
function wholeNumberText(map: JsonMap, key: string, path: string): number | undefined {
  const value = readOptionalText(map, key, path);
  if (value === undefined) return undefined;
  const n = parseWholeNumber(value);
  if (n === null) throw new JsonTypeError(childPath(path, key), 'a whole number text', value);
  return n;
}

/**
 * Accepts a value of any type, so a colour written as the number 112233 becomes the text "112233"
 * and is no type error. Absent and null both give undefined.
 */
function anyText(map: JsonMap, key: string): string | undefined {
  const value = readValue(map, key);
  return value === undefined || value === null ? undefined : textForm(value);
}

/**
 * Keeps an absent list (undefined) apart from an empty one ([]). Every item is checked to be an
 * object before the caller reads the first, and a wrong one is named by index, as in `cards[2]`.
 */
function list(map: JsonMap, key: string, path: string): JsonMap[] | undefined {
  const value = readValue(map, key);
  if (value === undefined || value === null) return undefined;
  const at = childPath(path, key);
  if (!Array.isArray(value)) throw new JsonTypeError(at, 'a list', value);
  return value.map((item, i) => asObject(item, `${at}[${i}]`));
}

/**
 * Turns whatever `read` throws into a JsonTypeError that carries the path. An undefined result is
 * no failure and passes through, leaving the choice of a default to the caller.
 */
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
  // The leading "#" decides the reader, and with it the meaning of eight digits: toColor takes
  // "#801a2b3c" as alpha 80 and colour 1a2b3c, whereas lookUpColor, which pages use for every
  // background, does not.
  return readColour(value, childPath(path, key), (t) => (t.startsWith('#') ? toColor(t) : lookUpColor(t)));
}

export interface TextStyle {
  color: Color;
  fontSize: number;
}

/**
 * Holds what the file says, with undefined or 0 for what it leaves out. Defaults are filled in by
 * getStyle only, so the fields still show whether a value was given.
 */
export class CardText {
  text = '';
  /** 0: the owner's default size. */
  fontSize = 0;
  /** Read, not applied. */
  fontWeight: unknown = undefined;
  /**
   * Undefined when the key is absent or the code has an unusable length, such as "#12345".
   */
  color: Color | undefined = undefined;
  backgroundColor: Color | undefined = undefined;

  /**
   * The owner comes from the place where the text is used and not from the file, since it selects
   * the defaults.
   */
  constructor(readonly owner: TextOwner = '') {}

  static fromJson(owner: TextOwner, map: JsonMap, path = 'title'): CardText {
    const r = new CardText(owner);
    r.text = readOptionalText(map, 'text', path) ?? '';
    // A written size of "0" cannot be told from a missing one; both lead to the owner's size.
    r.fontSize = readNumberText(map, 'fontSize', path) ?? 0;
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
    // A plain string carries no style, so colour and size come from the owner's defaults. Any
    // other value has to be an object: a title of 5 fails in asObject below.
    if (typeof value === 'string') {
      const r = new CardText(owner);
      r.text = value;
      return r;
    }
    return CardText.fromJson(owner, asObject(value, at), at);
  }

  /**
   * Colour falls back on undefined only, so a colour whose number is 0 still counts as given,
   * while a size of 0 means unset. An unstyled page title thus gets black at 30, a card or link
   * title grey500 at 20.
   */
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

/**
 * Holds the three parts that links and cards have in common; HomeCard extends it and adds the
 * rest.
 */
export class HomeCardLink {
  action: CardAction | undefined = undefined;
  destination: string | undefined = undefined;
  title: CardText | undefined = undefined;

  /**
   * Fills the existing instance instead of creating one, so that both HomeCardLink.fromJson and
   * HomeCard.fromJson can run it on an object of their own class.
   */
  protected readLink(map: JsonMap, path: string): void {
    const action = readValue(map, 'action');
    // Absent and null have to be sorted out first, because asObject throws on null.
    if (action !== undefined && action !== null) {
      this.action = CardAction.fromJson(
        asObject(action, childPath(path, 'action')),
        childPath(path, 'action'),
      );
    }
    this.destination = readOptionalText(map, 'destination', path);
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
  /**
   * Cards start open unless the file says otherwise.
   */
  expanded = true;
  format = '';
  /** The icon name as written; undefined when there is none. */
  icon: string | undefined = undefined;
  image = '';
  height = 0;
  /**
   * Unlike the size in CardText, a missing size stays undefined here and not 0.
   */
  fontSize: number | undefined = undefined;
  cornerRadius = defaultCornerRadius;
  /**
   * Undefined when the key is absent, an empty array when the file has an empty list; the same
   * holds for `links`.
   */
  cards: HomeCard[] | undefined = undefined;
  links: HomeCardLink[] | undefined = undefined;

  static override fromJson(map: JsonMap, path = 'card'): HomeCard {
    const r = new HomeCard();
    r.readLink(map, path);
    r.cardType = readOptionalText(map, 'card_type', path) ?? '';
    const expanded = readValue(map, 'expanded');
    // Replaces the default only when a value is present. JSON booleans and texts are both
    // accepted: "TrUe" and "-1" open the card, "yes" closes it.
    if (expanded !== undefined && expanded !== null) r.expanded = parseBool(expanded);
    r.format = readOptionalText(map, 'format', path) ?? '';
    r.icon = anyText(map, 'icon');
    r.image = readOptionalText(map, 'image', path) ?? '';
    r.url = readOptionalText(map, 'url', path) ?? '';
    r.height = readNumberText(map, 'height', path) ?? 0;
    r.fontSize = readNumberText(map, 'fontSize', path);
    const radius = wholeNumberText(map, 'cornerRadius', path);
    // A radius of 50 or more is ignored without an error: "49" gives 49, "60" leaves 10.
    if (radius !== undefined && radius < 50) r.cornerRadius = radius;
    const cards = list(map, 'cards', path);
    // Nested cards go through this same method, so they can hold cards in turn, and the path grows
    // with each level, as in `cards[0].cards[1]`.
    if (cards) r.cards = cards.map((c, i) => HomeCard.fromJson(c, `${childPath(path, 'cards')}[${i}]`));
    const links = list(map, 'links', path);
    if (links) r.links = links.map((l, i) => HomeCardLink.fromJson(l, `${childPath(path, 'links')}[${i}]`));
    return r;
  }

  /** The card's kind among the cards of a page (compared upper-cased). */
  get pageCardType(): string {
    // `cardType` keeps the file's spelling; "PhotoLink" becomes "PHOTOLINK" only here.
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
    // The default applies to a missing key only. A written "0" is kept, because ?? does not treat
    // 0 as missing.
    r.topPadding = readNumberText(map, 'topPadding', path) ?? r.topPadding;
    r.bottomPadding = readNumberText(map, 'bottomPadding', path) ?? r.bottomPadding;
    const background = anyText(map, 'backgroundColor');
    if (background !== undefined) {
      // Both names and "#" codes go to lookUpColor here, so "#801a2b3c" becomes 0xff801a2b. An
      // undefined result keeps white.
      r.backgroundColor =
        readColour(background, childPath(path, 'backgroundColor'), lookUpColor) ?? r.backgroundColor;
    }
    r.backgroundImage = readOptionalText(map, 'backgroundImage', path) ?? '';
    r.title = CardText.read('Home', map, 'title', path);
    // A page without `cards` is valid and gets an empty array, so users of the page need no check
    // for undefined.
    const cards = list(map, 'cards', path) ?? [];
    r.cards = cards.map((c, i) => HomeCard.fromJson(c, `${childPath(path, 'cards')}[${i}]`));
    return r;
  }
}

export class PageListHolder {
  version = '';
  pages = new Map<string, CustomPage>();

  /**
   * The default path names the file, not the page called "home", so an error in that page's first
   * card starts with `home.pages.home.cards[0]`.
   */
  static fromJson(map: JsonMap, path = 'home'): PageListHolder {
    const r = new PageListHolder();
    r.version = readOptionalText(map, 'version', path) ?? '';
    const pages = readValue(map, 'pages');
    if (pages !== undefined && pages !== null) {
      const at = childPath(path, 'pages');
      // An error in one page leaves the loop and the method, so no holder with only some of the
      // pages is returned. Without `pages` the map stays empty.
      for (const [name, page] of Object.entries(asObject(pages, at))) {
        r.pages.set(name, CustomPage.fromJson(asObject(page, childPath(at, name)), childPath(at, name)));
      }
    }
    return r;
  }

  /** Reads the text of a whole file; throws on bad JSON or a value of the wrong type. */
  static fromText(body: string): PageListHolder {
    // Malformed text fails in JSON.parse with a SyntaxError, while a valid root that is not an
    // object fails with a JsonTypeError at `home`.
    return PageListHolder.fromJson(asObject(JSON.parse(body), 'home'));
  }
}
