/*
 * Shows one flower variety with its suppliers' offers, a filter row and a bar for the picked
 * goods. The route parameters give the sku, the supplier type and perhaps a keyword; the page puts
 * a new BuyerGoodsDetailController into Get and shares or creates the FlowerDetailCartController
 * used as tray. Shortly after creation it sets the supplier type and then requests the details and
 * the cart. A confirmed filter, a retry, a return from another page and a successful add lead to
 * uploadGoodsDetailListData for the same sku. PageBody chooses between error, spinner and offers
 * by whether the controller holds a model yet.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import Decimal from 'decimal.js';
import { AnalyticsEvents } from '@core/analytics/AnalyticsEvents';
import { useBasePageState } from '@core/base/useBasePageState';
import { ViewState } from '@core/base/ViewState';
import { Get } from '@core/get/Get';
import { StringTools } from '@core/util/StringTools';
import { QmxMultiStateWidget } from '@ui/frame/QmxMultiStateWidget';
import { VirtualRows, useScroller } from '@ui/list/VirtualRows';
import { priceChange } from '@features/home';
import emptyUrl from '../assets/orderList.svg';
import priceDownUrl from '@assets/png/price_down.svg';
import priceUpUrl from '@assets/png/price_up.svg';
import { BuyerGoodsDetailController } from '../controllers/BuyerGoodsDetailController';
import { FlowerDetailCartController } from '../controllers/FlowerDetailCartController';
import type { MainGoodsDetailModel, MainGoodsDetailModelList } from '../models/MainGoodsDetailModel';
import { FitText } from '../views/FitText';
import { followVariety, useInertWhileRunning } from '../views/followVariety';
import { GoodsAppBar } from '../views/GoodsAppBar';
import { useBuyNow } from '../views/useBuyNow';
import { Heart } from '../views/Heart';
import { GoodsBottomBar } from '../views/GoodsBottomBar';
import { GoodsDetailConditionScreening, showFilterSheet } from '../views/GoodsDetailConditionScreening';
import { GoodsDetailListItem, offerRowHeight } from '../views/GoodsDetailListItem';
import { GoodSPurchaseNotes } from '../views/GoodSPurchaseNotes';
import { OfferFilterRow } from '../views/OfferFilterRow';
import { openSingleOffer } from '../views/openSingleOffer';
import styles from './FlowerDetailPage.module.css';
import { Spinner } from '@ui/frame/Spinner';

export { CONFIRM_ORDER_ROUTE } from '../views/useBuyNow';
export { SINGLE_DETAIL_ROUTE } from '../views/openSingleOffer';
const START_DELAY_MS = 10;
const RELOAD_AFTER_ADD_MS = 1000;

/** The opener's keyword applies unless it is wholly Chinese (a variety name, not a supplier). */
export function keywordFromOpener(keyboard: string | undefined): string | null {
  // Null tells the page to leave the controller's keyword untouched. Both an absent parameter and
  // a Chinese one end that way.
  if (keyboard === undefined) return null;
  return StringTools.isHaveChinese(keyboard) ? null : keyboard;
}

/** "规格：" text: the notice, else the first offer's stems per bundle, else nothing. */
export function specText(model: MainGoodsDetailModel): string {
  // With an empty notice and a first offer of 20 and "枝", the result is "20枝/扎". Null parts are
  // left out, and an empty offer list gives ''.
  if (model.specNotice !== '') return model.specNotice;
  const first = model.offers[0];
  return first ? `${first.flwUnitno ?? ''}${first.flwUnitname ?? ''}/扎` : '';
}

/** "抛重:" text: the weight with two decimals and "Kg"; "--" when it is no number. */
export function weightText(flwWeight: string | null): string {
  // Decimal throws on text it cannot parse, the empty string for null included, so the catch is
  // the normal path for a missing weight. "NaN" and "Infinity" parse without an error, hence the
  // isFinite test. Rounding is done on the decimal digits: "1.005" gives "1.01Kg", and "2" is
  // padded to "2.00Kg".
  try {
    const d = new Decimal((flwWeight ?? '').trim());
    return d.isFinite() ? `${d.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed(2)}Kg` : '--';
  } catch {
    return '--';
  }
}

/** A row's picture: its own unless it has none or only a video, then the variety's. */
export function rowPicture(offer: MainGoodsDetailModelList, model: MainGoodsDetailModel): string | null {
  // "rose.jpg" is used as it is, while "rose.mp4", an empty string or null falls back to the
  // variety's picture. That one may be null as well, so callers must accept null.
  const img = offer.img;
  return img && !img.endsWith('mp4') ? img : model.productImage;
}

const PriceCard = observer(function PriceCard({ controller }: { controller: BuyerGoodsDetailController }) {
  const card = controller.stockPriceModel;
  // Without an average price there is no card at all. Further down, colour, arrow and both texts
  // come from one priceChange result, so they cannot disagree; anything that is not a fall gets
  // the up arrow.
  if (!card.avaPrice) return null;
  const change = priceChange(card.differ, card.point);
  return (
    <div className={styles.priceCard} data-testid="price-card">
      <span className={styles.priceLabel}>昨日均价</span>
      <span className={styles.priceFigure} style={{ color: change.color }}>
        {card.avaPrice}
        <img src={change.fall ? priceDownUrl : priceUpUrl} alt="" />
      </span>
      <span className={styles.priceChange} style={{ color: change.color }}>
        <span>{change.differText}</span>
        <span>{change.pointText}</span>
      </span>
    </div>
  );
});

