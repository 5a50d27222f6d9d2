// The extras page ("Options") of a booking just made: the booking status bar above the travel-extras
// list, and "Continue" to payment. Back asks whether to abandon the booking.
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { G } from '../data/globals';
import type { NewBooking } from '../data/models/newBooking';
import { appBar } from '../components/appBar';
import { korWideActionButton } from '../components/korButtons';
import { PageScaffold } from '../components/pageScaffold';
import { getSummaryBody } from '../components/statusBar';
import { onWillPop } from '../data/bookingHelper';
import { DrawerMenuButton } from '../menu';
import { commonPageInit } from '../utilities/pageInit';
import { CustomWillPopScope, routes, statusGlobalKeyOptions, useNavigator } from '../utilities/navigation';
import { showFailure } from '../utilities/showFailure';
import { useGlobal } from '../utilities/useGlobals';
import { BackButton } from '../components/backButton';
import { ProductsWidget } from './productsWidget';

export function OptionsPageWidget(props: { booking: NewBooking }) {
  const settings = useGlobal((g) => g.gblSettings);
  const { booking } = props;
  const nav = useNavigator();
  // Subscribing, rather than reading G once, redraws the extras list when the booking in the
  // globals is replaced.
  const pnr = useGlobal((g) => g.gblPnrModel);
  // the pending error replaces the body
  useGlobal((g) => g.gblErrorMsg);
  // The empty dependency list ties the call to mounting, not to redraws. Whatever commonPageInit
  // returns is handed to React as the effect's cleanup.
  useEffect(() => commonPageInit('OPTIONS'), []);

  const onContinue = () => {
    // The globals are read at the moment of the press, so payment receives the booking as it
    // stands then, not the one from the last render. Without a connection or a booking the press
    // does nothing.
    if (G.gblNoInternet || !G.gblPnrModel) return;
    void nav.pushNamed(
      routes.choosePaymentMethod,
      { booking, pnrModel: G.gblPnrModel, isMmb: false, mmbAction: '' },
      { transition: 'custom' },
    );
  };

  // The list needs a PnrModel, so without one a message takes the place of both the status bar and
  // the extras. getSummaryBody gets a function, not a finished element, and supplies the
  // NewBooking the list is built with.
  const body = pnr
    ? getSummaryBody(
        booking,
        (nb) => <ProductsWidget newBooking={nb} pnrModel={pnr} showTitle={false} isMmb={false} />,
        statusGlobalKeyOptions,
      )
    : showFailure({ kind: 'field', text: 'There is no booking to add extras to.', sx: { p: 2 } });

  return (
    <CustomWillPopScope flag={false} callback={() => void onWillPop()}>
      <PageScaffold
        name="OptionsPageWidget"
        appBar={appBar('Options', {
          imageName: settings.wantPageImages ? 'options' : undefined,
          leading: <BackButton />,
          actions: <DrawerMenuButton />,
        })}
        footer={<Box sx={{ p: 1.5 }}>{korWideActionButton('Continue', onContinue)}</Box>}
      >
        {body}
      </PageScaffold>
    </CustomWillPopScope>
  );
}
