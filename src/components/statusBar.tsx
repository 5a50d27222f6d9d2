// The collapsible booking status bar of the extras flow's passenger and extras pages: the route and the
// amount payable, and when opened the journeys, the booking details and the fare rules.
import { useCallback, useLayoutEffect, useMemo, useReducer, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { parseISO } from 'date-fns';
import { G } from '../data/globals';
import type { Flt } from '../data/models/availability';
import type { NewBooking } from '../data/models/newBooking';
import type { PnrModel } from '../data/models/pnr';
import { cssColor } from '../data/SystemColors';
import { appNavigator } from '../utilities/navigation';
import { showFailure } from '../utilities/showFailure';
import { cityCodetoAirport } from '../utilities/helpers';
import {
  GlobalKey,
  statusGlobalKeyOptions,
  statusGlobalKeyPax,
  useGlobalKey,
  type StatusBarState,
} from '../utilities/navigation';
import { TrText } from '../utilities/TrText';
import { translate } from '../utilities/translate';
import { brandInk, headerInk, material, mutedText, sysColor } from '../utilities/uiColors';
import { useGlobal } from '../utilities/useGlobals';
import { SummaryView } from './bookingSummaryTab';
import { ArrowForwardIcon } from './icons';
import { getDuration, TimelineDelivery } from './journeyTimeline';
import { ArrowDownIcon, ArrowUpIcon, ImportExportIcon } from './korIcons';
import { errorText } from '../Helpers/errorText';
import { logit } from '../Services/logit';
import { minTouchPx } from './touchTarget';

/** Views and calls of the booking screens that the bar shows; the booking subsystem fills them in. */
export interface StatusBarParts {
  /** Recomputes `gblPayable` from the booking. */
  setAmountPayable(pnr: PnrModel | null): void;
  SummaryView(props: { newBooking: NewBooking; currency: string }): ReactNode;
  FareRulesView(props: { pnr: PnrModel }): ReactNode;
  TimelineHeader(props: { title: string; duration: string }): ReactNode;
  TimelineDelivery(props: { newBooking: NewBooking; isReturn: boolean }): ReactNode;
}

export { getDuration };

const defaultParts: StatusBarParts = {
  setAmountPayable: () => {},
  SummaryView,
  FareRulesView: () => null,
  TimelineHeader: (props) => (
    <Box sx={{ bgcolor: '#F9F9F9', borderBottom: '1px solid #EEEEEE', p: 1 }}>
      <TrText text={props.title} textScaleFactor={1.5} />
      <div>
        {translate('Travel time')} {props.duration}
      </div>
    </Box>
  ),
  TimelineDelivery,
};

export const statusBarParts: StatusBarParts = { ...defaultParts };

export function setStatusBarParts(parts: Partial<StatusBarParts>): void {
  Object.assign(statusBarParts, parts);
}

/** Minutes from the first flight's GMT departure to the last flight's GMT arrival; 0 when unreadable. */
export function journeyMinutes(flights: readonly Flt[]): number {
  if (flights.length === 0) return 0;
  const first = flights[0].time;
  const last = flights[flights.length - 1].time;
  const from = parseISO(`${first.ddaygmt} ${first.dtimgmt}`);
  const to = parseISO(`${last.adaygmt} ${last.atimgmt}`);
  const minutes = Math.round((to.getTime() - from.getTime()) / 60000);
  return Number.isFinite(minutes) ? minutes : 0;
}

function JourneySummary(props: { newBooking: NewBooking }) {
  const { newBooking } = props;
  const { TimelineHeader, TimelineDelivery } = statusBarParts;
  const out = newBooking.outboundFlights;
  return (
    // a scrolling panel: reachable by keyboard so that it can be scrolled without a pointer
    <Box
      sx={{ overflowY: 'auto', height: '100%' }}
      data-testid="journeys"
      role="tabpanel"
      aria-label={translate('Journeys')}
      tabIndex={0}
    >
      <TimelineHeader
        title={translate(out.length === 1 ? 'Outbound Flight' : 'Outbound Flights')}
        duration={getDuration(journeyMinutes(out))}
      />
      <TimelineDelivery newBooking={newBooking} isReturn={false} />
      {newBooking.isReturn && (
        <>
          <TimelineHeader
            title={translate('Return Flight')}
            duration={getDuration(journeyMinutes(newBooking.returnFlights))}
          />
          <TimelineDelivery newBooking={newBooking} isReturn />
        </>
      )}
    </Box>
  );
}

function StatusTabs(props: { newBooking: NewBooking; pnr: PnrModel }) {
  const [tab, setTab] = useState(0);
  const { SummaryView, FareRulesView } = statusBarParts;
  return (
    <Box sx={{ height: 600, display: 'flex', flexDirection: 'column' }}>
      <Tabs
        value={tab}
        onChange={(_e, value: number) => setTab(value)}
        variant="fullWidth"
        slotProps={{
          indicator: { sx: { bgcolor: sysColor('tabUnderlineColor', '#FFD740') } },
        }}
        sx={{
          '& .MuiTab-root': { color: mutedText },
          // the tabs lie on the bar's grey, where the theme's own colour for the chosen one is too faint
          '& .MuiTab-root.Mui-selected': { color: brandInk(sysColor('primaryColor'), material.grey200) },
        }}
      >
        <Tab label={translate('Journeys')} />
        <Tab label={translate('Details')} />
        <Tab label={translate('Fare Rules')} />
      </Tabs>
      <Box sx={{ flex: 1, overflow: 'hidden' }}>
        {tab === 0 && <JourneySummary newBooking={props.newBooking} />}
        {tab === 1 && <SummaryView newBooking={props.newBooking} currency="" />}
        {tab === 2 && <FareRulesView pnr={props.pnr} />}
      </Box>
    </Box>
  );
}

function TitleRow(props: { newBooking: NewBooking; expanded: boolean }) {
  const payable = useGlobal((g) => g.gblPayable);
  const colour = props.expanded ? material.black : headerInk();
  const { newBooking } = props;
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', width: '100%', pl: '10px', color: colour, fontSize: 20 }}
    >
      <Box component="span" sx={{ fontSize: '0.75em' }} data-testid="status-from">
        {cityCodetoAirport(newBooking.departure)}
      </Box>
      {newBooking.isReturn ? (
        <ImportExportIcon style={{ fontSize: 20, transform: 'rotate(90deg)' }} data-testid="return-icon" />
      ) : (
        <ArrowForwardIcon style={{ fontSize: 20 }} data-testid="one-way-icon" />
      )}
      <Box component="span" sx={{ fontSize: '0.75em' }} data-testid="status-to">
        {cityCodetoAirport(newBooking.arrival)}
      </Box>
      <Box sx={{ flex: 1 }} />
      <Box component="span" data-testid="status-payable">
        {payable}
      </Box>
    </Box>
  );
}

