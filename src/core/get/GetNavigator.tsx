import {
  Component,
  createContext,
  memo,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ErrorInfo,
  type ReactNode,
  type MouseEvent,
} from 'react';
import type { GetPage } from './GetPage';
import { pageComponent } from './loadable';
import {
  addWillPop,
  dismissPopup,
  getNavigatorSnapshot,
  mountNavigator,
  subscribeNavigator,
  type DeferredBinding,
  type RenderedRoute,
  type RouteEntry,
  type WillPopCallback,
} from './navigator';
import { POPUP_BARRIER_ATTRIBUTE } from './popupBarrier';
import styles from './GetNavigator.module.css';

/** What a page or pop-up knows about its own route. */
export interface RouteState {
  readonly key: string;
  readonly name: string;
  readonly parameters: Readonly<Record<string, string>>;
  readonly arguments: unknown;
  /** The route is the top of the stack (a pop-up above a page makes the page not current). */
  readonly isCurrent: boolean;
}

export const RouteContext = createContext<RouteState | null>(null);

/** What a page's layer shows while its chunk (or its loaded binding) is on its way. */
export type PageLoadingView = (page: GetPage) => ReactNode;

let pageLoadingView: PageLoadingView | undefined;

/** Sets what a page's layer shows while its chunk is on its way (a blank page until then). */
export function setPageLoadingView(view: PageLoadingView | undefined): void {
  pageLoadingView = view;
}

export function useRoute(): RouteState {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute() is used outside a route of GetNavigator');
  return route;
}

/** Lets the route refuse a pop by the Back key or a barrier tap: return false to stay. */
export function useWillPop(onWillPop: WillPopCallback): void {
  const { key } = useRoute();
  const latest = useRef(onWillPop);
  useLayoutEffect(() => {
    latest.current = onWillPop;
  });
  useEffect(() => addWillPop(key, () => latest.current()), [key]);
}

/** More than one route is on the stack, so a back arrow has somewhere to go. */
export function useCanPop(): boolean {
  return useSyncExternalStore(subscribeNavigator, () => getNavigatorSnapshot().stack.length > 1);
}

export const PAGE_FAILED_TITLE = '页面加载失败';
export const PAGE_FAILED_HINT = '网络不给力，请检查网络后重试';
export const PAGE_RETRY_TEXT = '重新加载';

interface PageBoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

/**
 * Keeps a page that failed (its chunk did not load, or it threw while rendering) inside its own
 * layer: it shows a failure view with a retry, and the rest of the stack stays as it was.
 */
export class PageErrorBoundary extends Component<PageBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('page failed', error, info.componentStack);
  }

  private readonly retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return <PageFailureView onRetry={this.retry} />;
  }
}

/** What a page that could not be drawn shows in its place, with a retry. */
export function PageFailureView({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.failure} role="alert">
      <p className={styles.failureTitle}>{PAGE_FAILED_TITLE}</p>
      <p className={styles.failureHint}>{PAGE_FAILED_HINT}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {PAGE_RETRY_TEXT}
      </button>
    </div>
  );
}

type Settled = { done: true } | { error: unknown };
const bindingStates = new WeakMap<Promise<void>, Settled | 'pending'>();

function bindingDone(binding: DeferredBinding): boolean {
  const state = bindingStates.get(binding.ready());
  return state !== undefined && state !== 'pending' && 'done' in state;
}

/** Suspends until the route's loaded binding has run; a failed one fails the page (with its retry). */
function BindingGate({ binding, children }: { binding: DeferredBinding; children: ReactNode }) {
  const promise = binding.ready();
  const state = bindingStates.get(promise);
  if (state === undefined) {
    bindingStates.set(promise, 'pending');
    promise.then(
      () => bindingStates.set(promise, { done: true }),
      (error: unknown) => bindingStates.set(promise, { error }),
    );
  }
  if (state === undefined || state === 'pending') throw promise;
  if ('error' in state) throw state.error;
  return <>{children}</>;
}

