// The buttons and the spinner of the start, the home page and the failure page, drawn as plain elements
// with the house's styles: the first page carries none of the control kit's buttons, ripples or
// progress circles (later pages fetch those with the other controls). Sizes keep to a finger's box.
import type { ButtonHTMLAttributes, ReactNode } from 'react';
import { hoverOnly, themePrimary } from '../utilities/uiColors';
import { lookClass, mergeLooks, scaledPx, type PlainLook } from './plainLook';
import { minTouchPx } from './touchTarget';

type DataAttributes = Record<`data-${string}`, string | undefined>;

export type PlainButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'style' | 'color'> &
  DataAttributes & {
    children?: ReactNode;
    look?: PlainLook;
  };

const buttonLook: PlainLook = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  boxSizing: 'border-box',
  minWidth: minTouchPx,
  minHeight: minTouchPx,
  margin: 0,
  paddingInline: 16,
  paddingBlock: 6,
  border: 0,
  borderRadius: 4,
  backgroundColor: 'transparent',
  color: 'inherit',
  font: 'inherit',
  // follows the traveller's (clamped) text scale
  fontSize: scaledPx(14),
  fontWeight: 500,
  lineHeight: 1.75,
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
  // a dark ring with a light rim shows on any fill and any background
  '&:focus-visible': { outline: '2px solid #000000', outlineOffset: 2, boxShadow: '0 0 0 2px #ffffff' },
  '&:active': { filter: 'brightness(0.9)' },
  '&:disabled': { cursor: 'default', opacity: 0.38 },
};

/** A button of the house's look; `look` sets its colours and size. */
export function PlainButton(props: PlainButtonProps) {
  const { look, type = 'button', children, className, ...rest } = props;
  const own = lookClass(buttonLook, look);
  return (
    <button type={type} {...rest} className={className ? `${own} ${className}` : own}>
      {children}
    </button>
  );
}

const iconButtonLook: PlainLook = {
  width: minTouchPx,
  height: minTouchPx,
  padding: 0,
  borderRadius: '50%',
  fontSize: scaledPx(24),
  ...hoverOnly({ backgroundColor: 'rgba(0, 0, 0, 0.04)' }),
};

/** A round button holding one icon; it needs a name (`aria-label`). */
export function PlainIconButton(props: PlainButtonProps & { 'aria-label': string }) {
  const { look, ...rest } = props;
  return <PlainButton {...rest} look={mergeLooks(iconButtonLook, look)} />;
}

/**
 * A turning ring in the theme's primary colour; with a `label` it is a named progress indicator, without
 * one a picture inside something that names the wait itself.
 */
export function Spinner(props: { label?: string; size?: number; look?: PlainLook }) {
  const size = props.size ?? 40;
  const named = props.label !== undefined;
  return (
    <span
      role={named ? 'progressbar' : undefined}
      aria-label={props.label}
      aria-hidden={named ? undefined : true}
      data-spinner
      className={lookClass(
        {
          display: 'inline-block',
          width: size,
          height: size,
          boxSizing: 'border-box',
          border: `${Math.max(2, Math.round(size / 11))}px solid`,
          borderColor: themePrimary().text,
          borderInlineEndColor: 'transparent',
          borderRadius: '50%',
          animation: 'house-spin 1s linear infinite',
        },
        props.look,
      )}
    />
  );
}
