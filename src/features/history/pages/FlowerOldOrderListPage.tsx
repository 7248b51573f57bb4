/*
 * Lists legacy orders and opens one on a tap. The controller holds the rows, the paging calls and
 * the refresh and scroll controllers, and the page hands these to the state and refresh widgets.
 * Opening a row waits for the detail route to finish and then reloads the list, so the order of
 * steps in `open` matters.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import { useBasePageState } from '@core/base/useBasePageState';
import { Get } from '@core/get/Get';
import { px } from '@core/theme/px';
import { PvoAppBar } from '@ui/frame/PvoAppBar';
import { PvoEasyRefresh } from '@ui/frame/PvoEasyRefresh';
import { QmxMultiStateWidget } from '@ui/frame/QmxMultiStateWidget';
import { ShimmerCollection } from '@ui/frame/ShimmerCollection';
import orderListUrl from '@ui/frame/assets/orderList.svg';
import { FlowerOldOrderListController } from '../controllers/FlowerOldOrderListController';
import type { OrderOldListModel } from '../models/OrderOldListModel';
import { OrderItemView } from '../views/OrderItemView';
import styles from './FlowerOldOrderListPage.module.css';

export const OLD_ORDER_DETAIL_ROUTE = '/pvo_flowerOldOrderDetail';

/**
 * Built once when the module loads, so every render passes the same placeholder.
 */
const SHIMMER = ShimmerCollection.getOrderShimmer();

function EmptyOrders() {
  return (
    <div className={styles.empty}>
      <img src={orderListUrl} alt="" style={{ width: px(158), height: px(158) }} />
      <span className={styles.emptyText}>暂无订单</span>
    </div>
  );
}

/** "/pvo_flowerOldOrderListPage": "历史订单", the legacy main orders, ten a page. */
const FlowerOldOrderListPage = observer(function FlowerOldOrderListPage() {
  // The lazy initialiser creates and registers the controller once per mounting, not on each
  // render.
  const [controller] = useState(() => Get.put(new FlowerOldOrderListController()));
  useBasePageState();

  // One detail at a time: a second tap while one opens or shows opens nothing.
  const detailOpen = useRef(false);
  // However the detail closes, the list starts again from its first page.
  const open = useCallback(
    async (row: OrderOldListModel) => {
      if (detailOpen.current) return;
      // Set before the await, so a second tap during navigation already finds it true.
      detailOpen.current = true;
      try {
        await Get.toNamed(OLD_ORDER_DETAIL_ROUTE, { parameters: { mainId: row.mainId } });
      } finally {
        // Cleared even when navigation rejects; the error then still leaves `open`, and the reload
        // below is skipped.
        detailOpen.current = false;
      }
      // The wait can outlast this page, so a closed controller is not asked to load again.
      if (!controller.isClosed) void controller.allFirstRefresh();
    },
    [controller],
  );

  const rows = controller.orderList;
  return (
    <div className={styles.page}>
      <PvoAppBar title="历史订单" />
      <div className={styles.body}>
        <QmxMultiStateWidget
          controller={controller}
          showShimmer
          shimmerItem={SHIMMER}
          emptyView={<EmptyOrders />}
          child={
            <PvoEasyRefresh
              controller={controller.refreshController}
              scrollController={controller.scrollController}
              itemCount={rows.length}
              // An order's row keeps no state of its own.
              recycleRows
              itemBuilder={(i) => {
                // An index past the end, say 10 with ten rows, gives undefined and draws nothing.
                const row = rows[i];
                return row ? <OrderItemView row={row} onTap={open} /> : null;
              }}
              onRefresh={() => controller.allFirstRefresh()}
              onLoad={() => controller.allLoadMore()}
            />
          }
        />
      </div>
    </div>
  );
});

export default FlowerOldOrderListPage;
