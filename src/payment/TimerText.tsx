// The payment count-down: the minutes and seconds left of the ten minutes a payment may take, redrawn
// every second. When the time is up the payment is abandoned and the traveller goes home, where the
// reason waits for the next chooser.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { logit } from '../Services/logit';
import { navToHomepage } from '../utilities/navigation';
import { showFailure } from '../utilities/showFailure';
import { isolate } from '../utilities/translate';
import {
  cancelPayTimer,
  setPayInProgress,
  setPayTimer,
  setPaymentMsg,
  timerStopRequested,
} from './paymentState';

/** How long a payment may take from the opening of its page. */
const payLimitMs = 600000;

export const paymentTimeoutMessage = 'Payment Timeout';

// a modulo whose result is never negative, on decimal numbers
const mod = (a: number, n: number) => ((a % n) + n) % n;

/** "m:ss" of the time left after `elapsedMs`: 10:00 at the start, 9:59 a millisecond later. */
export function countdownText(elapsedMs: number, limitMs = payLimitMs): string {
  const left = limitMs - elapsedMs;
  const minutes = Math.trunc(mod(left / 60000, 60));
  const seconds = Math.trunc(mod(left / 1000, 60));
  return `${minutes}:${String(seconds).padStart(2, '0')}`;
}

function timedOut(): void {
  setPayInProgress(false);
  setPaymentMsg(paymentTimeoutMessage);
  logit('expired 2');
  void navToHomepage();
  showFailure({ kind: 'passing', text: paymentTimeoutMessage });
}

export interface TimerTextProps {
  /** When the page's stopwatch started (`Date.now()`). */
  startedAt: number;
  limitMs?: number;
  /** False until the payment can be made: the text shows the time left but does not tick. */
  running: boolean;
  /** When the count-down was stopped for good: drawn again, the text shows the time left then. */
  stoppedAt?: number;
}

export function TimerText(props: TimerTextProps) {
  const { startedAt, running } = props;
  const limit = props.limitMs ?? payLimitMs;
  const [text, setText] = useState(() => countdownText((props.stoppedAt ?? Date.now()) - startedAt, limit));

  useEffect(() => {
    if (!running) return;
    const id = setInterval(() => {
      if (timerStopRequested()) {
        clearInterval(id);
        return;
      }
      const elapsed = Date.now() - startedAt;
      if (elapsed > limit) {
        clearInterval(id);
        cancelPayTimer();
        timedOut();
        return;
      }
      setText(countdownText(elapsed, limit));
    }, 1000);
    const timer = { cancel: () => clearInterval(id) };
    setPayTimer(timer);
    return () => clearInterval(id);
  }, [running, startedAt, limit]);

  return (
    <Box component="span" data-testid="payment-countdown" sx={{ color: '#fff', fontWeight: 300 }}>
      {isolate(text)}
    </Box>
  );
}
