/*
 * Draws the orders screen: a date filter, a link to after-sale orders, a scrollable tab bar over a
 * swiper of lists, and a card for unpaid orders. The controller found through Get holds the lists,
 * the selected tab and the date range, and because the components are observers, a change there
 * redraws them. A tap on a tab and a swipe both end in onPageChange, which stores the index,
 * aligns tab bar and swiper, and then starts the requests. TabContent turns the selected index
 * into a list, its keys and its card type, and hands them to one refreshable list.
 */
import { Swiper, type SwiperRef } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import noGoodsUrl from '@assets/images/no_goods.svg';
import { AnalyticsEvents } from '@core/analytics/AnalyticsEvents';
import { useBasePageState } from '@core/base/useBasePageState';
import { Get } from '@core/get/Get';
import { QmxMultiStateWidget } from '@ui/frame/QmxMultiStateWidget';
import { PvoEasyRefresh } from '@ui/frame/PvoEasyRefresh';
import { ShimmerCollection } from '@ui/frame/ShimmerCollection';
import { PvoTabBar } from '@ui/tabbar/PvoTabBar';
import { RRecTabIndicator } from '@ui/tabbar/RRecTabIndicator';
import { useTabController } from '@ui/tabbar/TabController';
import { FlowerOrderController } from '../controllers/FlowerOrderController';
import { FlowerOrderItemView } from '../views/FlowerOrderItemView';
import { FlowerShipItemView } from '../views/FlowerShipItemView';
import { FlowerShipNewItemView } from '../views/FlowerShipNewItemView';
import { showDateRangeSheet } from '@ui/picker/OrderDateRangeSheet';
import { UnpaidOrderCard } from '../views/UnpaidOrderCard';
import styles from './FlowerOrderPage.module.css';

export interface FlowerOrderPageProps {
  /** Inside the tab shell: whether the orders tab is the one shown. Alone as a route it always is. */
  active?: boolean;
}

/** "24/05/01-24/05/15" of a date range; "全部时间" without one. */
export function rangeLabel(startDate: string, endDate: string): string {
  // An empty start date alone decides for the "all time" label, and the end date is then not
  // looked at. Otherwise each date loses its first two characters and its dashes become slashes:
  // "2024-05-01" gives "24-05-01", then "24/05/01".
  if (startDate === '') return '全部时间';
  const short = (d: string) => d.slice(2).replace(/-/g, '/');
  return `${short(startDate)}-${short(endDate)}`;
}

const EmptyView = () => (
  <div className={styles.empty}>
    <img src={noGoodsUrl} alt="" className={styles.emptyImage} />
    <span className={styles.emptyText}>暂无数据</span>
  </div>
);

/**
 * Indexed by tab, like ROW_GUESS below, so the order of both arrays has to follow the order of the
 * controller's tabs. A tab added there needs an entry in each, or its lookup yields undefined.
 */
const SKELETONS = [
  ShimmerCollection.getOrderShimmer(),
  ShimmerCollection.getShipOrderShimmer(),
  ShimmerCollection.getShipOrderShimmer({ actionButtonCount: 1, showBottomTip: false }),
  ShimmerCollection.getShipOrderShimmer({ actionButtonCount: 1 }),
  ShimmerCollection.getShipOrderShimmer({ actionButtonCount: 2 }),
];

/** A first guess of a card's height by tab, in design pixels; each card reports its own. */
const ROW_GUESS = [230, 360, 330, 330, 330];

/** The list of the selected tab inside the multi-state frame. */
const TabContent = observer(function TabContent({
  controller,
  tab,
}: {
  controller: FlowerOrderController;
  tab: number;
}) {
  // The first tab has a request of its own; the others share getOrderList. Both the retry of the
  // state frame and the pull to refresh use this, so they reload the same list.
  const reload = () => (tab === 0 ? controller.getNeedOrderList() : controller.getOrderList());
  let count: number;
  let row: (i: number) => ReactNode;
  let key: (i: number) => string;
  if (tab === 0) {
    const list = controller.needOrderList;
    count = list.length;
    // The row index is part of the key, so two rows with the same number, or with none, still get
    // different keys: a missing number in row 3 gives "#3". The price is that a row which moves to
    // another position gets a new key.
    key = (i) => `${list[i]!.orderNo ?? ''}#${i}`;
    row = (i) => <FlowerOrderItemView order={list[i]!} controller={controller} />;
  } else if (tab === 1) {
    const list = controller.shipNewList;
    count = list.length;
    key = (i) => `${list[i]!.logisticsNo ?? ''}#${i}`;
    row = (i) => <FlowerShipNewItemView shipment={list[i]!} controller={controller} />;
  } else {
    // Every tab from index 2 on reads this one list, so its content has to belong to the tab that
    // is selected now.
    const list = controller.logisticsList;
    count = list.length;
    key = (i) => `${list[i]!.logisticsNo ?? ''}#${i}`;
    row = (i) => <FlowerShipItemView shipment={list[i]!} controller={controller} />;
  }
  // The list receives onLoad from tab 2 on only; the first two tabs pass undefined and so offer no
  // loading of further pages.
  return (
    <QmxMultiStateWidget
      controller={controller}
      showShimmer
      shimmerItem={SKELETONS[tab]}
      emptyView={<EmptyView />}
      onRetry={reload}
      child={
        <PvoEasyRefresh
          controller={controller.refreshController}
          scrollController={controller.scrollController}
          itemCount={count}
          itemKey={key}
          itemExtent={() => ROW_GUESS[tab]!}
          itemBuilder={row}
          onRefresh={reload}
          onLoad={tab >= 2 ? () => controller.getOrderListLoadMore() : undefined}
        />
      }
    />
  );
});

