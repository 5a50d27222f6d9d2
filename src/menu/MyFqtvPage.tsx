// The frequent-flyer account: the member logs in with number and password, then sees the points and
// details, the awarded and pending transactions, changes the password, books with points or logs out.
import { useState } from 'react';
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
import { fqtvCalls, type FqtvCalls } from '../data/fqtvLogin';
import { G } from '../data/globals';
import type { PassengerDetail } from '../data/models/passengerDetail';
import { type ApiFQTVMemberTransaction } from '../data/models/fqtv';
import { cssColor } from '../data/SystemColors';
import { getAppBarLeft, pageImageName, pageImageUrl } from '../components/appBar';
import { runBusy } from '../components/busy';
import { CheckIcon, CloseIcon } from '../components/icons';
import { korCancelButton, korWideActionButton } from '../components/korButtons';
import { PageScaffold } from '../components/pageScaffold';
import { v2PageBackgroundColor } from '../Helpers/settingsHelper';
import { getProgressMessage } from '../utilities/messagePages';
import { routes, useNavigator } from '../utilities/navigation';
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
import { useFqtvAccount, type TransactionList } from './useFqtvAccount';
import {
  flightLine,
  joiningDateText,
  milesText,
  shownTransactions,
  noDateText,
  transactionDate,
} from './fqtvTransactions';
import { minTouchPx } from '../components/touchTarget';

/**
 * Body of the dialog for changing the password. Both passwords live only in this component's
 * state. The send prop answers with a boolean, and only true closes the dialog; after false it
 * stays open with both fields as typed, so the member can correct them and press Continue again.
 */
function ChangePasswordDialog(props: {
  close: () => void;
  send: (oldPassword: string, newPassword: string) => Promise<boolean>;
}) {
  // This is the app-wide busy flag and not a state of this dialog, so the spinner on Continue
  // follows whatever sets gblBusy, including the runBusy call below.
  const busy = useGlobal((g) => g.gblBusy);
  const [oldPassword, setOld] = useState('');
  const [newPassword, setNew] = useState('');
  const go = () => {
    // The validator answers undefined for an acceptable password, so any other answer ends here
    // before a request is made. Only the new password is checked; the old one goes to send as
    // typed.
    if (validateFqtvPassword(newPassword) !== undefined) return;
    runBusy(async () => {
      // The await matters: without it the condition would test the promise itself, which is
      // truthy, and the dialog would close even after a refused change.
      if (await props.send(oldPassword, newPassword)) props.close();
    });
  };
  // The old password field turns validation off because its content is judged by send, while the
  // new one keeps the field's own validation. The listed requirements are plain text for the
  // member, so a change of the rule in validateFqtvPassword needs a change of these lines too.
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
  // Only the placeholder for a missing date goes through translate; a real date is returned
  // exactly as transactionDate formatted it.
  return date === noDateText ? translate(noDateText) : date;
}

/**
 * Draws the list that useFqtvAccount supplies. The pending flag travels with the rows, because it
 * decides both which rows shownTransactions lets through and which date transactionDate takes from
 * each one.
 */
function TransactionRows(props: { list: TransactionList }) {
  const { list } = props;
  const big = { fontWeight: 'bold', fontSize: '1.2em' } as const;
  return (
    <Box sx={{ mt: 2 }} data-testid="fqtv-transactions">
      <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: '1.5em' }}>
        {translate(list.heading)}
      </Typography>
      {shownTransactions(list.rows, list.pending).map((t, i) => {
        // Null means that the transaction has no flight line. The miles then move down beside the
        // description, so they appear once in every row: next to the flight when there is one,
        // otherwise next to the text.
        const flight = flightLine(t);
        const miles = milesText(t);
        // The index serves as key because the rows hold no state of their own. Booking reference
        // and flight are forced to left-to-right so that their characters keep their order in a
        // right-to-left language. A long description is cut after five lines.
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

/**
 * The label goes through TrText while the value is printed untouched, so member data such as a
 * name or an email is not looked up as a text to translate.
 */
function Label(props: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.5 }}>
      <TrText text={props.label} style={{ fontWeight: 'bold' }} />
      <span>{props.value}</span>
    </Box>
  );
}

/**
 * Derived from the hook's return value, so a field added to or removed from useFqtvAccount shows
 * up here without a second declaration to maintain.
 */
type Account = ReturnType<typeof useFqtvAccount>;

/**
 * What both cards need from the page. MyFqtvPage builds it once and passes it to memberContent or
 * loginContent, which are called as plain functions and not rendered as components. They should
 * therefore call no React hooks: which of them runs changes between draws.
 */
interface Drawn {
  account: Account;
  nav: ReturnType<typeof useNavigator>;
  programme: string;
}

