/*
 * Checks the home page's rules as plain function calls, with no rendering: which update text a
 * pair of versions gives, how it splits into lines, and which shape a button style yields.
 */
import { defaultUpdateText, homeButtonStyle, updateLines, updateTextFor } from './homeRules';

describe('the update message', () => {
  // An empty saved version means a first start. '1.0.110' has three parts, so no build number is
  // read and nothing shows. As text '99' would sort after '100', hiding the message.
  test.each([
    ['first start, with a message of the edition', '', '1.0.0.110', 'New seats!', 'New seats!'],
    ['first start, without one', '', '1.0.0.110', '', defaultUpdateText],
    ['an older build, with a message', '1.0.0.109', '1.0.0.110', 'New seats!', 'New seats!'],
    ['an older build, without a message', '1.0.0.109', '1.0.0.110', '', ''],
    ['the same build', '1.0.0.110', '1.0.0.110', 'New seats!', ''],
    ['a newer saved build', '1.0.0.111', '1.0.0.110', 'New seats!', ''],
    ['a saved version without four parts', '1.0.110', '1.0.0.111', 'New seats!', ''],
    ['builds compared as numbers, not texts', '1.0.0.99', '1.0.0.100', 'New seats!', 'New seats!'],
  ])('%s', (_name, saved, running, message, shown) => {
    expect(updateTextFor(saved, running, message)).toBe(shown);
  });

  test('the two characters backslash and n break a line', () => {
    expect(updateLines('Line one\\nLine two')).toEqual(['Line one', 'Line two']);
  });
});

// The lower-case 'ro1' and 'ro2' show that case is ignored.
test.each([
  ['OFFSET', [0, 60, 60, 0], 40],
  ['ro1', [60, 60, 60, 60], 60],
  ['ro2', [20, 20, 20, 20], 50],
  ['RO3', [10, 10, 10, 10], 42],
  ['', null, 60],
  ['ROUND', null, 60],
])('button style %j: corners %j, height %d', (style, radii, height) => {
  expect(homeButtonStyle(style)).toEqual({ radii, height });
});
