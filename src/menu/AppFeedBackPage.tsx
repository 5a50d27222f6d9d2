// The feedback page: the carrier's feedback address, the app version and the server time. A long press on
// the blank button under them opens the staff sign-in; a level above 90 shows the staff panel instead of
// the sign-in's message.
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AndroidOutlinedIcon from '@mui/icons-material/AndroidOutlined';
import { getGmtTime } from '../data/serverClock';
import { CloseIcon } from '../components/icons';
import { getAppBarLeft } from '../components/appBar';
import { textSpliter } from '../components/helperViews';
import { PageScaffold } from '../components/pageScaffold';
import { errorText } from '../Helpers/errorText';
import { logit } from '../Services/logit';
import { platform } from '../platform';
import { deleteLang } from '../utilities/languageFiles';
import { messagePagesModule } from '../utilities/onDemand';
import { appNavigator, routes, useNavigator, withModule } from '../utilities/navigation';
import { translate } from '../utilities/translate';
import { headerInk, outlinedButtonInk } from '../utilities/uiColors';
import { showDialog } from '../utilities/uiHostStore';
import { useGlobal } from '../utilities/useGlobals';
import { V3AppBar } from '../v3pages/controls/V3AppBar';
import { deleteNotifications, sineIn, switchLiveTest } from './staffSignIn';
import { minTouchPx } from '../components/touchTarget';

/**
 * How long, in milliseconds, the pointer must stay down before the sign-in opens. A release after
 * 300 ms clears the timer and nothing happens.
 */
const longPressMs = 500;

/** The mail address of the feedback link, with its subject. */
export function feedbackMailto(address: string, version: string): string {
  return `mailto:${address}?subject=${encodeURIComponent('AppFeedback' + version)}`;
}

/** Year-month-day hours:minutes of the server clock, in GMT. */
export function gmtText(date: Date): string {
  // toISOString writes UTC whatever the phone's time zone. From 2026-01-05T07:04:59.000Z the first
  // 16 characters are 2026-01-05T07:04, and the T then becomes a space. An invalid date makes
  // toISOString throw.
  return date.toISOString().substring(0, 16).replace('T', ' ');
}

/**
 * Holds what is typed in its own state and hands it over only through close. CONTINUE passes both
 * fields as they stand, even empty, and CANCEL passes nothing, which showLogin reads as giving up.
 * The sine field stops at four characters but does not insist on four, and its capitals are only a
 * hint to the on-screen keyboard.
 */
