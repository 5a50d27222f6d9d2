// What the day and range pickers share: when fares show, the month prices and the box of the fare calendar.
import { useEffect, useReducer, useRef } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { fareCalendarBackColor } from '../calendar';
import { LoadCalendarData } from '../components/dataLoader';
import { cssColor } from '../data/SystemColors';
import { errorText } from '../Helpers/errorText';
import { logit } from '../Services/logit';
import { useGlobal } from '../utilities/useGlobals';

export const boldText = { fontWeight: 'bold' } as const;

/** True when the pickers show fares: the edition wants them and the app runs on the test servers. */
export function useFareCalendar(): boolean {
  const want = useGlobal((g) => g.gblSettings.wantPriceCalendar);
  const live = useGlobal((g) => g.gblIsLive);
  return want && !live;
}

function loadMonthPrices(date: Date, onLoaded: () => void): void {
  LoadCalendarData(date, onLoaded).catch((e: unknown) => logit('calendar prices: ' + errorText(e)));
}

/**
 * Asks the loader for the day prices of the month first shown, and gives the handler that asks for each
 * month paged to; the loader skips months it holds, and the picker redraws when a month arrives or the
 * theme changes.
 */
export function useMonthPrices(opening: Date): (month: Date) => void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useGlobal((g) => g.gblV3Theme);
  const wantPrices = useGlobal((g) => g.gblSettings.wantPriceCalendar);
  const first = useRef(opening);
  useEffect(() => {
    if (wantPrices) loadMonthPrices(first.current, redraw);
  }, [wantPrices]);
  return (month: Date) => {
    logit('MonthChange event');
    loadMonthPrices(month, redraw);
  };
}

/** The box the fare calendar stands in: rounded, on the theme's calendar colour. */
export function fareBox(picker: ReactNode): ReactNode {
  return (
    <Box
      sx={{
        width: 'calc(100% - 50px)',
        minWidth: 7 * 48,
        maxWidth: '100%',
        minHeight: 400,
        borderRadius: '10px',
        bgcolor: cssColor(fareCalendarBackColor()),
        boxSizing: 'border-box',
      }}
    >
      {picker}
    </Box>
  );
}
