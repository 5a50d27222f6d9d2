import { sendEmailConfirmation } from '../controllers/oruCommands';
import { Itin, PnrModel } from '../data/models/pnr';
import { fetchApisStatus, storeBooking } from '../data/repository';
import { appNavigator, routes } from '../utilities/navigation';
import { finishCompletedBooking, seatFlag, type SeatRule } from './completion';

vi.mock('../data/repository', async (importOriginal) => {
  const real = await importOriginal<typeof import('../data/repository')>();
  return { ...real, storeBooking: vi.fn(), fetchApisStatus: vi.fn() };
});
vi.mock('../controllers/oruCommands', async (importOriginal) => {
  const real = await importOriginal<typeof import('../controllers/oruCommands')>();
  return { ...real, sendEmailConfirmation: vi.fn(async () => {}) };
});
vi.mock('../utilities/navigation', async (importOriginal) => {
  const real = await importOriginal<typeof import('../utilities/navigation')>();
  const resetTo = vi.fn(async () => undefined);
  return { ...real, appNavigator: () => ({ resetTo }) };
});

const pnrWith = (...segs: [OpenSeating: string, ClassBand: string][]) => {
  const pnr = new PnrModel();
  pnr.pNR.Itinerary.Itin = segs.map(([OpenSeating, ClassBand]) =>
    Object.assign(new Itin(), { OpenSeating, ClassBand }),
  );
  return pnr;
};

test.each<[string, [string, string][], SeatRule, string]>([
  [
    'all open seating',
    [
      ['True', 'Saver'],
      ['True', 'Flex'],
    ],
    'openSeating',
    'false',
  ],
  [
    'one assigned seat',
    [
      ['True', 'Saver'],
      ['', 'Flex'],
    ],
    'openSeating',
    'true',
  ],
  ['a wisp fare, open seating rule', [['False', 'Wisp']], 'openSeating', 'true'],
  [
    'every segment wisp, card rule',
    [
      ['False', 'Wisp'],
      ['', 'WISP'],
    ],
    'openSeatingNotWisp',
    'false',
  ],
  [
    'a wisp and a saver, card rule',
    [
      ['False', 'Wisp'],
      ['', 'Saver'],
    ],
    'openSeatingNotWisp',
    'true',
  ],
])('seat flag: %s', (_, segs, rule, expected) => {
  expect(seatFlag(pnrWith(...segs), rule)).toBe(expected);
});

test('the chain goes on to the completed page when storing and the travel-document status fail', async () => {
  vi.mocked(storeBooking).mockRejectedValue(new Error('disk full'));
  vi.mocked(fetchApisStatus).mockRejectedValue(new Error('ERROR - SYSTEM BUSY -'));
  const booking = pnrWith(['', 'Saver']);
  await finishCompletedBooking(booking, '{}', { rloc: 'AB12CD', seatFlag: 'true' });
  expect(fetchApisStatus).toHaveBeenCalledWith('AB12CD');
  expect(sendEmailConfirmation).toHaveBeenCalledWith(booking);
  expect(appNavigator().resetTo).toHaveBeenCalledWith(routes.completed, ['AB12CD', 'true']);
});

test('settled away from its pages: stored and e-mailed, the completed page not opened', async () => {
  vi.mocked(storeBooking).mockResolvedValue({ stored: true });
  vi.mocked(fetchApisStatus).mockResolvedValue(undefined);
  vi.mocked(appNavigator().resetTo).mockClear();
  const booking = pnrWith(['', 'Saver']);
  await finishCompletedBooking(booking, '{}', { rloc: 'AB12CD', seatFlag: 'true' }, { open: false });
  expect(storeBooking).toHaveBeenCalledWith(booking, '{}');
  expect(sendEmailConfirmation).toHaveBeenCalledWith(booking);
  expect(appNavigator().resetTo).not.toHaveBeenCalled();
});
