/*
 * Lists the coupons passed in the route arguments and lets the user mark one. The starting mark
 * comes from the route's coupon parameter, after which only taps move it. Confirming closes the
 * page with the marked coupon as JSON, while the app bar's back action closes it with no result.
 */
import { useRef, useState } from 'react';
import { useBasePageState } from '@core/base/useBasePageState';
import { useRoute } from '@core/get/GetNavigator';
import { ThrottleUtil } from '@core/util/ThrottleUtil';
import { PvoAppBar } from '@ui/frame/PvoAppBar';
import { Images } from '@ui/image/Images';
import type { FlowerOrderConfirmModelCoupons } from '../models/FlowerOrderConfirmModel';
import { couponIndexOf } from '../views/choice/couponEndTime';
import { PvoOrderCouponListItem } from '../views/choice/PvoOrderCouponListItem';
import { useCloseOnce } from '../views/choice/useCloseOnce';
import styles from './FlowerOrderCouponPage.module.css';

const CONFIRM_THROTTLE_MS = 2000;

/** "选择优惠券": the confirmation controller's own coupons; "确认" hands back the marked one. */
export default function FlowerOrderCouponPage() {
  useBasePageState();
  const route = useRoute();
  const close = useCloseOnce();
  // The list is taken once, on the first render; arguments that are not an array give an empty
  // page instead of an error.
  const [coupons] = useState<readonly FlowerOrderConfirmModelCoupons[]>(() =>
    Array.isArray(route.arguments) ? (route.arguments as FlowerOrderConfirmModelCoupons[]) : [],
  );
  const [couponIndex, setCouponIndex] = useState(() =>
    couponIndexOf(route.parameters.coupon, coupons.length),
  );
  // A negative index means nothing is marked, and one past the end also gives undefined. Either
  // way the bar with the confirm button is not shown.
  const marked = couponIndex >= 0 ? coupons[couponIndex] : undefined;
  // The confirm handler is created once and would otherwise keep seeing the coupon from the first
  // render. Updating the ref on every render lets it read the current mark.
  const latest = useRef(marked);
  latest.current = marked;
  // One throttled handler for the page's life: the shared gate also counts taps made elsewhere.
  const [onConfirm] = useState(() =>
    ThrottleUtil.throttle(() => {
      // The check covers a call made while nothing is marked.
      if (latest.current) close(latest.current.toJson());
    }, CONFIRM_THROTTLE_MS),
  );

  return (
    <div className={styles.page}>
      <PvoAppBar title="选择优惠券" onBack={() => close()} />
      <div className={styles.list}>
        {coupons.map((coupon, i) => (
          <PvoOrderCouponListItem
            key={`${coupon.couponCode ?? ''}-${i}`}
            item={coupon}
            mark={
              <span data-testid={i === couponIndex ? 'coupon-marked' : 'coupon-unmarked'}>
                {Images.image(i === couponIndex ? 'png/all_order_sel' : 'png/coupon_unselect', {
                  width: 20,
                  height: 20,
                })}
              </span>
            }
            onTap={() => setCouponIndex(i)}
          />
        ))}
      </div>
      {marked && (
        <div className={styles.bar} data-testid="coupon-bar">
          <span className={styles.gap} />
          <span>共优惠:</span>
          <span className={styles.value}>{`￥${marked.setValue ?? ''}`}</span>
          <button type="button" className={styles.confirm} onClick={onConfirm}>
            确认
          </button>
        </div>
      )}
    </div>
  );
}
