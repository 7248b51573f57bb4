/*
 * Opens the app's dialogs on a rendered GetNavigator and checks what they leave on the route
 * stack, which callbacks run and what their promises resolve to. Every test begins with mount(),
 * which puts /b above /a. A dialog that closes alone therefore leaves ['/a', '/b'], and one that
 * takes its page along leaves ['/a']. Timers are faked, so countdowns and transitions advance only
 * when a test moves the clock.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@core/get/Get';
import { GetNavigator } from '@core/get/GetNavigator';
import { GetPage } from '@core/get/GetPage';
import { getNavigatorSnapshot, POPUP_TRANSITION_MS } from '@core/get/navigator';
import { resetRegistry } from '@core/get/registry';
import { isElasticDialogOnTop, showElasticDialog } from '../util/showElasticDialog';
import { PvoDefaultDialog } from './PvoDefaultDialog';
import { OPERATION_FAIL_DEFAULT_MESSAGE, showOperationFailDialog } from './PvoOperationFailDialog';
import { PvoTimerDialog } from './PvoTimerDialog';

/**
 * Pages load through a promise, even though this one resolves at once, so a page is not rendered
 * until a microtask has run.
 */
const page = () => Promise.resolve({ default: () => <h1>页面</h1> });
const pages = ['/a', '/b'].map((name) => GetPage({ name, page }));
/**
 * A route without a name appears by its kind. An unnamed dialog that is still open thus adds a
 * third entry, and comparing with the two pages also proves that the dialog is gone.
 */
const stack = () => getNavigatorSnapshot().stack.map((r) => r.name || r.kind);

/**
 * The empty async acts let the lazy pages resolve and render before the next step. The void on
 * toNamed keeps the act callback synchronous, because act would wait for a returned promise.
 */
async function mount() {
  render(<GetNavigator initialRoute="/a" pages={pages} />);
  await act(async () => {});
  act(() => void Get.toNamed('/b'));
  await act(async () => {});
}

/**
 * Advancing inside act applies the state updates made by timer callbacks before the next assertion
 * reads the DOM.
 */
function tick(ms: number) {
  act(() => void vi.advanceTimersByTime(ms));
}

