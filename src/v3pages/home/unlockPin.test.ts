/*
 * Tests the unlock code from draw to sending. Scripted random words make the codes predictable,
 * one test uses the real secure source, and a fake server call records what is sent and chooses
 * the answer.
 */
import { G, resetGlobals } from '../../data/globals';
import { generatePin, sendUnlockMsg } from './unlockPin';

/**
 * Hands out the given words in order, then zeros. A zero is below the draw limit, so generatePin's
 * loop ends even when a script runs out.
 */
function words(...values: number[]) {
  const queue = [...values];
  return (count: number) => {
    const out = new Uint32Array(count);
    for (let i = 0; i < count; i++) out[i] = queue.shift() ?? 0;
    return out;
  };
}

beforeEach(() => resetGlobals());

test.each([
  [0, '000000'],
  [999_999, '999999'],
  [1_234_567, '234567'],
  [9, '000009'],
])('the draw %d gives the code %s', (word, code) => {
  expect(generatePin(words(word))).toBe(code);
});

test('draws at the top of the range are thrown back, so no code is likelier than another', () => {
  // This works out to 4294 * 1,000,000 = 4,294,000,000. The 967,296 values above it would favour
  // the low codes if they were kept.
  const limit = Math.floor(2 ** 32 / 1e6) * 1e6;
  // The limit itself and the highest 32-bit word are both rejected, so the third draw, 42, makes
  // the code.
  expect(generatePin(words(limit, 2 ** 32 - 1, 42))).toBe('000042');
  expect(generatePin(words(limit - 1))).toBe(String((limit - 1) % 1e6).padStart(6, '0'));
});

test('codes from the secure source cover the whole six-digit space', () => {
  const seen = new Set<string>();
  for (let i = 0; i < 200; i++) {
    const code = generatePin();
    expect(code).toMatch(/^\d{6}$/);
    seen.add(code);
  }
  // 200 draws from a million codes: a weak or patterned source would repeat or miss digits
  expect(seen.size).toBeGreaterThan(195);
  expect(new Set([...seen].join(''))).toEqual(new Set('0123456789'));
});

describe('sending the code', () => {
  test('the address and the new code go to the server, and only the last code is kept', async () => {
    const calls: [string, string][] = [];
    const api = async (cmd: string, data: string) => {
      calls.push([cmd, data]);
      return 'OK';
    };
    expect(await sendUnlockMsg('a@b.test', api, words(111_111))).toBe(true);
    expect(await sendUnlockMsg('a@b.test', api, words(222_222))).toBe(true);
    expect(calls).toEqual([
      ['VALIDATEEMAIL', '{"email":"a@b.test","pin":"111111"}'],
      ['VALIDATEEMAIL', '{"email":"a@b.test","pin":"222222"}'],
    ]);
    expect(G.gblUnlockPin).toBe('222222');
  });

  // The comparison is exact, so lower case or a trailing space counts as a refusal.
  test.each(['ok', 'OK ', 'ERROR'])('the answer %j does not open code entry', async (answer) => {
    expect(await sendUnlockMsg('a@b.test', async () => answer)).toBe(false);
  });
});
