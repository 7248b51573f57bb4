import type { CSSProperties } from 'react';
import styles from './Spinner.module.css';

/** The theme's named colours; any other value is a CSS colour. */
const NAMED: Readonly<Record<string, string>> = {
  default: 'var(--adm-color-weak)',
  primary: 'var(--adm-color-primary)',
  white: 'var(--adm-color-white)',
};

/** Circumference of the arc's circle (r = 15), and the part of it drawn. */
const CIRCLE = 2 * Math.PI * 15;
const DRAWN = 0.7;

export interface SpinnerProps {
  /** "default", "primary", "white" or a CSS colour; `--color` in `style` does the same. */
  color?: string;
  /** `--size` sets the side (32px unless given). */
  style?: CSSProperties;
  'aria-label'?: string;
}

/**
 * The loading arc. A spring-driven spinner writes its arc on the page's thread every frame for as
 * long as it shows, which is when a screen is loading and busiest; this one only turns, and the
 * compositor turns it.
 */
export function Spinner({ color = 'default', style, 'aria-label': label }: SpinnerProps) {
  return (
    <span
      className={styles.spinner}
      style={{ '--color': NAMED[color] ?? color, ...style } as CSSProperties}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      <svg className={styles.arc} viewBox="0 0 32 32">
        <circle
          cx="16"
          cy="16"
          r="15"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="square"
          strokeDasharray={`${CIRCLE * DRAWN} ${CIRCLE}`}
        />
      </svg>
    </span>
  );
}
