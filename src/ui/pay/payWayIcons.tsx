// The marks of the pay-way rows of the pay sheets: the Alipay and WeChat icons and the round check mark.

/** The round check mark of a pay way: green with a tick when chosen, a grey ring otherwise. */
export function PayCheck({ on, className }: { on: boolean; className?: string }) {
  return (
    <svg
      className={className}
      viewBox="0 0 20 20"
      width="20"
      height="20"
      aria-hidden="true"
      data-checked={on}
    >
      {on ? (
        <>
          <circle cx="10" cy="10" r="10" fill="#16C79E" />
          <path
            d="M5.5 10.2 8.6 13.2 14.6 7.2"
            stroke="#fff"
            strokeWidth="1.8"
            fill="none"
            strokeLinecap="round"
          />
        </>
      ) : (
        <circle cx="10" cy="10" r="9.25" fill="none" stroke="#C8CCCF" strokeWidth="1.5" />
      )}
    </svg>
  );
}

/** A pay way's rounded square with its letter, filling its box. */
function LetterIcon({ color, letter }: { color: string; letter: string }) {
  return (
    <svg viewBox="0 0 30 30" width="100%" height="100%" aria-hidden="true">
      <rect width="30" height="30" rx="7" fill={color} />
      <text x="15" y="21" textAnchor="middle" fontSize="16" fontWeight="700" fill="#fff">
        {letter}
      </text>
    </svg>
  );
}

/** Alipay's blue square with "支". */
export function AlipayIcon() {
  return <LetterIcon color="#1677FF" letter="支" />;
}

/** WeChat's green square with "微". */
export function WechatIcon() {
  return <LetterIcon color="#07C160" letter="微" />;
}
