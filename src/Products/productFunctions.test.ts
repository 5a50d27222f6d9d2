/*
 * Pins the rules the extras screens share: which products a booking or one of its segments may be
 * offered, which seats a segment holds, and which picture address a product gets. Bookings and
 * products are built as small patches over fixtures, so a row states just the fields its rule
 * turns on. The picture tests steer the code through the settings in G, so each one sets the image
 * mode it needs before asking for an address.
 */
import { G } from '../data/globals';
import { bookingWith, product, type SegmentSpec } from '../test/productFixtures';
import { resetUi } from '../test/uiHarness';
import { getSeatsForFlt, isThisProductValid, productImageUrl } from './productFunctions';

beforeEach(() => resetUi());

const out: SegmentSpec = { dep: 'VQA', arr: 'KQX', cls: 'V' };
const onward: SegmentSpec = { dep: 'KQX', arr: 'RQN', cls: 'Y' };
/**
 * The empty class is deliberate input: 'MQ'.includes('') is true in JavaScript, so such a segment
 * passes any class rule.
 */
const back: SegmentSpec = { dep: 'RQN', arr: 'VQA', cls: '' };

describe('isThisProductValid', () => {
  // The columns are the case, the product patch, the segments, the zero-based position and the
  // expected answer. An undefined position asks about the whole booking. So does a position when
  // segmentRelate is not set: in the last row position 0 leaves VQA, yet the product from KQX is
  // valid because the second segment leaves there.
  test.each([
    // class rule, the booking as a whole
    ['no classes named', {}, [out], undefined, true],
    ['one of two classes flown', { applyToClasses: 'VY' }, [out], undefined, true],
    ['none of the classes flown', { applyToClasses: 'MQ' }, [out, onward], undefined, false],
    ['a segment without a class fits any', { applyToClasses: 'MQ' }, [back], undefined, true],
    // route, the booking as a whole
    ['from a city the booking leaves', { cityCode: 'KQX' }, [out, onward], undefined, true],
    ['from a city it never leaves', { cityCode: 'TQW' }, [out, onward], undefined, false],
    [
      'one segment flies the route',
      { cityCode: 'KQX', arrivalCityCode: 'RQN' },
      [out, onward],
      undefined,
      true,
    ],
    [
      'leaving one city and reaching the other on different segments is not the route',
      { cityCode: 'VQA', arrivalCityCode: 'RQN' },
      [out, onward],
      undefined,
      false,
    ],
    ['only an arrival city is not tied to a route', { arrivalCityCode: 'TQW' }, [out], undefined, true],
    ['the route holds but not the class', { cityCode: 'VQA', applyToClasses: 'M' }, [out], undefined, false],
    // one segment of a product sold per segment
    [
      'the first segment uses its own route',
      { segmentRelate: true, cityCode: 'KQX' },
      [out, onward],
      0,
      false,
    ],
    ['the second segment', { segmentRelate: true, cityCode: 'KQX' }, [out, onward], 1, true],
    [
      'a segment to another arrival city',
      { segmentRelate: true, cityCode: 'KQX', arrivalCityCode: 'VQA' },
      [out, onward],
      1,
      false,
    ],
    ['a position past the last segment', { segmentRelate: true }, [out, onward], 2, false],
    ['a product not sold per segment asks the booking', { cityCode: 'KQX' }, [out, onward], 0, true],
  ])('%s: %s', (_case, patch, segments, segment, valid) => {
    expect(isThisProductValid(bookingWith(segments), product(patch), segment)).toBe(valid);
  });
});

test('the seats of a segment are those of its seat lines, in their order', () => {
  // Each entry reads passenger, segment number, seat. Segment numbers count from 1 and positions
  // from 0, so position 0 collects the entries with '1' in the middle.
  const booking = bookingWith([out, onward], {
    seats: [
      ['1', '2', '14C'],
      ['1', '1', '12A'],
      ['2', '1', '12B'],
    ],
  });
  expect(getSeatsForFlt(0, booking)).toEqual(['12A', '12B']);
  expect(getSeatsForFlt(1, booking)).toEqual(['14C']);
  // The default parameter reads G.gblPnrModel at the moment of the call, so a null there gives an
  // empty list.
  G.gblPnrModel = null;
  expect(getSeatsForFlt(0)).toEqual([]);
});

describe('product pictures', () => {
  beforeEach(() => {
    G.gblSettings.ServerFiles = 'https://files.example/ZOLT/AppFiles/';
  });

  // Names pass through the image map: BAG1 is listed there as HOLDBAG, while SPRT and 3 have no
  // entry and stand for themselves. A product's own address counts in index mode and wins over its
  // index.
  test.each([
    [
      'a mapped code, by code',
      'code',
      { productCode: 'BAG1' },
      'https://files.example/ZOLT/AppFiles/productImages/HOLDBAG.png',
    ],
    [
      'an unmapped code',
      'code',
      { productCode: 'SPRT' },
      'https://files.example/ZOLT/AppFiles/productImages/SPRT.png',
    ],
    [
      'by index',
      'index',
      { productImageIndex: 3 },
      'https://files.example/ZOLT/AppFiles/productImages/3.png',
    ],
    [
      'its own address',
      'index',
      { productImageURL: 'https://cdn.example/bag.png' },
      'https://cdn.example/bag.png',
    ],
    [
      'a relative address, under the public files, without parent steps',
      'index',
      { productImageURL: '/img/../bag.png' },
      'https://files.example/ZOLT/Public/img//bag.png',
    ],
  ])('%s', (_case, mode, patch, url) => {
    G.gblSettings.productImageMode = mode;
    expect(productImageUrl(product(patch))).toBe(url);
  });

  test('a relative address on a server without ZOLT goes under ZOLT/Public', () => {
    G.gblSettings.ServerFiles = 'https://files.example/AppFiles';
    G.gblSettings.productImageMode = 'index';
    expect(productImageUrl(product({ productImageURL: 'bag.png' }))).toBe(
      'https://files.example/ZOLT/Publicbag.png',
    );
  });

  test('an image map that is no JSON object gives no picture', () => {
    G.gblSettings.productImageMode = 'code';
    // Valid JSON, but an array: the map lookup throws, and productImageUrl logs the error and
    // returns null.
    G.gblSettings.productImageMap = '["BAG1"]';
    expect(productImageUrl(product())).toBeNull();
  });
});
