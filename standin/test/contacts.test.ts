/*
 * Contact lines of stored bookings are changed through the classic command service, where one
 * chained command displays a booking, removes lines, adds new ones and ends with E*R~x. A
 * successful change is read back three ways: from the reply, from a new display and from the
 * control API. A refused change must leave the booking exactly as it was.
 */
import { classicPayload, control, withStandin } from './helpers.ts';

const h = withStandin();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;

/**
 * Each contact becomes a triple of line number, kind and text, so numbering and order are compared
 * too. A booking without contact lines gives an empty list.
 */
const contacts = (pnr: Json) => (pnr.Contacts.CTC ?? []).map((c: Json) => [c.Line, c.CTCID, c['#text']]);

test.each([
  {
    what: 'e-mail and phone replaced, the higher line first',
    rloc: 'QX4T7M',
    change: ['9X2', '9X1', '9M*+44 20 7946 0000', '9E*new@mail.example'],
    after: [
      ['1', 'M', '+44 20 7946 0000'],
      ['2', 'E', 'new@mail.example'],
    ],
  },
  {
    what: 'a booking with a phone line only gets its e-mail line',
    rloc: 'CK2D8H',
    change: ['9X1', '9M*+234 800 000 0505', '9E*first@mail.example'],
    after: [
      ['1', 'M', '+234 800 000 0505'],
      ['2', 'E', 'first@mail.example'],
    ],
  },
])('$what, kept by E*R~x', async ({ rloc, change, after }) => {
  const reply = await classicPayload(h.s, [`*${rloc}`, ...change, 'E*R~x'].join('^'));
  expect(contacts(JSON.parse(reply).PNR)).toEqual(after);
  expect(contacts(JSON.parse(await classicPayload(h.s, `*${rloc}~x`)).PNR)).toEqual(after);
  // as the control API shows the booking held
  expect(contacts(JSON.parse((await control(h.s, `booking/${rloc.toLowerCase()}`)).body).PNR)).toEqual(after);
});

test.each([
  { what: 'a line that is not there', change: ['9X3'], error: 'ERROR - NO CONTACT LINE 3 -' },
  {
    what: 'a phone that does not read',
    change: ['9X2', '9M*call me'],
    error: 'ERROR - INVALID PHONE NUMBER -',
  },
  {
    what: 'an e-mail that does not read',
    change: ['9X1', '9E*nobody'],
    error: 'ERROR - INVALID E-MAIL ADDRESS -',
  },
])('$what is refused and nothing is kept', async ({ change, error }) => {
  // The raw replies are compared as text. In the phone case the removal 9X2 comes before the bad
  // number, so this also shows that the earlier step of a refused chain is not kept.
  const before = await classicPayload(h.s, '*QX4T7M~x');
  expect(await classicPayload(h.s, ['*QX4T7M', ...change, 'E*R~x'].join('^'))).toBe(error);
  expect(await classicPayload(h.s, '*QX4T7M~x')).toBe(before);
});

test('contact lines change only on a displayed booking', async () => {
  expect(await classicPayload(h.s, '9X1^9E*a@mail.example^E*R~x')).toMatch(/^ERROR - /);
});

test('the control API names a booking it does not hold', async () => {
  expect((await control(h.s, 'booking/ZZ9ZZ9')).status).toBe(404);
});
