/*
 * Pins how the airport list and the route network are decoded from JSON and written back. The
 * airport tests feed small maps to the readers and check the fields, including the defaults for
 * absent or null values and the separate reader for stored rows. The route tests cover the
 * fallback entry, a round trip and the failures. Error cases match only the path of the bad value,
 * so the wording around it may change.
 */
import { Cities, City } from './cities';
import { RoutesModel } from './routes';

describe('airport list', () => {
  test.each([
    [{ Cities: { cityCode: 'ABC' } }, ['ABC']],
    [{ Cities: [] }, []],
    [{ Cities: [null, { cityCode: 'ABC' }] }, ['ABC']],
  ])('%j gives the airports %j', (map, codes) => {
    expect(Cities.fromJson(map).cityList?.map((c) => c.cityCode)).toEqual(codes);
  });

  test('without "Cities" the list stays unset', () => {
    expect(Cities.fromJson({}).cityList).toBeUndefined();
  });

  // Only the JSON value true and the exact text "true" count as open. Case is not folded, so
  // "True" gives 0, and so does the number 1, although a stored row uses 1 for open.
  test.each([
    [true, 1],
    ['true', 1],
    ['True', 0],
    ['1', 0],
    [1, 0],
    [false, 0],
  ])('webCheckinEnabled %j reads as %i', (value, expected) => {
    expect(City.fromJson({ webCheckinEnabled: value }).webCheckinEnabled).toBe(expected);
  });

  test('a minimum connection time is any JSON number; a text fails the list', () => {
    expect(City.fromJson({ minimumConnectMins: 45.5 }).minimumConnectMins).toBe(45.5);
    expect(City.fromJson({ minimumConnectMins: 45 }).minimumConnectMins).toBe(45);
    expect(() => Cities.fromJson({ Cities: [{ minimumConnectMins: '45' }] })).toThrow(
      'Cities[0].minimumConnectMins',
    );
  });

  test('a stored row with the columns of older versions still null reads with defaults', () => {
    const city = City.fromMap({
      code: 'ABC',
      name: "Abbot's",
      shortName: null,
      mobileBarcodeType: null,
      webCheckinEnabled: 1,
    });
    // The row reader takes no minimum connection time, so 60 here is the field's own default.
    expect(city).toMatchObject({
      cityCode: 'ABC',
      airportName: "Abbot's",
      shortAirportName: '',
      mobileBarcodeType: '',
      webCheckinEnabled: 1,
      minimumConnectMins: 60,
    });
  });

  test('a written list reads back', () => {
    const cities = Cities.fromJson({
      Cities: [{ cityCode: 'ABC', airportName: 'A "b"', webCheckinEnabled: true, webCheckinStart: 3 }],
    });
    // The check-in flag changes form on the way: 1 is written as the text "true", which the reader
    // turns back into 1.
    expect(Cities.fromJson(JSON.parse(JSON.stringify(cities.toJson())))).toEqual(cities);
  });
});

describe('route network', () => {
  const airport = (code: string) => ({
    airportCode: code,
    airportName: code,
    latitude: 1.5,
    longitude: 0,
    direct: true,
  });

  test('{"Routes": []} gives no routes; without "Routes" one default entry', () => {
    expect(RoutesModel.fromJson({ Routes: [] }).routeList).toEqual([]);
    const fallback = RoutesModel.fromJson({}).routeList;
    expect(fallback).toHaveLength(1);
    expect(fallback[0].departure.airportCode).toBe('');
    expect(fallback[0].destinations).toHaveLength(1);
  });

  test('a route list reads and writes back', () => {
    const map = { Routes: [{ departure: airport('AAA'), destinations: [airport('BBB'), airport('CCC')] }] };
    const model = RoutesModel.fromJson(map);
    expect(model.routeList[0].destinations.map((a) => a.airportCode)).toEqual(['BBB', 'CCC']);
    expect(model.toJson()).toEqual(map);
  });

  // Each case spoils one field of an otherwise complete airport, so the failure can only come from
  // that field.
  test.each([
    [{ ...airport('BBB'), direct: undefined }, 'Routes[0].destinations[0].direct'],
    [{ ...airport('BBB'), latitude: '1.5' }, 'Routes[0].destinations[0].latitude'],
    [{ ...airport('BBB'), airportName: null }, 'Routes[0].destinations[0].airportName'],
  ])('a destination %j fails the whole list naming %s', (destination, path) => {
    expect(() =>
      RoutesModel.fromJson({ Routes: [{ departure: airport('AAA'), destinations: [destination] }] }),
    ).toThrow(path);
  });

  test('"Routes" that is not an array fails', () => {
    expect(() => RoutesModel.fromJson({ Routes: { departure: airport('AAA') } })).toThrow('Routes');
  });
});
