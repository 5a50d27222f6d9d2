// The app bar's menu button stands out from the bar in every edition: it takes the bar's readable ink.
import { render, screen } from '@testing-library/react';
import { appBar } from '../components/appBar';
import { builtEditions, runEditionEntry } from '../data/editions';
import { resetGlobals } from '../data/globals';
import { contrastOf, sysColor } from '../utilities/uiColors';
import { DrawerMenuButton } from './DrawerMenuButton';

test.each(builtEditions.map((e) => e.code))('in %s the menu icon reads at 3:1 on the header', (code) => {
  resetGlobals();
  if (!runEditionEntry(code).ok) throw new Error(`${code} did not start`);
  render(appBar('My Bookings', { leading: <DrawerMenuButton /> }));
  const icon = screen.getByRole('button', { name: 'Menu' }).querySelector('svg')!;
  expect(contrastOf(getComputedStyle(icon).color, sysColor('headerColor'))).toBeGreaterThanOrEqual(3);
});
