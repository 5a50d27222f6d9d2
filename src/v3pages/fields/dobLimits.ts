// Which dates of birth a passenger type allows. Ages are completed years on the day of travel, as the
// booking command counts them: a child is 2 to 11 on the day of the first flight, so one who turns twelve
// before it is no child on it. No date of birth lies after today.
import { addDays, isAfter, isBefore, startOfDay, subYears } from 'date-fns';
import { PaxType } from '../../data/models/paxType';

export interface AgeRules {
  youthMinAge: number;
  youthMaxAge: number;
  seniorMinAge: number;
}

export interface DobLimits {
  earliest: Date;
  latest: Date;
  /** Where the date dialog starts when the passenger has no date yet. */
  initial: Date;
}

// Types without an age rule still get a floor, so the year list stays a list.
const oldestAge = 120;

function minDate(a: Date, b: Date): Date {
  return isBefore(a, b) ? a : b;
}

/** Born on or before this day: at least `age` on the day of travel. */
function atLeast(age: number, travel: Date): Date {
  return subYears(travel, age);
}

/** Born on or after this day: at most `age` on the day of travel. */
function atMost(age: number, travel: Date): Date {
  return addDays(subYears(travel, age + 1), 1);
}

/** The dates of birth the type allows, as local days; `travel` is the day of the first flight. */
export function dobLimits(type: PaxType, travelDay: Date, now: Date, rules: AgeRules): DobLimits {
  const today = startOfDay(now);
  const travel = startOfDay(isBefore(travelDay, today) ? today : travelDay);
  const range = (earliest: Date, latest: Date): DobLimits => {
    const last = minDate(latest, today);
    return { earliest, latest: last, initial: last };
  };
  switch (type) {
    case PaxType.child:
      return range(atMost(11, travel), atLeast(2, travel));
    case PaxType.infant:
      return range(atMost(1, travel), today);
    case PaxType.youth:
      return range(atMost(rules.youthMaxAge, travel), atLeast(rules.youthMinAge, travel));
    case PaxType.senior:
      return range(atMost(oldestAge, travel), atLeast(rules.seniorMinAge, travel));
    default:
      return range(atMost(oldestAge, travel), today);
  }
}

/** True when the date of birth lies within the limits (compared as local days). */
export function withinLimits(dob: Date, limits: DobLimits): boolean {
  const day = startOfDay(dob);
  return !isBefore(day, limits.earliest) && !isAfter(day, limits.latest);
}
