/*
 * Feeds authorisation answers through a real WebWechatApi into the listener and checks which codes
 * reach the binding callback and which toasts appear. The current route and the toast are stubbed,
 * and the store is in memory, so the digest of a code taken in one test does not carry over to the
 * next. A test subscribes, emits, compares and then unsubscribes, because the api instance is
 * shared by them all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { Get } from '@core/get/Get';
import { memoryStore, setPlatformStoreForTests } from '@core/store/platformStore';
import { SpUtil } from '@core/store/SpUtil';
import { setWechatForTests, WebWechatApi, wechat, type WechatAuthResponse } from '@platform/wechat';
import { AUTH_CANCELLED_TEXT, AUTH_REFUSED_TEXT, listenForWechatBinding } from './wechatAuthCode';

let route: string;
let toasts: string[];
const api = new WebWechatApi('http://unused.invalid');
/**
 * Captured while the module loads, before beforeEach installs the test api, so that afterEach can
 * put the real one back.
 */
const original = wechat();

beforeEach(async () => {
  SpUtil.resetForTests();
  setPlatformStoreForTests(memoryStore({}));
  // The store has to be replaced before this call, and the instance opened before a listener runs,
  // since takeNewAuthCode reads the last digest synchronously.
  await SpUtil.getInstance();
  setWechatForTests(api);
  route = '/pvo_myCenterMore';
  toasts = [];
  // The getter reads the variable on each access, so a test can change the top page between two
  // answers.
  vi.spyOn(Get, 'currentRoute', 'get').mockImplementation(() => route);
  vi.spyOn(AlertToast.prototype, 'showToast').mockImplementation((t: string) => void toasts.push(t));
});

afterEach(() => {
  setWechatForTests(original);
  vi.restoreAllMocks();
});

const emit = (response: WechatAuthResponse) => api.emitAuthResponse(response);

describe('the settings page’s WeChat listener', () => {
  // Code -4 has its own text and -2 gets the cancel text. A granted answer with an empty or null
  // code neither binds nor shows a toast.
  it.each([
    [{ errCode: -4 }, [], [AUTH_REFUSED_TEXT]],
    [{ errCode: -2 }, [], [AUTH_CANCELLED_TEXT]],
    [{ errCode: 0, code: 'c1' }, ['c1'], []],
    [{ errCode: 0, code: '' }, [], []],
    [{ errCode: 0, code: null }, [], []],
  ])('%o binds %o and says %o', (response, bound, said) => {
    const bind = vi.fn();
    const stop = listenForWechatBinding('/pvo_myCenterMore', bind, () => false);
    emit(response);
    expect(bind.mock.calls.map(([c]) => c)).toEqual(bound);
    expect(toasts).toEqual(said);
    stop();
  });

  it('posts a code delivered to two open settings pages once, and a repeated code never', () => {
    const first = vi.fn();
    const second = vi.fn();
    const stops = [
      listenForWechatBinding('/pvo_myCenterMore', first, () => false),
      listenForWechatBinding('/pvo_myCenterMore', second, () => false),
    ];
    emit({ errCode: 0, code: 'c1' });
    emit({ errCode: 0, code: 'c1' });
    // The sum is checked because it does not matter which page wins: the first listener to run
    // stores the digest, and the other then finds it already there.
    expect(first.mock.calls.length + second.mock.calls.length).toBe(1);
    // Only the code's digest is kept.
    expect(SpUtil.getString('authCode')).toMatch(/^[0-9a-f]{64}$/);
    for (const stop of stops) stop();
  });

  it('ignores answers while another page is on top, after its page closed, and once unsubscribed', () => {
    const bind = vi.fn();
    let closed = false;
    const stop = listenForWechatBinding('/pvo_myCenterMore', bind, () => closed);
    route = '/pvo_changePassword';
    emit({ errCode: 0, code: 'c1' });
    emit({ errCode: -4 });
    route = '/pvo_myCenterMore';
    closed = true;
    emit({ errCode: 0, code: 'c2' });
    // Reopened so that the unsubscribe alone accounts for c3 being ignored. Each granted answer
    // here has its own code, so none can be dropped merely as a repeat.
    closed = false;
    stop();
    emit({ errCode: 0, code: 'c3' });
    expect(bind).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});
