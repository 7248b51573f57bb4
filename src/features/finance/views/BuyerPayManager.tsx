import { useEffect, useRef, useState } from 'react';
import { settings } from '@core/config/settings';
import { EasyLoading } from '@core/feedback/EasyLoading';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { Get } from '@core/get/Get';
import { asObject, textForm } from '@core/json/jsonRead';
import { PvoDio } from '@core/net/PvoDio';
import { ResultCode } from '@core/net/Result';
import { alipay, ALIPAY_PAID } from '@platform/alipay';
import { ListItem } from '@ui/cells/ListItem';
import { EditableInput } from '@ui/fields/EditableInput';
import { FocusNode } from '@ui/fields/FocusNode';
import { MyButton } from '@ui/fields/MyButton';
import { PrecisionLimitFormatter } from '@ui/fields/PrecisionLimitFormatter';
import { TextEditingController } from '@ui/fields/TextEditingController';
import { LengthLimitingTextInputFormatter } from '@ui/fields/textInputFormatters';
import { TextInputType } from '@ui/fields/TextInputType';
import { showElasticDialog } from '@ui/util/showElasticDialog';
import aliPayIcon from '../assets/aliPay.svg';
import uncheckedIcon from '../assets/gouxian_n.svg';
import checkedIcon from '../assets/gouxuan_p.svg';
import styles from './BuyerPayManager.module.css';

export const PAY_GATE_PATH = '/v1/pay-gate/app';
export const RECHARGE_SHEET = 'BuyerRechargeSheet';
export const ALIPAY = 'ALIPAY';

const toast = (text: string) => new AlertToast().showToast(text);

export interface RechargeOptions {
  /** The amount to prefill, a decimal text; empty or "null": a whole amount near 1000. */
  needMoney?: string | null;
  /** Runs once Alipay reports the recharge paid. */
  onPaySuccess?: () => void;
  /** Never run: the sheet pays by Alipay only. */
  onWechatPayStarted?: () => void;
}

const AMOUNT_FORMATTERS = [new PrecisionLimitFormatter(2), new LengthLimitingTextInputFormatter(10)];
const AMOUNT_KEYBOARD = TextInputType.numberWithOptions({ decimal: true });

/** The prefilled amount: `needMoney` when it says something, else 995 to 1005, drawn at each opening. */
export function initialAmount(
  needMoney: string | null | undefined,
  random: () => number = Math.random,
): string {
  if (needMoney !== null && needMoney !== undefined && needMoney !== '' && needMoney !== 'null')
    return needMoney;
  return String(995 + Math.floor(random() * 11));
}

/** What "立即充值" may send: anything typed that is a positive number; otherwise the sheet asks for one. */
export function acceptedAmount(text: string): string | null {
  const amount = text.trim();
  if (amount === '') return null;
  const value = Number(amount);
  return Number.isFinite(value) && value > 0 ? amount : null;
}

interface RechargePaymentViewProps {
  needMoney?: string | null;
  /** Called with the amount and the pay way; resolves false when the sheet stays (nothing was sent). */
  onRecharge: (amount: string, payWay: string) => Promise<boolean>;
}

/** The recharge sheet: the amount, Alipay, and "立即充值". */
function RechargePaymentView({ needMoney, onRecharge }: RechargePaymentViewProps) {
  const [controller] = useState(() => new TextEditingController(initialAmount(needMoney)));
  const [focus] = useState(() => new FocusNode());
  const [payWay, setPayWay] = useState(ALIPAY);
  // Inert from the first tap that goes on until the sheet closes: one recharge per opening.
  const sent = useRef(false);
  useEffect(() => () => focus.unfocus(), [focus]);

  const recharge = async () => {
    if (sent.current) return;
    const amount = acceptedAmount(controller.text);
    if (amount === null) {
      toast('请输入充值金额');
      return;
    }
    focus.unfocus();
    sent.current = true;
    // Nothing left the app (Alipay missing): the buyer may try again from this sheet.
    if (!(await onRecharge(amount, payWay))) sent.current = false;
  };

  return (
    <div className={styles.root}>
      <div className={styles.space} />
      <div className={styles.card} role="dialog" aria-label="充值">
        <div className={styles.titleRow}>
          <span className={styles.title}>充值</span>
          <button
            type="button"
            className={styles.close}
            aria-label="关闭"
            onClick={() => Get.backPopup(RECHARGE_SHEET)}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M6 6l12 12M18 6 6 18" stroke="#999" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
        </div>
        <ListItem
          title="充值金额"
          titleWidth={90}
          showDivider
          trailing={
            <span className={styles.amount}>
              <EditableInput
                controller={controller}
                focusNode={focus}
                formatters={AMOUNT_FORMATTERS}
                keyboardType={AMOUNT_KEYBOARD}
                obscureText={false}
                placeholder="请输入充值金额"
                ariaLabel="充值金额"
                className={styles.input}
              />
              <span className={styles.unit}>元</span>
            </span>
          }
        />
        <ListItem
          icon={<img src={aliPayIcon} alt="" aria-hidden="true" className={styles.wayIcon} />}
          title="支付宝支付"
          titleWidth={120}
          trailing={
            <span className={styles.checkCell}>
              <button
                type="button"
                className={styles.check}
                aria-label="支付宝支付"
                aria-pressed={payWay === ALIPAY}
                onClick={() => setPayWay(ALIPAY)}
              >
                <img src={payWay === ALIPAY ? checkedIcon : uncheckedIcon} alt="" aria-hidden="true" />
              </button>
            </span>
          }
        />
        <div className={styles.buttonRow}>
          <MyButton title="立即充值" radius={22} height={44} onPressed={recharge} />
        </div>
      </div>
    </div>
  );
}

