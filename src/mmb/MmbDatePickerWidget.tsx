// "New Travel Date": the day of the changed journey, limited by the booking's other journey. "Done"
// opens the flights of that day; this page stays below, so back returns to it.
import { useState } from 'react';
import Box from '@mui/material/Box';
import { appBar } from '../components/appBar';
import { BackButton } from '../components/backButton';
import { korWideActionButton } from '../components/korButtons';
import { PageScaffold } from '../components/pageScaffold';
import { DayPicker } from '../datePickers';
import { commonPageInit } from '../utilities/pageInit';
import { appNavigator, routes } from '../utilities/navigation';
import { changeDateRange } from './changeRules';
import type { ChangePageArgs } from './changeFlight';
import { minTouchPx } from '../components/touchTarget';

/** What the availability page of a change is opened with. */
export interface ChangeFlightArgs extends ChangePageArgs {
  travelDate: Date;
}

export function MmbDatePickerWidget(props: ChangePageArgs) {
  const { booking, mmb } = props;
  const [range] = useState(() => {
    commonPageInit('MMBDATE');
    return changeDateRange(mmb, mmb.journeyToChange, new Date());
  });
  const [selected, setSelected] = useState(range.selected);
  const done = () => {
    const args: ChangeFlightArgs = { booking, mmb, travelDate: selected };
    void appNavigator().pushNamed(routes.changeFlight, args, { transition: 'custom' });
  };
  return (
    <PageScaffold
      name="MmbDatePickerWidget"
      appBar={appBar('New Travel Date', { leading: <BackButton /> })}
      footer={
        <Box sx={{ p: 2, '& .MuiButton-root': { minHeight: minTouchPx } }}>
          {korWideActionButton('Done', done)}
        </Box>
      }
    >
      <Box sx={{ pt: 1, pb: 2 }}>
        <DayPicker
          selectedDate={range.selected}
          firstDate={range.first}
          lastDate={range.last}
          onChanged={(dates) => setSelected(dates.departureDate)}
        />
      </Box>
    </PageScaffold>
  );
}
