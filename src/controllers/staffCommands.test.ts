import { staffSignInCommand } from './staffCommands';

test.each([
  ['AB12', 'Secret#1', 'zua[sine=AB12,pwd=Secret#1]~X'],
  ['7', 'p@ss!word', 'zua[sine=7,pwd=p@ss!word]~X'],
  // nothing that could close the option or add another one is sent
  ['AB12', 'x],pwd=y', null],
  ['AB12', 'a/b', null],
  ['AB12', 'a^*R', null],
  ['ABCDE', 'Secret#1', null],
  ['', 'Secret#1', null],
  ['AB12', '', null],
])('sine %j with password %j gives %j', (sine, password, command) => {
  expect(staffSignInCommand(sine, password)).toBe(command);
});
