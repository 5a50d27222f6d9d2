// Per-type passenger limits and the last-adult rule. The party-wide rules (total against the limit,
// infants against adults) are checked by the search.
import { Passengers } from '../data/models/newBooking';
import type { Settings } from '../data/settings';

export type PaxCount = 'adults' | 'youths' | 'seniors' | 'students' | 'children' | 'infants';

export interface PaxRules {
  maxNumberOfPax: number;
  maxNumberOfInfants: number;
  /** Unaccompanied minors may travel. */
  wantUmnr: boolean;
  /** A youth counts as an accompanying adult. */
  youthIsAdult: boolean;
}

export function paxRules(s: Settings): PaxRules {
  return {
    maxNumberOfPax: s.maxNumberOfPax,
    maxNumberOfInfants: s.maxNumberOfInfants,
    wantUmnr: s.wantUmnr,
    youthIsAdult: s.youthIsAdult,
  };
}

export function copyCounts(p: Passengers): Passengers {
  const r = new Passengers();
  takeCounts(r, p);
  return r;
}

/** Copies the seven counts the search form works with into `into`. */
export function takeCounts(into: Passengers, from: Passengers): void {
  into.adults = from.adults;
  into.children = from.children;
  into.infants = from.infants;
  into.youths = from.youths;
  into.students = from.students;
  into.seniors = from.seniors;
  into.teachers = from.teachers;
}

/** Everyone but the adults, as the "Other Passengers" line shows them. */
export function otherPassengers(p: Passengers): number {
  return p.children + p.infants + p.youths + p.seniors + p.students + p.teachers;
}

export function partySize(p: Passengers): number {
  return p.adults + otherPassengers(p);
}

/** True while one more of the type may be added: infants up to their own limit, others up to the party limit. */
export function canAdd(p: Passengers, type: PaxCount, rules: PaxRules): boolean {
  const limit = type === 'infants' ? rules.maxNumberOfInfants : rules.maxNumberOfPax;
  return p[type] < limit;
}

/** The last adult may go only when someone else can travel without one. */
function canRemoveLastAdult(p: Passengers, rules: PaxRules): boolean {
  return rules.wantUmnr || p.seniors > 0 || (rules.youthIsAdult && p.youths > 0);
}

/** Whether the minus button of a type does anything on the passengers page. */
function canRemove(p: Passengers, type: PaxCount, rules: PaxRules): boolean {
  if (p[type] <= 0) return false;
  if (type === 'adults' && p.adults === 1) return canRemoveLastAdult(p, rules);
  return true;
}

/** Removes one of the type when the rules allow it; true when the count changed. */
export function removeOne(p: Passengers, type: PaxCount, rules: PaxRules): boolean {
  if (!canRemove(p, type, rules)) return false;
  p[type] -= 1;
  return true;
}

/** Adds one of the type when the limits allow it; true when the count changed. */
export function addOne(p: Passengers, type: PaxCount, rules: PaxRules): boolean {
  if (!canAdd(p, type, rules)) return false;
  p[type] += 1;
  return true;
}
