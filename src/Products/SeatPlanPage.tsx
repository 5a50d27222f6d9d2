// The seat plan of one flight: the legend, a chip per passenger (select by id, release a held seat), the
// seat map, and SELECT SEAT, which books the new seats and keeps them or hands over to the payment chooser.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import { G } from '../data/globals';
import { NewBooking } from '../data/models/newBooking';
import { Pax } from '../data/models/passengerDetail';
import { PnrModel } from '../data/models/pnr';
import type { Seatplan } from '../data/models/seatplan';
import { Session } from '../data/models/session';
import { Repository } from '../data/repository';
import { appBar } from '../components/appBar';
import { BackButton } from '../components/backButton';
import { actionButtonColor, actionButtonInk } from '../components/colourHelper';
import { CheckIcon, CloseIcon } from '../components/icons';
import { PageScaffold } from '../components/pageScaffold';
import { refreshStatusBar } from '../components/statusBar';
import { cssColor } from '../data/SystemColors';
import { logit } from '../Services/logit';
import { showAlertDialog } from '../utilities/alerts';
import { refreshMmbBooking, routes, useNavigator } from '../utilities/navigation';
import { showSnackBar } from '../utilities/snackbars';
import { translate } from '../utilities/translate';
import { headerInk, inkOn, material, sysColor } from '../utilities/uiColors';
import { useGlobal } from '../utilities/useGlobals';
import { SeatMap, SeatTile, UnavailableTile, type TileColour } from './SeatMap';
import {
  bookSeatRequest,
  bookSeats,
  bookSeatsFailedTitle,
  cancelSeatSelection,
  newlyChosen,
  releaseSeat,
  seatReleasedText,
  seatsAllocatedText,
  selectSeatsFirstText,
} from './seatBooking';
import type { SeatPlanArgs } from './seatPlanArgs';
import { minTouchPx } from '../components/touchTarget';

const noSeatsText = 'Please report to the airport check-in desk to complete check-in.';

type View =
  | { status: 'loading'; text: string }
  | { status: 'failed'; message: string }
  | { status: 'noSeats' }
  | { status: 'shown' };

/** A copy of the party with `id` selected. */
function selecting(paxlist: readonly Pax[], id: number): Pax[] {
  return paxlist.map((p) => new Pax(p.name, p.seat, p.savedSeat, p.id, p.id === id, p.paxType));
}

const shortName = (name: string) => (name.length > 16 ? name.slice(0, 16) + '..' : name);

function Legend(props: { shown: boolean }) {
  const items: [TileColour, string][] = [
    ['selected', 'Selected'],
    ['available', 'Available'],
    ['emergency', 'Emergency'],
    ['restricted', 'Restricted'],
    ['unavailable', 'Unavailable'],
  ];
  return (
    <Collapse in={props.shown} timeout={300}>
      <Box
        component="ul"
        aria-label={translate('Legend')}
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          overflowX: 'auto',
          listStyle: 'none',
          m: 0,
          px: 1,
          py: 0.5,
        }}
      >
        {items.map(([colour, label]) => (
          <Box
            component="li"
            key={colour}
            sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: 0.5 }}
          >
            {colour === 'unavailable' ? <UnavailableTile /> : <SeatTile colour={colour} />}
            <Box sx={{ fontSize: 12 }}>{translate(label)}</Box>
          </Box>
        ))}
      </Box>
    </Collapse>
  );
}