const VarietyHeader = observer(function VarietyHeader({
  controller,
  model,
}: {
  controller: BuyerGoodsDetailController;
  model: MainGoodsDetailModel;
}) {
  // The heart changes after the answer and not on the tap, so a failed request has nothing to
  // undo. Outcomes other than 'failed' and 'followed' count as unfollowed.
  const follow = useInertWhileRunning(async () => {
    const outcome = await followVariety(model.sku);
    // The page may have been left during the await. A closed controller gets no state change, and
    // no analytics event is sent in that case.
    if (controller.isClosed || outcome === 'failed') return;
    controller.changeIsFouce(outcome === 'followed');
    if (outcome === 'followed') AnalyticsEvents.buryFavoriteProduct();
    else AnalyticsEvents.buryUnfavoriteProduct();
  });
  return (
    <div className={styles.header}>
      <div className={styles.headerLeft}>
        <div className={styles.nameLine}>
          <FitText text={model.flwName ?? ''} max={17} min={14} maxLines={3} className={styles.name} />
          <button type="button" className={styles.follow} aria-pressed={controller.isFouce} onClick={follow}>
            <Heart filled={controller.isFouce} />
            关注
          </button>
        </div>
        <div className={styles.spec}>
          <span>规格：{specText(model)}</span>
          <span>抛重:{weightText(model.flwWeight)}</span>
        </div>
      </div>
      <PriceCard controller={controller} />
    </div>
  );
});

const FilterRow = observer(function FilterRow({
  controller,
  onFilter,
  onPrice,
  onClear,
}: {
  controller: BuyerGoodsDetailController;
  onFilter: () => void;
  onPrice: () => void;
  onClear: () => void;
}) {
  return (
    <OfferFilterRow
      isScreening={controller.isScreening}
      price={controller.price}
      priceLabel="价格"
      onFilter={onFilter}
      onPrice={onPrice}
      onClear={onClear}
    />
  );
});

/** "/pvo_flowerDetail": one variety with every supplier's offer, filters, the tray and its bar. */
function FlowerDetailPage() {
  // Captured on the first render, so later renders, timers and callbacks keep the sku this page
  // was opened with, even when other routes have been opened since.
  const [params] = useState(() => Get.parameters);
  const sku = params.sku ?? '';
  // An already registered tray is reused together with whatever it holds; a new one is made when
  // there is none. The controller below is instead put anew for each mounted page.
  const [tray] = useState(() =>
    Get.isRegistered(FlowerDetailCartController)
      ? Get.find(FlowerDetailCartController)
      : Get.put(new FlowerDetailCartController()),
  );
  // The opener's keyword is stored while the controller is being set up, ahead of the first load,
  // which starts from a timer after creation.
  const [controller] = useState(() => {
    const c = Get.put(new BuyerGoodsDetailController());
    const keyword = keywordFromOpener(params.keyboard);
    if (keyword !== null) c.changeSelectKeyboard(keyword);
    return c;
  });
  // Direction of the last price sort. It is a ref because nothing drawn reads it; the filter row
  // shows controller.price instead.
  const isPriceDesc = useRef(false);
  const buyNow = useBuyNow();
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Delayed work goes through here so that its handle is recorded and the unmount cleanup can
  // cancel it. A bare setTimeout could run against a page that has gone.
  const later = (ms: number, run: () => void) => {
    timers.current.push(setTimeout(run, ms));
  };

  useBasePageState({
    onCreate: () => {
      // The order matters: getGoodsDetailData takes no arguments, so the supplier type and the sku
      // must have been handed to the controller before it runs. Leaving the page within these 10
      // ms cancels the whole start.
      later(START_DELAY_MS, () => {
        controller.changeSupplierType(params.supplierType, sku);
        void controller.getGoodsDetailData();
        void controller.getAllCartData();
        AnalyticsEvents.buryViewProductDetail();
      });
    },
    // Offers and cart are read again because the page that was on top may have changed either. The
    // tray's remove comes before the reload.
    didPopNext: () => {
      tray.remove();
      void controller.uploadGoodsDetailListData(sku);
      void controller.getAllCartData();
      console.log('从其他页面pop回当前页面走这里');
    },
  });
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  // The tray may be an instance that existed before this page, so it is not enough to navigate
  // away: the controller and the tray are both cleaned up before Get.back.
  const back = () => {
    controller.removeAllProvider();
    tray.remove();
    Get.back();
  };
  // The sheet gets the controller itself, while the keyword is passed as it stands at the moment
  // of opening. On confirm the sheet is closed first, and the reload then needs just the sku, the
  // filter values being held by the controller.
  const openFilter = () => {
    void showFilterSheet(
      <GoodsDetailConditionScreening
        controller={controller}
        keyword={controller.keyword}
        onConfirm={() => {
          Get.back();
          void controller.uploadGoodsDetailListData(sku);
        }}
      />,
    );
  };
  // The first tap asks for true, the second for false, and so on. The flag flips without waiting
  // for the request or looking at its result.
  const sortByPrice = () => {
    AnalyticsEvents.burySortProducts();
    void controller.changePriceType(!isPriceDesc.current, sku);
    isPriceDesc.current = !isPriceDesc.current;
  };
  const clear = () => {
    AnalyticsEvents.buryClearFilter();
    controller.changeSelectSort('');
    tray.removeAll();
  };

  // This render reads controller.supplierType, so the page itself has to be an observer:
  // changeSupplierType runs after the first render. For type 'C' the buy-now handler is undefined,
  // and the bottom bar gets none.
  return (
    <div className={styles.page}>
      <PageBar controller={controller} onBack={back} />
      <PageBody
        controller={controller}
        tray={tray}
        onRetry={() => void controller.uploadGoodsDetailListData(sku)}
        onFilter={openFilter}
        onPrice={sortByPrice}
        onClear={clear}
        onBuyNow={controller.supplierType === 'C' ? undefined : buyNow}
        onAddSuccess={() => {
          // The cart is read at once, but the offers follow 1000 ms later. As that goes through
          // the timer list, leaving in between cancels the reload.
          void controller.getAllCartData();
          later(RELOAD_AFTER_ADD_MS, () => void controller.uploadGoodsDetailListData(sku));
        }}
      />
    </div>
  );
}

