// What the seat plan page does: it loads the plan, keeps the party's choices, releases a held seat and
// books the new ones (handing over to the payment chooser when they cost), and says what it is doing.
import { useEffect, useRef, useState } from 'react';
import type { CommandText } from '../controllers/commandFields';
import { G } from '../data/globals';
import { NewBooking } from '../data/models/newBooking';
import { Pax } from '../data/models/passengerDetail';
import type { Seatplan } from '../data/models/seatplan';
import { Session } from '../data/models/session';
import { refreshStatusBar } from '../components/statusBar';
import { showFailure } from '../utilities/showFailure';
import { refreshMmbBooking, routes, useNavigator } from '../utilities/navigation';
import { showSnackBar } from '../utilities/snackbars';
import { translate } from '../utilities/translate';

import {
  bookSeatRequest,
  bookSeats,
  bookSeatsFailedTitle,
  cancelSeatSelection,
  loadSeatPlan,
  newlyChosen,
  releaseSeat,
  seatReleasedText,
  seatsAllocatedText,
  selectSeatsFirstText,
} from './seatBooking';
import type { SeatPlanArgs } from './seatPlanArgs';

/**
 * 'loading' also covers booking and cancelling, with its text already translated. 'failed' is for
 * a plan that could not be loaded; a failed booking returns to 'shown' and reports in a message
 * instead.
 */
export type SeatPlanView =
  | { status: 'loading'; text: string }
  | { status: 'failed'; message: string }
  | { status: 'noSeats' }
  | { status: 'shown' };

/** A copy of the party with `id` selected. */
export function selecting(paxlist: readonly Pax[], id: number): Pax[] {
  // Fresh `Pax` objects are made so that the caller's list, which arrives through the props, is
  // not altered. An `id` that matches nobody leaves no passenger selected.
  return paxlist.map((p) => new Pax(p.name, p.seat, p.savedSeat, p.id, p.id === id, p.paxType));
}

/** The plan the command asks for, and what the page shows while it loads and after. */
function useLoadedPlan(seatplanCmd: CommandText) {
  const [view, setView] = useState<SeatPlanView>({
    status: 'loading',
    text: translate('Loading seat plan...'),
  });
  const [plan, setPlan] = useState<Seatplan | null>(null);

  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup clears it, so a reply that arrives
    // after the page has closed or the command has changed is dropped and cannot overwrite newer
    // state.
    let live = true;
    void loadSeatPlan(seatplanCmd).then((loaded) => {
      if (!live) return;
      if ('failed' in loaded) {
        setView({ status: 'failed', message: loaded.failed });
        return;
      }
      const got = loaded.plan;
      setPlan(got);
      // Both conditions are needed for 'noSeats': a plan with nothing available but no blocked
      // seats either is still drawn.
      setView(
        !got.hasSeatsAvailable() && got.hasBlockedSeats() ? { status: 'noSeats' } : { status: 'shown' },
      );
    });
    return () => {
      live = false;
    };
  }, [seatplanCmd]);

  return { view, setView, plan };
}

/** Every passenger back on the seat the booking holds. */
const heldSeats = (list: Pax[]) =>
  list.map((p) => new Pax(p.name, p.savedSeat, p.savedSeat, p.id, p.selected, p.paxType));

export function useSeatPlan(props: SeatPlanArgs) {
  const nav = useNavigator();
  const { view, setView, plan } = useLoadedPlan(props.seatplanCmd);
  // The list is copied from the props once, on the first render. From then on this state holds the
  // party's choices.
  const [paxlist, setPaxlist] = useState<Pax[]>(() => selecting(props.paxlist, props.selectedPaxNo));
  const [legendShown, setLegendShown] = useState(true);
  // One session object lasts as long as the page, so a second try at paying hands over the same
  // one.
  const session = useRef(new Session('', '', ''));

  const segment = Number.parseInt(props.journey, 10) || 0;

  // `savedSeat` is kept, since the difference between the two is what marks a new choice. A
  // passenger held on 3A who picks 4C counts as newly chosen; picking 3A again undoes that.
  const chooseSeat = (code: string) =>
    setPaxlist((list) =>
      list.map((p) => (p.selected ? new Pax(p.name, code, p.savedSeat, p.id, true, p.paxType) : p)),
    );

  const release = async (pax: Pax) => {
    const outcome = await releaseSeat(pax, segment);
    if (outcome === 'unchanged') return;
    if (typeof outcome === 'object') {
      void showFailure({ kind: 'blocking', said: outcome.failed, detail: outcome.detail });
      return;
    }
    // A local clear keeps `savedSeat`, but a real release must empty it too. Otherwise choosing
    // the released 3A again would equal the saved seat and be left out of the booking, and a later
    // reset would bring it back.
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
      void showFailure({ kind: 'blocking', text: selectSeatsFirstText });
      return;
    }
    // Taken before `bookSeats`, which replaces the current booking when money is owed; an
    // abandoned payment needs this one to put back.
    const before = G.gblPnrModel;
    setView({ status: 'loading', text: translate('Booking your seat selection...') });
    const outcome = await bookSeats(props, paxlist);
    if (outcome.kind === 'failed') {
      // `booking` is present when the stored booking could be read. Without it the choices stay on
      // the map, so the traveller can try again.
      if (outcome.booking) {
        // the booking as stored holds the seats held before: the chips and an open booking page show it
        setPaxlist(heldSeats);
        refreshStatusBar();
        refreshMmbBooking();
      }
      setView({ status: 'shown' });
      void showFailure({
        kind: 'blocking',
        title: bookSeatsFailedTitle,
        said: outcome.message,
        detail: outcome.detail,
      });
      return;
    }
    refreshStatusBar();
    // The popped booking is the result that the page which opened the seat plan waits for. The
    // view is left on 'loading', as the page is closing.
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
    // Any result other than exactly true leaves the booking and the choices as they are, with no
    // cancel command sent.
    if (abandoned !== true) return;
    setView({ status: 'loading', text: translate('Cancelling your seat selection...') });
    // The view stays on 'loading' until the drop has been answered, and a failure message is shown
    // after the map is back.
    const failure = await cancelSeatSelection(before);
    setPaxlist(heldSeats);
    refreshStatusBar();
    setView({ status: 'shown' });
    if (failure !== undefined) void showFailure({ kind: 'blocking', said: failure });
  };

  return { view, plan, paxlist, setPaxlist, legendShown, setLegendShown, chooseSeat, release, book };
}