function PassengerChips(props: {
  paxlist: readonly Pax[];
  /** Without a connection a held seat cannot be released. */
  offline: boolean;
  onSelect: (id: number) => void;
  onRelease: (pax: Pax) => void;
}) {
  const selectedFill = sysColor('primaryButtonColor', material.blue700);
  const selectedInk = inkOn(selectedFill, sysColor('primaryButtonTextColor', material.white));
  return (
    <Box
      role="group"
      aria-label={translate('Passengers')}
      data-testid="seat-passengers"
      sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '4px', px: 1 }}
    >
      {props.paxlist.map((pax) => (
        <Box
          key={pax.id}
          sx={{
            display: 'flex',
            alignItems: 'center',
            minHeight: minTouchPx,
            bgcolor: pax.selected ? selectedFill : material.white,
            color: pax.selected ? selectedInk : material.black,
            border: `1px solid ${material.grey}`,
            borderRadius: '4px',
          }}
        >
          <ButtonBase
            aria-pressed={pax.selected}
            data-testid="seat-passenger"
            onClick={() => props.onSelect(pax.id)}
            sx={{
              flex: 1,
              minHeight: minTouchPx,
              justifyContent: 'flex-start',
              px: 1,
              gap: '5px',
              minWidth: 0,
            }}
          >
            <Box component="span" sx={{ fontSize: '0.9em', overflow: 'hidden' }}>
              <bdi>{shortName(pax.name)}</bdi>
            </Box>
            <Box
              component="span"
              data-testid="chip-seat"
              sx={{
                ml: 'auto',
                minWidth: 40,
                px: '4px',
                bgcolor: material.white,
                color: material.black,
                border: `1px solid ${material.grey}`,
                textAlign: 'center',
              }}
            >
              <bdi>{pax.seat}</bdi>
            </Box>
          </ButtonBase>
          {pax.seat !== '' && !(props.offline && pax.savedSeat !== '') && (
            <IconButton
              aria-label={`${translate('Remove seat')} ${pax.seat}`}
              onClick={() => props.onRelease(pax)}
              sx={{
                minWidth: minTouchPx,
                minHeight: minTouchPx,
                color: inkOn(pax.selected ? selectedFill : material.white, material.red700, 3),
              }}
            >
              <CloseIcon />
            </IconButton>
          )}
        </Box>
      ))}
    </Box>
  );
}

