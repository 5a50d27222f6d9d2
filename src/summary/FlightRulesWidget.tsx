// The fare rules of the quote on the summary page, as a page of their own that closes back to it.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { appBar } from '../components/appBar';
import { CloseIcon } from '../components/icons';
import { PageScaffold } from '../components/pageScaffold';
import { useNavigator } from '../utilities/navigation';
import { TrText } from '../utilities/TrText';
import { translate } from '../utilities/translate';
import { RulesList, useFareRules, type FareRulesProps } from './rulesList';

function CloseButton() {
  const nav = useNavigator();
  return (
    <IconButton
      aria-label={translate('Close')}
      onClick={() => nav.pop()}
      sx={{ color: 'inherit', width: 48, height: 48 }}
    >
      <CloseIcon />
    </IconButton>
  );
}

export function FlightRulesWidget(props: FareRulesProps) {
  const rules = useFareRules(props.lines, true);
  return (
    <PageScaffold
      name="FlightRulesWidget"
      appBar={appBar('Flight Rules', { leading: <Box sx={{ width: 48 }} />, actions: <CloseButton /> })}
    >
      {rules === null ? (
        <Box
          role="status"
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, pt: 8 }}
        >
          <CircularProgress aria-hidden />
          <TrText text="Getting the flight rules" />
        </Box>
      ) : (
        <RulesList rules={rules} segments={props.segments} spaced />
      )}
    </PageScaffold>
  );
}
