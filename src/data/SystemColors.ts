// The colour set of the running edition. Colours are 32-bit 0xAARRGGBB numbers.
import { Palette, type Color } from './models/colors';

export { Palette, type Color } from './models/colors';

/** An opaque colour from its 0xRRGGBB value. */
export function rgb(value: number): Color {
  // The mask drops anything above 24 bits, so the alpha is 255 whatever is passed. Bitwise OR
  // gives a signed number, and the final shift makes it unsigned again: black becomes 4278190080
  // instead of -16777216.
  return (0xff000000 | (value & 0xffffff)) >>> 0;
}

/** CSS form of a colour: "#RRGGBB" when opaque, else rgba(). */
export function cssColor(color: Color): string {
  // Brings a signed colour into the unsigned range, so both forms of the same colour give the same
  // text.
  const c = color >>> 0;
  const alpha = c >>> 24;
  const red = (c >>> 16) & 0xff;
  const green = (c >>> 8) & 0xff;
  const blue = c & 0xff;
  if (alpha === 0xff) {
    // Padding keeps leading zeros: 0x0074b3 turns into "74b3" and then "#0074B3".
    return '#' + (c & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  }
  // `Number` removes trailing zeros, so a fully transparent colour ends in 0 and not 0.000.
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}

/** The colours every edition supplies. */
export interface SystemColorsMain {
  accentColor: Color;
  secondaryColor: Color;
  headerTextColor: Color;
  primaryButtonColor: Color;
  primaryButtonTextColor: Color;
  primaryColor: Color;
  headerColor: Color;
  textButtonColor: Color;
}

/**
 * A field left out here stays undefined or gets a default later; 0 counts as supplied.
 */
export interface SystemColorsOptions {
  progressColor?: Color;
  home1ButtonColor?: Color;
  home2ButtonColor?: Color;
  home1ButtonTextColor?: Color;
  home2ButtonTextColor?: Color;
  classBandIconColor?: Color;
  borderColor?: Color;
  calInRangeColor?: Color;
  textEditBorderColor?: Color;
  tabUnderlineColor?: Color;
  inputFillColor?: Color;
  backgroundColor?: Color;
  seatPlanColorSelected?: Color;
  seatPlanColorEmergency?: Color;
  seatPlanColorAvailable?: Color;
  seatPlanColorUnavailable?: Color;
  seatPlanColorRestricted?: Color;
}

/** The seat-plan colours a colour set gets when its edition passes none. */
export const seatPlanDefaultColors = {
  seatPlanColorSelected: Palette.blue900,
  seatPlanColorEmergency: Palette.red500,
  seatPlanColorAvailable: Palette.blue500,
  seatPlanColorUnavailable: Palette.grey300,
  seatPlanColorRestricted: Palette.green200,
} as const satisfies SystemColorsOptions;

/**
 * Built from the main colours and the edition's options, then completed by `setDefaults`. Until
 * that call, a field typed with undefined may have no value.
 */
export class SystemColors {
  /**
   * The "!" fields are filled by `Object.assign` in the constructor, which the type checker cannot
   * follow.
   */
  primaryButtonColor!: Color;
  progressColor: Color | undefined;
  primaryButtonTextColor!: Color;
  accentColor!: Color;
  home1ButtonColor: Color | undefined;
  home2ButtonColor: Color | undefined;
  home1ButtonTextColor: Color | undefined;
  home2ButtonTextColor: Color | undefined;
  primaryColor!: Color;
  textButtonColor!: Color;
  secondaryColor!: Color;
  classBandIconColor: Color | undefined;
  borderColor!: Color;
  headerColor!: Color;
  calInRangeColor!: Color;
  headerTextColor!: Color;
  /**
   * This colour, like `oldPriceColor` and `textEditIconColor`, has no entry in the options, so it
   * gets its value from `setDefaults`.
   */
  promoNotificationColor: Color | undefined;
  oldPriceColor: Color | undefined;
  textEditBorderColor!: Color;
  textEditIconColor: Color | undefined;
  tabUnderlineColor: Color | undefined;
  inputFillColor: Color | undefined;
  backgroundColor: Color | undefined;
  seatPlanColorSelected: Color | undefined;
  seatPlanColorEmergency: Color | undefined;
  seatPlanColorAvailable: Color | undefined;
  seatPlanColorUnavailable: Color | undefined;
  seatPlanColorRestricted: Color | undefined;

  constructor(main: SystemColorsMain, options: SystemColorsOptions = {}) {
    Object.assign(this, main, options);
    // These three must follow the assign, because an option passed as undefined would otherwise
    // overwrite them.
    this.borderColor = options.borderColor ?? Palette.grey500;
    this.calInRangeColor = options.calInRangeColor ?? Palette.pink500;
    this.textEditBorderColor = options.textEditBorderColor ?? Palette.grey500;
  }

  /** Fills the colours the edition left unset; a supplied colour is never changed. */
  setDefaults(): void {
    this.oldPriceColor ??= Palette.red500;
    this.seatPlanColorSelected ??= seatPlanDefaultColors.seatPlanColorSelected;
    this.seatPlanColorEmergency ??= seatPlanDefaultColors.seatPlanColorEmergency;
    this.seatPlanColorAvailable ??= seatPlanDefaultColors.seatPlanColorAvailable;
    this.seatPlanColorUnavailable ??= seatPlanDefaultColors.seatPlanColorUnavailable;
    this.seatPlanColorRestricted ??= seatPlanDefaultColors.seatPlanColorRestricted;
    this.promoNotificationColor ??= Palette.blue100;
    // Copies the header colour as it is at this moment; a header colour changed later through
    // `colorsWith` leaves the progress colour as it was.
    this.progressColor ??= this.headerColor;
    this.textEditIconColor ??= Palette.grey500;
    this.inputFillColor ??= Palette.grey100;
    this.backgroundColor ??= Palette.grey400;
  }
}

/** The colours with `changes` in a copy; like the settings, the colours are replaced, never changed in place. */
export function colorsWith(current: SystemColors, changes: Partial<SystemColors>): SystemColors {
  // Keeping the prototype gives the copy its `setDefaults` method without running the constructor
  // again. A key present in `changes` with the value undefined clears that colour.
  return Object.assign(
    Object.create(Object.getPrototypeOf(current) as object) as SystemColors,
    current,
    changes,
  );
}
