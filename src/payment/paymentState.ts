// What the payment pages share for one payment: the guard against a second tap, the message left for
// the next chooser (and whether it starts anew), and the count-down's timers (only the newest is
// reachable to cancel; a stop request reaches every running one at its next tick).
import { G } from '../data/globals';

export interface PayTimer {
  cancel(): void;
}

let payTimer: PayTimer | null = null;
let stopRequested = false;
let newChooserAsked = false;

/** The count-down timer just started; it replaces the reference to any earlier one. */
export function setPayTimer(timer: PayTimer): void {
  payTimer = timer;
}

/** Cancels and forgets the newest count-down timer (a payment tap: the count-down stops ticking). */
export function cancelPayTimer(): void {
  payTimer?.cancel();
  payTimer = null;
}

/** Asks every running count-down to stop at its next tick. */
export function requestTimerStop(): void {
  stopRequested = true;
}

/** Lets count-downs run again (the chooser re-arms them once the payment methods are there). */
export function allowTimers(): void {
  stopRequested = false;
}

export function timerStopRequested(): boolean {
  return stopRequested;
}

/**
 * A payment page ended with nothing taken but the payment still to make (a decline, its time-out): the
 * chooser it goes back to starts again as a new one, its count-down from the start.
 */
export function askForNewChooser(): void {
  newChooserAsked = true;
}

/** True once after `askForNewChooser`: the chooser that asks starts again. */
export function takeNewChooserRequest(): boolean {
  const asked = newChooserAsked;
  newChooserAsked = false;
  return asked;
}

/** True while a payment has been started and its outcome is not known. */
export function payInProgress(): boolean {
  return G.gblPaymentBusy;
}

export function setPayInProgress(busy: boolean): void {
  G.gblPaymentBusy = busy;
}

export function setPaymentMsg(text: string): void {
  G.gblPaymentMsg = text;
}

/** A payment went through: the undo command of the changes it paid for is spent. */
export function clearUndoCommand(): void {
  G.gblUndoCmd = '';
}

/** Forgets the timers and the stop request (tests, a new start). */
export function resetPayTimers(): void {
  payTimer = null;
  stopRequested = false;
  newChooserAsked = false;
}
