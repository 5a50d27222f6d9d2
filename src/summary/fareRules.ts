// The rule texts of a booking's fares, fetched line by line and filed under each line's segment. A line
// whose rules cannot be had is skipped with its reason, so the views always finish loading.
import type { FQItin } from '../data/models/pnr';
import { Repository } from '../data/repository';
import { errorText } from '../Helpers/errorText';
import { logit } from '../Services/logit';

export interface FareRules {
  /** Entry i holds the rule texts of segment i + 1; a segment no line names has an empty entry. */
  rules: string[][];
  /** Why lines were skipped, in line order. */
  problems: string[];
}

export const unreadableSegmentMessage = 'The fare rules of a flight could not be read';
export const rulesNotFetchedMessage = 'The fare rules of a flight could not be fetched';

/** The id the rules service knows a fare by: the fare id without the capitals S, I, T and O. */
function fareRulesId(fqi: string): string {
  return fqi.replace(/[SITO]/g, '').trim();
}

/** One rule text as bullets: a piece per "<br>", without "- " and stray line-feed/return pairs. */
function ruleBullets(text: string): string[] {
  return text.split('<br>').map((piece) => piece.replaceAll('- ', '').replaceAll('\n\r', ''));
}

/**
 * Fetches the rules of every fare line, one request after the other. `log` writes the filing lines of
 * the rules page.
 */
export async function loadFareRules(lines: readonly FQItin[], log = false): Promise<FareRules> {
  const rules: string[][] = [];
  const problems: string[] = [];
  for (const line of lines) {
    // a quote without fare lines still holds one blank line
    if (line.Seg === '' && line.FQI === '') continue;
    const seg = line.Seg.trim();
    if (!/^\d+$/.test(seg) || Number(seg) < 1) {
      logit(`fare rules: segment "${line.Seg}" does not read`);
      problems.push(unreadableSegmentMessage);
      continue;
    }
    const n = Number(seg);
    const id = fareRulesId(line.FQI);
    let texts: string[];
    try {
      const reply = await Repository.getFareRules(id);
      if (reply.statusCode !== 200 || !reply.data) throw new Error(`status ${reply.statusCode}`);
      texts = reply.data;
    } catch (e) {
      logit(`fare rules of ${id}: ${errorText(e)}`);
      problems.push(rulesNotFetchedMessage);
      continue;
    }
    if (log) logit('rules for ' + n + ' fareID ' + id);
    while (rules.length < n) rules.push([]);
    if (log) logit(' add to seg ' + (n - 1) + ' cur len= ' + rules.length + ' body=' + texts.join(','));
    rules[n - 1].push(...texts.flatMap(ruleBullets));
  }
  return { rules, problems };
}
