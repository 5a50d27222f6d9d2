// The extras page, its product cards, a product's own page and the seat card, with the web API's
// product list and ORU's replies stood in for.
import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { G } from '../data/globals';
import type { JsonMap } from '../data/models/json';
import { NewBooking } from '../data/models/newBooking';
import type { PnrModel } from '../data/models/pnr';
import { runOruCommand } from '../data/repository';
import { platform } from '../platform';
import type { HttpReply } from '../platform/http';
import { forgetRunAttempts } from '../data/pendingAttempts';
import { withMemoryStore } from '../test/memoryStore';
import { bookingWith, type ItemSpec, type SegmentSpec } from '../test/productFixtures';
import { acting, HomeStandIn, renderFrame, resetUi } from '../test/uiHarness';
import { appNavigator, routes } from '../utilities/navigation';
import { productsRoutes } from './routes';

vi.mock('../data/repository', async (importOriginal) => {
  const real = await importOriginal<typeof import('../data/repository')>();
  return { ...real, runOruCommand: vi.fn(async () => '') };
});
const run = vi.mocked(runOruCommand);

vi.setConfig({ testTimeout: 20_000 });
configure({ asyncUtilTimeout: 10_000 });
withMemoryStore();
beforeEach(() => forgetRunAttempts());

const insurance: JsonMap = {
  productCode: 'INSR',
  productName: 'Travel insurance',
  productPrice: 40,
  taxAmount: 0,
  currencyCode: 'NGN',
  requiresQuantity: false,
  paxRelate: false,
  segmentRelate: false,
};
const bag: JsonMap = {
  productCode: 'BAG1',
  productName: 'Extra bag 20 kg',
  productPrice: 60,
  taxAmount: 0,
  currencyCode: 'NGN',
  requiresQuantity: true,
  maxQuantity: 0,
  unitOfMeasure: 'bag',
  paxRelate: true,
  segmentRelate: true,
  applyToClasses: 'V',
  productDescription: '<p>One more bag<img src=x onerror="alert(1)"></p>',
};
const offer = (...categories: [string, JsonMap[]][]) =>
  JSON.stringify(
    categories.map(([name, products]) => ({ productCategoryName: name, autoExpand: true, products })),
  );
const ok = (body: string): HttpReply => ({ status: 200, reasonPhrase: 'OK', body });

const out: SegmentSpec = { dep: 'VQA', arr: 'TQW', cls: 'V' };
const back: SegmentSpec = { dep: 'TQW', arr: 'VQA', cls: 'Y' };

/** The booking ORU sends back after a save, wrapped as the classic service does. */
const reply = (items: ItemSpec[]) =>
  `<string xmlns="http://tempuri.org/">${JSON.stringify(bookingWith([out, back], { items }).toJson())}</string>`;

function trip(): NewBooking {
  const nb = new NewBooking();
  nb.departure = 'VQA';
  nb.arrival = 'TQW';
  nb.passengers.adults = 2;
  return nb;
}

async function openOptions(products: string, booking: PnrModel = bookingWith([out, back])) {
  vi.spyOn(platform.http, 'post').mockResolvedValue(ok(products));
  G.gblPnrModel = booking;
  renderFrame();
  await acting(() => appNavigator().pushNamed(routes.options, { booking: trip() }));
  await screen.findByTestId('products-list');
}

function rowOf(code: string): HTMLElement {
  const row = screen.getAllByTestId('product-row').find((r) => r.dataset.product === code);
  if (!row) throw new Error('no row for ' + code);
  return row;
}
const button = (row: HTMLElement, name: RegExp) => within(row).getByRole('button', { name });

async function pageNamed(name: string): Promise<HTMLElement> {
  let found: HTMLElement | null = null;
  await waitFor(() => {
    found = document.querySelector<HTMLElement>(`[data-page="${name}"]`);
    expect(found).not.toBeNull();
  });
  return found as unknown as HTMLElement;
}

beforeEach(() => {
  resetUi();
  appNavigator().setRoutes({ [routes.home]: () => <HomeStandIn />, ...productsRoutes });
  G.gblSettings.wantSeatsWithProducts = false;
  G.gblSettings.wantCurrencySymbols = false;
  run.mockReset();
});
afterEach(() => vi.restoreAllMocks());

