/*
 * Lists the buyer's claims with refresh, paging, a filter and withdrawal. The page creates the
 * list controller, which holds the rows, the paging and the keyword; the state widget and the rows
 * both read from it. Opening, filtering and a finished withdrawal lead to the same
 * refreshAfterList, so the rows are replaced in one way. A tap on a row hands its model to the
 * detail page as the route argument.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { useBasePageState } from '@core/base/useBasePageState';
import { Get } from '@core/get/Get';
import { useRoute } from '@core/get/GetNavigator';
import { PvoAppBar } from '@ui/frame/PvoAppBar';
import { PvoEasyRefresh } from '@ui/frame/PvoEasyRefresh';
import { QmxMultiStateWidget } from '@ui/frame/QmxMultiStateWidget';
import orderListUrl from '@ui/frame/assets/orderList.svg';
import { ClaimWithdrawal } from '../claimWithdraw';
import { BuyerAfterSaleListController } from '../controllers/BuyerAfterSaleListController';
import type { BuyerFetchAfterSaleModel } from '../models/BuyerFetchAfterSaleModel';
import { AfterSaleListItem } from '../views/AfterSaleListItem';
import { showAfterSaleFilter } from '../views/AfterSaleFilterView';
import { CustomerServiceButton } from '../views/CustomerServiceIcon';
import styles from './AfterSaleListPage.module.css';

/**
 * The detail page accepts a model instance under this route as well as plain JSON, so the row's
 * object can be passed without converting it.
 */
export const AFTER_SALE_DETAIL_ROUTE = '/pvo_afterSaleDetail';
/** A row's height in design pixels before it reports its own: a one-line title. */
const ROW_GUESS = 172;

function NoInfoView() {
  return (
    <div className={styles.noInfo}>
      <img src={orderListUrl} alt="" className={styles.noInfoImage} />
      <span className={styles.noInfoText}>暂无售后记录</span>
    </div>
  );
}

/**
 * An observer of its own: it reads the controller's rows while rendering, so a changed list
 * redraws this part and the page around it need not render.
 */
const ClaimRows = observer(function ClaimRows({
  controller,
  onTap,
  onCancel,
}: {
  controller: BuyerAfterSaleListController;
  onTap: (model: BuyerFetchAfterSaleModel) => void;
  onCancel: (model: BuyerFetchAfterSaleModel) => void;
}) {
  const rows = controller.afterSaleList;
  return (
    <PvoEasyRefresh
      itemCount={rows.length}
      itemExtent={() => ROW_GUESS}
      itemBuilder={(i) => <AfterSaleListItem model={rows[i]!} onTap={onTap} onCancel={onCancel} />}
      // A claim's row keeps no state of its own.
      recycleRows
      controller={controller.refreshController}
      scrollController={controller.scrollController}
      onRefresh={() => controller.refreshAfterList()}
      onLoad={() => controller.loadMore()}
    />
  );
});

/** "/pvo_afterSaleList" ("售后查询"): the buyer's claims, twenty a page, with their filter. */
function AfterSaleListPage() {
  const route = useRoute();
  // The initializer makes one controller for this opening of the page, and Get.put registers it.
  // Later renders keep using the same one.
  const [controller] = useState(() => Get.put(new BuyerAfterSaleListController()));
  // It shares the controller's cancel signal, so a withdrawal ends with the same token as the
  // controller itself.
  const [withdrawal] = useState(
    () =>
      new ClaimWithdrawal({
        routeKey: route.key,
        signal: controller.cancelToken.signal,
        // The list stays open, so the rows are read again to show the claim's new state; with no
        // delay set there is nothing to wait for.
        onDone: () => void controller.refreshAfterList(),
        successDelayMs: 0,
      }),
  );
  useBasePageState();

  useEffect(() => {
    // The list request leaves first.
    void controller.refreshAfterList();
    // Neither call is awaited, so the types are asked for without waiting for the list's answer.
    void controller.getAfterSaleType();
  }, [controller]);

  // Both callbacks keep their identity between renders, so the rows don't get new props merely
  // because the page rendered.
  const openDetail = useCallback(
    (model: BuyerFetchAfterSaleModel) => void Get.toNamed(AFTER_SALE_DETAIL_ROUTE, { arguments: model }),
    [],
  );
  const cancel = useCallback((model: BuyerFetchAfterSaleModel) => withdrawal.ask(model), [withdrawal]);

  // Wired to the arrow of the app bar. The controller is told to remove first, while the page is
  // still on the stack, and then the route is left.
  const back = () => {
    controller.remove();
    Get.back();
  };
  return (
    <div className={styles.page}>
      <PvoAppBar
        title="售后查询"
        onBack={back}
        actions={
          <>
            <CustomerServiceButton className={styles.iconButton} />
            <button
              type="button"
              className={styles.history}
              onClick={() =>
                showAfterSaleFilter(controller, (keyword) => {
                  // The keyword has to be stored before the refresh, because refreshAfterList
                  // takes no argument and can learn of it from the controller alone.
                  controller.changeKeyword(keyword);
                  void controller.refreshAfterList();
                })
              }
            >
              历史查询
            </button>
          </>
        }
      />
      <div className={styles.body}>
        <QmxMultiStateWidget
          controller={controller}
          showShimmer
          isFirstLoad
          emptyView={<NoInfoView />}
          child={<ClaimRows controller={controller} onTap={openDetail} onCancel={cancel} />}
        />
      </div>
    </div>
  );
}

export default AfterSaleListPage;
