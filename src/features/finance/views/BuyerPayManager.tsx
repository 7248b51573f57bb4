import { useState } from 'react';
import { settings } from '@core/config/settings';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { Get } from '@core/get/Get';
import { asObject, textForm } from '@core/json/jsonRead';
import { PvoDio } from '@core/net/PvoDio';
import { ResultCode } from '@core/net/Result';
import { alipay, ALIPAY_PAID } from '@platform/alipay';
import { showElasticDialog } from '@ui/util/showElasticDialog';
import styles from './BuyerPayManager.module.css';

export const PAY_GATE_PATH = '/v1/pay-gate/app';
export const RECHARGE_SHEET = 'BuyerRechargeSheet';

const toast = (text: string) => new AlertToast().showToast(text);

export interface RechargeOptions {
  /** The amount to prefill, a decimal text; empty: a whole amount near 1000. */
  needMoney: string;
  /** Runs once Alipay reports the recharge paid. */
  onPaySuccess: () => void;
  /** Never run: the sheet pays by Alipay only. */
  onWechatPayStarted?: () => void;
}

/** An amount being typed: digits with at most two decimals. */
const AMOUNT_INPUT = /^\d{0,8}(\.\d{0,2})?$/;

function RechargeSheet({ initial, onSubmit }: { initial: string; onSubmit: (amount: string) => void }) {
  const [amount, setAmount] = useState(initial);
  const [sent, setSent] = useState(false);
  const submit = () => {
    if (sent) return;
    const value = amount.trim();
    if (value === '' || Number(value) <= 0) {
      toast('请输入充值金额');
      return;
    }
    setSent(true);
    onSubmit(value);
  };
  return (
    <div className={styles.root}>
      <div className={styles.space} onClick={() => Get.backPopup(RECHARGE_SHEET)} />
      <div className={styles.card} role="dialog" aria-label="充值">
        <div className={styles.titleRow}>
          <span className={styles.title}>账户充值</span>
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
        <label className={styles.amountRow}>
          <span className={styles.currency}>￥</span>
          <input
            className={styles.input}
            aria-label="充值金额"
            inputMode="decimal"
            value={amount}
            onChange={(e) => {
              if (AMOUNT_INPUT.test(e.target.value)) setAmount(e.target.value);
            }}
          />
        </label>
        <div className={styles.way}>
          <span className={styles.alipayIcon}>支</span>
          <span>支付宝支付</span>
        </div>
        <div className={styles.buttonRow}>
          <button type="button" className={styles.payButton} disabled={sent} onClick={submit}>
            立即充值
          </button>
        </div>
      </div>
    </div>
  );
}

/** The one recharge manager: a sheet that recharges the balance through Alipay. */
export class BuyerPayManager {
  private static instance: BuyerPayManager | null = null;

  static shared(): BuyerPayManager {
    BuyerPayManager.instance ??= new BuyerPayManager();
    return BuyerPayManager.instance;
  }

  /** Opens the recharge sheet with `needMoney` prefilled. */
  showAutonomousStorage({ needMoney, onPaySuccess }: RechargeOptions): Promise<unknown> {
    const initial = needMoney.trim() !== '' ? needMoney : String(995 + Math.floor(Math.random() * 11));
    return showElasticDialog({
      name: RECHARGE_SHEET,
      builder: () => (
        <RechargeSheet
          initial={initial}
          onSubmit={(amount) => {
            Get.backPopup(RECHARGE_SHEET);
            void this.recharge(amount, onPaySuccess);
          }}
        />
      ),
    });
  }

  /** Asks the pay gate for an Alipay order of `amount` and pays it. */
  async recharge(amount: string, onPaySuccess: () => void): Promise<void> {
    try {
      if (!(await alipay().isInstalled())) {
        toast('请先安装并登录支付宝，再支付');
        return;
      }
      const result = await PvoDio.post(PAY_GATE_PATH, {
        param: { payWay: 'ALIPAY', payFee: amount },
        originResult: true,
      });
      const orderString = asObject(result?.data)?.PayOrderInfo;
      if (result?.code !== ResultCode.success || typeof orderString !== 'string' || orderString === '') {
        const msg = result?.msg;
        toast(typeof msg === 'string' && msg !== '' ? msg : '支付请求失败');
        return;
      }
      const answer = await alipay().pay(orderString, settings.alipayUniversalLink);
      if (textForm(answer.resultStatus) === ALIPAY_PAID) {
        toast('支付完成');
        onPaySuccess();
      } else {
        toast(answer.memo);
      }
    } catch {
      toast('网络异常，请稍后重试');
    }
  }
}
