/*
 * Lists the buyer's usable coupons in groups, with their totals above and links to the invalid
 * coupons and the coupon rules. The page creates its list controller on the first render; the
 * state widget and the refresh list both work on it, and pulling down calls inviteCouponsPage
 * again. Each row gets its group and a shared callback that leads to the trading hall. Header and
 * app bar taps record an analytics event before they navigate.
 */
import { observer } from 'mobx-react-lite';
import { memo, useState } from 'react';
import { AnalyticsEvents } from '@core/analytics/AnalyticsEvents';
import { useBasePageState } from '@core/base/useBasePageState';
import { Get } from '@core/get/Get';
import { useRoute } from '@core/get/GetNavigator';
import { Images } from '@ui/image/Images';
import { PvoAppBar } from '@ui/frame/PvoAppBar';
import { PvoEasyRefresh } from '@ui/frame/PvoEasyRefresh';
import { QmxMultiStateWidget } from '@ui/frame/QmxMultiStateWidget';
import { PvoCouponListController } from '../controllers/PvoCouponListController';
import type { PvoCouponListAllModelItem } from '../models/PvoCouponListAllModel';
import {
  appBarIndexForUseLimit,
  expiryText,
  shown,
  thresholdText,
  useLimitText,
  varietyText,
} from '../views/couponRules';
import { spendCouponInHall } from '../views/tradingHallEntry';
import { CouponValue, EmptyCoupons } from '../views/CouponFace';
import styles from './PvoCouPonPage.module.css';

/**
 * Both paths are used for navigation here, and the invalid coupon page imports the rule path as
 * well, so a change has to match the route table.
 */
export const HIS_COUPON_ROUTE = '/pvo_hiscouponPage';
export const COUPON_RULE_ROUTE = '/pvo_coupon_rule_page';

/** One group of like coupons; its rules fold out in place, kept on the group until the next load. */
const PvoCouponListItem = memo(function PvoCouponListItem({
  group,
  onUse,
}: {
  group: PvoCouponListAllModelItem;
  onUse: (useLimit: string) => void;
}) {
  // The initial state comes from the group, so a row that is unmounted and mounted again appears
  // as the buyer left it.
  const [open, setOpen] = useState(group.isShowExtInfo);
  const toggle = () => {
    // The flag on the group outlives the row but is not what redraws it; setOpen does that. Both
    // get the same new value, so they stay in step.
    group.isShowExtInfo = !open;
    setOpen(!open);
  };
  return (
    <article className={styles.card} data-testid="coupon-group">
      <div className={styles.top}>
        <div className={styles.face}>
          <CouponValue setValue={group.setValue} />
          <div className={styles.threshold}>{thresholdText(group.minAmount)}</div>
        </div>
        <div className={styles.info}>
          <div className={styles.strong}>{useLimitText(group.useLimit)}</div>
          <div className={styles.strong}>{varietyText(group.flowerRule)}</div>
          <div className={styles.grey}>{expiryText(group.endTime)}</div>
          <button type="button" className={styles.toggle} aria-expanded={open} onClick={toggle}>
            使用规则
            {Images.image(open ? 'supply/other_up' : 'supply/other_down', { width: 16, height: 16 })}
          </button>
        </div>
      </div>
      {open && <div className={styles.rule}>{shown(group.flowerRule)}</div>}
      <span className={styles.count}>x {shown(group.count)}张</span>
      <button type="button" className={styles.use} onClick={() => onUse(group.useLimit)}>
        去使用
      </button>
    </article>
  );
});

/**
 * Being an observer of its own, it can redraw when the totals change without the page doing so.
 * With no coupons it returns an empty span, so the header still has an element before the rules
 * button.
 */
const Totals = observer(function Totals({ controller }: { controller: PvoCouponListController }) {
  if (controller.couponList.length === 0) return <span />;
  return (
    <span className={styles.totals} data-testid="coupon-totals">
      预计可抵用金额:<small className={styles.orange}>￥</small>
      <b className={styles.orange}>{shown(controller.totalAmount)}</b>，数量:
      <b className={styles.orange}>{shown(controller.totalCount)}</b>
    </span>
  );
});

/** "/pvo_couponPage": the usable coupons by group, with what they deduct together. */
const PvoCouPonPage = observer(function PvoCouPonPage() {
  useBasePageState();
  const route = useRoute();
  // The initializer runs once per mounted page, so a redraw neither creates nor registers a second
  // controller.
  const [controller] = useState(() => Get.put(new PvoCouponListController()));
  // Held in state to keep one function identity across redraws. The rows are memoized, and a new
  // function on each render would redraw all of them. The use limit of the tapped group is turned
  // into the app bar index for the hall.
  const [onUse] = useState(
    () => (useLimit: string) => spendCouponInHall(route.key, appBarIndexForUseLimit(useLimit)),
  );

  const back = () => {
    AnalyticsEvents.buryCouponBackClick();
    Get.back();
  };
  const openInvalid = () => {
    AnalyticsEvents.buryViewInvalidCouponClick();
    void Get.toNamed(HIS_COUPON_ROUTE);
  };
  const openRules = () => {
    AnalyticsEvents.buryCouponRuleClick();
    void Get.toNamed(COUPON_RULE_ROUTE);
  };

  // An index past the end of the list yields null, so a list that shrinks between counting and
  // building does not break the row.
  const row = (index: number) => {
    const group = controller.couponList[index];
    return group ? <PvoCouponListItem group={group} onUse={onUse} /> : null;
  };

  // The length is read during this render, which lets the observer redraw the page when the number
  // of groups changes. No onLoad is passed here, unlike on the invalid coupon page.
  return (
    <div className={styles.page}>
      <PvoAppBar
        title="优惠券"
        onBack={back}
        actions={
          <button type="button" className={styles.invalid} onClick={openInvalid}>
            查看无效红包/券
          </button>
        }
      />
      <div className={styles.header}>
        <Totals controller={controller} />
        <button type="button" className={styles.explain} onClick={openRules}>
          优惠券说明
          {Images.image('png/coupon_info', { width: 13, height: 13 })}
        </button>
      </div>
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
            />
          }
        />
      </div>
      <div className={styles.safeBottom} />
    </div>
  );
});

export default PvoCouPonPage;
