import { wantRtl } from './settingsHelper';

const extendedArabicZero = 0x06f0;

/** A number text in the digits of the current layout: Extended Arabic-Indic under right-to-left. */
export function translateNo(text: string): string {
  if (text === '') return '';
  return wantRtl() ? numberToArabic(text) : text;
}

/** Every ASCII digit replaced by the Extended Arabic-Indic digit of the same value; the rest stays. */
export function numberToArabic(text: string): string {
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(extendedArabicZero + d.charCodeAt(0) - 48));
}

// What can start a character reference; anything else is plain text and is left byte for byte.
const referenceLike = /&(?:#[xX][0-9a-fA-F]+;?|#[0-9]+;?|[A-Za-z][A-Za-z0-9]*;?)/g;
let decoder: HTMLTextAreaElement | undefined;

/**
 * Decodes HTML character references (named, decimal, hexadecimal) the way an HTML parser does in text.
 * Each candidate goes through a detached textarea, whose content is parsed as text only: no markup is
 * built and nothing runs, and the text around the references keeps its line breaks and characters.
 */
export function parseHtmlString(text: string): string {
  if (!text.includes('&')) return text;
  decoder ??= document.createElement('textarea');
  const el = decoder;
  return text.replace(referenceLike, (ref) => {
    el.innerHTML = ref;
    return el.textContent ?? ref;
  });
}
