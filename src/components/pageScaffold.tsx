// The frame of every page: its app bar on top, its content as the page's main landmark, and an optional
// bar at the bottom. Pages put their app bar (whose title is the page's heading) and bars in here, so
// the structure is the same everywhere.
import type { ReactNode } from 'react';
import { lookClass, type PlainLook } from './plainLook';

export interface PageScaffoldProps {
  /** Names the page for tests and logs (`data-page`). */
  name: string;
  appBar?: ReactNode;
  /** Kept at the foot of the screen above the bottom bar (a page's main action). */
  footer?: ReactNode;
  bottomBar?: ReactNode;
  /** Style of the main area (padding, background). */
  look?: PlainLook;
  children: ReactNode;
}

export function PageScaffold(props: PageScaffoldProps) {
  return (
    <div
      data-page={props.name}
      className={lookClass({
        height: '100%',
        // bars laid over the content (a transparent home bar) place themselves against the page
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        // the bottom bars stay above the phone's home indicator, and above a snackbar while one shows
        // (utilities/UiHost.tsx keeps its height)
        paddingBottom: 'calc(env(safe-area-inset-bottom) + var(--snack-inset, 0px))',
        boxSizing: 'border-box',
      })}
    >
      {props.appBar}
      <main className={lookClass({ flex: 1, minHeight: 0, overflowY: 'auto' }, props.look)}>
        {props.children}
      </main>
      {props.footer}
      {props.bottomBar}
    </div>
  );
}
