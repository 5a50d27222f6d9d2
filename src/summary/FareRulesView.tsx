// The "Fare Rules" tab of the booking status bar, for the current booking.
import Box from '@mui/material/Box';
import { korProcessing } from '../components/korGraphics';
import { translate } from '../utilities/translate';
import { useGlobal } from '../utilities/useGlobals';
import { RulesList, useFareRules, type FareRulesProps } from './rulesList';

export function FareRulesView(props: FareRulesProps) {
  const offline = useGlobal((g) => g.gblNoInternet);
  // The hook stands above the offline return because React needs the same hooks in the same order
  // on each render. The fetch therefore starts while offline too, and as it runs once per view,
  // going online later shows what that one fetch gave.
  const rules = useFareRules(props.lines, false);
  if (offline) {
    return (
      <Box component="p" sx={{ p: 2, m: 0 }}>
        {translate('No Network')}
      </Box>
    );
  }
  return (
    <Box sx={{ overflowY: 'auto', height: '100%' }}>
      {rules === null ? (
        <Box role="status">{korProcessing()}</Box>
      ) : (
        <RulesList rules={rules} segments={props.segments} spaced={false} />
      )}
    </Box>
  );
}
