// The "Fly from" and "Fly to" rows of the search form, with the optional swap. A new departure clears
// the arrival; every change empties the cached day prices of the old route.
import { useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import FlightLandIcon from '@mui/icons-material/FlightLand';
import FlightTakeoffIcon from '@mui/icons-material/FlightTakeoff';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import SwapVertIcon from '@mui/icons-material/SwapVert';
import { clearCalendarPrices } from '../data/dataLoaderCalls';
import { G } from '../data/globals';
import { v2BorderBox } from '../components/pageStyleV2';
import { minTouchPx } from '../components/touchTarget';
import { wantHomePageV3, wantPageV2 } from '../Helpers/settingsHelper';
import { logit } from '../Services/logit';
import { useNavigator } from '../utilities/navigation';
import { TrText, useScreenWidth } from '../utilities/TrText';
import { translate } from '../utilities/translate';
import { fieldIconColor, material, mutedText } from '../utilities/uiColors';
import { chooseAirport } from './CitiesScreen';
import { splitAirport } from './cityFilter';
import { useGlobal } from '../utilities/useGlobals';

/**
 * Holds airport codes. An empty text means not chosen yet, as the arrival is right after a new
 * departure.
 */
export interface SelectedRoute {
  departure: string;
  arrival: string;
}

/**
 * The texts are never empty: before a choice they hold the translated prompt. Only the codes tell
 * whether an airport has been chosen.
 */
interface RowsState {
  depCode: string;
  depText: string;
  arrCode: string;
  arrText: string;
}

/**
 * The cached day prices belong to one route, so they must go with every change of it; otherwise
 * the calendar could show fares of the route before.
 */
function clearPrices(): void {
  logit('clear FlightPrices');
  clearCalendarPrices();
}

/** Size of an airport text: long names shrink on narrow screens. */
function airportTextSize(text: string, screenWidth: number): number {
  // Both limits are strict. A text of 24 characters gets 14 on a screen 360 wide, but 18 on one
  // 380 wide, and a text of exactly 20 characters stays at 18.
  return screenWidth < 380 && text.length > 20 ? 14 : 18;
}

function AirportText(props: { text: string; chosen: boolean }) {
  const width = useScreenWidth();
  // The V3 home page sets neither size nor colour, so the shrinking applies only to the other
  // looks.
  const style = wantHomePageV3()
    ? {}
    : { fontSize: airportTextSize(props.text, width), color: props.chosen ? material.black : mutedText };
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        width: 'calc(100% - 40px)',
      }}
    >
      <TrText text={props.text} style={style} />
      <KeyboardArrowDownIcon />
    </Box>
  );
}

/** The V2 look of an airport: the name large and bold, the code after it. */
function V2Airport(props: { text: string }) {
  // Splits at the first "(": "Lagos (LOS)" has it at 6, so the name is "Lagos" and the rest,
  // without its ")", is "LOS". A text without "(", such as the prompt, is shown as it is.
  const open = props.text.indexOf('(');
  if (open < 0) return <span>{props.text}</span>;
  return (
    <span>
      <b style={{ fontSize: '1.5em' }}>{translate(props.text.substring(0, open).trim())}</b>{' '}
      {props.text.substring(open + 1).replaceAll(')', '')}
    </span>
  );
}

