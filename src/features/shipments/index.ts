// What other features may use of shipments.
export {
  FlowerOrderShipButtomView,
  type FlowerOrderShipButtomViewProps,
} from './views/FlowerOrderShipButtomView';
export { type ShipAction } from './views/shipBarRules';
export { LogisticsConfigService, LogisticsModifyDeadline } from './service/LogisticsConfigService';
export { copyExportLink, EXPORT_FAILED, EXPORT_TOAST } from './service/exportLink';
export {
  FlowerOrderRemarkView,
  type FlowerOrderRemarkViewProps,
  ORDER_REMARK_SHEET,
  REMARK_HINT,
  showOrderRemarkSheet,
} from './views/FlowerOrderRemarkView';
export { chooseNightSend, nightSendFlow, NIGHT_SEND_SHEET, NIGHT_SEND_WARNING } from './views/NightSendSheet';
export { canSwitchNight, hasInformationTrade, showsNightRow, todayKey } from './detail/shipDetailFigures';
