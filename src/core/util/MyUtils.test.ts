/*
 * Checks dialling through a replaced location object, including the failure toast, and the pointer
 * test that decides whether a browser can dial.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyUtils } from './MyUtils';
import { easyLoadingStore } from '../feedback/EasyLoading';

afterEach(() => {
  easyLoadingStore.dismissNow(false);
  vi.unstubAllGlobals();
});

function stubLocation(assign: (url: string) => void) {
  vi.stubGlobal('location', { assign });
}

describe('MyUtils.launchTelUrl', () => {
  it('opens the tel: address and shows nothing', () => {
    const assign = vi.fn();
    stubLocation(assign);
    // Digits pass through encodeURIComponent unchanged, so the number appears as typed in the
    // address.
    MyUtils.launchTelUrl('4001234567');
    expect(assign).toHaveBeenCalledWith('tel:4001234567');
    expect(easyLoadingStore.isShow).toBe(false);
  });

  it('shows "拨号失败！" when the address cannot be opened', () => {
    stubLocation(() => {
      throw new Error('blocked');
    });
    MyUtils.launchTelUrl('4001234567');
    expect(easyLoadingStore.entry?.status).toBe('拨号失败！');
  });
});

describe('MyUtils.canLaunchTelUrl', () => {
  it.each([
    { pointer: 'coarse', can: true },
    { pointer: 'fine', can: false },
  ])('a browser whose main pointer is $pointer: $can', async ({ pointer, can }) => {
    // The stub matches one exact query text. In the 'fine' case the code still asks for `(pointer:
    // coarse)`, gets no match and resolves to false.
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q === `(pointer: ${pointer})` }));
    await expect(MyUtils.canLaunchTelUrl()).resolves.toBe(can);
  });
});
