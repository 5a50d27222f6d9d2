// The kit's buttons. Colours follow the edition and the theme; buttons that start a server action go
// through the one busy state and ignore taps while it is set, while offline or while disabled.
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import { keyframes } from '@mui/material/styles';
import { largeContrast } from '../data/models/colors';
import { G } from '../data/globals';
import { cssColor } from '../data/SystemColors';
import { TrText } from '../utilities/TrText';
import { translate } from '../utilities/translate';
import { useGlobal } from '../utilities/useGlobals';
import {
  brandInk,
  cancelButtonLooks,
  hoverOnly,
  inkOn,
  kitTextButtonLooks,
  material,
  mutedText,
  primaryButtonInk,
  primaryButtonLooks,
  stateStyles,
} from '../utilities/uiColors';
import { runBusy, type ButtonAction } from './busy';
import { actionButtonColor, actionButtonInk, getButtonRadius } from './colourHelper';
import { CheckIcon } from './icons';
import { AddCircleIcon, RemoveCircleIcon } from './korIcons';

/**
 * Icons are styled only through `style`, so any component that accepts it fits.
 */
type IconView = (props: { style?: CSSProperties }) => ReactNode;

/** Redraws the caller when the busy, network or theme state changes. */
function useButtonState(): { busy: boolean; offline: boolean } {
  // Each useGlobal call subscribes the calling component to one field, so this hook must follow
  // the rules of hooks: called on every render, in the same order.
  const busy = useGlobal((g) => g.gblBusy);
  const offline = useGlobal((g) => g.gblNoInternet);
  // The value is dropped on purpose. The colour helpers take no theme argument, so this
  // subscription is what repaints the button when the theme changes.
  useGlobal((g) => g.gblV3Theme);
  return { busy, offline };
}

/**
 * Read straight from the settings without a subscription: a change shows at the next redraw of the
 * button.
 */
function wantButtonIcons(): boolean {
  return G.gblSettings.wantButtonIcons;
}

/**
 * Read at call time, not kept in a constant, so a changed edition colour is picked up by the next
 * render.
 */
function primary(): string {
  return cssColor(G.gblSystemColors.primaryButtonColor);
}

/**
 * `P` ties the type of param1 to the callback's argument. The callback must still accept
 * undefined, because param1 is optional.
 */
interface WideActionProps<P> {
  caption: string;
  onPressed: ButtonAction<[P | undefined]>;
  disabled?: boolean;
  /** The disabled look on a button that still takes taps (the tap explains what is missing). */
  looksDisabled?: boolean;
  param1?: P;
  wantIcon?: boolean;
}

/**
 * Two kinds of "disabled" meet here. `disabled` blocks the tap and greys the button;
 * `looksDisabled` only greys it. With looksDisabled alone, data-disabled-look is true while
 * aria-disabled stays false as long as the app is idle and online.
 */
function KorWideActionButton<P>(props: WideActionProps<P>) {
  const v3Theme = useGlobal((g) => g.gblV3Theme);
  const { busy, offline } = useButtonState();
  const { caption, onPressed, disabled = false, param1 } = props;
  const theme = v3Theme?.generic;
  // The theme wins over the caller, and the caller over the default. `??` is needed here: with
  // `||`, a theme that sets the icons to false would be overruled.
  const wantIcon = theme?.actionButtonIcons ?? props.wantIcon ?? true;
  const padding = theme?.actionButtonPadding ?? 0;
  // Without a theme the button is raised; with one, the theme's own setting decides.
  const shadow = theme ? theme.actionButtonShadow : true;
  const greyed = disabled || props.looksDisabled === true;
  // a look-only grey still has to read: the button stays tappable
  const ink = greyed ? mutedText : actionButtonInk();
  // The button is marked with aria-disabled and not the native attribute, so it still receives
  // clicks and the handler has to refuse them itself.
  return (
    <Box sx={{ width: '100%' }}>
      <Button
        fullWidth
        variant="contained"
        disableElevation={!shadow}
        aria-disabled={disabled || busy || offline}
        data-busy={busy}
        data-disabled-look={greyed}
        onClick={() => {
          // Looking disabled is not enough: a second tap on a page push would open the page twice.
          if (offline || disabled) return;
          // The handler has no busy check of its own: a tap during a running action gets this far
          // and runBusy ignores it.
          runBusy(onPressed, param1);
        }}
        sx={{
          bgcolor: greyed ? material.white : cssColor(actionButtonColor()),
          color: ink,
          border: greyed ? `2px solid ${material.grey}` : '0 solid white',
          borderRadius: `${getButtonRadius()}px`,
          p: `${padding}px`,
          ...hoverOnly({ bgcolor: greyed ? material.white : cssColor(actionButtonColor()) }),
          ...(shadow ? {} : { boxShadow: 'none' }),
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '4px' }}>
          {wantButtonIcons() && !busy && wantIcon && <CheckIcon style={{ color: ink }} />}
          {busy && (
            <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px' }}>
              <CircularProgress size={12} sx={{ color: ink }} aria-label={translate('busy')} />
            </Box>
          )}
          <TrText text={caption} style={{ color: ink }} />
        </Box>
      </Button>
    </Box>
  );
}

