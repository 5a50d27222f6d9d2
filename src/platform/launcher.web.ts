import type { Launcher } from './launcher';

// Schemes a browser hands on: pages in a new tab, mail and phone to the system's handler.
const known = /^(https?|mailto|tel|sms):/i;

export const webLauncher: Launcher = {
  async canLaunch(url) {
    return known.test(url) && typeof window !== 'undefined';
  },
  async launch(url) {
    if (!known.test(url)) throw new Error(`cannot open ${url}`);
    if (/^https?:/i.test(url)) {
      const opened = window.open(url, '_blank', 'noopener');
      // noopener makes open() return null even when it worked; only a throw means it failed
      void opened;
      return;
    }
    window.location.href = url;
  },
};
