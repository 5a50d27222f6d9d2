// The passenger row of the search form (adults counted here, everyone else summed) and the
// "Add Passengers" page behind the sum, with a counter per passenger type the edition offers.
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import { G } from '../data/globals';
import { Passengers } from '../data/models/newBooking';
import { CheckIcon } from '../components/icons';
import { korWideActionButton } from '../components/korButtons';
import { v2BorderBox } from '../components/pageStyleV2';
import { PageScaffold } from '../components/pageScaffold';
import { minTouchPx } from '../components/touchTarget';
import { translateNo } from '../Helpers/stringHelpers';
import { wantHomePageV3, wantPageV2 } from '../Helpers/settingsHelper';
import { V3AppBar } from '../v3pages/controls/V3AppBar';
import { V3Divider } from '../v3pages/v3ThemeViews';
import { showFailure } from '../utilities/showFailure';
import { type AppNavigator, appNavigator, routes, useNavigator } from '../utilities/navigation';
import { TrText } from '../utilities/TrText';
import { translate } from '../utilities/translate';
import { hoverOnly, mutedText, primaryButtonInk, sysColor } from '../utilities/uiColors';
import {
  addOne,
  canAdd,
  copyCounts,
  otherPassengers,
  partySize,
  paxRules,
  removeOne,
  takeCounts,
  type PaxCount,
} from './passengerCounts';
import { useGlobal } from '../utilities/useGlobals';

/**
 * Holds no count and checks no limit: the caller passes the number and says which buttons are
 * enabled. The label goes untranslated into the test id but translated into the button names, so
 * the ids stay the same in every language.
 */
function Counter(props: {
  label: string;
  count: number;
  minusEnabled: boolean;
  plusEnabled: boolean;
  onMinus: () => void;
  onPlus: () => void;
  digits?: (text: string) => string;
}) {
  // Without a digits function the number is shown as plain text.
  const digits = props.digits ?? ((t: string) => t);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <IconButton
        aria-label={`${translate('remove')} ${translate(props.label)}`}
        disabled={!props.minusEnabled}
        onClick={props.onMinus}
      >
        <RemoveIcon />
      </IconButton>
      <span data-testid={`count-${props.label}`}>{digits(String(props.count))}</span>
      <IconButton
        aria-label={`${translate('add')} ${translate(props.label)}`}
        disabled={!props.plusEnabled}
        onClick={props.onPlus}
      >
        <AddIcon />
      </IconButton>
    </Box>
  );
}

/**
 * The order here is the order on the page. shown is a function so that the settings are read when
 * the page draws, not when the module loads, when they may not be in place yet. Adults, children
 * and infants are offered whatever the settings say.
 */
const pageRows: readonly { type: PaxCount; label: string; note: string; shown: () => boolean }[] = [
  { type: 'adults', label: 'Adults', note: '16 years and above', shown: () => true },
  {
    type: 'youths',
    label: 'Youths',
    note: '12 to 15 years',
    shown: () => G.gblSettings.passengerTypes.youths,
  },
  { type: 'seniors', label: 'Seniors', note: 'over 65', shown: () => G.gblSettings.passengerTypes.seniors },
  {
    type: 'students',
    label: 'Students',
    note: 'in full time education',
    shown: () => G.gblSettings.passengerTypes.students,
  },
  { type: 'children', label: 'Children', note: '2 to 11 years', shown: () => true },
  { type: 'infants', label: 'Infants', note: 'Under 2 years', shown: () => true },
];

/**
 * Edits a private copy and gives it back only through "Done". Leaving the page another way drops
 * the changes, and the caller's counts stay as they were.
 */
export function PassengerSelectionPage(props: { passengers: Passengers }) {
  const settings = useGlobal((g) => g.gblSettings);
  const nav = useNavigator();
  // There is no setter because the copy is changed in place for as long as the page is open;
  // redraw makes those changes visible.
  const [passengers] = useState(() => copyCounts(props.passengers));
  const [, redraw] = useState(0);
  const rules = paxRules(settings);
  const v3 = wantHomePageV3();
  // addOne and removeOne tell whether they changed a count. A refused tap, such as one stopped by
  // the last-adult rule, returns false and draws nothing.
  const change = (changed: boolean) => {
    if (changed) redraw((n) => n + 1);
  };
  const done = () => {
    // An empty party is refused here, so the page stays open with its counts and the search never
    // gets a result without travellers.
    if (partySize(passengers) < 1) {
      void showFailure({ kind: 'blocking', title: 'Alert', text: 'Please select who is travelling' });
      return;
    }
    // The popped record becomes the result of the pushNamed call that choosePassengers returns.
    nav.pop(passengers);
  };
  const ink = primaryButtonInk();
  return (
    <PageScaffold name="PassengerSelectionPage" appBar={<V3AppBar titleText="Add Passengers" />}>
      <Box sx={{ p: 2 }}>
        {pageRows
          .filter((r) => r.shown())
          .map((r) => (
            <Box key={r.type}>
              <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: 1 }}>
                <Box sx={{ display: 'flex', flexDirection: 'column' }}>
                  <TrText text={r.label} style={{ fontWeight: 'bold' }} />
                  <TrText text={r.note} style={{ fontWeight: 300, fontSize: 13 }} />
                </Box>
                <Counter
                  label={r.label}
                  count={passengers[r.type]}
                  // the adults' minus stays enabled; the last-adult rule decides what it does
                  minusEnabled={r.type === 'adults' || passengers[r.type] > 0}
                  plusEnabled={canAdd(passengers, r.type, rules)}
                  onMinus={() => change(removeOne(passengers, r.type, rules))}
                  onPlus={() => change(addOne(passengers, r.type, rules))}
                />
              </Box>
              {v3 && <V3Divider />}
            </Box>
          ))}
        <Box sx={{ mt: 2 }}>
          {v3 ? (
            korWideActionButton('Done', done)
          ) : (
            <Fab
              variant="extended"
              onClick={done}
              sx={{
                bgcolor: sysColor('primaryButtonColor'),
                color: ink,
                ...hoverOnly({ bgcolor: sysColor('primaryButtonColor') }),
              }}
            >
              <CheckIcon style={{ color: ink }} />
              <TrText text="Done" style={{ color: ink }} />
            </Fab>
          )}
        </Box>
      </Box>
    </PageScaffold>
  );
}