describe('a simple product on its card', () => {
  test('can be taken once when it needs no quantity; Save shows only while something would change', async () => {
    await openOptions(offer(['Insurance', [insurance]]));
    const row = await screen.findByTestId('product-row');
    expect(within(row).getByTestId('product-price')).toHaveTextContent('NGN40.00 Per Unit');
    fireEvent.click(button(row, /^Add/));
    expect(within(row).getByTestId('product-count')).toHaveTextContent('1');
    // the most of a product that needs no quantity is one
    expect(button(row, /^Add/)).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(button(row, /^Add/));
    expect(within(row).getByTestId('product-count')).toHaveTextContent('1');
    expect(within(row).getByRole('button', { name: 'Save' })).toBeInTheDocument();
    fireEvent.click(button(row, /^Remove/));
    expect(within(row).queryByRole('button', { name: 'Save' })).toBeNull();
  });

  test('units the booking holds can be given up, and after a save the card counts what ORU booked', async () => {
    // ORU books a unit for nobody in particular against passenger 1
    await openOptions(
      offer(['Insurance', [{ ...insurance, requiresQuantity: true, maxQuantity: 3 }]]),
      bookingWith([out, back], {
        items: [
          ['4', 'INSR', '1', '0'],
          ['6', 'INSR', '1', '0'],
        ],
      }),
    );
    const row = await screen.findByTestId('product-row');
    expect(within(row).getByTestId('product-count')).toHaveTextContent('2');
    fireEvent.click(button(row, /^Remove/));
    run.mockResolvedValueOnce(reply([['4', 'INSR', '1', '0']]));
    fireEvent.click(within(row).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(run).toHaveBeenCalledWith('*QX4T7M^7X6^FSM^E*R~X'));
    await waitFor(() => expect(within(rowOf('INSR')).getByTestId('product-held')).toHaveTextContent('1'));
    expect(within(rowOf('INSR')).queryByRole('button', { name: 'Save' })).toBeNull();
    // the next change starts from the booking as saved
    fireEvent.click(button(rowOf('INSR'), /^Add/));
    run.mockResolvedValueOnce(
      reply([
        ['4', 'INSR', '1', '0'],
        ['7', 'INSR', '1', '0'],
      ]),
    );
    fireEvent.click(within(rowOf('INSR')).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(run).toHaveBeenLastCalledWith('*QX4T7M^7-1FINSR^FSM^E*R~X'));
  });

  test('a save that gets no reply ends, shows why and leaves the page usable', async () => {
    await openOptions(offer(['Insurance', [insurance]]));
    const row = await screen.findByTestId('product-row');
    fireEvent.click(button(row, /^Add/));
    // the save's reply lost, and the booking not readable again either
    run.mockRejectedValueOnce(new Error('No connection to the server'));
    run.mockRejectedValueOnce(new Error('No connection to the server'));
    fireEvent.click(within(row).getByRole('button', { name: 'Save' }));
    expect(await screen.findByTestId('alert-message')).toHaveTextContent('Your extras may have been saved');
    await waitFor(() => expect(G.gblBusy).toBe(false));
    expect(within(rowOf('INSR')).getByTestId('product-count')).toHaveTextContent('1');
  });
});

describe('the list', () => {
  const lounge = { ...insurance, productCode: 'LNGE', cityCode: 'KQX' };
  const bagNotFlown = { ...bag, excludeRoutes: 'VQA/TQW' };
  test.each<[string, JsonMap[]]>([
    ['sold from another airport', [lounge]],
    ['in a class the booking does not fly', [{ ...insurance, applyToClasses: 'J' }]],
    ['sold per flight on no flight of the booking, beside one from another airport', [bagNotFlown, lounge]],
    ['without products', []],
  ])('a category with nothing for this booking is left out: %s', async (_case, products) => {
    await openOptions(offer(['Extras', products], ['Insurance', [insurance]]));
    expect(screen.getAllByTestId('product-card').map((c) => c.dataset.category)).toEqual(['Insurance']);
  });

  test('a product sold per flight on no flight of the booking gets no row beside one that is sold', async () => {
    await openOptions(offer(['Bags', [bagNotFlown, insurance]]));
    expect(screen.getAllByTestId('product-row').map((r) => r.dataset.product)).toEqual(['INSR']);
  });

  test('an empty offer shows "No Products"; a failed one offers a retry', async () => {
    const post = vi.spyOn(platform.http, 'post');
    post.mockResolvedValueOnce({ status: 500, reasonPhrase: 'Server Error', body: '' });
    post.mockResolvedValueOnce(ok('[]'));
    G.gblPnrModel = bookingWith([out, back]);
    renderFrame();
    await acting(() => appNavigator().pushNamed(routes.options, { booking: trip() }));
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent('Travel extras could not be loaded');
    expect(within(failure).getByTestId('failure-detail')).toHaveTextContent('getproducts: 500 Server Error');
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No Products')).toBeInTheDocument();
  });

  test('with seats on sale the seat card comes first', async () => {
    G.gblSettings.wantSeatsWithProducts = true;
    await openOptions(offer(['Insurance', [insurance]]));
    const list = screen.getByTestId('products-list');
    expect(list.firstElementChild).toBe(within(list).getByTestId('seat-card'));
  });
});

