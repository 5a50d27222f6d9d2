// The gift-voucher card of the chooser: a voucher number and its security code, and "Apply".
import { useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import type { PnrModel } from '../data/models/pnr';
import { getDecoration } from '../components/helperViews';
import { korWideActionButton } from '../components/korButtons';
import { korExpanderCard } from '../components/korCards';
import { showFailure } from '../utilities/showFailure';
import { showSnackBar } from '../utilities/snackbars';
import { translate } from '../utilities/translate';
import { applyVoucher, voucherAppliedText, voucherErrorTitle } from './giftVoucher';

/**
 * The width gives way on narrow screens: in a row 300 pixels wide, 48% caps the 200 pixel field at
 * 144, so both fields fit side by side. The numeric input mode only suggests a keyboard; letters,
 * as in a security code, still get through.
 */
function voucherField(label: string, value: string, onChange: (text: string) => void, width: number) {
  // The field's own slotProps and sx come after the spread and would replace the decoration's
  // entirely, so each spreads the decoration's values in first.
  const decoration = getDecoration(label);
  return (
    <TextField
      {...decoration}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{ ...decoration.slotProps, htmlInput: { inputMode: 'numeric', style: { padding: 5 } } }}
      sx={{ ...decoration.sx, width, maxWidth: '48%' }}
    />
  );
}

export function GiftVoucherCard(props: {
  rloc: string;
  /** The booking read again after a voucher was applied; null when it could not be read. */
  onApplied: (booking: PnrModel | null) => void;
}) {
  const [number, setNumber] = useState('');
  const [code, setCode] = useState('');

  // Number and code are passed on as typed; applyVoucher decides whether they are acceptable.
  const apply = async () => {
    const outcome = await applyVoucher(props.rloc, number, code);
    if (outcome.kind === 'refused') {
      // Only the app's own messages are translated; any other reason is shown word for word.
      const message = outcome.own ? translate(outcome.message) : outcome.message;
      await showFailure({
        kind: 'blocking',
        title: voucherErrorTitle,
        said: message,
        detail: outcome.detail,
      });
      // Leaves before onApplied, so the parent hears nothing of a refusal and the typed values
      // stay for correction.
      return;
    }
    showSnackBar(translate(voucherAppliedText));
    // Also called when the booking is null, after the success message has been shown.
    props.onApplied(outcome.booking);
  };

  return korExpanderCard(
    'Gift Voucher',
    true,
    CardGiftcardIcon,
    <Box sx={{ p: 1 }} data-testid="gift-voucher">
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', gap: 1, pb: 1 }}>
        {voucherField('Voucher Number', number, setNumber, 200)}
        {voucherField('Security Code', code, setCode, 100)}
      </Box>
      {korWideActionButton('Apply', () => apply())}
    </Box>,
  );
}
