import { Fragment } from 'react';
import styles from './NorvelMyStopperView.module.css';

export type StepLook = 'done' | 'active' | 'ahead';

/** How step `k` (from 1) of the bar looks with step `current` active: later steps keep their room, unseen. */
export function stepLook(k: number, current: number): StepLook {
  return k < current ? 'done' : k === current ? 'active' : 'ahead';
}

/** The line after step `k` shows once the bar has passed it. */
export const lineShown = (k: number, current: number): boolean => k < current;

/** The claim's steps: markers joined by lines, the labels under them, up to the active step. */
export function NorvelMyStopperView({
  currentStep,
  stepTitles,
}: {
  currentStep: number;
  stepTitles: string[];
}) {
  const n = stepTitles.length;
  return (
    <div className={styles.bar} role="list" aria-label="售后进度">
      <div className={styles.track}>
        <span className={styles.gap} />
        {stepTitles.map((title, i) => {
          const k = i + 1;
          return (
            <Fragment key={`${title}-${k}`}>
              <span
                className={`${styles.marker} ${styles[stepLook(k, currentStep)]}`}
                data-testid="step-marker"
                data-look={stepLook(k, currentStep)}
              />
              {k < n && (
                <span
                  className={`${styles.line} ${lineShown(k, currentStep) ? styles.lineOn : ''}`}
                  data-testid="step-line"
                />
              )}
            </Fragment>
          );
        })}
        <span className={styles.gap} />
      </div>
      <div className={styles.labels}>
        {stepTitles.map((title, i) => {
          const look = stepLook(i + 1, currentStep);
          return (
            <span
              key={`${title}-${i}`}
              role="listitem"
              aria-current={look === 'active' ? 'step' : undefined}
              aria-hidden={look === 'ahead' || undefined}
              className={`${styles.label} ${styles[`${look}Label`]}`}
            >
              {title}
            </span>
          );
        })}
      </div>
    </div>
  );
}
