import { SpinLoading } from 'antd-mobile';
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
import { RowChunk, chunkCount, chunkRows } from './RowChunk';
import styles from './ProsaleAllDataPage.module.css';

/** A goods row with the gap below it, in design pixels. */
const GOODS_ROW_HEIGHT = 88;
/** A first guess of the banner's height (design pixels); it reports its own once drawn. */
const BANNER_HEIGHT = 100;

function Progress() {
  return (
    <div className={styles.progress}>
      <SpinLoading color="primary" aria-label="加载中" />
    </div>
  );
}

/** The goods of the selected category, or of the activity, under the banner. */
export const ProsaleAllDataPage = observer(function ProsaleAllDataPage() {
  const [controller] = useState(() => Get.find(PreSaleAleaController));
  const activity = controller.isActivityMode;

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
  const waitingForActivity =
    controller.activityDataList.length === 0 && controller.leftIndex === 0 && controller.activityId !== '';
  const rowCount = activity ? controller.activityDataList.length : controller.dataList.length;
  const empty = controller.dataList.length === 0 || waitingForActivity;

  let child;
  if (empty) {
    child = <Progress />;
  } else {
    const drawRow = (i: number) => {
      if (activity) {
        const row = controller.activityDataList[i]!;
        return (
          <PresaleActivityGoodsItem
            key={i}
            record={row}
            stock={stockText(row.Pici)}
            onTap={openActivityGoods}
          />
        );
      }
      const row = controller.dataList[i]!;
      return <PresaleFlowerListItem key={i} record={row} stock={stockText(row.Pici)} onTap={openGoods} />;
    };
    // Item 0 is the banner, then the rows in chunks.
    const item = (index: number) => {
      if (index === 0) return <PresaleBastFlwView controller={controller} />;
      const rows = chunkRows(index - 1, rowCount);
      return (
        <RowChunk count={rows.length} rowHeight={GOODS_ROW_HEIGHT}>
          {rows.map(drawRow)}
        </RowChunk>
      );
    };
    child = (
      <PvoEasyRefresh
        key={activity ? 'activity' : 'goods'}
        itemBuilder={item}
        itemCount={chunkCount(rowCount) + 1}
        itemExtent={(index) =>
          index === 0 ? BANNER_HEIGHT : chunkRows(index - 1, rowCount).length * GOODS_ROW_HEIGHT
        }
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
