/*
 * Shows one shipment and runs the actions offered for it. The route's logisticsNo creates a
 * controller for this page, and helper functions decide from its detail, the change deadline and
 * the clock which rows and switches appear. The bottom bar reports taps as label texts, which one
 * switch turns into controller calls, navigation or a payment. A finished logistics change or
 * payment loads shipment and account again. Work that resumes after a wait first checks the
 * navigator stack or the controller's closed state, because the page may be covered or gone by
 * then.
 */
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import { AnalyticsEvents } from '@core/analytics/AnalyticsEvents';
import { useBasePageState } from '@core/base/useBasePageState';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { Get } from '@core/get/Get';
import { RouteContext } from '@core/get/GetNavigator';
import { getNavigatorSnapshot } from '@core/get/navigator';
import { PvoAppBar } from '@ui/frame/PvoAppBar';
import { wechat, type WechatPayResponse } from '@platform/wechat';
import { BuyerPayManager } from '@features/finance';
import { FlowerOrderShipDetailController } from '../controllers/FlowerOrderShipDetailController';
import { showBadProcessDialog } from '../detail/BadProcessDialog';
import {
  AmountCard,
  GoodsCard,
  OrderInfoCard,
  ReceiverCard,
  SettlementCard,
} from '../detail/ShipDetailSections';
import {
  canModifyLogistics,
  canModifyRemark,
  canSwitchNight,
  DETAIL_TITLE_LOADING,
  isWithinTargetTimeRange,
  mainOrderNo,
  shipStateText,
  shouldShowSettlementSection,
  showsNightRow,
  todayKey,
} from '../detail/shipDetailFigures';
import { FlowerOrderShipButtomView } from '../views/FlowerOrderShipButtomView';
import { showShipGoodsSheet } from '../views/FlowerOrderShipGoodView';
import { nightSendFlow } from '../views/NightSendSheet';
import type { ShipAction } from '../views/shipBarRules';
import { openShipRemark } from '../detail/shipRemark';
import styles from '../detail/ShipDetail.module.css';

export const SHIP_DETAIL_ROUTE = '/pvo_orderShipDetail';
export const CHANGE_SHIP_ROUTE = '/pvo_changeOrderShip';
export const SHIP_AFTER_SALE_ROUTE = '/pvo_orderShipAfterSale';
/**
 * The goods are read when this delay ends, not when it starts, so what has loaded by then decides
 * between the sheet and the "no goods" toast.
 */
export const SHOW_GOODS_DELAY_MS = 1000;
const WECHAT_RELOAD_MS = 1000;

const toast = (text: string) => new AlertToast().showToast(text);

/** The page of `routeKey` is the top page and nothing covers it. */
function isTop(routeKey: string | null): boolean {
  // A popup is an entry on the same stack, so an open sheet makes this false. On an empty stack
  // `at(-1)` gives undefined, which equals no key.
  return routeKey !== null && getNavigatorSnapshot().stack.at(-1)?.key === routeKey;
}

/**
 * Weaker than isTop: with the stack [detail, sheet] this is true for the detail page while isTop
 * is false.
 */
function isOnStack(routeKey: string | null): boolean {
  return routeKey !== null && getNavigatorSnapshot().stack.some((r) => r.key === routeKey);
}

