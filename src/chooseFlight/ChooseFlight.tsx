// The class-band page: what one fare family offers on the chosen option. "CHOOSE FLIGHT" hands back one
// sell line per flight; the close icon hands back nothing.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { Band, Flt } from '../data/models/availability';
import { cssColor } from '../data/SystemColors';
import { setCurPage } from '../data/uiState';
import { replyUnusableMessage, type CommandText } from '../controllers/commandFields';
import { buildfltRequestMsg } from '../controllers/sellLines';
import { serverPageImageUrl } from '../components/appBar';
import { CloseIcon } from '../components/icons';
import { korWideActionButton } from '../components/korButtons';
import { PageScaffold } from '../components/pageScaffold';
import { v2BorderColor, wantPageV2 } from '../Helpers/settingsHelper';
import { errorText } from '../Helpers/errorText';
import { logit } from '../Services/logit';
import { showFailure } from '../utilities/showFailure';
import { useNavigator } from '../utilities/navigation';
import { translate } from '../utilities/translate';
import { material, sysColor } from '../utilities/uiColors';
import { V3AppBar } from '../v3pages/controls/V3AppBar';
import { bandTitle } from './bandNames';
import { classBandIcon } from './classBandIcons';
import { cleanText, isBoldLine } from './classBandText';
import { useGlobal } from '../utilities/useGlobals';
import { minTouchPx } from '../components/touchTarget';

/**
 * The route's arguments, spread into the page as its props. Flights and seats are used only to
 * build the sell lines; the band also supplies everything drawn in the body.
 */
export interface ChooseFlightArgs {
  band: Band;
  flights: readonly Flt[];
  /** Seats taken: adults, children, youths, seniors and students. */
  seats: number;
}

/**
 * Asks for the picture by the unshortened display name: "Wisp Lumo Plus" gives "Wisp Lumo
 * Plus.png", although the title above it reads "Wisp Lumo +". Passing the result of `bandTitle`
 * here would request another file. A failed load removes the picture for as long as the page stays
 * mounted, since nothing sets `failed` back.
 */
function BandImage(props: { name: string }) {
  const settings = useGlobal((g) => g.gblSettings);
  const [failed, setFailed] = useState(false);
  // This return must stay below both hooks, because React needs the same hooks to run on every
  // draw.
  if (!settings.wantClassBandImages || failed) return null;
  return (
    <img
      src={serverPageImageUrl(props.name + '.png')}
      alt=""
      onError={() => setFailed(true)}
      style={{ width: '100%' }}
      data-testid="class-band-image"
    />
  );
}

function Features(props: { band: Band }) {
  // A band without feature records gives an empty list instead of an error.
  const lines = props.band.cbtextrecords?.cbtext ?? [];
  const iconColor = sysColor('classBandIconColor', material.green);
  return (
    <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }} data-testid="class-band-features">
      {lines.map((line, i) => {
        // Only an empty name means no icon. An undefined name goes on to `classBandIcon` and gets
        // its check mark, so a plain truthiness test here would change what such lines show.
        const Icon = line.icon === '' ? null : classBandIcon(line.icon);
        return (
          <Box
            component="li"
            key={i}
            data-testid="class-band-feature"
            sx={{ display: 'flex', alignItems: 'center', gap: Icon ? '15px' : '1px', mb: '15px' }}
          >
            {Icon && <Icon aria-hidden sx={{ color: iconColor }} />}
            <span style={{ fontWeight: isBoldLine(line.text) ? 'bold' : 'normal' }}>
              {translate(cleanText(line.text))}
            </span>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * The page has two ways to close: `choose` pops with the sell lines, and the close icon pops with
 * no value, which the opener receives as undefined. When the lines cannot be built, the page stays
 * open and a message is shown instead.
 */
export function ChooseFlight(props: ChooseFlightArgs) {
  const nav = useNavigator();
  // A ref and not state, because it changes at once: two taps handled before the next draw would
  // both still read the old state value.
  const chosen = useRef(false);
  useEffect(() => setCurPage('CHOOSEFLIGHT'), []);
  const { band } = props;
  const choose = () => {
    // a second tap while the page closes must not close the page below it too
    if (chosen.current) return;
    chosen.current = true;
    let lines: CommandText[];
    try {
      // The band number is text in the model and is parsed as decimal, so "2" becomes 2. The sell
      // lines carry `cbname`, while the title and picture use `cbdisplayname`; the two are
      // separate fields and should not be swapped.
      lines = buildfltRequestMsg(
        props.flights,
        { cb: Number.parseInt(band.cb, 10), cbname: band.cbname, cabin: band.cabin },
        props.seats,
        () => logit('not class ID'),
      );
    } catch (e) {
      // the reply holds a value no command may carry: nothing is sold from it
      logit('sell lines refused: ' + errorText(e));
      // The page is still open after a refusal, so the guard is lifted; left set, it would make
      // the button dead for the rest of the page's life.
      chosen.current = false;
      void showFailure({ kind: 'blocking', title: 'ERROR', text: replyUnusableMessage });
      return;
    }
    nav.pop(lines);
  };
  const v2 = wantPageV2();
  // Built once and placed either inside the bordered card or directly on the page, so both layouts
  // show the same content.
  const body = (
    <>
      <Box component="h2" sx={{ fontWeight: 'bold', fontSize: 22, mt: 0 }} data-testid="class-band-title">
        {translate(bandTitle(band.cbdisplayname))}
      </Box>
      <BandImage name={band.cbdisplayname} />
      <Box sx={{ height: 15 }} />
      <Features band={band} />
    </>
  );
  return (
    <PageScaffold
      name="ChooseFlight"
      appBar={
        <V3AppBar
          automaticallyImplyLeading={false}
          centerTitle
          titleText="Choose Flight"
          actions={
            <IconButton
              aria-label={translate('Close')}
              onClick={() => nav.pop()}
              sx={{ color: 'inherit', minWidth: minTouchPx, minHeight: minTouchPx }}
            >
              <CloseIcon />
            </IconButton>
          }
        />
      }
      footer={<Box sx={{ p: 1 }}>{korWideActionButton('CHOOSE FLIGHT', choose)}</Box>}
    >
      <Box sx={{ p: 2, pb: 10 }}>
        {v2 ? (
          <Box
            sx={{
              bgcolor: material.white,
              border: `1px solid ${cssColor(v2BorderColor())}`,
              borderRadius: '15px',
              boxShadow: '0 2px 4px rgba(0, 0, 0, 0.15)',
              p: 2,
            }}
          >
            {body}
          </Box>
        ) : (
          body
        )}
      </Box>
    </PageScaffold>
  );
}
