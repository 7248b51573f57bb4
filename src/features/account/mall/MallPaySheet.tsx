import { observer } from 'mobx-react-lite';
import { Get } from '@core/get/Get';
import { MyButton } from '@ui/fields/MyButton';
import { AlipayIcon, PayCheck } from '@ui/pay/payWayIcons';
import { showElasticDialog } from '@ui/util/showElasticDialog';
import styles from './MallPaySheet.module.css';

export const MALL_PAY_SHEET = 'QmxIntegralMallPaySheet';
export const ALIPAY_WAY = 'ALIPAY';

/** What the sheet reads and sets of the pay way. */
export interface PayWayChoice {
  readonly payWay: string;
  setPayWay(payWay: string): void;
}

interface MallPaySheetProps {
  money: string;
  choice: PayWayChoice;
  /** The button: its promise keeps it inert until the payment has started or been refused. */
  onPay: () => Promise<void>;
}

/** The shortfall's pay sheet: Alipay only, and "立即充值". */
export const MallPaySheet = observer(function MallPaySheet({ money, choice, onPay }: MallPaySheetProps) {
  const selected = choice.payWay === ALIPAY_WAY;
  return (
    <div className={styles.root}>
      <div className={styles.space} onClick={() => Get.backPopup(MALL_PAY_SHEET)} />
      <div className={styles.card} role="dialog" aria-label="充值并购买">
        <div className={styles.header}>
          <span
            className={styles.headerText}
          >{`您的余额不足，还需要充值${money}元，是否立即充值并购买`}</span>
          <button
            type="button"
            className={styles.close}
            aria-label="关闭"
            onClick={() => Get.backPopup(MALL_PAY_SHEET)}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M6 6l12 12M18 6 6 18" stroke="#999" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
        </div>
        <button
          type="button"
          className={styles.way}
          aria-pressed={selected}
          onClick={() => choice.setPayWay(ALIPAY_WAY)}
        >
          <span className={styles.wayIcon}>
            <AlipayIcon />
          </span>
          <span className={styles.wayName} data-selected={selected}>
            支付宝支付
          </span>
          <PayCheck on={selected} />
        </button>
        <div className={styles.button}>
          <MyButton title="立即充值" radius={6} height={44} onPressed={onPay} />
        </div>
      </div>
    </div>
  );
});

/** Opens the sheet from the bottom; resolves once it has closed, whichever way. */
export function showMallPaySheet(props: MallPaySheetProps): Promise<unknown> {
  return showElasticDialog({ name: MALL_PAY_SHEET, builder: () => <MallPaySheet {...props} /> });
}
