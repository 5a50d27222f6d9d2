// The view-booking page's state: which booking it shows, the stored copy first (the server only when
// there is none, or on Reload), the travel-document status, the passenger actions' progress, and the
// page key through which a notification or a change elsewhere redraws it.
import { useCallback, useEffect, useMemo, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { setCurrentBooking, setCurrentRloc } from '../data/booking';
import { G } from '../data/globals';
import type { ApisPnrStatusModel } from '../data/models/apis';
import type { PnrModel } from '../data/models/pnr';
import { setCurPage } from '../data/uiState';
import {
  mmbGlobalKeyBooking,
  useGlobalKey,
  usePopToThisPage,
  type ViewBookingBodyState,
} from '../utilities/navigation';
import { readBookingFromServer, readDocumentStatus, readStoredBooking } from './bookingReads';
import type { SectionHost } from './PassengerSection';

export interface Shown {
  loading: boolean;
  /** The text under the spinner of a passenger action ("" for loads). */
  progress: string;
  booking: PnrModel | null;
  error: string;
}

type SetShown = Dispatch<SetStateAction<Shown>>;

/** What the passenger actions tell the page: their progress, the booking they leave, documents changed. */
function useSectionHost(setShown: SetShown, setDocuments: (status: ApisPnrStatusModel | null) => void) {
  return useMemo<SectionHost>(
    () => ({
      showProgress: (text) => setShown((s) => ({ ...s, loading: true, progress: text })),
      done: (booking) => {
        if (booking) setCurrentBooking(booking);
        setShown((s) => ({ ...s, loading: false, progress: '', booking: booking ?? s.booking }));
      },
      showBooking: (booking) => {
        setCurrentBooking(booking);
        setShown((s) => ({ ...s, booking }));
      },
      documentsChanged: setDocuments,
    }),
    [setShown, setDocuments],
  );
}

/** Every load starts by clearing the previous error; what an earlier round reads late is dropped. */
function useBookingLoads(rloc: string, shownRloc: { current: string }, setShown: SetShown) {
  const [documents, setDocuments] = useState<ApisPnrStatusModel | null>(null);
  const show = useCallback(
    (booking: PnrModel | null, error: string) => {
      if (booking) setCurrentBooking(booking);
      setShown({ loading: false, progress: '', booking, error });
    },
    [setShown],
  );
  /** `show` for what was read for `forRloc`; nothing once the page shows another booking. */
  const settle = useCallback(
    (forRloc: string, booking: PnrModel | null, error: string) => {
      if (shownRloc.current === forRloc) show(booking, error);
    },
    [show, shownRloc],
  );
  const readDocuments = useCallback(async () => {
    const status = await readDocumentStatus(rloc);
    if (status && shownRloc.current === rloc) setDocuments(status);
  }, [rloc, shownRloc]);

  const readFromServer = useCallback(async () => {
    setCurrentRloc(rloc);
    const read = await readBookingFromServer(rloc);
    settle(rloc, read.booking, read.error);
  }, [rloc, settle]);

  const reloadFromServer = useCallback(async () => {
    setShown((s) => ({ ...s, loading: true, progress: '', error: '' }));
    void readDocuments();
    await readFromServer();
  }, [readFromServer, readDocuments, setShown]);

  // the documents' status is read once, whichever copy of the booking is shown
  const loadStored = useCallback(async () => {
    setShown((s) => ({ ...s, loading: true, progress: '', error: '' }));
    void readDocuments();
    const read = await readStoredBooking(rloc);
    if (read === null) await readFromServer();
    else settle(rloc, read.booking, read.error);
  }, [rloc, readFromServer, settle, readDocuments, setShown]);

  return { documents, setDocuments, show, reloadFromServer, loadStored };
}

export function useViewBooking(firstRloc: string) {
  const [rloc, setRloc] = useState(() => firstRloc || G.gblCurrentRloc);
  // A notification switches the page to another booking (or loads the same one afresh): each switch is
  // a new round, and what an earlier round reads late is dropped.
  const [round, setRound] = useState(0);
  const shownRloc = useRef(rloc);
  shownRloc.current = rloc;
  const [shown, setShown] = useState<Shown>({ loading: true, progress: '', booking: null, error: '' });
  const loads = useBookingLoads(rloc, shownRloc, setShown);
  const { setDocuments, loadStored } = loads;
  const host = useSectionHost(setShown, setDocuments);

  useEffect(() => {
    setCurPage('VIEWBOOKING');
    setCurrentRloc(rloc);
    void loadStored();
  }, [rloc, round, loadStored]);

  // Reached from outside through the page key: a notification's booking, a redraw after extras or seats.
  const popToThisPage = usePopToThisPage();
  const bodyState = useMemo<ViewBookingBodyState>(
    () => ({
      reload: (next) => {
        popToThisPage();
        setCurPage('VIEWBOOKING');
        setDocuments(null);
        shownRloc.current = next;
        setRloc(next);
        setRound((n) => n + 1);
      },
      refresh: () => {
        const current = G.gblPnrModel;
        if (current && current.pNR.RLOC === shownRloc.current) setShown((s) => ({ ...s, booking: current }));
      },
    }),
    [popToThisPage, setDocuments],
  );
  useGlobalKey(mmbGlobalKeyBooking, bodyState);
  return { rloc, shown, host, ...loads };
}
