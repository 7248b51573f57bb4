import type { ComponentType, ReactNode } from 'react';
import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { GetPage, type BindingLoader, type Bindings, type PageLoader, type Transition } from './GetPage';
import { HistoryBridge } from './historyBridge';
import { pageComponent } from './loadable';
import { navigatorKey, type RootNavigator } from './navigatorKey';
import { deleteOwnedBy, setOwnerProvider } from './registry';
import { routeObserver } from './routeObserver';

export type RouteKind = 'page' | 'dialog' | 'bottomSheet';

/** Returns false (or a promise of false) to refuse a pop by the Back key or a barrier tap. */
export type WillPopCallback = () => boolean | Promise<boolean>;

export interface RouteInfo {
  readonly key: string;
  readonly kind: RouteKind;
  /** A page's table name (no query); a pop-up's given name, or the empty text. */
  readonly name: string;
  /** The name as it was opened, query included. */
  readonly location: string;
  readonly parameters: Readonly<Record<string, string>>;
  readonly arguments: unknown;
}

export interface PopupSpec {
  readonly render: () => ReactNode;
  readonly dismissible: boolean;
  readonly barrierColor: string;
}

/** A binding on its way: `ready` settles once it ran; after a failure `retry` lets it load again. */
export interface DeferredBinding {
  ready(): Promise<void>;
  retry(): void;
}

export interface RouteEntry extends RouteInfo {
  readonly page?: GetPage;
  /** Set when the page's binding is loaded with it. */
  readonly deferredBinding?: DeferredBinding;
  readonly popup?: PopupSpec;
  readonly transition: Transition;
  readonly willPop: Set<WillPopCallback>;
  readonly result: Promise<unknown>;
  /** Settles `result` (only the first call counts). */
  complete(value: unknown): void;
}

/** entering/exiting animate; leaving is a replaced or removed route kept under the one entering. */
export type RoutePhase = 'entering' | 'idle' | 'exiting' | 'leaving';

export interface RenderedRoute {
  readonly route: RouteEntry;
  readonly phase: RoutePhase;
  /** Painted: the top page and whatever shows through above it. */
  readonly visible: boolean;
  /** The top route of the stack. */
  readonly isCurrent: boolean;
}

export interface NavigatorSnapshot {
  readonly stack: readonly RouteEntry[];
  readonly rendered: readonly RenderedRoute[];
}

export interface NavigateOptions {
  parameters?: Record<string, string>;
  arguments?: unknown;
}

export type PopOutcome = 'popped' | 'refused' | 'root' | 'busy';

export const PAGE_TRANSITION_MS = 300;
export const POPUP_TRANSITION_MS = 200;
const MAX_REDIRECTS = 8;

interface Mounted {
  readonly pages: ReadonlyMap<string, GetPage>;
  history: HistoryBridge | null;
  readonly rootNavigator: RootNavigator;
  backButton: PluginListenerHandle | null;
}

let mounted: Mounted | null = null;
let stack: RouteEntry[] = [];
let rendered: Array<{ route: RouteEntry; phase: RoutePhase }> = [];
const timers = new Map<string, ReturnType<typeof setTimeout>>();
const opening: RouteEntry[] = [];
let batchDepth = 0;
let keySeq = 0;
let popCheckRunning = false;
let rootBackHandler: (() => void) | null = null;
let lastCurrentKey: string | null = null;
let lastCurrentLocation = '';
let previousLocation = '';
let snapshot: NavigatorSnapshot = { stack: [], rendered: [] };
const listeners = new Set<() => void>();

function warn(message: string): void {
  if (import.meta.env.DEV) console.warn(message);
}

// ---- names and parameters -------------------------------------------------------------------

/** Splits "/pvo_x?a=1&b=%E4%B8%AD" into its path and its decoded query. */
export function splitRouteName(location: string): { path: string; query: Record<string, string> } {
  const q = location.indexOf('?');
  if (q < 0) return { path: location, query: {} };
  let search = location.slice(q + 1);
  const hash = search.indexOf('#');
  if (hash >= 0) search = search.slice(0, hash);
  return { path: location.slice(0, q), query: Object.fromEntries(new URLSearchParams(search)) };
}

function mergeParameters(
  query: Record<string, string>,
  given: Record<string, string> | undefined,
): Readonly<Record<string, string>> {
  const merged: Record<string, string> = { ...query };
  for (const [k, v] of Object.entries(given ?? {})) {
    // Parameters are texts; a caller outside the type system may pass numbers.
    if (v !== undefined && v !== null) merged[k] = String(v);
  }
  return Object.freeze(merged);
}

