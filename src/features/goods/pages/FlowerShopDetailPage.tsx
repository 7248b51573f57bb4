/*
 * Shows a single shop: a header with a follow button, a goods tab with price sort and tray bar,
 * and a shop information tab. The route says which shop it is and whether it is an outside seller;
 * that flag, fixed on the first render, switches names, address, badges, follow button and
 * information tab throughout the page. Everything that changes, such as shopInfo, the goods, the
 * sort, the open tab and the tray, lives in one FlowerShopDetailController from Get. Bar, Body,
 * ShopHeader and GoodsList observe it separately.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useBasePageState } from '@core/base/useBasePageState';
import { settings } from '@core/config/settings';
import { Get } from '@core/get/Get';
import { PvoImageUtil } from '@ui/image/PvoImageUtil';
import { QmxMultiStateWidget } from '@ui/frame/QmxMultiStateWidget';
import { VirtualRows, useScroller } from '@ui/list/VirtualRows';
import bottomAndTopUrl from '../assets/bottom_and_top.svg';
import emptyUrl from '../assets/orderList.svg';
import topAndBottomUrl from '../assets/top_and_bottom.svg';
import { FlowerShopDetailController } from '../controllers/FlowerShopDetailController';
import type { BuyerShopDetailModel } from '../models/BuyerShopDetailModel';
import { present } from '../models/present';
import { GoodsAppBar } from '../views/GoodsAppBar';
import { GoodsBottomBar } from '../views/GoodsBottomBar';
import { Heart } from '../views/Heart';
import { ShopDetailGoodsItem, shopRowHeight } from '../views/ShopDetailGoodsItem';
import styles from './FlowerShopDetailPage.module.css';

/**
 * The route's part of the page state. An absent parameter becomes '', and thirdparty is true for
 * the exact sourceType "thirdparty" and nothing else.
 */
interface RouteShop {
  supplierId: string;
  supplierName: string;
  thirdparty: boolean;
}

/** "<name>的店铺": an outside seller's name from the route, else the shop's once it is known. */
export function shopPageTitle(route: RouteShop, info: BuyerShopDetailModel): string {
  // An outside seller's title is complete before any shop data arrives. For other shops it starts
  // as "店铺" and gains the name once shopInfo has one.
  if (route.thirdparty) return `${route.supplierName}的店铺`;
  return present(info.name) ? `${info.name}的店铺` : '店铺';
}

/** Stems ÷ stems per bundle as real numbers; 0 when either is no number or a bundle has none. */
export function stockBundlesOf(nowStock: string | null, flwUnitno: string | null): number {
  // Null becomes '' and Number('') is 0, so a missing stock gives 0, and a missing bundle size is
  // caught by the zero test that also prevents a division giving Infinity. "abc" becomes NaN and
  // gives 0 too. The quotient is not rounded: "50" stems at "20" per bundle are 2.5.
  const stems = Number(nowStock ?? '');
  const perBundle = Number(flwUnitno ?? '');
  if (!Number.isFinite(stems) || !Number.isFinite(perBundle) || perBundle === 0) return 0;
  return stems / perBundle;
}

/** "/pvo_shop_detail": a shop's header, its goods by price into the shop tray, and "商家信息". */
function FlowerShopDetailPage() {
  const [controller] = useState(() => Get.find(FlowerShopDetailController));
  const [route] = useState<RouteShop>(() => {
    const p = Get.parameters;
    return {
      supplierId: p.supplierId ?? '',
      supplierName: p.supplierName ?? '',
      thirdparty: (p.sourceType ?? '') === 'thirdparty',
    };
  });
  // Holds the direction for the next tap only. The arrow is drawn from controller.priceSort, so
  // this ref needs no render.
  const priceDesc = useRef(false);
  // No callbacks are passed, so the page does not itself request data when it opens or is returned
  // to.
  useBasePageState({});
  // The first tap asks for descending, the next for ascending. The call must come before the flip
  // or be given the new value, as both lines negate the same ref.
  const sortByPrice = () => {
    controller.changePriceType(!priceDesc.current);
    priceDesc.current = !priceDesc.current;
  };
  return (
    <div className={styles.page}>
      <Bar controller={controller} route={route} />
      <Body controller={controller} route={route} onPrice={sortByPrice} />
    </div>
  );
}

