import fc from 'fast-check';
import { JsonTypeError, type JsonMap } from './json';
import { PnrModel } from './pnr';
import { fixture, validFixtures } from './fixtures/bookings';
import { malformed } from '../../test/jsonMutations';

const spoiledBooking = fc.constantFrom(...validFixtures).chain((name) => malformed(fixture(name)));

test('a spoiled booking either decodes or fails with a JsonTypeError naming where', () => {
  fc.assert(
    fc.property(spoiledBooking, (json) => {
      // Through text, so the input is exactly what JSON.parse gives ("__proto__" an own key).
      const wire = JSON.parse(JSON.stringify(json)) as JsonMap;
      let decoded: PnrModel;
      try {
        decoded = PnrModel.fromJson(wire);
      } catch (error) {
        expect(error).toBeInstanceOf(JsonTypeError);
        expect((error as JsonTypeError).path).toMatch(/^(\(root\)|PNR)/);
        return;
      }
      // What decodes writes a booking that decodes to the same written form.
      const written = decoded.toJson();
      expect(PnrModel.fromJson(JSON.parse(JSON.stringify(written)) as JsonMap).toJson()).toEqual(written);
    }),
    { numRuns: 400 },
  );
});