// ---- route entries --------------------------------------------------------------------------

function createEntry(fields: Omit<RouteEntry, 'key' | 'willPop' | 'result' | 'complete'>): RouteEntry {
  let settle!: (value: unknown) => void;
  let settled = false;
  const result = new Promise<unknown>((resolve) => (settle = resolve));
  keySeq += 1;
  return {
    ...fields,
    key: `route-${keySeq}`,
    willPop: new Set(),
    result,
    complete(value: unknown) {
      if (settled) return;
      settled = true;
      settle(value);
    },
  };
}

/** Runs a binding in the scope of the route it belongs to, so its controllers go with that route. */
function runBinding(entry: RouteEntry, binding: Bindings | undefined): void {
  if (!binding) return;
  opening.push(entry);
  try {
    binding();
  } finally {
    opening.pop();
  }
}

/**
 * Runs `binding` in the scope of the route `key` (a part of a page that loads its controllers after
 * the page opened, as the tab shell's tabs do). False, and nothing bound, when the route has left.
 */
export function bindInRoute(key: string, binding: Bindings): boolean {
  const entry = stack.find((r) => r.key === key);
  if (!entry) return false;
  runBinding(entry, binding);
  return true;
}

function deferBinding(page: GetPage, load: BindingLoader, entryOf: () => RouteEntry): DeferredBinding {
  let loading: Promise<void> | null = null;
  let failed = false;
  return {
    ready() {
      loading ??= load().then(
        (loaded) => {
          const entry = entryOf();
          // A route that left before its binding arrived binds nothing: no one would remove them.
          if (!stack.includes(entry)) return;
          let binding: Bindings | undefined = loaded;
          for (const m of page.middlewares) binding = m.onBindingsStart(binding);
          runBinding(entry, binding);
        },
        (error: unknown) => {
          failed = true;
          throw error;
        },
      );
      return loading;
    },
    retry() {
      if (!failed) return;
      failed = false;
      loading = null;
    },
  };
}

/** Resolves the name (redirects included) and runs the binding; null when no such route. */
function preparePage(location: string, options: NavigateOptions = {}): RouteEntry | null {
  if (!mounted) {
    warn(`No navigator is mounted; "${location}" was not opened`);
    return null;
  }
  let asked = location;
  for (let hop = 0; hop <= MAX_REDIRECTS; hop++) {
    const { path, query } = splitRouteName(asked);
    const found = mounted.pages.get(path);
    if (!found) {
      warn(`No route is named "${path}"; nothing was opened`);
      return null;
    }
    const redirect = found.middlewares
      .map((m) => m.redirect(asked))
      .find((r) => r !== null && r !== undefined);
    if (redirect && splitRouteName(redirect).path !== path) {
      asked = redirect;
      continue;
    }
    let page = found;
    for (const m of page.middlewares) page = m.onPageCalled(page);
    const entry = createEntry({
      kind: 'page',
      name: path,
      location: asked,
      parameters: mergeParameters(query, options.parameters),
      arguments: options.arguments,
      page,
      transition: page.transition,
    });
    let binding = page.binding;
    for (const m of page.middlewares) binding = m.onBindingsStart(binding);
    runBinding(entry, binding);
    if (page.loadBinding) {
      const deferred = deferBinding(page, page.loadBinding, () => entry);
      (entry as { deferredBinding?: DeferredBinding }).deferredBinding = deferred;
      // Loads beside the page's chunk. Failures show when the page is built.
      deferred.ready().catch(() => undefined);
    }
    // The page's chunk is asked for now, not once the navigator has drawn the route's layer (a
    // render later, which on a slow phone is a good part of a round trip). Failures show when the
    // page is built.
    pageComponent(page.page)
      .load()
      .catch(() => undefined);
    return entry;
  }
  warn(`Too many redirects opening "${location}"; nothing was opened`);
  return null;
}

function preparePopup(kind: 'dialog' | 'bottomSheet', popup: PopupSpec, name: string): RouteEntry | null {
  if (!mounted) {
    warn('No navigator is mounted; the pop-up was not opened');
    return null;
  }
  return createEntry({
    kind,
    name,
    location: name,
    parameters: Object.freeze({}),
    arguments: undefined,
    popup,
    transition: 'default',
  });
}

// ---- bookkeeping ----------------------------------------------------------------------------

