/*
 * Renders GetNavigator into a DOM and drives it through `Get`, the Back key and clicks, then reads
 * the results from the `data-route` layers and the registry. Navigation is module-level state
 * shared with the component, so a test mounts the navigator before it opens a route. Two clocks
 * matter: lazy chunks and bindings arrive through promises, which `flush` lets run, while
 * entrances and exits end on fake timers that a test advances by hand. Later groups swap in
 * loaders that fail or wait, to see what a layer shows until its page can be drawn.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetNavigation, Rout } from './Rout';
import { Get } from './Get';
import { GetPage } from './GetPage';
import {
  GetNavigator,
  PAGE_FAILED_TITLE,
  PAGE_RETRY_TEXT,
  setPageLoadingView,
  useRoute,
  useWillPop,
} from './GetNavigator';
import { PAGE_TRANSITION_MS, POPUP_TRANSITION_MS } from './navigator';
import { POPUP_BARRIER_ATTRIBUTE } from './popupBarrier';
import { resetRegistry } from './registry';

/**
 * Prints everything `useRoute` returns as text, so the route state can be read from the DOM. The
 * count is local state and falls back to 0 on a remount, which tells a page that was kept from one
 * that was built again.
 */
function CounterPage() {
  const { name, parameters, arguments: args, isCurrent } = useRoute();
  const [count, setCount] = useState(0);
  return (
    <div>
      <h1>{name}</h1>
      <p>params {JSON.stringify(parameters)}</p>
      <p>args {String(args)}</p>
      <p>{isCurrent ? 'current' : 'not current'}</p>
      <button onClick={() => setCount((c) => c + 1)}>count {count}</button>
    </div>
  );
}

/**
 * The three routes share this loader, and with it one lazy component; only the name printed in the
 * heading tells them apart.
 */
const page = () => Promise.resolve({ default: CounterPage });
const pages = ['/a', '/b', '/firstLoad'].map((name) => GetPage({ name, page }));

/**
 * `useWillPop` reads its route's key from context, so the guard has to sit in a component rendered
 * inside the pop-up.
 */
function GuardedDialog({ allow }: { allow: boolean }) {
  useWillPop(() => allow);
  return <div>对话框</div>;
}

/** Lets lazy page chunks resolve (timers are fake, so no findBy). */
async function flush(): Promise<void> {
  // Awaiting an empty async act runs the pending promise callbacks and the React updates they
  // cause. It moves no fake timer, so a transition in progress stays where it was.
  await act(async () => {});
}

/**
 * `getByRole` throws when the heading is missing, so a test goes on only once its first page is
 * drawn.
 */
async function mount(initialRoute = '/a') {
  const view = render(<GetNavigator initialRoute={initialRoute} pages={pages} />);
  await flush();
  screen.getByRole('heading', { name: initialRoute });
  return view;
}

/**
 * `getByText` also finds text in aria-hidden layers, which role queries skip by default, so this
 * works for covered pages too.
 */
function layerOf(text: string): HTMLElement {
  return screen.getByText(text).closest('[data-route]') as HTMLElement;
}

