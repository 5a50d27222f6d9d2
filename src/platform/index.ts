// The platform services the app uses. A native shell swaps implementations here.
import { webPreferences } from './preferences.web';

export const platform = {
  preferences: webPreferences,
};
