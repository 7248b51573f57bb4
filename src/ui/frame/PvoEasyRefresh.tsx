import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type Key,
  type ReactNode,
  type TouchEvent,
  type WheelEvent,
} from 'react';
import { LogUtil } from '@core/util/SilentLogUtil';
import { screenFactor } from '@core/theme/px';
import type { EasyRefreshController } from '@core/base/EasyRefreshController';
import type { ScrollController } from '@core/base/ScrollController';
import { VirtualRows, useScroller } from '../list/VirtualRows';
import { PullRefresh, type PullStatus } from './PullRefresh';
import styles from './PvoEasyRefresh.module.css';

export const HEADER_TEXTS = {
  dragging: '下拉刷新',
  armed: '释放刷新',
  ready: '正在刷新...',
  working: '刷新中...',
  done: '刷新完成',
  noMore: '没有更多数据',
  failed: '刷新失败',
  message: '上次更新时间 %T',
} as const;

export const FOOTER_TEXTS = {
  dragging: '上拉加载',
  armed: '释放加载',
  ready: '加载中...',
  working: '加载中...',
  done: '加载完成',
  noMore: '没有更多数据了',
  failed: '加载失败',
  message: '上次加载时间 %T',
} as const;

/** Design pixels. */
const TRIGGER_OFFSET = 70;
const HEADER_HEIGHT = 56;
const DONE_DELAY_MS = 1000;
/** A row's first guess of its height in design pixels, until it reports its own. */
const ROW_GUESS = 120;

export interface PvoEasyRefreshProps {
  /** Scrolls with the rows, above them (a banner); no row of the list. */
  header?: ReactNode;
  /** Builds one row. */
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  /** A row's key across loads (its index by default). */
  itemKey?: (index: number) => Key;
  /** A first guess of a row's height in design pixels; each row reports its own once drawn. */
  itemExtent?: (index: number) => number;
  controller: EasyRefreshController;
  scrollController?: ScrollController;
  /** Called when the user pulls down far enough; the header stays working until it completes. */
  onRefresh: () => Promise<unknown>;
  /** Called for the next page; without it there is no load-more. */
  onLoad?: () => Promise<unknown>;
  /** Rows drawn from their props alone pass their boxes on while flung (see `VirtualRows`). */
  recycleRows?: boolean;
}

interface LoadMoreFooterProps {
  /** The scrolling element the footer is in. */
  scroller: HTMLElement | null;
  /** Whether a next page may load now. */
  hasMore: boolean;
  /** How near the view's bottom (CSS pixels) the footer starts the next page. */
  threshold: number;
  /** Loads the next page; a rejection shows the footer as failed until a retry. */
  loadMore: () => Promise<void>;
  children: (failed: boolean, retry: () => void) => ReactNode;
}

/**
 * The footer that asks for the next page once it comes within `threshold` of the view's bottom. An
 * intersection observer tells when it does, after the browser's own layout, so scrolling reads no
 * layout; when loading becomes possible again (a finished page, a pull up) while the footer is
 * still in reach, the next page starts then. After a failure nothing loads until `retry`.
 */
function LoadMoreFooter({ scroller, hasMore, threshold, loadMore, children }: LoadMoreFooterProps) {
  const footer = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  const [loads, setLoads] = useState(0);
  const inReach = useRef(false);
  const running = useRef(false);
  const latest = useRef({ hasMore, loadMore, failed });
  useLayoutEffect(() => {
    latest.current = { hasMore, loadMore, failed };
  });

  const run = useCallback(async () => {
    running.current = true;
    try {
      await latest.current.loadMore();
    } catch {
      latest.current.failed = true;
      setFailed(true);
    } finally {
      running.current = false;
      setLoads((n) => n + 1);
    }
  }, []);
  const check = useCallback(() => {
    const now = latest.current;
    if (inReach.current && !running.current && !now.failed && now.hasMore) void run();
  }, [run]);

  const reachObserver = useRef<IntersectionObserver | null>(null);
  useEffect(() => {
    const element = footer.current;
    if (!scroller || !element || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => {
        inReach.current = entries[entries.length - 1]?.isIntersecting ?? false;
        check();
      },
      { root: scroller, rootMargin: `0px 0px ${Math.round(threshold)}px 0px` },
    );
    io.observe(element);
    reachObserver.current = io;
    return () => {
      io.disconnect();
      reachObserver.current = null;
    };
  }, [scroller, threshold, check]);
  useEffect(check, [hasMore, failed, check]);
  // After a load the footer's reach is asked afresh: what was known of it is from before the page
  // landed (a short page leaves it in reach, and the next one is asked then).
  useEffect(() => {
    const element = footer.current;
    if (loads === 0 || !element || !reachObserver.current) return;
    inReach.current = false;
    reachObserver.current.unobserve(element);
    reachObserver.current.observe(element);
  }, [loads]);

  const retry = () => {
    if (running.current) return;
    latest.current.failed = false;
    setFailed(false);
    void run();
  };
  return <div ref={footer}>{children(failed, retry)}</div>;
}

const timeText = (template: string, at: Date) => template.replace('%T', dayjs(at).format('HH:mm'));

/**
 * A list with pull-to-refresh and load-more that draws only the rows near the screen. Its indicators
 * end whatever the outcome: a refresh or load that throws ends as failed. Refresh and load never run
 * together, and a refresh re-arms a footer that had no more data.
 */
