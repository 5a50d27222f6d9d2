/*
 * Pins the limits and the last-adult rule behind the plus and minus buttons. Each case builds a
 * small party from a few counts, asks for one step and checks both the answer and the count it
 * leaves. Some cases exceed the party limit in total on purpose, since only the count of the asked
 * type is compared here.
 */
import { Passengers } from '../data/models/newBooking';
import { addOne, canAdd, otherPassengers, removeOne, type PaxCount, type PaxRules } from './passengerCounts';

/**
 * The two rule sets cross: here infants may go above the party limit, in the next one they stop
 * below it, so comparing against the wrong limit fails a row.
 */
const j6: PaxRules = { maxNumberOfPax: 8, maxNumberOfInfants: 9, wantUmnr: false, youthIsAdult: false };
const j8: PaxRules = { maxNumberOfPax: 9, maxNumberOfInfants: 4, wantUmnr: false, youthIsAdult: false };

function party(counts: Partial<Passengers>): Passengers {
  return Object.assign(new Passengers(), counts);
}

describe('per-type limits', () => {
  test.each<[string, PaxRules, Partial<Passengers>, PaxCount, boolean]>([
    ['adults up to the party limit', j6, { adults: 7 }, 'adults', true],
    ['no ninth adult with a limit of 8', j6, { adults: 8 }, 'adults', false],
    [
      '8 children beside 8 adults (the total is checked at search)',
      j6,
      { adults: 8, children: 7 },
      'children',
      true,
    ],
    ['infants have their own limit', j8, { adults: 9, infants: 3 }, 'infants', true],
    ['no fifth infant where the limit is 4', j8, { adults: 9, infants: 4 }, 'infants', false],
    ['infants are not held to the party limit', j6, { adults: 1, infants: 8 }, 'infants', true],
  ])('%s', (_name, rules, counts, type, allowed) => {
    // Asked before adding, because addOne changes the party: 7 adults under a limit of 8 allow one
    // more, but the 8 that result do not.
    const p = party(counts);
    expect(canAdd(p, type, rules)).toBe(allowed);
    expect(addOne(p, type, rules)).toBe(allowed);
  });

  test('no count goes below 0', () => {
    const p = party({ adults: 2 });
    expect(removeOne(p, 'children', j6)).toBe(false);
    expect(p.children).toBe(0);
  });
});

describe('the last adult', () => {
  test.each<[string, Partial<PaxRules>, Partial<Passengers>, boolean]>([
    ['stays without someone to travel with', {}, { adults: 1 }, false],
    ['may go when a senior travels', {}, { adults: 1, seniors: 1 }, true],
    [
      'may go for a youth where youths count as adults',
      { youthIsAdult: true },
      { adults: 1, youths: 1 },
      true,
    ],
    ['stays for a youth where they do not', {}, { adults: 1, youths: 1 }, false],
    ['may go where minors may travel alone', { wantUmnr: true }, { adults: 1 }, true],
    ['a child is no reason', {}, { adults: 1, children: 2 }, false],
  ])('%s', (_name, rules, counts, removed) => {
    const p = party(counts);
    // The row's flags go over the base rules, so a row names only the rule it turns on.
    expect(removeOne(p, 'adults', { ...j6, ...rules })).toBe(removed);
    expect(p.adults).toBe(removed ? 0 : 1);
  });

  // With 2 adults the last-adult rule is not consulted, so no senior or other companion is needed.
  test('above one an adult always goes', () => {
    const p = party({ adults: 2 });
    expect(removeOne(p, 'adults', j6)).toBe(true);
    expect(p.adults).toBe(1);
  });
});

test('"Other Passengers" sums everyone but the adults', () => {
  expect(otherPassengers(party({ adults: 3, children: 2, infants: 1 }))).toBe(3);
  expect(otherPassengers(party({ youths: 1, seniors: 1, students: 1, teachers: 1 }))).toBe(4);
});
