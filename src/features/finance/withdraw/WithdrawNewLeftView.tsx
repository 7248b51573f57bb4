/*
 * Lists the recharge orders that can be refunded under the shared withdrawal figures, or a picture
 * and a line of text when there are none. A tap on a card passes its order up to the list, which
 * works out the most that order may take and reports that limit with the order number. No request
 * is sent from here; the owner of onWithdraw decides what follows.
 */
import { observer } from 'mobx-react-lite';
import noStoreUrl from '@assets/images/noStore.svg';
import { px } from '@core/theme/px';
import { AlipayIcon, WechatIcon } from '@ui/pay/payWayIcons';
import type { PvoWithdrawController } from './PvoWithdrawController';
import { WithdrawHeaderView } from './WithdrawHeaderView';
import { refundLimitOf, type WithdrawRefendModelItem } from './withdrawModels';
import styles from './withdraw.module.css';

function RechargeCard({
  order,
  onWithdraw,
}: {
  order: WithdrawRefendModelItem;
  onWithdraw: (order: WithdrawRefendModelItem) => void;
}) {
  // Any way other than 'ALIPAY', a missing one included, gets the WeChat icon.
  return (
    <div className={styles.card} data-testid="recharge-order">
      <div className={styles.cardHead}>
        <span className={styles.wayIcon}>{order.way === 'ALIPAY' ? <AlipayIcon /> : <WechatIcon />}</span>
        <span>{`充值单号 ${order.payCode ?? ''}`}</span>
      </div>
      <div className={styles.line}>
        <span>充值金额:</span>
        <span className={styles.yuan}>￥</span>
        <span className={styles.value}>{order.money ?? ''}</span>
      </div>
      <div className={styles.line}>
        <span>充值单可提现金额:</span>
        <span className={styles.yuan}>￥</span>
        <span className={styles.value}>{order.usable ?? ''}</span>
      </div>
      <div className={styles.timeLine}>
        <span>{`充值时间 ${order.time ?? ''}`}</span>
        <button type="button" className={styles.greenButton} onClick={() => onWithdraw(order)}>
          原路提现
        </button>
      </div>
    </div>
  );
}

/** "原路提现": the figures and the recharge orders that can still go back the way they were paid. */
export const WithdrawNewLeftView = observer(function WithdrawNewLeftView({
  controller,
  onWithdraw,
}: {
  controller: PvoWithdrawController;
  /** With the most this order may take and its number. */
  onWithdraw: (limit: string, payCode: string) => void;
}) {
  const orders = controller.rechargeOrders;
  // The limit is worked out at the tap from the controller's current figures, not at render.
  const tap = (order: WithdrawRefendModelItem) =>
    onWithdraw(
      refundLimitOf(controller.refundAmount, order.usable, controller.totalAmount),
      order.payCode ?? '',
    );
  // The index in the key keeps cards apart when orders share a payCode or lack one: the first two
  // without a number at the top get '-0' and '-1'.
  return (
    <div className={styles.scroll}>
      <WithdrawHeaderView controller={controller} />
      {orders.length === 0 ? (
        <div className={styles.empty}>
          <img src={noStoreUrl} alt="" style={{ width: px(100), height: px(100) }} />
          <span>暂无充值记录哦！</span>
        </div>
      ) : (
        orders.map((order, i) => (
          <RechargeCard key={`${order.payCode ?? ''}-${i}`} order={order} onWithdraw={tap} />
        ))
      )}
    </div>
  );
});
