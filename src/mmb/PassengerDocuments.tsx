// The passengers of one flight with what they can open for it: the boarding pass once checked in, and
// the travel-document form where the flight needs documents (with whether they have been given).
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { apisFormCommand } from '../controllers/apisCommands';
import { _appDatabase } from '../data/database';
import { G } from '../data/globals';
import { ApisPnrStatusModel } from '../data/models/apis';
import { parseJsonObject } from '../data/models/json';
import type { PnrModel } from '../data/models/pnr';
import { fetchApisStatus } from '../data/repository';
import { errorText } from '../Helpers/errorText';
import { logit } from '../Services/logit';
import { appNavigator } from '../utilities/navigation';
import { translate } from '../utilities/translate';

/**
 * Blank text and text that fails to parse both come back as undefined, the second with a log
 * entry. useApisStatus can therefore treat an unreadable stored status like a missing one and go
 * on to the server.
 */
function statusOf(data: string): ApisPnrStatusModel | undefined {
  if (data.trim() === '') return undefined;
  try {
    return ApisPnrStatusModel.fromJson(parseJsonObject(data));
  } catch (e) {
    logit('travel-document status does not read: ' + errorText(e));
    return undefined;
  }
}

/**
 * The passenger is matched on paxno, a one-based number kept as text, so paxIndex 0 looks for '1'
 * and paxIndex 1 for '2'. A missing status, flight or passenger makes the chain undefined, which
 * counts as not given.
 */
function entered(status: ApisPnrStatusModel | undefined, segIndex: number, paxIndex: number): boolean {
  const flight = status?.xml?.pnr_apis.flights?.flight[segIndex];
  const pax = flight?.passengers?.passenger.find((p) => p.paxno === String(paxIndex + 1));
  return pax?.apisentered.toLowerCase() === 'true';
}

/** The booking's travel-document status: the stored one, else (online) the server's. */
function useApisStatus(rloc: string, offline: boolean) {
  const [status, setStatus] = useState<ApisPnrStatusModel | undefined>(undefined);
  useEffect(() => {
    if (!G.gblSettings.wantApis) return;
    // Cleared by the cleanup when rloc or offline changes or the component goes away, so a slow
    // read for an earlier booking cannot overwrite the status of the present one.
    let open = true;
    const read = async () => {
      let found = statusOf((await _appDatabase.getPnrApisStatus(rloc)).data);
      // The server is asked only when the stored text gave nothing usable and the app is online.
      // An absent reply becomes blank text, which statusOf turns into undefined.
      if (!found && !offline) found = statusOf((await fetchApisStatus(rloc))?.data ?? '');
      if (open) setStatus(found);
    };
    read().catch((e: unknown) => logit('travel-document status ' + rloc + ': ' + errorText(e)));
    return () => {
      open = false;
    };
  }, [rloc, offline]);
  return [status, setStatus] as const;
}

export function PassengerDocuments(props: { booking: PnrModel; segIndex: number; offline: boolean }) {
  const { booking, segIndex, offline } = props;
  const [status, setStatus] = useApisStatus(booking.pNR.RLOC, offline);
  // Until a status has been read this is false, so no form is offered while the answer is still on
  // its way.
  const needsDocuments = G.gblSettings.wantApis && (status?.apisRequired(segIndex) ?? false);

  const openForm = async (paxIndex: number) => {
    let command;
    // The command is built before navigating: if that throws, the failure is logged and the form
    // page is not opened.
    try {
      command = apisFormCommand(booking, segIndex, paxIndex);
    } catch (e) {
      logit('travel-document form: ' + errorText(e));
      return;
    }
    const answer = await appNavigator().pushNamed('/ApisWidget', {
      command,
      rloc: booking.pNR.RLOC,
      paxIndex,
      booking,
    });
    // closed without a new status: the old one stays
    if (answer instanceof ApisPnrStatusModel) setStatus(answer);
  };

  const rows = booking.pNR.Names.PAX.map((pax, paxIndex) => {
    const checkedIn = booking.apisRequired(paxIndex, segIndex);
    const showForm = needsDocuments && !offline;
    // A passenger with neither button gets null instead of being filtered out beforehand, so
    // paxIndex stays the position in PAX that the form and the boarding pass are given.
    if (!checkedIn && !showForm) return null;
    const given = entered(status, segIndex, paxIndex);
    return (
      <Box
        key={paxIndex}
        sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1, py: 0.5 }}
        data-testid="passenger-documents"
      >
        <Box sx={{ flex: '1 1 8em', fontWeight: 'bold' }}>
          <bdi>{`${pax.FirstName} ${pax.Surname}`}</bdi>
        </Box>
        {showForm && (
          <Box component="span" sx={{ fontSize: 14 }} data-testid="apis-state">
            {translate(given ? 'Travel documents given' : 'Travel documents needed')}
          </Box>
        )}
        {showForm && (
          <Button variant="outlined" sx={{ minHeight: 48 }} onClick={() => void openForm(paxIndex)}>
            {translate('Travel Documents')}
          </Button>
        )}
        {checkedIn && (
          <Button
            variant="outlined"
            sx={{ minHeight: 48 }}
            onClick={() =>
              void appNavigator().pushNamed('/BoardingPassWidget', { segIndex, paxIndex, booking })
            }
          >
            {translate('Boarding Pass')}
          </Button>
        )}
      </Box>
    );
  });
  // An empty passenger list also ends here, since every holds for an empty array; no bare box with
  // its margin is left on the page.
  if (rows.every((r) => r === null)) return null;
  return <Box sx={{ mt: 1 }}>{rows}</Box>;
}
