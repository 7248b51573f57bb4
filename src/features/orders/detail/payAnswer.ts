// What the order detail does with the answer to "/v3/order/pay".
import { asObject, textForm } from '@core/json/jsonRead';
import { ResultCode, type Result } from '@core/net/Result';
import { messageOr } from '../controllers/FlowerOrderController';

export const PAY_REQUEST_FAILED = '支付请求失败，请稍后重试';

export type PayAnswerStep =
  /** No answer, or a failure without a data object: the toast; the sheet stays for another try. */
  | { kind: 'failed'; toast: string }
  /** Paid by balance: "下单成功", and 500 ms later the page goes unless recharging. */
  | { kind: 'balancePaid'; closeSheet: boolean; leavePage: boolean }
  /** Alipay: hand the order string over (null: it is missing). */
  | { kind: 'alipay'; closeSheet: boolean; payInfo: string | null }
  /** Refused with status "0": its message, and a second later the sheet closes unless recharging. */
  | { kind: 'refusedWithMessage'; toast: string; closeSheetLater: boolean }
  /** Refused otherwise: silently, the sheet closes at once unless recharging. */
  | { kind: 'refused'; closeSheet: boolean };

/** The pay type the server is sent: "WECHAT" is paid through Alipay. */
export function sentPayType(type: string): string {
  return type === 'WECHAT' ? 'ALIPAY' : type;
}

export function payAnswerStep(result: Result | null, type: string, isRechargeFlow: boolean): PayAnswerStep {
  if (!result) return { kind: 'failed', toast: PAY_REQUEST_FAILED };
  const data = asObject(result.data);
  if (result.code === ResultCode.success) {
    if (type === 'ALIPAY') {
      const payInfo = data?.payInfo;
      const text = payInfo === null || payInfo === undefined ? '' : textForm(payInfo);
      return { kind: 'alipay', closeSheet: !isRechargeFlow, payInfo: text === '' ? null : text };
    }
    return { kind: 'balancePaid', closeSheet: !isRechargeFlow, leavePage: !isRechargeFlow };
  }
  if (!data) return { kind: 'failed', toast: messageOr(result, PAY_REQUEST_FAILED) };
  if (textForm(data.status) === '0')
    return {
      kind: 'refusedWithMessage',
      toast: messageOr(result, PAY_REQUEST_FAILED),
      closeSheetLater: !isRechargeFlow,
    };
  return { kind: 'refused', closeSheet: !isRechargeFlow };
}
