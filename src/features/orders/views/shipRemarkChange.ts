import { AnalyticsEvents } from '@core/analytics/AnalyticsEvents';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { parseOrderTime } from '@core/time/parseOrderTime';
import { LogisticsConfigService, showOrderRemarkSheet } from '@features/shipments';
import type { FlowerOrderController } from '../controllers/FlowerOrderController';

export const REMARK_STATE_REFUSED = '当前订单状态不允许修改备注，请联系客户经理';
export const REMARK_WINDOW_CLOSED = '已超过可修改备注时间,请联系客户经理';

type RemarkShipment = {
  logisticsNo: string | null;
  deliveryStatus: string | null;
  createdTime: string | null;
  remark: string | null;
};

/**
 * "修改备注" of a shipment card: only a waiting shipment, only before its change deadline, and
 * the sheet opens only while the card is still on screen (the deadline may have been fetched).
 */
export async function changeShipRemark(
  s: RemarkShipment,
  controller: Pick<FlowerOrderController, 'addOrderRemark'>,
  isOnScreen: () => boolean,
): Promise<void> {
  const toast = (text: string) => new AlertToast().showToast(text);
  if (s.deliveryStatus !== '1') {
    toast(REMARK_STATE_REFUSED);
    return;
  }
  AnalyticsEvents.buryAddOrderRemark();
  const created = parseOrderTime(s.createdTime);
  const deadline = await LogisticsConfigService.getModifyDeadline();
  // An unreadable creation time cannot be placed before the deadline: keep the window closed.
  if (created === null || Date.now() >= deadline.deadlineFor(created)) {
    toast(REMARK_WINDOW_CLOSED);
    return;
  }
  if (!isOnScreen()) return;
  const logisticsNo = s.logisticsNo ?? '';
  void showOrderRemarkSheet({
    remark: s.remark,
    onConfirm: (text) => void controller.addOrderRemark(text, logisticsNo),
  });
}
