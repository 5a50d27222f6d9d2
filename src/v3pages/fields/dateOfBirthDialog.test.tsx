/*
 * Checks that the day, month and year lists of the date-of-birth dialog stand in the order the
 * chosen language writes dates. The date locales are loaded once beforehand, and each case sets
 * the language and the English-dates setting on G before it opens the dialog.
 */
import { screen, within } from '@testing-library/react';
import { G } from '../../data/globals';
import { loadAllDateLocales } from '../../Helpers/dateNames';
import { displayDate } from '../../Helpers/dateLocale';
import { acting, renderFrame, resetUi } from '../../test/uiHarness';
import { showDateOfBirthDialog } from './dateOfBirthDialog';

beforeAll(() => loadAllDateLocales());
beforeEach(() => resetUi());

/**
 * Months count from 0, so the range is 1 January 2013 to 31 December 2024, starting at 27 December
 * 2019.
 */
const limits = {
  earliest: new Date(2013, 0, 1),
  latest: new Date(2024, 11, 31),
  initial: new Date(2019, 11, 27),
};

test.each([
  ['English dates', 'en', true, ['dob-day', 'dob-month', 'dob-year']],
  ['Swedish, which writes the year first', 'sv', false, ['dob-year', 'dob-month', 'dob-day']],
  ['Arabic', 'ar', false, ['dob-day', 'dob-month', 'dob-year']],
])('the day, month and year lists follow the order of %s', async (_what, language, english, order) => {
  G.gblLanguage = language;
  G.gblSettings.wantEnglishDates = english;
  renderFrame();
  await acting(() => showDateOfBirthDialog(limits.initial, limits, displayDate));
  const dialog = await screen.findByRole('dialog', { name: 'Date of Birth' });
  const lists = within(dialog).getByTestId('dob-parts').querySelectorAll('select');
  // querySelectorAll returns elements in document order, so comparing the ids also compares their
  // sequence.
  expect(Array.from(lists, (list) => list.dataset.testid)).toEqual(order);
  expect(within(dialog).getByTestId('dob-year')).toHaveValue('2019');
});
