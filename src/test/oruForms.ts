// The two transports of text commands, and the web API, switched on for a test against the stand-in.
import { G } from '../data/globals';
import type { StandinProcess } from './standin';
import { changeSettings } from './settings';

const classicPath = '/oru/j6/ORUXMLService/ORUXMLwebService3.asmx/PostORUCommand?';

/** Switches, by name, between the JSON web-service form (the edition's own) and the classic form. */
export function commandForms(standin: Pick<StandinProcess, 'url'>): Record<string, () => void> {
  return {
    'JSON web-service form': () => {},
    'classic form': () => changeSettings({ useWebApiforOru: false, xmlUrl: standin.url + classicPath }),
  };
}

/** Availability and the other calls that choose the web API when the JSON form is off. */
export function selectWebApi(): void {
  G.gblSettings.useWebApiforOru = false;
}
