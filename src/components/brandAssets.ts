// Images of the edition's asset folder (src/assets/<brand folder>/images/), found without regard to case.
import { G } from '../data/globals';

const images = import.meta.glob<string>('../assets/*/images/*.png', {
  query: '?url',
  import: 'default',
  eager: true,
});

/** The address of one of the edition's images, or undefined when the edition ships none of that name. */
export function brandImageUrl(name: string, brandFolder: string = G.gblBrandFolder): string | undefined {
  const wanted = `../assets/${brandFolder}/images/${name}`.toLowerCase();
  const key = Object.keys(images).find((path) => path.toLowerCase() === wanted);
  return key === undefined ? undefined : images[key];
}
