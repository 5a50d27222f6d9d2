/*
 * Checks how the product offer is decoded, how chosen quantities are counted and how route
 * exclusion is worked out. Most decoding cases take the JSON fixture, spoil or replace one key and
 * compare what was kept, so the order in which the decoder reads its keys is part of what is
 * pinned here. The counting cases start from a Product, and the booking cases build a small
 * PnrModel to feed it. A closing property test feeds mutated offers through the whole decoder.
 */
import fc from 'fast-check';
import { malformed } from '../../test/jsonMutations';
import { JsonTypeError, type JsonMap } from './json';
import { PnrModel } from './pnr';
import { GetProductsMsg, Product, ProductCategory, ProductCategorys } from './products';
import categories from './fixtures/products.json';

/**
 * One spy serves the whole file, so its calls are dropped before each test. Otherwise
 * mock.calls[0] could belong to an earlier case.
 */
const log = vi.fn();
beforeEach(() => log.mockClear());
// Prices given in the currency in use ("exPrice") are in SEK.
const reading = { currency: 'SEK', log };

const bag = categories[0].products![0] as JsonMap;
/**
 * Spreading into a new object keeps the patch out of the shared fixture, which other tests read
 * again.
 */
const product = (patch: JsonMap) => Product.fromJson({ ...bag, ...patch }, 'product', reading);
const booking = (pnr: JsonMap) => PnrModel.fromJson({ PNR: pnr });
const segment = (Class: string, Depart: string, Arrive: string) => ({ Class, Depart, Arrive });

// Entries are compared instead of objects because toEqual ignores key order in objects but not in
// arrays.
test('the request writes the caller values around the fixed ones, in order', () => {
  expect(Object.entries(new GetProductsMsg('en', 'QLO', 'BRV', 'GBP').toJson())).toEqual([
    ['BookingCityCurrencyCode', 'en'],
    ['ArrivalCityCode', 'QLO'],
    ['CityCode', 'BRV'],
    ['DisplayOnWebsiteOnly', true],
    ['IncludeHotels', false],
    ['ProductCategoryID', ''],
    ['ProductCategoryName', ''],
    ['ProductType', ''],
    ['Via1', ''],
    ['currency', 'GBP'],
  ]);
});

