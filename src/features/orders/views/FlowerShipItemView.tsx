import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Get } from '@core/get/Get';
import { Images } from '@ui/image/Images';
import { NextArrow } from '@ui/cells/ListItem';
import { BuyerPayManager } from '@features/finance';
import { FlowerOrderShipButtomView, type ShipAction } from '@features/shipments';
import type { FlowerOrderController } from '../controllers/FlowerOrderController';
import type { FlowerShipNewItemModelList, OrderLogisticsListModelList } from '../models/shipmentListModels';
import { thumbnailOf } from './orderFigures';
import { changeShipRemark } from './shipRemarkChange';
import {
  addressLine,
  coinLine,
  deliveryKind,
  goodsStrip,
  money,
  SHIP_PILL_UNKNOWN,
  SHIP_PILLS,
  shipAmounts,
  weightText,
} from './shipCardFigures';
import styles from './FlowerShipItemView.module.css';

type Shipment = FlowerShipNewItemModelList | OrderLogisticsListModelList;

export interface FlowerShipItemViewProps {
  shipment: Shipment;
  controller: FlowerOrderController;
}

/** Runs what the action bar reports for a shipment of the orders tab. */
export function shipmentAction(
  text: ShipAction,
  shipment: Shipment,
  controller: FlowerOrderController,
  isOnScreen: () => boolean,
): void {
  const logisticsNo = shipment.logisticsNo ?? '';
  switch (text) {
    case '确认收货':
      void controller.confirmReceive(logisticsNo);
      break;
    case '修改物流':
      void Get.toNamed('/pvo_changeOrderShip', { parameters: { logisticsNo } }).then((r) => {
        if (r !== null && r !== undefined) {
          void controller.getOrderList();
          controller.getMyAccountData();
        }
      });
      break;
    case '申请售后':
      void Get.toNamed('/pvo_orderShipAfterSale', { parameters: { logisticsNo } });
      break;
    case '费用补差':
      void BuyerPayManager.shared().showAutonomousStorage({
        needMoney: controller.balance.replace(/-/g, ''),
        onPaySuccess: () => {
          controller.getMyAccountData();
          void controller.getOrderList();
        },
      });
      break;
    case '修改备注':
      void changeShipRemark(shipment, controller, isOnScreen);
      break;
  }
}

/** One shipment of the orders tab: where it goes, its goods, amounts and actions. */
export const FlowerShipItemView = observer(function FlowerShipItemView({
  shipment: s,
  controller,
}: FlowerShipItemViewProps) {
  const onScreen = useRef(false);
  useEffect(() => {
    onScreen.current = true;
    return () => {
      onScreen.current = false;
    };
  }, []);
  const pill = SHIP_PILLS[s.deliveryStatus ?? ''] ?? SHIP_PILL_UNKNOWN;
  const strip = goodsStrip(s.goods);
  const { paid, coin } = shipAmounts(s.order, s);
  const coinText = coinLine(coin);
  const kind = deliveryKind(s);
  const weight = weightText(s);
  const night = s.nightFlag === '1' || s.nightSend === '1';
  const finishTime = 'finishTime' in s ? s.finishTime : s.finishedTime;
  const open = () => {
    if (s.logisticsNo)
      void Get.toNamed('/pvo_orderShipDetail', { parameters: { logisticsNo: s.logisticsNo } });
  };
  return (
    <div
      className={styles.card}
      data-logistics-no={s.logisticsNo ?? ''}
      role="button"
      tabIndex={0}
      onClick={open}
    >
      <div className={styles.head}>
        <div className={styles.where}>
          <div className={styles.address}>
            {s.deliveryType === '2' && <span className={`${styles.tag} ${styles.tagSend}`}>代发</span>}
            {s.deliveryType === '1' && <span className={`${styles.tag} ${styles.tagPick}`}>自提</span>}
            {night && <span className={`${styles.tag} ${styles.tagNight}`}>夜</span>}
            {addressLine(s)}
          </div>
          {(kind || weight) && (
            <div className={styles.kind}>
              {kind}
              {kind && weight ? ' ' : ''}
              {weight}
            </div>
          )}
        </div>
        <span className={styles.pill} style={{ background: pill.background, color: pill.color }}>
          {pill.text}
        </span>
      </div>
      <div className={styles.strip}>
        <div className={styles.thumbs}>
          {strip.lines.slice(0, 3).map((g, i) => (
            <div key={g.id ?? i} className={styles.thumb}>
              {Images.cacheImage(thumbnailOf(g), { fit: 'cover' })}
            </div>
          ))}
        </div>
        <span className={styles.count}>
          {strip.lines.length === 0 && (s.order?.length ?? 0) > 0
            ? `共${s.order!.length}项`
            : `共${strip.lines.length}项${strip.bundles}扎`}
          <NextArrow className={styles.arrow} />
        </span>
      </div>
      {coinText && (
        <div className={styles.line}>
          <span>蔻晶豆抵扣</span>
          <span>{coinText}</span>
        </div>
      )}
      {s.remark && s.remark.trim() !== '' && (
        <div className={styles.line}>
          <span>备注</span>
          <span className={styles.remark}>{s.remark}</span>
        </div>
      )}
      <div className={styles.foot}>
        <span className={styles.time}>{s.createdTime ? `下单时间:${s.createdTime}` : ''}</span>
        <span className={styles.amount}>
          {s.deliveryType !== '1' && <span className={styles.hint}>含预付物流、装箱打包费</span>}
          实付<span className={styles.paid}>¥{money(paid)}</span>
        </span>
      </div>
      <FlowerOrderShipButtomView
        deliveryStatus={s.deliveryStatus ?? ''}
        deliveryType={s.deliveryType ?? ''}
        mode="list"
        debtStatus={s.debtStatus}
        afterSaleBaseTime={s.createdTime}
        balance={controller.balance}
        createdTime={s.createdTime}
        finishTime={finishTime}
        onAction={(text) => shipmentAction(text, s, controller, () => onScreen.current)}
      />
    </div>
  );
});
