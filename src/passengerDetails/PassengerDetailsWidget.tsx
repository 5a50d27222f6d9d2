// "Passengers Details": one row per passenger of the new booking, grouped by type; a row opens the
// passenger form and takes back the entry. The lead row can be filled from the stored profile. While
// every entry may be booked, CONTINUE makes the booking (or opens the dangerous-goods declaration first)
// and goes on to the extras or to payment.
import { useEffect, useReducer, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import { makeBooking } from '../calendar';
import type { DangerousGoodsArgs } from '../contactDetails';
import { G } from '../data/globals';
import { cssColor } from '../data/SystemColors';
import { setCurrentBooking } from '../data/booking';
import { _appDatabase } from '../data/database';
import type { NewBooking } from '../data/models/newBooking';
import { PassengerDetail } from '../data/models/passengerDetail';
import { PaxType } from '../data/models/paxType';
import { setError } from '../data/uiState';
import { appBar } from '../components/appBar';
import { getBottomNav } from '../components/bottomNav';
import { icon } from '../components/icons';
import { korWideActionButton } from '../components/korButtons';
import { AddCircleIcon } from '../components/korIcons';
import { PageScaffold } from '../components/pageScaffold';
import { v2BorderBox } from '../components/pageStyleV2';
import { getSummaryBody, refreshStatusBar } from '../components/statusBar';
import { displayDate } from '../Helpers/dateLocale';
import { onWillPop } from '../data/bookingHelper';
import { errorText } from '../Helpers/errorText';
import { wantPageV2 } from '../Helpers/settingsHelper';
import { DrawerMenuButton } from '../menu';
import { logit } from '../Services/logit';
import { showAlertDialog } from '../utilities/alerts';
import { commonPageInit, hasDataConnection } from '../utilities/pageInit';
import { CustomWillPopScope, routes, statusGlobalKeyPax, useNavigator } from '../utilities/navigation';
import { isolate, translate, translateSentence } from '../utilities/translate';
import { showDialog } from '../utilities/uiHostStore';
import { useGlobal } from '../utilities/useGlobals';
import type { PassengerFormArgs } from './formParts';
import {
  buildEntries,
  copyProfile,
  entryWarning,
  isResidentBooking,
  paxGroups,
  profileNamesPassenger,
  typeLabel,
  type EntryContext,
} from './passengerEntries';
import { minTouchPx } from '../components/touchTarget';

const EditIcon = icon(
  'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a.996.996 0 0 0 0-1.41l-2.34-2.34a.996.996 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z',
  'edit',
);

export interface PassengerPageArgs {
  booking: NewBooking;
}

/** The "Error" dialog; an empty text reads "Please try again". "OK" drops the pending error. */
function displayError(text: string): void {
  logit('displayError ' + text);
  void showAlertDialog('Error', text === '' ? translate('Please try again') : text).then(() =>
    setError(G.gblErrorTitle, ''),
  );
}

/** "Load Details": resolves true for YES. */
function askPreload(): Promise<boolean> {
  return showDialog<boolean>({
    name: 'loadDetailsDialog',
    render: (close) => (
      <>
        <DialogTitle>{translate('Load Details')}</DialogTitle>
        <DialogContent>{translate('Would you like to preload your details?')}</DialogContent>
        <DialogActions>
          <Button sx={{ minHeight: minTouchPx }} onClick={() => close(false)}>
            {translate('NO')}
          </Button>
          <Button sx={{ minHeight: minTouchPx }} onClick={() => close(true)}>
            {translate('YES')}
          </Button>
        </DialogActions>
      </>
    ),
  }).then((answer) => answer === true);
}

export function PassengerDetailsWidget(props: PassengerPageArgs) {
  return <PassengerList booking={props.booking} />;
}

function PassengerList(props: { booking: NewBooking }) {
  const s = useGlobal((g) => g.gblSettings);
  const colors = useGlobal((g) => g.gblSystemColors);
  const { booking } = props;
  const nav = useNavigator();
  const [entries] = useState(() => buildEntries(booking, G.gblProfile));
  const profile = useRef<PassengerDetail | null>(null);
  // the profile was copied into the lead row: the contact page starts from its phone and e-mail
  const profileLoaded = useRef(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useGlobal((g) => g.gblErrorMsg);
  useGlobal((g) => g.gblLanguage);
  const newForm = s.wantNewEditPax;
  const context: EntryContext = { booking, newForm, dateText: displayDate };
  const warnings = entries.map((entry, i) => entryWarning(entry, i + 1, context));
  const complete = warnings.every((w) => w === null);

  useEffect(() => {
    commonPageInit('PASSENGERS');
    const lead = entries[0];
    if (!lead) return;
    // a complete profile in memory fills the lead row at once; one found only in the store is offered
    if (profileNamesPassenger(G.gblProfile)) {
      profile.current = G.gblProfile;
      copyProfile(G.gblProfile, lead);
      profileLoaded.current = true;
      redraw();
      return;
    }
    let live = true;
    _appDatabase
      .getNamedUserProfile()
      .then(async (record) => {
        const stored = PassengerDetail.fromStoredValue(record.value);
        if (!live || !stored) return;
        const known = G.gblProfile;
        if (known && known.adsNumber !== '' && known.adsPin !== '') {
          stored.adsNumber = known.adsNumber;
          stored.adsPin = known.adsPin;
        }
        profile.current = stored;
        if (!profileNamesPassenger(stored)) return;
        if (await askPreload()) {
          copyProfile(stored, lead);
          profileLoaded.current = true;
          redraw();
        }
      })
      .catch((e: unknown) => logit('stored profile: ' + errorText(e)));
    return () => {
      live = false;
    };
    // once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openForm = async (row: number, lead: boolean) => {
    const entry = entries[row - 1];
    const formArgs: PassengerFormArgs = {
      passenger: entry,
      residentScheme: isResidentBooking(booking),
      lead,
      booking,
    };
    const route = newForm ? routes.editPax : routes.editDetails;
    const returned = await nav.pushNamed(route, formArgs, { transition: 'slideTop' });
    if (returned) entries[row - 1] = returned;
    // the form edits the entry in place, so the row is drawn anew even without a result
    redraw();
  };

  const validateAndSubmit = async () => {
    setError('ERROR', '');
    // checked again here: an entry may have changed since it was drawn
    if (entries.some((entry, i) => entryWarning(entry, i + 1, context) !== null)) {
      redraw();
      return;
    }
    if (isResidentBooking(booking)) {
      booking.ads.adsNumber = entries[0].adsNumber;
      booking.ads.adsPin = entries[0].adsPin;
    }
    booking.passengerDetails = entries;
    if (!(await hasDataConnection())) return;
    if (s.wantDangerousGoods) {
      const declarationArgs: DangerousGoodsArgs = {
        booking,
        profileLoaded: profileLoaded.current,
        passengerDetailRecord: profile.current ?? undefined,
      };
      void nav
        .pushNamed(routes.dangerousGoods, declarationArgs, { transition: 'custom' })
        .then(() => logit('return from DG'));
      return;
    }
    setError('ERROR', '');
    let pnr;
    try {
      pnr = await makeBooking(booking);
    } catch (e) {
      logit('makeBooking: ' + errorText(e));
      pnr = undefined;
    }
    // an outcome not known was told in its own notice
    if (pnr === null) return;
    if (pnr) setCurrentBooking(pnr);
    if (s.wantProducts) {
      if (pnr && G.gblErrorMsg === '') {
        refreshStatusBar();
        void nav.pushNamed(routes.options, { booking }, { transition: 'custom' });
      } else if (G.gblErrorMsg === '') {
        displayError('');
      }
      return;
    }
    if (!pnr) {
      displayError(G.gblErrorMsg);
      return;
    }
    void nav
      .pushNamed(
        routes.choosePaymentMethod,
        { booking, pnrModel: pnr, isMmb: false, mmbAction: '' },
        { transition: 'custom' },
      )
      .then(() => {
        // back from the chooser: only a pending error is worth a dialog
        if (G.gblErrorMsg !== '') displayError(G.gblErrorMsg);
      });
  };

  const row = (n: number, type: PaxType) => {
    const entry = entries[n - 1];
    const warning = warnings[n - 1];
    const empty = entry.firstName === '';
    const text = empty
      ? translateSentence(
          'Add new {type} passenger',
          { type: translate(PaxType[type]) },
          () => `${translate('Add new')} ${translate(PaxType[type])} ${translate('passenger')}`,
        )
      : `${entry.title === '' ? '' : translate(entry.title) + ' '}${isolate(`${entry.firstName} ${entry.lastName}`)}`;
    return (
      <Box key={n} sx={{ py: '2px' }}>
        <ButtonBase
          data-testid={`pax-row-${n}`}
          data-complete={warning === null}
          onClick={() => void openForm(n, n === 1)}
          sx={{
            width: '100%',
            minHeight: minTouchPx,
            justifyContent: 'space-between',
            px: 1,
            textAlign: 'start',
            fontSize: 16,
            borderRadius: 1,
            gap: 1,
          }}
        >
          {/* a long name wraps, at any letter if it must: the icon stays in view */}
          <Box component="span" sx={{ flex: '1 1 auto', minWidth: 0, overflowWrap: 'anywhere' }}>
            {text}
          </Box>
          {empty ? <AddCircleIcon aria-hidden /> : <EditIcon aria-hidden />}
        </ButtonBase>
        {!empty && warning !== null && (
          <Box sx={{ color: 'error.main', px: 1, fontSize: 14 }} data-testid={`pax-warning-${n}`}>
            {warning}
          </Box>
        )}
      </Box>
    );
  };

  const body = (): ReactNode => {
    const v2 = wantPageV2();
    return (
      <Box sx={{ p: 1, pb: 12 }}>
        {paxGroups(booking.passengers).map((group) => {
          if (group.count === 0 && !(v2 && group.type === PaxType.adult)) return null;
          const label = translate(typeLabel(group.type));
          const heading = translateSentence(
            group.count === 1 ? '{type} Passenger' : '{type} Passengers',
            { type: label },
            () => `${label} ${translate(group.count === 1 ? 'Passenger' : 'Passengers')}`,
          );
          const rows = Array.from({ length: group.count }, (_, i) => row(group.firstRow + i, group.type));
          if (v2) return <Box key={group.type}>{v2BorderBox(heading, rows, { titleText: true })}</Box>;
          return (
            <Box key={group.type} component="section" aria-label={heading}>
              <Box component="h2" sx={{ fontSize: 16, fontWeight: 700, m: 0, pt: 1, px: 1 }}>
                {heading}
              </Box>
              {rows}
              <Divider />
            </Box>
          );
        })}
      </Box>
    );
  };

  return (
    <CustomWillPopScope
      flag={s.canGoBackFromPaxPage}
      callback={() => {
        if (!s.canGoBackFromPaxPage) void onWillPop();
      }}
    >
      <PageScaffold
        name="PassengerDetailsWidget"
        appBar={appBar('Passengers Details', {
          imageName: s.wantPageImages ? 'paxDetails' : '',
          leading: <DrawerMenuButton color={cssColor(colors.headerTextColor)} />,
        })}
        footer={
          complete && (
            <Box sx={{ position: 'sticky', bottom: 0, p: 1, bgcolor: 'background.paper' }}>
              {korWideActionButton('CONTINUE', validateAndSubmit)}
            </Box>
          )
        }
        bottomBar={getBottomNav()}
      >
        {getSummaryBody(booking, body, statusGlobalKeyPax)}
      </PageScaffold>
    </CustomWillPopScope>
  );
}
