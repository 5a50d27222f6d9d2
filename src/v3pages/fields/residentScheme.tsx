// The resident-scheme fields of the passenger forms (number and PIN) and the check that asks ORU
// whether they belong together before the passenger is taken. A refused or failed check leaves the form
// open with everything entered and says why in the "ADS Login" dialog.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { checkResident } from '../../data/residentCheck';
import { logit } from '../../Services/logit';
import { translate } from '../../utilities/translate';
import { showDialog } from '../../utilities/uiHostStore';
import { pinTyped, residentNumberTyped } from './inputFilters';
import { PaxTextField, type TextCallback } from './paxFields';
import type { TextController } from './textController';
import { minTouchPx } from '../../components/touchTarget';

/** The number's check, in order: required, an ADS or RES number, 16 characters with digits after the prefix. */
export function residentNumberProblem(text: string): string | null {
  if (text === '') return 'An ADS / Island Resident number is required';
  const upper = text.toUpperCase();
  if (!upper.startsWith('ADS') && !upper.startsWith('RES')) return 'ADS / Island Resident not valid';
  if (text.length !== 16 || !/^[0-9]+$/.test(text.slice(3))) return 'ADS / Island Resident not valid';
  return null;
}

/** The PIN's check: only an empty PIN is refused. */
export function residentPinProblem(text: string): string | null {
  return text === '' ? 'ADS Pin is required' : null;
}

const translated = (check: (text: string) => string | null) => (text: string) => {
  const problem = check(text);
  return problem === null ? null : translate(problem);
};

export function ResidentNumberField(props: {
  controller: TextController;
  onSubmitted: TextCallback;
  onSaved: TextCallback;
}) {
  return (
    <PaxTextField
      controller={props.controller}
      label="ADS / Island Resident number"
      maxLength={20}
      filter={residentNumberTyped}
      check={translated(residentNumberProblem)}
      onSubmitted={props.onSubmitted}
      onSaved={(text) => props.onSaved(text.trim())}
      testId="resident-number"
    />
  );
}

export function ResidentPinField(props: {
  controller: TextController;
  label: 'ADS / Island Resident Pin' | 'ADS Pin';
  onSubmitted: TextCallback;
  onSaved: TextCallback;
}) {
  return (
    <PaxTextField
      controller={props.controller}
      label={props.label}
      maxLength={4}
      filter={pinTyped}
      check={translated(residentPinProblem)}
      onSubmitted={props.onSubmitted}
      onSaved={(text) => props.onSaved(text.trim())}
      inputMode="numeric"
      secret
      testId="resident-pin"
    />
  );
}

/** The "ADS Login" dialog; resolves when it closes. */
function showResidentDialog(message: string): Promise<void> {
  return showDialog({
    name: 'adsLoginDialog',
    render: (close) => (
      <>
        <DialogTitle>{translate('ADS Login')}</DialogTitle>
        <DialogContent data-testid="ads-login-message">{translate(message)}</DialogContent>
        <DialogActions>
          <Button sx={{ minHeight: minTouchPx }} onClick={() => close()}>
            {translate('Close')}
          </Button>
        </DialogActions>
      </>
    ),
  }).then(() => undefined);
}

/**
 * Checks the number and PIN as they stand in the fields. True when ORU takes them; otherwise the dialog
 * says why ("Please check your details" for a refusal, "ADS login failed. Please try again" when the
 * reply cannot be read or the call failed) and the answer is false.
 */
export async function residentCheckPassed(number: string, pin: string): Promise<boolean> {
  logit('adsValidate E');
  const outcome = await checkResident(number, pin);
  if (outcome === 'valid') {
    logit('ADS Login success');
    return true;
  }
  void showResidentDialog(
    outcome === 'notValid' ? 'Please check your details' : 'ADS login failed. Please try again',
  );
  return false;
}
