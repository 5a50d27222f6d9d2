// The small controls of the extras pages: a − n + stepper that says what it counts, the buttons that
// open a product or its description, the close button of the pages, and the category icons.
import type { CSSProperties, ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { cssColor } from '../data/SystemColors';
import { G } from '../data/globals';
import { actionButtonColor } from '../components/colourHelper';
import { CloseIcon, WarningIcon, icon } from '../components/icons';
import { AddCircleIcon, ChevronRightIcon, InfoOutlineIcon, RemoveCircleIcon } from '../components/korIcons';
import { wantRtl } from '../Helpers/settingsHelper';
import { translate } from '../utilities/translate';
import { headerInk, material } from '../utilities/uiColors';
import { minTouchPx } from '../components/touchTarget';

/**
 * Supplies stateless controls for the extras pages: counts, limits and labels come in as props,
 * and clicks go out through callbacks. The owner changes its data and renders again, since nothing
 * here remembers a value. Colours are looked up while rendering, and the buttons share one minimum
 * touch size. Category icons are chosen separately, from the words of a title.
 */
type IconView = (props: { style?: CSSProperties }) => ReactNode;

/**
 * Each icon pairs its outline with a name; the outline is drawing data and has to be replaced as a
 * whole. This one is also the fallback for titles that match nothing.
 */
const LuggageIcon = icon(
  'M17 6h-2V3c0-.55-.45-1-1-1h-4c-.55 0-1 .45-1 1v3H7c-1.1 0-2 .9-2 2v11c0 1.1.9 2 2 2 0 .55.45 1 1 1s1-.45 1-1h6c0 .55.45 1 1 1s1-.45 1-1c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2zM9.5 18H8V9h1.5v9zm3.25 0h-1.5V9h1.5v9zm.75-12h-3V3.5h3V6zM16 18h-1.5V9H16v9z',
  'luggage',
);
const SkiingIcon = icon(
  'M18.5 4.5c0 1.1-.9 2-2 2s-2-.9-2-2 .9-2 2-2 2 .9 2 2zM15.78 20.9l.76.27c.62.21 1.27.33 1.96.33.84 0 1.65-.18 2.38-.5L22 22.13c-1.05.55-2.24.87-3.5.87-.86 0-1.68-.14-2.45-.41L2 17.47l.5-1.41 6.9 2.51 1.72-4.44-3.57-3.73c-.89-.94-.67-2.47.45-3.12l3.48-2.01c1.1-.64 2.52-.1 2.91 1.11l.33 1.08c.44 1.42 1.48 2.57 2.83 3.14l.52-1.6 1.42.46-1.12 3.45c-2.45-.4-4.48-2.07-5.38-4.32l-2.53 1.45 3.03 3.46-2.22 5.76 3.55 1.29 2.13-6.56c.33.14.67.25 1.02.35.32.09.65.16.99.2l-2.08 6.38z',
  'downhill_skiing',
);
const BusIcon = icon(
  'M4 16c0 .88.39 1.67 1 2.22V20c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-1h8v1c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-1.78c.61-.55 1-1.34 1-2.22V6c0-3.5-3.58-4-8-4s-8 .5-8 4v10zm3.5 1c-.83 0-1.5-.67-1.5-1.5S6.67 14 7.5 14s1.5.67 1.5 1.5S8.33 17 7.5 17zm9 0c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5zm1.5-6H6V6h12v5z',
  'directions_bus',
);
const RestaurantIcon = icon(
  'M11 9H9V2H7v7H5V2H3v7c0 2.12 1.66 3.84 3.75 3.97V22h2.5v-9.03C11.34 12.84 13 11.12 13 9V2h-2v7zm5-3v8h2.5v8H21V2c-2.76 0-5 2.24-5 4z',
  'restaurant',
);

/** The icon of a category card, by the words of its title. */
export function iconForTitle(title: string): IconView {
  // The first match wins, so the order matters: "Sport baggage" gets the luggage icon because
  // baggage is tested before sport. The words are English, so pass the title as it comes with the
  // category, before translation. A title such as "Insurance" matches none and falls through to
  // the luggage icon.
  const lower = title.toLowerCase();
  if (lower.includes('baggage')) return LuggageIcon;
  if (lower.includes('arms') || title.includes('gun')) return WarningIcon;
  if (lower.includes('sport') || title.includes('winter')) return SkiingIcon;
  if (lower.includes('transfer') || title.includes('bus')) return BusIcon;
  if (lower.includes('meal') || title.includes('food')) return RestaurantIcon;
  return LuggageIcon;
}

/**
 * Minimums rather than fixed sizes, so a button can grow with its content but never shrinks below
 * the touch size.
 */
const target = { minWidth: minTouchPx, minHeight: minTouchPx } as const;

/**
 * A function rather than a constant, so the colour is read from the global settings at each render
 * and not once when the module loads.
 */
function primary(): string {
  return cssColor(G.gblSystemColors.primaryButtonColor);
}

/**
 * Remove, the count and add, as one group named by what it counts. A step past a limit looks
 * disabled and does nothing.
 */
export function ProductStepper(props: {
  label: string;
  count: number;
  /**
   * The owner works out both limits; the stepper doesn't compare count with anything. On a product
   * card with a maximum of 3 and a count of 3, canRemove is true and canAdd false.
   */
  canRemove: boolean;
  canAdd: boolean;
  onRemove: () => void;
  onAdd: () => void;
}) {
  // The grey only shows the limit. The buttons use aria-disabled, which keeps them focusable but
  // doesn't stop clicks, so the checks inside the onClick handlers are what hold the count within
  // its range. The count is a polite live region, letting screen readers announce a new value
  // after a step.
  const colour = (enabled: boolean) => (enabled ? primary() : '#757575');
  return (
    <Box
      role="group"
      aria-label={props.label}
      data-testid="product-stepper"
      sx={{ display: 'flex', alignItems: 'center' }}
    >
      <IconButton
        aria-label={translate('Remove') + ' ' + props.label}
        aria-disabled={!props.canRemove}
        onClick={() => props.canRemove && props.onRemove()}
        sx={target}
      >
        <RemoveCircleIcon style={{ color: colour(props.canRemove) }} />
      </IconButton>
      <Box
        component="span"
        data-testid="product-count"
        aria-live="polite"
        sx={{ fontSize: 20, minWidth: 24, textAlign: 'center' }}
      >
        {props.count}
      </Box>
      <IconButton
        aria-label={translate('Add') + ' ' + props.label}
        aria-disabled={!props.canAdd}
        onClick={() => props.canAdd && props.onAdd()}
        sx={target}
      >
        <AddCircleIcon style={{ color: colour(props.canAdd) }} />
      </IconButton>
    </Box>
  );
}

/** The chevron that opens a product's own page. */
export function OpenProductButton(props: { label: string; onPressed: () => void }) {
  // The icon has no text, so the label is the button's whole accessible name. In right-to-left
  // layouts the chevron is mirrored to point in the reading direction.
  return (
    <IconButton aria-label={props.label} onClick={props.onPressed} sx={target} data-testid="open-product">
      <ChevronRightIcon
        style={{
          color: cssColor(actionButtonColor()),
          transform: wantRtl() ? 'scaleX(-1)' : undefined,
        }}
      />
    </IconButton>
  );
}

export function InfoButton(props: { label: string; onPressed: () => void }) {
  // Adding the product's name to the label tells the info buttons of several rows apart for a
  // screen reader.
  return (
    <IconButton
      aria-label={translate('More information') + ' ' + props.label}
      onClick={props.onPressed}
      sx={target}
    >
      <InfoOutlineIcon style={{ color: material.black }} />
    </IconButton>
  );
}

export function CloseButton(props: { onPressed: () => void }) {
  // Takes its colour from headerInk, unlike the row buttons, which use the primary or action
  // colour or black. Closing itself is left to the owner's callback.
  return (
    <IconButton
      aria-label={translate('Close')}
      onClick={props.onPressed}
      sx={{ color: headerInk(), ...target }}
    >
      <CloseIcon />
    </IconButton>
  );
}
