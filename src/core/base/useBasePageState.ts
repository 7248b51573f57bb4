import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { analyticsSdk } from '../analytics/AnalyticsSdk';
import { EasyLoading } from '../feedback/EasyLoading';
import { Get } from '../get/Get';
import { RouteContext } from '../get/GetNavigator';
import { routeObserver, type RouteAware } from '../get/routeObserver';
import { Connectivity, type ConnectivityResult } from '../net/Connectivity';
import { LogUtil } from '../util/SilentLogUtil';
import { onAppLifecycleChange, type AppLifecycleState } from './appLifecycle';

export const PAGE_DISPOSED_REASON = '页面销毁，网络请求自动关闭！';

/** The page's own additions to the base steps; each runs after the base step of the same name. */
export interface BasePageStateHooks {
  /** The page's start-up work, once the base start steps are done. */
  onCreate?: () => void;
  didPushNext?: () => void;
  didPop?: () => void;
  didPopNext?: () => void;
  didChangeAppLifecycleState?: (state: AppLifecycleState) => void;
}

export interface BasePageState {
  /** For requests made on the page's behalf; cancelled when the page goes. */
  readonly cancelToken: AbortSignal;
  /** The last connectivity reported to this page. */
  readonly connectionStatus: readonly ConnectivityResult[];
  /** Another page route lies above this page. */
  readonly isCovered: boolean;
  /** The page's analytics name: its route name without the leading "/" and the query. */
  readonly pageName: string | null;
  readonly lifecycleState: AppLifecycleState | null;
}

/** "/pvo_shop_detail?supplierId=7" gives "pvo_shop_detail". */
export function pageNameOf(route: string): string {
  const name = route.slice(1);
  const q = name.indexOf('?');
  return q < 0 ? name : name.slice(0, q);
}

const nextFrame = (cb: () => void): (() => void) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => cb());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(cb, 16);
  return () => clearTimeout(id);
};

/**
 * What every page of the app gets: connectivity, its cancel token, page analytics by route name,
 * the loading overlay dismissed when another page covers it or the app is detached, and a clean
 * disposal. Call it first in the page, so its start runs before the page's own effects.
 */
export function useBasePageState(hooks: BasePageStateHooks = {}): BasePageState {
  // Pages live inside a route; outside one (a view reused elsewhere) there is nothing to observe.
  const routeKey = useContext(RouteContext)?.key ?? null;
  const [connectionStatus, setConnectionStatus] = useState<readonly ConnectivityResult[]>(['none']);
  const token = useRef<AbortController | null>(null);
  const mounted = useRef(false);
  const covered = useRef(false);
  const pageName = useRef<string | null>(null);
  const lifecycle = useRef<AppLifecycleState | null>(null);
  const latestHooks = useRef(hooks);
  useLayoutEffect(() => {
    latestHooks.current = hooks;
  });

  useEffect(() => {
    mounted.current = true;
    const update = (results: ConnectivityResult[]) => {
      if (!mounted.current) return;
      setConnectionStatus(results);
      console.log(`Connectivity changed: [${results.join(', ')}]`);
    };

    Connectivity.check().then(update, (e: unknown) => {
      LogUtil.d(`Couldn't check connectivity status: ${String(e)}`);
    });
    const stopConnectivity = Connectivity.onChange(update);
    if (!token.current || token.current.signal.aborted) token.current = new AbortController();

    const cancelResume = nextFrame(() => {
      const route = Get.currentRoute;
      if (!route) return;
      pageName.current = pageNameOf(route);
      if (pageName.current !== 'splash') analyticsSdk.onPageStart(pageName.current);
    });

    latestHooks.current.onCreate?.();

    const stopLifecycle = onAppLifecycleChange((state) => {
      if (state === lifecycle.current || covered.current) return;
      lifecycle.current = state;
      if (state === 'detached') EasyLoading.dismiss();
      latestHooks.current.didChangeAppLifecycleState?.(state);
    });

    const aware: RouteAware = {
      didPushNext() {
        covered.current = true;
        EasyLoading.dismiss();
        const name = pageName.current;
        if (name && name !== 'splash' && name !== 'main') analyticsSdk.onPageEnd(name);
        latestHooks.current.didPushNext?.();
      },
      didPop() {
        const name = pageName.current;
        if (name && name !== 'splash' && name !== 'main') {
          analyticsSdk.onPageEnd(name);
          // The page now on top gets its page start from here; its own didPopNext sends nothing.
          const route = Get.currentRoute;
          if (route) {
            pageName.current = pageNameOf(route);
            analyticsSdk.onPageStart(pageName.current);
          }
        }
        latestHooks.current.didPop?.();
      },
      didPopNext() {
        covered.current = false;
        latestHooks.current.didPopNext?.();
      },
    };
    if (routeKey !== null) routeObserver.subscribe(aware, routeKey);

    return () => {
      mounted.current = false;
      cancelResume();
      token.current?.abort(PAGE_DISPOSED_REASON);
      stopConnectivity();
      routeObserver.unsubscribe(aware);
      stopLifecycle();
      EasyLoading.dismiss();
    };
  }, [routeKey]);

  return {
    get cancelToken() {
      token.current ??= new AbortController();
      return token.current.signal;
    },
    connectionStatus,
    get isCovered() {
      return covered.current;
    },
    get pageName() {
      return pageName.current;
    },
    get lifecycleState() {
      return lifecycle.current;
    },
  };
}
