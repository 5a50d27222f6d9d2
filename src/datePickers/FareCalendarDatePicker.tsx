// The app's one month grid, behind the fare calendar and the plain day and range pickers: it pages month
// by month between a first and a last day, has a year view behind its title, and keeps the chosen dates
// of its host under a selection mode. The host owns the chosen dates and hands them back on every draw.
// Keyboard: the arrows move between days (mirrored right to left), Page Up and Page Down between months.
import type { CSSProperties, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { keyframes } from '@mui/material/styles';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { format, isSameDay, startOfDay } from 'date-fns';
import { G } from '../data/globals';
import { faintInk, readableOn } from '../data/models/colors';
import { cssColor, Palette, type Color, type SystemColors } from '../data/SystemColors';
import { translate } from '../utilities/translate';
import { dateLocale } from '../Helpers/dateLocale';
import { dayText, displayDigits } from '../Helpers/dateText';
import { FareCalendarDatePickerType } from './dateSelection';
import {
  canPageNext,
  canPagePrevious,
  dayState,
  monthCells,
  type WeekStart,
  weekdayHeader,
  yearPlaces,
  yearRowHeight,
} from './monthGrid';
import { useGlobal } from '../utilities/useGlobals';
import { fullDate, monthTitle, useMonthGrid } from './useMonthGrid';
import { minTouchPx } from '../components/touchTarget';

/** What the grid tells a day cell: the day, the colour it proposes for the number, and the day's state. */
interface DayCellArgs {
  date: Date;
  textColor: Color;
  isSelected: boolean;
  isDisabled: boolean;
  isToday: boolean;
}

interface DayCell {
  view: ReactNode;
  /** Said after the date by a screen reader (the day's price). */
  spoken?: string;
}

/** A day-cell builder; null draws the grid's own cell. */
export type DayBuilder = (args: DayCellArgs) => DayCell | null;

export interface FareCalendarDatePickerConfig {
  calendarType: FareCalendarDatePickerType;
  firstDate: Date;
  lastDate: Date;
  today: Date;
  /** Seven short names, Monday first; each is shown above its own weekday. */
  weekdayNames: readonly string[];
  weekdayStyle: CSSProperties;
  titleStyle: CSSProperties;
  selectedRangeDayTextStyle?: CSSProperties;
  dayBuilder?: DayBuilder;
  /** Called with the first day of every month that comes into view. */
  onMonthChanged?: (month: Date) => void;
  rangeBidirectional: boolean;
  /** The colour under the grid, for readable text on it. */
  backColor: Color;
}

export const shortWeekdayNames = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

export interface FareCalendarOptions {
  titleStyle?: CSSProperties;
  dayBuilder?: DayBuilder;
  firstDate: Date;
  lastDate: Date;
  onMonthChanged?: (month: Date) => void;
  weekdayStyle?: CSSProperties;
  weekdayNames?: readonly string[];
  calendarType?: FareCalendarDatePickerType;
  rangeBidirectional?: boolean;
  selectedRangeDayTextStyle?: CSSProperties;
  backColor?: Color;
}

/** A config with the first and last days cut to the date and today taken now. */
export function fareCalendarConfig(o: FareCalendarOptions): FareCalendarDatePickerConfig {
  return {
    calendarType: o.calendarType ?? FareCalendarDatePickerType.single,
    firstDate: startOfDay(o.firstDate),
    lastDate: startOfDay(o.lastDate),
    today: startOfDay(new Date()),
    weekdayNames: o.weekdayNames ?? shortWeekdayNames,
    weekdayStyle: o.weekdayStyle ?? {},
    titleStyle: o.titleStyle ?? {},
    selectedRangeDayTextStyle: o.selectedRangeDayTextStyle,
    dayBuilder: o.dayBuilder,
    onMonthChanged: o.onMonthChanged,
    rangeBidirectional: o.rangeBidirectional ?? false,
    backColor: o.backColor ?? Palette.white,
  };
}

export interface FareCalendarDatePickerProps {
  config: FareCalendarDatePickerConfig;
  initialDates: readonly (Date | null)[];
  onDatesChanged: (dates: Date[]) => void;
}

const onSurface87: Color = 0xde000000;
const onSurface60: Color = 0x99000000;
const headerHeight = 52;
const weekdayRowHeight = 32;
// one row of touch-sized days; six rows hold any month
const dayRowHeight = 48;
const bodyHeight = weekdayRowHeight + 6 * dayRowHeight;

const pageIn = keyframes`from { opacity: 0.3; } to { opacity: 1; }`;

const srOnly = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

// Black ring with a white one inside, so focus shows on any day colour.
const focusRing = {
  '&.Mui-focusVisible, &:focus-visible': { outline: '3px solid #000', outlineOffset: '-3px' },
  '&.Mui-focusVisible::after, &:focus-visible::after': {
    content: '""',
    position: 'absolute',
    inset: '3px',
    border: '2px solid #fff',
    pointerEvents: 'none',
    zIndex: 1,
  },
} as const;

function proposedColor(
  state: { isSelected: boolean; isDisabled: boolean; isToday: boolean },
  backColor: Color,
): Color {
  if (state.isSelected) return Palette.white;
  // faint, yet readable
  if (state.isDisabled) return faintInk(backColor);
  if (state.isToday) return G.gblSystemColors.primaryColor;
  return onSurface87;
}

/** The grid's own day: the number in a circle, filled for a chosen day and outlined for today. */
function defaultCell(args: DayCellArgs, backColor: Color): ReactNode {
  const primary = G.gblSystemColors.primaryColor;
  const ink = args.isSelected
    ? readableOn(primary, args.textColor)
    : args.isDisabled
      ? args.textColor
      : readableOn(backColor, args.textColor);
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 14,
          color: cssColor(ink),
          bgcolor: args.isSelected ? cssColor(primary) : 'transparent',
          border: args.isToday && !args.isSelected ? `1px solid ${cssColor(primary)}` : 'none',
        }}
      >
        {displayDigits(String(args.date.getDate()))}
      </Box>
    </Box>
  );
}

