// Headline texts, item rows and dividers of the newer page style.
import type { CSSProperties, ReactElement } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useTheme, type Theme } from '@mui/material/styles';
import { formatPrice } from '../utilities/formatPrice';
import { TrText } from '../utilities/TrText';
import { useGlobal } from '../utilities/useGlobals';

export enum TextSize {
  small,
  medium,
  large,
}

let kept: Record<TextSize, CSSProperties> | null = null;

function headlines(theme: Theme): Record<TextSize, CSSProperties> {
  const t = theme.typography;
  return { [TextSize.small]: { ...t.h6 }, [TextSize.medium]: { ...t.h5 }, [TextSize.large]: { ...t.h4 } };
}

/** Keeps the app theme's headline styles on the first call of a run; later calls change nothing. */
export function initThemes(theme: Theme): void {
  kept ??= headlines(theme);
}

export function VHeadlineText(props: { text: string; size: TextSize; color?: string }) {
  const theme = useTheme();
  const styles = kept ?? headlines(theme);
  const { fontSize, fontWeight, fontFamily, lineHeight, letterSpacing } = styles[props.size];
  return (
    <TrText
      text={props.text}
      style={{ fontSize, fontWeight, fontFamily, lineHeight, letterSpacing, color: props.color }}
    />
  );
}

export function V3ItemRow(props: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', width: '100%' }}>
      <TrText text={props.label} />
      {/* flight numbers, times and prices keep their own order on a right-to-left page */}
      <bdi>{props.value}</bdi>
    </Box>
  );
}

export function V3ItemPriceRow(props: { label: string; currency: string; amount: number }) {
  return <V3ItemRow label={props.label} value={formatPrice(props.currency, props.amount)} />;
}

/** A divider 15 high with a line 1 thick. */
export function V3Divider(): ReactElement {
  return (
    <Box sx={{ height: 15, display: 'flex', alignItems: 'center' }}>
      <Divider sx={{ width: '100%', borderBottomWidth: 1 }} />
    </Box>
  );
}

export function V3CityDivider(): ReactElement {
  const settings = useGlobal((g) => g.gblSettings);
  return settings.wantCityDividers ? <V3Divider /> : <Box />;
}