function topPage(): RouteEntry | undefined {
  for (let i = stack.length - 1; i >= 0; i--) if (stack[i].kind === 'page') return stack[i];
  return undefined;
}

function trackCurrent(): void {
  const current = topPage();
  const key = current?.key ?? null;
  if (key === lastCurrentKey) return;
  previousLocation = lastCurrentLocation;
  lastCurrentKey = key;
  lastCurrentLocation = current?.location ?? '';
}

function durationOf(route: RouteEntry): number {
  return route.kind === 'page' ? PAGE_TRANSITION_MS : POPUP_TRANSITION_MS;
}

function setTimer(route: RouteEntry, fn: () => void): void {
  const old = timers.get(route.key);
  if (old !== undefined) clearTimeout(old);
  timers.set(
    route.key,
    setTimeout(() => {
      timers.delete(route.key);
      fn();
    }, durationOf(route)),
  );
}

function addRendered(route: RouteEntry, animate: boolean): void {
  const item = { route, phase: (animate ? 'entering' : 'idle') as RoutePhase };
  rendered.push(item);
  if (!animate) return;
  setTimer(route, () => {
    item.phase = 'idle';
    emit();
  });
}

function finalize(route: RouteEntry): void {
  route.complete(undefined);
  deleteOwnedBy(route.key);
  routeObserver.forget(route.key);
  route.willPop.clear();
  for (const m of route.page?.middlewares ?? []) m.onPageDispose();
}

/** The route has left the stack; it stays painted until its transition is over. */
function markGone(route: RouteEntry, phase: 'exiting' | 'leaving'): void {
  const item = rendered.find((r) => r.route === route);
  if (!item) {
    finalize(route);
    return;
  }
  item.phase = phase;
  setTimer(route, () => {
    rendered = rendered.filter((r) => r !== item);
    finalize(route);
    emit();
  });
}

function emit(): void {
  const current = stack.at(-1);
  let covered = false;
  const out: RenderedRoute[] = new Array(rendered.length);
  for (let i = rendered.length - 1; i >= 0; i--) {
    const { route, phase } = rendered[i];
    out[i] = { route, phase, visible: !covered, isCurrent: route === current };
    // A settled page hides everything below it; an animating one or a pop-up shows it through.
    if (route.kind === 'page' && (phase === 'idle' || phase === 'leaving')) covered = true;
  }
  snapshot = { stack: [...stack], rendered: out };
  for (const l of [...listeners]) l();
}

function changed(): void {
  trackCurrent();
  if (batchDepth > 0) return;
  mounted?.history?.sync();
  emit();
}

function batch(fn: () => void): void {
  batchDepth += 1;
  try {
    fn();
  } finally {
    batchDepth -= 1;
    if (batchDepth === 0) changed();
  }
}

// ---- stack operations -----------------------------------------------------------------------

function push(entry: RouteEntry): void {
  const previous = stack.at(-1);
  stack.push(entry);
  addRendered(entry, true);
  changed();
  routeObserver.didPush(entry, previous);
}

function popTop(result: unknown): boolean {
  if (stack.length <= 1) return false;
  const route = stack.pop()!;
  route.complete(result);
  markGone(route, 'exiting');
  changed();
  routeObserver.didPop(route, stack.at(-1));
  return true;
}

/** A route taken off the stack by a replacement or removal: no result, no observer call. */
function removed(route: RouteEntry): void {
  route.complete(undefined);
  markGone(route, 'leaving');
}

// One loader per page component, so every opening of it shares its component.
const unnamedPages = new WeakMap<ComponentType, PageLoader>();

/**
 * Opens `page` as a page route that is not in the route table (no name, no binding); resolves with
 * the value given to `back`, or undefined.
 */
export function to<T = unknown>(
  page: ComponentType,
  options: { arguments?: unknown; transition?: Transition } = {},
): Promise<T | undefined> {
  if (!mounted) {
    warn('No navigator is mounted; the page was not opened');
    return Promise.resolve(undefined);
  }
  let loader = unnamedPages.get(page);
  if (!loader) {
    loader = () => Promise.resolve({ default: page });
    unnamedPages.set(page, loader);
  }
  const transition = options.transition ?? 'default';
  const entry = createEntry({
    kind: 'page',
    name: '',
    location: '',
    parameters: Object.freeze({}),
    arguments: options.arguments,
    page: GetPage({ name: '', page: loader, transition }),
    transition,
  });
  push(entry);
  return entry.result as Promise<T | undefined>;
}

