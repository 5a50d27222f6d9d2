// One passenger's boarding pass for one flight. Something shows at once: the pass made from the booking,
// then the one stored from an earlier visit, then the one the reservation system sends (each replaces
// the one before, never the other way round). Departure control adds gate and boarding minutes. Without
// a connection the stored pass is all there is.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import type { BoardingPass } from '../data/models/boardingPass';
import { appBar } from '../components/appBar';
import { brandImageUrl } from '../components/brandAssets';
import { FlightWayIcon } from '../components/korIcons';
import { PageScaffold } from '../components/pageScaffold';
import { displayDate } from '../Helpers/dateLocale';
import { DrawerMenuButton } from '../menu';
import { cityCodetoAirport } from '../utilities/helpers';
import { TrText } from '../utilities/TrText';
import { translate } from '../utilities/translate';
import { useGlobal } from '../utilities/useGlobals';
import { BarcodeView } from './BarcodeView';
import { classBandText, hasFastTrack, type BoardingPassArgs } from './boardingPassView';
import { useBoardingPass } from './useBoardingPass';
import { WalletButton } from './WalletButton';
import { minTouchPx } from '../components/touchTarget';

const ink = 'rgba(0, 0, 0, 0.87)';
/**
 * Grey for the small field captions; against the card's white it gives a contrast of about 7 to 1,
 * so a lighter shade would make the 12px text harder to read.
 */
const label = '#595959';

/**
 * Height in CSS pixels that the barcodes are sized from. The visual viewport is preferred because
 * it follows what is really visible, for example under pinch zoom; window.innerHeight stands in
 * where that API is missing. A resize re-renders the page, and the new number travels through
 * PassCard to Barcodes.
 */
function useUsableHeight(): number {
  const read = () => window.visualViewport?.height ?? window.innerHeight;
  // Passing the function itself makes React call it for the first render only; later values come
  // from the listeners.
  const [height, setHeight] = useState(read);
  useEffect(() => {
    // Both resize events lead here, and when the height comes out the same React keeps the state
    // as it is.
    const update = () => setHeight(read());
    window.addEventListener('resize', update);
    window.visualViewport?.addEventListener('resize', update);
    // Removal works only with the same function object that was added, which is why update is a
    // constant inside the effect.
    return () => {
      window.removeEventListener('resize', update);
      window.visualViewport?.removeEventListener('resize', update);
    };
  }, []);
  return height;
}

/**
 * A caption above its value. The value sits in a bdi so that a name or flight code keeps its own
 * reading direction in a right-to-left page. With grow the field takes the spare width of its row,
 * and minWidth 0 lets it shrink below the width of its content.
 */
function Labelled(props: { name: string; children: React.ReactNode; testId?: string; grow?: boolean }) {
  return (
    <Box sx={{ flex: props.grow ? 1 : undefined, minWidth: 0 }}>
      <TrText text={props.name} style={{ color: label, fontSize: 12, display: 'block' }} />
      <Box sx={{ fontWeight: 'bold' }} data-testid={props.testId}>
        <bdi>{props.children}</bdi>
      </Box>
    </Box>
  );
}

function Airline() {
  const s = useGlobal((g) => g.gblSettings);
  // No logo address, whether because the setting is off or because brandImageUrl returned nothing,
  // leads to the airline's name in bold instead.
  const logo = s.wantBpLogo ? brandImageUrl(s.useAppBarImeonBP ? 'appBar.png' : 'logo.png') : undefined;
  if (logo) return <img src={logo} alt={s.airlineName} width={160} />;
  return (
    <Box sx={{ fontWeight: 'bold', fontSize: 18 }}>
      <bdi>{s.airlineName}</bdi>
    </Box>
  );
}