beforeEach(() => {
  // Only these four functions are faked. Date, queueMicrotask and the rest stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});

afterEach(() => {
  // Unmounting comes before the return to real timers, so anything cleared on unmount is cleared
  // on the fake clock that issued its handle.
  cleanup();
  resetRegistry();
  vi.useRealTimers();
});

describe('PvoTimerDialog', () => {
  // With the barrier not dismissible, these tests can close the dialog only through its buttons,
  // its countdown or Back.
  function open(onConfirm: () => void, onCancel?: () => void) {
    act(
      () =>
        void Get.dialog(
          () => (
            <PvoTimerDialog
              content={<p>库存不足</p>}
              cancelText="取消"
              confirmText="继续支付"
              onConfirm={onConfirm}
              onCancel={onCancel}
              seconds={5}
            />
          ),
          { barrierDismissible: false },
        ),
    );
  }

  it('counts down on its confirm label and confirms by itself, once, after 5 s', async () => {
    await mount();
    // The callback itself pops the dialog. If the dialog popped as well, /b would be lost and the
    // stack check at the end would fail.
    const onConfirm = vi.fn(() => Get.back());
    open(onConfirm);
    // The label before the first tick is recorded too, so five ticks give six labels.
    const labels: Array<string | null> = [screen.getByRole('button', { name: /继续支付/ }).textContent];
    for (let s = 1; s <= 5; s++) {
      tick(1000);
      // The fifth tick closes the dialog while its button may still be painted on the way out. The
      // hidden option finds it even outside the accessibility tree, and null would be recorded if
      // it had already left the DOM.
      labels.push(screen.queryByRole('button', { name: /继续支付/, hidden: true })?.textContent ?? null);
    }
    expect(labels).toEqual([
      '继续支付(5S)',
      '继续支付(4S)',
      '继续支付(3S)',
      '继续支付(2S)',
      '继续支付(1S)',
      '继续支付',
    ]);
    expect(screen.getByTestId('timer-seconds').textContent).toBe('0');
    expect(onConfirm).toHaveBeenCalledOnce();
    // Another full countdown's worth of time shows that the timer has ended. One still running
    // would call onConfirm again and pop /b.
    tick(5000);
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(stack()).toEqual(['/a', '/b']);
  });

  // The columns are the case name, the button to tap and the action expected to run. Two of the
  // five seconds pass before the tap, so the confirm button is then called 继续支付(3S).
  it.each([
    ['the confirm button with 3 s left', '继续支付(3S)', 'confirm'],
    ['the cancel button', '取消', 'cancel'],
  ])('after %s runs that action once and never confirms by itself', async (_label, button, ran) => {
    await mount();
    const onConfirm = vi.fn(() => Get.back());
    const onCancel = vi.fn(() => Get.back());
    open(onConfirm, onCancel);
    tick(2000);
    fireEvent.click(screen.getByRole('button', { name: button }));
    // Ten seconds is well past the three that were left, so a countdown surviving the tap would
    // show up as a second call.
    tick(10_000);
    expect(onConfirm).toHaveBeenCalledTimes(ran === 'confirm' ? 1 : 0);
    expect(onCancel).toHaveBeenCalledTimes(ran === 'cancel' ? 1 : 0);
    expect(stack()).toEqual(['/a', '/b']);
  });

  it('closed by Back runs neither action and stops counting, also during its exit transition', async () => {
    await mount();
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    open(onConfirm, onCancel);
    // Only 10 ms of the five seconds remain, so the countdown would run out right after Back, when
    // the closed dialog can still be on screen.
    tick(4990);
    // history.back() takes effect asynchronously, so the act is awaited before the stack is read.
    await act(async () => history.back());
    expect(stack()).toEqual(['/a', '/b']);
    // The clock first stops halfway through the exit transition, then runs far beyond it, covering
    // both the closing and the closed dialog.
    tick(POPUP_TRANSITION_MS / 2);
    tick(10_000);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });
});

describe('PvoDefaultDialog', () => {
  // No onCancel is passed, so the built-in cancel runs. With false it removes the dialog only;
  // with true it also removes /b, leaving ['/a'].
  it.each([
    [false, ['/a', '/b']],
    [true, ['/a']],
  ])(
    'default cancel with cancelPopsTwice %s closes the dialog (and the page under it)',
    async (twice, left) => {
      await mount();
      const onConfirm = vi.fn();
      act(
        () =>
          void Get.dialog(() => (
            <PvoDefaultDialog
              title="提示"
              content={<p>确定删除？</p>}
              cancelText="取消"
              confirmText="删除"
              onConfirm={onConfirm}
              cancelPopsTwice={twice}
            />
          )),
      );
      fireEvent.click(screen.getByRole('button', { name: '取消' }));
      expect(stack()).toEqual(left);
      expect(onConfirm).not.toHaveBeenCalled();
    },
  );

  // An empty label counts as missing: undefined and '' both give 取消, while 点错了 is shown as it is.
  it.each([
    ['no label', undefined, '取消'],
    ['an empty label', '', '取消'],
    ['its own label', '点错了', '点错了'],
  ])('a cancel button given %s reads its label and closes the dialog', async (_, cancelText, shown) => {
    await mount();
    act(
      () =>
        void Get.dialog(() => (
          <PvoDefaultDialog
            hideTitle
            content={<b>下单失败</b>}
            cancelText={cancelText}
            confirmText="立刻前往"
          />
        )),
    );
    // Without a title the dialog is named by what it says.
    expect(screen.getByRole('dialog', { name: '下单失败' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: shown }));
    expect(stack()).toEqual(['/a', '/b']);
  });

  // The close icon is a way out of its own: it pops the dialog but does not count as a cancel, so
  // onCancel stays uncalled.
  it('closes on its close icon without running an action, and shows a disabled confirm without onConfirm', async () => {
    await mount();
    const onCancel = vi.fn();
    act(
      () =>
        void Get.dialog(() => (
          <PvoDefaultDialog hideTitle showClose showCancel={false} confirmText="确定" onCancel={onCancel} />
        )),
    );
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    expect((screen.getByRole('button', { name: '确定' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(stack()).toEqual(['/a', '/b']);
    expect(onCancel).not.toHaveBeenCalled();
  });
});

describe('showOperationFailDialog', () => {
  it('shows the default message for an empty one, ignores the barrier, and closes before its follow-up', async () => {
    await mount();
    const seen: string[][] = [];
    // The callback records the stack at the moment it runs. Seeing just the two pages proves the
    // dialog was popped first; in the opposite order a third entry would be there.
    showOperationFailDialog({ message: '', onConfirm: () => seen.push(stack()) });
    await act(async () => {});
    expect(screen.getByText('操作失败')).toBeTruthy();
    expect(screen.getByText(OPERATION_FAIL_DEFAULT_MESSAGE)).toBeTruthy();
    // The barrier has no role or label to query, so it is reached as the grandparent of the
    // alertdialog element. Changing that nesting breaks this lookup.
    const barrier = screen.getByRole('alertdialog').parentElement!.parentElement!;
    fireEvent.click(barrier);
    expect(Get.isDialogOpen).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '我知道了' }));
    expect(seen).toEqual([['/a', '/b']]);
  });

  it('shows the server message when there is one', async () => {
    await mount();
    act(() => showOperationFailDialog({ message: '订单已取消', onConfirm: () => {} }));
    expect(screen.getByText('订单已取消')).toBeTruthy();
  });
});

describe('showElasticDialog', () => {
  // The two flags are opposites: a dismissible dialog closes on the barrier tap, the other stays
  // open and is closed by its button.
  it.each([
    [true, false],
    [false, true],
  ])(
    'with barrierDismissible %s a barrier tap leaves it open: %s; it resolves with its result',
    async (dismissible, staysOpen) => {
      await mount();
      // The placeholder promise only gives the variable a value before the act callback replaces
      // it with the dialog's own.
      let result: Promise<unknown> = Promise.resolve();
      act(() => {
        result = showElasticDialog({
          builder: () => <button onClick={() => Get.back('好')}>选择</button>,
          barrierDismissible: dismissible,
        });
      });
      // The barrier is taken to be the first child of the route's data-route element, so this
      // depends on the order in which a route renders its parts.
      const barrier = screen
        .getByRole('button', { name: '选择' })
        .closest('[data-route]')!.firstElementChild!;
      // The tap comes only after a full transition time has passed since opening.
      act(() => void vi.advanceTimersByTime(POPUP_TRANSITION_MS));
      fireEvent.click(barrier);
      expect(Get.isDialogOpen).toBe(staysOpen);
      if (staysOpen) {
        fireEvent.click(screen.getByRole('button', { name: '选择' }));
        // The value given to Get.back becomes the dialog's result. Closing by the barrier gives
        // undefined instead.
        await expect(result).resolves.toBe('好');
      } else {
        await expect(result).resolves.toBeUndefined();
      }
    },
  );

  // Three dialogs are stacked: an unnamed elastic one, an ordinary one named plain, and an elastic
  // one named named. The answer must follow the kind of the top dialog, not whether it has a name.
  it('tells an elastic dialog on top from an ordinary one, whatever their names', async () => {
    await mount();
    act(() => void showElasticDialog({ builder: () => <p>弹性</p> }));
    expect([Get.isDialogOpen, isElasticDialogOnTop()]).toEqual([true, true]);
    act(() => void Get.dialog(() => <p>普通</p>, { name: 'plain' }));
    expect([Get.isDialogOpen, isElasticDialogOnTop()]).toEqual([true, false]);
    act(() => void showElasticDialog({ builder: () => <p>命名</p>, name: 'named' }));
    expect(isElasticDialogOnTop()).toBe(true);
    // These two pops remove the named elastic dialog and the ordinary one, which uncovers the
    // first elastic dialog again.
    act(() => Get.back());
    act(() => Get.back());
    expect(isElasticDialogOnTop()).toBe(true);
  });

  // Both dialogs share the name greeting, so bookkeeping by name alone would forget the lower one
  // when the upper one closes.
  it('still knows an elastic dialog when another of the same name has closed', async () => {
    await mount();
    act(() => void showElasticDialog({ builder: () => <p>一</p>, name: 'greeting' }));
    let second: Promise<unknown> = Promise.resolve();
    act(() => void (second = showElasticDialog({ builder: () => <p>二</p>, name: 'greeting' })));
    act(() => Get.back());
    // Waiting for the closed dialog's promise lets work tied to its completion finish before the
    // remaining dialog is checked.
    await act(async () => void (await second));
    expect([Get.isDialogOpen, isElasticDialogOnTop()]).toEqual([true, true]);
  });
});
