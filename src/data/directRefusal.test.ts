import { directRefusal } from './repository';

test.each([
  ['Error - PASSENGER ALREADY CHECKED IN', 'PASSENGER ALREADY CHECKED IN'],
  ['ERROR - CHECK-IN CLOSED -', 'CHECK-IN CLOSED'],
  ['error: no seat', 'no seat'],
  ['Checkin Error', 'Checkin Error'],
  ['CHECKED IN 1 PASSENGER', undefined],
  ['', undefined],
])('the direct reply %j is refused with %j', (reply, reason) => {
  expect(directRefusal(reply)).toBe(reason);
});
