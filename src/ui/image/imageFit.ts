import type { CSSProperties } from 'react';

/** How an image fills its box. */
export type ImageFit = 'fill' | 'contain' | 'cover' | 'none' | 'scaleDown';

export function objectFit(fit: ImageFit | undefined): CSSProperties['objectFit'] {
  return fit === 'scaleDown' ? 'scale-down' : fit;
}
