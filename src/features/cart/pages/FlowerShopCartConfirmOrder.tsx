/*
 * Shows an order before payment: goods, delivery, fees, payment types and the submit bar. Each
 * visit owns one registered controller, and the page is redrawn from that controller's order
 * preview, where null goods mean that no preview is there yet. A preview with logistics turns the
 * page into an addition to an existing shipment, otherwise it is a new order. The logistics page
 * sends its changes back through the registered controller, not through a route result. Effects
 * around the preview show the stock note after a delay and ask once more for a preview whose goods
 * weigh nothing.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type MouseEvent, type ReactNode, type RefObject } from 'react';
import { AnalyticsEvents } from '@core/analytics/AnalyticsEvents';
import { useBasePageState } from '@core/base/useBasePageState';
import { useRoute } from '@core/get/GetNavigator';
import { Get } from '@core/get/Get';
import { SpUtil } from '@core/store/SpUtil';
import { Images } from '@ui/image/Images';
import alertIcon from '../assets/order_alert_gan.svg';
import bubbleCloseIcon from '../assets/order_alert_close.svg';
import dotsIcon from '../assets/sandian.svg';
import { goodsSums, linePicture } from '../checkout/goodsLine';
import { money, OrderPriceHelper } from '../checkout/OrderPriceHelper';
import {
  _boxFeeValue,
  _calculateGoodsTotal,
  _calculateOldFee,
  _deliveryFeeValue,
} from '../checkout/orderFees';
import { OPEN_BUBBLE_KEY, ShoppingCartConfirmController } from '../controllers/ShoppingCartConfirmController';
import type { FlowerOrderConfirmModelAddress } from '@features/shared/models/FlowerOrderConfirmModelAddress';
import { showOrderGoodsSheet } from '../views/FlowerOrderGoodsView';
import { OrderAmountDetails } from '../views/OrderAmountDetails';
import { amountDue, PayTypeRows, SubmitBar } from './confirmSubmit';
import styles from './FlowerShopCartConfirmOrder.module.css';

export const CHANGE_LOGISTICS_ROUTE = '/pvo_shopCartChangeLogistics';
export const LOGISTICS_TODAY_ROUTE = '/pvo_orderLogisticsToday';
const BUBBLE_DELAY_MS = 500;

type C = ShoppingCartConfirmController;

function Arrow() {
  return (
    <svg className={styles.arrow} viewBox="0 0 7 12" aria-hidden="true">
      <path d="M1 1l5 5-5 5" fill="none" stroke="currentColor" strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  );
}

/** Registers this visit's controller (removing one left registered) and removes only that one. */
function useOwnController(make: () => C): C {
  // The initializer runs on the first render only, so later renders keep the controller even
  // though make is a new function each time.
  const [controller] = useState(() => {
    if (Get.isRegistered(ShoppingCartConfirmController)) Get.delete(ShoppingCartConfirmController);
    return Get.put(make());
  });
  useEffect(
    () => () => {
      // A newer visit may have registered its own controller before this one unmounts. Deleting
      // without comparing would then take away the controller the newer page is using.
      if (
        Get.isRegistered(ShoppingCartConfirmController) &&
        Get.find(ShoppingCartConfirmController) === controller
      )
        Get.delete(ShoppingCartConfirmController);
    },
    [controller],
  );
  return controller;
}

const buildZhuijiaView = (c: C) => {
  const parts = c.countdownText.split(':');
  // The countdown is shown only as three parts: '00:12:30' splits into three and appears, while
  // '12:30' gives two and hides the bar.
  if (parts.length < 3) return null;
  return (
    <div className={styles.appendBar} data-testid="append-bar">
      您正在追加商品，距离结束
      <span className={styles.countdown}>{[parts[0], parts[1], parts.at(-1)].join(':')}</span>
    </div>
  );
};

/**
 * Province, city and area are joined without separators. A missing part becomes an empty piece, so
 * the word null does not reach the screen.
 */
function addressLines(a: FlowerOrderConfirmModelAddress): ReactNode {
  return (
    <div className={styles.addressLines}>
      <div>
        {a.isDefault === '1' && <span className={styles.defaultTag}>默认</span>}
        {`${a.receiverProvince ?? ''}${a.receiverCity ?? ''}${a.receiverArea ?? ''}`}
      </div>
      <div className={styles.street}>{a.receiverAddress ?? ''}</div>
      <div>{`${a.receiverName ?? ''}   ${a.receiverMobile ?? ''}`}</div>
    </div>
  );
}

