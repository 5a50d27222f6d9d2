// The staff sign-in command of the feedback page's hidden sign-in: the agent's sine and password.
import { checkField, oru, type CommandText } from './commandFields';

/** The sign-in command; a sine or password outside its allow-list gives null and nothing is sent. */
export function staffSignInCommand(sine: string, password: string): CommandText | null {
  const s = checkField('staffSine', sine);
  const p = checkField('staffPassword', password);
  if (!s.ok || !p.ok) return null;
  return oru`zua[sine=${s.value},pwd=${p.value}]~X`;
}