export function SeatPlanPage(props: SeatPlanArgs) {
  const booking = useGlobal((g) => g.gblPnrModel);
  const nav = useNavigator();
  const noInternet = useGlobal((g) => g.gblNoInternet);
  const [view, setView] = useState<View>({ status: 'loading', text: translate('Loading seat plan...') });
  const [plan, setPlan] = useState<Seatplan | null>(null);
  const [paxlist, setPaxlist] = useState<Pax[]>(() => selecting(props.paxlist, props.selectedPaxNo));
  const [legendShown, setLegendShown] = useState(true);
  const session = useRef(new Session('', '', ''));
  const { seatplanCmd } = props;

  useEffect(() => {
    let live = true;
    void Repository.getSeatPlan(seatplanCmd).then((reply) => {
      if (!live) return;
      if (reply.statusCode < 200 || reply.statusCode > 299 || !reply.data) {
        setView({ status: 'failed', message: reply.error ?? '' });
        return;
      }
      const got = reply.data;
      got.simplifyPlan(logit);
      setPlan(got);
      setView(
        !got.hasSeatsAvailable() && got.hasBlockedSeats() ? { status: 'noSeats' } : { status: 'shown' },
      );
    });
    return () => {
      live = false;
    };
  }, [seatplanCmd]);

  const segment = Number.parseInt(props.journey, 10) || 0;

  const chooseSeat = (code: string) =>
    setPaxlist((list) =>
      list.map((p) => (p.selected ? new Pax(p.name, code, p.savedSeat, p.id, true, p.paxType) : p)),
    );

  const release = async (pax: Pax) => {
    const outcome = await releaseSeat(pax, segment);
    if (outcome === 'unchanged') return;
    if (typeof outcome === 'object') {
      void showAlertDialog('Error', outcome.failed, { detail: outcome.detail });
      return;
    }
    const clear = (p: Pax) =>
      p.id === pax.id
        ? new Pax(p.name, '', outcome === 'released' ? '' : p.savedSeat, p.id, p.selected, p.paxType)
        : p;
    setPaxlist((list) => list.map(clear));
    if (outcome === 'released') {
      showSnackBar(translate(seatReleasedText));
      refreshMmbBooking();
    }
  };

  const book = async () => {
    if (newlyChosen(paxlist).length === 0) {
      void showAlertDialog('Error', translate(selectSeatsFirstText));
      return;
    }
    const before = G.gblPnrModel;
    setView({ status: 'loading', text: translate('Booking your seat selection...') });
    const outcome = await bookSeats(props, paxlist);
    if (outcome.kind === 'failed') {
      if (outcome.booking) {
        // the booking as stored holds the seats held before: the chips and an open booking page show it
        setPaxlist((list) =>
          list.map((p) => new Pax(p.name, p.savedSeat, p.savedSeat, p.id, p.selected, p.paxType)),
        );
        refreshStatusBar();
        refreshMmbBooking();
      }
      setView({ status: 'shown' });
      void showAlertDialog(bookSeatsFailedTitle, outcome.message, { detail: outcome.detail });
      return;
    }
    refreshStatusBar();
    if (outcome.kind === 'done') {
      if (outcome.announce) showSnackBar(translate(seatsAllocatedText));
      nav.pop(outcome.booking);
      return;
    }
    setView({ status: 'shown' });
    const abandoned = await nav.pushNamed(
      routes.choosePaymentMethod,
      {
        booking: new NewBooking(),
        pnrModel: outcome.booking,
        isMmb: true,
        mmbAction: 'SEAT',
        session: session.current,
        seatRequest: bookSeatRequest(props, paxlist),
      },
      { transition: 'custom' },
    );
    if (abandoned !== true) return;
    setView({ status: 'loading', text: translate('Cancelling your seat selection...') });
    const failure = await cancelSeatSelection(before);
    setPaxlist((list) =>
      list.map((p) => new Pax(p.name, p.savedSeat, p.savedSeat, p.id, p.selected, p.paxType)),
    );
    refreshStatusBar();
    setView({ status: 'shown' });
    if (failure !== undefined) void showAlertDialog('Error', failure);
  };

  let body;
  if (view.status === 'loading') {
    body = (
      <Box
        role="status"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, p: 4 }}
      >
        <CircularProgress />
        <span>{view.text}</span>
      </Box>
    );
  } else if (view.status === 'failed') {
    body = (
      <Box role="alert" sx={{ p: 2, textAlign: 'center' }}>
        <div>{translate('The seat plan could not be loaded')}</div>
        {view.message !== '' && <div>{view.message}</div>}
      </Box>
    );
  } else if (view.status === 'noSeats' || !plan) {
    body = (
      <Box sx={{ p: 2, textAlign: 'justify' }}>
        <p>{translate(noSeatsText)}</p>
        <Button
          variant="contained"
          onClick={() => nav.pop()}
          sx={{ minHeight: minTouchPx, borderRadius: '24px' }}
        >
          {translate('OK')}
        </Button>
      </Box>
    );
  } else {
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <Box component="h2" sx={{ fontSize: 16, m: 0, px: 1, pt: 1 }}>
          {translate('Flight')} <bdi>{props.flightTitle}</bdi>
        </Box>
        <Legend shown={legendShown} />
        <PassengerChips
          paxlist={paxlist}
          offline={noInternet}
          onSelect={(id) => setPaxlist((list) => selecting(list, id))}
          onRelease={(pax) => void release(pax)}
        />
        <SeatMap
          plan={plan}
          cabin={props.cabin}
          paxlist={paxlist}
          rloc={props.rloc}
          booking={booking}
          onSeatChosen={chooseSeat}
          onScrollChanged={setLegendShown}
        />
      </Box>
    );
  }

  const canBook = view.status === 'shown' && !noInternet && plan !== null;
  return (
    <PageScaffold
      name="SeatPlanWidget"
      sx={{ overflowY: 'hidden', display: 'flex', flexDirection: 'column' }}
      appBar={appBar('Choose a seat', {
        leading: <BackButton />,
        actions: (
          <IconButton
            aria-label={translate('Close')}
            onClick={() => nav.pop(G.gblPnrModel instanceof PnrModel ? G.gblPnrModel : undefined)}
            sx={{ minWidth: minTouchPx, minHeight: minTouchPx, color: headerInk() }}
          >
            <CloseIcon />
          </IconButton>
        ),
      })}
      footer={
        canBook ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 1 }}>
            <Button
              variant="contained"
              startIcon={<CheckIcon />}
              onClick={() => void book()}
              data-testid="select-seat"
              sx={{
                minHeight: minTouchPx,
                borderRadius: '24px',
                bgcolor: cssColor(actionButtonColor()),
                color: actionButtonInk(),
              }}
            >
              {translate('SELECT SEAT')}
            </Button>
          </Box>
        ) : undefined
      }
    >
      {body}
    </PageScaffold>
  );
}
