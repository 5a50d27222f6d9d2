import { render, screen, within } from '@testing-library/react';
import { G } from '../data/globals';
import { resetUi } from '../test/uiHarness';
import { DrawerMenu } from './DrawerMenu';

beforeEach(() => resetUi());

test('the open drawer is a modal named "Menu" holding a navigation whose list has only items', () => {
  G.gblSettings.gblLanguages = 'en,English,ar,عربي';
  render(<DrawerMenu open onClose={() => {}} />);
  expect(screen.getByRole('dialog', { name: 'Menu' })).toBeVisible();
  const list = within(screen.getByRole('navigation', { name: 'Menu' })).getByRole('list');
  expect([...list.children].map((child) => child.tagName)).toEqual(['LI', 'LI', 'LI']);
  expect(
    within(list)
      .getAllByRole('button')
      .map((b) => b.textContent),
  ).toEqual(['Home', 'Book a flight', 'Language']);
});
