// The fare calendar's day cell: the day number with the lowest fare of the day under it, a dash for a day
// without one, or an aeroplane for today; chosen days and the days of a chosen range are marked. Prices
// come from the month cache the loader fills; the cell reads it each time it is drawn.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { FlightIcon } from '../../components/korIcons';
import { G } from '../../data/globals';
import type { FlightPrices } from '../../data/models/flightPrices';
import type { V3Theme } from '../../data/models/theme';
import { cssColor, Palette, type Color } from '../../data/SystemColors';
import { faintInk, readableOn } from '../../data/models/colors';
import { formatPrice } from '../../utilities/formatPrice';
import { displayDigits } from '../../Helpers/dateText';

/** What the month grid tells a day cell. */
export interface FareDayArgs {
  date: Date;
  /** The colour the grid proposes for the day number. */
  textColor: Color;
  isSelected: boolean;
  isDisabled: boolean;
  isToday: boolean;
  isInRange?: boolean;
}

// A red dark enough to be read on the theme's day colour and to carry white text.
export const fareRed: Color = 0xffa00000;
const baseGrey: Color = Palette.grey500;
const defaultBackColor: Color = Palette.grey300;

/** The background of the fare calendar's box: the theme's calendar colour, else light grey. */
export function fareCalendarBackColor(theme: V3Theme | null = G.gblV3Theme): Color {
  return theme ? theme.calendar.backColor : defaultBackColor;
}

type FareDayContent =
  | { kind: 'none' }
  | { kind: 'plane' }
  | { kind: 'price'; text: string; color: Color }
  | { kind: 'dash'; color: Color };

export interface FareDayLook {
  /** The colour of the day's box; null leaves the calendar's background showing. */
  background: Color | null;
  numberColor: Color;
  numberBold: boolean;
  content: FareDayContent;
}

/** The day as the price list writes it, yyyy-MM-dd in local time. */
function priceDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * How a day looks. Every price entry of the day is applied in list order; a chosen day turns red only
 * together with a price entry. Colours that could not be read on their background give way to black or
 * white.
 */
export function fareDayLook(
  args: FareDayArgs,
  prices: FlightPrices | null,
  theme: V3Theme | null,
  inRangeColor: Color,
): FareDayLook {
  let background: Color | null = theme ? theme.calendar.selectableColor : baseGrey;
  if (args.isInRange) background = inRangeColor;
  const priceColor = args.isSelected
    ? theme
      ? theme.calendar.selectedTextColor
      : Palette.white
    : Palette.black;
  let numberColor = args.textColor;
  let numberBold = false;
  let content: FareDayContent = { kind: 'none' };
  if (args.isToday) {
    numberColor = fareRed;
    numberBold = true;
    background = null;
    content = { kind: 'plane' };
  }
  const day = priceDay(args.date);
  for (const entry of prices?.prices ?? []) {
    if (entry.flightDate === '' || entry.flightDate !== day) continue;
    if (!entry.selectable) {
      numberColor = fareRed;
      numberBold = true;
    }
    if (entry.cssClass.includes('flight-has-price')) {
      content = {
        kind: 'price',
        text: formatPrice(entry.currency, entry.price, { places: 0 }),
        color: priceColor,
      };
      numberColor = Palette.black;
      numberBold = true;
    } else if (entry.cssClass.includes('not-available') || entry.cssClass.includes('no-price')) {
      numberColor = priceColor;
      numberBold = true;
      content = { kind: 'dash', color: priceColor };
    }
    if (args.isSelected) {
      numberColor = Palette.white;
      numberBold = true;
      background = fareRed;
    }
  }
  const shown = background ?? fareCalendarBackColor(theme);
  if (content.kind === 'price' || content.kind === 'dash') {
    content = { ...content, color: readableOn(shown, content.color) };
  }
  // a day that cannot be chosen keeps a faint number, readable on its own colour
  numberColor =
    args.isDisabled && numberColor === args.textColor ? faintInk(shown) : readableOn(shown, numberColor);
  return { background, numberColor, numberBold, content };
}

export interface FareDayCell {
  view: ReactNode;
  /** The price as a screen reader says it after the date; none for a day without one. */
  spoken?: string;
}

function contentView(content: FareDayContent): ReactNode {
  switch (content.kind) {
    case 'none':
      return null;
    case 'plane':
      return (
        <FlightIcon
          aria-hidden
          style={{ fontSize: 15, color: cssColor(fareRed), transform: 'rotate(90deg)', display: 'block' }}
        />
      );
    case 'price':
      return (
        <Box component="span" sx={{ fontWeight: 'bold', color: cssColor(content.color), fontSize: '11px' }}>
          {content.text}
        </Box>
      );
    case 'dash':
      return (
        <Box component="span" aria-hidden sx={{ color: cssColor(content.color), fontSize: '14px' }}>
          -
        </Box>
      );
  }
}

/** The fare day cell the travel-date pages plug into the month grid. */
export function dayBuilder(args: FareDayArgs): FareDayCell {
  const look = fareDayLook(args, G.gblCalendarPrices, G.gblV3Theme, G.gblSystemColors.calInRangeColor);
  const view = (
    <Box
      data-testid="fare-day"
      sx={{
        position: 'relative',
        height: '100%',
        mx: '1px',
        borderRadius: '1px',
        bgcolor: look.background === null ? 'transparent' : cssColor(look.background),
      }}
    >
      <Box
        component="span"
        aria-hidden
        sx={{
          position: 'absolute',
          top: 2,
          insetInline: 0,
          textAlign: 'center',
          fontSize: '14px',
          lineHeight: '16px',
          color: cssColor(look.numberColor),
          fontWeight: look.numberBold ? 'bold' : 'normal',
        }}
      >
        {displayDigits(String(args.date.getDate()))}
      </Box>
      <Box sx={{ position: 'absolute', top: 18, insetInline: 0, display: 'flex', justifyContent: 'center' }}>
        {contentView(look.content)}
      </Box>
    </Box>
  );
  return { view, spoken: look.content.kind === 'price' ? look.content.text : undefined };
}
