import type { CSSProperties, ReactElement } from 'react';
import noStoreUrl from '@assets/images/noStore.svg';
import { assetUrl } from './assetUrl';
import { ICON_SPRITE_ROUTE, iconSymbolId } from './iconSprite';
import { objectFit, type ImageFit } from './imageFit';
import { isOnMediaHost, resolveImageUrl } from './imageUrl';
import { NetworkImage } from './NetworkImage';
import { px } from '@core/theme/px';
import { cssFontSize, type FontSize } from '@core/ext/TextWidget';

export interface ImageOptions {
  fit?: ImageFit;
  /** Design pixels. */
  height?: number;
  width?: number;
}

export interface SpanOptions {
  color?: string;
  fontFamily?: string;
  fontSize?: FontSize;
  fontWeight?: number;
  /** Line height as a multiple of the font size. */
  height?: number;
  onTap?: () => void;
}

const size = (width?: number, height?: number): CSSProperties => ({
  width: width === undefined ? undefined : px(width),
  height: height === undefined ? undefined : px(height),
});

/** Address of a network image: server paths completed, "-small" asked of the media host. */
export function cacheImageUrl(url: string, small = false): string {
  const full = resolveImageUrl(url);
  return small && isOnMediaHost(full) ? `${full}-small` : full;
}

function ErrorImage() {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={noStoreUrl} alt="" />
    </div>
  );
}

/** Images written as operations on their asset name, address or text. */
export const Images = {
  /** The bundled bitmap src/assets/<name>.png (the name may hold a folder, "png/invite_new_button"). */
  image(name: string, { fit, height, width }: ImageOptions = {}): ReactElement {
    return (
      <img
        src={assetUrl(`${name}.png`)}
        alt=""
        aria-hidden="true"
        style={{ ...size(width, height), objectFit: objectFit(fit) }}
      />
    );
  },

  /** The bundled drawing src/assets/svg/<name>.svg, fitted inside the box. */
  svg(name: string, { height, width }: { height?: number; width?: number } = {}): ReactElement {
    return (
      <img
        src={assetUrl(`svg/${name}.svg`)}
        alt=""
        aria-hidden="true"
        style={{ ...size(width, height), objectFit: 'contain' }}
      />
    );
  },

  /**
   * An icon of the shell's sprite (src/ui/image/iconSprite.ts), by the name of its drawing under
   * src/assets ("new/home_1"), drawn from the sprite file, which the browser asks for once.
   */
  icon(name: string, { height, width }: { height?: number; width?: number } = {}): ReactElement {
    return (
      <svg aria-hidden="true" focusable="false" style={size(width, height)} data-icon={name}>
        <use href={`${ICON_SPRITE_ROUTE}#${iconSymbolId(name)}`} />
      </svg>
    );
  },

  /** URL of the invitation page's background, for a CSS background image. */
  imageProvider(): string | undefined {
    return assetUrl('png/invite_new_bg.png');
  },

  /**
   * A network image filling its box. Paths without a scheme go to the media host; `small` asks
   * the media host for its reduced copy. Empty while loading, the "no picture" drawing on failure.
   */
  cacheImage(url: string, { fit, small = false }: { fit?: ImageFit; small?: boolean } = {}): ReactElement {
    return (
      <NetworkImage
        src={cacheImageUrl(url, small)}
        fit={fit}
        error={<ErrorImage />}
        style={{ width: '100%', height: '100%' }}
      />
    );
  },

  /** A run of text for `TextSpanListExt.rich`; tappable when `onTap` is given. */
  span(
    text: string,
    { color, fontFamily, fontSize, fontWeight, height, onTap }: SpanOptions = {},
  ): ReactElement {
    return (
      <span
        onClick={onTap}
        style={{
          color,
          fontFamily,
          fontSize: cssFontSize(fontSize),
          fontWeight,
          lineHeight: height,
          cursor: onTap ? 'pointer' : undefined,
        }}
      >
        {text}
      </span>
    );
  },
} as const;
