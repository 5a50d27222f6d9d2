// What both fare-rules views share: the fetch, started once per view, and the list of rules per journey
// segment with the reasons for any that are missing.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import type { FQItin, Itin } from '../data/models/pnr';
import { BulletList } from '../components/bulletList';
import { isolate, translate } from '../utilities/translate';
import { V3Divider } from '../v3pages/v3ThemeViews';
import { loadFareRules, type FareRules } from './fareRules';

/** The fare lines and segments of the booking whose rules are shown. */
export interface FareRulesProps {
  lines: readonly FQItin[];
  segments: readonly Itin[];
}

/** The rules, or null while they load. */
export function useFareRules(lines: readonly FQItin[], log: boolean): FareRules | null {
  const [rules, setRules] = useState<FareRules | null>(null);
  const started = useRef(false);
  useEffect(() => {
    // one fetch per view, also when the effect runs twice on mounting
    if (started.current) return;
    started.current = true;
    void loadFareRules(lines, log).then(setRules);
  }, [lines, log]);
  return rules;
}

function heading(i: number, seg: Itin | undefined): string {
  const title = translate('Journey ') + (i + 1);
  return seg ? `${title}: ${isolate(`${seg.Depart} ${seg.Arrive} (${seg.ClassBandDisplayName})`)}` : title;
}

export function RulesList(props: { rules: FareRules; segments: readonly Itin[]; spaced: boolean }) {
  const { rules, problems } = props.rules;
  const unique = [...new Set(problems)];
  return (
    <Box data-testid="fare-rules">
      {unique.length > 0 && (
        <Box role="alert" sx={{ px: 2, pt: 1 }}>
          {unique.map((text) => (
            <Box component="p" key={text} dir="auto" sx={{ m: 0, py: 0.5 }}>
              {translate(text)}
            </Box>
          ))}
        </Box>
      )}
      {rules.length === 0 && problems.length === 0 && (
        <Box component="p" sx={{ px: 2 }}>
          {translate('No rules found')}
        </Box>
      )}
      {rules.map((texts, i) => (
        <Box component="section" key={i} data-testid="fare-rules-journey">
          <Box
            component="h2"
            sx={{ fontSize: 16, fontWeight: 'bold', m: 0, px: 2, py: props.spaced ? 1.5 : 0 }}
            dir="auto"
          >
            {heading(i, props.segments[i])}
          </Box>
          {props.spaced && <V3Divider />}
          <BulletList items={texts} />
        </Box>
      ))}
    </Box>
  );
}
