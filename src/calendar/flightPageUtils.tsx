// Small pieces of the flight pages: the canned facts of an option and their dialog, the drawn route line,
// display dates in the app's language and the price text of day cells and fare buttons.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { G } from '../data/globals';
import type { Flt } from '../data/models/availability';
import { ArrowDownIcon, InfoOutlineIcon } from '../components/korIcons';
import { wantRtl } from '../Helpers/settingsHelper';
import { translateNo } from '../Helpers/stringHelpers';
import { displayDate } from '../Helpers/dateLocale';
import { currencySymbol } from '../utilities/formatPrice';
import { SafeHtmlBox } from '../utilities/safeHtml';
import { translate } from '../utilities/translate';
import { material } from '../utilities/uiColors';
import { msgDialog } from '../utilities/messagePages';
import { showDialog } from '../utilities/uiHostStore';
import { minTouchPx } from '../components/touchTarget';

/** A date in the app's language by a date-fns pattern; with the 24-hour clock "h:mm a" reads "HH:mm". */
export function getIntlDate(pattern: string, date: Date): string {
  let p = pattern;
  if (G.gblSettings.want24HourClock) p = p.replace('H:mm a', 'HH:mm').replace('h:mm a', 'HH:mm');
  return displayDate(p, date);
}

/**
 * The price text of a day cell or fare: the points when paying with points ("N/A" without), else the
 * currency (or its symbol) and the amount as given ("N/A" for none); right to left in the language's
 * digits after the translated currency.
 */
export function calenderPrice(currency: string, amount: string, miles: string): string {
  const s = G.gblSettings;
  const label = (s.wantCurrencySymbols ? currencySymbol(currency) : undefined) ?? currency;
  if (G.gblRedeemingPoints) return miles === '' ? 'N/A' : miles + ' ' + translate('points');
  if (amount === '') return 'N/A';
  if (wantRtl() && !s.wantEnglishDates) return translate(label) + translateNo(amount);
  return label + amount;
}

/** The facts of all flights of the option, in flight order, one blank line between them. */
export function additionalInfoText(flights: readonly Flt[]): string {
  let text = '';
  for (const flt of flights) {
    // a flight read without facts holds an empty text
    const fac = flt.fltdet.canfac?.fac ?? '';
    if (fac.trim() === '') continue;
    for (const line of fac.trim().split(/\r?\n/)) text += line.trim() + '\n\n';
  }
  return text.endsWith('\n\n') ? text.substring(0, text.length - 2) : text;
}

const factStyles = {
  '& table': { bgcolor: 'rgba(224, 224, 224, 0.5)' },
  '& tr': { borderBottom: `1px solid ${material.grey}` },
  '& th': { bgcolor: material.grey300 },
  '& td': { verticalAlign: 'top', textAlign: 'start' },
  '& h5': { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' },
} as const;

/** The dialog's content: server HTML cleaned and shown without scripts, or the plain text. */
function additionalInfoWidget(flights: readonly Flt[]): ReactElement {
  const text = additionalInfoText(flights);
  if (text.includes('<')) {
    return (
      <SafeHtmlBox
        testId="additional-info"
        html={text}
        sx={{ width: 300, maxWidth: '100%', height: 200, overflowY: 'auto', ...factStyles }}
      />
    );
  }
  return (
    <Box data-testid="additional-info" sx={{ whiteSpace: 'pre-wrap' }}>
      {text}
    </Box>
  );
}

function showAdditionalInfo(flights: readonly Flt[]): Promise<unknown> {
  return showDialog(
    msgDialog(translate('Additional Info'), <Box sx={{ p: 2 }}>{additionalInfoWidget(flights)}</Box>),
  );
}

/** The canned-facts row: shown when the first flight has facts; a tap shows those of every flight. */
export function CannedFactWidget(props: { flights: readonly Flt[] }) {
  const fac = props.flights[0]?.fltdet.canfac?.fac ?? '';
  if (fac === '') return null;
  return (
    <Box>
      <Button
        fullWidth
        onClick={() => void showAdditionalInfo(props.flights)}
        sx={{
          minHeight: minTouchPx,
          justifyContent: 'flex-start',
          gap: 1,
          color: material.black,
          textTransform: 'none',
        }}
      >
        <InfoOutlineIcon />
        <span>{translate('Additional Info')}</span>
        <ArrowDownIcon />
      </Button>
      <Divider />
    </Box>
  );
}

/** The route line of the page-style V2 flight row: a grey line with a dot at each end. */
export function FlightLine() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }} aria-hidden>
      <svg
        width="120"
        height="40"
        viewBox="0 0 120 40"
        style={wantRtl() ? { transform: 'scaleX(-1)' } : undefined}
      >
        <line x1="5" y1="20" x2="115" y2="20" stroke="#9E9E9E" strokeWidth="2" strokeLinecap="round" />
        <circle cx="5" cy="20" r="4" fill="#9E9E9E" />
        <circle cx="115" cy="20" r="4" fill="#9E9E9E" />
      </svg>
    </Box>
  );
}
