// Stands in for the seat plan until it lands, behind the same route and arguments: it asks for the
// flight's seat plan and lists its rows with the seats free and taken. It books nothing.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { Repository } from '../data/repository';
import type { Seat } from '../data/models/seatplan';
import { appBar } from '../components/appBar';
import { PageScaffold } from '../components/pageScaffold';
import { translate } from '../utilities/translate';
import { BackButton } from '../components/backButton';
import type { SeatPlanArgs } from './seatPlanArgs';

/**
 * The rows exist only in the 'shown' state and the message only in 'failed', so the render must
 * check status before it reads either.
 */
type PlanState =
  { status: 'loading' } | { status: 'failed'; message: string } | { status: 'shown'; rows: Seat[][] };

/** The seats of the plan by row, in row and column order; cells without a seat code are left out. */
function planRows(seats: readonly Seat[]): Seat[][] {
  const byRow = new Map<number, Seat[]>();
  for (const seat of seats) {
    // Column letters and aisles carry no code. A grid row made up of them gets no map entry, so no
    // row in the result is empty, and the render relies on that when it reads row[0].
    if (seat.Code === '') continue;
    byRow.set(seat.Row, [...(byRow.get(seat.Row) ?? []), seat]);
  }
  // Cells may arrive in any order: 2B at column 3 before 2A at column 1 still gives 2A, 2B. The
  // in-place sort touches only the arrays built above, not the reply's own list.
  return [...byRow.entries()].sort(([a], [b]) => a - b).map(([, row]) => row.sort((a, b) => a.Col - b.Col));
}

export function SeatPlanListPage(props: SeatPlanArgs) {
  const [plan, setPlan] = useState<PlanState>({ status: 'loading' });
  const { seatplanCmd } = props;
  useEffect(() => {
    let live = true;
    void Repository.getSeatPlan(seatplanCmd).then((reply) => {
      // A reply that lands after unmounting, or after the command has changed, is dropped here;
      // otherwise an older plan could replace the newer one.
      if (!live) return;
      // A 200 without data counts as a failure too. Without an error text the message is '' and
      // the alert shows its general line alone.
      if (reply.statusCode !== 200 || !reply.data) setPlan({ status: 'failed', message: reply.error ?? '' });
      else setPlan({ status: 'shown', rows: planRows(reply.data.Seats.Seat) });
    });
    return () => {
      live = false;
    };
  }, [seatplanCmd]);

  let body;
  if (plan.status === 'loading') {
    body = (
      <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 2 }}>
        <CircularProgress size={20} />
        <span>{translate('Loading seat plan')}</span>
      </Box>
    );
  } else if (plan.status === 'failed') {
    body = (
      <Box role="alert" sx={{ p: 2 }}>
        {translate('The seat plan could not be loaded')}
        {plan.message !== '' && <div>{plan.message}</div>}
      </Box>
    );
  } else {
    // The label uses the seat row and falls back to the grid row when seatRow() gives nothing.
    body = (
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 2 }} data-testid="seat-rows">
        {plan.rows.map((row) => (
          <Box component="li" key={row[0].Row} data-testid="seat-row" sx={{ py: 0.5 }}>
            {translate('Row') + ' ' + (row[0].seatRow() || String(row[0].Row)) + ': '}
            {row.map((seat) => `${seat.Code} ${translate(seat.isFree() ? 'free' : 'taken')}`).join(', ')}
          </Box>
        ))}
      </Box>
    );
  }
  return (
    <PageScaffold name="SeatPlanWidget" appBar={appBar(props.flightTitle, { leading: <BackButton /> })}>
      <Box sx={{ px: 2, pt: 1 }}>
        {translate('Choosing seats is not available in this version of the app yet.')}
      </Box>
      {body}
    </PageScaffold>
  );
}
