// A class band's feature lines arrive as server HTML fragments, sometimes with their tags escaped. They are
// shown as plain text: the tags go, entities give way to a blank, and a real "<b>" makes the line bold.

const listAndBoldTags = /<\/?(?:b|B|ul|UL|li|LI)>/g;

/** A feature text as plain text. */
export function cleanText(text: string): string {
  return text
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replace(listAndBoldTags, '')
    .replace(/<[^>]*>|&[^;]+;/g, ' ');
}

/** A line is bold when its raw text holds a real "<b>" tag; an escaped one does not count. */
export function isBoldLine(text: string): boolean {
  return text.toLowerCase().includes('<b>');
}
