// What typed input the passenger fields drop on the way in. Characters that could change a command
// ("^", "~", "[", "]", control characters) are never dropped: they stay in the field, and its check
// refuses them with a message, so nothing is silently changed and nothing is sent.
const guarded = /[\^~[\]\p{Cc}\p{Cf}]/u;

/** Keeps the characters `allowed` passes, and the guarded ones. */
function keepTyped(text: string, allowed: RegExp): string {
  return [...text].filter((c) => allowed.test(c) || guarded.test(c)).join('');
}

/** Drops the characters `dropped` matches, unless guarded. */
function dropTyped(text: string, dropped: RegExp): string {
  return [...text].filter((c) => !dropped.test(c) || guarded.test(c)).join('');
}

export const digitsOnly = (text: string): string => keepTyped(text, /[0-9]/);

// The e-mail field's dropped characters; "^" among them is kept for the check to refuse.
export const emailTyped = (text: string): string => dropTyped(text, /[#'!£^&*(){},|]/);

// Resident-scheme numbers are digits and the letters of "ADS" and "RES".
export const residentNumberTyped = (text: string): string => keepTyped(text, /[0-9adsreADSRE]/);

/** Digits only, guarded characters dropped too: the PIN keeps its one check, "ADS Pin is required". */
export const pinTyped = (text: string): string => [...text].filter((c) => /[0-9]/.test(c)).join('');
