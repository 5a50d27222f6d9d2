// Keeps a field's text in the shape of a mask: placeholders take one character of their class, the
// mask's other characters are put in by the field itself.

/** Placeholder key to the pattern one character must match. */
export type MaskTranslator = ReadonlyMap<string, RegExp>;

/** A new map each call, so a caller may change its own without touching anyone else's. */
function getDefaultTranslator(): Map<string, RegExp> {
  return new Map([
    ['A', /[A-Za-z]/],
    ['0', /[0-9]/],
    ['@', /[A-Za-z0-9]/],
    ['*', /.*/],
  ]);
}

const defaultTranslator: MaskTranslator = getDefaultTranslator();

/**
 * The value in the mask's shape. A literal is put in only when a further value character follows it, so
 * the text never ends on one; characters that do not fit their placeholder, and any beyond the mask, go.
 */
export function applyMask(
  mask: string,
  value: string,
  translator: MaskTranslator = defaultTranslator,
): string {
  let result = '';
  let m = 0;
  let v = 0;
  while (m < mask.length && v < value.length) {
    const maskChar = mask[m];
    const valueChar = value[v];
    if (maskChar === valueChar) {
      result += maskChar;
      m++;
      v++;
      continue;
    }
    const pattern = translator.get(maskChar);
    if (pattern !== undefined) {
      if (pattern.test(valueChar)) {
        result += valueChar;
        m++;
      }
      v++;
    } else {
      result += maskChar;
      m++;
    }
  }
  return result;
}

export interface MaskedEdit {
  text: string;
  /** Where the cursor goes; null leaves it where the traveller put it. */
  cursor: number | null;
}

/** A typed text under the mask: a text that masking changed gets the cursor at its end. */
export function maskedEdit(
  mask: string,
  typed: string,
  translator: MaskTranslator = defaultTranslator,
): MaskedEdit {
  const text = applyMask(mask, typed, translator);
  return { text, cursor: text === typed ? null : text.length };
}
