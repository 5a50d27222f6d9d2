/*
 * Checks two pure helpers of the search card without drawing it: how a stored "code|name (code)"
 * text becomes a tile, and how the chooser's entries are ordered, merged and filtered.
 */
import { airportTile, chooserEntries } from './FlightSearchBox';

test('an unchosen tile says "Select"; a chosen one shows the code and the name without it', () => {
  expect(airportTile('')).toEqual({ code: 'Select', name: '' });
  expect(airportTile('VQA|Valmora Central (VQA)')).toEqual({ code: 'VQA', name: 'Valmora Central' });
});

test('the origin list holds every named airport by name, without the pseudo codes', () => {
  const names = new Map([
    ['KQX', 'Kestrel Vale'],
    ['####', '105'],
    ['TAX', 'Taxes'],
    ['BQY', 'Brackenford'],
  ]);
  expect(chooserEntries('Origin', names, [])).toEqual([
    { code: 'BQY', name: 'Brackenford' },
    { code: 'KQX', name: 'Kestrel Vale' },
  ]);
});

test('the destination list keeps first-seen order, a later entry of a code replacing the earlier', () => {
  // TQW comes twice: its second name wins but it keeps first place, while TAX is dropped.
  const destinations = [
    'TQW|Thistlewick (TQW)',
    'KQX|Kestrel (KQX)',
    'TQW|Thistlewick Regional (TQW)',
    'TAX|x (TAX)',
  ];
  expect(chooserEntries('Destination', null, destinations)).toEqual([
    { code: 'TQW', name: 'Thistlewick Regional' },
    { code: 'KQX', name: 'Kestrel' },
  ]);
});
