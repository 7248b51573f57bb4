import { AlertToast } from '@core/feedback/AlertToast';
import { isNullOrEmpty } from '@core/ext/isNullEmpty';
import { Get } from '@core/get/Get';
import { getNavigatorSnapshot } from '@core/get/navigator';
import { isOnStack, popIfTop } from '@core/get/routeKey';
import { textOrNull } from '@core/json/jsonRead';
import { PvoDio } from '@core/net/PvoDio';
import { ResultCode, type Result } from '@core/net/Result';
import { PvoDefaultDialog } from '@ui/dialogs/PvoDefaultDialog';
import { showOperationFailDialog } from '@ui/dialogs/PvoOperationFailDialog';
import { showElasticDialog } from '@ui/util/showElasticDialog';
import type { BuyerFetchAfterSaleModel } from './models/BuyerFetchAfterSaleModel';

export const AFTER_CANCEL_PATH = '/v3/order/after-cancel';
export const CLOSE_DELAY_MS = 500;
const CONFIRM_DIALOG = 'afterSaleWithdraw';

const toast = (text: string) => void new AlertToast().showAlertToast(text);
const messageOr = (result: Result | null, fallback: string): string => {
  const msg = textOrNull(result?.msg);
  return isNullOrEmpty(msg) ? fallback : msg!;
};

/** Pops the route `key` when it is on top, then the route below it when that one is `belowName`. */
export function closeWithBelow(key: string, belowName: string): void {
  if (!popIfTop(key)) return;
  const top = getNavigatorSnapshot().stack.at(-1);
  if (top?.name === belowName) popIfTop(top.key);
}

export interface ClaimWithdrawalOptions {
  /** The route of the screen that offers the withdrawal. */
  routeKey: string;
  /** Ends with that screen; a getter for a page whose signal is made anew when it mounts. */
  signal: AbortSignal | (() => AbortSignal);
  /** The withdrawal endpoint; the shipped goods' by default. */
  path?: string;
  /** After a success (once `successDelayMs` has passed) or a refusal's "我知道了"; closes the screen by default. */
  onDone?: () => void;
  /** The wait between the success toast and `onDone`. */
  successDelayMs?: number;
}

/**
 * Withdrawing a claim: a confirmation, then one request at a time. A success or a refusal (400) runs
 * `onDone`, while the screen is still there.
 */
export class ClaimWithdrawal {
  private running = false;
  private readonly routeKey: string;
  private readonly signalOf: () => AbortSignal;
  private readonly path: string;
  private readonly onDone: () => void;
  private readonly successDelayMs: number;

  constructor({
    routeKey,
    signal,
    path = AFTER_CANCEL_PATH,
    onDone,
    successDelayMs = CLOSE_DELAY_MS,
  }: ClaimWithdrawalOptions) {
    this.routeKey = routeKey;
    this.signalOf = typeof signal === 'function' ? signal : () => signal;
    this.path = path;
    this.onDone = onDone ?? (() => popIfTop(routeKey));
    this.successDelayMs = successDelayMs;
  }

  get isRunning(): boolean {
    return this.running;
  }

  /** "撤销申请": asks first; nothing while a withdrawal runs. */
  ask(record: BuyerFetchAfterSaleModel): void {
    if (this.running) return;
    void showElasticDialog({
      name: CONFIRM_DIALOG,
      barrierDismissible: false,
      builder: () => (
        <PvoDefaultDialog
          title="撤销售后"
          content={<p style={{ margin: 0, textAlign: 'center' }}>确认撤销吗？</p>}
          cancelText="取消"
          confirmText="确定"
          onConfirm={() => {
            if (this.running) return;
            Get.backPopup(CONFIRM_DIALOG);
            void this.cancelAfterSale(record);
          }}
        />
      ),
    });
  }

  async cancelAfterSale(record: BuyerFetchAfterSaleModel): Promise<void> {
    if (this.running) return;
    this.running = true;
    let result: Result | null;
    try {
      result = await PvoDio.post(this.path, {
        param: { id: record.id },
        originResult: true,
        cancelToken: this.signalOf(),
      });
    } catch {
      if (isOnStack(this.routeKey)) toast('网络异常，请稍后重试');
      return;
    } finally {
      this.running = false;
    }
    // A closed page never toasts: its requests were cancelled with it.
    if (!isOnStack(this.routeKey)) return;
    if (result?.code === ResultCode.success) {
      new AlertToast().showSuccess(messageOr(result, '操作成功'));
      const done = () => {
        if (!this.signalOf().aborted && isOnStack(this.routeKey)) this.onDone();
      };
      if (this.successDelayMs > 0) setTimeout(done, this.successDelayMs);
      else done();
    } else if (result?.code === ResultCode.refused) {
      showOperationFailDialog({ message: textOrNull(result.msg), onConfirm: () => this.onDone() });
    } else {
      toast(messageOr(result, '操作失败'));
    }
  }
}