describe('reading the offer', () => {
  test('the fixture gives its categories and products', () => {
    const [bags, lounge] = ProductCategorys.fromJson(JSON.stringify(categories), reading).categories;
    expect([bags.productCategoryID, bags.productCategoryName, bags.subCategory, bags.autoExpand]).toEqual([
      4,
      'Bags',
      false,
      true,
    ]);
    const [bag1, bag2] = bags.products;
    expect(bag1).toMatchObject({
      productID: 41,
      productCode: 'BAG1',
      productPrice: 20.5,
      taxAmount: 1.5,
      currencyCode: 'GBP',
      requiresQuantity: true,
      paxRelate: true,
      segmentRelate: true,
      maxQuantity: 3,
      productImageIndex: 2,
      unitOfMeasure: 'bag',
      excludeRoutes: 'BRV/QLO',
    });
    // Whole numbers in price places: the decoded 35 may have been 35.0 on the wire.
    expect([bag2.productPrice, bag2.taxAmount]).toEqual([35, 2]);
    // When there is no list to read, a category keeps the single blank product it was constructed
    // with.
    expect(lounge.products).toEqual([new Product()]);
    expect(log).not.toHaveBeenCalled();
  });

  // Category flags are compared with true and "true" and nothing else, so 1 or "True" reads as
  // false and does not stop the category as a wrongly typed id would.
  test.each([
    ['true', true],
    [true, true],
    ['True', false],
    [1, false],
    [false, false],
  ])('a category flag %j reads as %s', (value, expected) => {
    const c = ProductCategory.fromJson({ subCategory: value, autoExpand: value, aggregateProducts: value });
    expect([c.subCategory, c.autoExpand, c.aggregateProducts]).toEqual([expected, expected, expected]);
  });

  // Price and currency change together: 12.5 turns 20.5 GBP into 12.5 SEK, while "" leaves both
  // untouched. The whole number 12 must pass too, since a decoded 12.0 looks the same.
  test('"exPrice" "" keeps the product price; a number replaces it in the currency in use', () => {
    expect(product({ exPrice: '' })).toMatchObject({ productPrice: 20.5, currencyCode: 'GBP' });
    expect(product({ exPrice: 12.5 })).toMatchObject({ productPrice: 12.5, currencyCode: 'SEK' });
    expect(product({ exPrice: 12 })).toMatchObject({ productPrice: 12, currencyCode: 'SEK' });
  });

  // Expected values follow the reading order. With productPrice "10.00", maxQuantity was already
  // read and stays 3, while taxAmount comes later and stays 0. With exPrice "n/a", the product's
  // own 20.5 is already stored and survives. displayOrder is read just before excludeRoutes, so
  // that is the one kept field lost.
  const stops: [string, JsonMap, Partial<Product>][] = [
    [
      'a price given as text',
      { productPrice: '10.00' },
      { productPrice: 0, maxQuantity: 3, taxAmount: 0, paxRelate: false, excludeRoutes: '' },
    ],
    ['"exPrice" holding another text', { exPrice: 'n/a' }, { productPrice: 20.5, taxAmount: 0 }],
    ['an id with a fraction', { productID: 41.5 }, { productID: 0, productCode: '' }],
    [
      'a checked-only key of the wrong type',
      { displayOrder: '1' },
      { segmentRelate: true, excludeRoutes: '' },
    ],
  ];
  test.each(stops)('%s stops the product there, logged', (_name, patch, expected) => {
    expect(product(patch)).toMatchObject(expected);
    // The "p " prefix is what Product passes to guarded; a category passes none, so it shows which
    // level caught the error.
    expect(log.mock.calls[0][0]).toMatch(/^p /);
  });

  // The product catches its own error, so the list goes on being read. BAG1 keeps its code because
  // productCode is read before the bad productName. The fixture is cloned because this test writes
  // into it.
  test('one bad product spoils neither its category nor the next category', () => {
    const json = structuredClone(categories) as JsonMap[];
    (json[0].products as JsonMap[])[0].productName = 7;
    const [bags, lounge] = ProductCategorys.fromJson(JSON.stringify(json), reading).categories;
    expect(bags.products.map((p) => [p.productCode, p.productName])).toEqual([
      ['BAG1', ''],
      ['BAG2', 'Hold bag 32kg'],
    ]);
    expect(lounge.productCategoryName).toBe('Lounge');
  });

  // The list is assigned after its elements have been read, so one non-object element discards the
  // valid bag beside it as well. The id is the first key read, so a bad one leaves the name blank
  // too.
  test.each([
    ['a product that is not an object', { products: [bag, 'x'] }, [4, 'Bags', 1, '']],
    ['an id given as text', { productCategoryID: '4' }, [0, '', 1, '']],
  ])('%s stops the category there; its products stay the blank default', (_name, patch, expected) => {
    const c = ProductCategory.fromJson({ ...categories[0], ...patch }, 'category', reading);
    expect([
      c.productCategoryID,
      c.productCategoryName,
      c.products.length,
      c.products[0].productCode,
    ]).toEqual(expected);
  });

  test('"[]" gives no categories', () => {
    expect(ProductCategorys.fromJson('[]', reading).categories).toEqual([]);
  });

  // The outer array is decoded outside any guard, so these errors reach the caller instead of the
  // log.
  test.each([
    ['text that is not JSON', 'Service Unavailable'],
    ['an object', '{"categories": []}'],
    ['an element that is not an object', '[1]'],
  ])('a body of %s throws JsonTypeError', (_name, text) => {
    expect(() => ProductCategorys.fromJson(text, reading)).toThrow(JsonTypeError);
  });

  // Products are not written, so the round trip covers the five header fields alone.
  test('a category writes its header fields and reads them back', () => {
    const written = ProductCategory.fromJson(structuredClone(categories[0])).toJson();
    expect(written).toEqual({
      productCategoryID: 4,
      productCategoryName: 'Bags',
      subCategory: false,
      autoExpand: true,
      aggregateProducts: true,
    });
    expect(ProductCategory.fromJson(written).toJson()).toEqual(written);
  });
});