type Drawn = ReturnType<typeof useMonthGrid> & {
  config: FareCalendarDatePickerConfig;
  firstDate: Date;
  lastDate: Date;
  today: Date;
  title: string;
  weekStart: WeekStart;
  colors: SystemColors;
};

/** The button to the month before or after, with its tip while it can be used. */
function chevron(v: Drawn, delta: -1 | 1) {
  const { firstDate, lastDate, rtl, month, page } = v;
  const enabled = delta < 0 ? canPagePrevious(month, firstDate) : canPageNext(month, lastDate);
  const label = translate(delta < 0 ? 'Previous month' : 'Next month');
  // the previous month lies to the start side: left, or right under right-to-left
  const Icon = delta < 0 !== rtl ? ChevronLeftIcon : ChevronRightIcon;
  const button = (
    <IconButton
      aria-label={label}
      disabled={!enabled}
      onClick={() => page(delta)}
      data-testid={delta < 0 ? 'previous-month' : 'next-month'}
      sx={{ width: minTouchPx, height: minTouchPx, color: cssColor(onSurface60), ...focusRing }}
    >
      <Icon />
    </IconButton>
  );
  // kept inside the picker, so the tip belongs to the page's landmark like the chevron it names
  return enabled ? (
    <Tooltip title={label} slotProps={{ popper: { disablePortal: true } }}>
      {button}
    </Tooltip>
  ) : (
    button
  );
}

/** The title (which opens the year view) between the chevrons. */
function header(v: Drawn) {
  const { config, yearView, titleButton, toggleView, title } = v;
  return (
    <Box sx={{ height: headerHeight, display: 'flex', alignItems: 'center' }}>
      {!yearView && chevron(v, -1)}
      <ButtonBase
        ref={titleButton}
        onClick={toggleView}
        aria-label={`${title}, ${translate('Select year')}`}
        aria-expanded={yearView}
        data-testid="calendar-title"
        sx={{
          flex: 1,
          minWidth: 0,
          height: minTouchPx,
          justifyContent: 'center',
          borderRadius: 1,
          ...focusRing,
        }}
      >
        <Box
          component="span"
          sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', ...config.titleStyle }}
        >
          {title}
        </Box>
        <ArrowDropDownIcon
          aria-hidden
          sx={{
            color: config.titleStyle.color ?? cssColor(onSurface60),
            transition: 'transform 200ms',
            transform: yearView ? 'rotate(180deg)' : 'none',
          }}
        />
      </ButtonBase>
      {!yearView && chevron(v, 1)}
    </Box>
  );
}

/** One day: a button for a day that can be chosen, else the cell alone. */
function dayView(v: Drawn, day: Date) {
  const { config, firstDate, lastDate, today, chosen, setFocused, tap, tabDay } = v;
  const state = dayState(day, chosen, firstDate, lastDate, today);
  const args: DayCellArgs = { date: day, textColor: proposedColor(state, config.backColor), ...state };
  const cell = config.dayBuilder?.(args) ?? null;
  const view = cell ? cell.view : defaultCell(args, config.backColor);
  const key = dayText(day);
  if (state.isDisabled) {
    return (
      <Box key={key} aria-hidden data-day-disabled={key} sx={{ height: dayRowHeight }}>
        {view}
      </Box>
    );
  }
  const label = `${displayDigits(String(day.getDate()))}, ${fullDate(day)}${cell?.spoken ? ', ' + cell.spoken : ''}`;
  return (
    <ButtonBase
      key={key}
      data-day={key}
      aria-pressed={state.isSelected}
      aria-current={state.isToday ? 'date' : undefined}
      tabIndex={tabDay && isSameDay(tabDay, day) ? 0 : -1}
      onClick={() => tap(day)}
      onFocus={() => setFocused(day)}
      sx={{ display: 'block', width: '100%', height: dayRowHeight, position: 'relative', ...focusRing }}
    >
      {/* the name is the full date and price; what is drawn only repeats it */}
      <Box component="span" sx={srOnly}>
        {label}
      </Box>
      <Box aria-hidden sx={{ height: '100%' }}>
        {view}
      </Box>
    </ButtonBase>
  );
}

