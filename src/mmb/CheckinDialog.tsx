// "Online Check-in": the dangerous-goods step, the confirmation dialog (one passenger, or every passenger
// after automatic seating) and the check-in itself with its progress, its refusal and the booking read
// again. The page that runs it lends a host: its loading view and the booking it shows.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogTitle from '@mui/material/DialogTitle';
import { checkinAllCommand, checkinCommand } from '../controllers/checkinCommands';
import { CommandFieldError, replyUnusableMessage, type CommandText } from '../controllers/commandFields';
import { G } from '../data/globals';
import type { PnrModel } from '../data/models/pnr';
import { addressLinkWidget, appLinkUri, appLinkWidget } from '../components/helperViews';
import { openableWebAddress } from '../components/webAddress';
import { errorText } from '../Helpers/errorText';
import { logit } from '../Services/logit';
import { showFailure } from '../utilities/showFailure';
import { appNavigator, routes } from '../utilities/navigation';
import { translate } from '../utilities/translate';
import { showDialog } from '../utilities/uiHostStore';
import { checkinNotReadText, checkinProgressText, checkinUnsureText, sendCheckin } from './checkin';
import { useGlobal } from '../utilities/useGlobals';
import { minTouchPx } from '../components/touchTarget';

/** What the page lends a check-in: its loading view and the booking it shows. */
export interface CheckinHost {
  /** Shows the loading view with this text (an English key). */
  showProgress(text: string): void;
  /** Leaves the loading view; shows `booking` when given, else keeps the booking shown. */
  done(booking: PnrModel | null): void;
}

const dangerousGoodsText =
  'Passenger cabin bags and hold luggage must not contain any articles or substances that may present a danger during transport. Please read the Prohibited Items Notice.';
const confirmReadText =
  'I confirm I have read and understand the restrictions on dangerous goods in cabin and hold luggage';
const fitToTravelText = 'I also confirm I am fit to travel and devoid of any Covid-19 symptoms';

const prohibitedItemsLinkText = 'Prohibited Items Notice';

// JW's notice is its own, in English, with its dangerous-goods picture behind the second sentence
const jwNotice = [
  'Passenger cabin bags and hold luggage must not contain any articles or substances that may present a danger during transport. ',
  'Please read the Prohibited Items Notice.',
] as const;
const jwDangerousGoodsAddress = 'www.calvery.example/dangerous-goods.png';

/** The setting without its "https:"/"https", trimmed: the link opens it as an https address. */
function prohibitedItemsPath(setting: string): string {
  return setting.replaceAll('https:', '').replaceAll('https', '').trim();
}

/**
 * What the prohibited-items link opens: a path ("/…") on the app's own server, as the edition's hosts
 * are; any other setting as an https address.
 */
export function prohibitedItemsAddress(setting: string): string {
  const trimmed = setting.trim();
  if (trimmed === '') return '';
  if (trimmed.startsWith('/') && !trimmed.startsWith('//')) return openableWebAddress(trimmed) ?? '';
  return appLinkUri('https', prohibitedItemsPath(setting));
}

