/*
 * Runs loadJourneyProducts against scripted replies and follows its cache through the globals. The
 * number of posts shows whether the cache answered, and the category name shows which reply is
 * held.
 */
import { ok, replies } from '../test/httpReplies';
import { resetUi } from '../test/uiHarness';
import { loadJourneyProducts, productsFailedMessage } from './dataLoaderCalls';
import { G } from './globals';
import { errorText } from '../Helpers/errorText';
import { ProductCategorys } from './models/products';

const offer = (name: string) =>
  JSON.stringify([{ productCategoryName: name, products: [{ productCode: 'BAG1', productPrice: 10 }] }]);

const names = () => G.gblProductCategories?.categories.map((c) => c.productCategoryName);

// The loader's cache lives at module level and outlasts a test, so the post counts need a start
// without loaded categories.
beforeEach(() => resetUi());
afterEach(() => vi.restoreAllMocks());

describe('the extras of a journey', () => {
  test('are asked for the route and currency, and taken from the cache for the same ones', async () => {
    const post = replies(ok(offer('Bags')));
    expect((await loadJourneyProducts('VQA', 'TQW', 'NGN')).ok).toBe(true);
    expect(await loadJourneyProducts('VQA', 'TQW', 'NGN')).toMatchObject({ ok: true });
    expect(post).toHaveBeenCalledTimes(1);
    // The loader hands over a path and an object; the mock sees the full address and the body as
    // text.
    const [url, body] = post.mock.calls[0];
    expect(url).toBe(G.gblSettings.apiUrl + '/product/getproducts');
    // GetProductsMsg takes the arrival before the departure, so a mix-up of the two would show
    // here.
    expect(JSON.parse(body)).toMatchObject({
      BookingCityCurrencyCode: 'en',
      CityCode: 'VQA',
      ArrivalCityCode: 'TQW',
      currency: 'NGN',
    });
    expect([names(), G.gblProductsCurrency]).toEqual([['Bags'], 'NGN']);
  });

  test.each([
    ['another route', ['VQA', 'KQX', 'NGN']],
    ['another currency', ['VQA', 'TQW', 'USD']],
  ])('for %s the old extras are dropped before they are asked again', async (_case, next) => {
    const post = replies(ok(offer('Bags')), ok(offer('Meals')));
    await loadJourneyProducts('VQA', 'TQW', 'NGN');
    const [departure, arrival, currency] = next;
    // Deliberately not awaited: the loader runs synchronously up to its first await, by which time
    // the old categories must be gone.
    const loading = loadJourneyProducts(departure, arrival, currency);
    expect(G.gblProductCategories).toBeNull();
    await loading;
    expect([post.mock.calls.length, names()]).toEqual([2, ['Meals']]);
  });

  // The last row's pattern accepts any non-empty message, leaving the wording to the parser.
  test.each([
    [
      'a failed status',
      { status: 500, reasonPhrase: 'Server Error', body: 'oops' },
      'getproducts: 500 Server Error',
    ],
    ['no reply', new Error('No connection to the server'), 'No connection to the server'],
    ['a body that is no list', ok('{"Message":"busy"}'), /./],
  ])('after %s nothing is cached and the next opening asks again', async (_case, first, cause) => {
    const post = replies(first, ok(offer('Bags')));
    const failed = await loadJourneyProducts('VQA', 'TQW', 'NGN');
    expect(failed).toMatchObject({ ok: false, message: productsFailedMessage });
    // The ok test narrows the union so that cause can be read; a success would yield false and
    // fail the match.
    expect(failed.ok === false && errorText(failed.cause)).toMatch(cause);
    expect(G.gblProductCategories).toBeNull();
    expect((await loadJourneyProducts('VQA', 'TQW', 'NGN')).ok).toBe(true);
    expect([post.mock.calls.length, names()]).toEqual([2, ['Bags']]);
  });

  // Route and currency still match here, but the cache also requires the global to be the very
  // object it stored. The Lounge list is another object, so a second post follows and Bags
  // replaces it.
  test('extras another loader stored are not taken for the journey', async () => {
    const post = replies(ok(offer('Bags')), ok(offer('Bags')));
    await loadJourneyProducts('VQA', 'TQW', 'NGN');
    G.gblProductCategories = ProductCategorys.fromJson(offer('Lounge'), { currency: 'NGN', log: () => {} });
    await loadJourneyProducts('VQA', 'TQW', 'NGN');
    expect([post.mock.calls.length, names()]).toEqual([2, ['Bags']]);
  });
});
