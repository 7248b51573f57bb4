/*
 * Checks the page hooks by running them in real React pages under a navigator with fake timers.
 * Small helpers mount a first page, push another and pop it, moving the fake clock far enough each
 * time for the hooks' delayed work to run. Analytics and connectivity are replaced by spies that
 * write to a shared log and a shared listener set, so tests can assert the order of page events
 * and how many pages still listen. Each rendered page also leaves its latest hook result in a
 * shared map, where tests read it by route. The last suite renders a form page without the
 * navigator and drives it through a fake notifier.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { analyticsSdk } from '../analytics/AnalyticsSdk';
import { EasyLoading } from '../feedback/EasyLoading';
import { Get } from '../get/Get';
import { GetNavigator } from '../get/GetNavigator';
import { GetPage } from '../get/GetPage';
import { PAGE_TRANSITION_MS, POPUP_TRANSITION_MS } from '../get/navigator';
import { resetRegistry } from '../get/registry';
import { Connectivity, type ConnectivityResult } from '../net/Connectivity';
import { PAGE_DISPOSED_REASON, useBasePageState, type BasePageState } from './useBasePageState';
import { useChangeNotifierMixin, type ChangeNotifier } from './useChangeNotifierMixin';

/**
 * Keyed by route without its query, so "/pvo_shop_detail?supplierId=7" is found as
 * "/pvo_shop_detail". Cover state, page name and lifecycle are getters over refs and stay current
 * on an old entry; connectionStatus is a plain value of one render and must be read again after a
 * change.
 */
const states = new Map<string, BasePageState>();

function BasePage() {
  const state = useBasePageState();
  // Fixed at the first render. Read on each render, the current route would be that of the page on
  // top, and a covered page drawing again would overwrite the other page's entry.
  const [name] = useState(() => Get.currentRoute);
  states.set(name.split('?')[0], state);
  return (
    <h1>
      {name} {state.connectionStatus.join(',')}
    </h1>
  );
}

function PlainPage() {
  return <h1>plain</h1>;
}

const base = () => Promise.resolve({ default: BasePage });
const pages = [
  ...['/a', '/b', '/main', '/splash', '/pvo_shop_detail'].map((name) => GetPage({ name, page: base })),
  GetPage({ name: '/plain', page: () => Promise.resolve({ default: PlainPage }) }),
];

let log: string[];
let connectivityListeners: Set<(r: ConnectivityResult[]) => void>;

/** Lets lazy page chunks resolve (timers are fake, so no findBy). */
async function flush(): Promise<void> {
  // An empty async act lets pending promises settle, both the lazy page import and the first
  // connectivity check, and applies the state updates they cause.
  await act(async () => {});
}

async function mount(initialRoute: string) {
  render(<GetNavigator initialRoute={initialRoute} pages={pages} />);
  await flush();
  act(() => void vi.advanceTimersToNextFrame());
}

async function open(name: string) {
  act(() => void Get.toNamed(name));
  await flush();
  // The hook sends its page start from an animation frame requested in its effect, so the page
  // must have loaded before the frame is advanced.
  act(() => void vi.advanceTimersToNextFrame());
  act(() => void vi.advanceTimersByTime(PAGE_TRANSITION_MS));
}

function pop() {
  act(() => Get.back());
  act(() => void vi.advanceTimersByTime(PAGE_TRANSITION_MS));
}

