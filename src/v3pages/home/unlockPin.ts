// The e-mail unlock code: six digits drawn from the platform's secure random source, sent with the
// address to the reservation system, which mails it to the traveller.
import { G } from '../../data/globals';
import { ValidateEmailRequest } from '../../data/models/smartApiModels';
import { callSmartApi } from '../../data/smartApi';
import { logit } from '../../Services/logit';

const codeSpace = 1_000_000;
// The largest multiple of the code space below 2^32: draws at or above it are thrown back, so every
// code is equally likely.
const drawLimit = Math.floor(0x1_0000_0000 / codeSpace) * codeSpace;

export type RandomWords = (count: number) => Uint32Array;

const secureWords: RandomWords = (count) => crypto.getRandomValues(new Uint32Array(count));

/** A code of six digits, 000000 to 999999, each equally likely. */
export function generatePin(random: RandomWords = secureWords): string {
  for (;;) {
    const [word] = random(1);
    if (word < drawLimit) return String(word % codeSpace).padStart(6, '0');
  }
}

/**
 * Makes a new code, keeps it as the one last sent, and asks the reservation system to validate the
 * address with it. True only when the answer is exactly "OK".
 */
export async function sendUnlockMsg(
  email: string,
  smartApi: (cmd: string, data: string) => Promise<string> = callSmartApi,
  random: RandomWords = secureWords,
): Promise<boolean> {
  const pin = generatePin(random);
  G.gblUnlockPin = pin;
  const request = new ValidateEmailRequest(email, pin);
  const reply = await smartApi('VALIDATEEMAIL', JSON.stringify(request.toJson()));
  logit('VALIDATEEMAIL answered');
  return reply === 'OK';
}
