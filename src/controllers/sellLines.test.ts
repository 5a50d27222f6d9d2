/*
 * Checks the sell lines built from availability flights, and the markers that join connecting
 * segments. One table compares whole lines, so a change to any part of the format shows up there.
 * A second spoils one reply value at a time with a character from `separatorCases` and expects no
 * line at all. Flights come from the `flight` fixture, which fills whatever a case leaves out: the
 * first row gives no times, yet its line ends in 09301045.
 */
import { flight } from '../test/availabilityFixtures';
import { separatorCases, withChar } from '../test/separators';
import { CommandFieldError, replyUnusableMessage } from './commandFields';
import { buildfltRequestMsg, connectionMarkers } from './sellLines';

/**
 * Band numbers start at 1, so `cb: 1` reads the first entry of a flight's class list.
 */
const wisp = { cb: 1, cbname: 'Wisp', cabin: 'Y' };

// Band 2 reads index 1 of each flight's own list: M from Q, M on flight 2004 and B from K, B on
// flight 2005.
test.each([
  [
    'one flight',
    [flight({ airid: 'JX', fltno: '123', dep: 'ABC', arr: 'DEF', day: '2024-01-05', fares: [{ id: 'Y' }] })],
    wisp,
    2,
    ['0JX123Y05Jan24ABCDEFNN2/09301045(CAB=Y)[CB=Wisp]'],
  ],
  [
    'a connection: a line per flight, each with its own class at the band',
    [
      flight({
        fltno: '2004',
        dep: 'KQX',
        arr: 'VQA',
        day: '2026-03-09',
        depTime: '07:05:00',
        arrTime: '08:20:00',
        fares: [{ id: 'Q' }, { id: 'M' }],
      }),
      flight({
        fltno: '2005',
        dep: 'VQA',
        arr: 'RQN',
        day: '2026-03-09',
        depTime: '09:40:00',
        arrTime: '23:55:00',
        fares: [{ id: 'K' }, { id: 'B' }],
      }),
    ],
    { cb: 2, cbname: 'Wisp Lumo', cabin: 'C' },
    1,
    [
      '0J62004M09Mar26KQXVQANN1/07050820(CAB=C)[CB=Wisp Lumo]',
      '0J62005B09Mar26VQARQNNN1/09402355(CAB=C)[CB=Wisp Lumo]',
    ],
  ],
  [
    'band 3 takes the third class; an empty class leaves its place empty',
    [
      flight({
        fltno: '9',
        day: '2025-12-31',
        depTime: '00:05:00',
        arrTime: '01:25:00',
        fares: [{ id: 'A' }, { id: 'B' }, { id: '' }],
      }),
    ],
    { cb: 3, cbname: 'Flex', cabin: 'Y' },
    3,
    ['0J6931Dec25VQATQWNN3/00050125(CAB=Y)[CB=Flex]'],
  ],
])('%s', (_name, flights, band, seats, lines) => {
  expect(buildfltRequestMsg(flights, band, seats)).toEqual(lines);
});

// The empty id goes to the callback instead of throwing, and '123' is the fixture's own flight
// number.
test('a flight without a class for the band is reported', () => {
  const missing: string[] = [];
  buildfltRequestMsg([flight({ fares: [{ id: '' }] })], wisp, 1, (f) => missing.push(f.fltdet.fltno));
  expect(missing).toEqual(['123']);
});

describe('a reply value no command may carry', () => {
  type Field =
    'airline' | 'flight' | 'class' | 'from' | 'to' | 'day' | 'departs' | 'arrives' | 'band' | 'cabin';
  // Each entry spoils a single value and keeps the rest valid, so the throw can only come from
  // that field. A time is cut to its first five characters before it is checked, so the character
  // must land among those.
  const spoil: Record<Field, (char: string) => [Parameters<typeof flight>[0], typeof wisp]> = {
    airline: (c) => [{ airid: withChar('JX', c) }, wisp],
    flight: (c) => [{ fltno: withChar('123', c) }, wisp],
    class: (c) => [{ fares: [{ id: withChar('Y', c) }] }, wisp],
    from: (c) => [{ dep: withChar('ABC', c) }, wisp],
    to: (c) => [{ arr: withChar('DEF', c) }, wisp],
    day: (c) => [{ day: withChar('2024-01-05', c) }, wisp],
    departs: (c) => [{ depTime: withChar('09:30:00', c) }, wisp],
    arrives: (c) => [{ arrTime: withChar('10:45', c) + ':00' }, wisp],
    band: (c) => [{}, { ...wisp, cbname: withChar('Wisp', c) }],
    cabin: (c) => [{}, { ...wisp, cabin: withChar('Y', c) }],
  };

  test.each(separatorCases(Object.keys(spoil) as Field[]))(
    'a %s holding %s makes no line',
    (field, _name, char) => {
      const [spec, band] = spoil[field](char);
      expect(() => buildfltRequestMsg([flight(spec)], band, 1)).toThrow(replyUnusableMessage);
    },
  );

  // The "]" would close the CB option early and the "^" would start another command.
  test('the class-band name of the injection stops the line', () => {
    expect(() => buildfltRequestMsg([flight()], { ...wisp, cbname: 'Classic]^5** INJECTED [X' }, 1)).toThrow(
      CommandFieldError,
    );
  });
});

// Segments count on through both journeys. With 2 out and 2 back, 1 and 3 get a marker, while 2
// ends the outbound journey and 4 is last.
test.each([
  ['one flight out', 1, 0, ''],
  ['one flight each way', 1, 1, ''],
  ['a connection out', 2, 0, '.1x^'],
  ['a connection each way', 2, 2, '.1x^.3x^'],
  ['two connections back only', 1, 3, '.2x^.3x^'],
])('connection markers for %s', (_case, outbound, inbound, expected) => {
  expect(connectionMarkers(outbound, inbound)).toBe(expected);
});
