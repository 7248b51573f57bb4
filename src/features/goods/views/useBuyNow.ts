import { useRef } from 'react';
import { Get } from '@core/get/Get';

export const CONFIRM_ORDER_ROUTE = '/pvo_cartConfirmOrder';

/** "立即订购" of a goods bar: order confirmation with the tray's buys, one page per tap burst. */
export function useBuyNow(): (buysText: string) => void {
  const ordering = useRef(false);
  return (buysText: string) => {
    // Further taps wait until the confirmation page has closed.
    if (ordering.current) return;
    ordering.current = true;
    void Get.toNamed(CONFIRM_ORDER_ROUTE, {
      parameters: { type: 'buy' },
      arguments: JSON.parse(buysText),
    }).finally(() => {
      ordering.current = false;
    });
  };
}
