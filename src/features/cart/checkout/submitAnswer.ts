// What the confirmation page does with the answers to "/v3/order/submit" and "/v3/order/pay".
import { asObject, textForm } from '@core/json/jsonRead';
import { ResultCode, type Result } from '@core/net/Result';

export const NETWORK_FAILED = '网络异常，请稍后重试';
export const SUBMIT_FAILED = '下单失败，请稍后重试';
export const PAY_FAILED = '支付失败，请稍后重试';
export const SIGNED_OUT = '登录已过期，请重新登录';

export type SubmitStep =
  /** No answer: the toast; the gate opens. */
  | { kind: 'network'; toast: string; openGate: true }
  /** The request went out but no answer says what became of it: the order may exist. */
  | { kind: 'uncertain'; toast: string; openGate: false }
  /** Created; pay at once when the server took every bundle, else the shortfall dialog first. */
  | { kind: 'created'; orderNo: string; allQty: string; shortfall: boolean; openGate: false }
  | { kind: 'arrears'; openGate: true }
  | { kind: 'pending'; message: string; payOrderNo: string; openGate: true }
  | { kind: 'refused'; toast: string; openGate: true }
  | { kind: 'signOut'; toast: string | null; openGate: true }
  | { kind: 'doneDialog'; message: string; openGate: true };

// The client's own codes for a request that was sent but got no readable answer (no network at all
// is 995: nothing was sent).
const UNCERTAIN_CODES = new Set<number>([ResultCode.network, ResultCode.badResponse, ResultCode.clientError]);

function textOf(v: unknown): string {
  return v === null || v === undefined ? '' : textForm(v);
}

export function submitStep(r: Result | null, hasToken: boolean): SubmitStep {
  if (!r) return { kind: 'network', toast: NETWORK_FAILED, openGate: true };
  const data = asObject(r.data);
  const msg = textOf(r.msg);
  if (r.code === ResultCode.success) {
    const allQty = textOf(data?.allQty);
    return {
      kind: 'created',
      orderNo: textOf(data?.orderNo),
      allQty,
      shortfall: allQty !== textOf(data?.realQty),
      openGate: false,
    };
  }
  if (r.code === 400 || r.code === 410) {
    if (msg.includes('您的账户余额不足')) return { kind: 'arrears', openGate: true };
    if (msg.includes('您有待支付的订单'))
      return { kind: 'pending', message: msg, payOrderNo: textOf(data?.payOrderNo), openGate: true };
    return { kind: 'refused', toast: msg || SUBMIT_FAILED, openGate: true };
  }
  if (r.code === ResultCode.unauthorized)
    return { kind: 'signOut', toast: hasToken ? '登录有效期超时，请重新登录' : null, openGate: true };
  if (UNCERTAIN_CODES.has(r.code ?? 0))
    return { kind: 'uncertain', toast: msg || NETWORK_FAILED, openGate: false };
  return { kind: 'doneDialog', message: msg || SUBMIT_FAILED, openGate: true };
}

export type PayStep =
  | { kind: 'network'; toast: string }
  | { kind: 'paid' }
  | { kind: 'signOut'; toast: string }
  | { kind: 'alipay'; payInfo: string }
  | { kind: 'refused'; toast: string };

export function payStep(r: Result | null, payType: string): PayStep {
  if (!r) return { kind: 'network', toast: NETWORK_FAILED };
  if (r.code === ResultCode.success) {
    if (payType === 'ALIPAY') return { kind: 'alipay', payInfo: textOf(asObject(r.data)?.payInfo) };
    return { kind: 'paid' };
  }
  if (r.code === ResultCode.unauthorized) return { kind: 'signOut', toast: textOf(r.msg) || SIGNED_OUT };
  return { kind: 'refused', toast: textOf(r.msg) || PAY_FAILED };
}
