// The parts the two price summaries (a new booking, a change) draw alike: a box heading, the head rows of
// one flight and the row that opens the fare rules.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { Itin, PnrModel } from '../data/models/pnr';
import { cityCodetoAirport } from '../utilities/helpers';
import { routes, useNavigator } from '../utilities/navigation';
import { TrText } from '../utilities/TrText';
import { isolate, translate } from '../utilities/translate';
import { V3ItemRow } from '../v3pages/v3ThemeViews';
import { ArrowDownIcon } from './korIcons';
import { minTouchPx } from './touchTarget';

export function QuoteHeading(props: { text: string }) {
  return (
    // in the page's direction: the airport names in it are isolated
    <Box component="h2" sx={{ fontSize: 16, fontWeight: 'bold', m: 0, py: 0.5 }}>
      {props.text}
    </Box>
  );
}

function fareType(name: string): string {
  return name === 'Wisp Lumo Plus' ? 'Wisp Lumo +' : translate(name);
}

/** The route, flight number, departure and fare type of one quoted flight. */
export function QuoteSegmentHead(props: { seg: Itin; departure: string }) {
  const { seg } = props;
  return (
    <>
      <QuoteHeading
        text={`${isolate(cityCodetoAirport(seg.Depart))} ${translate('to')} ${isolate(cityCodetoAirport(seg.Arrive))}`}
      />
      <V3ItemRow label="Flight No:" value={seg.AirID + seg.FltNo} />
      <V3ItemRow label="Departure Time:" value={props.departure} />
      <V3ItemRow label="Fare Type:" value={fareType(seg.ClassBandDisplayName)} />
    </>
  );
}

export function FareRulesRow(props: { quote: PnrModel }) {
  const nav = useNavigator();
  const open = () =>
    void nav.pushNamed(
      routes.flightRules,
      { lines: props.quote.pNR.FareQuote.FQItin, segments: props.quote.pNR.Itinerary.Itin },
      { transition: 'slideTop' },
    );
  return (
    <ButtonBase
      onClick={open}
      sx={{
        width: '100%',
        minHeight: minTouchPx,
        display: 'flex',
        justifyContent: 'space-between',
        font: 'inherit',
        '&.Mui-focusVisible': { outline: '2px solid', outlineOffset: 2 },
      }}
    >
      <TrText text="Fare Rules" />
      <ArrowDownIcon />
    </ButtonBase>
  );
}
