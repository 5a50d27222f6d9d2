/*
 * Checks the two parts of the return rules: which connecting time applies to a pair of options,
 * and when returnRefusal turns a return down for its time or its fare brand.
 */
import { flight, option } from '../test/availabilityFixtures';
import {
  brioMixMessage,
  connectingMinutes,
  returnRefusal,
  tooSoonMessage,
  wispMixMessage,
} from './returnRules';

// outbound lands 08:45 local on 5 January
const outLast = flight({ day: '2025-01-05', depTime: '07:40:00', arrTime: '08:45:00' });
const outbound = (international = false) => option([{ day: '2025-01-05' }], { international });
/**
 * Four different minutes, so picking the wrong kind of pair shows up as a wrong number.
 */
const back = (leaves: string, international = false) =>
  option([{ day: '2025-01-05', depTime: leaves }], { international, mct: ['60', '75', '80', '90'] });

test.each([
  [false, false, 60],
  [false, true, 75],
  [true, false, 80],
  [true, true, 90],
])('outbound international %s, return international %s: %i minutes', (outIntl, backIntl, minutes) => {
  expect(connectingMinutes(outbound(outIntl), back('12:00:00', backIntl))).toBe(minutes);
});

/**
 * Both options are domestic here, so 60 minutes apply and 08:45 makes 09:45 the earliest
 * departure.
 */
const refusal = (leaves: string, outboundBand: string, bandName: string) =>
  returnRefusal({
    outboundOption: outbound(),
    outboundLast: outLast,
    returnOption: back(leaves),
    outboundSellLine: `0J61204Y05Jan25VQATQWNN1/07400845(CAB=Y)${outboundBand}`,
    bandName,
  });

// Only an earlier departure is refused; an equal time passes.
test.each([
  ['leaving exactly at arrival plus the connecting time', '09:45:00', null],
  ['leaving a minute earlier', '09:44:00', tooSoonMessage],
  ['leaving before the outbound lands', '08:00:00', tooSoonMessage],
])('a return %s', (_name, leaves, refused) => {
  expect(refusal(leaves, '[CB=Classic]', 'Classic')).toBe(refused);
});

// Leaving at 18:00 clears the time rule, so the brand alone decides. The tag is matched with its
// closing bracket and in its exact case, and the band name as a whole, so "[CB=wisp]" and "Wisp
// Lumo Plus" pass.
test.each([
  ['[CB=Wisp]', 'Wisp Lumo', wispMixMessage],
  ['[CB=Wisp Lumo]', 'Wisp', wispMixMessage],
  ['[CB=Brio Wisp]', 'Brio Lumo', brioMixMessage],
  ['[CB=Brio Lumo]', 'Brio Wisp', brioMixMessage],
  ['[CB=Wisp Lumo]', 'Wisp Lumo Plus', null],
  ['[CB=Wisp]', 'Wisp', null],
  ['[CB=wisp]', 'Wisp Lumo', null],
])('outbound %s with a return in %j', (tag, bandName, refused) => {
  expect(refusal('18:00:00', tag, bandName)).toBe(refused);
});
