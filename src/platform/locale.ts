// The platform's locale name in the form "en_GB" ("" when the platform gives none).
export function platformLocaleName(): string {
  const tag = typeof navigator !== 'undefined' ? (navigator.language ?? '') : '';
  return tag.replace(/-/g, '_');
}
