/*
 * Lists varieties with their latest average price and change, filtered by a category chosen in a
 * picker. The controller holds the rows, the category and the two helpers for refreshing and
 * scrolling, so the picker, the header and the list all work on the same state. Pulling down calls
 * `firstRefresh`, reaching the end calls `loadMore`, and choosing a category goes back to the top
 * and loads afresh. A tap on a row leads to that variety's trend page.
 */
import { DownFill } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AnalyticsEvents } from '@core/analytics/AnalyticsEvents';
import { useBasePageState } from '@core/base/useBasePageState';
import { Get } from '@core/get/Get';
import { PvoAppBar } from '@ui/frame/PvoAppBar';
import { PvoEasyRefresh } from '@ui/frame/PvoEasyRefresh';
import { PvoDataPickerView } from '@ui/picker/PvoDataPickerView';
import { ALL_CATEGORIES, FlowerPriceListController } from '../controllers/FlowerPriceListController';
import type { BuyerPriceTrendModelData } from '../models/BuyerPriceTrendModelData';
import { PRICE_FALL_COLOR } from '../models/priceChange';
import { FlowerPriceListItem } from '../views/FlowerPriceListItem';
import styles from './FlowerPriceListPage.module.css';

export const PRICE_TREND_ROUTE = '/pvo_price_trend';

const PICKER_LOOK = {
  title: '请选择分类',
  cancelText: '取消',
  confirmText: '选择',
  titleFontSize: 17,
  cancelColor: '#222222',
  height: 280,
  rowFontSize: 15,
  selectedFontSize: 17,
} as const;

/** A row opens its variety's trend; a row without a code opens nothing. */
export function openPriceTrend(row: BuyerPriceTrendModelData): void {
  // The trend page is opened by code, so a row lacking one is ignored. A missing name does not
  // block the tap; it is passed as an empty string.
  if (row.flwCode === null || row.flwCode === '') return;
  void Get.toNamed(PRICE_TREND_ROUTE, { parameters: { flwCode: row.flwCode, flwName: row.flwName ?? '' } });
}

/** "交易行情": every variety's latest average price and change, by category, twenty to a page. */
const FlowerPriceListPage = observer(function FlowerPriceListPage() {
  // Looked up once per mounted page; the rows and the scroll and refresh helpers must stay the
  // same objects between renders.
  const [controller] = useState(() => Get.find(FlowerPriceListController));
  useBasePageState({ onCreate: () => AnalyticsEvents.buryViewProductList() });

  const showPickerDialog = () => {
    new PvoDataPickerView().showAreaTest(
      controller.cateNames,
      (_picker, [index]) => {
        // Nothing is reloaded when the picker reports no index or when `chooseCategory` returns
        // false, so the current rows and scroll position stay. The call also makes the choice, so
        // it has to come before the load.
        if (index === undefined || !controller.chooseCategory(index)) return;
        // The list goes to the top and the refresh state begins before the request, so the new
        // category is not entered halfway down the old one's rows.
        controller.scrollController.jumpTo(0);
        controller.refreshController.beginRefresh();
        void controller.firstRefresh();
      },
      PICKER_LOOK,
    );
  };

  // An index with no row behind it draws nothing, which covers a list that became shorter between
  // counting and building.
  const listItem = (index: number) => {
    const row = controller.priceList[index];
    return row ? <FlowerPriceListItem row={row} onTap={openPriceTrend} /> : null;
  };

  // `itemExtent` gives every row the same height of 44, so the rendered row has to match it or
  // positions in the list drift. Reading `priceList.length` here ties the page's redraw to rows
  // being added or replaced.
  return (
    <div className={styles.page}>
      <PvoAppBar title="交易行情" />
      <div className={styles.update}>{`${controller.updateTime}最后更新`}</div>
      <div className={styles.header}>
        <button
          type="button"
          className={styles.picker}
          style={{ color: PRICE_FALL_COLOR }}
          onClick={showPickerDialog}
        >
          <span className={styles.pickerText}>
            {controller.cateName === '' ? ALL_CATEGORIES : controller.cateName}
          </span>
          <DownFill fontSize={10} />
        </button>
        <span className={styles.column}>最新均价</span>
        <span className={styles.column}>涨跌(比昨日)</span>
      </div>
      <div className={styles.list}>
        <PvoEasyRefresh
          itemBuilder={listItem}
          itemCount={controller.priceList.length}
          itemExtent={() => 44}
          controller={controller.refreshController}
          scrollController={controller.scrollController}
          onRefresh={() => controller.firstRefresh()}
          onLoad={() => controller.loadMore()}
        />
      </div>
    </div>
  );
});

export default FlowerPriceListPage;
