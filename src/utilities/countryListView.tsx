// The country list for a picker: read once when the picker opens, with the wait and the failure drawn
// the same way wherever a country is picked; and a country's name as the traveller reads it. A picked
// country is kept as the list names it in English (or by its code); only what is shown is translated.
import { useEffect, useState } from 'react';
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { errorText } from '../Helpers/errorText';
import { logit } from '../Services/logit';
import { G } from '../data/globals';
import { getCountrylist, type DbCountry } from './helpers';
import { showFailure } from './showFailure';
import { translate, translationWanted } from './translate';

/** The list once read, null while it loads, 'failed' when it could not be read. */
export type CountryListState = DbCountry[] | null | 'failed';

export function useCountryList(logLabel: string): CountryListState {
  const [state, setState] = useState<CountryListState>(null);
  useEffect(() => {
    let live = true;
    getCountrylist().then(
      (list) => live && setState(list.countries ?? []),
      (e: unknown) => {
        logit(logLabel + errorText(e));
        if (live) setState('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [logLabel]);
  return state;
}

/**
 * What stands where the picker goes while the list loads or after it failed.
 * `failure` 'alert' announces the failure at once (a payment form); 'line' only shows it.
 */
export function countryListStandIn(state: null | 'failed', failure: 'alert' | 'line'): ReactElement {
  if (state === 'failed') {
    const text = translate('The country list could not be loaded');
    return failure === 'alert' ? (
      showFailure({ kind: 'field', said: text })
    ) : (
      <Box sx={{ py: 1 }}>{text}</Box>
    );
  }
  return (
    <Box role="status" aria-label={translate('Country')} sx={{ py: 1 }}>
      <CircularProgress size={24} />
    </Box>
  );
}

const regionNames = new Map<string, Intl.DisplayNames | null>();

function regionNamesIn(language: string): Intl.DisplayNames | null {
  if (!regionNames.has(language)) {
    let names: Intl.DisplayNames | null = null;
    try {
      names = new Intl.DisplayNames([language], { type: 'region', fallback: 'none' });
    } catch {
      // a language the platform cannot name countries in: the English names stand
    }
    regionNames.set(language, names);
  }
  return regionNames.get(language) ?? null;
}

/** The language country names are shown in, or null for the list's own English names. */
function shownLanguage(): string | null {
  return translationWanted() && G.gblLanguage !== 'en' ? G.gblLanguage : null;
}

/** A country's name in the app's language, by its two-letter code; the English name where there is none. */
export function countryShownName(alpha2: string, english: string): string {
  const language = shownLanguage();
  if (language === null) return english;
  try {
    return regionNamesIn(language)?.of(alpha2.toUpperCase()) ?? english;
  } catch {
    return english; // a code the platform does not know
  }
}

/**
 * The countries in the order a picker lists them: the list's own order in English, the order of their
 * shown names in another language (an Arabic list in English order could not be read).
 */
export function inShownOrder<T>(countries: readonly T[], name: (country: T) => string): T[] {
  const language = shownLanguage();
  if (language === null) return [...countries];
  const collator = new Intl.Collator([language]);
  return countries
    .map((country) => ({ country, name: name(country) }))
    .sort((a, b) => collator.compare(a.name, b.name))
    .map((c) => c.country);
}

/** The country rows of a picker: the list's country with the name shown for it, in the shown order. */
export function shownCountries(countries: readonly DbCountry[]): { country: DbCountry; name: string }[] {
  const rows = countries.map((country) => ({
    country,
    name: countryShownName(country.alpha_2_code, country.en_short_name),
  }));
  return inShownOrder(rows, (row) => row.name);
}
