// The "Promo Code" field. The code is kept exactly as typed; the commands trim it.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import { v2BorderBox } from '../components/pageStyleV2';
import { wantPageV2 } from '../Helpers/settingsHelper';
import { TrText } from '../utilities/TrText';
import { translate } from '../utilities/translate';

/**
 * Keeps its own copy of the text, so a keystroke shows at once and does not wait for the parent to
 * pass the new code back. Both layouts at the end use the same field and differ only in the frame
 * and heading around it.
 */
export function EVoucherWidget(props: {
  code: string;
  onChanged: (code: string) => void;
  onFocusChange?: (focused: boolean) => void;
}) {
  const [seen, setSeen] = useState(props.code);
  const [text, setText] = useState(props.code);
  if (seen !== props.code && props.code !== text) {
    // a new search record brought its own code
    setSeen(props.code);
    // Setting state while rendering makes React render again before anything is painted, so the
    // former text does not flash up. As seen now equals props.code, the branch is not entered a
    // second time.
    setText(props.code);
  }
  const field = (
    <TextField
      fullWidth
      variant="standard"
      placeholder={translate('Enter your code')}
      value={text}
      onChange={(e) => {
        setText(e.target.value);
        props.onChanged(e.target.value);
      }}
      onFocus={() => props.onFocusChange?.(true)}
      onBlur={() => props.onFocusChange?.(false)}
      slotProps={{
        input: { disableUnderline: true },
        htmlInput: { autoCapitalize: 'none', autoCorrect: 'on', 'data-testid': 'promo-code' },
      }}
    />
  );
  if (wantPageV2()) return v2BorderBox(' ' + translate('Promo Code'), field);
  return (
    <Box sx={{ px: 1 }}>
      <TrText text="Promo Code" style={{ fontWeight: 'bold' }} />
      {field}
      <Divider />
    </Box>
  );
}
