import { AlertToast } from '@core/feedback/AlertToast';
import { isNullOrEmpty } from '@core/ext/isNullEmpty';
import { Get } from '@core/get/Get';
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

/**
 * Withdrawing the claim shown on the claim page: a confirmation, then one request at a time. A
 * success or a refusal (400) ends the page, while it is still the one on top.
 */
export class ClaimWithdrawal {
  private running = false;

  constructor(
    /** The claim page's route. */
    private readonly routeKey: string,
    /** Ends with the page. */
    private readonly signal: AbortSignal,
  ) {}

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
      result = await PvoDio.post(AFTER_CANCEL_PATH, {
        param: { id: record.id },
        originResult: true,
        cancelToken: this.signal,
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
      setTimeout(() => popIfTop(this.routeKey), CLOSE_DELAY_MS);
    } else if (result?.code === ResultCode.refused) {
      showOperationFailDialog({ message: textOrNull(result.msg), onConfirm: () => popIfTop(this.routeKey) });
    } else {
      toast(messageOr(result, '操作失败'));
    }
  }
}
