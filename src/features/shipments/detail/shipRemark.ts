import { AnalyticsEvents } from '@core/analytics/AnalyticsEvents';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { getNavigatorSnapshot } from '@core/get/navigator';
import type { FlowerOrderShipDetailController } from '../controllers/FlowerOrderShipDetailController';
import { showOrderRemarkSheet } from '../views/FlowerOrderRemarkView';
import { canModifyRemark } from './shipDetailFigures';

export const REMARK_STATE_TEXT = '当前订单状态不允许修改备注，请联系客户经理';
export const REMARK_LATE_TEXT = '已超过可修改备注时间,请联系客户经理';

const toast = (text: string) => new AlertToast().showToast(text);

/** Controllers whose remark sheet is on its way: a second tap opens no second sheet. */
const opening = new WeakSet<FlowerOrderShipDetailController>();

/**
 * The remark flow of a waiting shipment: the deadline is fetched fresh, and the sheet opens only
 * while the page is still there and the window still open.
 */
export async function openShipRemark(
  c: FlowerOrderShipDetailController,
  routeKey: string | null,
): Promise<void> {
  if (c.detail.deliveryStatus !== '1') {
    toast(REMARK_STATE_TEXT);
    return;
  }
  if (opening.has(c)) return;
  opening.add(c);
  try {
    await c.getLogisticsConfig();
  } finally {
    opening.delete(c);
  }
  if (c.isClosed || routeKey === null || !getNavigatorSnapshot().stack.some((r) => r.key === routeKey))
    return;
  if (!canModifyRemark(c.detail.createdTime, c.modifyDeadline, Date.now())) {
    toast(REMARK_LATE_TEXT);
    return;
  }
  void showOrderRemarkSheet({
    remark: c.detail.remark,
    onConfirm: (text) => {
      AnalyticsEvents.buryAddOrderRemark();
      void c.addOrderRemark(text);
    },
  });
}