beforeEach(() => {
  // Promises are left real on purpose: `flush` depends on them, while transitions move only when a
  // test advances the timers.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});

afterEach(() => {
  // Unmounting comes first, so no page is still mounted when the registry is emptied under it.
  cleanup();
  resetRegistry();
  vi.useRealTimers();
});

describe('GetNavigator', () => {
  it('keeps a covered page mounted with its state, hidden and inert, until the page above is popped', async () => {
    await mount();
    // Raises the count to 1, a value that a freshly mounted page could not show.
    fireEvent.click(screen.getByRole('button', { name: 'count 0' }));
    // The query is percent-encoded UTF-8; the page must receive it decoded, as 玫瑰.
    act(() => void Get.toNamed('/b?q=%E7%8E%AB%E7%91%B0', { arguments: 'roses' }));
    await flush();
    screen.getByRole('heading', { name: '/b' });
    expect(screen.getByText('params {"q":"玫瑰"}')).toBeTruthy();
    expect(screen.getByText('args roses')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(PAGE_TRANSITION_MS));
    // This element is held across the pop, so the checks after `Get.back` prove that the same DOM
    // node is uncovered, not a new one.
    const a = layerOf('/a');
    expect(a.className).toContain('hidden');
    expect(a.hasAttribute('inert')).toBe(true);

    act(() => Get.back());
    expect(a.className).not.toContain('hidden');
    expect(a.hasAttribute('inert')).toBe(false);
    expect(layerOf('/a').textContent).toContain('count 1');
    // The popped page slides out, then it is gone.
    expect(screen.queryByRole('heading', { name: '/b', hidden: true })).not.toBeNull();
    act(() => void vi.advanceTimersByTime(PAGE_TRANSITION_MS));
    // Without `hidden: true` the query would skip a page on its way out, whose layer is
    // aria-hidden, and return null even while the page was still there.
    expect(screen.queryByRole('heading', { name: '/b', hidden: true })).toBeNull();
  });

  it('mounts the navigator key while it is shown and resets the stack through it', async () => {
    const view = await mount();
    expect(Rout.navigatorKey.currentState).not.toBeNull();
    act(() => void Get.toNamed('/b'));
    // The reset comes while "/b" is still entering, so it must also cope with a stack in
    // mid-transition.
    act(() => resetNavigation('/firstLoad'));
    await flush();
    screen.getByRole('heading', { name: '/firstLoad' });
    act(() => void vi.advanceTimersByTime(PAGE_TRANSITION_MS));
    // Layers on their way out stay in the DOM until their transition ends, so they are counted
    // only after the timers have advanced.
    expect(document.querySelectorAll('[data-route]')).toHaveLength(1);
    view.unmount();
    expect(Rout.navigatorKey.currentState).toBeNull();
  });

  it('shows a dialog over the page, which stays painted but is no longer current', async () => {
    await mount();
    let result: Promise<unknown> = Promise.resolve();
    // The promise settles only when the dialog closes, so it is kept in a variable. Returned from
    // the callback, it would turn this into an async act waiting for that close.
    act(() => void (result = Get.dialog(() => <button onClick={() => Get.back('ok')}>确定</button>)));
    expect(screen.getByText('not current')).toBeTruthy();
    expect(layerOf('/a').className).not.toContain('hidden');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect(result).resolves.toBe('ok');
    // A string given to `getByText` must match the whole text, so "not current" would not satisfy
    // this.
    expect(screen.getByText('current')).toBeTruthy();
  });

  // Columns: case label, kind, dismissible, milliseconds between opening and tap, and whether the
  // pop-up should still be open. No animationend is fired here, so the entrance ends by its timer
  // alone: one millisecond before POPUP_TRANSITION_MS the tap is still ignored.
  it.each([
    ['a dismissible dialog', 'dialog', true, POPUP_TRANSITION_MS, false],
    ['a dialog that is not dismissible', 'dialog', false, POPUP_TRANSITION_MS, true],
    ['a dismissible dialog still entering', 'dialog', true, POPUP_TRANSITION_MS - 1, true],
    ['a dismissible sheet', 'sheet', true, POPUP_TRANSITION_MS, false],
    ['a dismissible sheet still entering', 'sheet', true, 0, true],
  ] as const)('a barrier tap on %s leaves it open: %s', async (_case, kind, dismissible, elapsed, open) => {
    await mount();
    act(
      () =>
        void (kind === 'dialog'
          ? Get.dialog(() => <p>内容</p>, { barrierDismissible: dismissible })
          : Get.bottomSheet(() => <p>内容</p>, { isDismissible: dismissible })),
    );
    // The first parent is the box around the content, the second the full layer that carries the
    // barrier's click handler.
    const barrier = screen.getByText('内容').parentElement!.parentElement!;
    act(() => void vi.advanceTimersByTime(elapsed));
    // This click bubbles up to the barrier handler too, but its target is the paragraph, which is
    // neither the layer nor marked as barrier, so nothing closes.
    fireEvent.click(screen.getByText('内容'));
    expect(Get.isDialogOpen || Get.isBottomSheetOpen).toBe(true);
    act(() => fireEvent.click(barrier));
    expect(Get.isDialogOpen || Get.isBottomSheetOpen).toBe(open);
  });

  it("counts a tap on a pop-up's own barrier margin as outside, never one on its content", async () => {
    await mount();
    // The paragraph sits inside a marked element. The handler checks the attribute on the click's
    // target only, not on its ancestors, so the margin counts as outside and the paragraph does
    // not.
    act(
      () =>
        void Get.dialog(() => (
          <div data-testid="margin" {...{ [POPUP_BARRIER_ATTRIBUTE]: '' }}>
            <p>内容</p>
          </div>
        )),
    );
    act(() => void vi.advanceTimersByTime(POPUP_TRANSITION_MS));
    fireEvent.click(screen.getByText('内容'));
    expect(Get.isDialogOpen).toBe(true);
    act(() => fireEvent.click(screen.getByTestId('margin')));
    expect(Get.isDialogOpen).toBe(false);
  });

  it('lets a pop-up refuse the Back key with useWillPop', async () => {
    await mount();
    act(() => void Get.bottomSheet(() => <GuardedDialog allow={false} />));
    await act(async () => history.back());
    expect(Get.isBottomSheetOpen).toBe(true);
    // The guard answers for the Back key and barrier taps; a direct `Get.back` takes the refusing
    // sheet away before the allowing dialog is tried.
    act(() => Get.back());
    act(() => void Get.dialog(() => <GuardedDialog allow />));
    await act(async () => history.back());
    expect(Get.isDialogOpen).toBe(false);
  });
});

describe('a page that fails to load', () => {
  function Broken(): never {
    throw new Error('render failed');
  }

  // A page's chunk: refused (connection reset, HTTP 500) until `healthy` is set. A fresh one per
  // test: the navigator keeps one lazy component per loader.
  function chunk() {
    // An object, not a bare boolean, so that a test's change to `healthy` is seen by the `load`
    // closure.
    const state = { healthy: false };
    const load = vi.fn(() =>
      state.healthy
        ? Promise.resolve({ default: CounterPage })
        : Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    return { state, load };
  }

  beforeEach(() => {
    // The error boundary logs each failure it catches, and these tests cause failures on purpose.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  // Each case builds its page in a function, so its loader is new. The two cases reach the same
  // boundary by different ways: a rejected import, and a loaded component that throws.
  it.each([
    ['its chunk is refused', () => GetPage({ name: '/c', page: chunk().load })],
    [
      'it throws while rendering',
      () => GetPage({ name: '/c', page: () => Promise.resolve({ default: Broken }) }),
    ],
  ])('shows a failure view in its own layer when %s; the page below stays', async (_name, failing) => {
    render(<GetNavigator initialRoute="/a" pages={[...pages, failing()]} />);
    await flush();
    act(() => void Get.toNamed('/c'));
    await flush();
    // The closest layer must be that of "/c", which shows that the failure did not spread beyond
    // its own route.
    expect(screen.getByRole('alert').closest('[data-route]')?.getAttribute('data-route')).toBe('/c');
    expect(screen.getByText(PAGE_FAILED_TITLE)).toBeTruthy();
    await act(async () => history.back());
    await act(async () => vi.advanceTimersByTime(PAGE_TRANSITION_MS));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('heading', { name: '/a' })).toBeTruthy();
    // A working click shows that the page below is still live, not merely painted.
    fireEvent.click(screen.getByRole('button', { name: 'count 0' }));
    expect(screen.getByRole('button', { name: 'count 1' })).toBeTruthy();
  });

  it('"重新加载" asks for the chunk again and shows the page once it loads', async () => {
    const loader = chunk();
    render(<GetNavigator initialRoute="/a" pages={[...pages, GetPage({ name: '/c', page: loader.load })]} />);
    await flush();
    act(() => void Get.toNamed('/c'));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: PAGE_RETRY_TEXT }));
    await flush();
    // Still refused: the view stays, ready for another try.
    expect(screen.getByRole('button', { name: PAGE_RETRY_TEXT })).toBeTruthy();
    loader.state.healthy = true;
    fireEvent.click(screen.getByRole('button', { name: PAGE_RETRY_TEXT }));
    await flush();
    expect(screen.getByRole('heading', { name: '/c' })).toBeTruthy();
    // One call for the opening, one for the refused retry and one for the retry that succeeds.
    expect(loader.load).toHaveBeenCalledTimes(3);
  });
});

describe('a page whose chunk is on its way', () => {
  // The view is a module-level variable that outlives an unmount, so it has to be cleared for the
  // tests that follow.
  afterEach(() => setPageLoadingView(undefined));

  it("shows the app's loading view for the route until the chunk arrives, then the page", async () => {
    let arrive: (m: { default: typeof CounterPage }) => void = () => {};
    const slow = GetPage({
      name: '/slow',
      // The promise stays pending until the test calls `arrive`, which does nothing before the
      // loader has run.
      page: () => new Promise((resolve) => (arrive = resolve)),
    });
    const loading = (p: GetPage) => <p role="status">{`${p.name} 加载中`}</p>;
    // Set before rendering, because changing this variable does not redraw a layer already showing
    // its fallback.
    setPageLoadingView(loading);
    render(<GetNavigator initialRoute="/a" pages={[...pages, slow]} />);
    await flush();
    act(() => void Get.toNamed('/slow'));
    await flush();
    const status = screen.getByRole('status');
    expect(status.textContent).toBe('/slow 加载中');
    expect(status.closest('[data-route]')?.getAttribute('data-route')).toBe('/slow');
    await act(async () => arrive({ default: CounterPage }));
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByRole('heading', { name: '/slow' })).toBeTruthy();
  });
});

