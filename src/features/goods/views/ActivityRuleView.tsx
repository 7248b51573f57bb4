import { useEffect, useRef, useState } from 'react';
import { FitText } from './FitText';
import styles from './GoodsDetailListItem.module.css';

export const RULE_STAY_MS = 3000;
export const RULE_ROLL_MS = 800;

/** The parts of an activity rule: its text cut at each full-width comma. */
export function ruleParts(ruleText: string | null | undefined): string[] {
  return (ruleText ?? '').split('，');
}

/**
 * An offer's activity rule in a thin red box. One part shows whole, shrunk to fit; several parts
 * roll upwards one at a time, each staying 3 s, without end, pausing while touched.
 */
export function ActivityRuleView({ ruleText }: { ruleText: string }) {
  const parts = ruleParts(ruleText);
  if (parts.length < 2) {
    return (
      <span className={styles.ruleBox}>
        <FitText text={ruleText} max={12} min={7} className={styles.ruleText} />
      </span>
    );
  }
  return <RollingRule parts={parts} />;
}

function RollingRule({ parts }: { parts: string[] }) {
  // `index` is the part on top; while rolling, the next one moves in from below.
  const [index, setIndex] = useState(0);
  const [rolling, setRolling] = useState(false);
  const paused = useRef(false);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const stay = () => {
      timer = setTimeout(() => {
        if (paused.current) {
          stay();
          return;
        }
        setRolling(true);
        timer = setTimeout(() => {
          setRolling(false);
          setIndex((i) => (i + 1) % parts.length);
          stay();
        }, RULE_ROLL_MS);
      }, RULE_STAY_MS);
    };
    stay();
    return () => clearTimeout(timer);
  }, [parts.length]);

  const pause = (on: boolean) => () => {
    paused.current = on;
  };
  const next = (index + 1) % parts.length;
  return (
    <span
      className={`${styles.ruleBox} ${styles.ruleRolling}`}
      data-testid="rolling-rule"
      onPointerDown={pause(true)}
      onPointerUp={pause(false)}
      onPointerCancel={pause(false)}
      onPointerLeave={pause(false)}
    >
      <span
        className={styles.ruleTrack}
        style={
          rolling
            ? { transform: 'translateY(-50%)', transition: `transform ${RULE_ROLL_MS}ms ease-in-out` }
            : undefined
        }
      >
        <FitText text={parts[index] ?? ''} max={12} min={7} className={styles.ruleLine} />
        <FitText text={parts[next] ?? ''} max={12} min={7} className={styles.ruleLine} />
      </span>
    </span>
  );
}
