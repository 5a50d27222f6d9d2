// The booking status bar's "Fare Rules" tab, its code fetched when the tab is first opened.
import type { PnrModel } from '../data/models/pnr';
import { lazyPage } from '../utilities/navigation';

const FareRulesView = lazyPage(() => import('./FareRulesView').then((m) => m.FareRulesView));

export function StatusBarFareRules(props: { pnr: PnrModel }) {
  const { FareQuote, Itinerary } = props.pnr.pNR;
  return <FareRulesView lines={FareQuote.FQItin} segments={Itinerary.Itin} />;
}
