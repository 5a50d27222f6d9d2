// What the frequent-flyer page does: the login and its refresh, the member services (transactions,
// pending transactions, the change of password) and the logout, with the message the page shows.
import { useEffect, useRef, useState, type MutableRefObject } from 'react';
import {
  memberLogin,
  memberLogout,
  memberPasswordChanged,
  memberService,
  offerPointsBooking,
  type FqtvCalls,
} from '../data/fqtvLogin';
import { storedProfileText } from '../data/storedProfile';
import { G } from '../data/globals';
import {
  ApiFqtvChangePasswordRequest,
  ApiFqtvGetDetailsRequest,
  ApiFqtvPendingRequest,
  type ApiFQTVMemberTransaction,
} from '../data/models/fqtv';
import { setError } from '../data/uiState';
import { showFailure } from '../utilities/showFailure';
import { failureInWords, failureText } from '../utilities/failureWords';
import { PaxManager } from '../utilities/helpers';
import { routes, useNavigator } from '../utilities/navigation';
import { commonPageInit } from '../utilities/pageInit';
import { translate } from '../utilities/translate';
import { useGlobal } from '../utilities/useGlobals';
import { adoptStoredProfile } from './myAccount';
import { awardedOrder, pendingOrder, readStatus, readTransactions } from './fqtvTransactions';

/**
 * What the page draws in its list area. Awarded and pending rows share one state value, so showing
 * one kind replaces the other, and null means no list at all.
 */
export interface TransactionList {
  heading: 'Awarded Transactions' | 'Pending Transactions';
  pending: boolean;
  rows: ApiFQTVMemberTransaction[];
}

/**
 * A ref rather than state: a service started right after a login reads the new pair without
 * waiting for a redraw, and writing it causes none.
 */
type Credentials = MutableRefObject<{ number: string; password: string }>;

/** The member services, sent with the credentials of the last login. */
function useMemberServices(
  remembered: Credentials,
  calls: FqtvCalls,
  failed: (text: string) => void,
  setMessage: (text: string) => void,
) {
  const [list, setList] = useState<TransactionList | null>(null);

  // A reply, or nothing once the failure has been shown.
  const send = async (action: Parameters<typeof memberService>[0], body: object): Promise<string | null> => {
    // Three outcomes are told apart: a reply hands back its text, 'failed' shows the general
    // message with the reply's body after a blank when there is one, and the remaining kinds show
    // the general message alone.
    const reply = await memberService(action, JSON.stringify(body), calls);
    if (reply.kind === 'reply') return reply.text;
    if (reply.kind === 'failed')
      failed(translate('message failed') + (reply.body !== '' ? ' ' + reply.body : ''));
    else failed(translate('message failed'));
    return null;
  };

  const showTransactions = async () => {
    setMessage('');
    // Read when the button is pressed, not when the page was drawn, so a login or password change
    // in between counts.
    const { number: user, password: pass } = remembered.current;
    const text = await send('GetTransactions', new ApiFqtvGetDetailsRequest(user, pass).toJson());
    if (text === null) return;
    const reply = readTransactions(text);
    if (!reply) return;
    // A refusal from the service shows its own message and leaves the list that stood before.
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
    // Stands for an OK reply with zero rows. A status other than OK replaces it with the reply's
    // own message below.
    let problem = 'No transactions found';
    if (reply && reply.statusCode === 'OK' && reply.transactions.length > 0) {
      setList({ heading: 'Pending Transactions', pending: true, rows: pendingOrder(reply.transactions) });
      return;
    }
    if (reply && reply.statusCode !== 'OK') problem = reply.message;
    // Takes down the earlier list, awarded or pending, so its rows do not stand beside a message
    // saying there are none.
    setList(null);
    failed(problem);
  };

  // True comes back once the service has answered OK and the new password has been passed on; a
  // failure has been shown by the time false is returned. The old password is the one typed, not
  // the remembered one.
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
    // Replaced before the wait below, so a service started meanwhile sends the new password; the
    // number is carried over.
    remembered.current = { ...remembered.current, password: newPassword };
    await memberPasswordChanged(newPassword, storedProfileText, calls);
    return true;
  };

  return { list, showTransactions, showPending, changePassword };
}

export function useFqtvAccount(calls: FqtvCalls) {
  const nav = useNavigator();
  const profile = useGlobal((g) => g.gblProfile);
  const signedIn = useGlobal((g) => g.gblFqtvLoggedIn);
  const [number, setNumber] = useState('');
  const [password, setPassword] = useState('');
  const [loggingIn, setLoggingIn] = useState(false);
  const [progress, setProgress] = useState(false);
  const [message, setMessage] = useState('');
  // the credentials of the last login, which the member services send
  const remembered = useRef({ number: '', password: '' });
  // Guards against a second login while one is under way. A ref changes at once, whereas a second
  // tap before the redraw would still see the old `loggingIn`.
  const running = useRef(false);

  useEffect(() => {
    commonPageInit('MYFQTV');
    const profile = G.gblProfile;
    if (profile && profile.fqtv !== '' && profile.fqtvPassword !== '') {
      // A member already in the profile fills both the fields and the remembered pair, so the
      // member services work without a new login.
      remembered.current = { number: profile.fqtv, password: profile.fqtvPassword };
      setNumber(profile.fqtv);
      setPassword(profile.fqtvPassword);
      return;
    }
    void adoptStoredProfile();
  }, []);

  const memberView = signedIn && !!profile && profile.fqtv !== '' && profile.fqtvPassword !== '';
  // Keyed on the combined flag, so the offer is made when the member view appears and not again at
  // each redraw.
  useEffect(() => {
    if (memberView) offerPointsBooking();
  }, [memberView]);

  // Takes text ready to show. The dialog is not awaited, so the caller carries on while it is
  // open.
  const failed = (text: string) => {
    setMessage(text);
    void showFailure({ kind: 'blocking', said: text });
  };

  // `withProgress` marks a login asked for through the form: it checks for empty fields and shows
  // the progress. Without it the call is a refresh, which sends the fields as they are and on
  // failure puts the earlier credentials back.
  const login = async (withProgress: boolean) => {
    if (running.current) return;
    if (withProgress && (number === '' || password === '')) {
      failed(translate('Please complete both fields'));
      return;
    }
    running.current = true;
    setLoggingIn(true);
    if (withProgress) setProgress(true);
    const before = remembered.current;
    remembered.current = { number, password };
    const result = await memberLogin(number, password, calls);
    // Released before the result is handled, so another attempt is possible while the failure
    // dialog is still open.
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
    // The global error text stands while the dialog is open; the awaited dialog below lets it be
    // cleared after closing.
    setError('ERROR', failureText({ text, detail: words.detail }));
    // the page message is looked up when drawn
    setMessage(words.text);
    await showFailure({ kind: 'blocking', title: 'Information', said: text, detail: words.detail });
    setError('ERROR', '');
  };

  const services = useMemberServices(remembered, calls, failed, setMessage);

  const logout = async () => {
    // Forgotten before the wait, so a service started during the logout has no credentials to
    // send.
    remembered.current = { number: '', password: '' };
    await memberLogout(calls);
    void nav.resetTo(routes.home);
  };

  return {
    ...services,
    number,
    setNumber,
    password,
    setPassword,
    loggingIn,
    progress,
    message,
    memberView,
    login,
    logout,
  };
}