/** "/pvo_orderShipDetail" {logisticsNo, showGoods?}: one shipment with its goods, money and settings. */
function FlowerOrderShipDetailPage() {
  const routeKey = useContext(RouteContext)?.key ?? null;
  // Taken once at the first render, so opening another page cannot swap the shipment under this
  // one.
  const [params] = useState(() => Get.parameters);
  const logisticsNo = params.logisticsNo ?? '';
  // Registered for this page's route: two pages of one shipment each have their own.
  const [c] = useState(() => Get.put(new FlowerOrderShipDetailController(logisticsNo), { tag: logisticsNo }));
  const [amountExpanded, setAmountExpanded] = useState(true);

  useBasePageState({
    onCreate: () => {
      AnalyticsEvents.buryOrderShipTracking();
      // The presence of the parameter counts, not its value: showGoods=0 opens the sheet as well.
      if (params.showGoods !== undefined)
        c.later(SHOW_GOODS_DELAY_MS, () => {
          // A page that is covered but still open goes on. Only one that has left the stack skips
          // the sheet and the toast.
          if (!isOnStack(routeKey)) return;
          const goods = c.detail.goods ?? [];
          if (goods.length > 0) void showShipGoodsSheet(goods);
          else toast('暂无商品信息');
        });
    },
  });

  // Top-up answers arrive through an app-wide WeChat listener and not as the result of a call, so
  // the page listens for as long as it is mounted. Removal needs the very function that was added,
  // which is why it is held in a constant.
  useEffect(() => {
    const listener = (r: WechatPayResponse) => {
      // Only the detail on top answers, so two open details never both toast and reload.
      if (!isTop(routeKey) || !Get.currentRoute.includes(SHIP_DETAIL_ROUTE)) return;
      // Code 0 is success and -2 is a cancel by the user. Any other code, such as -1, counts as a
      // failure.
      toast(r.errCode === 0 ? '充值成功' : r.errCode === -2 ? '您已取消充值' : '充值失败');
      // The delayed reload follows every outcome, a cancel included. The two loads start together
      // and do not wait for each other.
      c.later(WECHAT_RELOAD_MS, () => {
        void c.getMyAccountData();
        void c.getOrderShipData();
      });
    };
    wechat().addPayResponseListener(listener);
    return () => wechat().removePayResponseListener(listener);
  }, [c, routeKey]);

  const s = c.detail;
  // Title, cards and bottom bar all hang on this, since logisticsNo stays null until the shipment
  // has loaded.
  const loaded = s.logisticsNo !== null;
  // Taken once per render, so all time rules of one drawing use the same moment. The value moves
  // on only with the next render.
  const now = Date.now();
  const today = todayKey(now);

  // Uses the number from the loaded shipment, not the one from the route, and refuses to navigate
  // when it is null or blank.
  const modifyLogistics = async () => {
    const no = (c.detail.logisticsNo ?? '').trim();
    if (no === '') {
      toast('物流订单信息不完整，请稍后重试');
      return;
    }
    const result = await Get.toNamed(CHANGE_SHIP_ROUTE, { parameters: { logisticsNo: no } });
    // The change page hands back a value only when something was changed. Plain back gives none,
    // and then nothing is loaded again.
    if (result === null || result === undefined || c.isClosed) return;
    // One after the other: the account is asked only when the shipment load is through.
    await c.getOrderShipData();
    await c.getMyAccountData();
  };

  const onAction = (text: ShipAction) => {
    // The cases are the very labels shown on the bar, so a label changed there must change here
    // too, or its tap falls into the default and does nothing.
    switch (text) {
      case '确认收货':
        AnalyticsEvents.buryConfirmReceipt();
        void c.confirmReceive();
        break;
      case '修改物流':
        void modifyLogistics();
        break;
      case '费用补差':
        AnalyticsEvents.buryPriceDifferenceCompensation();
        // The balance is a string that carries a minus sign for a debt, and the sheet wants the
        // bare amount: "-12.50" becomes "12.50". After payment the account is loaded first and the
        // shipment follows.
        void BuyerPayManager.shared().showAutonomousStorage({
          needMoney: c.balance.replace(/-/g, ''),
          onPaySuccess: () => {
            void c.getMyAccountData().then(() => c.getOrderShipData());
          },
        });
        break;
      case '申请售后':
        void Get.toNamed(SHIP_AFTER_SALE_ROUTE, { parameters: { logisticsNo: c.detail.logisticsNo ?? '' } });
        break;
      default:
        break;
    }
  };

  // The window and the day are read again at the tap: a row drawn before 17:00 or midnight may be stale.
  const onBadProcess = () => {
    if (isWithinTargetTimeRange(c.detail.createdTime, Date.now())) showBadProcessDialog(c);
  };
  const onNightSend = async () => {
    // Held across the wait below. Should the detail be loaded again while the sheet is open, the
    // number sent still belongs to the shipment whose goods were shown.
    const shipment = c.detail;
    if (!canSwitchNight(shipment, todayKey(Date.now()))) return;
    // A second tap while a switch request is running is ignored, before any sheet opens.
    if (c.isRunning('night')) return;
    const on = await nightSendFlow(shipment.goods);
    // Tested against null and not for falsiness, so an answer of false would still be sent.
    if (on === null || c.isClosed) return;
    await c.nightSendAction(on, shipment.logisticsNo ?? '');
  };
  const onRemark = () => void openShipRemark(c, routeKey);

  // Export needs a main order number that mainOrderNo accepts, so a loaded shipment without one
  // shows no export button.
  const exportable = loaded && mainOrderNo(s.mainId) !== null;
  // The delivery state serves as the page title, with a loading text until there is one to show.
  const title = loaded ? shipStateText(s.deliveryStatus) : DETAIL_TITLE_LOADING;

  return (
    <div className={styles.page}>
      <PvoAppBar
        title={title}
        actions={
          exportable ? (
            <button
              type="button"
              className={styles.export}
              disabled={c.isRunning('export')}
              onClick={() => void c.orderExport()}
            >
              导出
            </button>
          ) : undefined
        }
      />
      <div className={styles.body}>
        {loaded && (
          <>
            <ReceiverCard
              s={s}
              canModify={canModifyLogistics(s, c.modifyDeadline, now)}
              onModify={() => void modifyLogistics()}
            />
            <div className={styles.gap} />
            {(s.goods?.length ?? 0) > 0 && (
              <>
                <GoodsCard c={c} />
                <div className={styles.gap} />
              </>
            )}
            <AmountCard s={s} expanded={amountExpanded} onToggle={() => setAmountExpanded((v) => !v)} />
            {shouldShowSettlementSection(s) ? (
              <>
                <div className={styles.smallGap} />
                <SettlementCard s={s} />
                <div className={styles.largeGap} />
              </>
            ) : (
              <div className={styles.gap} />
            )}
            <OrderInfoCard
              s={s}
              remarkEditable={canModifyRemark(s.createdTime, c.modifyDeadline, now)}
              qualityOpen={isWithinTargetTimeRange(s.createdTime, now)}
              nightRow={showsNightRow(s, today)}
              nightSwitchable={canSwitchNight(s, today)}
              onRemark={onRemark}
              onBadProcess={onBadProcess}
              onNightSend={() => void onNightSend()}
            />
          </>
        )}
      </div>
      {loaded && (
        <div className={styles.bar}>
          <FlowerOrderShipButtomView
            deliveryStatus={s.deliveryStatus ?? ''}
            deliveryType={s.deliveryType ?? ''}
            mode="detail"
            debtStatus={s.debtStatus}
            afterSaleBaseTime={s.createdTime}
            createdTime={s.createdTime}
            finishTime={s.finishTime}
            balance={c.balance}
            onAction={onAction}
          />
        </div>
      )}
    </div>
  );
}

export default observer(FlowerOrderShipDetailPage);
