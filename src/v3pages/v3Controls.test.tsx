/*
 * Covers two controls of the newer page style: the password field, through its validator, its
 * input formatter and the rendered field, and the app bar, through title centring and its page
 * heading. The interface state is reset before each test because the app bar test writes a theme
 * into the globals.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { G } from '../data/globals';
import { resetUi } from '../test/uiHarness';
import { fqtvPasswordFormatter, v3FqtvPasswordFormField, validateFqtvPassword } from './cards/v3FormFields';
import { V3AppBar } from './controls/V3AppBar';
import { V3Generic, V3Theme } from '../data/models/theme';

beforeEach(() => resetUi());

// The first row passes with eight characters including a capital, a small letter, a digit and a
// symbol. The others each break one thing: no capital, no digit, no symbol, 17 characters, 7
// characters, and empty.
test.each([
  ['Abcdef1!', undefined],
  ['abcdef1!', 'invalid password'],
  ['Abcdefg!', 'invalid password'],
  ['Abcdefg1', 'invalid password'],
  ['Abcdefghijklmn1!x', 'invalid password'],
  ['Abcde1!', 'invalid password'],
  ['', 'invalid password'],
])('password "%s"', (text, error) => {
  expect(validateFqtvPassword(text)).toBe(error);
});

test('a character outside the password set leaves the field unchanged', () => {
  // The formatter takes the new text first and the old one second, and gives back the old one when
  // a character is refused.
  expect(fqtvPasswordFormatter('Abc#', 'Abc')).toBe('Abc');
  function Field(props: { validate: boolean }) {
    // The field is controlled, so the wrapper holds its value; without state an accepted edit
    // would not show either.
    const [value, setValue] = useState('Abc');
    return v3FqtvPasswordFormField('Password', value, setValue, { validate: props.validate });
  }
  render(<Field validate />);
  const input = screen.getByLabelText('Password') as HTMLInputElement;
  fireEvent.change(input, { target: { value: 'Abc#' } });
  expect(input.value).toBe('Abc');
  // Every character here is allowed, so the edit goes through, but the result is still no valid
  // password and the error appears.
  fireEvent.change(input, { target: { value: 'Abcd' } });
  expect(screen.getByText('invalid password')).toBeInTheDocument();
});

test('without validation the field never shows an error', () => {
  function Field() {
    const [value, setValue] = useState('');
    return v3FqtvPasswordFormField('Old password', value, setValue, { validate: false });
  }
  render(<Field />);
  fireEvent.change(screen.getByLabelText('Old password'), { target: { value: 'x' } });
  expect(screen.queryByText('invalid password')).toBeNull();
});

test.each([
  ['no theme', false, false],
  ['a theme that centres titles', true, true],
])('V3AppBar with %s, asked not to centre: centred %s', (_case, centre, centred) => {
  if (centre) {
    const generic = new V3Generic();
    generic.centerTitleText = true;
    // The theme has to be in place before the render. In this row its true wins over the false
    // passed as a prop.
    G.gblV3Theme = new V3Theme(undefined, generic);
  }
  render(<V3AppBar titleText="Passengers" centerTitle={false} />);
  expect(screen.getByTestId('app-bar-title').dataset.centred).toBe(String(centred));
  expect(screen.getByText('Passengers')).toBeInTheDocument();
});

test.each([
  { what: 'a text title', bar: <V3AppBar titleText="Passengers" />, heading: 'Passengers' },
  {
    what: 'a search field with its heading',
    bar: <V3AppBar title={<input aria-label="airport" />} heading="Select departure airport" />,
    heading: 'Select departure airport',
  },
])('V3AppBar with $what heads the page with "$heading", once', ({ bar, heading }) => {
  render(bar);
  const headings = screen.getAllByRole('heading', { level: 1 });
  // Comparing the whole list proves there is exactly one level-one heading, not just that one has
  // the right text.
  expect(headings.map((h) => h.textContent)).toEqual([heading]);
  expect(headings[0].querySelector('input')).toBeNull();
});
