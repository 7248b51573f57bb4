/*
 * Checks the two toast wrapper classes through what they leave in the shared `easyLoadingStore`.
 * Each test calls a wrapper and reads the store's current entry, with no overlay rendered. Fake
 * timers keep the entry in place until the test moves the clock, and the store is emptied after
 * each test because both wrappers write to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertToast } from './AlertToast';
import { AlertToast as UtilAlertToast } from './UtilAlertToast';
import { easyLoadingStore } from './EasyLoading';

beforeEach(() => {
  vi.useFakeTimers();
  // Deliberately different from the wrappers' 1500, so a wrapper that passed no duration of its
  // own would give itself away with 2000.
  easyLoadingStore.configure({ displayDuration: 2000 });
});

afterEach(() => {
  // Removes the entry without a fade, and does so while the clock is still fake.
  easyLoadingStore.dismissNow(false);
  vi.useRealTimers();
});

describe('AlertToast wrappers', () => {
  it('hand out one shared instance each', () => {
    // A constructor that returns an object makes `new` yield that object, so the second call gives
    // the instance stored by the first.
    expect(new AlertToast()).toBe(new AlertToast());
    expect(new UtilAlertToast()).toBe(new UtilAlertToast());
    expect(new AlertToast()).not.toBe(new UtilAlertToast());
  });

  it.each([
    ['showAlertToast', () => new AlertToast().showAlertToast('提示'), 'toast', 'center'],
    ['showSuccess', () => new AlertToast().showSuccess('成功'), 'success', 'center'],
    ['showInfo', () => new AlertToast().showInfo('信息'), 'info', 'center'],
    ['showTopToast', () => new AlertToast().showTopToast('已关注'), 'toast', 'top'],
    ['util showToast', () => new UtilAlertToast().showToast('提示'), 'toast', 'center'],
    ['util showError', () => new UtilAlertToast().showError('出错'), 'error', 'center'],
    ['util showSuccess', () => new UtilAlertToast().showSuccess('成功'), 'success', 'center'],
  ])('%s shows a %s at the %s for 1,500 ms whatever the configured time', (_name, call, kind, position) => {
    call();
    expect(easyLoadingStore.entry).toMatchObject({ kind, position, duration: 1500, dismissOnTap: false });
  });

  it('showAlertToast resolves at once, while the toast is still up', async () => {
    // The clock stands still here, so this await would hang if the promise waited for the toast to
    // end.
    await new AlertToast().showAlertToast('提示');
    expect(easyLoadingStore.isShow).toBe(true);
  });

  it('util show puts up "订单生成中" until something ends it', () => {
    new UtilAlertToast().show();
    expect(easyLoadingStore.entry).toMatchObject({
      kind: 'loading',
      status: '订单生成中',
      dismissOnTap: false,
      duration: null,
    });
    // A fake minute, far beyond the toast times used here: with a null duration no timer ends the
    // entry.
    vi.advanceTimersByTime(60_000);
    expect(easyLoadingStore.isShow).toBe(true);
  });
});
