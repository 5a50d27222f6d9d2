// The expandable cards of the kit: their title icon shows on the card in every edition.
import { render, screen } from '@testing-library/react';
import { resetGlobals } from '../data/globals';
import { builtEditions, runEditionEntry } from '../data/editions';
import { wantHomePageV3 } from '../Helpers/settingsHelper';
import { contrastOf, material } from '../utilities/uiColors';
import { WarningIcon } from './icons';
import { korExpanderCard } from './korCards';

describe.each(builtEditions.map((e) => e.code))('edition %s', (code) => {
  beforeEach(() => {
    resetGlobals();
    // Throwing here stops the test under the edition's code, instead of measuring contrast on
    // globals that were only reset.
    if (!runEditionEntry(code).ok) throw new Error(`${code} did not start`);
  });

  test('the title icon stands out from the card as a picture must (3:1)', () => {
    render(korExpanderCard('Bags', true, WarningIcon, <p>rows</p>));
    // The accordion wraps the title row in its h2, so the first svg inside the heading is the
    // title icon.
    const ink = getComputedStyle(screen.getByRole('heading').querySelector('svg')!).color;
    // Repeats the choice korCard makes for its background: grey200 with the V3 home page, else the
    // white of a default card. A new card colour has to be changed here too, or the ratio is
    // measured against the wrong surface.
    const card = wantHomePageV3() ? material.grey200 : material.white;
    expect(contrastOf(ink, card)).toBeGreaterThanOrEqual(3);
  });
});

test('a card without an icon starts its title row with the title', () => {
  resetGlobals();
  runEditionEntry('J6');
  render(korExpanderCard('Bags', true, null, <p>rows</p>));
  const heading = screen.getByRole('heading', { name: 'Bags' });
  expect(heading.querySelector('svg[data-icon]')).toBeNull();
});
