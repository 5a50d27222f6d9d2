/*
 * Checks the comparison to the minute and the fixed-English formatting on local date-times built
 * from plain numbers. One table drives is1After2 through ties, field order and invalid dates. The
 * formatting test changes the global default locale of date-fns, which is reset after each test so
 * that it cannot leak into another.
 */
import { setDefaultOptions } from 'date-fns';
import { fr } from 'date-fns/locale';
import { formatEnglish, is1After2 } from './dateTimeHelper';

// Local date-times, as booking and check-in texts are read without a zone.
const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);

describe('is1After2', () => {
  // In the second row 10:30:00.000 counts as at or after 10:30:59.999, because both reduce to
  // 10:30 and a tie is true.
  test.each([
    ['later seconds in the same minute', at(2025, 3, 4, 10, 30, 59), at(2025, 3, 4, 10, 30, 0), true],
    [
      'earlier seconds in the same minute',
      at(2025, 3, 4, 10, 30, 0, 0),
      at(2025, 3, 4, 10, 30, 59, 999),
      true,
    ],
    ['one minute before', at(2025, 3, 4, 10, 29), at(2025, 3, 4, 10, 30), false],
    ['equal date-times', at(2025, 3, 4, 10, 30), at(2025, 3, 4, 10, 30), true],
    [
      'the year decides over a later month, day and time',
      at(2026, 1, 1, 0, 0),
      at(2025, 12, 31, 23, 59),
      true,
    ],
    ['an earlier year loses', at(2025, 12, 31, 23, 59), at(2026, 1, 1, 0, 0), false],
    ['a later hour wins over a smaller minute', at(2025, 3, 4, 11, 0), at(2025, 3, 4, 10, 59), true],
    ['an earlier day loses over a later hour', at(2025, 3, 3, 23, 0), at(2025, 3, 4, 1, 0), false],
    ['an invalid first date-time', new Date(NaN), at(2025, 3, 4, 10, 30), false],
    ['an invalid second date-time', at(2025, 3, 4, 10, 30), new Date('not a date'), false],
  ])('%s', (_name, first, second, expected) => {
    expect(is1After2(first, second)).toBe(expected);
  });
});

describe('formatEnglish', () => {
  afterEach(() => setDefaultOptions({}));

  test('writes English month and day names even when the display locale is another', () => {
    // With French as the global default, a format call without its own locale would write French
    // names, so this passes only if formatEnglish names its locale itself.
    setDefaultOptions({ locale: fr });
    const date = at(2025, 2, 7, 9, 5);
    expect(formatEnglish(date, 'ddMMMyy')).toBe('07Feb25');
    expect(formatEnglish(date, 'EEE dd MMM yyyy HH:mm')).toBe('Fri 07 Feb 2025 09:05');
  });
});
