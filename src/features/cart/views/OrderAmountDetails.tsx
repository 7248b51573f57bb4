/*
 * Draws the amount rows of an order being confirmed and opens the coupon picker from one of them.
 * The texts in `texts` are printed as they came and parsed only to decide which rows show, while
 * the special fee, the logistics sum, the payable total and the coin deduction are worked out from
 * the controller on each render. As a MobX observer the component draws again when observable
 * fields it has read change. The picked coupon takes the same way back: it comes as the route's
 * result, goes into the controller, and from there reaches the rows.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { Get } from '@core/get/Get';
import { asObject } from '@core/json/jsonRead';
import { ListItem } from '@ui/cells/ListItem';
import ambrelleIcon from '../assets/ambrelle.svg';
import couponOtherIcon from '../assets/coupon_other.svg';
import couponZhekouIcon from '../assets/coupon_zhekou.svg';
import { CENT, money, OrderPriceHelper } from '../checkout/OrderPriceHelper';
import {
  _calculateGoodsTotal,
  _calculatePayableAmount,
  _calculateSpecialFee,
  coinDeduction,
  _couponValueText,
  _isPickup,
  logisticsSum,
} from '../checkout/orderFees';
import { ShoppingCartConfirmController } from '../controllers/ShoppingCartConfirmController';
import { FlowerOrderConfirmModelCoupons } from '../models/FlowerOrderConfirmModel';
import styles from './OrderAmountDetails.module.css';

export const COUPON_LIST_ROUTE = '/pvo_orderCouponList';

/** The amounts the page hands over, each with two decimals except the discount (as sent). */
export interface AmountTexts {
  boxFee: string;
  goodsTotal: string;
  deliveryFee: string;
  /**
   * Unsigned, since the row adds the minus; below `CENT` the row is left out.
   */
  discountPrice: string;
  /**
   * What was already paid for logistics. From `CENT` up it is shown in brackets, and the current
   * sum beside it is marked as an addition.
   */
  oldFee: string;
}

/**
 * The two switches are independent and both on by default; the single fee rows pass `bold: false`
 * and keep the alternate figures.
 */
export function _currencyText(amount: string, { bold = true, alternate = true } = {}): ReactNode {
  return (
    <span className={bold ? styles.amountBold : styles.amount}>
      <span className={styles.prefix}>￥</span>
      <span className={alternate ? styles.alternate : undefined}>{amount}</span>
    </span>
  );
}

/**
 * Puts the minus in front itself, so the amount must come unsigned: "5.00" is drawn as "-￥5.00".
 */
export function _negativeCurrencyText(amount: string, color = '#FF3B30'): ReactNode {
  return (
    <span className={styles.amount} style={{ color }}>
      <span className={styles.prefix}>-￥</span>
      {amount}
    </span>
  );
}

/** Opens the coupon picker on the chosen coupon; its answer becomes the chosen coupon. */
export function openCouponPicker(c: ShoppingCartConfirmController): void {
  // With nothing to choose from the route is not opened, and the chosen coupon stays as it is.
  if (c.couponList.length === 0) {
    new AlertToast().showToast('无可用优惠券');
    return;
  }
  // Coupons are matched by code, not by object identity. A chosen coupon that is not in the list
  // gives -1, which goes to the picker as the text "-1".
  const index = c.couponList.findIndex((x) => x.couponCode === c.selectCoupon.couponCode);
  void Get.toNamed(COUPON_LIST_ROUTE, {
    arguments: c.couponList,
    parameters: { coupon: String(index) },
  }).then((result) => {
    // The answer comes after a wait, and the confirm page's controller may be unregistered by
    // then. A result that does not read as an object changes nothing either.
    if (!asObject(result) || !Get.isRegistered(ShoppingCartConfirmController)) return;
    // Looked up again instead of using `c`, so the coupon goes to the controller that is
    // registered now.
    Get.find(ShoppingCartConfirmController).changeSelectCoupon(
      FlowerOrderConfirmModelCoupons.fromJson(result),
    );
  });
}

/**
 * The empty `alt` keeps the picture out of the accessible text; the row's title already names it.
 */
