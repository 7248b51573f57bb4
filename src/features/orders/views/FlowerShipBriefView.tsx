/*
 * Shows a shipment as a small tappable card built from three nullable texts, with no controller
 * and no actions of its own. Missing texts print as empty, and the tap hands the shipment number
 * to the detail route.
 */
import { Get } from '@core/get/Get';
import { NextArrow } from '@ui/cells/ListItem';
import styles from './FlowerShipBriefView.module.css';

/**
 * Keyed by the deliveryStatus text; a null or unlisted status finds no entry and the card prints
 * 待定.
 */
export const SHIPMENT_STATES: Readonly<Record<string, string>> = {
  '0': '待支付',
  '1': '待发货',
  '2': '待收货',
  '3': '已完成',
  '4': '已取消',
};

export interface FlowerShipBriefViewProps {
  logisticsNo: string | null;
  deliveryStatus: string | null;
  createdTime: string | null;
}

/** A shipment of tabs 1 to 4 in brief: its state and number; a tap opens its detail. */
export function FlowerShipBriefView({ logisticsNo, deliveryStatus, createdTime }: FlowerShipBriefViewProps) {
  const open = () => {
    // Without a number the tap does nothing.
    if (logisticsNo) void Get.toNamed('/pvo_orderShipDetail', { parameters: { logisticsNo } });
  };
  return (
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      onClick={open}
      data-logistics-no={logisticsNo ?? ''}
    >
      <div className={styles.head}>
        <span className={styles.no}>物流单号:{logisticsNo ?? ''}</span>
        <span className={styles.state}>{SHIPMENT_STATES[deliveryStatus ?? ''] ?? '待定'}</span>
      </div>
      <div className={styles.foot}>
        <span className={styles.time}>{createdTime ?? ''}</span>
        <NextArrow className={styles.arrow} />
      </div>
    </div>
  );
}
