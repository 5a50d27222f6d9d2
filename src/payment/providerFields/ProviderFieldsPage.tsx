// The fields a provider asks for before its hosted payment page: one input per field it describes that
// the app supports. PAY NOW checks them, has a flight change held first (a refused one opens no pay
// page), and opens the hosted page with this attempt's values, which the page hands on in the pay
// page's query and then forgets; nothing of them is logged or kept.
import { useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckIcon from '@mui/icons-material/Check';
import { G } from '../../data/globals';
import { appBar } from '../../components/appBar';
import { BackButton } from '../../components/backButton';
import { PageScaffold } from '../../components/pageScaffold';
import { minTouchPx } from '../../components/touchTarget';
import { logit } from '../../Services/logit';
import { showFailure } from '../../utilities/showFailure';
import { routes, useNavigator } from '../../utilities/navigation';
import { commonPageInit, hasDataConnection } from '../../utilities/pageInit';
import { wantRtl } from '../../Helpers/settingsHelper';
import { translate } from '../../utilities/translate';
import { material, primaryButtonInk, sysColor } from '../../utilities/uiColors';
import { useGlobal } from '../../utilities/useGlobals';
import { FormScope, useFormState, type FormState } from '../../v3pages/fields/formRegistry';
import type { PaymentPageArgs, WebPayPageArgs } from '../chooserArgs';
import { holdChangeBeforeHostedPay } from '../nothingToPay';
import { requestTimerStop, setPayInProgress } from '../paymentState';
import { showCompletionStop } from '../stopAlert';
import { fieldPlans } from './fieldPlan';
import { ProviderInputField } from './ProviderInputField';

/** PAY NOW: the fields checked, a flight change held first, then the hosted page with this attempt's values. */
function useProviderPay(props: PaymentPageArgs, form: FormState) {
  const { provider, pnrModel } = props;
  const nav = useNavigator();
  // the chooser's payment guard stays set while this page is open (the chooser under it takes no
  // tap); PAY NOW has its own, held until the hosted page is back or gone
  const submitting = useRef(false);
  const [busy, setBusy] = useState(false);
  // this attempt's values: filled by the inputs' save steps at PAY NOW, handed on, then dropped
  const attempt = useRef<Record<string, string>>({});

  const end = () => {
    submitting.current = false;
    setBusy(false);
  };

  const payNow = async () => {
    if (submitting.current || !provider) return;
    submitting.current = true;
    setBusy(true);
    attempt.current = {};
    if (!form.validateAndSave() || !(await hasDataConnection())) {
      attempt.current = {};
      end();
      return;
    }
    const args: WebPayPageArgs = {
      ...props,
      payUrl: G.gblSettings.payPage,
      gateway: provider.paymentSchemeName,
      payFields: Object.freeze({ ...attempt.current }),
    };
    attempt.current = {};
    if (props.mmbAction === 'CHANGEFLT') {
      // the change is held before the money is taken; a refused one is not paid for
      const stop = await holdChangeBeforeHostedPay(pnrModel, props.mmbBooking);
      if (stop !== null) {
        end();
        if (stop.kind !== 'partnersUnconfirmed') void showCompletionStop(stop);
        return;
      }
    }
    setPayInProgress(true);
    requestTimerStop();
    await nav.pushNamed(routes.webPay, args, { transition: 'custom' });
    // back from the hosted page without its outcome taking the traveller elsewhere: usable again
    end();
  };

  return { busy, payNow, attempt };
}

export function ProviderFieldsPage(props: PaymentPageArgs) {
  const settings = useGlobal((g) => g.gblSettings);
  const { provider, pnrModel } = props;
  const nav = useNavigator();
  const form = useFormState();
  const pendingError = useGlobal((g) => g.gblErrorMsg);
  useGlobal((g) => g.gblLangMap);
  const plans = useMemo(() => (provider ? fieldPlans(provider) : []), [provider]);
  const { busy, payNow, attempt } = useProviderPay(props, form);

  useEffect(() => {
    commonPageInit('PROVIDERFIELDS');
    for (const plan of plans) {
      if (plan.kind === 'hidden') logit('pay field not shown ' + plan.name);
      if (plan.kind === 'unsupported') logit('pay field not supported ' + plan.name);
    }
    // opened once for one provider
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const body =
    pendingError !== '' ? (
      showFailure({ kind: 'page', title: 'Payment Error', text: pendingError })
    ) : (
      <FormScope form={form}>
        <Box sx={{ px: 2, py: 1 }} data-testid="provider-fields">
          {plans.map((plan) =>
            plan.kind === 'shown' && provider ? (
              <ProviderInputField
                key={plan.params.name + '_key'}
                params={plan.params}
                provider={provider}
                pnrModel={pnrModel}
                onSaved={(name, value) => {
                  attempt.current[name] = value;
                }}
              />
            ) : null,
          )}
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 2, py: 2 }}>
            <Button
              variant="contained"
              size="small"
              startIcon={<ArrowBackIcon style={wantRtl() ? { transform: 'scaleX(-1)' } : undefined} />}
              onClick={() => nav.pop()}
              disabled={busy}
              sx={{ minHeight: minTouchPx, bgcolor: material.grey300, color: material.black }}
            >
              {translate('Back')}
            </Button>
            <Button
              variant="contained"
              data-testid="provider-pay-now"
              aria-busy={busy}
              onClick={() => void payNow()}
              startIcon={busy ? <CircularProgress size={18} sx={{ color: 'inherit' }} /> : <CheckIcon />}
              sx={{
                minHeight: minTouchPx,
                borderRadius: '24px',
                bgcolor: sysColor('primaryButtonColor', material.black),
                color: primaryButtonInk(),
              }}
            >
              {busy ? translate('Completing Payment...') : translate('PAY NOW')}
            </Button>
          </Box>
        </Box>
      </FormScope>
    );

  return (
    <PageScaffold
      name="ProviderFieldsPage"
      appBar={appBar('Payment', {
        imageName: settings.wantPageImages ? 'paymentPage' : undefined,
        leading: <BackButton />,
      })}
    >
      {body}
    </PageScaffold>
  );
}
