// How a class band's name is shown as a title.

/** The band's display name, with "Wisp Lumo Plus" drawn as "Wisp Lumo +". */
export function bandTitle(name: string): string {
  return name === 'Wisp Lumo Plus' ? 'Wisp Lumo +' : name;
}
