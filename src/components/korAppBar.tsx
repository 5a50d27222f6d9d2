// The plain bar of the classic home page, drawn with plain elements (it is on the first page). While it is shown it watches the app's return to the
// foreground, once for the whole app, and shows the newest message that arrived in the background.
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { G } from '../data/globals';
import { platform } from '../platform';
import type { AppLifecycleState } from '../platform/appLifecycle';
import { logit } from '../Services/logit';
import { withModule } from '../utilities/navigation';
import { notificationServiceModule } from '../utilities/onDemand';
import { hideSnackBarMessage } from '../utilities/snackbars';
import { PageHeading } from './pageHeading';
import { lookClass } from './plainLook';
import type { IconTheme } from '../v3pages/controls/V3AppBar';

async function onAppLifecycle(state: AppLifecycleState): Promise<void> {
  switch (state) {
    case 'inactive':
    case 'paused':
    case 'detached':
      logit('a app in ' + state);
      return;
    case 'resumed':
      logit('a app in resumed');
      if (!G.gblNoInternet) hideSnackBarMessage();
      await withModule(notificationServiceModule, (m) => m.NotificationService.onResume());
  }
}

// One observer for the app, however many home bars are mounted: a resume is handled once.
let holders = 0;
let stopObserving: (() => void) | null = null;

/** Observes the life cycle while at least one holder is mounted; returns the holder's release. */
export function holdLifecycleObserver(): () => void {
  holders++;
  stopObserving ??= platform.appLifecycle.onChange((state) => {
    onAppLifecycle(state).catch((e: unknown) => logit('lifecycle: ' + String(e)));
  });
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders--;
    if (holders === 0) {
      stopObserving?.();
      stopObserving = null;
    }
  };
}

export interface KorAppBarProps {
  backgroundColor: string;
  elevation: number;
  iconTheme?: IconTheme;
  title: ReactNode;
  /** Controls before the title (the menu button); the title alone is the page's heading. */
  leading?: ReactNode;
}

const korAppBarHeight = 56;

// the kit's shadows of a raised bar, by height
const shadows: Readonly<Record<number, string>> = {
  4: '0 2px 4px -1px rgba(0,0,0,0.2), 0 4px 5px 0 rgba(0,0,0,0.14), 0 1px 10px 0 rgba(0,0,0,0.12)',
};

export function KorAppBar(props: KorAppBarProps) {
  useEffect(() => holdLifecycleObserver(), []);
  return (
    <header
      data-testid="kor-app-bar"
      className={lookClass({
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        boxSizing: 'border-box',
        flexShrink: 0,
        // the kit's app bar height
        zIndex: 1100,
        // clear of the phone's status bar and notch
        paddingTop: 'env(safe-area-inset-top)',
        backgroundColor: props.backgroundColor,
        color: props.iconTheme?.color,
        boxShadow: shadows[props.elevation] ?? 'none',
      })}
    >
      <div
        className={lookClass({
          display: 'flex',
          alignItems: 'center',
          minHeight: korAppBarHeight,
          paddingInline: 16,
          position: 'relative',
        })}
      >
        {props.leading}
        <PageHeading look={{ flex: 1, textAlign: G.gblCentreTitles ? 'center' : 'start' }}>
          {props.title}
        </PageHeading>
      </div>
    </header>
  );
}

export function korAppBar(
  backgroundColor: string,
  elevation: number,
  iconTheme: IconTheme | undefined,
  title: ReactNode,
  leading?: ReactNode,
) {
  return (
    <KorAppBar
      backgroundColor={backgroundColor}
      elevation={elevation}
      iconTheme={iconTheme}
      title={title}
      leading={leading}
    />
  );
}
