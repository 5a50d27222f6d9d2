// "Passengers Details": one row per passenger of the new booking, grouped by type; a row opens the
// passenger form and takes back the entry. The lead row can be filled from the stored profile. While
// every entry may be booked, CONTINUE makes the booking (or opens the dangerous-goods declaration first)
// and goes on to the extras or to payment.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import type { NewBooking } from '../data/models/newBooking';
import type { PassengerDetail } from '../data/models/passengerDetail';
import { PaxType } from '../data/models/paxType';
import { appBar } from '../components/appBar';
import { getBottomNav } from '../components/bottomNav';
import { icon } from '../components/icons';
import { korWideActionButton } from '../components/korButtons';
import { AddCircleIcon } from '../components/korIcons';
import { PageScaffold } from '../components/pageScaffold';
import { v2BorderBox } from '../components/pageStyleV2';
import { getSummaryBody } from '../components/statusBar';
import { onWillPop } from '../data/bookingHelper';
import { wantPageV2 } from '../Helpers/settingsHelper';
import { DrawerMenuButton } from '../menu';
import { CustomWillPopScope, statusGlobalKeyPax, useNavigator } from '../utilities/navigation';
import { isolate, translate, translateSentence } from '../utilities/translate';
import { showDialog } from '../utilities/uiHostStore';
import { useGlobal } from '../utilities/useGlobals';
import { usePassengerList } from './usePassengerList';
import { entryWarning, paxGroups, typeLabel } from './passengerEntries';
import { minTouchPx } from '../components/touchTarget';

const EditIcon = icon(
  'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a.996.996 0 0 0 0-1.41l-2.34-2.34a.996.996 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z',
  'edit',
);

/**
 * The booking is handed over as the same object, not a copy. Its passenger counts decide how many
 * rows each group draws, and its departure date sets the date-of-birth limits that the entry
 * warnings test against.
 */
export interface PassengerPageArgs {
  booking: NewBooking;
}

/** "Load Details": resolves true for YES. */
function askPreload(): Promise<boolean> {
  // The answer is compared with true, so NO and any result other than true both resolve to false;
  // the profile is offered for loading only after an explicit YES.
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

/** Row `n` of the list: the passenger's name (or "Add new …") and what the entry still lacks. */
function passengerRow(
  n: number,
  type: PaxType,
  entries: readonly PassengerDetail[],
  warnings: readonly (string | null)[],
  openForm: (row: number, lead: boolean) => Promise<void>,
) {
  // Rows count from 1 and the arrays from 0, so row 3 reads entries[2] and warnings[2]. Nothing
  // checks the bounds: both arrays must be at least as long as the group counts add up to, or
  // reading firstName below would throw.
  const entry = entries[n - 1];
  const warning = warnings[n - 1];
  // The first name alone decides whether a row counts as empty. An entry with only a last name
  // still shows the "Add new" text and the add icon, and its warning text is held back.
  const empty = entry.firstName === '';
  // The type goes in by its lower-case member name, as in "Add new youth passenger", and the last
  // argument builds the same words from separate translations. For a filled entry the blank after
  // the title is added only when there is a title, so the text never starts with a space.
  const text = empty
    ? translateSentence(
        'Add new {type} passenger',
        { type: translate(PaxType[type]) },
        () => `${translate('Add new')} ${translate(PaxType[type])} ${translate('passenger')}`,
      )
    : `${entry.title === '' ? '' : translate(entry.title) + ' '}${isolate(`${entry.firstName} ${entry.lastName}`)}`;
  // data-complete follows the warning even on an empty row, where no warning text is drawn. Row 1
  // is opened as the lead, whatever its type; the promise of openForm is deliberately not awaited
  // by the click.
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
}

/**
 * Entries and the actions on them come from usePassengerList, while the warnings are worked out
 * anew at every draw and not stored. Rows and footer read the same warnings array, so a row's
 * state and the presence of CONTINUE agree within one draw.
 */
function PassengerList(props: { booking: NewBooking }) {
  const s = useGlobal((g) => g.gblSettings);
  const { booking } = props;
  const nav = useNavigator();
  // The results of these two calls are dropped; they are there so that a change of the error
  // message or the language redraws the page and its translated texts.
  useGlobal((g) => g.gblErrorMsg);
  useGlobal((g) => g.gblLanguage);
  const { entries, context, openForm, validateAndSubmit } = usePassengerList(booking, s, nav, askPreload);
  // The row number passed on is i + 1 because entryWarning tests phone and e-mail for row 1 only;
  // passing i would put those checks on the second passenger.
  const warnings = entries.map((entry, i) => entryWarning(entry, i + 1, context));
  // One warning is enough to take CONTINUE away. For an empty list every() gives true.
  const complete = warnings.every((w) => w === null);

  // Handed to getSummaryBody as a function rather than as finished content; it closes over the
  // entries and warnings of the current draw.
  const body = (): ReactNode => {
    const v2 = wantPageV2();
    return (
      <Box sx={{ p: 1, pb: 12 }}>
        {paxGroups(booking.passengers).map((group) => {
          // A group without passengers is left out, except adults in the V2 layout, whose box
          // stays with a heading and no rows.
          if (group.count === 0 && !(v2 && group.type === PaxType.adult)) return null;
          const label = translate(typeLabel(group.type));
          // Singular for exactly one passenger, plural for any other count, including the empty
          // adult box. Each form is a whole sentence key, so a language can place the type where
          // it needs it.
          const heading = translateSentence(
            group.count === 1 ? '{type} Passenger' : '{type} Passengers',
            { type: label },
            () => `${label} ${translate(group.count === 1 ? 'Passenger' : 'Passengers')}`,
          );
          // firstRow carries the numbering on across groups: with 2 adults and 1 child the adults
          // get rows 1 and 2, and the child gets 3 + 0 = 3, which is entries[2].
          const rows = Array.from({ length: group.count }, (_, i) =>
            passengerRow(group.firstRow + i, group.type, entries, warnings, openForm),
          );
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

  // The footer is false while an entry still has a warning, and React draws nothing for false, so
  // the button is absent rather than disabled.
  return (
    <CustomWillPopScope
      flag={s.canGoBackFromPaxPage}
      callback={() => {
        // onWillPop runs only when the settings bar going back from this page; where going back is
        // allowed, the callback does nothing.
        if (!s.canGoBackFromPaxPage) void onWillPop();
      }}
    >
      <PageScaffold
        name="PassengerDetailsWidget"
        appBar={appBar('Passengers Details', {
          imageName: s.wantPageImages ? 'paxDetails' : '',
          leading: <DrawerMenuButton />,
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
