// What the contact page does with the booking: it makes it (at once under the new passenger form, else
// on PROCEED TO PAYMENT), goes on to payment once it is confirmed, and says what else came of it.
import { useEffect, useRef, useState } from 'react';
import {
  bookAgain,
  confirmBookAgain,
  continueAfterBooking,
  contactPageForm,
  makeBookingOutcome,
  type BookingOutcome,
} from '../calendar';
import type { NewBooking } from '../data/models/newBooking';
import { ContactInfomation, type PassengerDetail } from '../data/models/passengerDetail';
import { setError } from '../data/uiState';
import { logit } from '../Services/logit';
import { endProgressMessage } from '../utilities/messagePages';
import type { AppNavigator } from '../utilities/navigation';

export interface ContactDetailsArgs {
  booking: NewBooking;
  /** The stored profile was copied into passenger 1: its phone and e-mail start the form. */
  profileLoaded?: boolean;
  passengerDetailRecord?: PassengerDetail;
}

export type Held = Extract<BookingOutcome, { kind: 'awaitingPartner' | 'notConfirmed' | 'checkFailed' }>;

export type ContactView =
  | { kind: 'form' }
  | { kind: 'booking' }
  | { kind: 'tooManyUmnr' }
  /** No answer that says whether the booking was made, nor a reference. */
  | { kind: 'unknown'; email: string }
  | { kind: 'held'; outcome: Held };

/** The booking's state machine; `newForm` books at once, the page's own form books on submit. */
export function useContactBooking(props: ContactDetailsArgs, nav: AppNavigator, newForm: boolean) {
  const [view, setView] = useState<ContactView>({ kind: newForm ? 'booking' : 'form' });
  const page = useRef(nav.top);
  const mounted = useRef(false);
  const started = useRef(false);

  /** Back to the page the booking was started from: past the declaration when passenger 1 gave the contacts. */
  const goBack = (result: string) => {
    nav.pop(result);
    if (newForm) nav.pop(result);
  };

  const afterOutcome = async (outcome: BookingOutcome) => {
    endProgressMessage();
    switch (outcome.kind) {
      case 'confirmed':
        await continueAfterBooking(props.booking, outcome.pnr);
        // back from payment: booking again goes on with the booking made
        if (!mounted.current || nav.top !== page.current) return;
        if (newForm) nav.pop();
        else setView({ kind: 'form' });
        return;
      case 'refused':
        if (outcome.tooManyUmnr) {
          setView({ kind: 'tooManyUmnr' });
          return;
        }
        setError('ERROR', outcome.error);
        goBack(outcome.error);
        return;
      case 'invalid':
        setError('ERROR', outcome.error);
        goBack(outcome.error);
        return;
      case 'unknown':
        setView({ kind: 'unknown', email: outcome.email });
        return;
      default:
        setView({ kind: 'held', outcome });
    }
  };

  const book = async (again = false) => {
    setView({ kind: 'booking' });
    const outcome = again
      ? await bookAgain(props.booking, contactPageForm)
      : await makeBookingOutcome(props.booking, contactPageForm);
    if (mounted.current) await afterOutcome(outcome);
  };

  const askBookAgain = async () => {
    if (await confirmBookAgain()) await book(true);
  };

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      logit('init contactDetailsWidget');
      props.booking.contactInfomation = new ContactInfomation();
      if (newForm) void book();
    }
    return () => {
      mounted.current = false;
    };
    // runs once per page; the booking is the page's argument
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { view, book, askBookAgain };
}
