/*
 * Shows the goods list of the trading hall in one of two modes, activity or category. The mode
 * picks the lane, the row list, the tap action and the refresh and load calls, and these must
 * switch together. The lane carries the refresh and scroll controllers and also drives the state
 * widget around the list. Rows get their stock text here, and a tap leads to the goods detail.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { AnalyticsEvents } from '@core/analytics/AnalyticsEvents';
import { Get } from '@core/get/Get';
import { PvoEasyRefresh } from '@ui/frame/PvoEasyRefresh';
import { QmxMultiStateWidget } from '@ui/frame/QmxMultiStateWidget';
import { PreSaleAleaController } from '../controllers/PreSaleAleaController';
import type { FlowerActivityGoodsModelList, FlowerProsaleGoodsModelList } from '../models/presaleModels';
import { openFlowerDetail } from './hallRoutes';
import { PresaleBastFlwView } from './PresaleBastFlwView';
import { PresaleActivityGoodsItem, PresaleFlowerListItem } from './PresaleGoodsItems';
import { stockText } from './presaleRowRules';
import styles from './ProsaleAllDataPage.module.css';
import { Spinner } from '@ui/frame/Spinner';

/** A goods row with the gap below it, in design pixels. */
const GOODS_ROW_HEIGHT = 88;

function Progress() {
  return (
    <div className={styles.progress}>
      <Spinner color="primary" aria-label="加载中" />
    </div>
  );
}

/** The goods of the selected category, or of the activity, under the banner. */
export const ProsaleAllDataPage = observer(function ProsaleAllDataPage() {
  const [controller] = useState(() => Get.find(PreSaleAleaController));
  const activity = controller.isActivityMode;

  // Keeps the same function between redraws, so the memoized rows aren't redrawn for a new
  // `onTap`. `supplierType` is read at the tap, so it needn't be a dependency.
  const openGoods = useCallback(
    (row: FlowerProsaleGoodsModelList) => {
      AnalyticsEvents.buryProductClick(row.flwCode ?? '');
      openFlowerDetail(row.flwCode, { supplierType: controller.supplierType });
    },
    [controller],
  );
  const openActivityGoods = useCallback(
    (row: FlowerActivityGoodsModelList) => {
      AnalyticsEvents.buryProductClick(row.flwCode ?? '');
      // Both conditions must hold: the flag is 1 and the list has an entry, which is what permits
      // the `!` below. With ids [12, 15] only "12" is passed on; with a null or empty list
      // `keyboard` is left out.
      const limited = row.hasSupplierLimit === 1 && (row.limitSupplierIds?.length ?? 0) > 0;
      openFlowerDetail(row.flwCode, {
        supplierType: controller.supplierType,
        // The goods detail filters the offers by this supplier.
        ...(limited ? { keyboard: String(row.limitSupplierIds![0]) } : {}),
      });
    },
    [controller],
  );

  const lane = activity ? controller.activityLane : controller.goodsLane;
  // True while the activity entry is selected but its rows are not there, so the spinner stands in
  // for the list.
  const waitingForActivity =
    controller.activityDataList.length === 0 && controller.leftIndex === 0 && controller.activityId !== '';
  // Must count the same list that `item` reads below, or the indexes and the rows drift apart.
  const rowCount = activity ? controller.activityDataList.length : controller.dataList.length;
  const empty = controller.dataList.length === 0 || waitingForActivity;

  let child;
  if (empty) {
    child = <Progress />;
  } else {
    const item = (index: number) => {
      if (activity) {
        const row = controller.activityDataList[index];
        return row ? (
          <PresaleActivityGoodsItem record={row} stock={stockText(row.Pici)} onTap={openActivityGoods} />
        ) : null;
      }
      // An index past the end of the list gives undefined, and the builder then draws nothing for
      // it.
      const row = controller.dataList[index];
      return row ? (
        <PresaleFlowerListItem record={row} stock={stockText(row.Pici)} onTap={openGoods} />
      ) : null;
    };
    // The key differs per mode, so a switch mounts a new list instead of handing the other lane's
    // controllers to the mounted one.
    child = (
      <PvoEasyRefresh
        key={activity ? 'activity' : 'goods'}
        header={<PresaleBastFlwView controller={controller} />}
        itemBuilder={item}
        itemCount={rowCount}
        itemExtent={() => GOODS_ROW_HEIGHT}
        // The goods rows keep no state of their own (a picture starts over with a new address).
        recycleRows
        controller={lane.refreshController}
        scrollController={lane.scrollController}
        onRefresh={() => (activity ? controller.activityFirstRefresh() : controller.firstRefresh())}
        onLoad={() => (activity ? controller.activityLoadMore() : controller.loadMore())}
      />
    );
  }
  return (
    <div className={styles.goods} data-testid="hall-goods">
      {/* An empty or failed category says so rather than loading for ever; a tap on it asks again. */}
      <QmxMultiStateWidget
        controller={lane}
        child={child}
        onRetry={() => (activity ? controller.activityFirstRefresh() : controller.firstRefresh())}
      />
    </div>
  );
});
