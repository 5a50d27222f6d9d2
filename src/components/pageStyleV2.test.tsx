/*
 * Checks how the page style switches the boxes between no decoration and the V2 look, for the
 * position functions and for the form field built on the border box. The style lives in the shared
 * `G.gblSettings`, so the tests that depend on it set it before they call or render. The closing
 * tests cover the text handling of the bullet list and the H2 row, which need no page style.
 */
import { render, screen } from '@testing-library/react';
import { G } from '../data/globals';
import { resetUi } from '../test/uiHarness';
import { BulletList } from './bulletList';
import { getH2Text } from './korTextFormatting';
import { containerDecoration, containerMargins, v2BorderBox, V2TextWidget } from './pageStyleV2';

beforeEach(() => resetUi());

describe('page style V2 boxes', () => {
  test.each(['top', 'middle', 'day', 'selected', 'other'])(
    'without page style V2, "%s" has no margin or decoration',
    (position) => {
      G.gblSettings.pageStyle = 'V1';
      expect(containerMargins(position)).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
      expect(containerDecoration(position)).toBeUndefined();
    },
  );

  // The numbers stand in the order left, top, right, bottom, not in CSS order. "selected" has no
  // row in the margin table and gets the stand-alone 10 on every side.
  test.each([
    ['day', [3, 5, 3, 0]],
    ['top', [10, 10, 10, 0]],
    ['middle', [10, 0, 10, 0]],
    ['selected', [10, 10, 10, 10]],
  ])('margins of "%s"', (position, [left, top, right, bottom]) => {
    G.gblSettings.pageStyle = 'V2';
    expect(containerMargins(position)).toEqual({ left, top, right, bottom });
  });

  test('a stack of top, middle, middle joins into one box with curved top corners', () => {
    G.gblSettings.pageStyle = 'V2';
    const [top, middle] = [containerDecoration('top'), containerDecoration('middle')];
    expect(top?.borderRadius).toBe('10px 10px 0 0');
    expect(middle?.borderTop).toBeUndefined();
    // The shorthand would bring back a top line, doubling the one the box above already draws at
    // its foot.
    expect(middle?.border).toBeUndefined();
    expect(middle?.borderBottom).toMatch(/^1px solid/);
    expect(containerDecoration('selected')?.border).toBe('2px solid #000000');
  });

  // Either switch is enough for the box; only V1 together with style version 1 gives the plain
  // field.
  test.each([
    ['page style V1, style version 1', 'V1', 1, false],
    ['page style V1, style version 2', 'V1', 2, true],
    ['page style V2', 'V2', 1, true],
  ])('V2TextWidget: %s draws the border box: %s', (_case, style, styleVer, boxed) => {
    G.gblSettings.pageStyle = style;
    render(<V2TextWidget label="First name" styleVer={styleVer} value="" onChange={() => {}} />);
    expect(screen.queryByTestId('v2-border-box') !== null).toBe(boxed);
    // The widget puts a space before the title, and the default normalizer would trim it from the
    // page's text; this one leaves the text as it is.
    if (boxed) expect(screen.getByText(' First name', { normalizer: (t) => t })).toBeInTheDocument();
  });

  test('a border box without a padding pads by 10', () => {
    render(v2BorderBox('Title', <span>content</span>));
    expect(screen.getByTestId('v2-border-box')).toHaveStyle({ padding: '10px' });
  });
});

test('the bullet list removes only "\\r\\n" pairs', () => {
  render(<BulletList items={['one\r\ntwo', 'three\nfour']} />);
  expect(screen.getByText('onetwo')).toBeInTheDocument();
  // Read from textContent because the text queries collapse a line break into a space, which would
  // hide whether it was kept.
  expect(screen.getByText(/three/).textContent).toBe('three\nfour');
});

test('an H2 row without a right text has an empty right column', () => {
  const { container } = render(getH2Text('Total'));
  const spans = container.querySelectorAll('span');
  expect([...spans].map((s) => s.textContent)).toEqual(['Total', '']);
});
