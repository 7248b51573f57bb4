import { useState } from 'react';
import { Get } from '../../../core/get/Get';

/** A controller registered for the route this page is on, once, however often the page renders. */
export function useRouteController<T extends object>(
  cls: abstract new (...args: never[]) => T,
  make: () => T,
): T {
  const [controller] = useState(() => {
    Get.lazyPut(cls, make);
    return Get.find(cls);
  });
  return controller;
}

export function BackArrow({ onTap, className }: { onTap: () => void; className?: string }) {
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
