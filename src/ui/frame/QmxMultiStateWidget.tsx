import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import type { BaseGetXController } from '@core/base/BaseGetXController';
import { ViewErrorStateType, ViewState } from '@core/base/ViewState';
import { run } from '@core/ext/scopeEx';
import { ThrottleUtil } from '@core/util/ThrottleUtil';
import { px } from '@core/theme/px';
import { PvoShimmer } from './PvoShimmer';
import orderListUrl from './assets/orderList.svg';
import styles from './QmxMultiStateWidget.module.css';

export const EMPTY_TEXT = '暂无数据';
export const RETRY_THROTTLE_MS = 2000;
const SHIMMER_ITEM_COUNT = 3;
// The picture's side is 0.42 of the 375-wide screen.
const IMAGE_SIDE = 375 * 0.42;

export const ERROR_TEXTS: Readonly<Record<Exclude<ViewErrorStateType, ViewErrorStateType.DEFAULT>, string>> =
  {
    [ViewErrorStateType.ERROR_CLIENT]: '诶呀，客户端出错了！',
    [ViewErrorStateType.ERROR_SERVICE]: '诶呀，服务器出错了！',
    [ViewErrorStateType.ERROR_TIMEOUT]: '请求超时,点击重试！',
    [ViewErrorStateType.ERROR_NETWORK]: '诶呀，网络出错了！',
    [ViewErrorStateType.ERROR_PARAMS]: '诶呀，参数请求出错了！',
  };

export interface QmxMultiStateWidgetProps {
  controller: BaseGetXController;
  /** One skeleton card, usually from `ShimmerCollection`. */
  shimmerItem?: ReactNode;
  /** The page's content. */
  child: ReactNode;
  /** Show a skeleton until the first success. */
  showShimmer?: boolean;
  /** Replaces the default empty view. */
  emptyView?: ReactNode;
  /** Run by a tap on the empty or an error view. */
  onRetry?: () => unknown;
  /** Start value of the first-load flag, which the frame clears at its first success. */
  isFirstLoad?: boolean;
}

function StateView({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <div className={styles.stateView}>
      <div className={styles.tapArea} role="button" tabIndex={0} onClick={onTap}>
        <img src={orderListUrl} alt="" style={{ width: px(IMAGE_SIDE), height: px(IMAGE_SIDE) }} />
        <span className={styles.text}>{text}</span>
      </div>
    </div>
  );
}

/**
 * Shows, in place of the page's content, a skeleton during the first load, the empty view or the
 * error view of the controller's state; a tap on those retries (through the shared 2 s throttle).
 */
export const QmxMultiStateWidget = observer(function QmxMultiStateWidget({
  controller,
  shimmerItem,
  child,
  showShimmer = false,
  emptyView,
  onRetry,
  isFirstLoad = true,
}: QmxMultiStateWidgetProps) {
  const firstLoad = useRef(isFirstLoad);
  const retry = ThrottleUtil.throttle(() => {
    if (onRetry) run(onRetry);
  }, RETRY_THROTTLE_MS);

  switch (controller.viewState) {
    case ViewState.IDLE:
    case ViewState.BUSY:
      if (firstLoad.current && showShimmer) {
        return shimmerItem === undefined || shimmerItem === null ? (
          <div className={styles.blank} data-testid="shimmer-blank" />
        ) : (
          <PvoShimmer item={shimmerItem} itemCount={SHIMMER_ITEM_COUNT} />
        );
      }
      return <>{child}</>;
    case ViewState.EMPTY:
      if (emptyView !== undefined && emptyView !== null) {
        return (
          <div className={styles.given} role="button" tabIndex={0} onClick={retry}>
            {emptyView}
          </div>
        );
      }
      return <StateView text={EMPTY_TEXT} onTap={retry} />;
    case ViewState.SUCCESS:
      firstLoad.current = false;
      return <>{child}</>;
    case ViewState.ERROR: {
      const type = controller.errorStateType;
      if (type === ViewErrorStateType.DEFAULT) return <>{child}</>;
      return <StateView text={ERROR_TEXTS[type]} onTap={retry} />;
    }
    default:
      return <>{child}</>;
  }
});
