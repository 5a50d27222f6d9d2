// The frequent-flyer account: the member logs in with number and password, then sees the points and
// details, the awarded and pending transactions, changes the password, books with points or logs out.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { _appDatabase } from '../data/database';
import {
  fqtvCalls,
  memberLogin,
  memberLogout,
  memberPasswordChanged,
  memberService,
  offerPointsBooking,
  type FqtvCalls,
} from '../data/fqtvLogin';
import { G } from '../data/globals';
import {
  ApiFqtvChangePasswordRequest,
  ApiFqtvGetDetailsRequest,
  ApiFqtvMemberTransactionsResp,
  ApiFqtvPendingRequest,
  ApiResponseStatus,
  type ApiFQTVMemberTransaction,
} from '../data/models/fqtv';
import { parseJsonObject } from '../data/models/json';
import { cssColor } from '../data/SystemColors';
import { setError } from '../data/uiState';
import { getAppBarLeft, pageImageName, pageImageUrl } from '../components/appBar';
import { runBusy } from '../components/busy';
import { CheckIcon, CloseIcon } from '../components/icons';
import { korCancelButton, korWideActionButton } from '../components/korButtons';
import { PageScaffold } from '../components/pageScaffold';
import { v2PageBackgroundColor } from '../Helpers/settingsHelper';
import { logit } from '../Services/logit';
import { showAlertDialog } from '../utilities/alerts';
import { failureInWords, failureText } from '../utilities/failureWords';
import { PaxManager } from '../utilities/helpers';
import { getProgressMessage } from '../utilities/messagePages';
import { routes, useNavigator } from '../utilities/navigation';
import { commonPageInit } from '../utilities/pageInit';
import { TrText } from '../utilities/TrText';
import { translate } from '../utilities/translate';
import { headerInk, material, primaryButtonLooks, stateStyles, sysColor } from '../utilities/uiColors';
import { showDialog } from '../utilities/uiHostStore';
import { useGlobal } from '../utilities/useGlobals';
import {
  v3FqtvPasswordFormField,
  validateFqtvPassword,
  V3TextFormField,
} from '../v3pages/cards/v3FormFields';
import { V3AppBar } from '../v3pages/controls/V3AppBar';
import { ResetPasswordDialog } from '../v3pages/cards/ResetPasswordDialog';
import { memberCaption } from './drawerEntries';
import { adoptStoredProfile } from './myAccount';
import {
  awardedOrder,
  flightLine,
  joiningDateText,
  milesText,
  pendingOrder,
  shownTransactions,
  noDateText,
  transactionDate,
} from './fqtvTransactions';
import { minTouchPx } from '../components/touchTarget';

interface TransactionList {
  heading: 'Awarded Transactions' | 'Pending Transactions';
  pending: boolean;
  rows: ApiFQTVMemberTransaction[];
}

function ChangePasswordDialog(props: {
  close: () => void;
  send: (oldPassword: string, newPassword: string) => Promise<boolean>;
}) {
  const busy = useGlobal((g) => g.gblBusy);
  const [oldPassword, setOld] = useState('');
  const [newPassword, setNew] = useState('');
  const go = () => {
    if (validateFqtvPassword(newPassword) !== undefined) return;
    runBusy(async () => {
      if (await props.send(oldPassword, newPassword)) props.close();
    });
  };
  return (
    <>
      <DialogTitle>{translate('Change Password')}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column' }}>
        {v3FqtvPasswordFormField(translate('Old password'), oldPassword, setOld, { validate: false })}
        <Box sx={{ height: 15 }} />
        {v3FqtvPasswordFormField(translate('New Password'), newPassword, setNew)}
        <TrText text="Password must contain the following:" textScaleFactor={0.9} />
        <TrText text="- A lowercase letter" textScaleFactor={0.75} />
        <TrText text="- A capital (uppercase) letter" textScaleFactor={0.75} />
        <TrText text="- A number" textScaleFactor={0.75} />
        <TrText text="- one of the following ! @ % & *" textScaleFactor={0.75} />
        <TrText text="- Between 8 and 16 characters in length" textScaleFactor={0.75} />
      </DialogContent>
      <DialogActions>
        {korCancelButton(props.close)}
        <Button sx={{ minHeight: minTouchPx }} onClick={go} data-testid="change-password-continue">
          {busy ? <CircularProgress size={14} aria-label={translate('Loading...')} /> : translate('Continue')}
        </Button>
      </DialogActions>
    </>
  );
}