describe("a product's own page", () => {
  async function openBag(booking = bookingWith([out, back])) {
    await openOptions(offer(['Bags', [bag]]), booking);
    fireEvent.click(within(rowOf('BAG1')).getByTestId('open-product'));
    return pageNamed('ComplextProductWidget');
  }

  test('shows a card per flight of its classes, a row per passenger but infants, and cleaned text', async () => {
    const page = await openBag();
    expect(
      within(page)
        .getAllByTestId('flight-card')
        .map((c) => c.dataset.segment),
    ).toEqual(['1']);
    expect(
      within(page)
        .getAllByTestId('pax-row')
        .map((r) => r.firstElementChild?.textContent),
    ).toEqual(['ANNA WREN', 'NELL WREN']);
    const description = within(page).getByTestId('product-description');
    // the cleaner is fetched on demand
    await waitFor(() => expect(description).toHaveTextContent('One more bag'));
    expect(description.innerHTML).not.toContain('onerror');
  });

  test('a product without a most allows ten per passenger and flight', async () => {
    const page = await openBag();
    const [anna] = within(page).getAllByTestId('pax-row');
    const add = within(anna).getByRole('button', { name: /^Add/ });
    for (let i = 0; i < 11; i++) fireEvent.click(add);
    expect(within(anna).getByTestId('product-count')).toHaveTextContent('10');
  });

  test('SAVE sends the selection and the card takes the booking ORU returned', async () => {
    const page = await openBag();
    const [anna, nell] = within(page).getAllByTestId('pax-row');
    fireEvent.click(within(anna).getByRole('button', { name: /^Add/ }));
    fireEvent.click(within(anna).getByRole('button', { name: /^Add/ }));
    fireEvent.click(within(nell).getByRole('button', { name: /^Add/ }));
    run.mockResolvedValueOnce(
      reply([
        ['1', 'BAG1', '1', '1'],
        ['2', 'BAG1', '1', '1'],
        ['3', 'BAG1', '2', '1'],
      ]),
    );
    fireEvent.click(within(page).getByRole('button', { name: 'SAVE' }));
    await waitFor(() =>
      expect(run).toHaveBeenCalledWith('*QX4T7M^7-1=1FBAG1^7-1=1FBAG1^7-2=1FBAG1^FSM^E*R~X'),
    );
    await waitFor(() => expect(within(rowOf('BAG1')).getByTestId('product-held')).toHaveTextContent('3 bag'));
    expect(G.gblPnrModel?.pNR.MPS.MP).toHaveLength(3);
  });

  test('SAVE without a change sends nothing and closes; an ORU error keeps the page with its choice', async () => {
    let page = await openBag();
    fireEvent.click(within(page).getByRole('button', { name: 'SAVE' }));
    await waitFor(() => expect(appNavigator().top?.name).toBe(routes.options));
    expect(run).not.toHaveBeenCalled();

    fireEvent.click(within(rowOf('BAG1')).getByTestId('open-product'));
    page = await pageNamed('ComplextProductWidget');
    fireEvent.click(within(within(page).getAllByTestId('pax-row')[0]).getByRole('button', { name: /^Add/ }));
    run.mockResolvedValueOnce('ERROR - NO MORE THAN 3 BAG1 FOR PASSENGER 1 -');
    fireEvent.click(within(page).getByRole('button', { name: 'SAVE' }));
    expect(await screen.findByTestId('alert-message')).toHaveTextContent(
      'NO MORE THAN 3 BAG1 FOR PASSENGER 1 -',
    );
    expect(appNavigator().top?.name).toBe(routes.productEditor);
  });
});

describe('the seat card', () => {
  beforeEach(() => {
    G.gblSettings.wantSeatsWithProducts = true;
  });

  test.each([
    ['one flight, open seating', [{ ...out, openSeating: true }], 'Flight Open Seating'],
    [
      'every flight open seating',
      [
        { ...out, openSeating: true },
        { ...back, openSeating: true },
      ],
      'All Flights Open Seating',
    ],
  ])('%s shows only that', async (_case, segments, text) => {
    await openOptions('[]', bookingWith(segments));
    expect(screen.getByTestId('seat-card')).toHaveTextContent(text);
    expect(screen.queryByTestId('seat-flight')).toBeNull();
  });

  test('lists the flights that have seating, with the seats held on each', async () => {
    await openOptions(
      '[]',
      bookingWith([out, { ...back, openSeating: true }], {
        seats: [
          ['1', '1', '12A'],
          ['2', '1', '12B'],
        ],
      }),
    );
    const [flight, ...others] = screen.getAllByTestId('seat-flight');
    expect(others).toEqual([]);
    expect(
      within(flight)
        .getAllByTestId('held-seat')
        .map((s) => s.textContent),
    ).toEqual(['12A', '12B']);
    expect(flight).toHaveTextContent('Change seats');
  });

  test("a flight without seats held opens its seat plan with the flight's command", async () => {
    await openOptions('[]', bookingWith([out, back]));
    const second = screen.getAllByTestId('seat-flight')[1];
    expect(second).toHaveTextContent('Choose your seats');
    fireEvent.click(second);
    await waitFor(() => expect(appNavigator().top?.name).toBe(routes.seatPlan));
    expect(appNavigator().top?.args).toMatchObject({
      seatplanCmd: 'lsJ61205/05MarTQWVQA[CB=Classic][CUR=NGN][MMB=True]~x',
      journey: '1',
      rloc: 'QX4T7M',
      selectedPaxNo: 1,
    });
  });
});
