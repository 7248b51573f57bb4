/*
 * Lists coupons that can no longer be used, each with a stamp telling used from expired. The page
 * creates its controller on the first render and gives it to the state widget and the refresh
 * list. Pulling down calls inviteCouponsPage, and reaching for more calls loadMoreCouponsPage.
 * Cards only display their coupon; the one thing they change is their own fold state.
 */
import { observer } from 'mobx-react-lite';
import { memo, useState } from 'react';
import { useBasePageState } from '@core/base/useBasePageState';
import { Get } from '@core/get/Get';
import { Images } from '@ui/image/Images';
import { PvoAppBar } from '@ui/frame/PvoAppBar';
import { PvoEasyRefresh } from '@ui/frame/PvoEasyRefresh';
import { QmxMultiStateWidget } from '@ui/frame/QmxMultiStateWidget';
import type { FlowerOrderConfirmModelCoupons } from '@features/cart';
import { PvoHisCouponListController } from '../controllers/PvoHisCouponListController';
import {
  couponStamp,
  expiryText,
  shown,
  thresholdText,
  useLimitText,
  varietyText,
} from '../views/couponRules';
import { COUPON_RULE_ROUTE } from './PvoCouPonPage';
import { CouponValue, EmptyCoupons } from '../views/CouponFace';
import styles from './PvoHisCouponListPage.module.css';

/** A used or expired coupon; whether its rules are unfolded belongs to the card. */
const PvoCouponHisItem = memo(function PvoCouponHisItem({
  coupon,
}: {
  coupon: FlowerOrderConfirmModelCoupons;
}) {
  // Kept in the card alone and not written back to the coupon, so a card that is mounted again
  // starts folded.
  const [open, setOpen] = useState(false);
  // Derived from usedTime alone; the end time plays no part in it. The value 'used' picks the used
  // image, and any other value picks the expired one.
  const stamp = couponStamp(coupon.usedTime);
  // Turned into display text once, because the same value decides whether a second rule line
  // exists and what it says. When it is empty, an unfolded card shows just the use limit as point
  // 1; otherwise the rule follows as point 2.
  const rule = shown(coupon.flowerRule);
  return (
    <article className={styles.card} data-testid="invalid-coupon">
      <div className={styles.face}>
        <div className={styles.left}>
          <CouponValue setValue={coupon.setValue} />
          <div className={styles.threshold}>{thresholdText(coupon.minAmount)}</div>
        </div>
        <div className={styles.dashes} aria-hidden="true" />
        <div className={styles.right}>
          <div className={styles.strong}>{useLimitText(coupon.useLimit)}</div>
          <div className={styles.strong}>{varietyText(coupon.flowerRule)}</div>
          <div className={styles.small}>{expiryText(coupon.endTime)}</div>
        </div>
        <span className={styles.stamp} data-testid="coupon-stamp" data-stamp={stamp}>
          {Images.image(stamp === 'used' ? 'png/coupon_to_used' : 'png/coupon_to_end', {
            width: 53,
            height: 53,
          })}
        </span>
      </div>
      <button type="button" className={styles.rules} aria-expanded={open} onClick={() => setOpen(!open)}>
        <span>1、{useLimitText(coupon.useLimit)}</span>
        {Images.image(open ? 'png/coupon_up' : 'png/coupon_down', { width: 10, height: 10 })}
      </button>
      {open && rule !== '' && <div className={styles.rule}>2、{rule}</div>}
    </article>
  );
});

/** "/pvo_hiscouponPage": the used and expired coupons, ten to a page. */
const PvoHisCouponListPage = observer(function PvoHisCouponListPage() {
  useBasePageState();
  // Created inside the initializer, so redraws keep the loaded pages and the scroll position held
  // by this one controller.
  const [controller] = useState(() => Get.put(new PvoHisCouponListController()));

  // Returns null for an index the list no longer covers, for instance when a refresh replaces
  // several pages with a shorter list.
  const row = (index: number) => {
    const coupon = controller.couponList[index];
    return coupon ? <PvoCouponHisItem coupon={coupon} /> : null;
  };

  // The item count is read here, during the observed render, so coupons added by
  // loadMoreCouponsPage lead to a redraw with the larger count. The state widget gets the same
  // controller and a separate view for the empty case.
  return (
    <div className={styles.page}>
      <PvoAppBar title="无效红包/券" />
      <div className={styles.body}>
        <QmxMultiStateWidget
          controller={controller}
          emptyView={<EmptyCoupons />}
          child={
            <PvoEasyRefresh
              itemBuilder={row}
              itemCount={controller.couponList.length}
              controller={controller.refreshController}
              scrollController={controller.scrollController}
              onRefresh={() => controller.inviteCouponsPage()}
              onLoad={() => controller.loadMoreCouponsPage()}
            />
          }
        />
      </div>
      <button type="button" className={styles.explain} onClick={() => void Get.toNamed(COUPON_RULE_ROUTE)}>
        优惠券说明
        {Images.image('png/coupon_info', { width: 13, height: 13 })}
      </button>
      <div className={styles.safeBottom} />
    </div>
  );
});

export default PvoHisCouponListPage;