/** The full-width action button of a page; `onPressed(param1)` runs as the app's busy action. */
export function korWideActionButton<P = unknown>(
  caption: string,
  onPressed: ButtonAction<[P | undefined]>,
  opts: { disabled?: boolean; looksDisabled?: boolean; param1?: P; wantIcon?: boolean } = {},
): ReactElement {
  // A plain function returning an element: the hooks run inside the component, so callers may use
  // the builder in conditions and loops.
  return <KorWideActionButton<P> caption={caption} onPressed={onPressed} {...opts} />;
}

/**
 * The centred, pill-shaped action button. Unlike the wide one it has no disabled state and shows
 * no spinner.
 */
function KorActionButton(props: { caption: string; onPressed: ButtonAction; isRectangular: boolean }) {
  // Called only for its subscriptions: the ink and background below are worked out again when the
  // state changes.
  useButtonState();
  const ink = actionButtonInk();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Fab
        variant="extended"
        onClick={() => runBusy(props.onPressed)}
        sx={{
          bgcolor: cssColor(actionButtonColor()),
          color: ink,
          boxShadow: 'none',
          borderRadius: props.isRectangular ? '5px' : undefined,
          ...hoverOnly({ bgcolor: cssColor(actionButtonColor()) }),
        }}
      >
        {wantButtonIcons() && <CheckIcon style={{ color: ink }} />}
        <TrText text={props.caption} style={{ color: ink }} />
      </Fab>
    </Box>
  );
}

export function korActionButton(
  caption: string,
  onPressed: ButtonAction,
  opts: { isRectangular?: boolean } = {},
): ReactElement {
  // Corners are 5px when rectangular is asked for; otherwise the Fab keeps its own shape.
  return (
    <KorActionButton caption={caption} onPressed={onPressed} isRectangular={opts.isRectangular ?? false} />
  );
}

/**
 * Takes its looks from primaryButtonLooks, not from the action button colour. The 30px radius
 * follows the spread, so it wins over a radius in those looks.
 */
