/*
 * Renders icons with the language set to Arabic or English and compares the svg's inline
 * transform, empty when nothing is mirrored or turned.
 */
import { render } from '@testing-library/react';
import { G } from '../data/globals';
import { resetUi } from '../test/uiHarness';
import { ArrowForwardIcon, CheckIcon, FlightTakeoffIcon } from './icons';
import { ArrowBackIcon, ChevronRightIcon, FlightWayIcon } from './korIcons';

beforeEach(() => resetUi());

const transformOf = (element: React.ReactElement) =>
  (render(element).container.querySelector('svg') as SVGElement).style.transform;

// CSS applies the rightmost function first: a right-pointing chevron turns down and the mirror
// leaves it so; in the other order it would point up.
test.each([
  ['back arrow', <ArrowBackIcon />, 'ar', 'scaleX(-1)'],
  ['forward arrow', <ArrowForwardIcon />, 'ar', 'scaleX(-1)'],
  ['chevron', <ChevronRightIcon style={{ color: 'red' }} />, 'ar', 'scaleX(-1)'],
  // mirrored as the screen is, after its turn: a chevron turned to point down still points down
  [
    'turned chevron',
    <ChevronRightIcon style={{ transform: 'rotate(90deg)' }} />,
    'ar',
    'scaleX(-1) rotate(90deg)',
  ],
  ['aeroplane on its way', <FlightWayIcon />, 'ar', 'scaleX(-1)'],
  ['aeroplane taking off', <FlightTakeoffIcon />, 'ar', 'scaleX(-1)'],
  ['aeroplane on its way', <FlightWayIcon />, 'en', ''],
  ['back arrow', <ArrowBackIcon />, 'en', ''],
  ['tick, which has no direction', <CheckIcon />, 'ar', ''],
])('the %s in %s is drawn with transform %j', (_name, element, language, transform) => {
  // Set before rendering, since an icon asks for the layout direction while it draws, not when the
  // table creates its element.
  G.gblLanguage = language;
  expect(transformOf(element)).toBe(transform);
});
