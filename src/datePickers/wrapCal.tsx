// The heading above the fare-calendar pickers: the chosen departure (and return) written out, then the
// picker. On test servers a long press under the picker reloads the server theme, so that new calendar
// colours can be tried without a new build.
import { useRef } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { format } from 'date-fns';
import { G } from '../data/globals';
import { loadNetTheme } from '../v3pages/v3Theme';
import { translate } from '../utilities/translate';
import { minTouchPx } from '../components/touchTarget';

const longPressMs = 600;

function headingDay(label: string, date: Date | null, testId: string): ReactNode {
  return (
    <Box component="span" data-testid={testId}>
      <b>{translate(label)}</b>
      {/* the date library's own (English) month names, whatever the app language, kept left to right */}
      <bdi>{date ? format(date, 'dd MMM yyy') : ''}</bdi>
    </Box>
  );
}

/** The date row: "Departing: " and the day, and on the return page "Returning: " and its day. */
function getLabel(isReturn: boolean, departure: Date, returnDate: Date | null): ReactNode {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', width: '100%', px: 2, py: 1, gap: 1 }}>
      {headingDay('Departing: ', departure, 'heading-departing')}
      {isReturn && headingDay('Returning: ', returnDate, 'heading-returning')}
    </Box>
  );
}

function ThemeReloadArea(props: { onRedraw: () => void }) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const start = () => {
    cancel();
    timer.current = setTimeout(() => {
      timer.current = null;
      void loadNetTheme().then(props.onRedraw);
    }, longPressMs);
  };
  return (
    <Box
      data-testid="theme-reload"
      onPointerDown={start}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      sx={{ width: '100%', height: minTouchPx }}
    />
  );
}

/** The heading, the picker under it, and the test servers' theme reload below. */
export function wrapCal(
  picker: ReactNode,
  onRedraw: () => void,
  isReturn: boolean,
  departure: Date,
  returnDate: Date | null,
): ReactNode {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {getLabel(isReturn, departure, returnDate)}
      <Divider sx={{ width: '100%', borderColor: 'grey.500' }} />
      <Box sx={{ height: 8 }} />
      {picker}
      {G.gblIsLive ? <Box /> : <ThemeReloadArea onRedraw={onRedraw} />}
    </Box>
  );
}
