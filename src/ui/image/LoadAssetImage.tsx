import { px } from '@core/theme/px';
import { assetUrl } from './assetUrl';
import { objectFit, type ImageFit } from './imageFit';

export type ImageFormat = 'png' | 'jpg' | 'webp' | 'gif' | 'svg';

export interface LoadAssetImageProps {
  /** Name under src/assets/home, without extension. */
  image: string;
  /** Design pixels. */
  width?: number;
  height?: number;
  fit?: ImageFit;
  format?: ImageFormat;
  /** Paints the image's shape in this colour. */
  color?: string;
}

export const ImageUtils = {
  getImagePath(name: string, format: ImageFormat = 'png'): string {
    return `home/${name}.${format}`;
  },
} as const;

/** A decorative bundled image from src/assets/home. */
export function LoadAssetImage({ image, width, height, fit, format = 'png', color }: LoadAssetImageProps) {
  const url = assetUrl(ImageUtils.getImagePath(image, format));
  const size = {
    width: width === undefined ? undefined : px(width),
    height: height === undefined ? undefined : px(height),
  };
  if (color !== undefined && url) {
    // A tint keeps the shape and replaces its colours, so the image becomes a mask over the colour.
    const mask = `url("${url}") center / ${fit === 'cover' ? 'cover' : fit === 'fill' ? '100% 100%' : 'contain'} no-repeat`;
    return (
      <span
        aria-hidden="true"
        style={{ display: 'inline-block', ...size, backgroundColor: color, mask, WebkitMask: mask }}
      />
    );
  }
  return <img src={url} alt="" aria-hidden="true" style={{ ...size, objectFit: objectFit(fit) }} />;
}
