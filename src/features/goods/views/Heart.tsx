/** The follow heart: filled in `on` when followed, an outline in `off` otherwise. */
export function Heart({ filled, on = '#f00', off = '#999' }: { filled: boolean; on?: string; off?: string }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 20.5s-7.5-4.6-9.2-9.4C1.6 7.7 3.8 4.5 7.1 4.5c2 0 3.6 1.1 4.9 2.8 1.3-1.7 2.9-2.8 4.9-2.8 3.3 0 5.5 3.2 4.3 6.6-1.7 4.8-9.2 9.4-9.2 9.4z"
        fill={filled ? on : 'none'}
        stroke={filled ? on : off}
        strokeWidth="1.8"
      />
    </svg>
  );
}
