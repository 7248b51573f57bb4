import { Images } from '@ui/image/Images';
import { shown } from './couponRules';
import styles from './CouponFace.module.css';

/** "￥" and the face value on one baseline, in the card's own colour. */
export function CouponValue({ setValue }: { setValue: string | null }) {
  return (
    <div className={styles.value}>
      <span className={styles.yuan}>￥</span>
      <span className={styles.setValue}>{shown(setValue)}</span>
    </div>
  );
}

/** Both coupon lists without a coupon. */
export function EmptyCoupons() {
  return (
    <div className={styles.empty}>
      {Images.image('images/orderList', { width: 160, height: 120, fit: 'cover' })}
      <span>暂无优惠券</span>
    </div>
  );
}
