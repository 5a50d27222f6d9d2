// The buttons and the spinner of the start, the home page and the failure page, drawn as plain elements
// with the house's styles: the first page carries none of the control kit's buttons, ripples or
// progress circles (later pages fetch those with the other controls). Sizes keep to a finger's box.
import type { ButtonHTMLAttributes, ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { hoverOnly } from '../utilities/uiColors';
import { minTouchPx } from './touchTarget';
import { sxParts } from './sxParts';

type DataAttributes = Record<`data-${string}`, string | undefined>;

export type PlainButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'style' | 'color'> &
  DataAttributes & {
    children?: ReactNode;
    sx?: SxProps<Theme>;
  };

const buttonLook = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 1,
  boxSizing: 'border-box',
  minWidth: minTouchPx,
  minHeight: minTouchPx,
  m: 0,
  px: 2,
  py: 0.75,
  border: 0,
  borderRadius: 1,
  bgcolor: 'transparent',
  color: 'inherit',
  font: 'inherit',
  // the theme's size, which follows the traveller's (clamped) text scale
  fontSize: (theme: Theme) => theme.typography.pxToRem(14),
  fontWeight: 500,
  lineHeight: 1.75,
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
  // a dark ring with a light rim shows on any fill and any background
  '&:focus-visible': { outline: '2px solid #000000', outlineOffset: 2, boxShadow: '0 0 0 2px #ffffff' },
  '&:active': { filter: 'brightness(0.9)' },
  '&:disabled': { cursor: 'default', opacity: 0.38 },
} as const;

/** A button of the house's look; `sx` sets its colours and size. */
export function PlainButton(props: PlainButtonProps) {
  const { sx, type = 'button', children, ...rest } = props;
  return (
    <Box component="button" type={type} {...rest} sx={[buttonLook, ...sxParts(sx)]}>
      {children}
    </Box>
  );
}

/** A round button holding one icon; it needs a name (`aria-label`). */
export function PlainIconButton(props: PlainButtonProps & { 'aria-label': string }) {
  const { sx, ...rest } = props;
  return (
    <PlainButton
      {...rest}
      sx={[
        {
          width: minTouchPx,
          height: minTouchPx,
          p: 0,
          borderRadius: '50%',
          fontSize: (theme: Theme) => theme.typography.pxToRem(24),
        },
        hoverOnly({ bgcolor: 'rgba(0, 0, 0, 0.04)' }),
        ...sxParts(sx),
      ]}
    />
  );
}

/**
 * A turning ring in the theme's primary colour; with a `label` it is a named progress indicator, without
 * one a picture inside something that names the wait itself.
 */
export function Spinner(props: { label?: string; size?: number; sx?: SxProps<Theme> }) {
  const size = props.size ?? 40;
  const named = props.label !== undefined;
  return (
    <Box
      component="span"
      role={named ? 'progressbar' : undefined}
      aria-label={props.label}
      aria-hidden={named ? undefined : true}
      data-spinner
      sx={[
        {
          display: 'inline-block',
          width: size,
          height: size,
          boxSizing: 'border-box',
          border: `${Math.max(2, Math.round(size / 11))}px solid`,
          borderColor: 'primary.main',
          borderInlineEndColor: 'transparent',
          borderRadius: '50%',
          animation: 'house-spin 1s linear infinite',
        },
        ...sxParts(props.sx),
      ]}
    />
  );
}
