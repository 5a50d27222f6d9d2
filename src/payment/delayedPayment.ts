// A payment that is made later (a bank transfer, pay later): the reservation system registers it and
// returns the booking with how and by when to pay, which the traveller reads on the pending page.
import { createElement } from 'react';
import Button from '@mui/material/Button';
import { setCurrentRloc } from '../data/booking';
import { G } from '../data/globals';
import { PnrModel } from '../data/models/pnr';
import type { Provider } from '../data/models/providers';
import { PaymentRequest } from '../data/models/smartApiModels';
import type { Zpay } from '../data/models/pnrTickets';
import { storeBooking } from '../data/repository';
import { callSmartApi } from '../data/smartApi';
import { setError } from '../data/uiState';
import { errorText } from '../Helpers/errorText';
import { parseHtmlString } from '../Helpers/stringHelpers';
import { logit } from '../Services/logit';
import {
  criticalErrorPage,
  endProgressMessage,
  progressMessagePage,
  successMessagePage,
} from '../utilities/messagePages';
import { appNavigator, navToHomepage, routes } from '../utilities/navigation';
import { translate } from '../utilities/translate';
import { minTouchPx } from '../components/touchTarget';

export const pendingTitle = 'Booking Complete-Payment Pending';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The pending payment's text: the server's HTML, its entities decoded and translated, with every
 * placeholder replaced (the values as text, the reference in bold).
 */
export function pendingText(zpay: Zpay, brand: string, lookup: (text: string) => string): string {
  let text = lookup(parseHtmlString(zpay.info));
  const values: [string, string][] = [
    ['[[mbcurrency]]', escapeHtml(zpay.mbcurrency)],
    ['[[mbamount]]', escapeHtml(zpay.mbamount)],
    ['[[mbtotalfare]]', escapeHtml(zpay.mbtotalfare)],
    ['[[mbtotaltax]]', escapeHtml(zpay.mbtotaltax)],
    ['[[ttl]]', escapeHtml(zpay.ttl)],
    ['[[airline]]', escapeHtml(brand)],
    ['[[reference]]', '<b>' + escapeHtml(zpay.reference) + '</b>'],
  ];
  for (const [placeholder, value] of values) text = text.replaceAll(placeholder, value);
  return text;
}

function requestOf(pnr: PnrModel, provider: Provider): string {
  const r = new PaymentRequest();
  r.rloc = pnr.pNR.RLOC;
  r.paymentType = provider.paymentType;
  r.paymentName = provider.paymentSchemeName;
  r.amount = pnr.pNR.Basket.Outstanding.amount;
  r.currency = pnr.pNR.Basket.Outstanding.cur;
  return JSON.stringify(r.toJson());
}

function fail(e: unknown): void {
  const text = errorText(e);
  logit('delayed payment: ' + text);
  setError('ERROR', text);
  endProgressMessage();
  void criticalErrorPage(text, translate('Payment Error'), { wantButtons: true });
}

/**
 * Registers the delayed payment and shows the pending page; a failure shows the payment error page.
 * True once the payment is registered.
 */
export async function doDelayedPayment(pnr: PnrModel, provider: Provider): Promise<boolean> {
  progressMessagePage();
  setCurrentRloc(pnr.pNR.RLOC);
  let booking: PnrModel;
  let data: string;
  try {
    data = await callSmartApi('MAKEPAYMENT', requestOf(pnr, provider));
    booking = PnrModel.fromJson(JSON.parse(data) as Record<string, unknown>);
  } catch (e) {
    fail(e);
    return false;
  }
  endProgressMessage();
  await storeBooking(booking, data);
  const rloc = booking.pNR.RLOC;
  const text = pendingText(booking.pNR.zpay, G.gblBrandFolder, translate);
  const small = (label: string, onClick: () => void) =>
    createElement(
      Button,
      { key: label, variant: 'outlined', size: 'small', onClick, sx: { minHeight: minTouchPx } },
      translate(label),
    );
  void successMessagePage(text, translate(pendingTitle), {
    isHtml: true,
    actions: [
      small('Show Booking', () => void appNavigator().pushNamed(routes.viewBooking, rloc)),
      small('Home', () => void navToHomepage()),
    ],
  });
  return true;
}