/** The weekday names and the days of the month shown. */
function monthView(v: Drawn) {
  const { config, month, paged, onKeyDown, onPointerDown, onPointerUp, title, weekStart } = v;
  return (
    <Box role="group" aria-label={title} sx={{ height: bodyHeight }}>
      <Box
        aria-hidden
        sx={{
          display: 'grid',
          gridTemplateColumns: 'repeat(7, 1fr)',
          height: weekdayRowHeight,
          alignItems: 'center',
        }}
      >
        {weekdayHeader(config.weekdayNames, weekStart).map((name, i) => (
          <Box key={i} sx={{ textAlign: 'center', fontSize: 14, ...config.weekdayStyle }}>
            {name}
          </Box>
        ))}
      </Box>
      <Box
        key={`${month.getTime()}-${paged}`}
        data-month={format(month, 'yyyy-MM')}
        onKeyDown={onKeyDown}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        sx={{
          display: 'grid',
          gridTemplateColumns: 'repeat(7, 1fr)',
          gridAutoRows: `${dayRowHeight}px`,
          touchAction: 'pan-y',
          animation: paged > 0 ? `${pageIn} 200ms ease` : 'none',
        }}
      >
        {monthCells(month, weekStart).map((day, i) => (day ? dayView(v, day) : <Box key={`blank-${i}`} />))}
      </Box>
    </Box>
  );
}

/** The years between the first and the last day, three to a row. */
function yearGrid(v: Drawn) {
  const { config, firstDate, lastDate, today, chosen, yearList, chooseYear, colors } = v;
  const primary = colors.primaryColor;
  const chosenYears = new Set(chosen.map((d) => d.getFullYear()));
  return (
    <Box
      ref={yearList}
      data-testid="year-view"
      sx={{
        height: bodyHeight,
        overflowY: 'auto',
        borderTop: '1px solid rgba(0,0,0,0.12)',
        borderBottom: '1px solid rgba(0,0,0,0.12)',
      }}
    >
      <Box
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gridAutoRows: `${yearRowHeight}px` }}
      >
        {yearPlaces(firstDate.getFullYear(), lastDate.getFullYear()).map(({ year, enabled }) => {
          const isChosen = enabled && chosenYears.has(year);
          const isCurrent = year === today.getFullYear();
          const ink = !enabled
            ? faintInk(config.backColor)
            : isChosen
              ? readableOn(primary, Palette.white)
              : readableOn(config.backColor, isCurrent ? primary : onSurface87);
          const box = (
            <Box
              sx={{
                width: 72,
                height: 36,
                borderRadius: '18px',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 16,
                color: cssColor(ink),
                bgcolor: isChosen ? cssColor(primary) : 'transparent',
                border: enabled && isCurrent && !isChosen ? `1px solid ${cssColor(primary)}` : 'none',
              }}
            >
              {displayDigits(String(year))}
            </Box>
          );
          if (!enabled) {
            return (
              <Box
                key={year}
                aria-hidden
                sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
              >
                {box}
              </Box>
            );
          }
          return (
            <ButtonBase
              key={year}
              data-year={year}
              onClick={() => chooseYear(year)}
              sx={{ width: '100%', height: '100%', position: 'relative', ...focusRing }}
            >
              {box}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

export function FareCalendarDatePicker(props: FareCalendarDatePickerProps) {
  const colors = useGlobal((g) => g.gblSystemColors);
  const { config } = props;
  const grid = useMonthGrid(props);
  const { announcement, root, yearView, month } = grid;
  const { firstDate, lastDate, today } = config;
  const title = monthTitle(month);
  const weekStart = (dateLocale().options?.weekStartsOn ?? 0) as WeekStart;
  const v = { ...grid, config, firstDate, lastDate, today, title, weekStart, colors };

  return (
    <Box ref={root} data-testid="month-grid" sx={{ width: '100%', minWidth: 7 * 48, position: 'relative' }}>
      <Box role="status" sx={srOnly}>
        {announcement}
      </Box>
      {header(v)}
      {yearView ? yearGrid(v) : monthView(v)}
    </Box>
  );
}
