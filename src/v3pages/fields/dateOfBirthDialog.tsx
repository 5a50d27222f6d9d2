// The date-of-birth dialog: day, month and year lists within the passenger type's limits, and "OK".
// A date is taken only when the traveller confirms it; a date outside the limits is refused in the
// dialog with the limits named.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { getDaysInMonth, isAfter, isBefore, startOfDay } from 'date-fns';
import { datePartOrder, type DatePart } from '../../Helpers/dateLocale';
import { isolate, translate } from '../../utilities/translate';
import { showFailure } from '../../utilities/showFailure';
import { showDialog } from '../../utilities/uiHostStore';
import { withinLimits, type DobLimits } from './dobLimits';
import { minTouchPx } from '../../components/touchTarget';

/** Writes a date by a date-fns pattern in the app's language. */
export type DateText = (pattern: string, date: Date) => string;

function clamp(date: Date, limits: DobLimits): Date {
  const day = startOfDay(date);
  if (isBefore(day, limits.earliest)) return limits.earliest;
  if (isAfter(day, limits.latest)) return limits.latest;
  return day;
}

/** The message for a date of birth outside its limits, naming them. */
export function dobRangeMessage(limits: DobLimits, dateText: DateText): string {
  const day = (d: Date) => isolate(dateText('d MMM yyyy', d));
  return `${translate('The date of birth must lie between')} ${day(limits.earliest)} – ${day(limits.latest)}`;
}

function DateOfBirthPicker(props: {
  start: Date;
  limits: DobLimits;
  dateText: DateText;
  /** Day, month and year in the order the language writes them. */
  order: readonly DatePart[];
  onConfirmed: (date: Date) => void;
}) {
  const { limits, dateText } = props;
  const [year, setYear] = useState(props.start.getFullYear());
  const [month, setMonth] = useState(props.start.getMonth());
  const [day, setDay] = useState(props.start.getDate());
  const [problem, setProblem] = useState('');
  const days = getDaysInMonth(new Date(year, month, 1));
  const years: number[] = [];
  for (let y = limits.latest.getFullYear(); y >= limits.earliest.getFullYear(); y--) years.push(y);
  const choose = (next: { year?: number; month?: number; day?: number }) => {
    const y = next.year ?? year;
    const m = next.month ?? month;
    // the day stays within its month: 31 becomes 30 in April
    const d = Math.min(next.day ?? day, getDaysInMonth(new Date(y, m, 1)));
    setYear(y);
    setMonth(m);
    setDay(d);
    setProblem('');
  };
  // each list as wide as its longest entry ("2019", "September"), growing into the room left; on a
  // narrow screen a list goes to the next line rather than cut its text
  const list = (label: string, value: number, options: [number, string][], onPick: (v: number) => void) => (
    <TextField
      key={label}
      select
      label={translate(label)}
      value={String(value)}
      onChange={(e) => onPick(Number(e.target.value))}
      slotProps={{ select: { native: true }, htmlInput: { 'data-testid': `dob-${label.toLowerCase()}` } }}
      sx={{ flex: '1 0 auto' }}
    >
      {options.map(([v, text]) => (
        <option key={v} value={String(v)}>
          {text}
        </option>
      ))}
    </TextField>
  );
  const parts = {
    day: () =>
      list(
        'Day',
        day,
        Array.from({ length: days }, (_, i) => [i + 1, String(i + 1)]),
        (d) => choose({ day: d }),
      ),
    month: () =>
      list(
        'Month',
        month,
        Array.from({ length: 12 }, (_, m) => [m, dateText('LLLL', new Date(2000, m, 1))]),
        (m) => choose({ month: m }),
      ),
    year: () =>
      list(
        'Year',
        year,
        years.map((y) => [y, String(y)]),
        (y) => choose({ year: y }),
      ),
  };
  return (
    <>
      <DialogTitle>{translate('Date of Birth')}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, pt: 1 }} data-testid="dob-parts">
          {props.order.map((part) => parts[part]())}
        </Box>
        {problem !== '' &&
          showFailure({
            kind: 'field',
            said: problem,
            testId: 'dob-problem',
            sx: { color: 'error.main', pt: 1 },
          })}
      </DialogContent>
      <DialogActions>
        <Button
          sx={{ minHeight: minTouchPx, minWidth: 64 }}
          onClick={() => {
            const chosen = new Date(year, month, day);
            if (!withinLimits(chosen, limits)) setProblem(dobRangeMessage(limits, dateText));
            else props.onConfirmed(chosen);
          }}
        >
          {translate('OK')}
        </Button>
      </DialogActions>
    </>
  );
}

/** Opens the dialog at `start` (moved into the limits); resolves with the confirmed date, or nothing. */
export function showDateOfBirthDialog(
  start: Date,
  limits: DobLimits,
  dateText: DateText,
): Promise<Date | undefined> {
  return showDialog<Date>({
    name: 'dateOfBirthDialog',
    render: (close) => (
      <DateOfBirthPicker
        start={clamp(start, limits)}
        limits={limits}
        dateText={dateText}
        order={datePartOrder()}
        onConfirmed={close}
      />
    ),
  });
}
