// What the passenger page does: the entries of the booking, the stored profile offered for the lead
// row, the form of one row, and CONTINUE, which makes the booking (or asks the dangerous-goods
// declaration first) and goes on to the extras or the payment chooser.
import { useEffect, useReducer, useRef, useState, type MutableRefObject } from 'react';
import { makeBooking } from '../calendar';
import type { DangerousGoodsArgs } from '../contactDetails';
import { setCurrentBooking } from '../data/booking';
import { G } from '../data/globals';
import type { NewBooking } from '../data/models/newBooking';
import type { PassengerDetail } from '../data/models/passengerDetail';
import type { Settings } from '../data/settings';
import { readStoredProfile } from '../data/storedProfile';
import { setError } from '../data/uiState';
import { refreshStatusBar } from '../components/statusBar';
import { errorText } from '../Helpers/errorText';
import { logit } from '../Services/logit';
import { showFailure } from '../utilities/showFailure';
import { routes, type AppNavigator } from '../utilities/navigation';
import { commonPageInit, hasDataConnection } from '../utilities/pageInit';
import { displayDate } from '../Helpers/dateLocale';
import { translate } from '../utilities/translate';
import type { PassengerFormArgs } from './formParts';
import {
  buildEntries,
  copyProfile,
  entryWarning,
  isResidentBooking,
  profileNamesPassenger,
  type EntryContext,
} from './passengerEntries';

/** The "Error" dialog; an empty text reads "Please try again". "OK" drops the pending error. */
function displayError(text: string): void {
  logit('displayError ' + text);
  void showFailure({ kind: 'blocking', said: text === '' ? translate('Please try again') : text }).then(() =>
    setError(G.gblErrorTitle, ''),
  );
}

interface Submitted {
  booking: NewBooking;
  entries: PassengerDetail[];
  context: EntryContext;
  s: Settings;
  nav: AppNavigator;
  profile: MutableRefObject<PassengerDetail | null>;
  profileLoaded: MutableRefObject<boolean>;
  redraw: () => void;
}

/** CONTINUE: the entries checked again, then the booking made and the next page opened. */
async function submitPassengers(v: Submitted): Promise<void> {
  const { booking, entries, context, s, nav, profile, profileLoaded, redraw } = v;
  setError('ERROR', '');
  // checked again here: an entry may have changed since it was drawn
  if (entries.some((entry, i) => entryWarning(entry, i + 1, context) !== null)) {
    redraw();
    return;
  }
  if (isResidentBooking(booking)) {
    booking.ads.adsNumber = entries[0].adsNumber;
    booking.ads.adsPin = entries[0].adsPin;
  }
  booking.passengerDetails = entries;
  if (!(await hasDataConnection())) return;
  if (s.wantDangerousGoods) {
    const declarationArgs: DangerousGoodsArgs = {
      booking,
      profileLoaded: profileLoaded.current,
      passengerDetailRecord: profile.current ?? undefined,
    };
    void nav
      .pushNamed(routes.dangerousGoods, declarationArgs, { transition: 'custom' })
      .then(() => logit('return from DG'));
    return;
  }
  setError('ERROR', '');
  let pnr;
  try {
    pnr = await makeBooking(booking);
  } catch (e) {
    logit('makeBooking: ' + errorText(e));
    pnr = undefined;
  }
  // an outcome not known was told in its own notice
  if (pnr === null) return;
  if (pnr) setCurrentBooking(pnr);
  if (s.wantProducts) {
    if (pnr && G.gblErrorMsg === '') {
      refreshStatusBar();
      void nav.pushNamed(routes.options, { booking }, { transition: 'custom' });
    } else if (G.gblErrorMsg === '') {
      displayError('');
    }
    return;
  }
  if (!pnr) {
    displayError(G.gblErrorMsg);
    return;
  }
  void nav
    .pushNamed(
      routes.choosePaymentMethod,
      { booking, pnrModel: pnr, isMmb: false, mmbAction: '' },
      { transition: 'custom' },
    )
    .then(() => {
      // back from the chooser: only a pending error is worth a dialog
      if (G.gblErrorMsg !== '') displayError(G.gblErrorMsg);
    });
}

/** The passenger page's state; `askPreload` offers a stored profile for the lead row. */
export function usePassengerList(
  booking: NewBooking,
  s: Settings,
  nav: AppNavigator,
  askPreload: () => Promise<boolean>,
) {
  const [entries] = useState(() => buildEntries(booking, G.gblProfile));
  const profile = useRef<PassengerDetail | null>(null);
  // the profile was copied into the lead row: the contact page starts from its phone and e-mail
  const profileLoaded = useRef(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const newForm = s.wantNewEditPax;
  const context: EntryContext = { booking, newForm, dateText: displayDate };

  useEffect(() => {
    commonPageInit('PASSENGERS');
    const lead = entries[0];
    if (!lead) return;
    // a complete profile in memory fills the lead row at once; one found only in the store is offered
    if (profileNamesPassenger(G.gblProfile)) {
      profile.current = G.gblProfile;
      copyProfile(G.gblProfile, lead);
      profileLoaded.current = true;
      redraw();
      return;
    }
    let live = true;
    readStoredProfile()
      .then(async (stored) => {
        if (!live || !stored) return;
        const known = G.gblProfile;
        if (known && known.adsNumber !== '' && known.adsPin !== '') {
          stored.adsNumber = known.adsNumber;
          stored.adsPin = known.adsPin;
        }
        profile.current = stored;
        if (!profileNamesPassenger(stored)) return;
        if (await askPreload()) {
          copyProfile(stored, lead);
          profileLoaded.current = true;
          redraw();
        }
      })
      .catch((e: unknown) => logit('stored profile: ' + errorText(e)));
    return () => {
      live = false;
    };
    // once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openForm = async (row: number, lead: boolean) => {
    const entry = entries[row - 1];
    const formArgs: PassengerFormArgs = {
      passenger: entry,
      residentScheme: isResidentBooking(booking),
      lead,
      booking,
    };
    const route = newForm ? routes.editPax : routes.editDetails;
    const returned = await nav.pushNamed(route, formArgs, { transition: 'slideTop' });
    if (returned) entries[row - 1] = returned;
    // the form edits the entry in place, so the row is drawn anew even without a result
    redraw();
  };

  const validateAndSubmit = () =>
    submitPassengers({ booking, entries, context, s, nav, profile, profileLoaded, redraw });

  return { entries, context, openForm, validateAndSubmit };
}
