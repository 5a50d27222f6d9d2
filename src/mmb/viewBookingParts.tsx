// Parts of the view-booking page: the flight tracker button and
// pull-to-refresh (a swipe down from the top of the page; the Reload button is the same without a swipe).
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { Itin } from '../data/models/pnr';
import { appNavigator, routes } from '../utilities/navigation';
import { TrText } from '../utilities/TrText';
import { translate } from '../utilities/translate';
import { RefreshIcon } from './mmbIcons';
import { useGlobal } from '../utilities/useGlobals';
import { minTouchPx } from '../components/touchTarget';

/** The tracker's page title and address for a flight; null when the edition has no tracker. */
export function trackerPage(
  seg: Pick<Itin, 'AirID' | 'FltNo'>,
  trackerUrl: string,
): { title: string; url: string } | null {
  if (trackerUrl === '') return null;
  const flight = seg.AirID + seg.FltNo;
  return { title: 'Flight Tracker: ' + flight, url: trackerUrl + flight };
}

export function TrackerButton(props: { seg: Itin }) {
  const settings = useGlobal((g) => g.gblSettings);
  const page = trackerPage(props.seg, settings.trackerUrl);
  if (!page) return null;
  return (
    <Button
      sx={{ minHeight: minTouchPx }}
      onClick={() => void appNavigator().pushNamed(routes.customPageWeb, page, { transition: 'custom' })}
    >
      {translate('track')}
    </Button>
  );
}

/** How far (px) the page must be pulled down before letting go reloads it. */
export const pullDistance = 80;

/** The distance a pull has gone, from where it started; the page moves half as far as the finger. */
function pulled(startY: number | null, y: number): number {
  return startY === null ? 0 : Math.max(0, (y - startY) / 2);
}

/**
 * Touch handlers for a page that reloads when pulled down from its top, with the indicator to draw
 * above the page while it is pulled. Nothing happens while `enabled` is false.
 */
export function usePullToRefresh(
  reload: () => void,
  enabled: boolean,
): {
  handlers: {
    onTouchStart: (e: TouchEvent) => void;
    onTouchMove: (e: TouchEvent) => void;
    onTouchEnd: () => void;
  };
  indicator: ReactNode;
} {
  const start = useRef<number | null>(null);
  const [distance, setDistance] = useState(0);
  const atTop = (e: TouchEvent) => {
    const main = (e.currentTarget as HTMLElement).closest('main');
    return (main?.scrollTop ?? 0) <= 0;
  };
  const handlers = {
    onTouchStart: (e: TouchEvent) => {
      start.current = enabled && e.touches.length === 1 && atTop(e) ? e.touches[0].clientY : null;
    },
    onTouchMove: (e: TouchEvent) => {
      if (start.current !== null) setDistance(pulled(start.current, e.touches[0].clientY));
    },
    onTouchEnd: () => {
      const far = distance >= pullDistance;
      start.current = null;
      setDistance(0);
      if (far && enabled) reload();
    },
  };
  const indicator =
    distance > 0 ? (
      <Box
        role="status"
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          height: Math.min(distance, 96),
        }}
        data-testid="pull-to-refresh"
      >
        <RefreshIcon style={{ transform: `rotate(${Math.min(distance / pullDistance, 1) * 180}deg)` }} />
        {distance >= pullDistance ? (
          <TrText text="Release to reload" />
        ) : (
          <TrText text="Pull down to reload" />
        )}
      </Box>
    ) : null;
  return { handlers, indicator };
}
