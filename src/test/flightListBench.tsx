// The bench page of the availability list: the outbound list of a long day (30 flights, five class bands
// each) drawn again and again, each draw timed from the call to its commit, for `npm run bench`.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { G } from '../data/globals';
import { runEditionEntry } from '../data/editions';
import { DayStrip, FlightList } from '../calendar/flightCards';
import { longDay, reply } from './availabilityFixtures';

declare global {
  interface Window {
    /** Milliseconds of script per draw, once every draw is done. */
    flightListBench?: number[];
  }
}

const runs = 15;
const start = runEditionEntry(G.gblCarrier);
if (!start.ok) throw new Error(start.message);
const model = reply(longDay());
const av = model.availability!;
const container = document.getElementById('root')!;
const times: number[] = [];

function draw(): void {
  const root = createRoot(container);
  const began = performance.now();
  flushSync(() =>
    root.render(
      <div>
        <DayStrip
          days={av.cal?.day}
          selected={new Date(2025, 0, 17)}
          firstDay={new Date(2025, 0, 14)}
          onTap={() => {}}
        />
        <FlightList options={av.itin} bands={av.classbands?.band} onFare={() => {}} />
      </div>,
    ),
  );
  times.push(performance.now() - began);
  if (container.querySelectorAll('[data-testid="flight-card"]').length !== 30)
    throw new Error('not 30 cards');
  root.unmount();
}

// one draw to warm up, then the timed ones, each in a task of its own
draw();
times.length = 0;
let left = runs;
const next = () => {
  draw();
  if (--left > 0) setTimeout(next, 50);
  else window.flightListBench = times;
};
setTimeout(next, 50);
