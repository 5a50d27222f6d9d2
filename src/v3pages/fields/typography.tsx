// The heading of page style V2.
import Box from '@mui/material/Box';

export const v2H2Scale = 1.2;

export function V2Heading2Text(props: { text: string }) {
  return (
    <Box component="span" sx={{ fontWeight: 700, fontSize: `${v2H2Scale}em` }}>
      {props.text}
    </Box>
  );
}
