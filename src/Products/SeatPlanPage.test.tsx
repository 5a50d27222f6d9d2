// The seat plan page with ORU's seat-plan reply stood in for.
import { configure, fireEvent, screen, within } from '@testing-library/react';
import { oru } from '../controllers/commandFields';
import { Pax } from '../data/models/passengerDetail';
import { Seatplan } from '../data/models/seatplan';
import { ParsedResponse } from '../data/parsedResponse';
import { Repository } from '../data/repository';
import * as smartApi from '../data/smartApi';
import { acting, HomeStandIn, renderFrame, resetUi } from '../test/uiHarness';
import { appNavigator, routes } from '../utilities/navigation';
import { productsRoutes } from './routes';
import type { SeatPlanArgs } from './seatPlanArgs';

vi.setConfig({ testTimeout: 20_000 });
configure({ asyncUtilTimeout: 10_000 });

/**
 * The fields in `more` are spread last, so they override the defaults: { SeatID: '9' } turns a
 * free seat into a taken one, and scprice '50.00' replaces the price of '0'.
 */
const cell = (
  row: number,
  col: number,
  description: string,
  code = '',
  more: Record<string, string> = {},
) => ({
  SeatID: '0',
  Row: String(row),
  Col: String(col),
  Code: code,
  CabinClass: 'Y',
  CellDescription: description,
  scprice: '0',
  cur: 'NGN',
  ...more,
});

/**
 * Grid row 1 carries the column letters, so seat row 1 is grid row 2. Column 1 holds nothing but a
 * wing cell, 1A is a priced exit seat, 1C is taken, and 2A and 2C are free at no charge.
 */
const plan = {
  Seats: {
    Seat: [
      cell(1, 1, 'Wing Start'),
      cell(1, 2, 'A'),
      cell(1, 3, 'Aisle'),
      cell(1, 4, 'C'),
      cell(2, 2, 'EmergencySeat', '1A', { NoInfantSeat: 'True', scprice: '50.00', scinfo: 'Exit row' }),
      cell(2, 3, 'Aisle'),
      cell(2, 4, 'Seat', '1C', { SeatID: '9' }),
      cell(3, 2, 'Seat', '2A'),
      cell(3, 3, 'Aisle'),
      cell(3, 4, 'Seat', '2C'),
    ],
  },
};

const args = (paxlist: Pax[], selectedPaxNo: number): SeatPlanArgs => ({
  cabin: 'Y',
  flightTitle: 'J6 1204 VQA-TQW',
  isMmb: false,
  isCheckin: false,
  journey: '0',
  paxlist,
  rloc: 'ABC123',
  seatplanCmd: oru`lsJ61204/05JanVQATQW[CB=Classic][CUR=NGN]~x`,
  selectedPaxNo,
});

/**
 * Opens the page for a party and returns once the map is drawn, so the tests can query chips and
 * seats without waiting. The plan reply is mocked before the push because the page asks for it on
 * opening. A plan that draws no map would time out here.
 */
async function open(paxlist: Pax[], selected: number) {
  resetUi();
  appNavigator().setRoutes({ [routes.home]: () => <HomeStandIn />, ...productsRoutes });
  vi.spyOn(Repository, 'getSeatPlan').mockImplementation(
    async () => new ParsedResponse(200, Seatplan.fromJson(plan)),
  );
  renderFrame();
  await acting(() => appNavigator().pushNamed(routes.seatPlan, args(paxlist, selected)));
  await screen.findByTestId('seat-map');
}

const chips = () => screen.getAllByTestId('seat-passenger');
/**
 * The comma ends the seat code in the label, so the match does not depend on the state or price
 * after it. Only seats that can be chosen are buttons; a taken seat such as 1C is an image and is
 * not found this way.
 */
const seat = (code: string) => screen.getByRole('button', { name: new RegExp(`Seat ${code},`) });