export function SelectJourneyWidget(props: { onChanged: (route: SelectedRoute) => void }) {
  const settings = useGlobal((g) => g.gblSettings);
  const nav = useNavigator();
  // The prompts are translated once, when the row is first shown, and stored as ordinary text.
  const [rows, setRows] = useState<RowsState>(() => ({
    depCode: '',
    depText: translate('Select departure airport'),
    arrCode: '',
    arrText: translate('Select arrival airport'),
  }));

  // Each change of the route goes through here, so the rows, the price cache and the form stay in
  // step. It takes the complete next state rather than a part, so the form gets departure and
  // arrival as one consistent pair.
  const report = (next: RowsState) => {
    setRows(next);
    clearPrices();
    props.onChanged({ departure: next.depCode, arrival: next.arrCode });
  };

  const chooseDeparture = async () => {
    // The empty first argument stands for no departure yet; chooseArrival passes the chosen code
    // in its place.
    const result = await chooseAirport('', nav);
    if (result === undefined) return;
    const { code, name } = splitAirport(result);
    G.gblDeparture = code;
    // The old arrival is dropped, since it was picked for the former departure. The arrival row
    // goes back to its prompt and the form gets an empty arrival.
    report({ depCode: code, depText: name, arrCode: '', arrText: translate('Select arrival airport') });
  };

  const chooseArrival = async () => {
    // Without a departure the tap opens nothing and only leaves a log entry. The text "null" is
    // treated like an empty code.
    if (rows.depCode === '' || rows.depCode === 'null') {
      logit('Pick departure city first');
      return;
    }
    const result = await chooseAirport(rows.depCode, nav);
    // Leaving the airport list without a choice keeps the route, and the cached prices stay as
    // well.
    if (result === undefined) return;
    const { code, name } = splitAirport(result);
    G.gblDestination = code;
    // The departure comes from the rows as they were at the tap, and only the arrival half is
    // replaced.
    report({ ...rows, arrCode: code, arrText: name });
  };

  const swap = () => {
    // rows still holds the old state throughout this function, so no temporary value is needed.
    // With LOS to ABV, the globals become ABV and LOS, and the same exchange is reported to the
    // form.
    G.gblDeparture = rows.arrCode;
    G.gblDestination = rows.depCode;
    report({ depCode: rows.arrCode, depText: rows.arrText, arrCode: rows.depCode, arrText: rows.depText });
  };

  const v2 = wantPageV2();
  // Both codes must be there, or a swap would move a prompt into the other row. The V2 look has no
  // swap button, whatever the setting says.
  const wantSwap = !v2 && settings.wantCitySwap && rows.depCode !== '' && rows.arrCode !== '';
  // A plain function that returns elements, not a component: one defined in here would be a new
  // type on each render, and React would mount its buttons anew. V2 uses the label and icon inside
  // its box; the classic look ignores both and uses the code only to tell a choice from a prompt.
  const row = (
    label: string,
    text: string,
    code: string,
    onTap: () => void,
    icon: ReactNode,
    testId: string,
  ) =>
    v2 ? (
      <ButtonBase
        onClick={onTap}
        data-testid={testId}
        sx={{ width: '100%', display: 'block', textAlign: 'start' }}
      >
        {v2BorderBox(
          ' ' + translate(label),
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            {icon}
            <V2Airport text={text} />
          </Box>,
        )}
      </ButtonBase>
    ) : (
      <ButtonBase
        onClick={onTap}
        data-testid={testId}
        sx={{ width: '100%', display: 'block', textAlign: 'start', py: 1, minHeight: minTouchPx }}
      >
        <AirportText text={text} chosen={code !== ''} />
      </ButtonBase>
    );
  const labelColor = { color: fieldIconColor() };
  return (
    <Box sx={{ px: 1 }}>
      {!v2 && <TrText text="Fly from" style={{ fontWeight: 'bold' }} />}
      {row(
        'Fly From',
        rows.depText,
        rows.depCode,
        () => void chooseDeparture(),
        <FlightTakeoffIcon style={labelColor} />,
        'fly-from',
      )}
      {!v2 && <Divider />}
      {!v2 && (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 1 }}>
          <TrText text="Fly to" style={{ fontWeight: 'bold' }} />
          {wantSwap && (
            <Tooltip title={translate('Swap Origin and Destination')}>
              <IconButton aria-label={translate('Swap Origin and Destination')} onClick={swap} size="small">
                <SwapVertIcon />
              </IconButton>
            </Tooltip>
          )}
        </Box>
      )}
      {row(
        'Fly to',
        rows.arrText,
        rows.arrCode,
        () => void chooseArrival(),
        <FlightLandIcon style={labelColor} />,
        'fly-to',
      )}
      {!v2 && <Divider />}
    </Box>
  );
}
