/*
 * Draws the shipment card that the to-ship and listed rows share, and carries out what its action
 * bar reports. The figures come from shipCardFigures on each render; the card argument selects the
 * pill, the count wording and the fee hint. A tap travels from the bar through onAction to
 * shipmentAction, which calls the controller, opens a page or starts a payment. Taps elsewhere
 * bubble to the card and open the detail, so inner tappable parts must stop propagation.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { Get } from '@core/get/Get';
import { Images } from '@ui/image/Images';
import { NextArrow } from '@ui/cells/ListItem';
import { BuyerPayManager } from '@features/finance';
import { FlowerOrderShipButtomView, type ShipAction } from '@features/shipments';
import type { FlowerOrderController } from '../controllers/FlowerOrderController';
import type { FlowerShipNewItemModelList, OrderLogisticsListModelList } from '../models/shipmentListModels';
import { changeShipRemark } from './shipRemarkChange';
import {
  addressLine,
  deliveryKind,
  goodsStrip,
  money,
  shipAmounts,
  shipPill,
  shipThumbnailOf,
  weightText,
} from './shipCardFigures';
import styles from './ShipCard.module.css';

/**
 * The two list models are handled as one type; where their fields differ, as with the finish time,
 * the card has to narrow first.
 */
export type Shipment = FlowerShipNewItemModelList | OrderLogisticsListModelList;

/** Runs what the action bar reports for a shipment of the orders tab. */
export function shipmentAction(
  text: ShipAction,
  shipment: Shipment,
  controller: FlowerOrderController,
  isOnScreen: () => boolean,
): void {
  // A missing number becomes an empty text and the chosen action still runs with it.
  const logisticsNo = shipment.logisticsNo ?? '';
  switch (text) {
    case '确认收货':
      void controller.confirmReceive(logisticsNo);
      break;
    case '修改物流':
      // The promise settles when the page is left. Only a result other than null or undefined
      // counts as a change, so simply going back reloads nothing.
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
      // The balance goes in without its minus sign, as the amount to pay: "-12.50" becomes
      // "12.50".
      void BuyerPayManager.shared().showAutonomousStorage({
        needMoney: controller.balance.replace(/-/g, ''),
        // Both are refreshed after paying, because the action bar is given the controller's
        // balance as well as the shipment's own fields from the list.
        onPaySuccess: () => {
          controller.getMyAccountData();
          void controller.getOrderList();
        },
      });
      break;
    case '修改备注':
      // The on-screen check is passed on as a function, so it answers for the moment it is called,
      // not for the moment of the tap.
      void changeShipRemark(shipment, controller, isOnScreen);
      break;
  }
}

/** A label on the left, its value on the right. */
export function ShipLine({
  label,
  children,
  onClick,
}: {
  label: string;
  children: ReactNode;
  onClick?: () => void;
}) {
  // Without a handler the line is plain text with no button role, and a tap on it bubbles up to
  // the card and opens the shipment.
  if (!onClick)
    return (
      <div className={styles.line}>
        <span>{label}</span>
        <span className={styles.value}>{children}</span>
      </div>
    );
  return (
    <div
      className={styles.line}
      role="button"
      tabIndex={0}
      onClick={(e) => {
        // Inside a ShipCard the same tap would otherwise reach the card's own handler and open the
        // detail page on top of what the line does.
        e.stopPropagation();
        onClick();
      }}
    >
      <span>{label}</span>
      <span className={styles.value}>{children}</span>
    </div>
  );
}

export interface ShipCardProps {
  shipment: Shipment;
  controller: FlowerOrderController;
  /**
   * "toShip" may show the fee hint, left out for deliveryType "1"; "listed" may count orders in
   * place of goods.
   */
  card: 'toShip' | 'listed';
  /** Lines between the goods and the remark (the to-ship card's own). */
  extraLines?: ReactNode;
}

/** The body both shipment cards share: where it goes, its goods, remark, time, amount and actions. */
export const ShipCard = observer(function ShipCard({
  shipment: s,
  controller,
  card,
  extraLines,
}: ShipCardProps) {
  // False until the mount effect has run and again after unmount; a ref is used because changing
  // it must not cause a render.
  const onScreen = useRef(false);
  useEffect(() => {
    onScreen.current = true;
    return () => {
      onScreen.current = false;
    };
  }, []);
  const pill = shipPill(s.deliveryStatus, card);
  const strip = goodsStrip(s.goods);
  const { paid } = shipAmounts(s.order, s);
  const kind = deliveryKind(s);
  const weight = weightText(s);
  // Either flag alone is enough for the 夜 tag.
  const night = s.nightFlag === '1' || s.nightSend === '1';
  // The models name this time differently. The test is for the property, not its value, so a
  // finishTime that is present but null is passed on as null and finishedTime is not consulted.
  const finishTime = 'finishTime' in s ? s.finishTime : s.finishedTime;
  // The listed row counts orders when the shipment lists no goods at all.
  const count =
    card === 'listed' && (s.goods?.length ?? 0) === 0
      ? `共${s.order?.length ?? 0}项`
      : `共${strip.lines.length}项${strip.bundles}扎`;
  // The head button has no handler of its own: its click, by pointer or keyboard, bubbles to the
  // card's div, which calls this once. Adding a handler to the button as well would open the page
  // twice.
  const open = () => {
    if (s.logisticsNo)
      void Get.toNamed('/pvo_orderShipDetail', { parameters: { logisticsNo: s.logisticsNo } });
  };
  // A tap on the card outside its action bar opens the shipment; the card itself is no button (its
  // name would be all its text, around buttons of its own): the head is the open button beside them.
  return (
    <div className={styles.card} data-logistics-no={s.logisticsNo ?? ''} onClick={open}>
      <button type="button" className={styles.head}>
        <span className={styles.where}>
          <span className={styles.address}>
            {s.deliveryType === '2' && <span className={`${styles.tag} ${styles.tagSend}`}>代发</span>}
            {s.deliveryType === '1' && <span className={`${styles.tag} ${styles.tagPick}`}>自提</span>}
            {night && <span className={`${styles.tag} ${styles.tagNight}`}>夜</span>}
            {addressLine(s)}
          </span>
          {(kind || weight) && (
            <span className={styles.kind}>
              {kind}
              {kind && weight ? ' ' : ''}
              {weight}
            </span>
          )}
        </span>
        <span className={styles.pill} style={{ background: pill.background, color: pill.color }}>
          {pill.text}
        </span>
      </button>
      <div className={styles.strip}>
        <div className={styles.thumbs}>
          {strip.lines.slice(0, 3).map((g, i) => (
            <div key={g.id ?? i} className={styles.thumb}>
              {Images.cacheImage(shipThumbnailOf(g), { fit: 'cover' })}
            </div>
          ))}
        </div>
        <span className={styles.count}>
          {count}
          <NextArrow className={styles.arrow} />
        </span>
      </div>
      {extraLines}
      {s.remark && s.remark.trim() !== '' && s.remark.trim().toLowerCase() !== 'null' && (
        <ShipLine label="备注">
          <span className={styles.remark}>{s.remark}</span>
        </ShipLine>
      )}
      <ShipLine label="下单时间">{s.createdTime ?? ''}</ShipLine>
      <div className={styles.amount}>
        {card === 'toShip' && s.deliveryType !== '1' && (
          <span className={styles.hint}>含预付物流、装箱打包费</span>
        )}
        实付<span className={styles.paid}>¥{money(paid)}</span>
      </div>
      {/* A tap between the bar's buttons is meant for them, never for the card. */}
      <div onClick={(e) => e.stopPropagation()}>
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
    </div>
  );
});
