/*
 * Drives the mounted navigator through `Get` as the app would, and checks what follows in the
 * route stack, the browser history, the controller registry and the route observer. Each test
 * mounts a table of small pages, opens and closes routes, and reads the stack from a fresh
 * snapshot. The navigator, registry, root handler and build counters are shared by the whole
 * module, so the hooks around each test must put them back. Timers are faked, and a route that has
 * left gives up its controllers only once the transition time has been run through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetNavigation, Rout } from './Rout';
import { Get, setRootBackHandler } from './Get';
import { GetMiddleware, GetPage, type Bindings } from './GetPage';
import { GetxController } from './GetxController';
import {
  addWillPop,
  getNavigatorSnapshot,
  handleBackButton,
  mountNavigator,
  PAGE_TRANSITION_MS,
  prefetchRoute,
  type RouteInfo,
} from './navigator';
import { resetRegistry } from './registry';
import { routeObserver, type RouteAware } from './routeObserver';

const loader = () => Promise.resolve({ default: () => null });

/**
 * `id` is the number of the build: 1 for the first instance since the counter was reset. An `id`
 * of 2 therefore proves that a second controller was built rather than the first one found again.
 */
class DetailController extends GetxController {
  static built = 0;
  readonly id = ++DetailController.built;
}
class CartController extends GetxController {
  static built = 0;
  readonly id = ++CartController.built;
}

/**
 * Registers a factory only; the controller is built by the first `Get.find`.
 */
const detailBinding: Bindings = () => Get.lazyPut(DetailController, () => new DetailController());

/**
 * Answers the same for whatever route is asked; null lets the opening go on.
 */
class Redirect extends GetMiddleware {
  constructor(
    override priority: number,
    private readonly to: string | null,
  ) {
    super();
  }
  override redirect(): string | null {
    return this.to;
  }
}

const pages = [
  GetPage({ name: '/a', page: loader }),
  GetPage({ name: '/b', page: loader }),
  GetPage({ name: '/c', page: loader }),
  GetPage({ name: '/detail', page: loader, binding: detailBinding }),
  GetPage({
    name: '/home',
    page: loader,
    // With `fenix` the factory outlives the controller it built, so a find after the deletion
    // builds another.
    binding: () => Get.lazyPut(CartController, () => new CartController(), { fenix: true }),
  }),
  GetPage({ name: '/firstLoad', page: loader }),
  GetPage({ name: '/open', page: loader, middlewares: [new Redirect(1, null)] }),
  // The lower priority runs first and its redirect wins.
  GetPage({
    name: '/guarded',
    page: loader,
    middlewares: [new Redirect(5, '/b'), new Redirect(2, '/c?from=guard')],
  }),
];

/**
 * `afterEach` calls this even after a test that mounts nothing. Such a test gets the no-op if it
 * runs first, or else the previous test's function a second time, so unmounting twice must do no
 * harm.
 */
let unmount: () => void = () => {};

function mount(initialRoute = '/a'): void {
  unmount = mountNavigator({ pages, initialRoute });
}

/**
 * Route names come without their query: a route opened as "/c?from=guard" is listed as "/c".
 */
function names(): string[] {
  return getNavigatorSnapshot().stack.map((r) => r.name);
}

/**
 * The index written into the history entry, 0 for the bottom route. While history is in step it
 * equals the stack's length less one, pop-ups counted.
 */
function historyIndex(): number {
  return (history.state as { idx: number }).idx;
}

/** Lets the transitions end, so routes that left are gone and their controllers deleted. */
function settle(): void {
  vi.advanceTimersByTime(PAGE_TRANSITION_MS);
}

beforeEach(() => {
  // Only these four are faked. Promises and `setImmediate` keep running for real, which the
  // awaited results and the unhandled rejection test depend on.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  // The counters are static and outlive `resetRegistry`, so without this the expected ids would
  // depend on which tests ran before.
  DetailController.built = 0;
  CartController.built = 0;
});

