/*
 * Checks the life of an overlay entry: fade in, display time, fade out, removal. Most tests drive
 * a fresh `EasyLoadingStore` by moving a fake clock and reading its phase and entry after each
 * step. The last group uses the `EasyLoading` facade, which works on the shared
 * `easyLoadingStore`, so that store has to be emptied after each test. Several tests step to 1 ms
 * before a change and then over it, which pins the exact moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEffect } from 'react';
import { cleanup, render } from '@testing-library/react';
import { EasyLoading, EasyLoadingStore, easyLoadingStore } from './EasyLoading';
import { initEasyLoadingParams } from './initEasyLoadingParams';

let store: EasyLoadingStore;

beforeEach(() => {
  vi.useFakeTimers();
  store = new EasyLoadingStore();
  // The display time for entries whose caller gives none; the sums below build on it.
  store.configure({ displayDuration: 1500 });
});

afterEach(() => {
  cleanup();
  easyLoadingStore.dismissNow(false);
  // Flushes timers still pending on the fake clock, such as those of a test's own store, before
  // real time returns.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('showing and replacing entries', () => {
  it('fades a first entry in, then starts its display time', () => {
    store.showToast('已保存');
    expect(store.phase).toBe('fadeIn');
    vi.advanceTimersByTime(200);
    expect(store.phase).toBe('shown');
    // The display time counts from the end of the 200 ms fade-in, so the fade-out begins 1,700 ms
    // after the call and not at 1,500.
    vi.advanceTimersByTime(1499);
    expect(store.phase).toBe('shown');
    vi.advanceTimersByTime(1);
    expect(store.phase).toBe('fadeOut');
  });

  it('replaces a toast at once, and the new one stays its own full display time', () => {
    store.showToast('第一条');
    // The first toast is fully in and has used 1,000 of its 1,500 ms when the second arrives.
    vi.advanceTimersByTime(200 + 1000);
    store.showToast('第二条');
    expect(store.entry?.status).toBe('第二条');
    // Something was already on screen, so the new entry skips the fade-in and its display time
    // starts at once.
    expect(store.phase).toBe('shown');
    // The first toast's timer would have fired here (200 + 1500); it was cancelled.
    vi.advanceTimersByTime(1499);
    expect(store.phase).toBe('shown');
    expect(store.entry?.status).toBe('第二条');
    vi.advanceTimersByTime(1);
    expect(store.phase).toBe('fadeOut');
    vi.advanceTimersByTime(200);
    expect(store.isShow).toBe(false);
  });

  it.each([
    ['plain toast', (s: EasyLoadingStore) => s.showToast('网络出错')],
    ['success', (s: EasyLoadingStore) => s.showResult('success', '成功')],
    ['error', (s: EasyLoadingStore) => s.showResult('error', '失败')],
    ['info', (s: EasyLoadingStore) => s.showResult('info', '提示')],
  ])('a %s ends a loading indicator and a new loading ends it', (_name, showToast) => {
    store.show('加载中');
    vi.advanceTimersByTime(200);
    showToast(store);
    expect(store.entry?.kind).not.toBe('loading');
    // No duration was passed, so this is the configured one.
    expect(store.entry?.duration).toBe(1500);

    store.show('订单生成中');
    expect(store.entry).toMatchObject({ kind: 'loading', status: '订单生成中', duration: null });
    expect(store.phase).toBe('shown');
    // The toast's timer is gone and a loading indicator has none of its own.
    vi.advanceTimersByTime(10_000);
    expect(store.entry?.kind).toBe('loading');
  });

  it('replaces an entry that is fading out without fading the new one in', () => {
    store.showToast('旧');
    // This lands 100 ms into the 200 ms fade-out, with the old entry still on screen.
    vi.advanceTimersByTime(200 + 1500 + 100);
    expect(store.phase).toBe('fadeOut');
    store.showToast('新');
    expect(store.phase).toBe('shown');
    // The old fade-out would have completed at this instant; had its timer survived, it would have
    // removed the new entry.
    vi.advanceTimersByTime(100);
    expect(store.entry?.status).toBe('新');
  });

  // An empty text overrides the requested position: such a toast is drawn at the center.
  it.each([
    ['top', '关注成功', 'top'],
    ['bottom', '关注成功', 'bottom'],
    ['top', '', 'center'],
    ['bottom', '', 'center'],
  ] as const)('a %s toast with text "%s" is drawn at the %s', (position, text, drawn) => {
    store.showToast(text, position);
    expect(store.entry?.position).toBe(drawn);
  });

  it('uses the duration a caller gives over the configured one', () => {
    store.showResult('error', '出错', 500);
    // With the configured 1,500 ms the entry would still be in its shown phase at this point.
    vi.advanceTimersByTime(200 + 500);
    expect(store.phase).toBe('fadeOut');
  });
});

describe('dismissing', () => {
  it('counts as showing until the 200 ms fade-out has completed', () => {
    store.showToast('提示');
    vi.advanceTimersByTime(200 + 1500);
    expect(store.phase).toBe('fadeOut');
    // A caller that checks `isShow` during the fade-out is still told that something is on screen.
    expect(store.isShow).toBe(true);
    vi.advanceTimersByTime(199);
    expect(store.isShow).toBe(true);
    vi.advanceTimersByTime(1);
    expect(store.isShow).toBe(false);
  });

  it('fades a loading indicator out on dismiss, or removes it at once when not animated', () => {
    store.show();
    store.dismissNow();
    expect(store.isShow).toBe(true);
    vi.advanceTimersByTime(200);
    expect(store.isShow).toBe(false);

    store.show();
    store.dismissNow(false);
    expect(store.isShow).toBe(false);
    // Removal without animation must also drop the pending fade-in timer, which could otherwise
    // act on a later entry.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does nothing when nothing shows', () => {
    store.dismissNow();
    expect(store.isShow).toBe(false);
    // A dismissal with nothing on screen must not start a fade-out timer either.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('lets a running fade-out finish instead of restarting it', () => {
    store.show();
    store.dismissNow();
    vi.advanceTimersByTime(150);
    store.dismissNow();
    // 150 + 50 completes the first fade-out. Had the second dismissal restarted it, the end would
    // move to 350 ms and the entry would still be showing here.
    vi.advanceTimersByTime(50);
    expect(store.isShow).toBe(false);
  });
});

describe('EasyLoading', () => {
  it('shows toasts for 1,500 ms once the app settings are applied', () => {
    // The `beforeEach` configures only the local store; the shared one gets its display time from
    // this call, and `showSuccess` below passes none.
    initEasyLoadingParams();
    EasyLoading.showSuccess('成功');
    vi.advanceTimersByTime(200 + 1499);
    expect(easyLoadingStore.phase).toBe('shown');
    // The first millisecond ends the display time and the other 200 complete the fade-out.
    vi.advanceTimersByTime(1 + 200);
    expect(EasyLoading.isShow).toBe(false);
  });

  it('acts at once, effects included', () => {
    let seenInEffect: boolean | undefined;
    function ShowsInEffect() {
      useEffect(() => {
        EasyLoading.showToast('马上');
        // Read inside the effect, straight after the call, so a store that waited for a later
        // render or tick would give false.
        seenInEffect = EasyLoading.isShow;
      }, []);
      return null;
    }
    // Testing Library's `render` flushes effects before it returns, so the value is set by the
    // next line.
    render(<ShowsInEffect />);
    expect(seenInEffect).toBe(true);
  });
});