describe('counting chosen quantities', () => {
  // Removing at a count of 1 drops the entry instead of storing 0, and removing once more does
  // nothing. hasItem relies on this, as it tests for the entry and not for its count.
  test('counts go up, come down and disappear at zero', () => {
    const p = new Product();
    p.incProduct(1, 2);
    p.incProduct(1, 2);
    expect(p.prodCounts).toEqual([{ id: '1:2', count: 2 }]);
    p.removeProduct(1, 2);
    expect(p.getCount(1, 2)).toBe(1);
    p.removeProduct(1, 2);
    expect(p.prodCounts).toEqual([]);
    p.removeProduct(1, 2);
    expect(p.prodCounts).toEqual([]);
  });

  // Even a lookup creates the list: prodCounts is undefined on a new product and [] after
  // getCount.
  test('asking an uncounted product gives 0 and leaves an empty list', () => {
    const p = new Product();
    expect(p.getCount(3, 1)).toBe(0);
    expect(p.prodCounts).toEqual([]);
  });

  // Texts are parsed to numbers before the id is built, so "01" finds "1:2". Swapping passenger
  // and segment looks for "2:1", which was never counted.
  test.each([
    ['1', '2', true],
    ['2', '1', false],
    ['01', '2', true],
    ['one', '2', false],
  ])('hasItem(%j, %j) is %s after counting passenger 1 on segment 2', (pax, seg, expected) => {
    const p = new Product();
    p.incProduct(1, 2);
    expect(p.hasItem(pax, seg)).toBe(expected);
  });

  test('counts are rebuilt from the booking lines of the same product code', () => {
    const p = product({});
    // This earlier count must be gone afterwards, because resetProducts starts from an empty list
    // and does not add to the old one.
    p.incProduct(9, 9);
    const mp = (MPID: string, Pax: string, Seg: string) => ({ MPID, Pax, Seg });
    const b = booking({
      MPS: {
        MP: [
          mp('BAG1', '1', '1'),
          mp('', '1', '1'),
          mp('BAG1', '1', '1'),
          mp('BAG2', '1', '1'),
          mp('BAG1', '2', '1'),
        ],
      },
    });
    p.resetProducts(b);
    expect(p.prodCounts).toEqual([
      { id: '1:1', count: 2 },
      { id: '2:1', count: 1 },
    ]);
    // A matching line whose passenger is not a whole number throws; it is not skipped like a line
    // with another product code.
    expect(() => p.resetProducts(booking({ MPS: { MP: mp('BAG1', 'A', '1') } }))).toThrow(JsonTypeError);
  });
});

describe('excluded on every leg', () => {
  // A leg in a class the product does not apply to is passed over and cannot clear the result, so
  // a booking with nothing but such legs counts as excluded. In the last case B is in "YB" and
  // BRV/QLO is listed, while the M leg is ignored, giving true.
  const cases: [string, JsonMap, JsonMap[], boolean][] = [
    ['a route in the exclusion list', { excludeRoutes: 'BRV/QLO' }, [segment('Y', 'BRV', 'QLO')], true],
    ['a route not excluded', { excludeRoutes: 'BRV/QLO' }, [segment('Y', 'QLO', 'BRV')], false],
    [
      'one leg of two excluded',
      { excludeRoutes: 'BRV/QLO' },
      [segment('Y', 'BRV', 'QLO'), segment('Y', 'QLO', 'BRV')],
      false,
    ],
    [
      'a class the product does not apply to',
      { applyToClasses: 'Y', excludeRoutes: '' },
      [segment('M', 'BRV', 'QLO')],
      true,
    ],
    [
      'legs outside its classes are skipped',
      { applyToClasses: 'YB', excludeRoutes: 'BRV/QLO' },
      [segment('B', 'BRV', 'QLO'), segment('M', 'QLO', 'BRV')],
      true,
    ],
  ];
  test.each(cases)('%s', (_name, patch, legs, expected) => {
    expect(product(patch).excludeAllLegs(booking({ Itinerary: { Itin: legs } }))).toBe(expected);
  });
});

test('malformed offers decode or fail with JsonTypeError', () => {
  fc.assert(
    fc.property(malformed(categories), (input) => {
      try {
        ProductCategorys.fromJson(JSON.stringify(input), reading);
      } catch (error) {
        // A JsonTypeError is an accepted outcome; anything else is rethrown so that fast-check
        // reports the failing input.
        if (!(error instanceof JsonTypeError)) throw error;
      }
    }),
    { numRuns: 300 },
  );
});
