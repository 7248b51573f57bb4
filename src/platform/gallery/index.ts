import { WebGallerySaver, type GallerySaver } from './GallerySaver';

export type { GallerySaver } from './GallerySaver';
export { WebGallerySaver } from './GallerySaver';

let current: GallerySaver = new WebGallerySaver();

/** The gallery of this platform (the web download until a native plugin is wired in). */
export function gallery(): GallerySaver {
  return current;
}

/** Tests only. */
export function setGalleryForTests(saver: GallerySaver): void {
  current = saver;
}
