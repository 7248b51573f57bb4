import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { CheckOutline, CloseOutline, InformationCircleOutline } from 'antd-mobile-icons';
import { EasyLoading, easyLoadingStore, type OverlayKind } from '@core/feedback/EasyLoading';
import styles from './EasyLoadingHost.module.css';

const DOTS = 12;
const CYCLE_MS = 1200;

/** The ring of dots of the loading overlay. */
export function FadingCircle() {
  return (
    <div className={styles.spinner} aria-hidden="true">
      {Array.from({ length: DOTS }, (_, i) => (
        <div
          key={i}
          className={styles.dot}
          style={
            {
              transform: `rotate(${(360 / DOTS) * i}deg)`,
              // Negative delays start every dot mid-cycle, so the ring is already turning when it appears.
              '--dot-delay': `${-CYCLE_MS + (CYCLE_MS / DOTS) * i}ms`,
            } as CSSProperties
          }
        />
      ))}
    </div>
  );
}

function Content({ kind }: { kind: OverlayKind }) {
  switch (kind) {
    case 'loading':
      return <FadingCircle />;
    case 'success':
      return <CheckOutline className={styles.icon} aria-label="success" />;
    case 'error':
      return <CloseOutline className={styles.icon} aria-label="error" />;
    case 'info':
      return <InformationCircleOutline className={styles.icon} aria-label="info" />;
    case 'toast':
      return null;
  }
}

/** The app's one toast and loading overlay; the app root mounts it once, above the navigator. */
export const EasyLoadingHost = observer(function EasyLoadingHost() {
  const { entry, phase } = easyLoadingStore;
  if (entry === null) return null;

  const layerClass = [
    styles.layer,
    entry.position === 'top' ? styles.top : '',
    entry.position === 'bottom' ? styles.bottom : '',
    entry.dismissOnTap ? styles.takesTaps : '',
  ]
    .filter(Boolean)
    .join(' ');
  const boxClass = [
    styles.box,
    entry.kind === 'toast' ? styles.plain : '',
    phase === 'fadeIn' ? styles.fadeIn : '',
    phase === 'fadeOut' ? styles.fadeOut : '',
  ]
    .filter(Boolean)
    .join(' ');
  const hasContent = entry.kind !== 'toast';

  return (
    <div
      className={layerClass}
      data-testid="easy-loading-layer"
      data-position={entry.position}
      onClick={entry.dismissOnTap ? () => EasyLoading.dismiss() : undefined}
    >
      {/* Keyed by entry: a replacement remounts at full opacity instead of replaying an animation. */}
      <div key={entry.id} className={boxClass} role="status" aria-live="polite">
        {hasContent && (
          <div className={styles.content}>
            <Content kind={entry.kind} />
          </div>
        )}
        {entry.status !== '' && <div className={styles.status}>{entry.status}</div>}
      </div>
    </div>
  );
});