function CheckinDialogBody(props: { close: (accepted: boolean) => void }) {
  const settings = useGlobal((g) => g.gblSettings);
  const jw = settings.aircode === 'JW';
  const link = settings.prohibitedItemsNoticeUrl;
  return (
    <Box sx={{ p: 2, maxWidth: 360, color: 'rgba(0, 0, 0, 0.87)' }}>
      <DialogTitle sx={{ p: 0, mb: 1 }}>{translate('Online Check-in')}</DialogTitle>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, '& > *': { m: '4px' } }}>
        {jw ? (
          <Box lang="en" dir="ltr">
            <span style={{ color: '#000' }}>{jwNotice[0]}</span>
            {appLinkWidget(
              'https',
              jwDangerousGoodsAddress,
              <span style={{ color: '#0d47a1', textDecoration: 'underline' }}>{jwNotice[1]}</span>,
            )}
          </Box>
        ) : (
          <Box>{translate(dangerousGoodsText)}</Box>
        )}
        {link.trim() !== '' && (
          // named in words: the address itself is no name a traveller can read or hear
          <Box sx={{ textDecoration: 'underline', color: '#0d47a1' }}>
            {addressLinkWidget(prohibitedItemsAddress(link), translate(prohibitedItemsLinkText))}
          </Box>
        )}
        <Box>{translate(confirmReadText)}</Box>
        {!jw && <Box>{translate(fitToTravelText)}</Box>}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
        <Button sx={{ minHeight: minTouchPx, color: '#000' }} onClick={() => props.close(false)}>
          {translate('Decline')}
        </Button>
        <Button variant="contained" sx={{ minHeight: minTouchPx }} onClick={() => props.close(true)}>
          {translate('Accept')}
        </Button>
      </Box>
    </Box>
  );
}

/** Shows the confirmation; true only for "Accept" (Decline or a tap beside it answer false). */
async function confirmCheckin(name: string): Promise<boolean> {
  const answer = await showDialog<boolean>({
    name,
    render: (close) => <CheckinDialogBody close={(accepted) => close(accepted)} />,
  });
  return answer === true;
}

/** Sends a check-in with the page's loading view, then shows the booking read again or why not. */
async function runCheckin(command: CommandText, rloc: string, host: CheckinHost): Promise<void> {
  host.showProgress(checkinProgressText);
  const outcome = await sendCheckin(command, rloc);
  if (outcome.kind === 'refused') {
    host.done(null);
    await showFailure({ kind: 'blocking', title: 'Online Check-in', said: outcome.reason });
    return;
  }
  host.done(outcome.booking);
  if (outcome.kind === 'unsure') {
    await showFailure({
      kind: 'blocking',
      title: 'Online Check-in',
      said: translate(checkinUnsureText) + '\n' + translate(outcome.text),
      detail: outcome.detail,
    });
  } else if (!outcome.booking) {
    await showFailure({ kind: 'blocking', title: 'Online Check-in', text: checkinNotReadText });
  }
}

/** A command that could not be built (a value of the booking outside its list) is shown, nothing sent. */
async function built(make: () => CommandText): Promise<CommandText | null> {
  try {
    return make();
  } catch (e) {
    logit('checkin command not built: ' + errorText(e));
    await showFailure({
      kind: 'blocking',
      said: e instanceof CommandFieldError ? translate(replyUnusableMessage) : errorText(e),
    });
    return null;
  }
}

/**
 * Checks in the passenger at `paxIndex` on the segment at `segIndex` (the first passenger with the
 * booking's infants): the dangerous-goods declaration where the edition asks for it, the confirmation,
 * then the check-in. Resolves once it has ended, whichever way.
 */
export async function startCheckin(
  booking: PnrModel,
  segIndex: number,
  paxIndex: number,
  host: CheckinHost,
): Promise<void> {
  if (G.gblSettings.wantDangerousGoods) {
    const declared = await appNavigator().pushNamed(routes.dangerousGoods, {}, { transition: 'custom' });
    if (declared !== true) return;
  }
  if (!(await confirmCheckin('checkinDialog'))) return;
  const command = await built(() => checkinCommand(booking, segIndex, paxIndex));
  if (command) await runCheckin(command, booking.pNR.RLOC, host);
}

/**
 * The all-passengers check-in (offered after automatic seating): the confirmation, then every passenger
 * of the booking checked in on the segment at `segIndex` in one command.
 */
export async function displayCheckingAllDialog(
  booking: PnrModel,
  segIndex: number,
  host: CheckinHost,
): Promise<void> {
  if (!(await confirmCheckin('checkinAllDialog'))) return;
  const command = await built(() => checkinAllCommand(booking, segIndex));
  if (command) await runCheckin(command, booking.pNR.RLOC, host);
}
