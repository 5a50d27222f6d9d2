// The newer page style's theme ("theme.json"): action-button looks, app-bar title and status-bar colour,
// and the pickers' calendar colours. The edition's asset copy is read at start and a server copy may
// replace it; controls read `gblV3Theme` at each build, and an unset theme overrides nothing.
import { G } from '../data/globals';
import {
  asObject,
  childPath,
  JsonTypeError,
  readNumberText,
  readOptionalText,
  readValue,
  type JsonMap,
} from '../data/models/json';
import { Palette, type Color } from '../data/SystemColors';
import { getServerFile } from '../data/serverClient';
import { logit } from '../Services/logit';
import { errorText } from '../Helpers/errorText';

// Material primary shades (500) of the colour names a theme or home-page definition may use.
const namedColors: Readonly<Record<string, Color>> = {
  TRANSPARENT: 0x00000000,
  RED: 0xfff44336,
  PINK: 0xffe91e63,
  BLACK: 0xff000000,
  WHITE: 0xffffffff,
  PURPLE: 0xff9c27b0,
  DEEPPURPLE: 0xff673ab7,
  INDIGO: 0xff3f51b5,
  BLUE: 0xff2196f3,
  LIGHTBLUE: 0xff03a9f4,
  CYAN: 0xff00bcd4,
  TEAL: 0xff009688,
  GREEN: 0xff4caf50,
  LIGHTGREEN: 0xff8bc34a,
  LIME: 0xffcddc39,
  YELLOW: 0xffffeb3b,
  AMBER: 0xffffc107,
  ORANGE: 0xffff9800,
  DEEPORANGE: 0xffff5722,
  BROWN: 0xff795548,
  GREY: 0xff9e9e9e,
  BLUEGREY: 0xff607d8b,
};

/**
 * A colour text: "#rrggbb" (only the six digits after "#" are read, always opaque) or a colour name in
 * any case. An unknown name gives red; a "#" text that is too short or not hexadecimal throws.
 */
export function lookUpColor(text: string): Color {
  if (text.startsWith('#')) {
    const digits = text.substring(1, 7);
    if (!/^[0-9a-fA-F]{6}$/.test(digits)) throw new Error(`not a colour: "${text}"`);
    return (0xff000000 | parseInt(digits, 16)) >>> 0;
  }
  return namedColors[text.toUpperCase()] ?? Palette.red500;
}

// Every value inside a theme group is a JSON string.
const themeText = readOptionalText;

function themeBool(map: JsonMap, key: string, path: string): boolean | undefined {
  const text = themeText(map, key, path);
  if (text === undefined) return undefined;
  if (text === 'true') return true;
  if (text === 'false') return false;
  throw new JsonTypeError(childPath(path, key), '"true" or "false"', text);
}

const themeReal = readNumberText;

function themeColor(map: JsonMap, key: string, path: string): Color | undefined {
  const text = themeText(map, key, path);
  if (text === undefined) return undefined;
  try {
    return lookUpColor(text);
  } catch {
    throw new JsonTypeError(childPath(path, key), 'a colour', text);
  }
}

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
    r.actionButtonIcons = themeBool(map, 'actionButtonIcons', path);
    r.actionButtonShadow = themeBool(map, 'actionButtonShadow', path) ?? r.actionButtonShadow;
    r.actionButtonColor = themeColor(map, 'actionButtonColor', path);
    r.actionButtonRadius = themeReal(map, 'actionButtonRadius', path);
    r.actionButtonPadding = themeReal(map, 'actionButtonPadding', path);
    return r;
  }
}

export class V3Calendar {
  backColor: Color = 0xfff0f0f0;
  selectableColor: Color = 0xffcacaca;
  selectedTextColor: Color = Palette.white;

  static fromJson(map: JsonMap, path = 'calendar'): V3Calendar {
    const r = new V3Calendar();
    r.backColor = themeColor(map, 'backColor', path) ?? r.backColor;
    r.selectableColor = themeColor(map, 'selectableColor', path) ?? r.selectableColor;
    r.selectedTextColor = themeColor(map, 'selectedTextColor', path) ?? r.selectedTextColor;
    // Checked like the others, but they change nothing.
    for (const key of ['textColor', 'selectedBackColor', 'disabledColor']) themeColor(map, key, path);
    return r;
  }
}

declare module '../data/globals' {
  interface Globals {
    /** The newer page style's theme; null until a theme is loaded, and then controls follow it. */
    gblV3Theme: V3Theme | null;
  }
}

export class V3Theme {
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
    const version = readValue(map, 'version');
    if (version !== undefined && version !== null && typeof version !== 'string') {
      throw new JsonTypeError(childPath(path, 'version'), 'a text', version);
    }
    const bar = readValue(map, 'bottomNavBar');
    if (bar !== undefined && bar !== null) asObject(bar, childPath(path, 'bottomNavBar'));
    const group = <T>(key: string, reader: (m: JsonMap, p: string) => T): T | undefined => {
      const value = readValue(map, key);
      if (value === undefined || value === null) return undefined;
      const at = childPath(path, key);
      return reader(asObject(value, at), at);
    };
    return new V3Theme(group('calendar', V3Calendar.fromJson), group('generic', V3Generic.fromJson));
  }

  /** Reads a theme document; throws on bad JSON or a bad value. */
  static parse(text: string): V3Theme {
    return V3Theme.fromJson(asObject(JSON.parse(text), 'theme'));
  }
}

// Bundled copies: src/assets/<brand folder>/json/theme.json, read as text only when asked for.
const assetThemes = import.meta.glob<string>('../assets/*/json/theme.json', {
  query: '?raw',
  import: 'default',
});

async function assetThemeText(brandFolder: string): Promise<string> {
  const wanted = `../assets/${brandFolder}/json/theme.json`.toLowerCase();
  const key = Object.keys(assetThemes).find((path) => path.toLowerCase() === wanted);
  if (!key) throw new Error(`no theme asset for ${brandFolder}`);
  return assetThemes[key]();
}

/**
 * Loads the edition's asset theme, then starts the server theme without waiting. An asset that is
 * missing or bad leaves the default theme (never none) and no server request.
 */
export async function loadTheme(
  readAsset: (brandFolder: string) => Promise<string> = assetThemeText,
): Promise<void> {
  try {
    G.gblV3Theme = V3Theme.parse(await readAsset(G.gblBrandFolder));
  } catch (e) {
    logit('theme asset: ' + errorText(e));
    G.gblV3Theme = new V3Theme();
    return;
  }
  void loadNetTheme();
}

/** Fetches the server theme; a good one replaces the theme in place, anything else changes nothing. */
export async function loadNetTheme(): Promise<void> {
  try {
    const text = await getServerFile('theme.json');
    if (!text.startsWith('{')) return;
    G.gblV3Theme = V3Theme.parse(text);
  } catch (e) {
    logit('server theme: ' + errorText(e));
  }
}