const PageBar = observer(function PageBar({
  controller,
  onBack,
}: {
  controller: BuyerGoodsDetailController;
  onBack: () => void;
}) {
  return (
    <GoodsAppBar
      title={controller.mainGoodsDetailModel?.flwName ?? ''}
      hasCartGoods={controller.hasCartGoods}
      onBack={onBack}
    />
  );
});

const PageBody = observer(function PageBody({
  controller,
  tray,
  onRetry,
  onFilter,
  onPrice,
  onClear,
  onBuyNow,
  onAddSuccess,
}: {
  controller: BuyerGoodsDetailController;
  tray: FlowerDetailCartController;
  onRetry: () => void;
  onFilter: () => void;
  onPrice: () => void;
  onClear: () => void;
  onBuyNow?: (buysText: string) => void;
  onAddSuccess: () => void;
}) {
  // State, not a ref: the long list needs a render once the scrolling area exists.
  const [scroller, setScroller] = useScroller<HTMLDivElement>();
  // The scroller hook stands above this line because the branches below return early, and React
  // needs the same hooks in the same order on each render.
  const model = controller.mainGoodsDetailModel;
  if (!model) {
    // The error view is for a failure with no model to show. While the controller still holds a
    // model, a later ERROR state leaves the offers on screen.
    if (controller.viewState === ViewState.ERROR)
      return (
        <div className={styles.center}>
          <QmxMultiStateWidget controller={controller} child={null} onRetry={onRetry} />
        </div>
      );
    // Any other state without a model shows the spinner, including the short wait before the first
    // load is requested.
    return (
      <div className={styles.center}>
        <Spinner color="primary" aria-label="加载中" />
      </div>
    );
  }
  const offers = model.offers;
  const renderRow = (i: number) => {
    const offer = offers[i]!;
    return (
      <GoodsDetailListItem
        offer={offer}
        productImage={rowPicture(offer, model)}
        tray={tray}
        onTap={openSingleOffer}
      />
    );
  };
  // The variety header, the filter row and the purchase notes scroll together with the offers, so
  // the outer div is the scroller given to VirtualRows. With no offers the filter row stays, which
  // lets a user change a filter that matched nothing, while the bottom bar is dropped.
  return (
    <>
      <div className={styles.scroll} ref={setScroller} data-testid="offer-scroll">
        <VarietyHeader controller={controller} model={model} />
        <FilterRow controller={controller} onFilter={onFilter} onPrice={onPrice} onClear={onClear} />
        {offers.length === 0 ? (
          <div className={styles.empty}>
            <img src={emptyUrl} alt="" />
            暂无相关信息
          </div>
        ) : (
          <>
            <VirtualRows
              scroller={scroller}
              count={offers.length}
              rowHeight={(i) => offerRowHeight(offers[i]!)}
              rowKey={(i) => `${offers[i]!.id ?? ''}-${i}`}
              observeHeights
              renderRow={renderRow}
              data-testid="virtual-offers"
            />
            <GoodSPurchaseNotes goodsModel={offers[0] ?? null} supplierType={controller.supplierType} />
          </>
        )}
      </div>
      {offers.length > 0 && (
        <GoodsBottomBar
          tray={tray}
          memberInfo={tray.memberInfo}
          onBuyNow={onBuyNow}
          beforeAdd={() => AnalyticsEvents.buryAddToCart()}
          onAddSuccess={onAddSuccess}
        />
      )}
    </>
  );
});

export default observer(FlowerDetailPage);
