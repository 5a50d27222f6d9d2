// The fare rules of the quote on the summary page, as a page of their own that closes back to it.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { appBar } from '../components/appBar';
import { CloseButton } from '../components/backButton';
import { PageScaffold } from '../components/pageScaffold';
import { TrText } from '../utilities/TrText';
import { RulesList, useFareRules, type FareRulesProps } from './rulesList';
import { minTouchPx } from '../components/touchTarget';

export function FlightRulesWidget(props: FareRulesProps) {
  // Passing true has the filing of the rules logged. The value stays null until the last fare line
  // is dealt with, so the spinner gives way to the whole list at once, skipped lines included.
  const rules = useFareRules(props.lines, true);
  // An empty box as wide as a touch target fills the leading slot, so the bar shows no back button
  // there and the page is left by its close button.
  return (
    <PageScaffold
      name="FlightRulesWidget"
      appBar={appBar('Flight Rules', {
        leading: <Box sx={{ width: minTouchPx }} />,
        actions: <CloseButton />,
      })}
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
