/*
 * Checks how the pending page's text is built from the server's HTML: decoding first, then lookup,
 * then filling every placeholder, with values escaped so they cannot become markup.
 */
import { Zpay } from '../data/models/pnrTickets';
import { pendingText } from './delayedPayment';

const zpay = (info: string) =>
  Object.assign(new Zpay(), {
    info,
    reference: 'ZP-551902',
    mbamount: '89.50',
    mbcurrency: 'GBP',
    mbtotalfare: '70.00',
    mbtotaltax: '19.50',
    ttl: '2031-05-02 23:59',
  });

test.each([
  [
    'every placeholder, the reference in bold',
    'Pay [[mbcurrency]] [[mbamount]] ([[mbtotalfare]] + [[mbtotaltax]]) to [[airline]] by [[ttl]], ref [[reference]]',
    'Pay GBP 89.50 (70.00 + 19.50) to Ardenne by 2031-05-02 23:59, ref <b>ZP-551902</b>',
  ],
  [
    'a placeholder twice, at both places',
    '[[reference]] / [[reference]]',
    '<b>ZP-551902</b> / <b>ZP-551902</b>',
  ],
  ['entities decoded first', 'Pay&nbsp;by &lt;b&gt;[[ttl]]', 'Pay\u00a0by <b>2031-05-02 23:59'],
])('%s', (_case, info, text) => {
  expect(pendingText(zpay(info), 'Ardenne', (t) => t)).toBe(text);
});

test('the text is looked up after decoding, and values that hold markup stay text', () => {
  // The stub lookup translates only the decoded "Ref: [[reference]]", so looking the text up
  // before decoding would fail here. In the reference, "<" becomes "&#60;" by its character code,
  // while the bold tags around it stay markup.
  const z = Object.assign(zpay('Ref&#58; [[reference]]'), { reference: '<img src=x>' });
  expect(pendingText(z, 'A', (t) => (t === 'Ref: [[reference]]' ? 'Réf : [[reference]]' : t))).toBe(
    'Réf : <b>&#60;img src=x&#62;</b>',
  );
});
