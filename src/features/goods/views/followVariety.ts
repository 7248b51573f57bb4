import { useRef } from 'react';
import { AlertToast } from '@core/feedback/AlertToast';
import { textOrNull } from '@core/json/jsonRead';
import { PvoDio } from '@core/net/PvoDio';
import { ResultCode } from '@core/net/Result';

export const FOCUS_PATH = '/v1/order/focus';

export type FollowOutcome = 'followed' | 'unfollowed' | 'failed';

/**
 * Toggles the buyer's follow of a variety (one request both ways) and says how it went: data 0
 * means no longer followed. Refusals show the server's message, or "操作失败".
 */
export async function followVariety(flwCode: string | null): Promise<FollowOutcome> {
  try {
    const result = await PvoDio.post(FOCUS_PATH, { param: { flwCode } });
    if (!result || result.code !== ResultCode.success) {
      const msg = textOrNull(result?.msg);
      void new AlertToast().showAlertToast(msg !== null && msg !== '' ? msg : '操作失败');
      return 'failed';
    }
    const unfollowed = result.data === 0 || result.data === '0';
    void new AlertToast().showAlertToast(unfollowed ? '取消关注成功' : '关注成功');
    return unfollowed ? 'unfollowed' : 'followed';
  } catch {
    void new AlertToast().showAlertToast('网络异常，请稍后重试');
    return 'failed';
  }
}

/** Wraps an action so that taps while its promise runs do nothing (follow controls are inert then). */
export function useInertWhileRunning<A extends unknown[]>(
  action: (...args: A) => Promise<unknown>,
): (...args: A) => void {
  const running = useRef(false);
  return (...args: A) => {
    if (running.current) return;
    running.current = true;
    void action(...args).finally(() => {
      running.current = false;
    });
  };
}
