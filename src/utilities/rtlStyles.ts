// The style cache of right-to-left layouts: every rule mirrored. Fetched when a right-to-left language
// is first chosen; left-to-right editions never load the mirroring code.
import createCache from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

export const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
