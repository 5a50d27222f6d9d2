// The end of flight choice until the fare quote takes over: the chosen bands and sell lines, as they
// will be priced.
import Box from '@mui/material/Box';
import type { NewBooking } from '../data/models/newBooking';
import { appBar } from '../components/appBar';
import { PageScaffold } from '../components/pageScaffold';
import { translate } from '../utilities/translate';
import { BackButton } from '../components/backButton';

/**
 * Renders one direction of travel. The sell line itself is the React key, so two identical lines
 * in one journey would clash; the lines have to be unique within `props.lines`.
 */
function Journey(props: { title: string; band: string; lines: readonly string[]; testId: string }) {
  // No commands means no section, heading included, so a booking without return commands shows the
  // outbound journey alone.
  if (props.lines.length === 0) return null;
  return (
    <Box component="section" sx={{ mb: 2 }} data-testid={props.testId}>
      <Box component="h2" sx={{ fontSize: 18, mb: 0.5 }}>
        {translate(props.title)}
      </Box>
      <Box sx={{ mb: 0.5 }}>{props.band}</Box>
      <Box component="ul" sx={{ m: 0, pl: 2, fontFamily: 'monospace', overflowWrap: 'anywhere' }}>
        {props.lines.map((line) => (
          <li key={line} data-testid="sell-line">
            {line}
          </li>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Reads the chosen bands and lines straight from the booking while rendering. The booking is a
 * plain mutable object that the selection pages write to, not React state, so changing it later
 * does not redraw this page by itself.
 */
export function ChosenFlightsPage(props: { booking: NewBooking }) {
  const b = props.booking;
  return (
    <PageScaffold name="ChosenFlightsPage" appBar={appBar('Your Flights', { leading: <BackButton /> })}>
      <Box sx={{ p: 2 }}>
        <Journey
          title="Outbound Flight"
          band={b.outboundClassBand}
          lines={b.outboundCommands}
          testId="chosen-outbound"
        />
        <Journey
          title="Returning Flight"
          band={b.returnClassBand}
          lines={b.returnCommands}
          testId="chosen-return"
        />
      </Box>
    </PageScaffold>
  );
}
