/*
 * Runs the claim page inside a real navigator with the network replaced and the timers under the
 * test's control. Submissions stay open until a test resolves them, while the claims read answers
 * at once with whatever the variable holds. The cases follow one path: open, wait 300 ms, fill in,
 * submit, wait a second, read the claims again, and show card or form. The number of calls per
 * path is the main evidence for what the page did.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { easyLoadingStore } from '@core/feedback/EasyLoading';
import { Get } from '@core/get/Get';
import { GetNavigator } from '@core/get/GetNavigator';
import { GetPage } from '@core/get/GetPage';
import { getNavigatorSnapshot, PAGE_TRANSITION_MS } from '@core/get/navigator';
import { resetRegistry } from '@core/get/registry';
import { decodeJson } from '@core/net/jsonCodec';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { AFTER_SALE_PATH } from '../claimSubmit';
import { BuyerAddAfterSaleController, FETCH_AFTER_PATH } from '../controllers/BuyerAddAfterSaleController';
import OrderDetailAfterSalePage from './OrderDetailAfterSalePage';

const ROUTE = '/pvo_orderAfterSale';
const pages = [
  GetPage({ name: '/home', page: () => Promise.resolve({ default: () => <h1>首页</h1> }) }),
  GetPage({ name: ROUTE, page: () => Promise.resolve({ default: OrderDetailAfterSalePage }) }),
];
/**
 * Amounts as text, as the page gets them. With 20 stems a bunch at 1.80 a bunch costs 36.00, and 3
 * bunches cost 108.00, the two figures the first test looks for.
 */
const LINE = {
  id: '88311',
  itemId: 'I88311',
  stockInfo: JSON.stringify({ productImage: 'p.jpg', supplierId: '30021', flwUnitname: '枝' }),
  flwName: '卡罗拉红玫瑰',
  levelName: 'A',
  buyQty: '3',
  buyQtyall: '60',
  buyPrice: '1.80',
  flwUnitno: '20',
  openName: '2度',
  weightAll: '3.60',
};
/**
 * Decoded from text instead of written as an object: a plain JavaScript object would list
 * whole-number keys in ascending order and lose that 3 stands before 2.
 */
const TYPES = decodeJson('{"0":"全部","1":"质量问题","3":"品种不符","2":"数量不符"}');
/**
 * Shares the itemId I88311 with the line, which ties the claim to the goods on the page.
 */
const CLAIM = { id: 'AS1', itemId: 'I88311', asName: '质量问题', asQty: '2', status: '0', statusText: '' };

let post: MockInstance<typeof PvoDio.post>;
/**
 * One resolver for each submission, in order of sending; a test calls it to let the answer arrive.
 */
let submitted: Array<(r: Result) => void>;
let claims: unknown[];

const calls = (path: string) => post.mock.calls.filter(([p]) => p === path);
/**
 * Moves the fake clock inside act, so that timers, settled promises and the renders they cause are
 * done before the next check.
 */
const tick = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
const toast = () => easyLoadingStore.entry?.status;

/**
 * Leaves the page past both its transition and the 300 ms delay, so the first claims read has
 * already been counted when a test goes on.
 */
async function openPage(): Promise<BuyerAddAfterSaleController> {
  render(<GetNavigator initialRoute="/home" pages={pages} />);
  await act(async () => {});
  await act(async () => void Get.toNamed(ROUTE, { parameters: { mainId: 'M1' }, arguments: LINE }));
  await tick(PAGE_TRANSITION_MS);
  await tick(300);
  const c = Get.find(BuyerAddAfterSaleController);
  return c;
}

/**
 * Type and picture go straight into the controller, the two texts through the fields. The quantity
 * is typed as "2a<b>" on purpose: the form must keep just the "2".
 */
async function fillForm(c: BuyerAddAfterSaleController): Promise<void> {
  act(() => {
    c.changeSaleType('质量问题', 0);
    c.addImage('pvoappv2/p.jpg');
  });
  fireEvent.change(screen.getByLabelText('涉及数据'), { target: { value: '2a<b>' } });
  fireEvent.change(screen.getByLabelText('问题描述'), { target: { value: '花头损伤🌹' } });
}