/**
 * Reading shopInfo in this observer lets the title change when the shop's name arrives, without
 * redrawing the body.
 */
const Bar = observer(function Bar({
  controller,
  route,
}: {
  controller: FlowerShopDetailController;
  route: RouteShop;
}) {
  return (
    <GoodsAppBar
      title={shopPageTitle(route, controller.shopInfo)}
      hasCartGoods={controller.hasCartGoods}
      // Back from the cart, which may have emptied it, the dot is read again.
      onCartClosed={() => void controller.getAllCartData()}
    />
  );
});

const Body = observer(function Body({
  controller,
  route,
  onPrice,
}: {
  controller: FlowerShopDetailController;
  route: RouteShop;
  onPrice: () => void;
}) {
  // An outside seller stays on the goods tab whatever the controller says: with
  // controller.showDetail true and thirdparty true the result is false. Otherwise the information
  // panel could appear while its tab is hidden. The sort row, the goods list and the bottom bar
  // all follow this local value, so use it here and not the controller's field.
  const showDetail = controller.showDetail && !route.thirdparty;
  // State, not a ref: the goods rows need a render once the scrolling area exists.
  const [scroller, setScroller] = useScroller<HTMLDivElement>();
  // The scrolling div stays mounted when the tab changes, so the scroller passed to GoodsList
  // remains valid. The bottom bar is placed outside it and does not scroll away.
  return (
    <>
      <div className={styles.scroll} ref={setScroller}>
        <ShopHeader controller={controller} route={route} />
        <div className={styles.tabs} data-testid="shop-tabs">
          <div className={styles.tabRow} role="tablist">
            <button
              type="button"
              role="tab"
              aria-selected={!showDetail}
              className={showDetail ? styles.tab : `${styles.tab} ${styles.selected}`}
              onClick={() => controller.changeShowDetail(false)}
            >
              全部商品
            </button>
            {!route.thirdparty && (
              <button
                type="button"
                role="tab"
                aria-selected={showDetail}
                className={showDetail ? `${styles.tab} ${styles.selected}` : styles.tab}
                onClick={() => controller.changeShowDetail(true)}
              >
                商家信息
              </button>
            )}
          </div>
          {!showDetail && (
            <div className={styles.sortRow}>
              <button type="button" className={styles.sort} onClick={onPrice}>
                单价
                <img
                  src={controller.priceSort === 'desc' ? bottomAndTopUrl : topAndBottomUrl}
                  className={controller.priceSort === '' ? styles.unsorted : undefined}
                  data-sort={controller.priceSort}
                  alt=""
                />
              </button>
              <button type="button" className={styles.clear} onClick={() => controller.tray.removeAll()}>
                清空选择
              </button>
            </div>
          )}
        </div>
        {showDetail ? (
          <ShopInfoPanel info={controller.shopInfo} />
        ) : (
          <GoodsList controller={controller} scroller={scroller} />
        )}
      </div>
      {!showDetail && (
        <GoodsBottomBar tray={controller.tray} onAddSuccess={() => void controller.getAllCartData()} />
      )}
    </>
  );
});

