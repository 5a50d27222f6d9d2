// Pictures of the edition's asset folder (src/assets/<brand folder>/images/), found without regard to case.
import { G } from '../data/globals';
import { brandImage } from '../editions/assets';

/**
 * The address of an image in an asset folder, or undefined when there is none of that name. A picture
 * asked for as ".png" is also found as the ".svg" of the same name; a ".png" of that name comes first.
 */
function imageIn(folder: string, name: string): string | undefined {
  return brandImage(name, folder) ?? brandImage(name.replace(/\.png$/i, '.svg'), folder);
}

/** The address of one of the edition's images, or undefined when the edition ships none of that name. */
export function brandImageUrl(name: string, brandFolder: string = G.gblBrandFolder): string | undefined {
  return imageIn(brandFolder, name);
}

/** An image every edition shares (src/assets/common/images/). */
export function commonImageUrl(name: string): string | undefined {
  return imageIn('common', name);
}

/** The home pages' background: the brand's own, else the shared one. */
export function homeBackgroundUrl(): string | undefined {
  return brandImageUrl('bg.png') ?? commonImageUrl('bg.png');
}

// Held so the browser keeps them: a picture fetched while online still shows once the network is gone.
const kept = new Map<string, HTMLImageElement>();

/** Starts loading pictures now, so they show at once (and offline) when a view asks for them later. */
export function preloadImages(urls: readonly (string | undefined)[]): void {
  for (const url of urls) {
    if (url === undefined || kept.has(url)) continue;
    const image = new Image();
    image.src = url;
    kept.set(url, image);
  }
}
