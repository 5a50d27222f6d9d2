// The first page's budget counts what index.html loads before the app runs, and nothing else, and it
// speaks up once either the weight or the number of files is over.
import { gzipSync } from 'node:zlib';
import { budgetFaults, firstPageFiles, firstPageWeight } from '../build/firstPageBudget';

// Each case feeds a piece of HTML to `firstPageFiles` and compares the whole list, so a missing
// file, an extra one or a changed order fails. Paths come back relative to the build folder: both
// `/assets/index-a1.js` and `./assets/index-a1.js` give `assets/index-a1.js`.
describe('the files the page loads first', () => {
  test.each([
    [
      'the entry, its preloaded modules and its style sheet',
      `<script type="module" crossorigin src="/assets/index-a1.js"></script>
       <link rel="modulepreload" crossorigin href="/assets/start-b2.js">
       <link rel="stylesheet" crossorigin href="/assets/index-c3.css">`,
      ['assets/index-a1.js', 'assets/start-b2.js', 'assets/index-c3.css'],
    ],
    [
      'not the manifest, the icons or a preloaded picture',
      `<link rel="manifest" href="/manifest.webmanifest">
       <link rel="icon" type="image/svg+xml" href="/icons/app.svg">
       <link rel="preload" as="image" href="/assets/bg-d4.svg">
       <script type="module" src="/assets/index-a1.js"></script>`,
      ['assets/index-a1.js'],
    ],
    [
      'not an inline script nor another site',
      `<script>window.x = 1</script>
       <script src="https://cdn.example.com/lib.js"></script>
       <link rel="stylesheet" href="//fonts.example.com/a.css">
       <script type="module" src="./assets/index-a1.js"></script>`,
      ['assets/index-a1.js'],
    ],
    [
      'a file named twice once',
      `<script type="module" src="/assets/index-a1.js"></script>
       <link rel="modulepreload" href="/assets/index-a1.js">`,
      ['assets/index-a1.js'],
    ],
  ])('%s', (_what, html, expected) => {
    expect(firstPageFiles(html)).toEqual(expected);
  });
});

describe('the verdict', () => {
  // incompressible text, so that its gzip weight is about its length
  const noise = (bytes: number) => {
    // The seed restarts at 7 on each call, so a given size always gives the same text and weight.
    // First step: 7 * 48271 = 337897, which % 90 is 37, and 33 + 37 = 70 gives "F". Codes stay
    // within 33 to 122, one byte each in UTF-8, and the products stay small enough for exact
    // integer arithmetic.
    let seed = 7;
    return Array.from({ length: bytes }, () =>
      String.fromCharCode(33 + ((seed = (seed * 48271) % 2147483647) % 90)),
    ).join('');
  };
  // The index in the made-up name is how the reader finds its size again: `assets/f2.js` yields 2,
  // so `sizes[2]`. A digit earlier in the name would break this.
  const weigh = (sizes: number[]) =>
    firstPageWeight(
      sizes.map((_, i) => `assets/f${i}.js`),
      (name) => noise(sizes[Number(/\d+/.exec(name)![0])]),
    );
  const budget = { kib: 40, files: 3 };

  // Ninety symbols carry about 6.5 bits each, so 20,000 characters stay well under 40 KiB (40,960
  // bytes) gzipped and 70,000 well over it.
  test.each([
    ['under both limits', [10_000, 10_000], []],
    ['over the weight', [40_000, 30_000], ['weigh']],
    ['over the number of files', [1_000, 1_000, 1_000, 1_000], ['loads 4 scripts and styles, over 3']],
    ['over both', [30_000, 20_000, 10_000, 10_000], ['weigh', 'loads 4']],
  ])('%s', (_what, sizes, expected) => {
    const faults = budgetFaults(weigh(sizes), budget);
    // The count is checked first because the loop below passes on an empty expectation whatever
    // faults came back. Order matters too: weight before number.
    expect(faults).toHaveLength(expected.length);
    expected.forEach((part, i) => expect(faults[i]).toContain(part));
  });

  // the limits themselves are allowed: only what passes them fails
  test.each([
    ['the weight at the limit', 40 * 1024, 3, []],
    ['a byte over the weight', 40 * 1024 + 1, 3, ['weigh']],
    ['one file over the number', 1_000, 4, ['loads 4 scripts and styles, over 3']],
  ])('%s', (_what, bytes, count, expected) => {
    // The files weigh 0 here, so the verdict has to come from the total passed beside them, which
    // can then sit exactly on 40,960 or 40,961.
    const files = Array.from({ length: count }, (_, i) => ({ name: `assets/f${i}.js`, bytes: 0 }));
    const faults = budgetFaults({ files, bytes }, budget);
    expect(faults).toHaveLength(expected.length);
    expected.forEach((part, i) => expect(faults[i]).toContain(part));
  });

  test('weighs each file as gzip sends it, and a file the build lacks as nothing', () => {
    // Repeated text shrinks to a fraction of its length, so a raw byte count could not pass for
    // the gzip weight.
    const text = 'a'.repeat(5_000);
    const weight = firstPageWeight(['assets/a.js', 'assets/gone.js'], (name) =>
      name === 'assets/a.js' ? text : undefined,
    );
    expect(weight.files).toEqual([
      { name: 'assets/a.js', bytes: gzipSync(text, { level: 9 }).length },
      { name: 'assets/gone.js', bytes: 0 },
    ]);
    expect(weight.bytes).toBe(gzipSync(text, { level: 9 }).length);
  });
});