/** The one recharge manager: a sheet that recharges the balance through Alipay. */
export class BuyerPayManager {
  private static instance: BuyerPayManager | null = null;

  /** Always the shared manager. */
  constructor() {
    if (BuyerPayManager.instance) return BuyerPayManager.instance;
    BuyerPayManager.instance = this;
  }

  static shared(): BuyerPayManager {
    return BuyerPayManager.instance ?? new BuyerPayManager();
  }

  static _getInStance(): BuyerPayManager {
    return BuyerPayManager.shared();
  }

  /**
   * Opens the recharge sheet over the caller, with `needMoney` prefilled; resolves when the sheet
   * has closed. `onPaySuccess` runs once, after "支付完成", when Alipay reports the recharge paid.
   */
  showAutonomousStorage({ needMoney, onPaySuccess }: RechargeOptions = {}): Promise<unknown> {
    let open = true;
    const closed = showElasticDialog({
      name: RECHARGE_SHEET,
      barrierDismissible: true,
      builder: () => (
        <RechargePaymentView
          needMoney={needMoney}
          onRecharge={(amount, payWay) => this._getPayInfo(() => open, amount, payWay, onPaySuccess)}
        />
      ),
    });
    void closed.finally(() => {
      open = false;
    });
    return closed;
  }

  /**
   * Asks the pay gate for an Alipay order of `amount` and pays it. Resolves false when the sheet
   * stays open and nothing was sent (Alipay is missing), true once the sheet has been closed for it.
   */
  async _getPayInfo(
    isShown: () => boolean,
    amount: string,
    payWay: string,
    onPaySuccess?: () => void,
  ): Promise<boolean> {
    const installed = await alipay()
      .isInstalled()
      .catch(() => false);
    if (!installed) {
      toast('请先安装并登录支付宝，再支付');
      return false;
    }
    if (!isShown()) return true;
    Get.backPopup(RECHARGE_SHEET);
    EasyLoading.show({ status: '加载中...', dismissOnTap: true });
    let orderString: string;
    try {
      const result = await PvoDio.post(PAY_GATE_PATH, { param: { payFee: amount, payWay, pattern: 'isv' } });
      if (result?.code !== ResultCode.success) {
        EasyLoading.dismiss();
        const msg = result?.msg;
        toast(typeof msg === 'string' && msg !== '' ? msg : '支付请求失败');
        return true;
      }
      const info = asObject(result.data)?.PayOrderInfo;
      if (typeof info !== 'string' || info === '') throw new Error('the pay gate sent no order string');
      orderString = info;
    } catch {
      EasyLoading.dismiss();
      toast('网络异常，请稍后重试');
      return true;
    }
    await this._postPayToAliPay(orderString, onPaySuccess);
    return true;
  }

  private async _postPayToAliPay(orderString: string, onPaySuccess?: () => void): Promise<void> {
    const answer = await alipay().pay(orderString, settings.alipayUniversalLink);
    if (textForm(answer.resultStatus) === ALIPAY_PAID) {
      toast('支付完成');
      onPaySuccess?.();
    } else if (answer.memo !== '') {
      toast(answer.memo);
    }
  }
}