beforeEach(() => {
  // Just these four are faked; promises and the date stay real.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  submitted = [];
  claims = [];
  // Any path other than the two named gets the claim types, so a new request in the page would be
  // answered with them too.
  post = vi.spyOn(PvoDio, 'post').mockImplementation(async (path) => {
    if (path === AFTER_SALE_PATH) return new Promise<Result>((resolve) => submitted.push(resolve));
    if (path === FETCH_AFTER_PATH) return new Result({ code: 200, data: claims });
    return new Result({ code: 200, data: TYPES });
  });
});
// Unmounting comes first, while the fake timers are still in place, so that the page clears its
// timers on the clock that made them.
afterEach(() => {
  cleanup();
  resetRegistry();
  easyLoadingStore.dismissNow(false);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the claim page', () => {
  it('asks for the types and the claims 300 ms after it opens, and shows the form', async () => {
    render(<GetNavigator initialRoute="/home" pages={pages} />);
    await act(async () => {});
    await act(async () => void Get.toNamed(ROUTE, { parameters: { mainId: 'M1' }, arguments: LINE }));
    // One millisecond short of the delay there must be no request; the next one brings both, in
    // this order.
    await tick(299);
    expect(post).not.toHaveBeenCalled();
    await tick(1);
    expect(post.mock.calls.map(([p]) => p)).toEqual(['/v1/main/after-items', FETCH_AFTER_PATH]);
    expect(screen.getByText('单价:36.00')).toBeTruthy();
    expect(screen.getByText('￥108.00')).toBeTruthy();
    expect(screen.getByText('139 8710 6630')).toBeTruthy();
  });

  it('sends one claim for two taps, keeps "提交" inert until the claims are read again, then shows the card', async () => {
    const c = await openPage();
    await fillForm(c);
    const submit = screen.getByRole('button', { name: '提交' });
    fireEvent.click(submit);
    // The second tap comes before any answer, so it must be stopped by the state of the first
    // submission.
    fireEvent.click(submit);
    expect(calls(AFTER_SALE_PATH)).toHaveLength(1);
    expect(calls(AFTER_SALE_PATH)[0]![1]!.param).toMatchObject({
      asQty: '2',
      asReason: '花头损伤🌹',
      id: '88311',
    });
    // Set before the answer is released, so that the read a second later finds the claim and the
    // card takes over.
    claims = [CLAIM];
    await act(async () => submitted[0]!(new Result({ code: 200 })));
    expect(toast()).toBe('提交成功');
    // This tap falls between the success and the new read, the time in which a second claim could
    // still slip out.
    fireEvent.click(submit);
    await tick(999);
    expect(calls(FETCH_AFTER_PATH)).toHaveLength(1);
    expect(calls(AFTER_SALE_PATH)).toHaveLength(1);
    await tick(1);
    expect(calls(FETCH_AFTER_PATH)).toHaveLength(2);
    expect(screen.getByRole('button', { name: '撤销申请' })).toBeTruthy();
    expect(screen.getByText('2扎')).toBeTruthy();
  });

  it.each([
    ['refused, the line claimed meanwhile on another device', 996, '不可重复提交相同商品的售后'],
    ['timed out, though the marketplace took the claim', 999, '网络请求超时错误！'],
  ])(
    '%s: reads the claims again a second later, "提交" inert until then, and shows the card',
    async (_case, code, msg) => {
      const c = await openPage();
      await fillForm(c);
      const submit = screen.getByRole('button', { name: '提交' });
      fireEvent.click(submit);
      claims = [CLAIM];
      // showError is false for 999 alone, yet the toast is expected in both cases, so the page has
      // to show the message itself.
      await act(async () => submitted[0]!(new Result({ code, msg, showError: code !== 999 })));
      expect(toast()).toBe(msg);
      fireEvent.click(submit);
      await tick(999);
      expect(calls(FETCH_AFTER_PATH)).toHaveLength(1);
      await tick(1);
      expect(calls(FETCH_AFTER_PATH)).toHaveLength(2);
      expect(calls(AFTER_SALE_PATH)).toHaveLength(1);
      expect(screen.getByRole('button', { name: '撤销申请' })).toBeTruthy();
    },
  );

  // The claims stay empty here, so the second read finds nothing and the form must return to use:
  // two submissions in the end, not one.
  it('keeps the form as filled after a refusal the claims do not explain, and sends again on the next tap', async () => {
    const c = await openPage();
    await fillForm(c);
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await act(async () => submitted[0]!(new Result({ code: 996, msg: '售后数量不能超过可售后数量3扎' })));
    expect(toast()).toBe('售后数量不能超过可售后数量3扎');
    await tick(1000);
    expect(calls(FETCH_AFTER_PATH)).toHaveLength(2);
    expect((screen.getByLabelText('涉及数据') as HTMLInputElement).value).toBe('2');
    expect((screen.getByLabelText('问题描述') as HTMLTextAreaElement).value).toBe('花头损伤🌹');
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(calls(AFTER_SALE_PATH)).toHaveLength(2);
  });

  it('reads nothing again when the buyer leaves during the wait', async () => {
    const c = await openPage();
    await fillForm(c);
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await act(async () => submitted[0]!(new Result({ code: 200 })));
    act(() => Get.back());
    // Long enough for the transition and the second's wait together; the single read left is the
    // one from opening.
    await tick(PAGE_TRANSITION_MS + 1000);
    expect(calls(FETCH_AFTER_PATH)).toHaveLength(1);
  });

  // Get.back leaves without the arrow's handler, so the form data is not cleared by it. The second
  // opening must then yield a new controller, which is what keeps old entries out.
  it('clears the form controller on the back arrow, not on the system back', async () => {
    const c = await openPage();
    const clear = vi.spyOn(c, 'removeAllData');
    act(() => Get.back());
    expect(clear).not.toHaveBeenCalled();
    await tick(PAGE_TRANSITION_MS);
    const again = await (async () => {
      await act(async () => void Get.toNamed(ROUTE, { parameters: { mainId: 'M1' }, arguments: LINE }));
      await tick(PAGE_TRANSITION_MS + 300);
      return Get.find(BuyerAddAfterSaleController);
    })();
    expect(again).not.toBe(c);
    const clearAgain = vi.spyOn(again, 'removeAllData');
    // The last back button in the document is taken, that of the page just opened.
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    expect(clearAgain).toHaveBeenCalledTimes(1);
    // Checked without moving the clock: the stack drops the route at once, before the transition
    // has run.
    expect(getNavigatorSnapshot().stack.map((r) => r.name)).toEqual(['/home']);
  });
});