const wayTag = (c: C) => (
  <span>
    <span className={styles.wayTag}>{c.selectLogistics.name ?? ''}</span>
    {'  蔓芮坊代发'}
  </span>
);

/**
 * Null goods mean the preview has not arrived, so the remark stays blank until then.
 */
const _buildRemarkText = (c: C) =>
  c.orderModel.goods === null ? '' : OrderPriceHelper.remarkText(c.selectSpecial, c.remark);

function remarkRow(c: C) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>特殊需求/订单备注</span>
      <span className={styles.remark}>{_buildRemarkText(c)}</span>
    </div>
  );
}

/**
 * Address card for an order added to an existing shipment. Unlike buildOnlyOrderAddress it has no
 * tap handler; the linked bar above it leads to the change. With delivery type '1' only the
 * address row remains.
 */
const buildLogisticsOrderAddress = (c: C, a: FlowerOrderConfirmModelAddress) => (
  <div className={styles.card} data-testid="logistics-order-address">
    <div className={styles.row}>
      <span className={styles.label}>收货地址</span>
      {addressLines(a)}
    </div>
    {a.deliveryType !== '1' && (
      <div className={styles.row}>
        <span className={styles.label}>物流方式</span>
        <div className={styles.wayValue}>
          {wayTag(c)}
          <div className={styles.preWeight}>(不含本单追加) 约{c.orderModel.logistics?.preWeight ?? ''}kg</div>
        </div>
      </div>
    )}
    {a.deliveryType !== '1' && remarkRow(c)}
  </div>
);

const _buildLogisticsText = (c: C) => {
  const a = c.orderModel.address;
  // A missing address and receiver type '0' both read as still to be completed, even if a
  // logistics way is already selected.
  return a && a.receiverType !== '0' ? wayTag(c) : <span className={styles.pending}>待完善</span>;
};

/**
 * The route's result is ignored. On confirm, the logistics page finds the registered
 * ShoppingCartConfirmController and calls changeFirstAddress on it, so that registration must last
 * as long as this page.
 */
function openChangeLogistics(c: C) {
  AnalyticsEvents.buryAddOrderRemark();
  void Get.toNamed(CHANGE_LOGISTICS_ROUTE, {
    arguments: {
      address: c.orderModel.address,
      flwWeight: c.goodsWeight,
      remark: c.remark,
      selectSpecial: c.selectSpecial.length > 0 ? c.selectSpecial : [],
      selectLogistics: c.selectLogistics,
    },
  });
}

function buildOnlyOrderAddress(c: C) {
  // May be null. The address and logistics rows then both read 待完善, and since undefined differs
  // from '1', the logistics and remark rows are still drawn.
  const a = c.orderModel.address;
  return (
    <div
      className={`${styles.card} ${styles.tappable}`}
      data-testid="address-only"
      onClick={() => openChangeLogistics(c)}
    >
      <div className={styles.headerRow}>
        <span className={styles.header}>物流订单信息</span>
        <span className={styles.modify}>
          修改信息
          <Arrow />
        </span>
      </div>
      <div className={styles.row}>
        <span className={styles.label}>收货地址</span>
        {a ? addressLines(a) : <span className={styles.pending}>待完善</span>}
      </div>
      {a?.deliveryType !== '1' && (
        <div className={styles.row} data-testid="receiver-type">
          <span className={styles.label}>物流方式</span>
          {_buildLogisticsText(c)}
        </div>
      )}
      {a?.deliveryType !== '1' && remarkRow(c)}
    </div>
  );
}

/**
 * Shown in addition to the address card, which leaves out its own logistics row for delivery type
 * '1'.
 */
const buildZitiView = () => (
  <div className={styles.card} data-testid="ziti">
    <div className={styles.row}>
      <span className={styles.label}>物流方式</span>
      <span className={styles.strong}>仓库自提</span>
    </div>
    <div className={styles.zitiNote}>自提商品请当场清点验收确认，离场概不售后。</div>
  </div>
);