function dateOf(t: ApiFQTVMemberTransaction, pending: boolean): string {
  const date = transactionDate(t, pending);
  return date === noDateText ? translate(noDateText) : date;
}

function TransactionRows(props: { list: TransactionList }) {
  const { list } = props;
  const big = { fontWeight: 'bold', fontSize: '1.2em' } as const;
  return (
    <Box sx={{ mt: 2 }} data-testid="fqtv-transactions">
      <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: '1.5em' }}>
        {translate(list.heading)}
      </Typography>
      {shownTransactions(list.rows, list.pending).map((t, i) => {
        const flight = flightLine(t);
        const miles = milesText(t);
        return (
          <Box key={i} sx={{ width: '95%', py: 1 }} data-testid="fqtv-transaction">
            <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
              <span style={big}>{dateOf(t, list.pending)}</span>
              <span style={big} dir="ltr">
                {t.rloc}
              </span>
            </Box>
            {flight !== null && (
              <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
                <span dir="ltr">{flight}</span>
                <span style={big}>{miles}</span>
              </Box>
            )}
            <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
              <Box
                sx={{
                  display: '-webkit-box',
                  WebkitLineClamp: 5,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {t.description}
              </Box>
              {flight === null && <span style={big}>{miles}</span>}
            </Box>
            <Divider sx={{ borderColor: material.grey }} />
          </Box>
        );
      })}
    </Box>
  );
}

function Label(props: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.5 }}>
      <TrText text={props.label} style={{ fontWeight: 'bold' }} />
      <span>{props.value}</span>
    </Box>
  );
}

