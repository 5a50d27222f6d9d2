// The tabs under an app bar, as every edition draws them on its header colour: each caption readable,
// the chosen one and the others alike.
import { render, screen } from '@testing-library/react';
import { builtEditions, runEditionEntry } from '../data/editions';
import { resetGlobals } from '../data/globals';
import { contrastRatio, over } from '../data/models/colors';
import { colorOf, sysColor } from '../utilities/uiColors';
import { HeaderTabs } from './headerTabs';

/** The caption's colour as it shows: its opacity mixes it with the header. */
function shownInk(tab: HTMLElement, header: string): number {
  const style = getComputedStyle(tab);
  const ink = colorOf(style.color);
  // An undeclared opacity can come back as an empty string, and Number('') is 0, which would make
  // the caption count as invisible.
  const opacity = style.opacity === '' ? 1 : Number(style.opacity);
  // The colour's own alpha times the opacity, back in 0 to 255: an opaque ink at opacity 0.6 gives
  // 153.
  const alpha = Math.round(((ink >>> 24) / 255) * opacity * 255);
  // Shifting an alpha of 128 or more into the top byte turns the number negative; >>> 0 makes it
  // unsigned again.
  return over(((alpha << 24) | (ink & 0xffffff)) >>> 0, colorOf(header));
}

describe.each(builtEditions.map((e) => e.code))('edition %s', (code) => {
  // An edition that fails to start throws here, so its colours are never measured.
  beforeEach(() => {
    resetGlobals();
    if (!runEditionEntry(code).ok) throw new Error(`${code} did not start`);
  });

  test('every tab, chosen or not, reads at 4.5:1 on the header', () => {
    render(
      <HeaderTabs
        labels={['Active', 'Recent', 'Add Booking', 'Import Bookings']}
        value={1}
        onChange={() => undefined}
        label="My Bookings"
        idPrefix="t"
      />,
    );
    const header = sysColor('headerColor');
    // getAllByRole throws when it finds no tab, so the check below cannot pass on an empty list.
    const ratios = screen
      .getAllByRole('tab')
      .map((tab) => contrastRatio(shownInk(tab, header), colorOf(header)));
    expect(ratios.every((r) => r >= 4.5)).toBe(true);
  });
});

test('a tab controls its panel and the row is named', () => {
  resetGlobals();
  runEditionEntry('J6');
  render(
    <HeaderTabs
      labels={['All', 'New']}
      value={0}
      onChange={() => undefined}
      label="My Notifications"
      idPrefix="n"
    />,
  );
  expect(screen.getByRole('tablist', { name: 'My Notifications' })).toBeInTheDocument();
  // The panel number is the tab's index counted from 0, so the second caption controls n-panel-1.
  expect(screen.getByRole('tab', { name: 'New' })).toHaveAttribute('aria-controls', 'n-panel-1');
  expect(screen.getByRole('tab', { name: 'All' })).toHaveAttribute('aria-selected', 'true');
});