beforeEach(() => {
  // Only these four are faked. Promises and microtasks stay real, which the flush helper and the
  // deferred disposal of notifiers rely on.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  log = [];
  states.clear();
  connectivityListeners = new Set();
  vi.spyOn(analyticsSdk, 'onPageStart').mockImplementation((n) => void log.push(`start ${n}`));
  vi.spyOn(analyticsSdk, 'onPageEnd').mockImplementation((n) => void log.push(`end ${n}`));
  vi.spyOn(Connectivity, 'check').mockResolvedValue(['wifi']);
  vi.spyOn(Connectivity, 'onChange').mockImplementation((listener) => {
    connectivityListeners.add(listener);
    return () => void connectivityListeners.delete(listener);
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Unmount comes first, so the pages' disposal still runs against the mocks and the fake timers
  // in which its frame was requested.
  cleanup();
  resetRegistry();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('page analytics', () => {
  it('sends page start after the first frame, with the route name cut at its query', async () => {
    await mount('/pvo_shop_detail?supplierId=7');
    expect(log).toEqual(['start pvo_shop_detail']);
    expect(states.get('/pvo_shop_detail')!.pageName).toBe('pvo_shop_detail');
  });

  it('ends the covered page on push and, on pop, ends the popped page before starting the one below', async () => {
    await mount('/a');
    await open('/b');
    expect(log).toEqual(['start a', 'end a', 'start b']);
    expect(states.get('/a')!.isCovered).toBe(true);
    pop();
    // Both last entries come from the popped page: its didPop ends "b", reads the route now on top
    // and starts "a". The didPopNext of "/a" only clears its covered flag.
    expect(log).toEqual(['start a', 'end a', 'start b', 'end b', 'start a']);
    expect(states.get('/a')!.isCovered).toBe(false);
  });

  it('never ends "main", never reports "splash", and sends nothing for the page below "main" on its pop', async () => {
    await mount('/splash');
    await open('/main');
    await open('/b');
    pop();
    pop();
    // Popping "/main" adds nothing, because didPop skips both the end and the following start when
    // its own page name is "main".
    expect(log).toEqual(['start main', 'start b', 'end b', 'start main']);
  });

  it('sends no page start for the page below when the popped page is not a base page', async () => {
    await mount('/a');
    await open('/plain');
    pop();
    // The plain page has no hook to run didPop, and that is where the start of the page below is
    // sent.
    expect(log).toEqual(['start a', 'end a']);
  });

  it('sends nothing for a dialog over the page, which stays uncovered', async () => {
    await mount('/a');
    act(() => void Get.dialog(() => <p>对话框</p>));
    act(() => void vi.advanceTimersByTime(POPUP_TRANSITION_MS));
    act(() => Get.back());
    expect(log).toEqual(['start a']);
    expect(states.get('/a')!.isCovered).toBe(false);
  });
});

describe('page life', () => {
  it('dismisses the overlay when a page covers it', async () => {
    await mount('/a');
    const dismiss = vi.spyOn(EasyLoading, 'dismiss');
    await open('/b');
    expect(dismiss).toHaveBeenCalled();
  });

  it('on disposal cancels its token with the reason, stops watching connectivity and dismisses the overlay', async () => {
    await mount('/a');
    await open('/b');
    const token = states.get('/b')!.cancelToken;
    expect(token.aborted).toBe(false);
    // A covered page stays mounted and keeps its listener, so both pages count here and one
    // remains after the pop.
    expect(connectivityListeners.size).toBe(2);
    act(() => EasyLoading.show());
    pop();
    expect(token.aborted).toBe(true);
    expect(token.reason).toBe(PAGE_DISPOSED_REASON);
    expect(connectivityListeners.size).toBe(1);
    act(() => void vi.advanceTimersByTime(1000));
    expect(EasyLoading.isShow).toBe(false);
  });

  it('keeps the connectivity reported to it', async () => {
    await mount('/a');
    expect(screen.getByRole('heading').textContent).toBe('/a wifi');
    act(() => connectivityListeners.forEach((l) => l(['mobile', 'wifi'])));
    expect(states.get('/a')!.connectionStatus).toEqual(['mobile', 'wifi']);
    expect(screen.getByRole('heading').textContent).toBe('/a mobile,wifi');
  });

  it('dismisses the overlay when the app is detached while the page is on top, and ignores it while covered', async () => {
    await mount('/a');
    const dismiss = vi.spyOn(EasyLoading, 'dismiss');
    act(() => void window.dispatchEvent(new Event('pagehide')));
    expect(dismiss).toHaveBeenCalledOnce();
    expect(states.get('/a')!.lifecycleState).toBe('detached');

    await open('/b');
    const a = states.get('/a')!;
    expect(a.isCovered).toBe(true);
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    await flush();
    expect(states.get('/b')!.lifecycleState).toBe('resumed');
    // The lifecycle listener returns early while covered, so "/a" keeps the state it had before
    // the push.
    expect(a.lifecycleState).toBe('detached');
  });
});

class FakeController implements ChangeNotifier {
  readonly listeners = new Set<() => void>();
  disposed = false;
  text = '';
  addListener(l: () => void) {
    this.listeners.add(l);
  }
  removeListener(l: () => void) {
    this.listeners.delete(l);
  }
  dispose() {
    this.disposed = true;
  }
  set(text: string) {
    // Walks a copy, so a listener added during a change is first called on the next one.
    this.text = text;
    for (const l of [...this.listeners]) l();
  }
}

describe('useChangeNotifierMixin', () => {
  it('runs the listeners on change and, when the page goes, removes them and disposes the controllers', async () => {
    const user = new FakeController();
    const password = new FakeController();
    const verify = vi.fn();
    function FormPage() {
      // Called before the base hook, as React runs effects and their cleanups in call order:
      // listeners are attached before the base start and removed before the base disposal.
      useChangeNotifierMixin(
        () =>
          new Map([
            [user, [verify]],
            [password, [verify]],
          ]),
      );
      useBasePageState();
      return <input aria-label="用户名" onChange={(e) => user.set(e.target.value)} />;
    }
    const view = render(<FormPage />);
    fireEvent.change(screen.getByLabelText('用户名'), { target: { value: '1380' } });
    // The same listener sits on both controllers, but only the user name changed, hence one call.
    expect(verify).toHaveBeenCalledOnce();
    view.unmount();
    // Listeners go during the unmount itself, while disposal waits in a microtask; this await lets
    // it run.
    await Promise.resolve();
    expect([user.listeners.size, password.listeners.size]).toEqual([0, 0]);
    expect([user.disposed, password.disposed]).toEqual([true, true]);
  });
});
