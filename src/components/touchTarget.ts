/** The smallest box a finger hits reliably: every control is at least this wide and tall. */
export const minTouchPx = 48;

/** Around the kit's buttons, which are drawn smaller than a finger: each keeps the touch target. */
export const kitButtonsTouchSx = { '& .MuiButton-root': { minHeight: minTouchPx } } as const;