/** The orders tab: date filter, after-sale entry, five state tabs and the unpaid-order card. */
const FlowerOrderPage = observer(function FlowerOrderPage({ active = true }: FlowerOrderPageProps) {
  // The initializer runs on the first render only, so the page keeps one controller instance
  // through all later renders.
  const [controller] = useState(() => Get.find(FlowerOrderController));
  const tabController = useTabController(controller.tabs.length, controller.tabIndex);
  const swiper = useRef<SwiperRef>(null);
  // Rewritten on each render, so didPopNext reads the present value of active even if it was
  // created in an earlier render.
  const activeRef = useRef(active);
  activeRef.current = active;

  useBasePageState({
    onCreate: () => {
      controller.getMyAccountData();
      AnalyticsEvents.buryViewOrderList();
    },
    didPopNext: () => {
      // Only while the orders tab is what the buyer sees.
      if (!activeRef.current) return;
      // Both lists are requested whichever tab is open, because the dot on the first tab depends
      // on needOrderList. Neither call is awaited, so they run side by side.
      void controller.getOrderList();
      void controller.getNeedOrderList();
      controller.getMyAccountData();
      AnalyticsEvents.buryViewOrderList();
    },
  });

  // Another screen (the pay result) may have chosen the tab.
  const tabIndex = controller.tabIndex;
  // Runs after mounting and whenever the controller's index changes, which brings tab bar and
  // swiper along when the index was set from outside. The tab controller is written only if it
  // differs.
  useEffect(() => {
    if (tabController.index !== tabIndex) tabController.index = tabIndex;
    swiper.current?.swipeTo(tabIndex);
  }, [tabIndex, tabController]);

  const onPageChange = (index: number) => {
    // The index is stored first because the later steps depend on it: getOrderList takes no tab
    // argument, and the swiper's onIndexChange compares against it. After a tap from 0 to 2, the
    // swiper reporting 2 matches the stored index, so the lists are not requested twice.
    controller.setTabIndex(index);
    tabController.index = index;
    swiper.current?.swipeTo(index);
    if (index === 0) {
      void controller.getNeedOrderList();
    } else {
      void controller.getOrderList();
      void controller.getNeedOrderList();
    }
  };

  const openDateSheet = () =>
    showDateRangeSheet(controller.startDate, controller.endDate, (startDay, endDay) => {
      // The range goes into the controller before the request, since getOrderList is called
      // without dates.
      controller.setDateRange(startDay, endDay);
      void controller.getOrderList();
    });

  const labels = controller.tabs.map((t, i) => (
    <span key={t.name} className={styles.tabLabel}>
      {t.name}
      {i === 0 && controller.needOrderList.length > 0 && (
        <i className={styles.dot} data-testid="need-order-dot" />
      )}
    </span>
  ));

  // Only the selected swiper page mounts a TabContent. The pages would otherwise attach several
  // lists to the same refreshController and scrollController.
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <h1 className={styles.title}>我的订单</h1>
      </header>
      <div className={styles.filterBar}>
        <button type="button" className={styles.dateFilter} onClick={openDateSheet}>
          时间: {rangeLabel(controller.startDate, controller.endDate)}
          <svg className={styles.down} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M7 10l5 5 5-5z" fill="currentColor" />
          </svg>
        </button>
        <button
          type="button"
          className={styles.afterSale}
          onClick={() => void Get.toNamed('/pvo_afterSaleList')}
        >
          <svg className={styles.afterSaleIcon} viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M12 3l7 3v5c0 4.5-3 8.3-7 9.5-4-1.2-7-5-7-9.5V6l7-3zm-1 11.6l5-5-1.4-1.4-3.6 3.6-1.6-1.6L8 11.6l3 3z"
              fill="currentColor"
            />
          </svg>
          查看售后
        </button>
      </div>
      <div className={styles.tabBar}>
        <PvoTabBar
          tabs={labels}
          controller={tabController}
          isScrollable
          indicatorColor={0xff16c79e}
          indicator={
            new RRecTabIndicator({
              radius: 2,
              color: 0xff16c79e,
              borderSide: { color: 0xff16c79e, width: 3 },
              insets: { left: 12, right: 12, top: 0, bottom: 0 },
            })
          }
          labelColor={0xff16c79e}
          unselectedLabelColor={0xff666666}
          labelStyle={{ fontSize: 15, fontWeight: 600 }}
          unselectedLabelStyle={{ fontSize: 15, fontWeight: 400 }}
          onTap={onPageChange}
        />
      </div>
      <div className={styles.body}>
        <Swiper
          ref={swiper}
          className={styles.swiper}
          defaultIndex={controller.tabIndex}
          indicator={false}
          onIndexChange={(index) => {
            // Lets a swipe by the buyer through and stops the echo of a swipeTo made by this page,
            // whose index is already the stored one.
            if (index !== controller.tabIndex) onPageChange(index);
          }}
        >
          {controller.tabs.map((t, i) => (
            <Swiper.Item key={t.name} className={styles.swiperItem}>
              {i === tabIndex && <TabContent controller={controller} tab={i} />}
            </Swiper.Item>
          ))}
        </Swiper>
        <UnpaidOrderCard controller={controller} />
      </div>
    </div>
  );
});

export default FlowerOrderPage;
