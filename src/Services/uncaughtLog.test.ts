/*
 * Real events are dispatched on the window and followed through the listeners of `logUncaught`
 * into the log. Each case reads the line back from the in-memory buffer and from a replaced
 * `console.error`, checking its wording and its masking.
 */
import { G, resetGlobals } from '../data/globals';
import { logUncaught } from './uncaughtLog';

let stop: () => void;
let errors: string[];

beforeEach(() => {
  resetGlobals();
  // Without this flag `logit` keeps nothing in the buffer, and the cases would find it empty.
  G.gblWantLogBuffer = true;
  errors = [];
  vi.spyOn(console, 'error').mockImplementation((line: unknown) => void errors.push(String(line)));
  stop = logUncaught(window);
});

afterEach(() => {
  // Listeners left on the shared window would log the next case's event twice. A second stop is
  // harmless: removing an absent listener does nothing.
  stop();
  vi.restoreAllMocks();
});

function rejection(reason: unknown): Event {
  // The handler reads just `reason`, so a plain event carrying it is enough.
  return Object.assign(new Event('unhandledrejection'), { reason });
}

const secret = 'login refused for ann@example.com, password=hunter2';

test.each([
  ['a rejection with an error', rejection(new Error(secret)), /^unhandled rejection: Error: login refused/],
  ['a rejection with a text', rejection(secret), /^unhandled rejection: login refused/],
  [
    'an uncaught error',
    new ErrorEvent('error', { error: new Error(secret), message: secret, filename: 'app.js', lineno: 3 }),
    /^uncaught error: Error: login refused.*\(app\.js:3:0\)$/s,
  ],
  [
    'an uncaught error without its object (another origin)',
    new ErrorEvent('error', { message: 'Script error.' }),
    /^uncaught error: Script error\.$/,
  ],
])('%s is logged masked, in production builds too', (_case, event, line) => {
  window.dispatchEvent(event);
  expect(G.gblLogBuffer).toHaveLength(1);
  const kept = G.gblLogBuffer[0];
  expect(kept).toMatch(line);
  expect(kept).not.toContain('hunter2');
  expect(kept).not.toContain('ann@example.com');
  // written as an error, which a production build keeps writing
  expect(errors).toHaveLength(1);
  // The console line has a time stamp in front, hence a containment check.
  expect(errors[0]).toContain(kept.split('\n')[0]);
});

test('after the stop call nothing more is logged', () => {
  stop();
  window.dispatchEvent(rejection(new Error('late')));
  expect(G.gblLogBuffer).toEqual([]);
});
