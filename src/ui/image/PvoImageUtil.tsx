import type { CSSProperties, ReactElement } from 'react';
import placeholderUrl from '@assets/images/placeholder.svg';
import { px } from '@core/theme/px';
import { objectFit, type BoxFit, type ImageFit } from './imageFit';
import { resolveImageUrl } from './imageUrl';
import { NetworkImage } from './NetworkImage';

function Placeholder({ fit }: { fit: ImageFit }) {
  return (
    <img
      src={placeholderUrl}
      alt=""
      data-placeholder=""
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: objectFit(fit) }}
    />
  );
}

/** Network images of server paths, with the shared placeholder while loading and on failure. */
export const PvoImageUtil = {
  /** Fills the view it is put in; `width` (and `height`) are the pixel size it is wanted at. */
  cacheImage(
    url: string,
    width: number,
    opts: { fit?: BoxFit; height?: number; eager?: boolean } = {},
  ): ReactElement {
    return (
      <NetworkImage
        src={resolveImageUrl(url)}
        fit={opts.fit}
        decodeWidth={width}
        decodeHeight={opts.height}
        eager={opts.eager}
        loading={<Placeholder fit="fill" />}
        error={<Placeholder fit="fill" />}
        style={{ width: '100%', height: '100%' }}
      />
    );
  },

  /** A square of `size` design pixels (never wider or taller than its parent), covered by the image. */
  getNetworkImageBySize(url: string, size: number): ReactElement {
    const box: CSSProperties = { width: px(size), height: px(size), maxWidth: '100%', maxHeight: '100%' };
    return (
      <NetworkImage
        src={resolveImageUrl(url)}
        fit="cover"
        decodeWidth={size}
        decodeHeight={size}
        loading={<Placeholder fit="cover" />}
        error={<Placeholder fit="fill" />}
        style={box}
      />
    );
  },
} as const;
