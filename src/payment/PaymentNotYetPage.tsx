// The pages a payment button leads to that this version of the app does not have yet (card, provider
// fields, hosted payment page): they say so, and back returns to the chooser.
import { PlaceholderPage } from '../components/PlaceholderPage';
import type { PaymentPageArgs } from './chooserArgs';

export function PaymentNotYetPage(props: { title: string; args?: PaymentPageArgs }) {
  return <PlaceholderPage title={props.title} />;
}
