/*
 * Shows fixed text on how coupons are obtained and used, with no state and no requests.
 */
import { PvoAppBar } from '@ui/frame/PvoAppBar';
import styles from './PvoCouponRulePage.module.css';

/**
 * Each line doubles as its React key, so the lines within a list must differ. The numbers are part
 * of the text and have to be adjusted by hand when a line is added or removed.
 */
const OBTAIN = [
  '1.通过橙屿汇积分商城积分兑换花材券或者购买花材券包获取；',
  '2.参与蔓芮坊活动获得，请时刻关注蔓芮坊平台活动。',
];

const USE = [
  '1.优惠券仅限订单在平台支付时使用；',
  '2.每个订单可使用的优惠券数量以优惠券选择页面展示为准；',
  '3.优惠券不找零、不可叠加（标明可叠加使用的红包除外）或拆分使用；',
  '4.优惠券如有使用金额门槛，需满足对应金额方可使用；',
  '5.优惠券如有场次、品种、等级限制，则订单需满足对应条件后才可使用。',
];

/** "/pvo_coupon_rule_page": how coupons are obtained and used. */
export default function PvoCouponRulePage() {
  return (
    <div className={styles.page}>
      <PvoAppBar title="优惠券说明" />
      <div className={styles.text}>
        <h2 className={styles.heading}>怎么获得优惠券?</h2>
        {OBTAIN.map((line) => (
          <p key={line}>{line}</p>
        ))}
        <h2 className={styles.heading}>优惠券如何使用?</h2>
        {USE.map((line) => (
          <p key={line}>{line}</p>
        ))}
      </div>
    </div>
  );
}
