import { directRefusal } from './repository';

test.each([
  ['Error - PASSENGER ALREADY CHECKED IN', 'PASSENGER ALREADY CHECKED IN'],
  ['ERROR - CHECK-IN CLOSED -', 'CHECK-IN CLOSED'],
  ['error: no seat', 'no seat'],
  // the word elsewhere is no refusal: the check-in reads the booking to learn what holds
  ['Checkin Error', undefined],
  ['<string xmlns="http://tempuri.org/">Error: Object reference not set</string>', undefined],
  ['CHECKED IN 1 PASSENGER', undefined],
  ['', undefined],
])('the direct reply %j is refused with %j', (reply, reason) => {
  expect(directRefusal(reply)).toBe(reason);
});
