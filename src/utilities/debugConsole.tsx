// The staff console ("Blue Screen"): one raw reservation-system command through the app's own
// transport, the reply shown as text.
import { useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import { ArrowForwardIcon, CloseIcon } from '../components/icons';
import { PageScaffold } from '../components/pageScaffold';
import { logit } from '../Services/logit';
import { runConsoleCommand } from './consoleCommand';
import { alertShape, alertTitle } from './messagePages';
import { appNavigator, routes, useNavigator } from './navigation';
import { translate } from './translate';
import { headerInk, material, sysColor } from './uiColors';
import { errorText } from '../Helpers/errorText';

/** The reply as the console shows it: runs of blank lines collapsed to one line break. */
export function consoleReplyText(reply: string): string {
  // A run needs two or more line breaks in a row, with or without a carriage return:
  // 'a\r\n\r\nb\nc' becomes 'a\nb\nc', where the single break before 'c' is left alone. A line
  // holding only spaces ends a run, so it is kept.
  return reply.replace(/(?:\r?\n){2,}/g, '\n');
}

/** The console's bar: only its close button. */
function consoleBar(close: () => void) {
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: sysColor('headerColor') }}>
      <Toolbar variant="dense" sx={{ justifyContent: 'flex-end' }}>
        <IconButton aria-label={translate('Close')} onClick={close}>
          <CloseIcon style={{ color: headerInk() }} />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}

/**
 * The page keeps two pieces of state, the command being typed and the text in the reply box. The
 * box has one slot for replies and errors alike, so each result replaces the one before it. The
 * command is not cleared after a send and can be edited and sent again.
 */
export function BlueScreenPage() {
  const nav = useNavigator();
  // Sending without typing anything sends this '*R', since it is a real value and not a
  // placeholder.
  const [command, setCommand] = useState('*R');
  const [reply, setReply] = useState('Ready');
  // The callers drop the promise, so a failure has to be dealt with in here; otherwise it would
  // surface as an unhandled rejection and the reply box would not change.
  const send = async () => {
    try {
      // The await must stay inside the try: without it a rejected send would skip the catch. An
      // error thrown while the command is being checked lands there too.
      setReply(consoleReplyText(await runConsoleCommand(command)));
    } catch (e) {
      logit('catch ' + errorText(e));
      setReply(errorText(e));
    }
  };
  return (
    <PageScaffold name="BlueScreenPage" appBar={consoleBar(() => nav.pop())}>
      <Paper sx={{ ...alertShape(), m: '5px', overflow: 'hidden' }}>
        {alertTitle(
          translate('Blue Screen'),
          sysColor('headerTextColor', material.white),
          sysColor('headerColor'),
          { pageHeading: true },
        )}
        <Box sx={{ overflowX: 'auto' }}>
          <Box
            data-testid="console-reply"
            sx={{
              bgcolor: material.blue700,
              color: material.white,
              width: 400,
              height: 300,
              p: '3px',
              fontSize: '0.8em',
              whiteSpace: 'pre',
              overflowY: 'auto',
              fontFamily: 'monospace',
            }}
          >
            {reply}
          </Box>
        </Box>
        <Box sx={{ p: 1 }}>
          <TextField
            fullWidth
            size="small"
            value={command}
            placeholder="*r"
            onChange={(e) => setCommand(e.target.value)}
            onKeyDown={(e) => {
              // The field is not inside a form, so Enter would do nothing without this handler.
              if (e.key === 'Enter') void send();
            }}
            slotProps={{
              htmlInput: {
                'aria-label': 'command',
                autoCapitalize: 'off',
                autoCorrect: 'off',
                spellCheck: false,
              },
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton aria-label={translate('send')} onClick={() => void send()}>
                      <ArrowForwardIcon style={{ color: material.green }} />
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
          />
        </Box>
      </Paper>
    </PageScaffold>
  );
}

/** Opens the console on a standard page route. */
export function startBlueScreen(): Promise<unknown> {
  // The console goes on the stack as a named route, which is what lets its close button leave it
  // with a plain `pop`.
  return appNavigator().pushNamed(routes.blueScreen);
}