function qipao(c: C, onClosed: () => void) {
  const close = (e: MouseEvent) => {
    // The note lies on the goods card: closing it must not open the goods sheet too.
    e.stopPropagation();
    // Both flags have to be cleared, because the page draws the note while either one is set.
    c.setShowBubble(false);
    c.setBubbleReady(false);
    onClosed();
    // Written last and not awaited, so the note disappears without waiting for storage.
    void SpUtil.putString(OPEN_BUBBLE_KEY, OPEN_BUBBLE_KEY);
  };
  return (
    <div className={styles.bubble} data-testid="stock-bubble" onClick={close}>
      <span className={styles.bubblePointer} />
      <span className={styles.bubbleText}>
        付款后，可能因商品<b>实时库存不足</b>，导致<b>部分下单成功</b>
        ，缺货商品自动退款(其他商品继续配送)，请务必核对订单。
      </span>
      <img src={bubbleCloseIcon} alt="" className={styles.bubbleClose} />
    </div>
  );
}

function buildOrderproductionView(
  c: C,
  iconRef: RefObject<HTMLImageElement>,
  openSheet: () => void,
  bubble: ReactNode,
) {
  const goods = c.orderModel.goods ?? [];
  // Adds up bundles and weight over the lines; the count shown before them is the number of lines.
  // Two lines of 3 and 5 bundles read as 2 items and 8 bundles.
  const { bundles, weight } = goodsSums(goods);
  return (
    <div className={`${styles.card} ${styles.tappable}`} data-testid="goods-card" onClick={openSheet}>
      <div className={styles.goodsTitle}>
        <img
          ref={iconRef}
          src={alertIcon}
          alt=""
          className={styles.alertIcon}
          data-testid="bubble-toggle"
          onClick={(e) => {
            // The icon sits inside the tappable card, so without this the tap would open the goods
            // sheet as well.
            e.stopPropagation();
            // The icon can bring the note back even after it was closed, since bubbleClosed only
            // holds back the timed showing.
            c.setShowBubble(!c.showBubble);
          }}
        />
        <span className={styles.header}>商品订单信息</span>
      </div>
      {bubble}
      <div className={styles.thumbArea}>
        <div className={styles.thumbs}>
          {goods.map((line, i) => (
            <div key={i} className={styles.thumb}>
              {Images.cacheImage(linePicture(line), { fit: 'cover', small: true })}
            </div>
          ))}
        </div>
        <div className={styles.summary}>
          <img src={dotsIcon} alt="" className={styles.dots} />
          <div className={styles.summaryText}>
            <div>{`共${goods.length}项${bundles}扎 `}</div>
            <div>{`约${money(weight)}kg`}</div>
          </div>
          <Arrow />
        </div>
      </div>
    </div>
  );
}

