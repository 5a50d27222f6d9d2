// Settings for a test, put in place as their owners do: a changed copy replaces them, so that pages
// already drawn follow as they would in the app.
import { G } from '../data/globals';
import { settingsWith, type Settings } from '../data/settings';

export function changeSettings(changes: Partial<Settings>): void {
  G.gblSettings = settingsWith(G.gblSettings, changes);
}
