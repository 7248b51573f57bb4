import { useContext, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { ListMotionContext } from '../list/listMotion';
import { placedInBox, type BoxFit } from './imageFit';

export interface NetworkImageProps {
  /** Full address; see `resolveImageUrl`. */
  src: string;
  fit?: BoxFit;
  /** Shown until the image has loaded. */
  loading?: ReactNode;
  /** Shown in place of an image that failed. */
  error?: ReactNode;
  /** Size and look of the box; the image fills it. */
  style?: CSSProperties;
  className?: string;
  /** Pixel size the image is wanted at, a hint to the browser. */
  decodeWidth?: number;
  decodeHeight?: number;
  /** Fetched at once: an image that a screen's first look shows (never one a list may hold). */
  eager?: boolean;
}

type LoadState = 'loading' | 'loaded' | 'error';

function NetworkImageBox({
  src,
  fit,
  loading,
  error,
  style,
  className,
  decodeWidth,
  decodeHeight,
  eager = false,
}: NetworkImageProps) {
  const [state, setState] = useState<LoadState>('loading');
  // Drawn while its list is flung: the picture waits (its box shows what loading shows) until the
  // list slows, so rows flying past cost no picture each.
  const motion = useContext(ListMotionContext);
  const [held, setHeld] = useState(() => !eager && (motion?.flinging ?? false));
  useEffect(() => {
    if (!held || !motion) return;
    return motion.whenSlow(() => setHeld(false));
  }, [held, motion]);
  return (
    <div className={className} style={{ position: 'relative', overflow: 'hidden', ...style }}>
      {state === 'loading' && loading}
      {state === 'error' && error}
      {state !== 'error' && !held && (
        // Lazy and async so long lists only fetch what comes on screen; the service worker keeps the bytes.
        <img
          src={src}
          alt=""
          width={decodeWidth === undefined ? undefined : Math.trunc(decodeWidth)}
          height={decodeHeight === undefined ? undefined : Math.trunc(decodeHeight)}
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => setState('error')}
          style={{
            position: 'absolute',
            ...placedInBox(fit),
            // An image of the first look shows as soon as the browser has it, not a render later.
            opacity: state === 'loaded' || eager ? 1 : 0,
          }}
        />
      )}
    </div>
  );
}

/** A network image in a box, with views for loading and failure. A new address starts over. */
export function NetworkImage(props: NetworkImageProps) {
  return <NetworkImageBox key={props.src} {...props} />;
}
