// The alert of a completion or a change that stopped short of its end: this app's own texts
// translated, the server's text behind them; no sure answer has a text of its own.
import { showFailure } from '../utilities/showFailure';
import { translate } from '../utilities/translate';
import { unknownCompletionText, type CompletionStop } from './nothingToPay';

export function showCompletionStop(stop: Exclude<CompletionStop, { kind: 'partnersUnconfirmed' }>) {
  if (stop.kind === 'unknown') return showFailure({ kind: 'blocking', text: unknownCompletionText });
  const text = stop.own ? translate(stop.message) : stop.message || translate('Please try again');
  return showFailure({ kind: 'blocking', said: text, detail: stop.detail });
}
