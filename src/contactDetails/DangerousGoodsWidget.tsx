// The dangerous-goods declaration: the prohibited items and the traveller's confirmation that none are
// carried. On the booking road it opens the contact page, which makes the booking; before check-in it
// answers true once confirmed.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import type { NewBooking } from '../data/models/newBooking';
import type { PassengerDetail } from '../data/models/passengerDetail';
import { appBar, serverPageImageUrl } from '../components/appBar';
import { BackButton } from '../components/backButton';
import { korWideActionButton } from '../components/korButtons';
import { PageScaffold } from '../components/pageScaffold';
import { logit } from '../Services/logit';
import { TrText } from '../utilities/TrText';
import { routes, useNavigator } from '../utilities/navigation';
import { translate } from '../utilities/translate';
import { useGlobal } from '../utilities/useGlobals';
import { minTouchPx } from '../components/touchTarget';

export interface DangerousGoodsArgs {
  /** The booking in progress; absent before check-in. */
  booking?: NewBooking;
  /** The stored profile was copied into passenger 1. */
  profileLoaded?: boolean;
  /** The lead passenger's profile record, handed on to the contact page. */
  passengerDetailRecord?: PassengerDetail;
}

const dangerousGoodsNotice =
  'I confirm that I have read and understood this notice and there are no Dangerous Goods or Prohibited Items in my hand luggage or checked-in baggage.';

export function DangerousGoodsWidget(props: DangerousGoodsArgs) {
  const nav = useNavigator();
  const [confirmed, setConfirmed] = useState(false);
  useGlobal((g) => g.gblLangMap);
  const proceed = () => {
    if (!confirmed) return;
    if (!props.booking) {
      logit('no newBooking');
      nav.pop(true);
      return;
    }
    logit('has newBooking - go to CDW');
    const args = {
      booking: props.booking,
      profileLoaded: props.profileLoaded ?? false,
      passengerDetailRecord: props.passengerDetailRecord,
    };
    // not returned: the busy state must not last while the contact page is open
    void nav
      .pushNamed(routes.contactDetails, args, { transition: 'custom' })
      .then((result) => logit('return from contact details ' + String(result ?? '')));
  };
  return (
    <PageScaffold
      name="DangerousGoodsWidget"
      appBar={appBar('Dangerous Goods', { leading: <BackButton /> })}
      footer={
        <Box sx={{ p: 2 }}>{korWideActionButton('CONTINUE', proceed, { looksDisabled: !confirmed })}</Box>
      }
    >
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <TrText text="The following is a non-exhaustive list of Prohibited Items" />
        <Box
          component="img"
          src={serverPageImageUrl('dangerousgoods.jpg')}
          alt={translate(
            'Prohibited items: flammable, explosive, gas, corrosive, toxic, radioactive, loose batteries and blades',
          )}
          data-testid="dangerous-goods-picture"
          sx={{ width: 250, height: 500, maxWidth: '100%', objectFit: 'fill' }}
        />
        <FormControlLabel
          sx={{ alignItems: 'flex-start', mx: 0 }}
          control={
            <Checkbox
              checked={confirmed}
              onChange={(e) => setConfirmed(e.target.checked)}
              sx={{ width: minTouchPx, height: minTouchPx }}
              data-testid="dangerous-goods-confirm"
            />
          }
          label={<Box sx={{ pt: '12px' }}>{translate(dangerousGoodsNotice)}</Box>}
        />
      </Box>
    </PageScaffold>
  );
}