export const PvoEasyRefresh = observer(function PvoEasyRefresh({
  header,
  itemBuilder,
  itemCount,
  itemKey,
  itemExtent,
  controller,
  scrollController,
  onRefresh,
  onLoad,
  recycleRows = false,
}: PvoEasyRefreshProps) {
  const [refreshing, setRefreshing] = useState(false);
  const [loading, setLoading] = useState(false);
  const [refreshedAt, setRefreshedAt] = useState(() => new Date());
  const [loadedAt, setLoadedAt] = useState(() => new Date());
  // The next page loads only after the buyer moved toward the end (a scroll down, a wheel or a pull
  // up) since the last load or refresh: a short page never asks for the next one by itself.
  // A ref, so a refresh clears it before the footer's reset can draw a frame that would still load.
  const pulledUp = useRef(false);
  const [, setPullCount] = useState(0);
  // A refresh started by the page (a filter, a reload after a change) re-arms the footer too: the
  // buyer's earlier moves belong to the rows it replaced.
  const footerResets = useRef(controller.footerResets);
  if (footerResets.current !== controller.footerResets) {
    footerResets.current = controller.footerResets;
    pulledUp.current = false;
  }
  const markPulledUp = () => {
    if (pulledUp.current) return;
    pulledUp.current = true;
    setPullCount((n) => n + 1);
  };
  // State, not a ref: the rows need a render once the scrolling area exists.
  const [scroller, setScroller] = useScroller<HTMLDivElement>();
  const lastTop = useRef(0);
  const touchY = useRef<number | null>(null);

  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      setScroller(element);
      scrollController?.attach(element);
    },
    [scrollController, setScroller],
  );

  const onScroll = () => {
    if (!scroller) return;
    if (scroller.scrollTop > lastTop.current) markPulledUp();
    lastTop.current = scroller.scrollTop;
  };
  const onWheel = (e: WheelEvent) => {
    if (e.deltaY > 0) markPulledUp();
  };
  const onTouchMove = (e: TouchEvent) => {
    const y = e.touches[0]?.clientY;
    if (y === undefined) return;
    if (touchY.current !== null && y < touchY.current) markPulledUp();
    touchY.current = y;
  };

  const refresh = async () => {
    pulledUp.current = false;
    controller.beginRefresh();
    setRefreshing(true);
    try {
      await onRefresh();
    } catch (e) {
      LogUtil.d(`刷新失败 ${String(e)}`);
      controller.finishRefresh('fail');
    } finally {
      setRefreshing(false);
      setRefreshedAt(new Date());
    }
  };

  const load = async () => {
    if (!onLoad) return;
    controller.beginLoad();
    setLoading(true);
    try {
      await onLoad();
    } catch (e) {
      LogUtil.d(`加载失败 ${String(e)}`);
      controller.finishLoad('fail');
    } finally {
      setLoading(false);
      pulledUp.current = false;
      setLoadedAt(new Date());
    }
    // A failed load stops the automatic loading until a tap on the footer or a refresh.
    if (controller.footerResult === 'fail') throw new Error('load failed');
  };

  const headerText = (status: PullStatus): string => {
    switch (status) {
      case 'pulling':
        return HEADER_TEXTS.dragging;
      case 'canRelease':
        return HEADER_TEXTS.armed;
      case 'refreshing':
        return HEADER_TEXTS.working;
      case 'complete':
        if (controller.headerResult === 'fail') return HEADER_TEXTS.failed;
        if (controller.headerResult === 'noMore') return HEADER_TEXTS.noMore;
        return HEADER_TEXTS.done;
    }
  };

  const factor = screenFactor();
  const canLoad =
    onLoad !== undefined &&
    itemCount > 0 &&
    !refreshing &&
    !controller.noMore &&
    (pulledUp.current || loading);

  const footerText = (failed: boolean): string => {
    if (loading) return FOOTER_TEXTS.working;
    if (controller.noMore) return FOOTER_TEXTS.noMore;
    if (failed || controller.footerResult === 'fail') return FOOTER_TEXTS.failed;
    return FOOTER_TEXTS.dragging;
  };

  return (
    // Focusable, so a keyboard scrolls a list whose rows take no focus themselves.
    <div
      className={styles.scroller}
      ref={attach}
      tabIndex={0}
      data-testid="refresh-scroller"
      onScroll={onScroll}
      onWheel={onWheel}
      onTouchStart={(e) => (touchY.current = e.touches[0]?.clientY ?? null)}
      onTouchMove={onTouchMove}
    >
      <PullRefresh
        onRefresh={refresh}
        disabled={loading}
        threshold={TRIGGER_OFFSET * factor}
        headHeight={HEADER_HEIGHT * factor}
        completeDelay={DONE_DELAY_MS}
        renderText={(status) => (
          <div className={styles.indicator}>
            <span className={styles.title}>{headerText(status)}</span>
            <span className={styles.message}>{timeText(HEADER_TEXTS.message, refreshedAt)}</span>
          </div>
        )}
      >
        <div className={styles.content}>
          {header}
          <VirtualRows
            scroller={scroller}
            count={itemCount}
            rowHeight={itemExtent ?? (() => ROW_GUESS)}
            rowKey={itemKey ?? ((i) => i)}
            observeHeights
            recycle={recycleRows}
            renderRow={itemBuilder}
          />
          {onLoad !== undefined && itemCount > 0 && (
            <LoadMoreFooter
              key={controller.footerResets}
              scroller={scroller}
              loadMore={load}
              hasMore={canLoad}
              threshold={TRIGGER_OFFSET * factor}
            >
              {(failed, retry) => (
                <div
                  className={styles.indicator}
                  role={failed ? 'button' : undefined}
                  onClick={failed && !refreshing ? retry : undefined}
                >
                  <span className={styles.title}>{footerText(failed)}</span>
                  <span className={styles.message}>{timeText(FOOTER_TEXTS.message, loadedAt)}</span>
                </div>
              )}
            </LoadMoreFooter>
          )}
        </div>
      </PullRefresh>
    </div>
  );
});