function Kor3DActionButton(props: { caption: string; onPressed: ButtonAction; icon: IconView }) {
  useButtonState();
  const Icon = props.icon;
  return (
    <Button
      variant="contained"
      onClick={() => runBusy(props.onPressed)}
      sx={{ ...stateStyles(primaryButtonLooks()), borderRadius: '30px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
        <Icon />
        <TrText text={props.caption} />
      </Box>
    </Button>
  );
}

export function kor3DActionButton(
  caption: string,
  onPressed: ButtonAction,
  opts: { icon?: IconView } = {},
): ReactElement {
  // CheckIcon is the fallback, and it is drawn whatever the wantButtonIcons setting says.
  return <Kor3DActionButton caption={caption} onPressed={onPressed} icon={opts.icon ?? CheckIcon} />;
}

/**
 * Both keys are present in the object handed to the callback; a value the caller left out arrives
 * as undefined.
 */
export interface TextButtonParams<P1, P2> {
  p1: P1 | undefined;
  p2: P2 | undefined;
}

interface TextButtonProps<P1, P2> {
  caption: string;
  onPressed: ButtonAction<[TextButtonParams<P1, P2>]>;
  icon?: IconView;
  /**
   * Counted in quarter turns clockwise: 1 gives 90 degrees, 2 gives 180. Values below 1 leave the
   * icon as it is.
   */
  iconRotation?: number;
  p1?: P1;
  p2?: P2;
  /**
   * Lets the button grow to fill its row, which works only when the parent is a flex container.
   */
  wide?: boolean;
}

function KorTextButton<P1, P2>(props: TextButtonProps<P1, P2>) {
  useButtonState();
  // Renamed with a capital because JSX reads a lower-case tag as an HTML element.
  const { icon: Icon, iconRotation = 0 } = props;
  const looks = kitTextButtonLooks();
  // The resting ink also colours the outline, so border and caption match.
  const colour = looks.rest?.ink;
  return (
    <Button
      variant="outlined"
      onClick={() => runBusy(props.onPressed, { p1: props.p1, p2: props.p2 })}
      sx={{ ...stateStyles(looks), borderColor: colour, flex: props.wide ? 1 : undefined }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <TrText text={props.caption} />
        <Box sx={{ width: '5px' }} />
        {Icon ? (
          <Box
            component="span"
            sx={{
              display: 'inline-flex',
              transform: iconRotation >= 1 ? `rotate(${iconRotation * 90}deg)` : undefined,
            }}
          >
            <Icon style={{ fontSize: 20, color: mutedText }} />
          </Box>
        ) : (
          <Box component="span" />
        )}
      </Box>
    </Button>
  );
}

/** An outlined text button; its action runs as the app's busy action with `{ p1, p2 }`. */
export function korTextButton<P1 = unknown, P2 = unknown>(
  caption: string,
  onPressed: ButtonAction<[TextButtonParams<P1, P2>]>,
  opts: { icon?: IconView; iconRotation?: number; p1?: P1; p2?: P2 } = {},
): ReactElement {
  return <KorTextButton<P1, P2> caption={caption} onPressed={onPressed} {...opts} />;
}

/**
 * The text button stretched along its row. A missing p1 becomes 0, so a call without options hands
 * the callback { p1: 0, p2: undefined }. The 0 is cast to `P1`, so a caller whose parameter isn't
 * a number has to pass p1.
 */
export function korWideTextButton<P1 = number>(
  caption: string,
  onPressed: ButtonAction<[TextButtonParams<P1, undefined>]>,
  icon: IconView | undefined,
  opts: { iconRotation?: number; p1?: P1 } = {},
): ReactElement {
  return (
    <KorTextButton<P1, undefined>
      caption={caption}
      onPressed={onPressed}
      icon={icon}
      iconRotation={opts.iconRotation}
      p1={opts.p1 ?? (0 as P1)}
      wide
    />
  );
}

/**
 * Calls back directly, outside the busy state, and draws the caption as given instead of through
 * TrText.
 */
export function korDemoButton(caption: string, onPressed: () => void): ReactElement {
  return (
    <Button variant="contained" onClick={onPressed} sx={{ bgcolor: primary(), color: primaryButtonInk() }}>
      {caption}
    </Button>
  );
}

/**
 * Doesn't go through runBusy, so cancelling still works while an action is running.
 */
export function korCancelButton(onPressed: () => void): ReactElement {
  return (
    <Button variant="contained" onClick={onPressed} sx={stateStyles(cancelButtonLooks())}>
      <TrText text="CANCEL" />
    </Button>
  );
}

/**
 * Shared by the add and remove buttons so both grey out alike. While enabled, the primary colour
 * goes through brandInk against white with the large-contrast level.
 */
function countColour(disabled: boolean): string {
  return disabled ? material.grey : brandInk(primary(), material.white, largeContrast);
}

/** Adds one; while `disabled` it is grey and ignores taps. */
export function korAddButton(disabled: boolean, onPressed: () => void): ReactElement {
  return (
    <IconButton
      aria-label={translate('add')}
      aria-disabled={disabled}
      onClick={() => {
        // grey alone would let a count pass its limit
        if (!disabled) onPressed();
      }}
    >
      <AddCircleIcon style={{ color: countColour(disabled) }} />
    </IconButton>
  );
}

/**
 * The callback gets the passenger and segment numbers in that order. Either one left out arrives
 * as 0, so the callback can't tell a missing number from a real 0.
 */
export function korRemoveButton(
  disabled: boolean,
  onPressed: (paxNo: number, segNo: number) => void,
  opts: { paxNo?: number; segNo?: number } = {},
): ReactElement {
  return (
    <IconButton
      aria-label={translate('remove')}
      aria-disabled={disabled}
      onClick={() => {
        // aria-disabled doesn't stop clicks, so this check is what keeps a disabled button from
        // calling back.
        if (!disabled) onPressed(opts.paxNo ?? 0, opts.segNo ?? 0);
      }}
    >
      <RemoveCircleIcon style={{ color: countColour(disabled) }} />
    </IconButton>
  );
}

// One second out, one second back, without end.
const blink = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

/** The demo-mode button that fades in and out every two seconds. */
export function KorBlinkingButton(props: { onPressed: () => void; color: string }) {
  // The animation sits on the wrapper, so the button's own styles stay untouched. Opacity doesn't
  // affect hit testing: a tap counts even at the moment the button is fully faded out.
  return (
    <Box sx={{ animation: `${blink} 1s ease-in-out infinite alternate` }} data-testid="blinking-button">
      <Button
        variant="contained"
        onClick={props.onPressed}
        sx={{ bgcolor: props.color, color: inkOn(props.color) }}
      >
        {translate('Demo mode')}
      </Button>
    </Box>
  );
}