describe('a route whose binding is loaded with its page', () => {
  class ShellController {
    readonly label = 'shell controller';
  }

  function ShellPage() {
    // The lookup happens during render, so the heading can appear only after the binding has
    // registered the controller.
    return <h1>{Get.find(ShellController).label}</h1>;
  }

  /** A binding chunk the test lets arrive (or fails) by hand. */
  function bindingChunk() {
    // One entry per `load` call, in order: `calls[0]` is the first request and `calls[1]` the one
    // made by a retry.
    const calls: { resolve: (b: () => void) => void; reject: (e: unknown) => void }[] = [];
    const load = vi.fn(() => new Promise<() => void>((resolve, reject) => calls.push({ resolve, reject })));
    const bind = () => Get.lazyPut(ShellController, () => new ShellController());
    return { load, bind, calls };
  }

  // The page's own chunk resolves at once, which leaves the binding as the only thing holding the
  // page back.
  const shell = (load: () => Promise<() => void>) =>
    GetPage({ name: '/shell', page: () => Promise.resolve({ default: ShellPage }), loadBinding: load });

  it('renders the page only once the binding ran, and its controllers leave with the route', async () => {
    const chunk = bindingChunk();
    render(<GetNavigator initialRoute="/a" pages={[...pages, shell(chunk.load)]} />);
    await flush();
    act(() => void Get.toNamed('/shell'));
    await flush();
    expect(screen.queryByRole('heading', { name: 'shell controller' })).toBeNull();
    expect(Get.isRegistered(ShellController)).toBe(false);

    await act(async () => chunk.calls[0]!.resolve(chunk.bind));
    await flush();
    expect(screen.getByRole('heading', { name: 'shell controller' })).toBeTruthy();

    await act(async () => void Get.back());
    // The registration goes with its route, so it is checked once the exit transition is over.
    await act(async () => vi.advanceTimersByTime(PAGE_TRANSITION_MS));
    expect(Get.isRegistered(ShellController)).toBe(false);
  });

  it("asks for the page's chunk while the binding is still loading", async () => {
    const chunk = bindingChunk();
    const pageChunk = vi.fn(() => Promise.resolve({ default: ShellPage }));
    const route = GetPage({ name: '/shell', page: pageChunk, loadBinding: chunk.load });
    render(<GetNavigator initialRoute="/a" pages={[...pages, route]} />);
    await flush();
    act(() => void Get.toNamed('/shell'));
    await flush();
    expect(chunk.load).toHaveBeenCalledTimes(1);
    // BindingGate suspends before it renders the page, so rendering alone would request this chunk
    // only after the binding. The effect in PageBody calls `Page.load` meanwhile, and both
    // downloads overlap.
    expect(pageChunk).toHaveBeenCalled();
    expect(screen.queryByRole('heading', { name: 'shell controller' })).toBeNull();

    await act(async () => chunk.calls[0]!.resolve(chunk.bind));
    await flush();
    expect(screen.getByRole('heading', { name: 'shell controller' })).toBeTruthy();
  });

  it('binds nothing for a route that left before its binding arrived', async () => {
    const chunk = bindingChunk();
    render(<GetNavigator initialRoute="/a" pages={[...pages, shell(chunk.load)]} />);
    await flush();
    act(() => void Get.toNamed('/shell'));
    await flush();
    await act(async () => void Get.back());
    await act(async () => vi.advanceTimersByTime(PAGE_TRANSITION_MS));
    // By now "/a" is on top. A registration made here would attach to that route and outlive the
    // one it was meant for.
    await act(async () => chunk.calls[0]!.resolve(chunk.bind));
    expect(Get.isRegistered(ShellController)).toBe(false);
  });

  it('a refused binding chunk fails the page in its layer, and "重新加载" asks for it again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const chunk = bindingChunk();
    render(<GetNavigator initialRoute="/a" pages={[...pages, shell(chunk.load)]} />);
    await flush();
    act(() => void Get.toNamed('/shell'));
    await flush();
    await act(async () =>
      chunk.calls[0]!.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    await flush();
    expect(screen.getByText(PAGE_FAILED_TITLE)).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: PAGE_RETRY_TEXT }));
    await flush();
    // The retry needs a new promise from `ready`, since the gate remembers the failure under the
    // old one; the second `load` call supplies it.
    expect(chunk.load).toHaveBeenCalledTimes(2);
    await act(async () => chunk.calls[1]!.resolve(chunk.bind));
    await flush();
    expect(screen.getByRole('heading', { name: 'shell controller' })).toBeTruthy();
  });
});
