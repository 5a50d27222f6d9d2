// What a hostile or broken server could put into a value the app splices into a command: the command
// language's separators, line breaks, NUL and right-to-left marks.
const separatorChars: readonly [name: string, char: string][] = [
  ['"^"', '^'],
  ['"~"', '~'],
  ['"["', '['],
  ['"]"', ']'],
  ['"*"', '*'],
  ['"/"', '/'],
  ['CR', '\r'],
  ['LF', '\n'],
  ['NUL', '\0'],
  ['U+200F', '\u200F'],
  ['U+202E', '\u202E'],
];

/** The value with `char` put into its middle. */
export function withChar(value: string, char: string): string {
  const at = Math.ceil(value.length / 2);
  return value.slice(0, at) + char + value.slice(at);
}

/** Every field crossed with every separator: [field, separator name, char]. */
export function separatorCases<F extends string>(fields: readonly F[]): [F, string, string][] {
  return fields.flatMap((field) =>
    separatorChars.map(([name, char]): [F, string, string] => [field, name, char]),
  );
}
