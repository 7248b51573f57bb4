/*
 * Lists news and notices in pages and opens the one tapped, either as a web link or as a detail
 * page. The controller fetches and keeps the rows, while the page translates its answers into
 * states for the refresh helper: null means failure, and a short page means the end. Page 1 is
 * loaded on creation and again on a pull or on return from another page. `QmxMultiStateWidget`
 * gets the same controller to choose between the list and its other views.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { EasyRefreshController } from '@core/base/EasyRefreshController';
import { ScrollController } from '@core/base/ScrollController';
import { useBasePageState } from '@core/base/useBasePageState';
import { Get } from '@core/get/Get';
import { px } from '@core/theme/px';
import { MyDate } from '@core/util/MyDate';
import { PvoAppBar } from '@ui/frame/PvoAppBar';
import { PvoEasyRefresh } from '@ui/frame/PvoEasyRefresh';
import { QmxMultiStateWidget } from '@ui/frame/QmxMultiStateWidget';
import orderListUrl from '@ui/frame/assets/orderList.svg';
import { HomeNotificationController, NOTICE_PAGE_SIZE } from '../controllers/HomeNotificationController';
import type { FlowerNatificationModelList } from '../models/FlowerNatificationModelData';
import { noticeTarget } from '../models/noticeLink';
import styles from './notices.module.css';

export const WEB_VIEW_ROUTE = '/pvo_webViewUrl';
export const NOTICE_DETAIL_ROUTE = '/pvo_notificationDetail';
export const NEWS_COLOR = '#FF7512';
export const NOTICE_COLOR = '#16C79E';

/** Where a tap on a notice leads: its link in the web page, else its detail. */
export function openNotice(notice: FlowerNatificationModelList): void {
  console.log(notice.content);
  // `noticeTarget` decides from the content alone. A link opens under a fixed title; otherwise the
  // notice's own title and content go along, with null turned into an empty string, so the detail
  // page needs no request of its own.
  const target = noticeTarget(notice.content);
  if (target.kind === 'web') {
    void Get.toNamed(WEB_VIEW_ROUTE, { parameters: { title: '蔓芮坊', webViewUrl: target.url } });
    return;
  }
  void Get.toNamed(NOTICE_DETAIL_ROUTE, {
    parameters: { title: notice.title ?? '', content: notice.content ?? '' },
  });
}

/**
 * Type 1 gets the news badge and its colour; any other type, including a missing one, is shown as
 * a notice.
 */
function NoticeRow({ notice }: { notice: FlowerNatificationModelList }) {
  const news = notice.type === 1;
  // The options put "-" between year and month and between month and day; `trim` drops any space
  // left at the ends.
  const date = MyDate.dateAndTimeToString(notice.begintime, { 'y-m': '-', 'm-d': '-' }).trim();
  return (
    <button type="button" className={styles.row} onClick={() => openNotice(notice)} data-testid="notice-row">
      <div className={styles.card}>
        <span className={styles.title}>{notice.title ?? ''}</span>
        <span className={styles.date}>{date}</span>
      </div>
      <span className={styles.badge} style={{ background: news ? NEWS_COLOR : NOTICE_COLOR }}>
        {news ? '新闻' : '公告'}
      </span>
    </button>
  );
}

/**
 * Passed to the multi-state widget as its empty view, so it stands in place of the list and not
 * inside it.
 */
function EmptyNotices() {
  return (
    <div className={styles.empty}>
      <div style={{ height: px(100) }} />
      <img src={orderListUrl} alt="" style={{ width: px(158), height: px(158) }} />
      <div style={{ height: px(30) }} />
      <span className={styles.emptyText}>暂无公告</span>
    </div>
  );
}

/** "/pvo_homeNotificate": "蔓芮坊资讯", the news and notices ten to a page. */
const HomeNotificationPage = observer(function HomeNotificationPage() {
  // The page registers a new controller instead of looking one up, so it does not start with rows
  // left by an earlier visit.
  const [controller] = useState(() => Get.put(new HomeNotificationController()));
  // Created once and kept: `reload` and `loadMore` report to the same object that the list below
  // is given.
  const [refreshController] = useState(
    () => new EasyRefreshController({ controlFinishRefresh: false, controlFinishLoad: false }),
  );
  const [scrollController] = useState(() => new ScrollController());

  // A fresh page 1 with the footer able to load again.
  const reload = async () => {
    // Null is the controller's sign for a failed load; an empty list still counts as success. The
    // footer is reset after either outcome, because an earlier "noMore" would otherwise keep
    // further pages from loading.
    const list = await controller.refreshFirst();
    refreshController.finishRefresh(list === null ? 'fail' : 'success');
    refreshController.resetFooter();
  };

  useBasePageState({
    onCreate: () => {
      console.log('push进入当前页面时走这里');
      // The first load skips `reload`, as no pull is in progress whose indicator would have to be
      // finished.
      void controller.refreshFirst();
    },
    didPushNext: () => console.log('当前页面push到其他页面走这里'),
    didPop: () => console.log('pop出当前页面时走这里'),
    // Coming back from a detail or web page fetches page 1 again, so the rows are renewed and
    // paging starts over.
    didPopNext: () => {
      void reload();
      console.log('从其他页面pop回当前页面走这里');
    },
  });

  // With a page size of 10, seven rows end the list, while ten allow another load. If the total is
  // an exact multiple, that next load brings zero rows, and 0 < 10 ends it then. A failure is
  // reported apart from the end, so it is not mistaken for "noMore".
  const loadMore = async () => {
    const list = await controller.loadMore();
    if (list === null) refreshController.finishLoad('fail');
    else refreshController.finishLoad(list.length < NOTICE_PAGE_SIZE ? 'noMore' : 'success');
  };

  // An index beyond the current rows draws nothing; this can matter when a reload shortens the
  // list.
  const row = (index: number) => {
    const notice = controller.notificationList[index];
    return notice ? <NoticeRow notice={notice} /> : null;
  };

  return (
    <div className={styles.page}>
      <PvoAppBar title="蔓芮坊资讯" />
      <div className={styles.body}>
        <QmxMultiStateWidget
          controller={controller}
          showShimmer
          emptyView={<EmptyNotices />}
          child={
            <PvoEasyRefresh
              itemBuilder={row}
              itemCount={controller.notificationList.length}
              controller={refreshController}
              scrollController={scrollController}
              onRefresh={reload}
              onLoad={loadMore}
            />
          }
        />
      </div>
    </div>
  );
});

export default HomeNotificationPage;
