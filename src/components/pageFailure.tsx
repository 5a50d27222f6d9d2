// What stands in for a page (or the whole app) whose drawing failed or whose code could not be fetched:
// the traveller reads what happened in their language and has a way on; the rest of the app keeps
// working. A page's stand-in keeps the app bar's way back and the side menu. It is drawn with plain
// elements: the frame's failure boundary, and so this view, is on the first page.
import type { ReactNode } from 'react';
import { cssColor } from '../data/SystemColors';
import { translate } from '../utilities/translate';
import { containedPrimaryLooks, headerInk, hoverOnly } from '../utilities/uiColors';
import { ArrowBackIcon } from './icons';
import { CentredMessage } from './notices';
import { PageHeading } from './pageHeading';
import { PageScaffold } from './pageScaffold';
import { lookClass } from './plainLook';
import { PlainButton, PlainIconButton } from './plainControls';
import { useGlobal } from '../utilities/useGlobals';

const pageFailedText = 'Something went wrong on this page';

export interface FailureAction {
  /** The caption, translated. */
  label: string;
  onClick: () => void;
}

/** The app bar of a page's stand-in. */
export interface FailureBar {
  /** Back to the page below; none when the page is the only one. */
  onBack?: () => void;
  /** The side menu's button. */
  menu?: ReactNode;
}

function FailureAppBar(props: FailureBar) {
  const colors = useGlobal((g) => g.gblSystemColors);
  const ink = headerInk();
  return (
    <header
      data-testid="failure-app-bar"
      className={lookClass({
        paddingTop: 'env(safe-area-inset-top)',
        flexShrink: 0,
        backgroundColor: cssColor(colors.headerColor),
        color: ink,
      })}
    >
      <div
        className={lookClass({
          display: 'flex',
          alignItems: 'center',
          minHeight: 56,
          gap: 8,
          paddingInline: 16,
        })}
      >
        {props.onBack && (
          <PlainIconButton aria-label={translate('Back')} onClick={props.onBack} look={{ color: ink }}>
            <ArrowBackIcon />
          </PlainIconButton>
        )}
        {props.menu}
      </div>
    </header>
  );
}

export function PageFailedView(props: {
  actions: readonly FailureAction[];
  /** What happened, in English (translated here). */
  text?: string;
  /** Names the stand-in for tests and logs. */
  name?: string;
  bar?: FailureBar;
}) {
  const looks = containedPrimaryLooks();
  return (
    <PageScaffold
      name={props.name ?? 'PageFailed'}
      appBar={props.bar && <FailureAppBar {...props.bar} />}
      look={{ display: 'flex' }}
    >
      <CentredMessage testId="page-failed">
        <div role="alert">
          <PageHeading look={{ fontSize: 20, fontWeight: 'bold' }}>
            {translate(props.text ?? pageFailedText)}
          </PageHeading>
        </div>
        <div className={lookClass({ display: 'flex', gap: 16, flexWrap: 'wrap', justifyContent: 'center' })}>
          {props.actions.map((action) => (
            <PlainButton
              key={action.label}
              onClick={action.onClick}
              look={{
                minWidth: 120,
                backgroundColor: looks.rest?.fill,
                color: looks.rest?.ink,
                ...(looks.hover
                  ? hoverOnly({ backgroundColor: looks.hover.fill, color: looks.hover.ink })
                  : {}),
              }}
            >
              {action.label}
            </PlainButton>
          ))}
        </div>
      </CentredMessage>
    </PageScaffold>
  );
}
