import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetNavigation, Rout } from './Rout';
import { Get } from './Get';
import { GetPage } from './GetPage';
import { GetNavigator, useRoute, useWillPop } from './GetNavigator';
import { PAGE_TRANSITION_MS } from './navigator';
import { resetRegistry } from './registry';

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

const page = () => Promise.resolve({ default: CounterPage });
const pages = ['/a', '/b', '/firstLoad'].map((name) => GetPage({ name, page }));

function GuardedDialog({ allow }: { allow: boolean }) {
  useWillPop(() => allow);
  return <div>对话框</div>;
}

/** Lets lazy page chunks resolve (timers are fake, so no findBy). */
async function flush(): Promise<void> {
  await act(async () => {});
}

async function mount(initialRoute = '/a') {
  const view = render(<GetNavigator initialRoute={initialRoute} pages={pages} />);
  await flush();
  screen.getByRole('heading', { name: initialRoute });
  return view;
}

function layerOf(text: string): HTMLElement {
  return screen.getByText(text).closest('[data-route]') as HTMLElement;
}

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});

afterEach(() => {
  cleanup();
  resetRegistry();
  vi.useRealTimers();
});

describe('GetNavigator', () => {
  it('keeps a covered page mounted with its state, hidden and inert, until the page above is popped', async () => {
    await mount();
    fireEvent.click(screen.getByRole('button', { name: 'count 0' }));
    act(() => void Get.toNamed('/b?q=%E7%8E%AB%E7%91%B0', { arguments: 'roses' }));
    await flush();
    screen.getByRole('heading', { name: '/b' });
    expect(screen.getByText('params {"q":"玫瑰"}')).toBeTruthy();
    expect(screen.getByText('args roses')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(PAGE_TRANSITION_MS));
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
    expect(screen.queryByRole('heading', { name: '/b', hidden: true })).toBeNull();
  });

  it('mounts the navigator key while it is shown and resets the stack through it', async () => {
    const view = await mount();
    expect(Rout.navigatorKey.currentState).not.toBeNull();
    act(() => void Get.toNamed('/b'));
    act(() => resetNavigation('/firstLoad'));
    await flush();
    screen.getByRole('heading', { name: '/firstLoad' });
    act(() => void vi.advanceTimersByTime(PAGE_TRANSITION_MS));
    expect(document.querySelectorAll('[data-route]')).toHaveLength(1);
    view.unmount();
    expect(Rout.navigatorKey.currentState).toBeNull();
  });

  it('shows a dialog over the page, which stays painted but is no longer current', async () => {
    await mount();
    let result: Promise<unknown> = Promise.resolve();
    act(() => void (result = Get.dialog(() => <button onClick={() => Get.back('ok')}>确定</button>)));
    expect(screen.getByText('not current')).toBeTruthy();
    expect(layerOf('/a').className).not.toContain('hidden');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect(result).resolves.toBe('ok');
    expect(screen.getByText('current')).toBeTruthy();
  });

  it.each([
    [true, 0],
    [false, 1],
  ])(
    'closes a dialog on a barrier tap only when the barrier is dismissible (%s)',
    async (dismissible, left) => {
      await mount();
      act(() => void Get.dialog(() => <p>内容</p>, { barrierDismissible: dismissible }));
      const barrier = screen.getByText('内容').parentElement!.parentElement!;
      fireEvent.click(screen.getByText('内容'));
      expect(Get.isDialogOpen).toBe(true);
      act(() => fireEvent.click(barrier));
      expect(Get.isDialogOpen).toBe(left === 1);
    },
  );

  it('lets a pop-up refuse the Back key with useWillPop', async () => {
    await mount();
    act(() => void Get.bottomSheet(() => <GuardedDialog allow={false} />));
    await act(async () => history.back());
    expect(Get.isBottomSheetOpen).toBe(true);
    act(() => Get.back());
    act(() => void Get.dialog(() => <GuardedDialog allow />));
    await act(async () => history.back());
    expect(Get.isDialogOpen).toBe(false);
  });
});
