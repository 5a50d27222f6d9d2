// A message that stands alone in the middle of a page: what happened (or the page's one piece of news)
// and the way on, one under the other. It is on the first page (the failed-page view draws it), so the
// failure notice, which draws the failure message, has a module of its own.
import type { ReactNode } from 'react';
import { lookClass } from './plainLook';

export const centred = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  textAlign: 'center',
  gap: 16,
} as const;

/**
 * The page's whole content, in the middle of its free space (a page that is only a message: the thanks
 * for a booking, the end of a failed road).
 */
export function CentredMessage(props: { children: ReactNode; role?: 'status' | 'alert'; testId?: string }) {
  return (
    <div
      role={props.role}
      data-testid={props.testId}
      className={lookClass({ ...centred, flex: 1, minHeight: '60vh', justifyContent: 'center', padding: 16 })}
    >
      {props.children}
    </div>
  );
}
