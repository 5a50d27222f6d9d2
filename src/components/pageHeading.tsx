// The page's one heading: the app bars draw their title through it, so every page gets its h1 from its
// bar, and the navigator finds it there to name the tab and to take the focus after a page change.
import type { ReactNode } from 'react';
import { lookClass, type PlainLook } from './plainLook';

/** Kept in the accessibility tree, taking no room on screen. */
export const visuallyHidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  padding: 0,
  margin: '-1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

const headingLook: PlainLook = {
  margin: 0,
  fontSize: 'inherit',
  fontWeight: 'inherit',
  '&:focus:not(:focus-visible)': { outline: 'none' },
};

type DataAttributes = Record<`data-${string}`, string | boolean | undefined>;

export function PageHeading(
  props: { children: ReactNode; id?: string; hidden?: boolean; look?: PlainLook } & DataAttributes,
) {
  const { children, id, hidden, look, ...data } = props;
  return (
    <h1
      {...data}
      id={id}
      // focusable from script only: the navigator moves the focus here after a page change
      tabIndex={-1}
      data-page-heading
      className={lookClass(headingLook, hidden ? visuallyHidden : undefined, look)}
    >
      {children}
    </h1>
  );
}
