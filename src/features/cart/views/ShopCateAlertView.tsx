/*
 * Shows how the cart's total comes about: goods amount, discount, voucher and the sum to pay, in a
 * bottom sheet. All figures arrive as texts and are drawn unchanged; nothing is added up here, and
 * the two deductions are parsed only to see whether their rows are worth showing.
 */
import { Get } from '@core/get/Get';
import { decimalOf } from '@core/util/money';
import { Images } from '@ui/image/Images';
import { isAtLeastCent } from './cartFigures';
import styles from './ShopCateAlertView.module.css';

export interface ShopCateAlertViewProps {
  /** Two decimals. */
  goodsAmount: string;
  /** Two decimals. */
  payable: string;
  /** As the controller holds them. */
  voucherPrice: string;
  /**
   * Unsigned like the voucher, since the row writes "-￥" before it. Under one cent the row is left
   * out, so a zero never appears as a deduction.
   */
  discountPrice: string;
}

function Row({ label, amount, red = false }: { label: string; amount: string; red?: boolean }) {
  return (
    <div className={styles.row}>
      <span>{label}</span>
      <span className={red ? styles.red : styles.amount}>{amount}</span>
    </div>
  );
}

/** The amount details of the picked lines, as a bottom sheet's content. */
export function ShopCateAlertView({
  goodsAmount,
  payable,
  voucherPrice,
  discountPrice,
}: ShopCateAlertViewProps) {
  return (
    <div className={styles.sheet} data-testid="cart-amount-sheet">
      <div className={styles.titleRow}>
        <span className={styles.side} />
        <span className={styles.title}>金额明细</span>
        <button type="button" className={styles.side} aria-label="关闭" onClick={() => Get.back()}>
          {Images.image('png/alert_close', { width: 22, height: 22 })}
        </button>
      </div>
      <div className={styles.content}>
        <p className={styles.note}>实际优惠金额请以确认订单页为准</p>
        <Row label="商品金额" amount={`￥${goodsAmount}`} />
        {isAtLeastCent(decimalOf(discountPrice)) && (
          <Row label="折扣优惠" amount={`-￥${discountPrice}`} red />
        )}
        {isAtLeastCent(decimalOf(voucherPrice)) && (
          <Row label="优惠券抵扣" amount={`-￥${voucherPrice}`} red />
        )}
        <Row label="合计" amount={`￥${payable}`} />
      </div>
    </div>
  );
}

/** Opens the sheet with the figures of this moment. */
export function showShopCateAlertView(props: ShopCateAlertViewProps): void {
  // The builder closes over `props` and the view reads no store, so cart changes made while the
  // sheet is open do not alter its figures.
  void Get.bottomSheet(() => <ShopCateAlertView {...props} />);
}