test('the chip of the passenger with the id is selected, also behind an infant, and takes the seat', async () => {
  // passenger 3 stands at position 2 of the party: the infant at position 2 of the names is not in it
  await open([new Pax('ANNA WREN', '', '', 1, false, 'AD'), new Pax('NELL WREN', '', '', 3, false, 'AD')], 3);
  // Both passengers come in unselected, so the pressed chip is the page's own doing, from
  // selectedPaxNo 3. Taken as a position, 3 would lie outside this party of two.
  expect(chips().map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
  fireEvent.click(seat('2A'));
  expect(within(chips()[1]).getByTestId('chip-seat').textContent).toBe('2A');
  expect(seat('2A').getAttribute('aria-label')).toBe('Row 2, Seat 2A, Selected');
  // Moving to the other passenger must leave the first choice in place: 2A stays with passenger 3
  // while passenger 1 takes 2C.
  fireEvent.click(chips()[0]);
  fireEvent.click(seat('2C'));
  expect(chips().map((c) => within(c).getByTestId('chip-seat').textContent)).toEqual(['2C', '2A']);
});

test('the map names seats by row, kind and price, drops the wing column and heads the priced row', async () => {
  await open([new Pax('ANNA WREN', '', '', 1, true, 'AD')], 1);
  // The \S* leaves the currency sign in front of the amount open; the row, code, kind and amount
  // are fixed.
  expect(seat('1A').getAttribute('aria-label')).toMatch(/^Row 1, Seat 1A, Emergency, \S*50\.00$/);
  expect(screen.getByRole('img', { name: /Seat 1C, Unavailable/ })).toBeTruthy();
  // The only heading belongs to the row with the 50.00 seat; the row whose seats cost 0 gets none.
  expect(screen.getAllByTestId('row-price').map((h) => h.textContent)).toEqual([
    expect.stringMatching(/50\.00 Exit row$/),
  ]);
  // the wing cells of column 1 are gone: each row has the three columns A, aisle, C
  expect(screen.getAllByTestId('seat-map-row')[1].querySelectorAll('[role=group] > *')).toHaveLength(3);
});

test('a child may not take an exit seat; an adult confirms first', async () => {
  await open([new Pax('KIT WREN', '', '', 1, true, 'CH'), new Pax('ANNA WREN', '', '', 2, false, 'AD')], 1);
  fireEvent.click(seat('1A'));
  const refusal = await screen.findByRole('dialog', { name: 'Emergency seating' });
  // The child's dialog offers no Cancel because there is nothing to decide: OK just closes it and
  // the chip stays empty.
  expect(within(refusal).queryByRole('button', { name: 'Cancel' })).toBeNull();
  fireEvent.click(within(refusal).getByRole('button', { name: 'OK' }));
  expect(within(chips()[0]).getByTestId('chip-seat').textContent).toBe('');
  fireEvent.click(chips()[1]);
  fireEvent.click(seat('1A'));
  // The adult gets a dialog with the same title, but here OK is consent, and 1A reaches the chip
  // only after it. The chip is awaited because the seat is set after the dialog has closed.
  const ask = await screen.findByRole('dialog', { name: 'Emergency seating' });
  fireEvent.click(within(ask).getByRole('button', { name: 'OK' }));
  await screen.findByText('1A', { selector: '[data-testid=chip-seat] bdi' });
});

test('SELECT SEAT without a new seat asks for one and calls nothing', async () => {
  const call = vi.spyOn(smartApi, 'callSmartApi');
  // Both seat values are 2C, so the passenger holds a seat but has chosen no new one, and there is
  // nothing to book.
  await open([new Pax('ANNA WREN', '2C', '2C', 1, true, 'AD')], 1);
  fireEvent.click(screen.getByTestId('select-seat'));
  await screen.findByText('Select Seats First');
  expect(call).not.toHaveBeenCalled();
});

test('arrow keys move between seats across the aisle and to the rows above and below', async () => {
  await open([new Pax('ANNA WREN', '', '', 1, true, 'AD')], 1);
  seat('2A').focus();
  // Column 3 is the aisle, so the step right from 2A at column 2 has to land on 2C at column 4.
  fireEvent.keyDown(seat('2A'), { key: 'ArrowRight' });
  expect(document.activeElement).toBe(seat('2C'));
  fireEvent.keyDown(seat('2C'), { key: 'ArrowUp' });
  // 1C is taken: no button, so focus stays
  expect(document.activeElement).toBe(seat('2C'));
  // From 2A the way up is open, since 1A is free: an exit seat can take focus even though choosing
  // it opens a dialog.
  fireEvent.keyDown(seat('2C'), { key: 'ArrowLeft' });
  fireEvent.keyDown(seat('2A'), { key: 'ArrowUp' });
  expect(document.activeElement).toBe(seat('1A'));
});

test.each<[string, ParsedResponse<Seatplan>, string]>([
  [
    'a plan with blocked seats only sends the party to the desk',
    new ParsedResponse(
      200,
      Seatplan.fromJson({
        Seats: {
          Seat: [cell(1, 2, 'A'), cell(2, 2, 'Block Seat', '1A'), cell(2, 3, 'Seat', '1C', { SeatID: '4' })],
        },
      }),
    ),
    'Please report to the airport check-in desk to complete check-in.',
  ],
  [
    'a plan that did not load says why',
    new ParsedResponse<Seatplan>(500, undefined, 'ERROR - FLIGHT CLOSED -'),
    'ERROR - FLIGHT CLOSED -',
  ],
])('%s, without SELECT SEAT', async (_name, reply, text) => {
  // open() cannot be used here, as it waits for a seat map that neither of these replies produces.
  resetUi();
  appNavigator().setRoutes({ [routes.home]: () => <HomeStandIn />, ...productsRoutes });
  vi.spyOn(Repository, 'getSeatPlan').mockResolvedValue(reply);
  renderFrame();
  await acting(() =>
    appNavigator().pushNamed(routes.seatPlan, args([new Pax('ANNA WREN', '', '', 1, true, 'AD')], 1)),
  );
  await screen.findByText(text);
  // The awaited text shows that the reply has been handled, so a missing button is not just a page
  // that is still loading.
  expect(screen.queryByTestId('select-seat')).toBeNull();
});