afterEach(() => {
  // Real timers come back only after the navigator and registry are torn down, so a timer that
  // they set or clear on the way still belongs to the fake clock.
  unmount();
  resetRegistry();
  setRootBackHandler(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('opening routes', () => {
  it('decodes the query, merges it with the parameters (the call wins) and keeps the arguments', () => {
    mount();
    const args = { goods: 7 };
    // The query holds the percent-encoded UTF-8 bytes of 中. `c` comes both from the query and from
    // the call, to show which one is kept.
    void Get.toNamed('/b?a=1&b=%E4%B8%AD&c=query', { parameters: { c: 'call' }, arguments: args });
    expect(names()).toEqual(['/a', '/b']);
    expect(Get.parameters).toEqual({ a: '1', b: '中', c: 'call' });
    expect(Get.arguments).toBe(args);
    // The current route is the name exactly as asked: still encoded, with its own query and
    // without the call's parameters.
    expect(Get.currentRoute).toBe('/b?a=1&b=%E4%B8%AD&c=query');
    expect(Get.previousRoute).toBe('/a');
  });

  it.each(['/nope', '/nope?a=1', '', 'b'])('opens nothing for the unknown name "%s"', async (name) => {
    mount();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(Get.toNamed(name)).resolves.toBeUndefined();
    // The name has to be looked up before anything is removed; otherwise "/a" would be gone with
    // nothing to take its place.
    await expect(Get.offAllNamed(name)).resolves.toBeUndefined();
    expect(names()).toEqual(['/a']);
    expect(warn).toHaveBeenCalled();
  });

  it('runs the middlewares by priority: no redirect opens the name, a redirect opens the other name', () => {
    mount();
    void Get.toNamed('/open?x=1');
    expect(Get.currentRoute).toBe('/open?x=1');
    void Get.toNamed('/guarded', { parameters: { p: '1' }, arguments: 'arg' });
    expect(names()).toEqual(['/a', '/open', '/c']);
    // `from` comes from the query of the redirect's target and `p` from the original call: a
    // redirect changes the name, while the caller's parameters and arguments go along.
    expect(Get.parameters).toEqual({ from: 'guard', p: '1' });
    expect(Get.arguments).toBe('arg');
  });

  it('gives the binding the parameters of the route being opened', () => {
    let seen: unknown;
    // The binding runs inside `toNamed`, when the parameters are already those of the new route.
    // Had they been set afterwards, it would see `x` from the initial route.
    const probe = GetPage({ name: '/probe', page: loader, binding: () => (seen = Get.parameters) });
    // "/probe" is not in the shared table, so this test mounts its own and hands the result to
    // `unmount` for the cleanup.
    unmount = mountNavigator({ pages: [...pages, probe], initialRoute: '/a?x=1' });
    void Get.toNamed('/probe?y=2');
    expect(seen).toEqual({ y: '2' });
  });

  it('does nothing while no navigator is mounted', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(Get.toNamed('/a')).resolves.toBeUndefined();
    // Also holds the earlier tests to account: unmounting their navigator must have left the key
    // empty.
    expect(Rout.navigatorKey.currentState).toBeNull();
    expect(() => resetNavigation('/firstLoad')).not.toThrow();
  });
});

describe('closing routes and results', () => {
  it('resolves a page with the value given to back and never pops the last page', async () => {
    mount();
    const result = Get.toNamed<string>('/b');
    Get.back('chosen');
    await expect(result).resolves.toBe('chosen');
    expect(Get.currentRoute).toBe('/a');
    // After a pop the previous route is the one just closed, not the one below the current page.
    expect(Get.previousRoute).toBe('/b');
    Get.back('ignored');
    expect(names()).toEqual(['/a']);
  });

  it('opens a page outside the table with its arguments, and resolves it with the result of back', async () => {
    mount();
    const Recorder = () => null;
    const result = Get.to<string>(Recorder, { arguments: { limit: 15 } });
    // A page opened by component has no entry in the table and so an empty name, but its kind is
    // still "page".
    expect(getNavigatorSnapshot().stack.map((r) => [r.kind, r.name])).toEqual([
      ['page', '/a'],
      ['page', ''],
    ]);
    expect(Get.arguments).toEqual({ limit: 15 });
    Get.back('clip');
    await expect(result).resolves.toBe('clip');
    expect(Get.currentRoute).toBe('/a');
  });

  it('closes the top pop-up before the page under it', async () => {
    mount();
    const page = Get.toNamed('/b');
    const dialog = Get.dialog(() => null);
    expect(Get.isDialogOpen).toBe(true);
    // A pop-up is a route on the stack, yet the current route goes on naming the page under it.
    expect(Get.currentRoute).toBe('/b');
    Get.back(1);
    await expect(dialog).resolves.toBe(1);
    expect(Get.isDialogOpen).toBe(false);
    const sheet = Get.bottomSheet(() => null);
    expect(Get.isBottomSheetOpen).toBe(true);
    Get.back();
    await expect(sheet).resolves.toBeUndefined();
    expect(names()).toEqual(['/a', '/b']);
    Get.back('done');
    await expect(page).resolves.toBe('done');
  });

  it('resolves replaced and removed routes with undefined', async () => {
    mount();
    const b = Get.toNamed('/b');
    void Get.offNamed('/c');
    expect(names()).toEqual(['/a', '/c']);
    await expect(b).resolves.toBeUndefined();
    const d = Get.toNamed('/detail');
    void Get.toNamed('/b');
    // The stack here is /a, /c, /detail, /b. Routes are removed from the top until the predicate
    // accepts one, so /b and /detail go, /c stays, and /firstLoad opens above it.
    void Get.offNamedUntil('/firstLoad', (r: RouteInfo) => r.name === '/c');
    expect(names()).toEqual(['/a', '/c', '/firstLoad']);
    await expect(d).resolves.toBeUndefined();
  });

  it('pops until the predicate accepts the top route', async () => {
    mount();
    void Get.toNamed('/b');
    const c = Get.toNamed('/c');
    void Get.dialog(() => null);
    Get.until((r) => r.name === '/b');
    expect(names()).toEqual(['/a', '/b']);
    await expect(c).resolves.toBeUndefined();
    // No route is ever accepted, so popping ends at the last page instead of emptying the stack.
    Get.until(() => false);
    expect(names()).toEqual(['/a']);
  });

  it('replaces the whole stack with one route, and Back cannot reach the old routes', () => {
    mount();
    void Get.toNamed('/b');
    void Get.toNamed('/c');
    expect(historyIndex()).toBe(2);
    resetNavigation('/firstLoad');
    expect(names()).toEqual(['/firstLoad']);
    expect(historyIndex()).toBe(0);
    // The reset moved history back two entries, but entries 1 and 2 still lie ahead. Forward lands
    // on one of them, and history has to return to 0 because its route is gone.
    history.forward();
    expect(names()).toEqual(['/firstLoad']);
    expect(historyIndex()).toBe(0);
  });
});

describe('controllers and routes', () => {
  it('builds a binding controller at its first find and deletes it once its route is popped', () => {
    mount();
    void Get.toNamed('/detail');
    // Opening the route ran its binding, which registered the factory but built nothing.
    expect(DetailController.built).toBe(0);
    const c = Get.find(DetailController);
    expect(Get.find(DetailController)).toBe(c);
    Get.back();
    expect(c.isClosed).toBe(false); // still on screen while it slides out
    settle();
    expect(c.isClosed).toBe(true);
    expect(Get.isRegistered(DetailController)).toBe(false);
    void Get.toNamed('/detail');
    // The first registration went with its route, so reopening the page registers a new factory
    // and builds number 2.
    expect(Get.find(DetailController).id).toBe(2);
  });

  it('gives the same page opened twice its own controller and finds the first again after the pop', () => {
    mount();
    void Get.toNamed('/detail');
    const first = Get.find(DetailController);
    void Get.toNamed('/detail');
    const second = Get.find(DetailController);
    // The second opening's registration covers the first without replacing it; popping that route
    // uncovers the first controller, still alive.
    expect(second).not.toBe(first);
    Get.back();
    settle();
    expect(second.isClosed).toBe(true);
    expect(Get.find(DetailController)).toBe(first);
  });

  it('deletes on a reset, and a fenix registration builds a new controller at the next find', () => {
    mount('/home');
    const cart = Get.find(CartController);
    void Get.toNamed('/detail');
    const detail = Get.find(DetailController);
    resetNavigation('/firstLoad');
    settle();
    expect(cart.isClosed).toBe(true);
    expect(detail.isClosed).toBe(true);
    // Unlike the cart's, this registration has no `fenix`, so nothing of it remains once its route
    // is gone.
    expect(Get.isRegistered(DetailController)).toBe(false);
    const again = Get.find(CartController);
    expect(again.id).toBe(2);
    // The rebuilt one belongs to the route that was current; signing in again gives a fresh one.
    void Get.offAllNamed('/home');
    settle();
    expect(again.isClosed).toBe(true);
    expect(Get.find(CartController).id).toBe(3);
    // No stale factory is left behind the live one.
    Get.delete(CartController, { force: true });
    expect(Get.isRegistered(CartController)).toBe(false);
  });

  it('ties put to the route on top, and leaves permanent ones alone', () => {
    mount();
    void Get.toNamed('/b');
    // Both are put while "/b" is on top, so the pop would delete both if `permanent` did not
    // exempt the second.
    const owned = Get.put(new DetailController());
    const kept = Get.put(new CartController(), { permanent: true });
    Get.back();
    settle();
    expect(owned.isClosed).toBe(true);
    expect(kept.isClosed).toBe(false);
    expect(Get.find(CartController)).toBe(kept);
  });

  it('deletes what a dialog registered when the dialog closes', () => {
    mount();
    void Get.dialog(() => null);
    // With the dialog on top the controller belongs to the dialog. Tied to "/a" instead, it would
    // stay open, since that page never leaves.
    const c = Get.put(new DetailController());
    Get.back();
    settle();
    expect(c.isClosed).toBe(true);
  });
});

describe('route observer', () => {
  function aware(label: string, events: string[]): RouteAware {
    return {
      didPush: () => events.push(`${label}.didPush`),
      didPushNext: () => events.push(`${label}.didPushNext`),
      // Records the current route at the moment of the call, to show that the stack has already
      // changed when `didPop` is told.
      didPop: () => events.push(`${label}.didPop current=${Get.currentRoute}`),
      didPopNext: () => events.push(`${label}.didPopNext`),
    };
  }

  // Observers subscribe by key, which belongs to one opening of a route, so the same page opened
  // twice can be told apart.
  function keyOfTop(): string {
    return getNavigatorSnapshot().stack.at(-1)!.key;
  }

  it('reports a push and a pop of two pages', () => {
    mount();
    const events: string[] = [];
    const a = aware('A', events);
    routeObserver.subscribe(a, keyOfTop());
    // Subscribing the same observer twice on purpose: it must count once, giving a single
    // `A.didPush` below.
    routeObserver.subscribe(a, keyOfTop());
    void Get.toNamed('/b');
    routeObserver.subscribe(aware('B', events), keyOfTop());
    Get.back();
    // `didPush` comes from subscribing, not from the opening itself. On the pop the uncovered page
    // hears first, then the one that left.
    expect(events).toEqual([
      'A.didPush',
      'A.didPushNext',
      'B.didPush',
      'A.didPopNext',
      'B.didPop current=/a',
    ]);
    routeObserver.unsubscribe(a);
    void Get.toNamed('/b');
    // The new "/b" has its own key, so the old B subscription stays silent too and the count
    // remains 5.
    expect(events).toHaveLength(5);
  });

  it('reports nothing for a dialog over a page, nor for replacements and resets', () => {
    mount();
    const events: string[] = [];
    void Get.toNamed('/b');
    routeObserver.subscribe(aware('B', events), keyOfTop());
    void Get.dialog(() => null);
    Get.back();
    void Get.bottomSheet(() => null);
    // The browser's Back closes the sheet here, so "/b" is still the page that `offNamed` replaces
    // next.
    history.back();
    void Get.offNamed('/c');
    routeObserver.subscribe(aware('C', events), keyOfTop());
    void Get.offAllNamed('/a');
    // Both events come from the two subscriptions; two pop-ups opened and closed, one replacement
    // and one reset add nothing.
    expect(events).toEqual(['B.didPush', 'C.didPush']);
  });
});

describe('history and the Back key', () => {
  it('adds a history entry per route and moves back in step with a programmatic back', () => {
    mount();
    void Get.toNamed('/b');
    void Get.dialog(() => null);
    expect(historyIndex()).toBe(2);
    Get.back();
    expect(historyIndex()).toBe(1);
    // A replacement leaves the depth at two routes, so history stays on entry 1.
    void Get.offNamed('/c');
    expect(historyIndex()).toBe(1);
  });

  it('pops the top route on the browser Back, the pop-up first', () => {
    mount();
    void Get.toNamed('/b');
    void Get.dialog(() => null);
    // The stack is read straight after this call, so the test counts on the history step and its
    // popstate happening inside it.
    history.back();
    expect(names()).toEqual(['/a', '/b']);
    history.back();
    expect(names()).toEqual(['/a']);
    expect(historyIndex()).toBe(0);
  });

  it('keeps a route whose guard refuses and restores its entry', async () => {
    mount();
    void Get.toNamed('/b');
    const guard = vi.fn(() => false);
    const remove = addWillPop(getNavigatorSnapshot().stack.at(-1)!.key, guard);
    history.back();
    expect(guard).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/a', '/b']);
    // The browser has already stepped back when the guard is asked. The entry is pushed again only
    // after the refusal has gone through a promise, hence the wait, while the stack itself never
    // changed.
    await vi.waitFor(() => expect(historyIndex()).toBe(1));
    // A programmatic back is the app's own decision and is not guarded.
    remove();
    Get.back();
    expect(names()).toEqual(['/a']);
  });

  it('waits for a guard that answers later', async () => {
    mount();
    void Get.toNamed('/b');
    // Set when `history.back()` makes the navigator ask the guard, so it can be called only after
    // that.
    let answer!: (ok: boolean) => void;
    addWillPop(getNavigatorSnapshot().stack.at(-1)!.key, () => new Promise<boolean>((r) => (answer = r)));
    history.back();
    expect(names()).toEqual(['/a', '/b']);
    answer(true);
    await vi.waitFor(() => expect(names()).toEqual(['/a']));
    expect(historyIndex()).toBe(0);
  });

  it('the phone Back key pops, obeys a refusal, and at the root calls the root handler', () => {
    mount();
    const root = vi.fn();
    // With only the root page open and no root handler set, the key must simply do nothing.
    handleBackButton();
    setRootBackHandler(root);
    void Get.toNamed('/b');
    const remove = addWillPop(getNavigatorSnapshot().stack.at(-1)!.key, () => false);
    handleBackButton();
    expect(names()).toEqual(['/a', '/b']);
    remove();
    handleBackButton();
    expect(names()).toEqual(['/a']);
    // A pop by the phone key has to move history back as well, or the browser's Back would later
    // step over an entry without a route.
    expect(historyIndex()).toBe(0);
    expect(root).not.toHaveBeenCalled();
    handleBackButton();
    expect(root).toHaveBeenCalledTimes(1);
  });
});

describe('fetching the first route ahead', () => {
  // Fresh mocks on each call, so the calls of the two routes are counted apart.
  const loaders = () => ({
    page: vi.fn(() => Promise.resolve({ default: () => null })),
    loadBinding: vi.fn(() => Promise.resolve(() => {})),
  });

  it('asks for the page and its loaded binding of the named route only, query ignored', () => {
    const shell = loaders();
    const other = loaders();
    const table = [GetPage({ name: '/home', ...shell }), GetPage({ name: '/other', ...other })];
    // Both loaders are asked inside this call, with no navigator mounted; the query is cut off
    // before the name is looked up.
    prefetchRoute(table, '/home?tab=2');
    expect(shell.page).toHaveBeenCalledTimes(1);
    expect(shell.loadBinding).toHaveBeenCalledTimes(1);
    expect(other.page).not.toHaveBeenCalled();
    expect(other.loadBinding).not.toHaveBeenCalled();
  });

  it('ignores an unknown name and leaves a failing chunk to the page that is built', async () => {
    // Not a mock: a mock's own record of the result would handle the rejection.
    let asked = 0;
    const failing = () => {
      asked++;
      return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    };
    const table = [GetPage({ name: '/home', page: failing })];
    expect(() => prefetchRoute(table, '/nowhere')).not.toThrow();
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      prefetchRoute(table, '/home');
      // Rejections nobody handled are reported once the current task is done.
      await new Promise((resolve) => setImmediate(resolve));
    } finally {
      // Taken off even when the wait fails, so the listener does not hear rejections from later
      // tests.
      process.off('unhandledRejection', unhandled);
    }
    // Shows that the failing loader really was called; without it, the absence of an unhandled
    // rejection would prove nothing.
    expect(asked).toBe(1);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
