import type { Display } from './display';

export const webDisplay: Display = {
  textScaleFactor() {
    // The browser's default font size stands for the text size setting (16px is 1.0).
    if (typeof document === 'undefined' || typeof getComputedStyle === 'undefined') return 1;
    const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
    return Number.isFinite(px) && px > 0 ? px / 16 : 1;
  },
  async lockPortrait() {
    const orientation = (
      globalThis.screen as (Screen & { orientation?: { lock?: (o: string) => Promise<void> } }) | undefined
    )?.orientation;
    try {
      await orientation?.lock?.('portrait-primary');
    } catch {
      // browsers only lock in full screen; a phone shell does it natively
    }
  },
};