export function toNamed<T = unknown>(name: string, options?: NavigateOptions): Promise<T | undefined> {
  const entry = preparePage(name, options);
  if (!entry) return Promise.resolve(undefined);
  push(entry);
  return entry.result as Promise<T | undefined>;
}

/** Replaces the top route. */
export function offNamed<T = unknown>(name: string, options?: NavigateOptions): Promise<T | undefined> {
  const entry = preparePage(name, options);
  if (!entry) return Promise.resolve(undefined);
  batch(() => {
    const old = stack.pop();
    if (old) removed(old);
    stack.push(entry);
    addRendered(entry, true);
  });
  return entry.result as Promise<T | undefined>;
}

/** Opens `name` and removes the routes above the first one (from the top) that `keep` accepts. */
export function offNamedUntil<T = unknown>(
  name: string,
  keep: (route: RouteInfo) => boolean,
  options?: NavigateOptions,
): Promise<T | undefined> {
  const entry = preparePage(name, options);
  if (!entry) return Promise.resolve(undefined);
  batch(() => {
    while (stack.length > 0 && !keep(stack.at(-1)!)) removed(stack.pop()!);
    stack.push(entry);
    addRendered(entry, true);
  });
  return entry.result as Promise<T | undefined>;
}

/** Replaces the whole stack with one route. */
export function offAllNamed<T = unknown>(name: string, options?: NavigateOptions): Promise<T | undefined> {
  return offNamedUntil<T>(name, () => false, options);
}

/** Pops the top route (a pop-up or a page) with `result`; the last route is never popped. */
export function back(result?: unknown): void {
  if (!mounted) return;
  popTop(result);
}

/** Pops the pop-up named `name` when it is the top route; a page is never popped here. */
export function backPopup(name: string, result?: unknown): boolean {
  if (!mounted) return false;
  const top = stack.at(-1);
  if (!top || top.kind === 'page' || top.name !== name) return false;
  return popTop(result);
}

/** Pops routes until `predicate` accepts the top one (or one route is left). */
export function until(predicate: (route: RouteInfo) => boolean): void {
  if (!mounted) return;
  batch(() => {
    while (stack.length > 1 && !predicate(stack.at(-1)!)) popTop(undefined);
  });
}

export function openPopup<T>(
  kind: 'dialog' | 'bottomSheet',
  popup: PopupSpec,
  name = '',
): Promise<T | undefined> {
  const entry = preparePopup(kind, popup, name);
  if (!entry) return Promise.resolve(undefined);
  push(entry);
  return entry.result as Promise<T | undefined>;
}

function askWillPop(route: RouteEntry): boolean | Promise<boolean> {
  const callbacks = [...route.willPop];
  const from = (i: number): boolean | Promise<boolean> => {
    for (; i < callbacks.length; i++) {
      const verdict = callbacks[i]();
      if (verdict instanceof Promise) {
        const next = i + 1;
        return verdict.then((ok) => (ok ? from(next) : false));
      }
      if (!verdict) return false;
    }
    return true;
  };
  return from(0);
}

/**
 * A pop that the top route may refuse (the Back key, a barrier tap). Pops synchronously unless a
 * guard answers with a promise; a second request while one is being decided is ignored.
 */
export function maybePop(): Promise<PopOutcome> {
  if (!mounted || stack.length <= 1) return Promise.resolve('root');
  if (popCheckRunning) return Promise.resolve('busy');
  const top = stack.at(-1)!;
  const finish = (ok: boolean): PopOutcome => {
    if (!ok || stack.at(-1) !== top) return 'refused';
    popTop(undefined);
    return 'popped';
  };
  let verdict: boolean | Promise<boolean>;
  try {
    verdict = askWillPop(top);
  } catch (e) {
    console.error('A pop guard failed; the route stays', e);
    return Promise.resolve('refused');
  }
  if (typeof verdict === 'boolean') return Promise.resolve(finish(verdict));
  popCheckRunning = true;
  return verdict
    .then(finish, (e: unknown) => {
      console.error('A pop guard failed; the route stays', e);
      return 'refused' as const;
    })
    .finally(() => {
      popCheckRunning = false;
    });
}

/** Closes the pop-up `key` by its barrier, when it is on top. */
export function dismissPopup(key: string): void {
  if (stack.at(-1)?.key === key) void maybePop();
}

async function userBack(steps: number): Promise<void> {
  for (let i = 0; i < steps; i++) {
    if ((await maybePop()) !== 'popped') return;
  }
}

