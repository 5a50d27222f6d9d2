import type { SxProps, Theme } from '@mui/material/styles';

type SxPart = boolean | Exclude<SxProps<Theme>, ReadonlyArray<unknown>>;

/** A caller's `sx` as a list, to follow a component's own styles in one `sx` array. */
export function sxParts(sx: SxProps<Theme> | undefined): readonly SxPart[] {
  if (sx === undefined) return [];
  return Array.isArray(sx) ? (sx as readonly SxPart[]) : [sx as SxPart];
}