function choosePassengers(
  passengers: Passengers,
  nav: AppNavigator = appNavigator(),
): Promise<Passengers | undefined> {
  // Resolves with the counts from "Done", or with undefined when the page closes without a result.
  // The page makes its own copy of the passengers it is given.
  return nav.pushNamed(routes.passengerSelection, { passengers }, { key: 'paxsel_key' });
}

/** The row; `counts` is the search's own record, which the adult buttons change in place. */
export function PassengerWidget(props: { counts: Passengers; onChanged: (counts: Passengers) => void }) {
  const settings = useGlobal((g) => g.gblSettings);
  const nav = useNavigator();
  // A copy made only for display. The search's record is changed in place and keeps its reference,
  // so each change must be followed by a fresh copy here, or the row would go on showing the old
  // numbers.
  const [shown, setShown] = useState(() => copyCounts(props.counts));
  const rules = paxRules(settings);
  const v2 = wantPageV2();
  // Only the V2 look converts the digits; Counter and the sum of the others share this choice.
  const digits = v2 ? translateNo : undefined;

  const removeAdult = () => {
    // The minus button is disabled only at exactly 1. If the count is 0 the button can be tapped,
    // and this guard keeps it from going to -1.
    if (props.counts.adults === 0) return;
    props.counts.adults -= 1;
    setShown(copyCounts(props.counts));
    props.onChanged(props.counts);
  };
  const addAdult = () => {
    // No limit is checked here; the upper bound rests on canAdd disabling the plus button. A new
    // caller would have to make that check itself.
    props.counts.adults += 1;
    setShown(copyCounts(props.counts));
    props.onChanged(props.counts);
  };
  const openPage = async () => {
    // Passes a copy, so nothing done on the page can reach the row or the search before "Done".
    const result = await choosePassengers(copyCounts(shown), nav);
    // No result means the page was left without "Done", so all counts stay.
    if (!result) return;
    // The result is written into the existing record instead of replacing it, because the form
    // holds that same object. The copy for display has to come after this, or it would miss the
    // new counts.
    takeCounts(props.counts, result);
    setShown(copyCounts(props.counts));
    props.onChanged(props.counts);
  };

  // Taken from the display copy, like the adults, so both halves of the row change in the same
  // render.
  const others = otherPassengers(shown);
  // The plus button depends on the whole party and not just on the adults, so travellers added on
  // the other page can disable it here.
  const adults = (
    <Counter
      label="Adults"
      count={shown.adults}
      minusEnabled={shown.adults !== 1}
      plusEnabled={canAdd(shown, 'adults', rules)}
      onMinus={removeAdult}
      onPlus={addAdult}
      digits={digits}
    />
  );
  // A sum of 0 shows the prompt "Select" instead of a number. The minimum width and height keep
  // the button easy to hit even when it holds a single digit.
  const other = (
    <ButtonBase
      onClick={() => void openPage()}
      data-testid="other-passengers"
      sx={{ py: 1, px: 1, minHeight: minTouchPx, minWidth: minTouchPx }}
    >
      {others === 0 ? (
        <TrText text="Select" style={{ color: mutedText }} />
      ) : (
        <span data-testid="other-count">{digits ? digits(String(others)) : String(others)}</span>
      )}
    </ButtonBase>
  );
  // Both looks place the same two elements and differ only in the frame and the caption, so a
  // change to the counter or the button reaches both.
  return (
    <Box sx={{ display: 'flex', alignItems: 'stretch', px: 1 }}>
      <Box sx={{ flex: 1 }}>
        {v2 ? (
          v2BorderBox(' ' + translate('Adults 16+'), adults)
        ) : (
          <>
            <TrText text="Adults (16+)" style={{ fontWeight: 'bold' }} />
            {adults}
          </>
        )}
      </Box>
      <Divider orientation="vertical" flexItem />
      <Box sx={{ flex: 1, pl: 1 }}>
        {v2 ? (
          v2BorderBox(' ' + translate('Other Passengers'), other)
        ) : (
          <>
            <TrText text="Other Passengers" style={{ fontWeight: 'bold' }} />
            <Box>{other}</Box>
          </>
        )}
      </Box>
    </Box>
  );
}