/** The carousel's page buttons: the QR code and the PDF417 code. */
function BarcodeDots(props: { page: number; onShow: (n: number) => void }) {
  // Holds no state: the page shown comes from Barcodes and a press goes back through onShow. The
  // numbers 0 and 1 must match the order of the two boxes in the strip. The button keeps the
  // minimum touch size although the dot in it is 10 pixels wide.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      {[0, 1].map((n) => (
        <Button
          key={n}
          aria-label={translate(n === 0 ? 'QR code' : 'PDF417 code')}
          aria-pressed={props.page === n}
          onClick={() => props.onShow(n)}
          sx={{ minWidth: minTouchPx, minHeight: minTouchPx }}
        >
          <Box
            component="span"
            sx={{
              width: 10,
              height: 10,
              borderRadius: '50%',
              bgcolor: props.page === n ? '#000' : '#757575',
            }}
          />
        </Button>
      ))}
    </Box>
  );
}

/**
 * Shows the QR code alone, or both codes in a strip that scrolls sideways, depending on both. The
 * hooks stand before the early return because React needs the same hooks in the same order when
 * both changes between renders.
 */
function Barcodes(props: { pass: BoardingPass; both: boolean; usable: number; onBoth: () => void }) {
  const settings = useGlobal((g) => g.gblSettings);
  const { pass, both, usable } = props;
  // Starts at 1, the PDF417 page, to agree with the scroll position the effect sets once the strip
  // exists.
  const [page, setPage] = useState(1);
  const strip = useRef<HTMLDivElement>(null);
  // A quarter of the usable height: 800 gives a QR code of 200 by 200, and the strip is 200 high
  // as well. The PDF417 code takes 15 percent, here 120, so it fits inside.
  const side = Math.round(usable / 4);

  useEffect(() => {
    // the carousel opens on the PDF417 code
    const el = strip.current;
    // Each child fills the strip's full width, so one clientWidth is exactly one page. The effect
    // depends on both because the strip is not rendered, and the ref is null, until both is true.
    if (both && el) el.scrollLeft = el.clientWidth;
  }, [both]);

  if (!both) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <BarcodeView kind="qr" text={pass.barcodedata} width={side} height={side} />
        {settings.want2Dbarcode && (
          <Button onClick={props.onBoth} sx={{ minHeight: minTouchPx, textDecoration: 'underline' }}>
            {translate('This barcode did not scan')}
          </Button>
        )}
      </Box>
    );
  }
  // Moves the strip for a press on a dot and marks the page at once. The scroll handler goes on
  // computing the page while the strip glides, so the position where it stops decides.
  const show = (n: number) => {
    const el = strip.current;
    if (el) el.scrollTo({ left: n * el.clientWidth, behavior: 'smooth' });
    setPage(n);
  };
  // The strip is fixed to left-to-right because in a right-to-left element scrollLeft runs from
  // zero into negative numbers, which would upset both the page arithmetic and the jumps to n
  // times the width.
  return (
    <Box>
      <Box
        ref={strip}
        dir="ltr"
        data-testid="barcode-carousel"
        onScroll={(e) => {
          const el = e.currentTarget;
          // The nearer page wins: with a width of 360, a scrollLeft of 170 gives 0 and 200 gives
          // 1. The lower bound of 1 avoids a division by zero while the strip has no width.
          const n = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
          // Scroll events come in quick succession; state is set only when the page differs.
          if (n !== page) setPage(n);
        }}
        sx={{
          display: 'flex',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          height: side,
          '& > *': { flex: '0 0 100%', scrollSnapAlign: 'center' },
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <BarcodeView kind="qr" text={pass.barcodedata} width={side} height={side} />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <BarcodeView
            kind="pdf417"
            text={pass.barcodedata}
            width={page === 1 ? 300 : 1}
            height={Math.round(usable * 0.15)}
          />
        </Box>
      </Box>
      <BarcodeDots page={page} onShow={show} />
      {page === 1 && (
        <Box sx={{ textAlign: 'center', px: 2 }} data-testid="barcode-apology">
          <TrText text="If alternate barcode will still not scan, we apologise for the inconvenience. Please present this boading pass to a member of the gate staff." />
        </Box>
      )}
    </Box>
  );
}

/**
 * Lays out the pass it is given and keeps no state, so a newer pass simply replaces the values. An
 * empty field keeps its caption with nothing below it. The wallet button needs both walletReady
 * and a connection.
 */
function PassCard(props: {
  pass: BoardingPass;
  both: boolean;
  walletReady: boolean;
  offline: boolean;
  usable: number;
  onBoth: () => void;
}) {
  const { pass } = props;
  return (
    <Box sx={{ bgcolor: '#fff', color: ink, m: 1, p: 2, borderRadius: 1 }} data-testid="boarding-pass">
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', gap: 1 }}>
        <Airline />
        <Box sx={{ display: 'flex', gap: 2 }}>
          <Labelled name="FLIGHT" testId="bp-flight">
            {pass.fltno}
          </Labelled>
          <Labelled name="DATE" testId="bp-date">
            {displayDate('dd MMM', pass.depdate)}
          </Labelled>
        </Box>
      </Box>
      <Divider sx={{ my: 1 }} />
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          fontSize: 28,
          fontWeight: 'bold',
        }}
      >
        <bdi>{pass.depart}</bdi>
        <FlightWayIcon aria-hidden />
        <bdi>{pass.arrive}</bdi>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, fontSize: 14 }}>
        <bdi>{cityCodetoAirport(pass.depart)}</bdi>
        <bdi>{cityCodetoAirport(pass.arrive)}</bdi>
      </Box>
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: 'flex', gap: 2 }}>
        <Labelled name="PASSENGER" testId="bp-passenger" grow>
          {pass.paxname}
        </Labelled>
        <Labelled name="CLASS" testId="bp-class">
          {classBandText(pass.classBand)}
        </Labelled>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 1, mt: 1 }}>
        <Labelled name="SEAT" testId="bp-seat">
          {pass.seat}
        </Labelled>
        <Labelled name="GATE " testId="bp-gate">
          {pass.gate}
        </Labelled>
        <Labelled name="BOARDING TIME" testId="bp-boarding">
          {pass.boardtime}
        </Labelled>
        <Labelled name="DEPARTS" testId="bp-departs">
          {pass.departtime}
        </Labelled>
      </Box>
      <Box sx={{ mt: 1 }}>
        <Labelled name="FAST TRACK" testId="bp-fasttrack">
          {translate(hasFastTrack(pass) ? 'YES' : 'NO')}
        </Labelled>
      </Box>
      <Box sx={{ mt: 2 }}>
        <Barcodes pass={pass} both={props.both} usable={props.usable} onBoth={props.onBoth} />
        {props.walletReady && !props.offline && <WalletButton pass={pass} />}
      </Box>
    </Box>
  );
}

/**
 * Joins the pass from useBoardingPass with the connection state and the usable height. Until
 * current is set, a progress message takes the card's place. From this page both is only ever
 * switched on, by the button under the QR code.
 */
export function BoardingPassPage(props: BoardingPassArgs) {
  const offline = useGlobal((g) => g.gblNoInternet);
  // The result is dropped on purpose: the call subscribes the page to the language map, so that
  // texts obtained through translate are rendered again when it changes.
  useGlobal((g) => g.gblLangMap);
  const usable = useUsableHeight();
  const { current, both, setBoth, walletReady } = useBoardingPass(props);

  return (
    <PageScaffold
      name="BoardingPassWidget"
      appBar={appBar('Boarding Pass', { leading: <DrawerMenuButton /> })}
      look={{ backgroundColor: '#ffffff' }}
    >
      {current ? (
        <PassCard
          pass={current.pass}
          both={both}
          walletReady={walletReady}
          offline={offline}
          usable={usable}
          onBoth={() => setBoth(true)}
        />
      ) : (
        <Box
          role="status"
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, pt: 8 }}
        >
          <CircularProgress aria-label={translate('Loading')} />
          <TrText text="Loading your boarding pass..." />
        </Box>
      )}
    </PageScaffold>
  );
}
