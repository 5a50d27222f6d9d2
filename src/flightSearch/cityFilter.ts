// The airport chooser's list: items are "code|display name"; typing keeps, in list order, the items
// whose code or name starts with what was typed, in any case.

export interface AirportItem {
  /** The item text as the route cache gives it. */
  item: string;
  code: string;
  name: string;
  /** Upper-cased once, so filtering a long list on each keystroke compares only. */
  codeKey: string;
  nameKey: string;
}

/** Code and display name of an item; an item without "|" is all code. */
export function splitAirport(item: string): { code: string; name: string } {
  const bar = item.indexOf('|');
  return bar < 0 ? { code: item, name: '' } : { code: item.substring(0, bar), name: item.substring(bar + 1) };
}

export function airportItems(items: readonly string[]): AirportItem[] {
  return items.map((item) => {
    const { code, name } = splitAirport(item);
    return { item, code, name, codeKey: code.toUpperCase(), nameKey: name.toUpperCase() };
  });
}

export function filterCities(items: readonly AirportItem[], text: string): AirportItem[] {
  if (text === '') return [...items];
  const key = text.toUpperCase();
  return items.filter((a) => a.codeKey.startsWith(key) || a.nameKey.startsWith(key));
}
