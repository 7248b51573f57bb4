export interface BackButtonProps {
  onTap: () => void;
  className?: string;
  /** The arrow's colour (dark by default; white over a picture). */
  color?: string;
}

/** The back arrow of a page's top bar, as one button. */
export function BackButton({ onTap, className, color = '#222222' }: BackButtonProps) {
  return (
    <button type="button" className={className} aria-label="返回" onClick={onTap}>
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M15.5 4 7.5 12l8 8"
          fill="none"
          stroke={color}
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}
