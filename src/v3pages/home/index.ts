// The JSON-built home page and its pages are fetched when first shown; the definition with them.
import { lazyPage } from '../../utilities/navigation';

export const V3HomePage = lazyPage(() => import('./V3HomePage').then((m) => m.V3HomePage));
export const V3CustomPage = lazyPage(() => import('./V3HomePage').then((m) => m.V3CustomPage));

/** Loads the server-described home page definition (see homePageLoader). */
export async function initHomePage(fileName: string): Promise<void> {
  const { initHomePage: load } = await import('./homePageLoader');
  await load(fileName);
}

/** The e-mail unlock page of test builds, opened from the side menu. */
export const UnlockPage = lazyPage(() => import('./UnlockPage').then((m) => m.UnlockPage));