export interface StatusBarProps {
  newBooking: NewBooking;
  bodyBuilder: (newBooking: NewBooking) => ReactNode;
  /** The key through which the booking functions reach the bar. */
  barKey?: GlobalKey<StatusBarState>;
}

export function StatusBar(props: StatusBarProps) {
  const pnr = useGlobal((g) => g.gblPnrModel);
  const colors = useGlobal((g) => g.gblSystemColors);
  const [expanded, setExpanded] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useGlobal((g) => g.gblPayable);
  const refresh = useCallback(() => redraw(), []);
  const state = useMemo<StatusBarState>(() => ({ refresh }), [refresh]);
  useGlobalKey(props.barKey ?? unkeyed, state);
  // Every build recomputes the amount; an unchanged amount notifies nobody, so this settles at once.
  useLayoutEffect(() => statusBarParts.setAmountPayable(G.gblPnrModel));
  if (!pnr) return null;
  const headerText = headerInk();
  return (
    <Box sx={{ overflowY: 'auto' }} data-testid="status-bar">
      <Accordion
        expanded={expanded}
        onChange={(_e, open) => setExpanded(open)}
        disableGutters
        elevation={0}
        // the bar is a section of its page, under the page's one h1
        slotProps={{ heading: { component: 'h2' } }}
        sx={{
          bgcolor: expanded ? material.grey200 : cssColor(colors.headerColor),
          '&:before': { display: 'none' },
        }}
      >
        <AccordionSummary
          data-testid="status-bar-summary"
          data-expanded={expanded}
          expandIcon={
            expanded ? (
              <ArrowUpIcon style={{ color: material.black }} />
            ) : (
              <ArrowDownIcon style={{ color: headerText }} />
            )
          }
          sx={{
            minHeight: minTouchPx,
            px: 0,
            '& .MuiAccordionSummary-expandIconWrapper.Mui-expanded': { transform: 'none' },
          }}
        >
          <TitleRow newBooking={props.newBooking} expanded={expanded} />
        </AccordionSummary>
        <AccordionDetails sx={{ p: 0 }}>
          {expanded && <StatusTabs newBooking={props.newBooking} pnr={pnr} />}
        </AccordionDetails>
      </Accordion>
      {props.bodyBuilder(props.newBooking)}
    </Box>
  );
}

// Bars placed without a key still need one for the hook; nothing reads this one.
const unkeyed = new GlobalKey<StatusBarState>('unkeyedStatusBar');

/** The body of the extras and passenger pages: the pending error, or the body with or without the bar. */
export function getSummaryBody(
  newBooking: NewBooking,
  bodyBuilder: (newBooking: NewBooking) => ReactNode,
  key?: GlobalKey<StatusBarState>,
): ReactElement {
  if (G.gblErrorMsg !== '')
    return showFailure({
      kind: 'page',
      title: 'Booking Error',
      said: G.gblErrorMsg,
      onOk: () => appNavigator().pop(),
    });
  if (!G.gblSettings.wantProducts) return <>{bodyBuilder(newBooking)}</>;
  return <StatusBar newBooking={newBooking} bodyBuilder={bodyBuilder} barKey={key} />;
}

/** Redraws the bars of the extras and passenger pages that are on screen. */
export function refreshStatusBar(): void {
  for (const key of [statusGlobalKeyOptions, statusGlobalKeyPax]) {
    try {
      key.currentState?.refresh();
    } catch (e) {
      logit('refreshStatusBar: ' + errorText(e));
    }
  }
}