const ShopHeader = observer(function ShopHeader({
  controller,
  route,
}: {
  controller: FlowerShopDetailController;
  route: RouteShop;
}) {
  const info = controller.shopInfo;
  // Until shopInfo has a name there is just an empty header block. This holds for outside sellers
  // as well, although the name they show comes from the route.
  if (!present(info.name)) return <div className={styles.headerEmpty} />;
  const logo = present(info.logo) ? info.logo : settings.defaultShopImage;
  // The badge fields are compared with the string '1' but flag with the number 1; the strict
  // comparisons depend on the model keeping those types. The follow button is disabled while
  // controller.following is set, so a second tap cannot start another change meanwhile, and it
  // sends the supplier_id of the loaded shop, not the route's.
  return (
    <div className={styles.header} data-testid="shop-page-header">
      <div className={styles.logo}>{PvoImageUtil.getNetworkImageBySize(logo, 44)}</div>
      <div className={styles.headerInfo}>
        <div className={styles.shopName}>
          {route.thirdparty ? route.supplierName : `${info.name}(${route.supplierId})`}
        </div>
        {!route.thirdparty && (info.quality_testing === '1' || info.nominate === '1') && (
          <div className={styles.badges}>
            {info.quality_testing === '1' && <span className={styles.quality}>平台质检</span>}
            {info.nominate === '1' && <span className={styles.nominate}>平台推荐</span>}
          </div>
        )}
        <div className={styles.address}>
          地址：{route.thirdparty ? settings.thirdpartyDistrictText : info.addressText}
        </div>
      </div>
      {!route.thirdparty && (
        <button
          type="button"
          className={styles.follow}
          aria-pressed={info.flag === 1}
          disabled={controller.following}
          onClick={() => void controller.changeShopFocus(info.supplier_id)}
        >
          <Heart filled={info.flag === 1} />
          关注
        </button>
      )}
    </div>
  );
});

/**
 * Not an observer, so it redraws when Body passes it another info object. Changing a field inside
 * the same object would not by itself update this panel. Supplier type 'A' is shown as "种植户", and
 * any other value, null included, as "供货商"; missing texts and a missing photo get their own
 * wording.
 */
function ShopInfoPanel({ info }: { info: BuyerShopDetailModel }) {
  return (
    <div className={styles.infoPanel} data-testid="shop-info">
      <div className={styles.infoTitle}>基础信息</div>
      <div>经营模式：{info.supplierType === 'A' ? '种植户' : '供货商'}</div>
      <div>商家地址：{info.addressText}</div>
      <div className={styles.infoGap} />
      <div className={styles.infoTitle}>详细介绍</div>
      <div>商家标签：{present(info.desc) ? info.desc : '暂无标签'}</div>
      <div>商家简介：{present(info.brief) ? info.brief : '暂无简介'}</div>
      {present(info.img) ? (
        <>
          <div>商家照片</div>
          <div className={styles.photo}>{PvoImageUtil.cacheImage(info.img, 670, { fit: 'contain' })}</div>
        </>
      ) : (
        <div>商家照片：暂无照片</div>
      )}
    </div>
  );
}

/**
 * The scroller comes from Body because the scrolling area also holds the header and the tabs. It
 * is null until that area has mounted.
 */
const GoodsList = observer(function GoodsList({
  controller,
  scroller,
}: {
  controller: FlowerShopDetailController;
  scroller: HTMLElement | null;
}) {
  // There is no length test here: choosing between the empty view and the list is left to the
  // multi-state widget, which gets the controller. The rows index this same array, so i stays
  // below list.length.
  const list = controller.shopGoodsList;
  return (
    <QmxMultiStateWidget
      controller={controller}
      emptyView={
        <div className={styles.empty}>
          <div className={styles.emptySpacer} />
          <img src={emptyUrl} alt="" />
          <span>暂无商品售卖</span>
        </div>
      }
      child={
        <div className={styles.list} data-testid="shop-goods">
          <VirtualRows
            scroller={scroller}
            count={list.length}
            rowHeight={(i) => shopRowHeight(list[i]!)}
            rowKey={(i) => `${list[i]!.id ?? ''}-${i}`}
            observeHeights
            renderRow={(i) => {
              // The stock is passed as an unrounded number of bundles, so 2.5 reaches the row as
              // 2.5 and any rounding is up to the row. The row also gets the whole controller, not
              // just its tray.
              const g = list[i]!;
              return (
                <ShopDetailGoodsItem
                  goods={g}
                  stockBundles={stockBundlesOf(g.nowStock, g.flwUnitno)}
                  controller={controller}
                />
              );
            }}
          />
        </div>
      }
    />
  );
});

export default observer(FlowerShopDetailPage);
