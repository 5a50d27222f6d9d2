// The shape of the carriers' built-in FAQ and contact content: runs of text and links, laid out word by
// word so that a line wraps with its links. The texts are the carrier's and are shown as they stand.

export interface InfoLink {
  scheme: 'https' | 'tel' | 'mailto';
  path: string;
  text: string;
  subject?: string;
}

/** A text run (bold when `bold`), or a link. */
export type InfoRun = string | { bold: string } | InfoLink;

interface FaqItem {
  question: string;
  answer: InfoRun[];
}

export interface FaqContent {
  items: FaqItem[];
  /** The closing invitation, in bold. */
  closing: InfoRun[];
}

export interface ContactContent {
  parts: InfoRun[][];
  /** Centred at the foot: the heading and its lines. */
  hours?: { heading: string; lines: string[] };
}
