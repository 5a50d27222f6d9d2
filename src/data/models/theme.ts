// The newer page style's theme ("theme.json"): action-button looks, app-bar title and status-bar colour,
// and the pickers' calendar colours. An unset group gives its defaults.
import { lookUpColor } from './colorTexts';
import { Palette, type Color } from './colors';
import {
  asObject,
  childPath,
  JsonTypeError,
  readNumberText,
  readOptionalText,
  readValue,
  type JsonMap,
} from './json';

// Every value inside a theme group is a JSON string.
function themeBool(map: JsonMap, key: string, path: string): boolean | undefined {
  // An unset key gives undefined, which lets the caller choose between a default and "not set".
  // Only the exact lower-case words count, so "TRUE" throws, and so does a JSON true.
  const text = readOptionalText(map, key, path);
  if (text === undefined) return undefined;
  if (text === 'true') return true;
  if (text === 'false') return false;
  throw new JsonTypeError(childPath(path, key), '"true" or "false"', text);
}

function themeColor(map: JsonMap, key: string, path: string): Color | undefined {
  const text = readOptionalText(map, key, path);
  if (text === undefined) return undefined;
  // The lookup's own error cannot say where the text stood, so it is replaced by one that carries
  // the key's path. An unknown colour name does not get here, since the lookup answers it with a
  // colour.
  try {
    return lookUpColor(text);
  } catch {
    throw new JsonTypeError(childPath(path, key), 'a colour', text);
  }
}

/**
 * Looks of the app bar and action buttons. The fields that start as undefined stay so when the
 * document leaves them out, so readers of those must handle "not set"; the flags that start as
 * false always hold a boolean.
 */
export class V3Generic {
  setStatusBarColor = false;
  centerTitleText = false;
  actionButtonIcons: boolean | undefined = undefined;
  actionButtonShadow = false;
  actionButtonColor: Color | undefined = undefined;
  actionButtonRadius: number | undefined = undefined;
  actionButtonPadding: number | undefined = undefined;

  static fromJson(map: JsonMap, path = 'generic'): V3Generic {
    const r = new V3Generic();
    r.setStatusBarColor = themeBool(map, 'setStatusBarColor', path) ?? r.setStatusBarColor;
    r.centerTitleText = themeBool(map, 'centerTitleText', path) ?? r.centerTitleText;
    // No fallback here, unlike the flags around it: undefined is passed on as "no choice made".
    r.actionButtonIcons = themeBool(map, 'actionButtonIcons', path);
    r.actionButtonShadow = themeBool(map, 'actionButtonShadow', path) ?? r.actionButtonShadow;
    r.actionButtonColor = themeColor(map, 'actionButtonColor', path);
    r.actionButtonRadius = readNumberText(map, 'actionButtonRadius', path);
    r.actionButtonPadding = readNumberText(map, 'actionButtonPadding', path);
    return r;
  }
}

/**
 * Calendar colours that always have a value: each starts with its default and is replaced only by
 * a colour the document names.
 */
export class V3Calendar {
  backColor: Color = 0xfff0f0f0;
  selectableColor: Color = 0xffcacaca;
  selectedTextColor: Color = Palette.white;

  static fromJson(map: JsonMap, path = 'calendar'): V3Calendar {
    const r = new V3Calendar();
    // `??` matters because 0 is a valid colour: "transparent" reads as 0x00000000, which `||`
    // would replace with the default grey.
    r.backColor = themeColor(map, 'backColor', path) ?? r.backColor;
    r.selectableColor = themeColor(map, 'selectableColor', path) ?? r.selectableColor;
    r.selectedTextColor = themeColor(map, 'selectedTextColor', path) ?? r.selectedTextColor;
    // Checked like the others, but they change nothing.
    for (const key of ['textColor', 'selectedBackColor', 'disabledColor']) themeColor(map, key, path);
    return r;
  }
}

export class V3Theme {
  /**
   * Undefined means the document had no such group. Once a getter has filled the field, later
   * reads return the same object, so a change made to it is seen by all readers of this theme.
   */
  private _calendar: V3Calendar | undefined;
  private _generic: V3Generic | undefined;

  constructor(calendar?: V3Calendar, generic?: V3Generic) {
    this._calendar = calendar;
    this._generic = generic;
  }

  /** The document's group, or one with the defaults, made on first read and kept. */
  get calendar(): V3Calendar {
    this._calendar ??= new V3Calendar();
    return this._calendar;
  }

  get generic(): V3Generic {
    this._generic ??= new V3Generic();
    return this._generic;
  }

  static fromJson(map: JsonMap, path = 'theme'): V3Theme {
    // The version and the bottom bar are checked for their type only and not stored, but a wrong
    // type still rejects the document. Absent and null both pass.
    const version = readValue(map, 'version');
    if (version !== undefined && version !== null && typeof version !== 'string') {
      throw new JsonTypeError(childPath(path, 'version'), 'a text', version);
    }
    const bar = readValue(map, 'bottomNavBar');
    if (bar !== undefined && bar !== null) asObject(bar, childPath(path, 'bottomNavBar'));
    // Reads one optional group. Absent or null gives undefined, which leaves the defaults to the
    // getter. The same path serves the object check and the reader, so an error deep inside a
    // group names its full place.
    const group = <T>(key: string, reader: (m: JsonMap, p: string) => T): T | undefined => {
      const value = readValue(map, key);
      if (value === undefined || value === null) return undefined;
      const at = childPath(path, key);
      return reader(asObject(value, at), at);
    };
    // The readers are passed as bare functions. That works because they build their result through
    // the class name and do not use `this`; a reader that did would fail here.
    return new V3Theme(group('calendar', V3Calendar.fromJson), group('generic', V3Generic.fromJson));
  }

  /** Reads a theme document; throws on bad JSON or a bad value. */
  static parse(text: string): V3Theme {
    // Valid JSON need not be an object: a bare text parses without complaint and is refused by
    // asObject.
    return V3Theme.fromJson(asObject(JSON.parse(text), 'theme'));
  }
}
