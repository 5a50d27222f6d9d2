// The Return / One Way toggle. It only draws the flag it is given and reports every tap, also on the
// segment already chosen; the form holds the journey type.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { wantHomePageV3 } from '../Helpers/settingsHelper';
import { minTouchPx } from '../components/touchTarget';
import { TrText } from '../utilities/TrText';
import { accentInk, material, mutedText, sysColor } from '../utilities/uiColors';

export function JourneyTypeWidget(props: { returnFlag: boolean; onChanged: (isReturn: boolean) => void }) {
  const v3 = wantHomePageV3();
  const selected = sysColor('accentColor');
  const unselectedText = v3 ? mutedText : material.black;
  const segment = (caption: string, value: boolean, start: boolean) => {
    const on = props.returnFlag === value;
    // the outer corners curve: the start side of the first segment, the end side of the second; the
    // right-to-left style sheet mirrors the corners itself
    const left = start;
    return (
      <ButtonBase
        key={caption}
        role="radio"
        aria-checked={on}
        data-testid={value ? 'journey-return' : 'journey-oneway'}
        onClick={() => props.onChanged(value)}
        sx={{
          px: 3,
          py: 1,
          minHeight: minTouchPx,
          border: `1px solid ${selected}`,
          bgcolor: on ? selected : material.white,
          borderRadius: left ? '20px 0 0 20px' : '0 20px 20px 0',
        }}
      >
        <TrText text={caption} style={{ color: on ? accentInk() : unselectedText }} />
      </ButtonBase>
    );
  };
  return (
    <Box
      role="radiogroup"
      sx={{
        display: 'flex',
        justifyContent: v3 ? 'flex-start' : 'center',
        gap: v3 ? '4px' : 0,
        p: 1,
        '& > *': { boxShadow: v3 ? 'none' : '0 1px 3px rgba(0,0,0,0.2)' },
      }}
    >
      {segment('Return', true, true)}
      {segment('One Way', false, false)}
    </Box>
  );
}
