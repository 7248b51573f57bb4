import { action, makeObservable, observable } from 'mobx';
import { BaseGetXController } from '@core/base/BaseGetXController';
import { settings } from '@core/config/settings';
import { EasyLoading } from '@core/feedback/EasyLoading';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { Get } from '@core/get/Get';
import { asObject, textForm } from '@core/json/jsonRead';
import { PvoDio } from '@core/net/PvoDio';
import { ResultCode } from '@core/net/Result';
import { decimalOrNull } from '@core/util/money';
import { PAY_GATE_PATH } from '@features/finance';
import { alipay, ALIPAY_PAID } from '@platform/alipay';
import { jsStringLiteral, type PvoWebFrameController } from '@ui/webview/PvoWebFrame';
import { isPayableMoney } from './mallRules';
import { ALIPAY_WAY, MALL_PAY_SHEET, showMallPaySheet, type PayWayChoice } from './MallPaySheet';

export const QUERY_ACCOUNT_PATH = '/v1/buyer/query-account';
export const APP_RECHARGE_FUNCTION = 'appRecharge';
const PAYING_TEXT = '加载中...';

const toast = (text: string) => new AlertToast().showToast(text);

/**
 * The points mall's payments: the buyer's balance, the pay sheet of a shortfall, its Alipay payment
 * through the pay gate, and the call back into the mall once it is paid. One payment at a time:
 * from its dialog or sheet to Alipay's answer, the mall's further pay requests are ignored.
 */
export class QmxIntegralMallWebController extends BaseGetXController implements PayWayChoice {
  /** The mall's frame, set by the page once it shows it. */
  webViewController: PvoWebFrameController | null = null;
  payWay = ALIPAY_WAY;
  balance = '0';
  /** The last pay request's amount plus the balance, with two decimals. */
  orderTotal = '0';
  /** The mall's order of the last pay request, handed back once it is paid. */
  orderInfo = '';
  /** A pay request is being handled: its dialog or sheet shows, or its payment runs. */
  payInProgress = false;
  private paymentRunning = false;

  constructor() {
    super();
    makeObservable<QmxIntegralMallWebController, 'setBalance'>(this, {
      payWay: observable,
      balance: observable,
      orderTotal: observable,
      setPayWay: action,
      setBalance: action,
      setOrderTotal: action,
    });
  }

  setPayWay(payWay: string): void {
    this.payWay = payWay;
  }

  setOrderTotal(total: string): void {
    this.orderTotal = total;
  }

  private setBalance(balance: string): void {
    this.balance = balance;
  }

  /** Loads the balance (the loading overlay shows); an answer that is not an amount keeps the last one. */
  async getMyAccountData(): Promise<void> {
    const result = await PvoDio.get(QUERY_ACCOUNT_PATH, {
      showLoading: true,
      cancelToken: this.cancelToken.signal,
    });
    if (this.isClosed || result?.code !== ResultCode.success) return;
    const text = textForm(result.data);
    if (decimalOrNull(text) !== null) this.setBalance(text);
  }

  /** Marks a pay request as handled; false when another one still is. */
  beginPayRequest(): boolean {
    if (this.payInProgress) return false;
    this.payInProgress = true;
    return true;
  }

  /** The request ended without a payment (its dialog or sheet was closed). */
  endPayRequest(): void {
    if (!this.paymentRunning) this.payInProgress = false;
  }

  /** The pay sheet of `money`; closing it without paying ends the request. */
  payShowAlert(money: string): void {
    this.payInProgress = true;
    void showMallPaySheet({ money, choice: this, onPay: () => this._getPayInfo(money, this.payWay) }).then(
      () => this.endPayRequest(),
    );
  }

  _isValidMoney(text: string): boolean {
    return isPayableMoney(text);
  }

  async _getPayInfo(money: string, payWay: string): Promise<void> {
    if (!this._isValidMoney(money)) {
      toast('支付金额格式不正确');
      return;
    }
    if (payWay === ALIPAY_WAY) await this._handleAlipayPayment(money);
  }

  async _handleAlipayPayment(money: string): Promise<void> {
    if (this.paymentRunning) return;
    let installed: boolean;
    try {
      installed = await alipay().isInstalled();
    } catch {
      installed = false;
    }
    if (this.isClosed) return;
    if (!installed) {
      toast('请先安装并登录支付宝，再支付');
      return;
    }
    this.paymentRunning = true;
    // What this payment is for: a later request cannot change it.
    const orderInfo = this.orderInfo;
    Get.backPopup(MALL_PAY_SHEET);
    EasyLoading.show({ status: PAYING_TEXT, dismissOnTap: true });
    try {
      const result = await PvoDio.post(PAY_GATE_PATH, {
        param: { payFee: money, payWay: ALIPAY_WAY, pattern: 'isv' },
        showLoading: false,
        cancelToken: this.cancelToken.signal,
      });
      if (this.isClosed || result === null) return;
      const orderString =
        result.code === ResultCode.success ? asObject(result.data)?.PayOrderInfo : undefined;
      if (typeof orderString !== 'string') {
        EasyLoading.dismiss();
        toast('支付请求失败，请重试');
        return;
      }
      await this._postPayToAliPay(orderString, orderInfo);
    } finally {
      this.paymentRunning = false;
      this.payInProgress = false;
    }
  }

  async _postPayToAliPay(orderString: string, orderInfo: string = this.orderInfo): Promise<void> {
    if (orderString === '') {
      EasyLoading.dismiss();
      toast('支付信息无效');
      return;
    }
    let answer;
    try {
      answer = await alipay().pay(orderString, settings.alipayUniversalLink);
    } catch {
      if (this.isClosed) return;
      EasyLoading.dismiss();
      toast('支付失败，请重试');
      return;
    }
    if (this.isClosed) return;
    EasyLoading.dismiss();
    if (textForm(answer.resultStatus) === ALIPAY_PAID) {
      toast('支付完成');
      this.paySuccess(orderInfo);
    } else {
      const memo = typeof answer.memo === 'string' ? answer.memo : '';
      toast(memo !== '' ? memo : '支付失败');
    }
  }

  /** Tells the mall its order is paid; without an order it asks the buyer to buy again. */
  paySuccess(orderInfo: string = this.orderInfo): void {
    if (orderInfo === '') {
      toast('充值成功，请刷新页面重新购买');
      return;
    }
    try {
      this.webViewController?.callFunction(APP_RECHARGE_FUNCTION, jsStringLiteral(orderInfo));
    } catch {
      // The mall's answer to the call is not used.
    }
  }

  override onClose(): void {
    this.payInProgress = false;
    this.orderInfo = '';
    EasyLoading.dismiss();
    super.onClose();
  }
}
