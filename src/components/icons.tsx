// The few Material-style icons the shared screens draw, those of the start and the home page among them:
// the rest of the control kit's icons (korIcons.tsx) stay off the first page. They are plain SVG
// elements sized and coloured as the kit's icons are (1em of a 24 px font, the text's colour), so the
// first page carries no icon component of the kit.
import type { CSSProperties, SVGProps } from 'react';
import { wantRtl } from '../Helpers/settingsHelper';

export type IconProps = Omit<SVGProps<SVGSVGElement>, 'fontSize'> & {
  /** The kit's sizes: small 20 px, medium 24 px, large 35 px; inherit takes the text's size. */
  fontSize?: 'inherit' | 'small' | 'medium' | 'large';
};

const iconPx = { small: '1.25rem', medium: '1.5rem', large: '2.1875rem', inherit: 'inherit' } as const;

/**
 * An icon of one path, drawn turned clockwise by `turn` degrees when it is given. A `directional` icon
 * (an arrow, a chevron, an aeroplane on its way) points the way the text reads: it is mirrored in a
 * right-to-left layout, after any turn of its own or of its caller's style, as the screen is mirrored.
 */
export function icon(path: string, name: string, opts: { directional?: boolean; turn?: number } = {}) {
  function Icon(props: IconProps) {
    const { fontSize = 'medium', style: callerStyle, ...rest } = props;
    let style: CSSProperties = {
      width: '1em',
      height: '1em',
      display: 'inline-block',
      flexShrink: 0,
      fill: 'currentColor',
      userSelect: 'none',
      fontSize: iconPx[fontSize],
      ...callerStyle,
    };
    if (opts.directional && wantRtl()) {
      const turned = style.transform;
      style = { ...style, transform: turned ? `scaleX(-1) ${turned}` : 'scaleX(-1)' };
    }
    return (
      <svg
        data-icon={name}
        viewBox="0 0 24 24"
        focusable="false"
        aria-hidden={rest['aria-label'] === undefined ? true : undefined}
        {...rest}
        style={style}
      >
        {opts.turn ? <path d={path} transform={`rotate(${opts.turn} 12 12)`} /> : <path d={path} />}
      </svg>
    );
  }
  Icon.displayName = name;
  return Icon;
}

export const CloseIcon = icon(
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  'close',
);
export const ArrowBackIcon = icon(
  'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  'arrow_back',
  { directional: true },
);
export const MenuIcon = icon('M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z', 'menu');
export const CheckIcon = icon('M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z', 'check');
export const ErrorIcon = icon(
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z',
  'error',
);
export const WarningIcon = icon('M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z', 'warning');
export const InfoIcon = icon(
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z',
  'info',
);
export const ArrowForwardIcon = icon(
  'M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z',
  'arrow_forward',
  { directional: true },
);
export const RadioCheckedIcon = icon(
  'M12 7c-2.76 0-5 2.24-5 5s2.24 5 5 5 5-2.24 5-5-2.24-5-5-5zm0-5C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
  'radio_button_checked',
);
export const RadioUncheckedIcon = icon(
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
  'radio_button_unchecked',
);
export const CardTravelIcon = icon(
  'M20 6h-3V4c0-1.11-.89-2-2-2H9c-1.11 0-2 .89-2 2v2H4c-1.11 0-2 .89-2 2v11c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V8c0-1.11-.89-2-2-2zM9 4h6v2H9V4zm11 15H4v-2h16v2zm0-5H4V8h3v2h2V8h6v2h2V8h3v6z',
  'card_travel',
);
export const RefreshIcon = icon(
  'M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  'refresh',
);
export const FlightTakeoffIcon = icon(
  'M2.5 19h19v2h-19zm19.57-9.36c-.21-.8-1.04-1.28-1.84-1.06L14.92 10l-6.9-6.43-1.93.51 4.14 7.17-4.97 1.33-1.97-1.54-1.45.39 2.59 4.49s7.12-1.9 16.57-4.43c.81-.23 1.28-1.05 1.07-1.85',
  'flight_takeoff',
  { directional: true },
);
export const HistoryIcon = icon(
  'M13 3c-4.97 0-9 4.03-9 9H1l3.89 3.89.07.14L9 12H6c0-3.87 3.13-7 7-7s7 3.13 7 7-3.13 7-7 7c-1.93 0-3.68-.79-4.94-2.06l-1.42 1.42C8.27 19.99 10.51 21 13 21c4.97 0 9-4.03 9-9s-4.03-9-9-9m-1 5v5l4.28 2.54.72-1.21-3.5-2.08V8z',
  'history',
);
