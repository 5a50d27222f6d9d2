/*
 * Covers the two ways outside text enters a command: a booking reference is accepted or refused
 * whole, while free text is kept with its separators taken out.
 */
import { commandField, isPlainReference, requirePlainReference } from './commandText';

describe('booking references in commands', () => {
  // Lengths 5 and 8 pass while 4 and 9 fail. The trailing newline fails because "$" without the m
  // flag matches only at the very end; %j keeps it visible in the test title.
  test.each([
    ['ABC123', true],
    ['QX4T7M', true],
    ['abc12', true],
    ['AB12CD34', true],
    ['ABC1', false],
    ['ABC123456', false],
    ['', false],
    ['ABC123^XI', false],
    ['ABC123~x', false],
    ['ABC123[MMB]', false],
    ['ABC 123', false],
    ['ABC12\n', false],
    ['ÄBC123', false],
    ['ABC-123', false],
  ])('%j is plain: %s', (rloc, plain) => {
    expect(isPlainReference(rloc)).toBe(plain);
    if (plain) expect(requirePlainReference(rloc)).toBe(rloc);
    else
      expect(() => requirePlainReference(rloc)).toThrow('A booking reference is 5 to 8 letters and digits');
  });
});

describe('traveller text in commands', () => {
  // How a booking command carries a name and an e-mail address: one command each, joined by "^".
  const contactLines = (name: string, email: string) =>
    ['-1' + commandField(name), '9E*' + commandField(email), 'E'].join('^');

  test.each([
    ['a name', 'SMITH/ANNE^XI^E', 'anne@example.com'],
    ['an e-mail address', 'SMITH/ANNE', 'anne@example.com^*QX4T7M~x'],
    ['an option opened inside a field', 'SMITH/ANNE[MMB]', 'anne@example.com~X'],
  ])('%s holding separators cannot add a command', (_name, name, email) => {
    // Two joining "^" give three commands; the first name, left unstripped, would make five.
    const commands = contactLines(name, email).split('^');
    expect(commands).toHaveLength(3);
    // Splitting at "^" cannot reveal the other separators, so they are looked for separately.
    expect(commands.join('')).not.toMatch(/[~[\]]/);
  });

  test('ordinary characters of names and addresses are kept', () => {
    expect(commandField("O'Neill-Zoë Ñandú")).toBe("O'Neill-Zoë Ñandú");
    expect(commandField('anne+travel@example.com')).toBe('anne+travel@example.com');
  });
});
