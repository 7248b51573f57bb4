import type { CSSProperties } from 'react';

/** How an image fills its box. */
export type ImageFit = 'fill' | 'contain' | 'cover' | 'none' | 'scaleDown';

export function objectFit(fit: ImageFit | undefined): CSSProperties['objectFit'] {
  return fit === 'scaleDown' ? 'scale-down' : fit;
}

/** How a network image sits in its box: an `ImageFit`, or as wide as the box and centred upright. */
export type BoxFit = ImageFit | 'fitWidth';

/** Where a network image is drawn inside its positioned box. */
export function placedInBox(fit: BoxFit | undefined): CSSProperties {
  if (fit === 'fitWidth') {
    // The whole width shows; a picture taller than the box loses its top and bottom evenly.
    return { left: 0, top: '50%', width: '100%', height: 'auto', transform: 'translateY(-50%)' };
  }
  return { inset: 0, width: '100%', height: '100%', objectFit: objectFit(fit) };
}
