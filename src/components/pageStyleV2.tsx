// Page style V2: white boxes with thin borders and curved corners, stacked by position, and the
// bordered field box with its title on the border. Without page style V2 the position functions give
// no margin and no decoration, so the same page code draws the plain look.
import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import type { TextFieldProps } from '@mui/material/TextField';
import { G } from '../data/globals';
import { cssColor, Palette } from '../data/SystemColors';
import { v2BorderColor, wantPageV2 } from '../Helpers/settingsHelper';
import { translate } from '../utilities/translate';
import { brandInk, material } from '../utilities/uiColors';

/** "top", "middle", "day", "selected"; any other text is a stand-alone box. */
export type BoxPosition = string;

export interface Margins {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface BoxStyle {
  backgroundColor: string;
  border?: string;
  borderTop?: string;
  borderLeft?: string;
  borderRight?: string;
  borderBottom?: string;
  borderRadius: string;
}

const marginTable: Record<string, Margins> = {
  day: { left: 3, top: 5, right: 3, bottom: 0 },
  top: { left: 10, top: 10, right: 10, bottom: 0 },
  middle: { left: 10, top: 0, right: 10, bottom: 0 },
};
const standAlone: Margins = { left: 10, top: 10, right: 10, bottom: 10 };
const none: Margins = { left: 0, top: 0, right: 0, bottom: 0 };

export function containerMargins(position: BoxPosition): Margins {
  if (!wantPageV2()) return none;
  return marginTable[position] ?? standAlone;
}

function v2ContainerDecoration(position: BoxPosition): BoxStyle {
  const line = `1px solid ${cssColor(v2BorderColor())}`;
  switch (position) {
    case 'top':
      return { backgroundColor: material.white, border: line, borderRadius: '10px 10px 0 0' };
    case 'middle':
      // no top line, so it joins the box above
      return {
        backgroundColor: material.white,
        borderLeft: line,
        borderRight: line,
        borderBottom: line,
        borderRadius: '0',
      };
    case 'selected':
      return {
        backgroundColor: cssColor(G.gblSystemColors.headerColor),
        border: `2px solid ${material.black}`,
        borderRadius: '10px',
      };
    default:
      return { backgroundColor: material.white, border: line, borderRadius: '10px' };
  }
}

export function containerDecoration(position: BoxPosition): BoxStyle | undefined {
  return wantPageV2() ? v2ContainerDecoration(position) : undefined;
}

/** Input decoration of a field inside a `v2BorderBox`: no line of its own. */
function v2Decoration(): Partial<TextFieldProps> {
  return {
    variant: 'standard',
    sx: {
      '& .MuiInputBase-root': { bgcolor: 'transparent', borderTopLeftRadius: 4, borderTopRightRadius: 4 },
      '& .MuiInput-underline:before': { borderBottom: '0 solid transparent' },
      '& .MuiInput-underline:hover:not(.Mui-disabled):before': { borderBottom: '0 solid transparent' },
      '& .MuiInput-underline:after': { borderBottomColor: 'blue' },
    },
  };
}

export function v2BorderBox(
  title: string,
  child: ReactNode,
  opts: { height?: number; padding?: string; titleText?: boolean } = {},
): ReactElement {
  const colors = G.gblSystemColors;
  const titleStyle = opts.titleText
    ? { fontWeight: 700, fontSize: 18 }
    : { color: brandInk(colors.textEditIconColor ?? Palette.grey500), fontSize: 14 };
  return (
    <Box sx={{ position: 'relative', width: 'calc(100% - 30px)', mt: '6px', mb: '10px' }}>
      <Box
        data-testid="v2-border-box"
        sx={{
          height: opts.height,
          p: opts.padding ?? '10px',
          border: `1px solid ${cssColor(colors.textEditBorderColor)}`,
          borderRadius: '5px',
        }}
      >
        {child}
      </Box>
      <Box
        component="span"
        sx={{
          position: 'absolute',
          top: 0,
          left: 15,
          transform: 'translateY(-50%)',
          bgcolor: material.white,
          pr: '10px',
          pb: '1px',
          ...titleStyle,
        }}
      >
        {title}
      </Box>
    </Box>
  );
}

export interface V2TextWidgetProps extends Omit<TextFieldProps, 'label'> {
  /** The field title (English; translated when the box draws it on its border). */
  label?: string;
  maxLength?: number;
  styleVer?: number;
}

/** A form field: the plain look, or with page style V2 (or style version 2) the bordered box. */
export function V2TextWidget(props: V2TextWidgetProps) {
  const { label = '', maxLength, styleVer = 1, slotProps, ...rest } = props;
  // the caller's input attributes (keyboard, autofill) stay beside the length limit
  const callerInput = (slotProps?.htmlInput ?? {}) as object;
  const htmlInput = { ...callerInput, maxLength };
  if (!wantPageV2() && styleVer !== 2) {
    return <TextField {...rest} label={label} slotProps={{ ...slotProps, htmlInput }} />;
  }
  const decoration = v2Decoration();
  // the title on the border is no label of the input: the input is named by it all the same
  const named = { 'aria-label': translate(label), ...htmlInput };
  const field = (
    <TextField {...rest} {...decoration} slotProps={{ ...slotProps, htmlInput: named }} fullWidth />
  );
  return v2BorderBox(' ' + translate(label), field, { padding: '0 10px' });
}