export function MyFqtvPage(props: { calls?: FqtvCalls } = {}) {
  const settings = useGlobal((g) => g.gblSettings);
  const calls = props.calls ?? fqtvCalls;
  const nav = useNavigator();
  const profile = useGlobal((g) => g.gblProfile);
  const signedIn = useGlobal((g) => g.gblFqtvLoggedIn);
  const balance = useGlobal((g) => g.gblFqtvBalance);
  const rememberMe = useGlobal((g) => g.gblRememberMe);
  const [number, setNumber] = useState('');
  const [password, setPassword] = useState('');
  const [loggingIn, setLoggingIn] = useState(false);
  const [progress, setProgress] = useState(false);
  const [message, setMessage] = useState('');
  const [list, setList] = useState<TransactionList | null>(null);
  // the credentials of the last login, which the member services send
  const remembered = useRef({ number: '', password: '' });
  const running = useRef(false);

  useEffect(() => {
    commonPageInit('MYFQTV');
    const profile = G.gblProfile;
    if (profile && profile.fqtv !== '' && profile.fqtvPassword !== '') {
      remembered.current = { number: profile.fqtv, password: profile.fqtvPassword };
      setNumber(profile.fqtv);
      setPassword(profile.fqtvPassword);
      return;
    }
    void adoptStoredProfile();
  }, []);

  const memberView = signedIn && !!profile && profile.fqtv !== '' && profile.fqtvPassword !== '';
  useEffect(() => {
    if (memberView) offerPointsBooking();
  }, [memberView]);

  const failed = (text: string) => {
    setMessage(text);
    void showAlertDialog('Error', text);
  };

  const login = async (withProgress: boolean) => {
    if (running.current) return;
    if (withProgress && (number === '' || password === '')) {
      failed('Please complete both fields');
      return;
    }
    running.current = true;
    setLoggingIn(true);
    if (withProgress) setProgress(true);
    const before = remembered.current;
    remembered.current = { number, password };
    const result = await memberLogin(number, password, calls);
    running.current = false;
    setProgress(false);
    setLoggingIn(false);
    if (result.ok) {
      void PaxManager.populateFromFqtvMember(result.reply, number, password);
      setError('ERROR', '');
      setMessage('');
      return;
    }
    // a failed refresh keeps the member's credentials for the services; a failed login has none
    remembered.current = withProgress ? { number: '', password: '' } : before;
    const words = failureInWords(result.cause, 'reply');
    const text = translate(words.text);
    setError('ERROR', failureText({ text, detail: words.detail }));
    // the page message is looked up when drawn
    setMessage(words.text);
    await showAlertDialog('Information', text, { detail: words.detail });
    setError('ERROR', '');
  };

  // A reply, or nothing once the failure has been shown.
  const send = async (action: Parameters<typeof memberService>[0], body: object): Promise<string | null> => {
    const reply = await memberService(action, JSON.stringify(body), calls);
    if (reply.kind === 'reply') return reply.text;
    if (reply.kind === 'failed')
      failed(translate('message failed') + (reply.body !== '' ? ' ' + reply.body : ''));
    else failed(translate('message failed'));
    return null;
  };

  const readStatus = (text: string): ApiResponseStatus | null => {
    try {
      return ApiResponseStatus.fromJson(parseJsonObject(text), '', logit);
    } catch {
      return null;
    }
  };
  const readTransactions = (text: string): ApiFqtvMemberTransactionsResp | null => {
    try {
      return ApiFqtvMemberTransactionsResp.fromJson(parseJsonObject(text), '', logit);
    } catch {
      return null;
    }
  };

  const showTransactions = async () => {
    setMessage('');
    const { number: user, password: pass } = remembered.current;
    const text = await send('GetTransactions', new ApiFqtvGetDetailsRequest(user, pass).toJson());
    if (text === null) return;
    const reply = readTransactions(text);
    if (!reply) return;
    if (reply.statusCode !== 'OK') {
      failed(reply.message);
      return;
    }
    setList({ heading: 'Awarded Transactions', pending: false, rows: awardedOrder(reply.transactions) });
  };

  const showPending = async () => {
    const { number: user, password: pass } = remembered.current;
    const text = await send('GetPendingTransactions', new ApiFqtvPendingRequest(user, pass).toJson());
    const reply = text === null ? null : readTransactions(text);
    if (text !== null && !reply) return;
    let problem = 'No transactions found';
    if (reply && reply.statusCode === 'OK' && reply.transactions.length > 0) {
      setList({ heading: 'Pending Transactions', pending: true, rows: pendingOrder(reply.transactions) });
      return;
    }
    if (reply && reply.statusCode !== 'OK') problem = reply.message;
    setList(null);
    failed(problem);
  };

  const changePassword = async (oldPassword: string, newPassword: string): Promise<boolean> => {
    const body = new ApiFqtvChangePasswordRequest(
      remembered.current.number,
      oldPassword,
      newPassword,
    ).toJson();
    const text = await send('ChangePassword2', body);
    if (text === null) return false;
    const status = readStatus(text);
    if (!status) {
      failed(translate('message failed'));
      return false;
    }
    if (status.statusCode !== 'OK') {
      failed(status.message);
      return false;
    }
    setMessage(status.message);
    remembered.current = { ...remembered.current, password: newPassword };
    await memberPasswordChanged(
      newPassword,
      async () => {
        const record = await _appDatabase.getNamedUserProfile();
        return record.name === 'Error' ? '' : record.value;
      },
      calls,
    );
    return true;
  };

  const openChangePassword = () =>
    void showDialog({
      name: 'changePassword',
      render: (close) => <ChangePasswordDialog close={() => close()} send={changePassword} />,
    });

  const openResetPassword = () =>
    void showDialog({
      name: 'resetPassword',
      render: (close) => <ResetPasswordDialog close={() => close()} calls={calls} />,
    });

  const logout = async () => {
    remembered.current = { number: '', password: '' };
    await memberLogout(calls);
    void nav.resetTo(routes.home);
  };

  if (progress) return getProgressMessage('Checking details...', '');

  const programme = settings.fqtvName;
  if (memberView && profile) {
    const name =
      profile.firstName !== '' && profile.lastName !== '' ? `${profile.firstName} ${profile.lastName}` : '';
    const ink = headerInk();
    return (
      <PageScaffold
        name="MyFqtvPage"
        sx={{ bgcolor: cssColor(v2PageBackgroundColor()) }}
        appBar={
          <V3AppBar
            leading={getAppBarLeft()}
            automaticallyImplyLeading={false}
            titleText={memberCaption(programme)}
            actions={
              <IconButton aria-label={translate('close')} onClick={() => nav.pop()} sx={{ color: ink }}>
                <CloseIcon />
              </IconButton>
            }
          />
        }
      >
        <Box sx={{ m: 1, p: 2, bgcolor: material.white, borderRadius: 1 }} data-testid="fqtv-member-card">
          <Label label={programme + ' Points'} value={String(balance)} />
          <Label label="Name" value={name} />
          <Label label="Membership No" value={profile.fqtv} />
          <Label label="Email" value={profile.email} />
          <Label label="Joining date" value={joiningDateText(profile.joiningDate)} />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 2 }}>
            {korWideActionButton('Show Transactions', showTransactions, { wantIcon: false })}
            {korWideActionButton('Refresh Points', () => login(false), { wantIcon: false })}
            {korWideActionButton('Show Pending Transactions', showPending, { wantIcon: false })}
            {korWideActionButton('Change Password', openChangePassword, { wantIcon: false })}
            {korWideActionButton(
              'Book a flight',
              () => void nav.resetTo(routes.flightSearch, ['wantRedeemMiles']),
              { wantIcon: false },
            )}
            {korWideActionButton('Logout', logout, { wantIcon: false })}
          </Box>
          {message !== '' && (
            <Box sx={{ mt: 1 }} data-testid="fqtv-message">
              {translate(message)}
            </Box>
          )}
          {list && <TransactionRows list={list} />}
        </Box>
      </PageScaffold>
    );
  }

  const image = pageImageName('FQTV');
  const combined = translate(programme + ' ') + translate('LOGIN');
  const title = combined.length <= 20 ? combined : translate('LOGIN');
  return (
    <PageScaffold name="MyFqtvPage">
      {image !== '' ? (
        <img src={pageImageUrl(image)} alt="" style={{ width: '100%' }} />
      ) : (
        <Box sx={{ height: 30 }} />
      )}
      <Box
        sx={{ m: 2, bgcolor: material.white, borderRadius: 1, boxShadow: 3 }}
        data-testid="fqtv-account-login"
      >
        <Typography
          component="h1"
          sx={{
            bgcolor: sysColor('headerColor'),
            color: headerInk(),
            p: 2,
            fontSize: 20,
            borderRadius: '4px 4px 0 0',
          }}
        >
          {title}
        </Typography>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <V3TextFormField
            label={programme + ' ' + translate('number')}
            value={number}
            onChange={setNumber}
            inputMode="numeric"
          />
          <V3TextFormField
            label={translate('Password')}
            value={password}
            onChange={setPassword}
            obscureText
          />
          <Button onClick={openResetPassword} sx={{ alignSelf: 'flex-start', minHeight: minTouchPx }}>
            {translate('Reset Password')}
          </Button>
          {settings.wantRememberMe && (
            <FormControlLabel
              control={
                <Checkbox checked={rememberMe} onChange={(e) => (G.gblRememberMe = e.target.checked)} />
              }
              label={translate('Remember me')}
            />
          )}
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
            {korCancelButton(() => nav.pop())}
            <Button
              variant="contained"
              onClick={() => void login(true)}
              data-testid="fqtv-account-continue"
              sx={{ minHeight: minTouchPx, ...stateStyles(primaryButtonLooks()) }}
            >
              {loggingIn ? (
                <>
                  <CircularProgress size={14} sx={{ color: 'inherit', mr: 1 }} />
                  <TrText text="Logging in..." />
                </>
              ) : (
                <>
                  <CheckIcon />
                  <TrText text="CONTINUE" />
                </>
              )}
            </Button>
          </Box>
        </Box>
      </Box>
    </PageScaffold>
  );
}