/** The member card: points and details, the services, the message and the transactions asked for. */
function memberContent(
  { account, nav, programme }: Drawn,
  profile: PassengerDetail,
  balance: number,
  openChangePassword: () => void,
) {
  // An empty message and an absent list each mean that there is nothing to show, and their blocks
  // below are then left out entirely.
  const { message, list, login, logout, showTransactions, showPending } = account;
  // The name needs both parts: "Anne" and "Berg" give "Anne Berg", but "Anne" with an empty last
  // name gives an empty value and not half a name.
  const name =
    profile.firstName !== '' && profile.lastName !== '' ? `${profile.firstName} ${profile.lastName}` : '';
  const ink = headerInk();
  // Refresh Points reuses the login with false, where the login card passes true for a login by
  // the member. Booking with points calls resetTo instead of a plain push and hands the flight
  // search the argument wantRedeemMiles. The change of password comes in as a callback because its
  // dialog is opened by MyFqtvPage.
  return (
    <PageScaffold
      name="MyFqtvPage"
      look={{ backgroundColor: cssColor(v2PageBackgroundColor()) }}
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

/**
 * Swaps only the content of the button. The button itself stays enabled while the login runs, so
 * this label does not stop a second press.
 */
function continueLabel(loggingIn: boolean) {
  return loggingIn ? (
    <>
      <CircularProgress size={14} sx={{ color: 'inherit', mr: 1 }} />
      <TrText text="Logging in..." />
    </>
  ) : (
    <>
      <CheckIcon />
      <TrText text="CONTINUE" />
    </>
  );
}

/** The login card: number, password, the reset of the password and "Remember me". */
function loginContent(
  { account, nav, programme }: Drawn,
  wantRememberMe: boolean,
  rememberMe: boolean,
  openResetPassword: () => void,
) {
  // The typed number and password belong to useFqtvAccount and not to this card, so they outlast a
  // draw in which the progress message replaces the card.
  const { number, setNumber, password, setPassword, loggingIn, login } = account;
  // An empty name means that no picture is set for this page; a 30 pixel gap then keeps the card
  // off the top edge.
  const image = pageImageName('FQTV');
  // The two pieces are translated separately, and the key of the first includes its trailing
  // space, so a translation has to be stored under the programme name with that space.
  const combined = translate(programme + ' ') + translate('LOGIN');
  // Keeps the heading short. Untranslated, a programme name of 14 letters gives 14 + 1 + 5 = 20
  // characters and is shown in full; with 15 letters the sum is 21 and only LOGIN remains.
  const title = combined.length <= 20 ? combined : translate('LOGIN');
  // The Remember me box writes straight to the global store, and its tick comes back through the
  // useGlobal value read in MyFqtvPage. The numeric input mode only suggests a keyboard and does
  // not reject letters.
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
          {wantRememberMe && (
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
              {continueLabel(loggingIn)}
            </Button>
          </Box>
        </Box>
      </Box>
    </PageScaffold>
  );
}

/**
 * Picks one of three views on each draw: the progress message, the member card or the login card.
 * The calls can be passed in to replace the default ones.
 */
export function MyFqtvPage(props: { calls?: FqtvCalls } = {}) {
  const settings = useGlobal((g) => g.gblSettings);
  // The same object serves the account hook and the reset dialog, so replacing it through the
  // props covers both.
  const calls = props.calls ?? fqtvCalls;
  const nav = useNavigator();
  const profile = useGlobal((g) => g.gblProfile);
  const balance = useGlobal((g) => g.gblFqtvBalance);
  const rememberMe = useGlobal((g) => g.gblRememberMe);
  const account = useFqtvAccount(calls);
  const { progress, memberView, changePassword } = account;

  const openChangePassword = () =>
    void showDialog({
      name: 'changePassword',
      // The change goes through the account hook's changePassword, unlike the reset below, which
      // gets the calls themselves. Wrapping close drops whatever argument the dialog's buttons
      // would hand on, such as a click event.
      render: (close) => <ChangePasswordDialog close={() => close()} send={changePassword} />,
    });

  const openResetPassword = () =>
    void showDialog({
      name: 'resetPassword',
      render: (close) => <ResetPasswordDialog close={() => close()} calls={calls} />,
    });

  // This return has to stay below all the hooks above, since React needs the same hooks in the
  // same order on every draw. It comes before the choice of card, so neither card shows while
  // details are being checked.
  if (progress) return getProgressMessage('Checking details...', '');

  const drawn = { account, nav, programme: settings.fqtvName };
  // Both conditions are needed: without a profile there is nothing to fill the member card with,
  // so the login card is shown even if memberView is set. The test also narrows the profile to a
  // non-null value for memberContent.
  if (memberView && profile) return memberContent(drawn, profile, balance, openChangePassword);
  return loginContent(drawn, settings.wantRememberMe, rememberMe, openResetPassword);
}
