/*
 * Connects the home controller's price and hot-goods lists to their views and turns taps into
 * named routes. Both components are observers, so they redraw when the controller observables they
 * read change. A price item opens its trend directly, while a goods card goes through the
 * controller's address step before its detail opens.
 */
import { observer } from 'mobx-react-lite';
import { AnalyticsEvents } from '@core/analytics/AnalyticsEvents';
import { Get } from '@core/get/Get';
import type { Maincontroller } from '../controllers/Maincontroller';
import type { HomeActivityModelData } from '../models/HomeActivityModelData';
import { HomeTopPriceView } from './HomeTopPriceView';
import { PvoDiscountGoodsView } from './PvoDiscountGoodsView';
import styles from '../pages/HomePage.module.css';

// The home's sections below its first look, with the money arithmetic they draw with: a chunk the
// home asks for once it has painted.

export const PRICE_LIST_ROUTE = '/pvo_price_list';
export const PRICE_TREND_ROUTE = '/pvo_price_trend';
export const FLOWER_DETAIL_ROUTE = '/pvo_flowerDetail';

/**
 * The pending flag follows the recorded 'topSale' answer and not the list length, so an empty
 * answer can be told from one still awaited. A price item without a code or name still navigates,
 * with '' in its place.
 */
export const TopPrices = observer(function TopPrices({ controller }: { controller: Maincontroller }) {
  return (
    <HomeTopPriceView
      items={controller.topPriceList.slice()}
      priceUpdateTime={controller.priceUpdateTime}
      pending={!controller.answered.has('topSale')}
      onMore={() => void Get.toNamed(PRICE_LIST_ROUTE)}
      onItem={(item) =>
        void Get.toNamed(PRICE_TREND_ROUTE, {
          parameters: { flwCode: item.flwCode ?? '', flwName: item.flwName ?? '' },
        })
      }
    />
  );
});

/** The goods detail of a hot-goods card; an item without its keys opens nothing. */
function openHotGoods(controller: Maincontroller, item: HomeActivityModelData): void {
  const { flwCode, flwName, levelName, supplierId } = item;
  // Tested before the analytics call, so a tap that opens nothing is not counted. Only null stops
  // it; an empty string passes.
  if (flwCode === null || flwName === null || levelName === null || supplierId === null) return;
  AnalyticsEvents.buryHomeGoodsOnClick();
  // Tab 0 gives supplierType 'A' and another tab 'C'. The tab is read when this runs, after the
  // address step, not at the moment of the tap.
  void Get.toNamed(FLOWER_DETAIL_ROUTE, {
    parameters: {
      sku: flwCode,
      flwName,
      levelName,
      keyboard: supplierId,
      supplierType: controller.hotGoodsTab !== 0 ? 'C' : 'A',
    },
  });
}

export const HotGoods = observer(function HotGoods({ controller }: { controller: Maincontroller }) {
  const items = controller.hotGoodsList.slice();
  if (items.length === 0) return null;
  // The index in the key keeps two cards with the same or no flwCode apart, as in '0-X' and '1-X'.
  return (
    <div className={styles.hotGoods}>
      {items.map((item, i) => (
        <PvoDiscountGoodsView
          key={`${i}-${item.flwCode ?? ''}`}
          item={item}
          onTap={() => void controller.getMyAddress(() => openHotGoods(controller, item))}
        />
      ))}
    </div>
  );
});