/** The order confirmation: goods, delivery or self-pickup, logistics way, packaging and the amounts. */
const FlowerShopCartConfirmOrder = observer(function FlowerShopCartConfirmOrder() {
  const route = useRoute();
  // Route arguments and type are read only when the controller is made; a missing type counts as
  // 'cart'.
  const c = useOwnController(
    () => new ShoppingCartConfirmController(route.arguments, route.parameters.type ?? 'cart'),
  );
  useBasePageState({
    // Runs when a page on top of this one is popped, so account data that changed there is fetched
    // again.
    didPopNext: () => void c.getMyAccountData(),
  });
  const reloaded = useRef(false);
  const iconRef = useRef<HTMLImageElement>(null);
  // Once the buyer has closed the note, a later preview on this visit does not bring it back.
  const bubbleClosed = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup sets it to false; if the effect runs anew on the same
    // mount, the ref would otherwise stay false and block the timers.
    mounted.current = true;
    c.pageRouteKey = route.key;
    c.setOrderNo('');
    c.getMemberInfo();
    AnalyticsEvents.buryConfirmOrder();
    // Every preview with goods shows the stock note once the card is drawn, 500 ms later.
    let timer: ReturnType<typeof setTimeout> | null = null;
    let frame = 0;
    // A MobX reaction fires on later changes, not for the value present when it is created. It
    // compares references, so a preview has to be replaced as a whole to be noticed.
    const stop = reaction(
      () => c.orderModel,
      (preview) => {
        if (preview.goods === null || c.bubbleReady) return;
        // A new preview cancels the wait of the one before, so several quick previews lead to one
        // showing, counted from the last.
        cancelAnimationFrame(frame);
        if (timer) clearTimeout(timer);
        frame = requestAnimationFrame(() => {
          timer = setTimeout(() => {
            // Half a second later the page may be gone, the note closed or the goods card no
            // longer drawn. The icon's ref stands in for the card, as it is rendered inside it.
            if (mounted.current && !bubbleClosed.current && iconRef.current?.isConnected)
              c.setBubbleReady(true);
          }, BUBBLE_DELAY_MS);
        });
      },
    );
    return () => {
      mounted.current = false;
      stop();
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    };
  }, [c, route.key]);

  const preview = c.orderModel;
  const goods = preview.goods;
  const hasLogistics = preview.logistics !== null;
  const { weight } = goodsSums(goods ?? []);

  // A preview whose goods weigh nothing is asked for once more, never a third time.
  useEffect(() => {
    // This effect has no dependency list and runs after each render, so these tests must stop it
    // cheaply. A total weight of 0.004 leads to a reload, 0.01 does not, and null goods wait for
    // the first preview.
    if (goods === null || reloaded.current || weight.gte('0.01')) return;
    const t = setTimeout(() => {
      if (!mounted.current || reloaded.current) return;
      // Marked here and not when the timer is set: a render in between clears the timer, and the
      // next effect run can then still make the one retry.
      reloaded.current = true;
      void c.getOrderInfo();
    });
    return () => clearTimeout(t);
  });

  // With goods present, this and the condition for buildOnlyOrderAddress are exact opposites, so
  // either the linked shipment or the editable address card appears, never both.
  const linked = goods !== null && hasLogistics && !c.newLogisticsOrder;
  const submitCtx = {
    routeKey: route.key,
    from: route.parameters.from ?? '',
    // A function instead of a value, so that code still waiting on a request sees whether the page
    // is mounted at that moment.
    isMounted: () => mounted.current,
  };
  // Uses the same condition that shows PayTypeRows. The amount due is computed again on each
  // render, so a changed fee or address reaches the payment selection.
  if (goods !== null && preview.address) c._syncPayTypeSelection(amountDue(c), () => mounted.current);
  // showBubble is switched by the icon, bubbleReady by the timer; either is enough. Closing
  // records itself in a ref, which later previews check.
  const bubble =
    goods !== null && (c.showBubble || c.bubbleReady)
      ? qipao(c, () => {
          bubbleClosed.current = true;
        })
      : null;

  // Nearly everything waits for goods, while the title bar and submit bar are drawn from the
  // start. A discountPrice that holds the text 'null' is passed on as '0'.
  return (
    <div className={styles.page}>
      <div className={styles.appBar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => Get.back()}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15.5 4 7.5 12l8 8" fill="none" stroke="#222" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
        <h1 className={styles.title}>{hasLogistics ? '追加订单' : '确认订单'}</h1>
      </div>
      <div className={styles.list}>
        {goods !== null && hasLogistics && buildZhuijiaView(c)}
        {goods !== null &&
          buildOrderproductionView(c, iconRef, () => void showOrderGoodsSheet(goods), bubble)}
        {linked && (
          <div
            className={styles.linkedBar}
            data-testid="linked-bar"
            onClick={() =>
              void Get.toNamed(LOGISTICS_TODAY_ROUTE, {
                parameters: { logisticsNo: preview.logistics?.logisticsNo ?? '' },
              })
            }
          >
            <span>关联的物流订单</span>
            <span>
              变更收货地址
              <Arrow />
            </span>
          </div>
        )}
        {linked && preview.address && buildLogisticsOrderAddress(c, preview.address)}
        {goods !== null && (!hasLogistics || c.newLogisticsOrder) && buildOnlyOrderAddress(c)}
        {goods !== null &&
          preview.address &&
          !hasLogistics &&
          preview.address.deliveryType === '1' &&
          buildZitiView()}
        {goods !== null && (
          <OrderAmountDetails
            c={c}
            texts={{
              boxFee: money(_boxFeeValue(c)),
              goodsTotal: money(_calculateGoodsTotal(c, goods, false)),
              deliveryFee: money(_deliveryFeeValue(c)),
              discountPrice: preview.discountPrice === 'null' ? '0' : preview.discountPrice,
              oldFee: money(_calculateOldFee(c)),
            }}
          />
        )}
        {goods !== null && preview.address && <PayTypeRows c={c} />}
      </div>
      <SubmitBar c={c} ctx={submitCtx} />
    </div>
  );
});

export default FlowerShopCartConfirmOrder;
