/** The smallest box a finger hits reliably: every control is at least this wide and tall. */
export const minTouchPx = 48;
