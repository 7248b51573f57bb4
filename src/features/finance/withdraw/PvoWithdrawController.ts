import { action, makeObservable, observable } from 'mobx';
import { BasePageGetXController } from '@core/base/BasePageGetXController';
import { EasyLoading } from '@core/feedback/EasyLoading';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { PvoDio } from '@core/net/PvoDio';
import { ResultCode, type Result } from '@core/net/Result';
import { decimalOrNull } from '@core/util/money';
import { MANUAL_MINIMUM, withdrawAmountsOf, type WithdrawRefendModelItem } from './withdrawModels';

export const RECHARGE_LIST_PATH = '/v1/finance/recharge-list';
export const SEND_SMS_PATH = '/v1/finance/send-sms';
export const WITHDRAW_BACK_PATH = '/v1/finance/withdraw-back';
export const WITHDRAW_PATH = '/v1/finance/withdraw';
export const MY_BANK_CARD_PATH = '/v1/info/my-bank-card';
export const NETWORK_FAILED = '网络异常，请稍后重试';
const SUBMITTING = '加载中……';

const toast = (text: string) => new AlertToast().showToast(text);

/** The client's own failure codes: no answer came from the server. */
const NO_ANSWER = new Set<number>([
  ResultCode.noNetwork,
  ResultCode.clientError,
  ResultCode.badResponse,
  ResultCode.network,
]);

function messageOf(result: Result): string {
  return typeof result.msg === 'string' ? result.msg : '';
}

/** What a withdrawal request ended with, in the words the buyer sees. */
function failureText(result: Result | null, fallback: string): string {
  if (result === null || (result.code !== null && NO_ANSWER.has(result.code))) return NETWORK_FAILED;
  return messageOf(result) || fallback;
}

/** A code long enough to send: more than three characters once trimmed. */
export function codeReady(code: string): boolean {
  return code.trim().length > 3;
}

export type BankCardCheck = 'card' | 'none' | 'other';

/**
 * The withdrawal page's figures (what the balance holds, what can go back the way it was paid, what
 * only a manual payout can take) and its requests: the SMS code, both withdrawals and the bank-card check.
 */
export class PvoWithdrawController extends BasePageGetXController {
  rechargeOrders: WithdrawRefendModelItem[] = [];
  totalAmount = '0.00';
  refundAmount = '0.00';
  manualAmount = '0.00';

  constructor() {
    super();
    makeObservable<PvoWithdrawController, 'apply'>(this, {
      rechargeOrders: observable,
      totalAmount: observable,
      refundAmount: observable,
      manualAmount: observable,
      apply: action,
    });
  }

  override onReady(): void {
    void this.firstRefresh();
  }

  /** Loads the figures; an answer that cannot give all of them leaves the last ones. */
  async firstRefresh(): Promise<void> {
    const result = await this.newest('recharge-list', (signal) =>
      PvoDio.post(RECHARGE_LIST_PATH, { param: {}, cancelToken: signal }),
    );
    if (result === null || this.isClosed) return;
    const amounts = result.code === ResultCode.success ? withdrawAmountsOf(result.data) : null;
    if (amounts) this.apply(amounts);
    this.finishRefresh();
  }

  private apply(amounts: NonNullable<ReturnType<typeof withdrawAmountsOf>>): void {
    this.rechargeOrders = amounts.orders;
    this.totalAmount = amounts.totalAmount;
    this.refundAmount = amounts.refundAmount;
    this.manualAmount = amounts.manualAmount;
  }

  /** Asks for a code; true once the server has sent it (its message is shown). */
  async sendSms(): Promise<boolean> {
    const result = await PvoDio.post(SEND_SMS_PATH, { cancelToken: this.cancelToken.signal });
    if (this.isClosed || result?.code !== ResultCode.success) return false;
    const msg = messageOf(result);
    if (msg !== '') toast(msg);
    return true;
  }

  /** A refund-path withdrawal from one recharge order; true when the server took it. */
  async withdrawBack(code: string, payCode: string, amount: string): Promise<boolean> {
    if (!codeReady(code)) {
      toast('请输入验证码');
      return false;
    }
    const value = amount.trim();
    const asked = decimalOrNull(value);
    if (!asked || !asked.gt(0)) {
      toast('请输入提现金额');
      return false;
    }
    EasyLoading.show({ status: SUBMITTING });
    const result = await PvoDio.post(WITHDRAW_BACK_PATH, {
      param: { smsCode: code.trim(), payCode, withdrawValue: value },
      showLoading: false,
      cancelToken: this.cancelToken.signal,
    });
    if (result === null || this.isClosed) return false;
    EasyLoading.dismiss();
    if (result.code !== ResultCode.success) {
      toast(failureText(result, '提现失败'));
      return false;
    }
    toast(messageOf(result) || '提现成功');
    return true;
  }

  /** Whether the buyer has a payout card, from the server's own code. */
  async checkBankCard(): Promise<BankCardCheck> {
    const result = await PvoDio.post(MY_BANK_CARD_PATH, {
      originResult: true,
      cancelToken: this.cancelToken.signal,
    });
    if (result === null || this.isClosed) return 'other';
    if (result.code === ResultCode.unauthorized) {
      await PvoDio.endSignInAfter401();
      return 'other';
    }
    if (result.code === ResultCode.success) return 'card';
    return result.code === ResultCode.refused ? 'none' : 'other';
  }

  /** The checks of a manual withdrawal of the whole manual amount; false with a message when it may not go. */
  manualChecks(code: string): boolean {
    const amount = decimalOrNull(this.manualAmount);
    if (!amount || amount.lt(MANUAL_MINIMUM)) {
      toast('可提现余额小于6元，不可提现');
      return false;
    }
    if (!codeReady(code)) {
      toast('请输入验证码');
      return false;
    }
    return true;
  }

  /** Sends the manual withdrawal of the whole manual amount; true when the server took it. */
  async withdrawManual(code: string): Promise<boolean> {
    const result = await PvoDio.post(WITHDRAW_PATH, {
      param: { smsCode: code.trim(), withdrawValue: this.manualAmount },
      cancelToken: this.cancelToken.signal,
    });
    if (result === null || this.isClosed) return false;
    if (result.code !== ResultCode.success) {
      toast(failureText(result, '操作失败'));
      return false;
    }
    new AlertToast().showSuccess(messageOf(result) || '操作成功');
    return true;
  }

  override onClose(): void {
    EasyLoading.dismiss();
    super.onClose();
  }
}
