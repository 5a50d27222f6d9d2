// The boarding pass the page shows, and where it comes from: the pass made from the booking, then the
// one stored from an earlier visit, then the one the reservation system sends (each replaces the one
// before, never the other way round). Departure control's gate and boarding minutes hold for every pass
// shown after them; a fetched pass is stored with them.
import { useEffect, useRef, useState } from 'react';
import {
  gateTimeCommand,
  mobileBoardingPassCommand,
  readGateTimes,
  type GateTimes,
} from '../controllers/boardingPassCommands';
import { _appDatabase } from '../data/database';
import { G } from '../data/globals';
import type { BoardingPass } from '../data/models/boardingPass';
import type { PnrModel } from '../data/models/pnr';
import { getORUMobileBP, runDirectCommand } from '../data/repository';
import { errorText } from '../Helpers/errorText';
import { logit } from '../Services/logit';
import { mobileBarcodeTypeForCity } from '../utilities/helpers';
import { flightNumberOf, isWalletReady, passFromBooking, type BoardingPassArgs } from './boardingPassView';

/** Which source a pass came from; a later one replaces an earlier one, never the reverse. */
const rank = { booking: 1, stored: 2, fetched: 3 } as const;
type Source = keyof typeof rank;

interface Current {
  pass: BoardingPass;
  source: Source;
}

/** Departure control's gate and boarding minutes; undefined when none could be had. */
async function readDepartureControl(booking: PnrModel, segIndex: number): Promise<GateTimes | undefined> {
  if (G.gblNoInternet) return undefined;
  const webService = G.gblSettings.useWebApiforOru;
  if (webService && !G.gblSession) return undefined;
  const reply = await runDirectCommand(gateTimeCommand(booking, segIndex));
  if (webService && reply === '') throw new Error('no data returned');
  return readGateTimes(reply) ?? undefined;
}

/** Shows each pass in its turn: from the booking, as stored, then as fetched (online). */
async function loadPasses(
  { booking, segIndex, paxIndex }: BoardingPassArgs,
  show: (pass: BoardingPass, source: Source) => void,
): Promise<void> {
  const fltno = flightNumberOf(booking, segIndex);
  const rloc = booking.pNR.RLOC;
  logit('loading boardingpass for pax ' + String(paxIndex + 1));
  const kept = await _appDatabase.getBoardingPass(fltno, rloc, paxIndex);
  show(passFromBooking({ booking, segIndex, paxIndex }, kept), 'booking');
  if (await _appDatabase.hasDownloadedBoardingPass(fltno, rloc, paxIndex)) show(kept, 'stored');
  if (G.gblNoInternet) return;
  const fetched = await getORUMobileBP(mobileBoardingPassCommand(booking, segIndex, paxIndex), paxIndex + 1);
  logit('got data');
  show(fetched, 'fetched');
}

const keepPass = (pass: BoardingPass) => _appDatabase.updateBoardingPass(pass);

export function useBoardingPass(props: BoardingPassArgs) {
  const [current, setCurrent] = useState<Current | undefined>(undefined);
  const [both, setBoth] = useState(false);
  const [walletReady, setWalletReady] = useState(false);
  const latest = useRef<Current | undefined>(undefined);
  const { booking, segIndex, paxIndex } = props;

  useEffect(() => {
    let open = true;
    // departure control's answer holds for every pass shown after it, whichever came first
    let control: GateTimes | undefined;
    const applyControl = (pass: BoardingPass) => {
      if (!control) return;
      pass.gate = control.gate === '' ? '-' : control.gate;
      pass.boarding = control.boarding;
    };
    const show = (pass: BoardingPass, source: Source) => {
      if (!open) return;
      const now = latest.current;
      if (now && rank[now.source] > rank[source]) return;
      applyControl(pass);
      if (control && source === 'fetched')
        keepPass(pass).catch((e: unknown) => logit('boarding pass not stored: ' + errorText(e)));
      latest.current = { pass, source };
      setCurrent(latest.current);
      if (isWalletReady(pass)) setWalletReady(true);
    };
    const gateTimes = async () => {
      const times = await readDepartureControl(booking, segIndex);
      if (!times || !open) return;
      control = times;
      const now = latest.current;
      if (!now) return;
      applyControl(now.pass);
      setCurrent({ ...now });
      if (isWalletReady(now.pass)) setWalletReady(true);
      await keepPass(now.pass);
    };

    loadPasses({ booking, segIndex, paxIndex }, show).catch((e: unknown) =>
      logit('boarding pass: ' + errorText(e)),
    );
    gateTimes().catch((e: unknown) => logit('gate and boarding time: ' + errorText(e)));
    const seg = booking.pNR.Itinerary.Itin[segIndex];
    void mobileBarcodeTypeForCity(seg?.Depart ?? '').then((type) => {
      if (open && type === 'PDF_417') setBoth(true);
    });
    return () => {
      open = false;
    };
  }, [booking, segIndex, paxIndex]);

  return { current, both, setBoth, walletReady };
}