const icon = (src: string) => <img src={src} alt="" className={styles.icon} />;

/** The amount details (`_allDetailView`): goods, deductions, prepaid logistics fees, the total and the coins. */
export const OrderAmountDetails = observer(function OrderAmountDetails({
  c,
  texts,
}: {
  c: ShoppingCartConfirmController;
  texts: AmountTexts;
}) {
  const { safeParse } = OrderPriceHelper;
  const discount = safeParse(texts.discountPrice);
  const delivery = safeParse(texts.deliveryFee);
  const box = safeParse(texts.boxFee);
  const oldFee = safeParse(texts.oldFee);
  const special = _calculateSpecialFee(c);
  const sum = logisticsSum(c);
  const goods = c.orderModel.goods ?? [];
  // The order of these steps matters: the goods total goes into the payable amount, and the coin
  // deduction is then taken from that payable amount.
  const payable = _calculatePayableAmount(c, _calculateGoodsTotal(c, goods));
  const deduction = coinDeduction(c, payable);
  const address = c.orderModel.address;
  // `extra` is spread last, so a caller can add an icon, an arrow or a tap and can also override
  // the title width or the trailing part set here.
  const row = (title: string, trailing: ReactNode, extra: Partial<Parameters<typeof ListItem>[0]> = {}) => (
    <ListItem
      title={title}
      titleWidth={110}
      trailing={<div className={styles.value}>{trailing}</div>}
      {...extra}
    />
  );

  // The logistics card has three cases. Without an address it shows a dash; with an address and
  // delivery it shows the sum, and unfolded also those fee parts that are above zero; for a pickup
  // with an address there is no such card at all. The total follows the address alone, so a pickup
  // does show one.
  return (
    <div className={styles.column} data-testid="amount-details">
      <div className={styles.card}>
        {row('商品订单总额', _currencyText(texts.goodsTotal))}
        {discount.gte(CENT) &&
          row('折扣活动', _negativeCurrencyText(texts.discountPrice), { icon: icon(couponZhekouIcon) })}
        {row(
          '优惠券活动',
          <span className={c.couponText.startsWith('-') ? styles.coupon : styles.dash}>
            {_couponValueText(c.couponText)}
          </span>,
          {
            icon: icon(couponOtherIcon),
            showArrow: true,
            onTap: () => openCouponPicker(c),
          },
        )}
      </div>

      {!address && (
        <div className={styles.card}>
          {row('预收物流/装箱费', <span className={styles.dash}>--</span>, {
            onTap: () => c.toggleFeeDetail(),
          })}
        </div>
      )}
      {address && !_isPickup(c) && (
        <div className={styles.card} data-testid="prepaid-logistics">
          {row(
            '预收物流/装箱费',
            <>
              {oldFee.gte(CENT) && (
                <>
                  <span className={styles.paid}>(累计已付￥{texts.oldFee})</span>
                  <span className={styles.append}>追加</span>
                </>
              )}
              {_currencyText(money(sum))}
            </>,
            { showArrow: true, onTap: () => c.toggleFeeDetail() },
          )}
          {c.showFeeDetail &&
            delivery.gt(0) &&
            row('物流费', _currencyText(texts.deliveryFee, { bold: false }))}
          {c.showFeeDetail && box.gt(0) && row('装箱打包费', _currencyText(texts.boxFee, { bold: false }))}
          {c.showFeeDetail &&
            special.gt(0) &&
            row('特殊包装费', _currencyText(money(special), { bold: false }))}
        </div>
      )}

      {/* Without an address the fees are unknown: no total yet, as the submit bar says. */}
      <div className={styles.card}>
        {row('合计', address ? _currencyText(money(payable)) : <span className={styles.dash}>--</span>)}
      </div>

      {safeParse(deduction).gte(CENT) && (
        <div className={styles.card} data-testid="coin-row">
          {row('蔻晶豆抵扣', _negativeCurrencyText(deduction), {
            icon: (
              <span className={styles.coinBadge}>
                <img src={ambrelleIcon} alt="" />
              </span>
            ),
          })}
        </div>
      )}
      <div className={styles.gap} />
    </div>
  );
});
