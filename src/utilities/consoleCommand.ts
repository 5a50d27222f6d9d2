// The debugging console's one call: the typed command, checked as a command, sent to ORU.
import { consoleCommand } from '../controllers/commandFields';
import { runOruCommand } from '../data/repository';

/** ORU's reply to the command typed in the console. */
export function runConsoleCommand(typed: string): Promise<string> {
  return runOruCommand(consoleCommand(typed));
}
