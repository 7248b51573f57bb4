/*
 * Renders one order as a card and turns its button taps into order actions. Every render derives
 * the state pill, the lines still held and the strip counts from the order's texts, while a single
 * OrderRowActions object does the paying, cancelling and buying again. Those actions wait on
 * dialogs, timers and requests, so they read the order and the row's presence through refs instead
 * of values captured at creation.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Get } from '@core/get/Get';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { decimalOf, money2 } from '@core/util/money';
import { NextArrow } from '@ui/cells/ListItem';
import type { FlowerOrderController } from '../controllers/FlowerOrderController';
import type { OrderListModelList } from '@features/shared/models/OrderListModel';
import { FlowerOrderButtonView, type OrderAction } from './FlowerOrderButtonView';
import { GoodsThumbs } from './GoodsThumbs';
import { logisticsFee, ORDER_STATES, shownLines, stripSummary, UNKNOWN_STATE } from './orderFigures';
import { openOrderDetail, OrderRowActions } from './orderRowActions';
import styles from './FlowerOrderItemView.module.css';

export interface FlowerOrderItemViewProps {
  order: OrderListModelList;
  controller: FlowerOrderController;
}

/** One order of "待处理": its time and state, the goods it still holds, its amount, its buttons. */
export const FlowerOrderItemView = observer(function FlowerOrderItemView({
  order,
  controller,
}: FlowerOrderItemViewProps) {
  const latest = useRef(order);
  latest.current = order;
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every run of the effect: React's strict mode runs it, its cleanup and it again
    // in development, and with the initial true alone the row would then count as gone.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Kept in state so that the object's sheetOpen and reAdding guards outlive a re-render; a new
  // object per render would let a second tap open a second payment sheet.
  const [actions] = useState(
    () =>
      new OrderRowActions(
        controller,
        () => latest.current,
        () => shown.current,
      ),
  );

  const status = order.orderStatus ?? '';
  const state = ORDER_STATES[status] ?? UNKNOWN_STATE;
  const lines = shownLines(order.products);
  // Counts what is left: a line with 5 bought and 2 refunded plus one with 3 bought and 3 refunded
  // give 1 line and 3 bundles.
  const strip = stripSummary(order.products);

  const onTap = (action: OrderAction): Promise<void> => {
    switch (action) {
      case '去支付':
        return actions.startPay();
      case '取消订单':
        return actions.cancelOrder();
      case '再次加购':
        return actions.needBuyAllGoods();
      case '取消商品':
        return actions.cancelGoods();
    }
  };

  // Without a shipment number there is only a notice; with one, payStatus "1" leads to the
  // shipment's detail and other values to the order's.
  const openLogistics = () => {
    if (!order.logisticsNo) {
      new AlertToast().showToast('暂无物流订单');
    } else if (order.payStatus === '1') {
      void Get.toNamed('/pvo_orderShipDetail', { parameters: { logisticsNo: order.logisticsNo } });
    } else {
      openOrderDetail(order.orderNo);
    }
  };

  return (
    <div className={styles.card} data-order-no={order.orderNo ?? ''}>
      <div className={styles.header}>
        <span className={styles.time}>下单时间:{order.createdTime ?? ''}</span>
        <span className={styles.pill} style={{ background: state.background, color: state.color }}>
          {state.text}
        </span>
      </div>
      <div className={styles.strip} onClick={() => openOrderDetail(order.orderNo)}>
        <GoodsThumbs lines={lines} size="large" />
        <span className={styles.count}>
          共{strip.lines}项{strip.bundles}扎
          <NextArrow className={styles.arrow} />
        </span>
      </div>
      {status === '0' || status === '1' ? (
        <div className={styles.amount}>
          <span className={styles.note}>含预付物流、装箱打包费</span>
          <span className={styles.label}>{status === '0' ? '应付款' : '实付款'}</span>
          <span className={styles.price}>
            <span className={styles.currency}>¥</span>
            {money2(decimalOf(order.receivePrice))}
          </span>
        </div>
      ) : (
        <div className={styles.logistics} onClick={openLogistics}>
          <span className={styles.logisticsTitle}>关联的物流订单</span>
          <span className={styles.fee}>
            ￥{logisticsFee(order)}
            <NextArrow className={styles.arrow} />
          </span>
        </div>
      )}
      <FlowerOrderButtonView
        orderStatus={status}
        payTime={order.payTime ?? ''}
        payExpire={order.payExpire ?? ''}
        refundPrice={order.refundPrice}
        onTap={onTap}
      />
    </div>
  );
});
