// Cards: the plain card with the header-coloured top line, and the expandable cards built on it.
import { useId } from 'react';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import type { SxProps, Theme } from '@mui/material/styles';
import { sxParts } from './sxParts';
import { G } from '../data/globals';
import { cssColor } from '../data/SystemColors';
import { wantHomePageV3 } from '../Helpers/settingsHelper';
import { TrText } from '../utilities/TrText';
import { largeContrast, over } from '../data/models/colors';
import { brandInk, colorOf, material, mutedText } from '../utilities/uiColors';
import { withOpacity } from './colourHelper';

function korCard(child: ReactNode): ReactElement {
  const v3 = wantHomePageV3();
  return (
    <Box sx={{ p: '2px 3px 0 3px' }}>
      <Card
        elevation={3}
        sx={{ borderRadius: v3 ? '10px' : '3px', bgcolor: v3 ? material.grey200 : undefined }}
      >
        <Box sx={{ borderRadius: v3 ? '20px' : '3px', overflow: 'hidden' }}>
          <Box sx={{ width: '100%', borderTop: `5px solid ${cssColor(G.gblSystemColors.headerColor)}` }}>
            {child}
          </Box>
        </Box>
      </Card>
    </Box>
  );
}

/**
 * The header colour at half strength, darkened where it would not show on the card (a white header
 * would leave a blank where the icon is).
 */
function cardIconInk(v3: boolean): string {
  const fill = colorOf(v3 ? material.grey200 : material.white);
  return brandInk(over(withOpacity(G.gblSystemColors.headerColor, 0.5), fill), fill, largeContrast);
}

/** An expandable card titled by its icon and text; without an icon the text starts the row. */
export function korExpanderCard(
  title: string,
  initiallyExpanded: boolean,
  icon: ((props: { style?: CSSProperties }) => ReactNode) | null,
  children: ReactNode,
): ReactElement {
  const Icon = icon;
  const v3 = wantHomePageV3();
  const row = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '2px' }}>
      {Icon && <Icon style={{ fontSize: 30, color: cardIconInk(v3) }} />}
      <TrText
        text={title}
        style={v3 ? { color: mutedText, fontSize: 22 } : undefined}
        textScaleFactor={v3 ? 1 : 1.25}
      />
    </Box>
  );
  return korExpanderCardExt(row, initiallyExpanded, children);
}

export function korExpanderCardExt(
  titleRow: ReactNode,
  initiallyExpanded: boolean,
  children: ReactNode,
): ReactElement {
  return korCard(
    <KorAccordion expanded={initiallyExpanded} summary={titleRow} detailsSx={{ p: 0 }}>
      {children}
    </KorAccordion>,
  );
}

/**
 * The expandable part of the kit's cards: its title is a heading one level under the page's, and the
 * part it opens is a region named by that title.
 */
export function KorAccordion(props: {
  expanded: boolean;
  summary: ReactNode;
  children: ReactNode;
  sx?: SxProps<Theme>;
  detailsSx?: SxProps<Theme>;
}) {
  const id = useId();
  const base = { '&:before': { display: 'none' } };
  return (
    <Accordion
      defaultExpanded={props.expanded}
      disableGutters
      elevation={0}
      sx={[base, ...sxParts(props.sx)] as SxProps<Theme>}
      slotProps={{ heading: { component: 'h2' } }}
    >
      <AccordionSummary id={`${id}-title`} aria-controls={`${id}-part`}>
        {props.summary}
      </AccordionSummary>
      <AccordionDetails sx={props.detailsSx}>{props.children}</AccordionDetails>
    </Accordion>
  );
}
