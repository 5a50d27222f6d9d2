// The tappable card and the expandable frame of the home-page cards.
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { HandIcon } from '../../components/korIcons';
import { KorAccordion } from '../../components/korCards';
import { TrText } from '../../utilities/TrText';
import { inkOn, material, mutedText } from '../../utilities/uiColors';

/** What the frame reads of a home-page card. */
export interface ExpanderCardSource {
  title: string;
  /** Background of the title, as CSS; none gives grey 200. */
  titleBackgroundColor?: string;
  icon?: (props: { style?: CSSProperties }) => ReactNode;
  expanded: boolean;
  cornerRadius: number;
}

const defaultTitleStyle: CSSProperties = { color: mutedText, fontSize: 22 };

export function v3ExpanderCard(
  card: ExpanderCardSource,
  child: ReactNode,
  ts: CSSProperties = defaultTitleStyle,
): ReactElement {
  const background = card.titleBackgroundColor ?? material.grey200;
  // the definition's title colour where it reads on the title's background, else a readable one
  const title = { ...ts, color: inkOn(background, ts.color ?? mutedText) };
  const Icon = card.icon ?? HandIcon;
  return (
    <Box sx={{ p: '2px 3px 0 3px' }}>
      <Card
        elevation={3}
        sx={{ bgcolor: background, borderRadius: `${card.cornerRadius}px`, overflow: 'hidden' }}
      >
        <Box sx={{ width: '100%', borderTop: `0 solid ${material.grey200}` }}>
          <KorAccordion
            expanded={card.expanded}
            sx={{ bgcolor: background }}
            detailsSx={{ p: 0, bgcolor: material.grey200 }}
            summary={
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '2px', bgcolor: background }}>
                <Icon style={{ fontSize: 30, color: title.color }} />
                <TrText text={card.title} style={title} />
              </Box>
            }
          >
            {child}
          </KorAccordion>
        </Box>
      </Card>
    </Box>
  );
}
