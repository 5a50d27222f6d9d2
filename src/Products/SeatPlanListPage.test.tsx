// The seat-plan list page, with ORU's seat-plan reply stood in for.
import { configure, screen } from '@testing-library/react';
import { oru } from '../controllers/commandFields';
import { Repository } from '../data/repository';
import { ParsedResponse } from '../data/parsedResponse';
import { Seatplan } from '../data/models/seatplan';
import { acting, HomeStandIn, renderFrame, resetUi } from '../test/uiHarness';
import { appNavigator } from '../utilities/navigation';
import { productsRoutes } from './routes';
import { seatPlanRoute, type SeatPlanArgs } from './seatPlanArgs';

vi.setConfig({ testTimeout: 20_000 });
configure({ asyncUtilTimeout: 10_000 });

/**
 * A seat id of '0' makes a free seat and '77' a taken one, which is why 1A is listed as taken. Row
 * and Col are passed as text, while the page sorts them as numbers once Seatplan.fromJson has read
 * the plan.
 */
const cell = (row: number, col: number, description: string, code = '', seatId = '0') => ({
  SeatID: seatId,
  Row: String(row),
  Col: String(col),
  Code: code,
  CabinClass: 'Y',
  CellDescription: description,
});

// ORU draws the column letters in grid row 1, so seat row 1 sits in grid row 2
const plan = {
  Seats: {
    SeatsFlt: { FltNo: '1204', Flt_Date: '05JAN2027', Depart: 'VQA', Destin: 'TQW', FltID: '1', Ref: '1' },
    Seat: [
      cell(1, 1, 'A'),
      cell(1, 2, 'Aisle'),
      cell(1, 3, 'B'),
      cell(2, 1, 'Seat', '1A', '77'),
      cell(2, 2, 'Aisle'),
      cell(2, 3, 'Seat', '1B'),
      cell(3, 3, 'Seat', '2B'),
      cell(3, 1, 'EmergencySeat', '2A'),
    ],
  },
};

/**
 * SeatPlanListPage reads flightTitle and seatplanCmd only; the other fields are there to satisfy
 * SeatPlanArgs.
 */
const args: SeatPlanArgs = {
  cabin: '',
  flightTitle: 'J6 1204 VQA-TQW',
  isMmb: false,
  isCheckin: false,
  journey: '0',
  paxlist: [],
  rloc: '',
  seatplanCmd: oru`lsJ61204/05JanVQATQW[CB=Classic][CUR=NGN]~x`,
  selectedPaxNo: 1,
};

test('each row is named by its seats, not by its place in the grid', async () => {
  resetUi();
  appNavigator().setRoutes({ '/HomePage': () => <HomeStandIn />, ...productsRoutes });
  // The spy has to be in place before the route is pushed, because the page asks for the plan in
  // an effect as soon as it mounts.
  const asked = vi
    .spyOn(Repository, 'getSeatPlan')
    .mockImplementation(async () => new ParsedResponse(200, Seatplan.fromJson(plan)));
  renderFrame();
  await acting(() => appNavigator().pushNamed(seatPlanRoute, args));
  const rows = await screen.findAllByTestId('seat-row');
  // Cell 2B comes before 2A in the plan, so this also checks the sort by column. Grid row 1 holds
  // no seat codes and gives no line at all.
  expect(rows.map((r) => r.textContent)).toEqual(['Row 1: 1A taken, 1B free', 'Row 2: 2A free, 2B free']);
  expect(asked).toHaveBeenCalledWith(args.seatplanCmd);
});
