// The "Oops" dialog both search forms show for a search that does not pass its checks.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogTitle from '@mui/material/DialogTitle';
import { translate } from '../utilities/translate';
import { showDialog } from '../utilities/uiHostStore';

/** The "Oops" dialog: every problem on its own line. */
export function showSearchErrors(errors: readonly string[]): Promise<unknown> {
  return showDialog({
    name: 'Oops',
    render: (close) => (
      <Box sx={{ p: 2, minWidth: 260 }} data-testid="search-errors">
        <DialogTitle sx={{ p: 0, mb: 1, fontSize: 20 }}>{translate('Oops')}</DialogTitle>
        <Box sx={{ whiteSpace: 'pre-line' }} data-testid="search-error-text">
          {errors.join('\n')}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
          <Button onClick={() => close()}>{translate('Ok')}</Button>
        </Box>
      </Box>
    ),
  });
}
