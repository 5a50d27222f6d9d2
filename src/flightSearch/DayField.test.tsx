/*
 * Checks the day arithmetic and the year list as plain functions, then the rendered field: the
 * order and month names per language, and what it reports when one part is changed. Months count
 * from 0 throughout, both in the Date calls and in the option values.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { G } from '../data/globals';
import { resetUi } from '../test/uiHarness';
import { changeDay, DayField, yearChoices } from './DayField';

beforeEach(() => resetUi());

// Each row gives the start, the part changed, its new value and the result. In the first, month 3
// is April with 30 days, so 31 January becomes 30 April instead of running over into 1 May.
test.each([
  ['the 31st into a 30-day month', new Date(2027, 0, 31), 'month', 3, new Date(2027, 3, 30)],
  ['the 31st into February', new Date(2027, 0, 31), 'month', 1, new Date(2027, 1, 28)],
  ['a leap day into a common year', new Date(2028, 1, 29), 'year', 2027, new Date(2027, 1, 28)],
  ['a day within the month', new Date(2027, 5, 10), 'day', 21, new Date(2027, 5, 21)],
] as const)('changing %s', (_name, from, part, to, result) => {
  expect(changeDay(from, part, to)).toEqual(result);
});

test('the years run from the earliest allowed one for two years, and include the shown day', () => {
  expect(yearChoices(new Date(2027, 5, 1), new Date(2027, 0, 1))).toEqual([2027, 2028]);
  // A shown day in 2030 stretches the list to that year without leaving a gap.
  expect(yearChoices(new Date(2030, 5, 1), new Date(2027, 0, 1))).toEqual([2027, 2028, 2029, 2030]);
});

/**
 * The language goes into the globals before rendering, because DayField takes no language as a
 * prop.
 */
function shown(language: string, englishDates: boolean) {
  G.gblLanguage = language;
  G.gblSettings.wantEnglishDates = englishDates;
  render(<DayField label="Departing" value="2027-03-07" min="2027-01-01" onChange={() => {}} testId="d" />);
  const selects = screen.getAllByRole('combobox') as HTMLSelectElement[];
  // The selects come in document order, so their test ids give the order of the parts.
  return {
    order: selects.map((s) => s.dataset.testid),
    month: screen.getByTestId('d-month') as HTMLSelectElement,
  };
}

test.each([
  ['en', false, ['d-day', 'd-month', 'd-year'], 'March'],
  ['sv', false, ['d-year', 'd-month', 'd-day'], 'mars'],
  ['ar', false, ['d-day', 'd-month', 'd-year'], 'مارس'],
  // the edition asks for English dates under Arabic
  ['ar', true, ['d-day', 'd-month', 'd-year'], 'March'],
])(
  'in %s (English dates %s) the parts come in the order %j, the month named %j',
  (language, english, order, month) => {
    const field = shown(language, english);
    expect(field.order).toEqual(order);
    expect(field.month.selectedOptions[0].textContent).toBe(month);
  },
);

test('choosing a part reports the whole day; an unchosen field starts from the earliest day', () => {
  const changes: string[] = [];
  render(
    <DayField label="Returning" value="" min="2027-01-31" onChange={(v) => changes.push(v)} testId="r" />,
  );
  expect((screen.getByTestId('r-day') as HTMLSelectElement).value).toBe('');
  // Value 1 is February. The change starts from the earliest day, 31 January 2027, and is cut back
  // to the 28th.
  fireEvent.change(screen.getByTestId('r-month'), { target: { value: '1' } });
  expect(changes).toEqual(['2027-02-28']);
});
