// The country list for a picker: read once when the picker opens, with the wait and the failure drawn
// the same way wherever a country is picked.
import { useEffect, useState } from 'react';
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { errorText } from '../Helpers/errorText';
import { logit } from '../Services/logit';
import { getCountrylist, type DbCountry } from './helpers';
import { translate } from './translate';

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
    return failure === 'alert' ? <Box role="alert">{text}</Box> : <Box sx={{ py: 1 }}>{text}</Box>;
  }
  return (
    <Box role="status" aria-label={translate('Country')} sx={{ py: 1 }}>
      <CircularProgress size={24} />
    </Box>
  );
}
