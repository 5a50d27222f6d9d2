// A day chosen as day, month and year, in the order and the month names of the traveller's locale.
// The browser's own date field follows the browser's language, not the app's (mm/dd/yyyy under Arabic).
import { useId } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { datePartOrder, displayDate } from '../Helpers/dateLocale';
import { translate } from '../utilities/translate';
import { dayFromText, dayText } from './dateText';

type Part = 'day' | 'month' | 'year';

function partLabel(part: Part): string {
  if (part === 'day') return translate('Day');
  return part === 'month' ? translate('Month') : translate('Year');
}

function daysIn(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/** The day of `value` with one part changed; a day past the end of the new month becomes its last day. */
export function changeDay(value: Date, part: Part, to: number): Date {
  const year = part === 'year' ? to : value.getFullYear();
  const month = part === 'month' ? to : value.getMonth();
  const day = part === 'day' ? to : value.getDate();
  return new Date(year, month, Math.min(day, daysIn(year, month)));
}

/** The years offered: from the earliest allowed one, two years on, and the shown day's year. */
export function yearChoices(shown: Date, min: Date): number[] {
  const first = Math.min(min.getFullYear(), shown.getFullYear());
  const last = Math.max(min.getFullYear() + 1, shown.getFullYear());
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

export function DayField(props: {
  label: string;
  /** yyyy-MM-dd, or "" before a day is chosen. */
  value: string;
  /** The earliest day offered as a start, yyyy-MM-dd. */
  min: string;
  onChange: (value: string) => void;
  testId: string;
}) {
  const id = useId();
  const min = dayFromText(props.min) ?? new Date();
  const chosen = dayFromText(props.value);
  const shown = chosen ?? min;
  const choices: Record<Part, { value: number; text: string }[]> = {
    day: Array.from({ length: daysIn(shown.getFullYear(), shown.getMonth()) }, (_, i) => ({
      value: i + 1,
      text: displayDate('d', new Date(shown.getFullYear(), shown.getMonth(), i + 1)),
    })),
    month: Array.from({ length: 12 }, (_, m) => ({
      value: m,
      text: displayDate('LLLL', new Date(shown.getFullYear(), m, 1)),
    })),
    year: yearChoices(shown, min).map((y) => ({ value: y, text: displayDate('yyyy', new Date(y, 0, 1)) })),
  };
  const current: Record<Part, number> = {
    day: shown.getDate(),
    month: shown.getMonth(),
    year: shown.getFullYear(),
  };
  return (
    <Box component="fieldset" data-testid={props.testId} sx={{ border: 0, p: 0, m: 0, minWidth: 0 }}>
      <Box component="legend" id={id} sx={{ p: 0, mb: 1, fontWeight: 'bold' }}>
        {props.label}
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {datePartOrder().map((part) => (
          <TextField
            key={part}
            select
            label={partLabel(part)}
            value={chosen ? String(current[part]) : ''}
            onChange={(e) => props.onChange(dayText(changeDay(shown, part, Number(e.target.value))))}
            sx={{ flex: part === 'month' ? 2 : 1 }}
            slotProps={{
              select: { native: true },
              inputLabel: { shrink: true },
              htmlInput: { 'data-testid': `${props.testId}-${part}` },
            }}
          >
            {!chosen && <option value="">{'—'}</option>}
            {choices[part].map((c) => (
              <option key={c.value} value={c.value}>
                {c.text}
              </option>
            ))}
          </TextField>
        ))}
      </Box>
    </Box>
  );
}
