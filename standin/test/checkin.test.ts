/*
 * Checks passengers in and out, refunds journeys, and compares each reply with the ticket coupons
 * stored afterwards. Check-in commands go over the classic and the JSON service, while undo and
 * refund go over the smart service with their arguments as JSON. Stored bookings are read through
 * the control endpoint, so a reply that claims success is not taken at its word. The tests reuse
 * the same few bookings and expect their coupons unused at the start.
 */
import { classicPayload, control, jsonCall, login, paths, setScenario, withStandin } from './helpers.ts';

const h = withStandin();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;

/**
 * The reference is sent in small letters, so the control lookup has to ignore case.
 */
const held = async (rloc: string): Promise<Json> =>
  JSON.parse((await control(h.s, `booking/${rloc.toLowerCase()}`)).body).PNR;
/**
 * Wrapping and flattening gives a list whether the booking holds one ticket entry or several.
 */
const coupons = async (rloc: string) =>
  [(await held(rloc)).Tickets.TKT].flat().map((t: Json) => [t.Pax, t.SegNo, t.TKTID, t.WebCheckOut]);

async function jsonCommand(cmd: string): Promise<Json> {
  const ids = await login(h.s);
  return (await jsonCall(h.s, paths.json, ids, { cmd })).payload;
}

async function smart(cmd: string, data: unknown): Promise<Json> {
  const ids = await login(h.s);
  // The arguments travel as JSON text inside the JSON request, and the answer's data is JSON text
  // too, hence the second parse.
  const { payload } = await jsonCall(h.s, paths.smart, ids, { cmd, data: JSON.stringify(data) });
  return JSON.parse(payload.data as string);
}

test.each([
  ['classic', (cmd: string) => classicPayload(h.s, cmd)],
  ['JSON', async (cmd: string) => (await jsonCommand(cmd)).data as string],
])('%s: the adult checks in with the infant, and the booking shows both checked in', async (_form, send) => {
  expect(await send('EWKN4F7R1:VQA:SQH|KN4F7R2:VQA:SQH')).toBe('CHECKED IN 2');
  expect(await coupons('KN4F7R')).toEqual([
    ['1', '01', 'ELFT', 'True'],
    ['2', '01', 'ELFT', 'True'],
  ]);
});

test.each([
  ['an infant alone', 'EWKN4F7R2:VQA:SQH', 'Error - INFANT MUST CHECK IN WITH AN ADULT -'],
  ['a window not yet open', 'EWQX4T7M1:VQA:TQW', 'Error - CHECK-IN NOT OPEN FOR THIS FLIGHT -'],
  ['a window closed before departure', 'EWCL8S3D1:VQA:TQW', 'Error - CHECK-IN NOT OPEN FOR THIS FLIGHT -'],
  ['a passenger checked in already', 'EWOC7W2N1:VQA:CQG', 'Error - PASSENGER 1 ALREADY CHECKED IN -'],
  ['money owed', 'EWMW6Q3R1:VQA:CQG', 'Error - BOOKING NOT PAID IN FULL -'],
  ['a flight the booking lacks', 'EWKN4F7R1:VQA:TQW', 'Error - NO FLIGHT VQATQW -'],
  ['an unknown reference', 'EWZZ9Z9Z1:VQA:TQW', 'Error - RECORD NOT FOUND -'],
])('%s is refused in the reply text and nothing changes', async (_what, cmd, refusal) => {
  const before = await coupons('KN4F7R');
  expect(await classicPayload(h.s, cmd)).toBe(refusal);
  // The JSON service gives these refusals as ordinary data, whereas a scenario refusal, tested
  // last, arrives in errorMsg.
  expect((await jsonCommand(cmd)).data).toBe(refusal);
  expect(await coupons('KN4F7R')).toEqual(before);
});

test('the check-in is undone by ticket and coupon; a coupon not checked in answers an empty reply', async () => {
  await classicPayload(h.s, 'EWKN4F7R1:VQA:SQH|KN4F7R2:VQA:SQH');
  expect(await smart('UNDOCHECKIN', { rloc: 'KN4F7R', ticketNo: '9992100000071', couponNo: '1' })).toEqual({
    reply: 'CHECK-IN UNDONE',
  });
  expect((await coupons('KN4F7R'))[0]).toEqual(['1', '01', 'ETKT', 'False']);
  // Repeating the undo finds the coupon open again and gets an empty reply instead of an error.
  expect(await smart('UNDOCHECKIN', { rloc: 'KN4F7R', ticketNo: '9992100000071', couponNo: '1' })).toEqual({
    reply: '',
  });
});

test('a journey with open coupons is refunded once; one with a checked-in passenger is not', async () => {
  expect(await smart('REFUND', { rloc: 'RT8K2P', journeyNo: 1 })).toEqual({
    reply: 'REFUNDED 2 COUPONS',
    success: true,
  });
  // The coupons alternate between the two journeys, so refunding journey 1 marks the first and
  // third and leaves the others open.
  expect([(await held('RT8K2P')).Tickets.TKT].flat().map((t: Json) => t.Status)).toEqual([
    'R',
    'O',
    'R',
    'O',
  ]);
  expect((await smart('REFUND', { rloc: 'RT8K2P', journeyNo: 1 })).success).toBe(false);
  expect(await smart('REFUND', { rloc: 'OC7W2N', journeyNo: 1 })).toEqual({
    reply: 'PASSENGER CHECKED IN',
    success: false,
  });
});

test("a scenario refusal of the check-in command answers in the reservation system's words", async () => {
  await setScenario(h.s, { commandRefusal: { command: 'EW', text: 'ERROR - FLIGHT CLOSED FOR CHECK-IN -' } });
  expect((await jsonCommand('EWKN4F7R1:VQA:SQH')).errorMsg).toBe('ERROR - FLIGHT CLOSED FOR CHECK-IN -');
});
