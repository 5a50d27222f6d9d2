// The resident-scheme check against the stand-in's register, over both command transports.
import { G } from './globals';
import { checkResident } from './residentCheck';
import { commandForms } from '../test/oruForms';
import { withStandin } from '../test/standin';

const standin = withStandin({ login: true });
const forms = commandForms(standin);

describe.each(Object.keys(forms))('in the %s', (form) => {
  beforeEach(() => {
    // Selects the transport before each case, so every row of the table runs once for each key of
    // `forms`.
    forms[form]();
    G.gblWantLogBuffer = true;
  });

  test.each([
    ['a known number and its PIN', 'ADS1000000000017', '1357', 'valid'],
    ['a known number in small letters', 'res2000000000031', '9021', 'valid'],
    ['a known number with a wrong PIN', 'ADS1000000000017', '1358', 'notValid'],
    ['an unknown number', 'ADS1000000000099', '1357', 'notValid'],
    ['the number whose check fails at transport level', 'ADS9000000000500', '5000', 'failed'],
  ])('%s gives %s', async (_what, number, pin, outcome) => {
    // Even the transport failure arrives as a value: `checkResident` catches whatever the send
    // throws and returns 'failed', so no row expects a rejection.
    expect(await checkResident(number, pin)).toBe(outcome);
    // the check is logged, neither the number nor the PIN
    const log = G.gblLogBuffer.join('\n');
    expect(log).toContain('ZADSVERIFY/***/***');
    expect(log).not.toContain(number);
    // The slash keeps the test to the PIN's place in the command; four bare digits could turn up
    // elsewhere in a log.
    expect(log).not.toContain(`/${pin}`);
  });
});
