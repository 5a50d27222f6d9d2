// The resident-scheme check: whether a resident number and PIN belong together ("ZADSVERIFY/<number>/<PIN>").
import { CommandFieldError, oru, requireField, type CommandText } from './commandFields';

/** The check command for the number and PIN as typed; a value that may not enter a command throws. */
export function residentCheckCommand(number: string, pin: string): CommandText {
  const checkedNumber = requireField('documentNumber', number);
  if (checkedNumber !== number) throw new CommandFieldError('documentNumber', 'not as typed');
  if (!/^[0-9]{1,4}$/.test(pin)) throw new CommandFieldError('documentNumber', 'A PIN is 1 to 4 digits');
  return oru`ZADSVERIFY/${checkedNumber}/${requireField('documentNumber', pin)}`;
}