const PageBody = memo(function PageBody({ page, binding }: { page: GetPage; binding?: DeferredBinding }) {
  // A retry builds the page again, which asks the loader again when its chunk had failed.
  const [attempt, setAttempt] = useState(() => {
    // A chunk that failed before is asked for again each time the page is built.
    pageComponent(page.page).retry();
    return 0;
  });
  const Page = pageComponent(page.page);
  const retry = () => {
    binding?.retry();
    Page.retry();
    setAttempt((n) => n + 1);
  };
  // Once the chunk and the binding are here the page is drawn by an update of its own, in one go:
  // the retry after a suspension is drawn in slices, which the start's store updates keep restarting.
  const [, redraw] = useState(0);
  useEffect(() => {
    if (Page.loaded && (!binding || bindingDone(binding))) return;
    let live = true;
    Promise.all([binding?.ready(), Page.load()]).then(
      () => live && redraw((n) => n + 1),
      () => undefined, // the page's layer shows the failure
    );
    return () => {
      live = false;
    };
  }, [Page, binding, attempt]);
  return (
    <PageErrorBoundary onRetry={retry}>
      <Suspense key={attempt} fallback={pageLoadingView?.(page) ?? <div className={styles.blank} />}>
        {binding ? (
          <BindingGate binding={binding}>
            <Page />
          </BindingGate>
        ) : (
          <Page />
        )}
      </Suspense>
    </PageErrorBoundary>
  );
});

function PopupBody({ route, entering }: { route: RouteEntry; entering: boolean }) {
  const popup = route.popup!;
  const box = useRef<HTMLDivElement>(null);
  // The box's own entrance has played out (its phase may end a moment later, by its timer).
  const [shownIn, setShownIn] = useState(false);
  const onBarrier = (e: MouseEvent<HTMLDivElement>) => {
    // Until its entrance ends the barrier takes no tap: the second tap of a double tap on the
    // control that opened it would close it again at once.
    if (!popup.dismissible || (entering && !shownIn)) return;
    const target = e.target as Element;
    if (target === e.currentTarget || target.hasAttribute(POPUP_BARRIER_ATTRIBUTE)) dismissPopup(route.key);
  };
  const sheet = route.kind === 'bottomSheet';
  return (
    <div
      className={sheet ? styles.sheetLayer : styles.dialogLayer}
      style={{ backgroundColor: popup.barrierColor }}
      onClick={onBarrier}
      onAnimationEnd={(e) => {
        if (e.target === box.current) setShownIn(true);
      }}
    >
      <div
        ref={box}
        className={sheet ? styles.sheetBox : styles.dialogBox}
        {...{ [POPUP_BARRIER_ATTRIBUTE]: '' }}
      >
        {popup.render()}
      </div>
    </div>
  );
}

function phaseClass(item: RenderedRoute): string | undefined {
  const { route, phase } = item;
  if (phase !== 'entering' && phase !== 'exiting') return undefined;
  const enter = phase === 'entering';
  if (route.kind !== 'page') return enter ? styles.popupEnter : styles.popupExit;
  if (route.transition === 'fadeIn') return enter ? styles.fadeEnter : styles.fadeExit;
  return enter ? styles.slideEnter : styles.slideExit;
}

const RouteLayer = memo(
  function RouteLayer({ item }: { item: RenderedRoute }) {
    const { route, visible, isCurrent } = item;
    const ref = useRef<HTMLDivElement>(null);
    // Covered routes and routes on their way out take no taps and no focus.
    useLayoutEffect(() => {
      ref.current?.toggleAttribute('inert', !isCurrent);
    }, [isCurrent]);
    const value = useMemo<RouteState>(
      () => ({
        key: route.key,
        name: route.name,
        parameters: route.parameters,
        arguments: route.arguments,
        isCurrent,
      }),
      [route, isCurrent],
    );
    const className = [
      route.kind === 'page' ? styles.page : styles.popup,
      phaseClass(item),
      visible ? undefined : styles.hidden,
    ]
      .filter(Boolean)
      .join(' ');
    return (
      <div ref={ref} className={className} aria-hidden={isCurrent ? undefined : true} data-route={route.name}>
        <RouteContext.Provider value={value}>
          {route.page ? (
            <PageBody page={route.page} binding={route.deferredBinding} />
          ) : (
            <PopupBody route={route} entering={item.phase === 'entering'} />
          )}
        </RouteContext.Provider>
      </div>
    );
  },
  (a, b) =>
    a.item.route === b.item.route &&
    a.item.phase === b.item.phase &&
    a.item.visible === b.item.visible &&
    a.item.isCurrent === b.item.isCurrent,
);

export interface GetNavigatorProps {
  /** The first route; read once, at mount. */
  initialRoute: string;
  /** The route table; read once, at mount. */
  pages: readonly GetPage[];
}

/** The app's one navigator: renders the stack of pages and pop-ups in the app column. */
export function GetNavigator({ initialRoute, pages }: GetNavigatorProps) {
  const snapshot = useSyncExternalStore(subscribeNavigator, getNavigatorSnapshot);
  const start = useRef({ initialRoute, pages });
  useLayoutEffect(() => mountNavigator(start.current), []);
  return (
    <div className={styles.host}>
      {snapshot.rendered.map((item) => (
        <RouteLayer key={item.route.key} item={item} />
      ))}
    </div>
  );
}
