// A bulleted column of plain texts (fare notes, rules).
import Box from '@mui/material/Box';

export function BulletList(props: { items: readonly string[] }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', p: '5px 16px 16px 6px' }}>
      {props.items.map((item, i) => (
        <Box key={i} sx={{ display: 'flex', p: '2px', width: '100%' }}>
          <Box component="span" sx={{ fontWeight: 'bold', lineHeight: 1 }}>
            •
          </Box>
          <Box sx={{ width: '5px', flex: 'none' }} />
          {/* only "\r\n" pairs go: a lone "\n" still breaks the line; a sentence in Latin letters keeps
              its own direction (its full stop at its end) on a right-to-left page */}
          <Box dir="auto" sx={{ flex: 1, textAlign: 'left', whiteSpace: 'pre-line' }}>
            {item.replaceAll('\r\n', '')}
          </Box>
        </Box>
      ))}
    </Box>
  );
}
