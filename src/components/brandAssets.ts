// Pictures of the edition's asset folder (src/assets/<brand folder>/images/), found without regard to case.
import { G } from '../data/globals';
import { brandImage } from '../editions/assets';

/** The address of one of the edition's pictures (a .png or .svg name), or undefined when it ships none. */
export function brandImageUrl(name: string, brandFolder: string = G.gblBrandFolder): string | undefined {
  return brandImage(name, brandFolder);
}
