// End-to-end builds only: opens the pay-method sheet as the orders screens do, on
// `window.__pvo.paySheet()`, and records what the sheet hands back.
import { getNavigatorSnapshot } from '@core/get/navigator';
import { showFlowerPaymentView, type PayType } from '@features/cart';

export interface PaySheetCalls {
  /** The pay type of each `onPay`. */
  pay: PayType[];
  /** The route names on the stack at each `onClose`. */
  closedWith: string[][];
}

const calls: PaySheetCalls = { pay: [], closedWith: [] };

export function openPaySheet(props: {
  payAmount: string;
  balance: string;
  buttonText: string;
  presetPayType: string;
}): void {
  calls.pay = [];
  calls.closedWith = [];
  void showFlowerPaymentView({
    ...props,
    onPay: (type) => void calls.pay.push(type),
    onClose: () => void calls.closedWith.push(getNavigatorSnapshot().stack.map((r) => r.name)),
  });
}

export function paySheetCalls(): PaySheetCalls {
  return structuredClone(calls);
}
