/*
 * Cleans small pieces of HTML and compares the results exactly, from the style filter on its own
 * up to the box drawn in a page. Fragments lose style elements, classes and layout styles, while a
 * page meant for a frame keeps its styles. The tests share one DOMPurify and one cache of cleaned
 * fragments, so what an earlier test leaves behind can reach a later one.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { SafeHtmlBox, keptStyle, sanitizeHtml, sanitizeHtmlPage } from './safeHtml';

describe('a server HTML fragment', () => {
  test.each([
    ['a style element', '<style>#root{display:none}</style><p>Lunch</p>', '<p>Lunch</p>'],
    ['a style element inside the body', '<p>Lunch</p><style>body{color:red}</style>', '<p>Lunch</p>'],
    [
      'a fixed box',
      '<div style="position:fixed;inset:0;z-index:9999">Pay by bank transfer</div>',
      '<div>Pay by bank transfer</div>',
    ],
    ['a class borrowing the app rules', '<div class="MuiModal-root">Hot meal</div>', '<div>Hot meal</div>'],
    [
      'colour and emphasis, among layout',
      '<b style="color: #c00; width: 100vw; font-weight: 700">Hot</b>',
      '<b style="color: #c00; font-weight: 700">Hot</b>',
    ],
    [
      'an address in an allowed property',
      '<span style="color: url(https://evil.test/x)">a</span>',
      '<span>a</span>',
    ],
    ['a script', '<p>Tea<script>alert(1)</script></p>', '<p>Tea</p>'],
  ])('%s', async (_what, html, clean) => {
    expect(await sanitizeHtml(html)).toBe(clean);
  });

  // Property names are lowercased before the lookup. `var(--x)` consists of permitted characters
  // and is caught by the separate word check, while `!` and the backslash fail the character
  // check. A declaration without a colon is dropped.
  test.each([
    ['color: red; text-align: center', 'color: red; text-align: center'],
    ['TEXT-DECORATION: underline; font-style: italic', 'text-decoration: underline; font-style: italic'],
    ['position: absolute; top: 0', ''],
    ['color: var(--x)', ''],
    ['color: red !important', ''],
    ['color: \\72 ed', ''],
    ['background: red', ''],
    ['broken', ''],
  ])('keeps of the style %j: %j', (style, kept) => {
    expect(keptStyle(style)).toBe(kept);
  });

  test('a whole page for a frame keeps its own styles: they stay inside the frame', async () => {
    const page = await sanitizeHtmlPage('<style>p{color:red}</style><p style="margin:0">Hi</p>');
    expect(page).toContain('<style>p{color:red}</style>');
    // The style hook used for fragments would cut this margin, so it must be off again after the
    // fragments cleaned earlier.
    expect(page).toContain('style="margin:0"');
  });

  test('is drawn in a box that clips it and holds whatever is positioned inside', async () => {
    render(<SafeHtmlBox testId="box" html={'<p style="position:fixed">Notice</p>'} />);
    await waitFor(() => expect(screen.getByText('Notice')).toBeTruthy());
    const box = screen.getByTestId('box');
    const style = getComputedStyle(box);
    expect(style.overflow).toBe('hidden');
    expect(style.position).toBe('relative');
    expect(box.innerHTML).toBe('<p>Notice</p>');
  });

  test('is cleaned once per text, not on every draw', async () => {
    const dompurify = (await import('dompurify')).default;
    const { rerender } = render(<SafeHtmlBox testId="box" html="<i>Once</i>" />);
    await waitFor(() => expect(screen.getByText('Once')).toBeTruthy());
    const spy = vi.spyOn(dompurify, 'sanitize');
    for (let i = 0; i < 3; i++) rerender(<SafeHtmlBox testId="box" html="<i>Once</i>" />);
    // A new box has no memo from the first one, so its text has to come from the shared cache. It
    // is read without waiting because DOMPurify is already here.
    render(<SafeHtmlBox testId="again" html="<i>Once</i>" />);
    expect(screen.getByTestId('again').innerHTML).toBe('<i>Once</i>');
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});
