import { useEffect, useRef, useState } from 'react';
import { AnalyticsEvents } from '@core/analytics/AnalyticsEvents';
import { Get } from '@core/get/Get';
import { decimalOf } from '@core/util/money';
import { ListItem } from '@ui/cells/ListItem';
import { AlipayIcon, PayCheck } from '@ui/pay/payWayIcons';
import { showElasticDialog } from '@ui/util/showElasticDialog';
import styles from './FlowerPaymentView.module.css';

export type PayType = 'APP' | 'ALIPAY';

/** The name of the sheet's pop-up route: the callers close it with `Get.backPopup`. */
export const PAYMENT_VIEW_ROUTE = 'FlowerPaymentView';

export interface FlowerPaymentViewProps {
  /** The amount to pay, a decimal text. */
  payAmount: string;
  /** The buyer's balance, a decimal text. */
  balance: string;
  buttonText: string;
  /** "APP" or "ALIPAY" preselects that type; anything else leaves it to the balance. */
  presetPayType: string;
  /** Called with the chosen type on each tap of the button; the button rests while it runs. */
  onPay: (payType: PayType) => unknown;
  /** Called after the close icon has closed the sheet. */
  onClose: () => void;
}

/** The first choice: the preset when it is a pay type, else the balance when it covers the amount. */
export function initialPayType(payAmount: string, balance: string, presetPayType: string): PayType {
  if (presetPayType === 'APP' || presetPayType === 'ALIPAY') return presetPayType;
  return decimalOf(balance).gte(decimalOf(payAmount)) ? 'APP' : 'ALIPAY';
}

const amountText = (text: string) => (
  <span className={styles.amount}>
    <span className={styles.currency}>￥</span>
    {text}
  </span>
);

const labelAmount = (text: string) => (
  <span className={styles.labelAmount}>
    实付<span className={styles.currency}>￥</span>
    {text}
  </span>
);

/**
 * The pay-method sheet: the balance or Alipay for an amount that is already known. It pays nothing
 * itself; the button hands the chosen type to the caller, which decides when the sheet closes.
 */
export function FlowerPaymentView({
  payAmount,
  balance,
  buttonText,
  presetPayType,
  onPay,
  onClose,
}: FlowerPaymentViewProps) {
  const [payType, setPayType] = useState<PayType>(() => initialPayType(payAmount, balance, presetPayType));
  const [paying, setPaying] = useState(false);
  const mounted = useRef(true);
  const shown = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!shown.current) {
      shown.current = true;
      AnalyticsEvents.buryViewPaymentMethods();
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  const short = decimalOf(balance).lt(decimalOf(payAmount));
  const choose = (type: PayType) => {
    setPayType(type);
    AnalyticsEvents.burySelectPaymentMethod(type);
  };
  const pay = () => {
    // One tap, one payment: the button rests until the caller's payment has settled.
    if (paying) return;
    AnalyticsEvents.buryOrderPay();
    const running = onPay(payType);
    if (running instanceof Promise) {
      setPaying(true);
      void running.finally(() => {
        if (mounted.current) setPaying(false);
      });
    }
  };
  const close = () => {
    Get.backPopup(PAYMENT_VIEW_ROUTE);
    onClose();
  };

  return (
    <div className={styles.root}>
      <div className={styles.space} onClick={() => Get.backPopup(PAYMENT_VIEW_ROUTE)} />
      <div className={styles.card} role="dialog" aria-label="选择支付方式">
        <div className={styles.titleRow}>
          <span className={styles.title}>
            待支付
            {amountText(payAmount)}
          </span>
          <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M6 6l12 12M18 6 6 18" stroke="#999" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
        </div>
        <div className={styles.balanceRow} data-testid="pay-balance-row" onClick={() => choose('APP')}>
          <span className={styles.balanceLabel}>
            余额
            <span className={styles.balanceValue}>
              <span className={styles.currency}>￥</span>
              {balance}
            </span>
          </span>
          <span className={styles.trailing}>
            {labelAmount(payAmount)}
            <PayCheck className={styles.check} on={payType === 'APP'} />
          </span>
          {/* A balance that does not cover the amount cannot be chosen: the layer takes the taps. */}
          {short && (
            <div
              className={styles.dimmed}
              data-testid="pay-balance-dimmed"
              onClick={(e) => e.stopPropagation()}
            />
          )}
        </div>
        <ListItem
          icon={<AlipayIcon />}
          title="支付宝支付"
          showDivider
          onTap={() => choose('ALIPAY')}
          trailing={
            <span className={styles.trailing} data-testid="pay-alipay-row">
              {labelAmount(payAmount)}
              <PayCheck className={styles.check} on={payType === 'ALIPAY'} />
            </span>
          }
        />
        <div className={styles.buttonRow}>
          <button type="button" className={styles.payButton} disabled={paying} onClick={pay}>
            {buttonText}
          </button>
        </div>
      </div>
    </div>
  );
}

/** Opens the sheet in the elastic dialog; a tap outside closes it. Resolves when it has closed. */
export function showFlowerPaymentView(props: FlowerPaymentViewProps): Promise<unknown> {
  return showElasticDialog({ builder: () => <FlowerPaymentView {...props} />, name: PAYMENT_VIEW_ROUTE });
}

/** Closes the sheet when it is on top; never a page. */
export function closeFlowerPaymentView(): boolean {
  return Get.backPopup(PAYMENT_VIEW_ROUTE);
}