/** The phone's Back key: pops what may be popped; at the root the root back handler decides. */
export function handleBackButton(): void {
  if (!mounted) return;
  if (stack.length <= 1) {
    rootBackHandler?.();
    return;
  }
  void maybePop();
}

/** What the Back key does when only the root route is left (default: nothing). */
export function setRootBackHandler(handler: (() => void) | null): void {
  rootBackHandler = handler;
}

/** Registers a pop guard on the route `key`; returns its removal. */
export function addWillPop(key: string, callback: WillPopCallback): () => void {
  const route = stack.find((r) => r.key === key) ?? rendered.find((r) => r.route.key === key)?.route;
  if (!route) return () => {};
  route.willPop.add(callback);
  return () => route.willPop.delete(callback);
}

// ---- reading --------------------------------------------------------------------------------

/** The route being opened (its binding runs), else the top page route. */
function routeInScope(): RouteEntry | undefined {
  return opening.at(-1) ?? topPage();
}

export const navigation = {
  get parameters(): Readonly<Record<string, string>> {
    return routeInScope()?.parameters ?? {};
  },
  get arguments(): unknown {
    return routeInScope()?.arguments;
  },
  /** The top page route's name as it was opened (pop-ups are not page routes). */
  get currentRoute(): string {
    return topPage()?.location ?? '';
  },
  /** The page route that was current before the current one. */
  get previousRoute(): string {
    return previousLocation;
  },
  get isDialogOpen(): boolean {
    return stack.at(-1)?.kind === 'dialog';
  },
  get isBottomSheetOpen(): boolean {
    return stack.at(-1)?.kind === 'bottomSheet';
  },
};

export function subscribeNavigator(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function getNavigatorSnapshot(): NavigatorSnapshot {
  return snapshot;
}

// ---- mounting -------------------------------------------------------------------------------

/**
 * Starts loading the chunks of the route the navigator will open first (its page and a loaded
 * binding), so they travel while the app is still starting. Loads nothing else; failures show when
 * the page is built.
 */
export function prefetchRoute(pages: readonly GetPage[], location: string): void {
  const { path } = splitRouteName(location);
  const page = pages.find((p) => p.name === path);
  if (!page) return;
  pageComponent(page.page)
    .load()
    .catch(() => undefined);
  page.loadBinding?.().catch(() => undefined);
}

export interface MountOptions {
  readonly pages: readonly GetPage[];
  readonly initialRoute: string;
}

/**
 * Steps the browser's history back over an entry put above the top route's, carrying its state:
 * the navigator takes the step as its own (see `HistoryBridge.stepBack`).
 */
export function stepHistoryBack(): void {
  if (mounted?.history) mounted.history.stepBack();
  else if (typeof window !== 'undefined') window.history.back();
}

/** Starts the one navigator with its first route; returns the unmount. */
export function mountNavigator(options: MountOptions): () => void {
  if (mounted) unmountNavigator();
  const rootNavigator: RootNavigator = {
    pushNamedAndRemoveUntil: (name) => void offAllNamed(name),
  };
  mounted = {
    pages: new Map(options.pages.map((p) => [p.name, p])),
    history: null,
    rootNavigator,
    backButton: null,
  };
  setOwnerProvider(() => opening.at(-1)?.key ?? stack.at(-1)?.key ?? null);
  const first = preparePage(options.initialRoute);
  if (first) {
    stack = [first];
    addRendered(first, false);
  }
  const own = mounted;
  if (typeof window !== 'undefined') {
    own.history = new HistoryBridge(window, { depth: () => stack.length, userBack });
  }
  navigatorKey.currentState = rootNavigator;
  if (Capacitor.isNativePlatform()) {
    void App.addListener('backButton', handleBackButton).then((handle) => {
      if (mounted === own) own.backButton = handle;
      else void handle.remove();
    });
  }
  changed();
  return unmountNavigator;
}

function unmountNavigator(): void {
  const own = mounted;
  if (!own) return;
  own.history?.dispose();
  void own.backButton?.remove();
  for (const t of timers.values()) clearTimeout(t);
  timers.clear();
  const routes = [...new Set([...rendered.map((r) => r.route), ...stack])].reverse();
  stack = [];
  rendered = [];
  mounted = null;
  if (navigatorKey.currentState === own.rootNavigator) navigatorKey.currentState = null;
  for (const r of routes) finalize(r);
  lastCurrentKey = null;
  lastCurrentLocation = '';
  previousLocation = '';
  popCheckRunning = false;
  emit();
}
