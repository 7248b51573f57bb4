export interface BackButtonProps {
  onTap: () => void;
  className?: string;
}

/** The back arrow of a page's top bar, as one button. */
export function BackButton({ onTap, className }: BackButtonProps) {
  return (
    <button type="button" className={className} aria-label="返回" onClick={onTap}>
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M15.5 4 7.5 12l8 8"
          fill="none"
          stroke="#222222"
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}