function SignInDialog(props: { close: (r?: { sine: string; password: string }) => void }) {
  const [sine, setSine] = useState('');
  const [password, setPassword] = useState('');
  return (
    <>
      <DialogTitle>{translate('LOGIN')}</DialogTitle>
      <DialogContent>
        <TextField
          label={translate('Sine (4ch)  ')}
          value={sine}
          onChange={(e) => setSine(e.target.value)}
          fullWidth
          margin="dense"
          slotProps={{
            htmlInput: { maxLength: 4, autoCapitalize: 'characters', 'data-testid': 'staff-sine' },
          }}
        />
        <Box sx={{ height: 15 }} />
        <TextField
          label={translate('Password')}
          type="password"
          value={password}
          onChange={(e) => setPassword(e.target.value)}
          fullWidth
          margin="dense"
          slotProps={{ htmlInput: { 'data-testid': 'staff-password' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button variant="contained" color="inherit" onClick={() => props.close()}>
          {translate('CANCEL')}
        </Button>
        <Button variant="contained" onClick={() => props.close({ sine, password })}>
          {translate('CONTINUE')}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Takes the sine and the live flag from the page, which follows both globals, so a switch of
 * servers redraws the status line and the first button together.
 */
function StaffPanel(props: { sine: string; live: boolean }) {
  // outlined on the white card: the caption reads there, under a pointer too
  const color = outlinedButtonInk();
  // The status names the servers in use and the button names the other ones: with live true they
  // read "Connected to Live" and "Connect to Test".
  const environment = translate(props.live ? 'Live' : 'Test');
  const other = translate(props.live ? 'Test' : 'Live');
  const resetCache = () => {
    // The three steps start together and none waits for another. If one fails, the others still
    // run on, and the first failure is logged here because the button's click handler ignores what
    // an action returns.
    Promise.all([
      platform.preferences.setString('language_code', ''),
      platform.preferences.setString('cache_time2', ''),
      deleteLang(),
    ]).catch((e: unknown) => logit('reset cache: ' + errorText(e)));
  };
  // Caption and action pairs, in the order shown. The translated caption is also the React key, so
  // two buttons must not end up with the same text.
  const buttons: [string, () => unknown][] = [
    [translate('Connect to ') + other, switchLiveTest],
    [translate('Reset cache'), resetCache],
    [translate('Delete Notifications'), deleteNotifications],
    [
      translate('Demo Page'),
      () => appNavigator().pushNamed(routes.tabPage, undefined, { transition: 'slideTop', key: 'tab_key' }),
    ],
    [
      translate('Error msg'),
      () =>
        withModule(messagePagesModule, (m) =>
          m.criticalErrorPage('this is a test error message', 'Error title'),
        ),
    ],
    [
      translate('Success msg'),
      () =>
        withModule(messagePagesModule, (m) =>
          m.successMessagePage('this is a test success message', 'Booking Confirmed'),
        ),
    ],
  ];
  return (
    <Card sx={{ m: 2, p: 2 }} data-testid="staff-panel">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, mb: 1 }}>
        <AndroidOutlinedIcon aria-hidden />
        <Box>
          <Typography component="h2" sx={{ fontWeight: 'bold' }}>
            {translate('Sined In: ') + props.sine}
          </Typography>
          <Typography>{translate('Status: Connected to ') + environment}</Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {buttons.map(([caption, action]) => (
          <Button
            key={caption}
            variant="outlined"
            sx={{ color, borderColor: color }}
            onClick={() => void action()}
          >
            {caption}
          </Button>
        ))}
      </Box>
    </Card>
  );
}

/**
 * Each useGlobal call picks one value, so the page follows a sign-in, a refusal or a switch of
 * servers without passing anything back by hand. The server time is read while drawing: it does
 * not tick, but moves on with the next redraw.
 */
export function AppFeedBackPage(props: { version: string }) {
  const nav = useNavigator();
  const level = useGlobal((g) => g.gblSecurityLevel);
  const sine = useGlobal((g) => g.gblSine);
  const live = useGlobal((g) => g.gblIsLive);
  const message = useGlobal((g) => g.gblErrorMsg);
  const email = useGlobal((g) => g.gblSettings.appFeedbackEmail);
  // The pending long press, or null when none is running. A ref keeps it across redraws, and
  // changing it causes none.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [signingIn, setSigningIn] = useState(false);
  const ink = headerInk();

  // Reached by the long press and by Shift+Enter alike. It asks for the credentials, then hands
  // them to sineIn; the outcome is not returned here but shows through the level and message
  // globals the page follows.
  const showLogin = async () => {
    const entered = await showDialog<{ sine: string; password: string }>({
      name: 'staffLogin',
      render: (close) => <SignInDialog close={close} />,
    });
    // A cancelled dialog gives undefined and ends here, before any spinner. CONTINUE with both
    // fields blank still gives an object, so it goes on to sineIn.
    if (!entered) return;
    setSigningIn(true);
    try {
      await sineIn(entered.sine, entered.password);
    } finally {
      // In finally, so the spinner also goes away when sineIn throws.
      setSigningIn(false);
    }
  };
  const pressStart = () => {
    // A second pointer may come down before the first is lifted. Without this the first timer
    // would be lost from the ref, and no release could stop it from opening the dialog.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // Cleared before the dialog opens, so the release that follows a completed press finds
      // nothing to cancel.
      timer.current = null;
      void showLogin();
    }, longPressMs);
  };
  // Runs when the pointer is lifted and also when it slides off the button, so either one abandons
  // the press. Both events can follow one touch; the second call finds null and changes nothing.
  const pressEnd = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  return (
    <PageScaffold
      name="AppFeedBackPage"
      appBar={
        <V3AppBar
          leading={getAppBarLeft()}
          automaticallyImplyLeading={false}
          titleText="App Feedback"
          actions={
            <IconButton aria-label={translate('close')} onClick={() => nav.pop()} sx={{ color: ink }}>
              <CloseIcon />
            </IconButton>
          }
        />
      }
    >
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {/* an edition without a feedback address has nothing to write to: no sentence and no empty link */}
        {email.trim() !== '' && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap' }}>
            {textSpliter(
              translate(
                'We’re interested in how we can improve our app. Please email specific app feedback to',
              ),
            )}
            <a href={feedbackMailto(email, props.version)} data-testid="feedback-mail" dir="ltr">
              {email}
            </a>
          </Box>
        )}
        <Typography>
          {translate('App version: ')}
          <bdi>{props.version}</bdi>
          {'  ' + translate('GMT:')}
          <bdi>{gmtText(getGmtTime())}</bdi>
        </Typography>
        <ButtonBase
          aria-label={translate('Staff sign-in')}
          data-testid="staff-sign-in"
          sx={{ width: minTouchPx, height: minTouchPx, alignSelf: 'center' }}
          onPointerDown={pressStart}
          onPointerUp={pressEnd}
          onPointerLeave={pressEnd}
          onContextMenu={(e) => e.preventDefault()}
          onKeyDown={(e) => {
            // the keyboard's way to the long press
            if (e.key === 'Enter' && e.shiftKey) void showLogin();
          }}
        />
        {signingIn && <CircularProgress aria-label={translate('Signing in')} sx={{ alignSelf: 'center' }} />}
        {level > 90 ? (
          <StaffPanel sine={sine} live={live} />
        ) : (
          <Typography role="status" data-testid="staff-message">
            {message === '' ? '' : translate(message)}
          </Typography>
        )}
      </Box>
    </PageScaffold>
  );
}
