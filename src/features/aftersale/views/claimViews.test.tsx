/*
 * Exercises the claim card, the withdrawal of a claim and the hotline through what the buyer sees.
 * A page test first loads its records into a controller through a mocked post, then mounts a
 * navigator and opens the claim page over "/a". Transitions and delays pass only when `tick` moves
 * the faked clock, while promises settle inside an awaited `act`. Toasts and the page stack are
 * read from their stores.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { easyLoadingStore } from '@core/feedback/EasyLoading';
import { Get } from '@core/get/Get';
import { GetNavigator } from '@core/get/GetNavigator';
import { GetPage } from '@core/get/GetPage';
import { getNavigatorSnapshot, PAGE_TRANSITION_MS, POPUP_TRANSITION_MS } from '@core/get/navigator';
import { resetRegistry } from '@core/get/registry';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { MyUtils } from '@core/util/MyUtils';
import { OPERATION_FAIL_DEFAULT_MESSAGE } from '@ui/dialogs/PvoOperationFailDialog';
import { claimGoodsOf } from '../claimGoods';
import { AFTER_CANCEL_PATH } from '../claimWithdraw';
import { BuyerAddAfterSaleController } from '../controllers/BuyerAddAfterSaleController';
import { BuyerAfterSaleController } from '../controllers/BuyerAfterSaleController';
import { OrderAddAfterSaleList } from './OrderAddAfterSaleList';
import { dialHotline, groupedHotline } from './OrderAfterSaleDefaultView';

/**
 * The item id "I1" is what ties this goods line to the claims below.
 */
const GOODS = claimGoodsOf({
  id: '1',
  itemId: 'I1',
  stockInfo: '{"img":"g.jpg"}',
  buyPrice: '1',
  buyQtyall: '20',
})!;
/**
 * A claim that can be withdrawn, with one photo and one mp4 in the same JSON list and no separate
 * videos.
 */
const CLAIM = {
  id: 'AS1',
  itemId: 'I1',
  asName: '质量问题',
  asQty: '2',
  status: '0',
  statusText: '',
  asImages: '["p.jpg","video/flower_clip.mp4"]',
  asVideos: null,
};

let controller: BuyerAddAfterSaleController;
let post: MockInstance<typeof PvoDio.post>;

function ClaimPage() {
  // The page is on top of the stack when it first renders, so the last entry is its own.
  const key = getNavigatorSnapshot().stack.at(-1)!.key;
  return <OrderAddAfterSaleList goods={GOODS} controller={controller} routeKey={key} />;
}

const pages = [
  GetPage({ name: '/a', page: () => Promise.resolve({ default: () => <h1>首页</h1> }) }),
  GetPage({ name: '/claim', page: () => Promise.resolve({ default: ClaimPage }) }),
  GetPage({ name: '/b', page: () => Promise.resolve({ default: () => <h1>另一页</h1> }) }),
];
/**
 * An entry without a name is listed by its kind, so an expected list of page names also proves
 * that no dialog is open.
 */
const names = () => getNavigatorSnapshot().stack.map((r) => r.name || r.kind);
/**
 * The async `act` also lets promise callbacks run that the timers have set off.
 */
const tick = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
const toast = () => easyLoadingStore.entry?.status;

/**
 * Loads the records before anything is rendered, so the card has its data from the first draw. The
 * empty `act` lets the page loader of "/a" resolve, and the last tick completes the transition to
 * the claim page.
 */
async function openCard(records: unknown[]): Promise<void> {
  controller = new BuyerAddAfterSaleController(new BuyerAfterSaleController());
  vi.spyOn(PvoDio, 'post').mockResolvedValueOnce(new Result({ code: 200, data: records }));
  await controller.getFetchAfterSaleData('I1');
  post = vi.spyOn(PvoDio, 'post');
  render(<GetNavigator initialRoute="/a" pages={pages} />);
  await act(async () => {});
  await act(async () => void Get.toNamed('/claim'));
  await tick(PAGE_TRANSITION_MS);
}

/**
 * Queues the server's answer, taps the button and confirms the dialog once it has opened. The
 * clock is not moved after the confirmation, so a delayed closing of the page still lies ahead of
 * the caller.
 */
async function withdraw(answer: () => Promise<Result | null>): Promise<void> {
  post.mockImplementationOnce(answer);
  fireEvent.click(screen.getByRole('button', { name: '撤销申请' }));
  await tick(POPUP_TRANSITION_MS);
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
  await act(async () => {});
}

beforeEach(() => {
  // Only timers and animation frames are faked; promises stay real and settle without a tick.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});
// Unmounts before the registry is reset, so no mounted page loses its controllers. The toast store
// is shared by the tests and has to be emptied by hand.
afterEach(() => {
  cleanup();
  resetRegistry();
  easyLoadingStore.dismissNow(false);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the claim card', () => {
  it('shows the first claim of the line, an mp4 of the photos as a video tile, and no video row for none', async () => {
    // The first record belongs to another item and the third is a later claim of the same one, so
    // only the middle record may appear.
    await openCard([{ ...CLAIM, itemId: 'I9', asName: '别的' }, CLAIM, { ...CLAIM, asName: '第二次' }]);
    expect(screen.getByText('质量问题')).toBeTruthy();
    expect(screen.queryByText('第二次')).toBeNull();
    const photos = screen.getByLabelText('售后图片');
    expect(photos.querySelectorAll('[data-testid="claim-evidence"]')).toHaveLength(2);
    expect(photos.querySelectorAll('button[aria-label="播放视频"]')).toHaveLength(1);
    expect(screen.queryByLabelText('售后视频')).toBeNull();
    expect(screen.getByText('正在处理中')).toBeTruthy();
  });

  // "10" begins like "1" but must hide the button, which a comparison by prefix would miss.
  it.each([
    ['0', true],
    ['1', true],
    ['2', false],
    ['10', false],
  ])('status %s shows "撤销申请": %s', async (status, shown) => {
    await openCard([{ ...CLAIM, status }]);
    expect(screen.queryByRole('button', { name: '撤销申请' }) !== null).toBe(shown);
  });

  it('is empty without a claim of the line', async () => {
    await openCard([{ ...CLAIM, itemId: 'I9' }]);
    expect(screen.queryByLabelText('售后信息')).toBeNull();
  });
});

describe('withdrawing', () => {
  it('asks first, sends the id once, and after 200 shows "操作成功" and closes the page 500 ms later', async () => {
    await openCard([CLAIM]);
    // Holds the request open until `settle` is called, so the second tap falls while the first
    // withdrawal is still running.
    let settle!: (r: Result) => void;
    await withdraw(() => new Promise((r) => (settle = r)));
    expect(post).toHaveBeenCalledWith(AFTER_CANCEL_PATH, {
      param: { id: 'AS1' },
      originResult: true,
      cancelToken: expect.any(AbortSignal),
    });
    // The second tap must open no dialog; one would show up as an extra entry in the stack.
    fireEvent.click(screen.getByRole('button', { name: '撤销申请' }));
    await tick(POPUP_TRANSITION_MS);
    expect(names()).toEqual(['/a', '/claim']);
    await act(async () => settle(new Result({ code: 200 })));
    expect(toast()).toBe('操作成功');
    // 499 ms and then 1 ms pin the closing to exactly 500 ms.
    await tick(499);
    expect(names()).toEqual(['/a', '/claim']);
    await tick(1);
    expect(names()).toEqual(['/a']);
    expect(post.mock.calls.filter(([path]) => path === AFTER_CANCEL_PATH)).toHaveLength(1);
  });

  it('leaves a page that is no longer on top alone', async () => {
    await openCard([CLAIM]);
    await withdraw(() => Promise.resolve(new Result({ code: 200, msg: '已撤销' })));
    expect(toast()).toBe('已撤销');
    // The other page opens before the 500 ms are over. At 600 ms the closing is due, yet neither
    // "/b" nor the claim page below it may go.
    await act(async () => void Get.toNamed('/b'));
    await tick(600);
    expect(names()).toEqual(['/a', '/claim', '/b']);
  });

  it('a 400 shows "操作失败" with the default text, and "我知道了" closes dialog and page', async () => {
    await openCard([CLAIM]);
    await withdraw(() => Promise.resolve(new Result({ code: 400, msg: '' })));
    await tick(POPUP_TRANSITION_MS);
    expect(screen.getByRole('alertdialog', { name: '操作失败' }).textContent).toContain(
      OPERATION_FAIL_DEFAULT_MESSAGE,
    );
    // The stack is read without a tick, so dialog and page must both leave it on the tap itself.
    fireEvent.click(screen.getByRole('button', { name: '我知道了' }));
    expect(names()).toEqual(['/a']);
  });

  it.each([
    {
      name: 'another code with a message',
      answer: () => Promise.resolve(new Result({ code: 996, msg: '系统繁忙' })),
      shown: '系统繁忙',
    },
    {
      name: 'another code without',
      answer: () => Promise.resolve(new Result({ code: 998 })),
      shown: '操作失败',
    },
    {
      name: 'a failure on the way',
      answer: () => Promise.reject(new Error('boom')),
      shown: '网络异常，请稍后重试',
    },
  ])('$name: a toast, and the page stays', async ({ answer, shown }) => {
    await openCard([CLAIM]);
    await withdraw(answer);
    expect(toast()).toBe(shown);
    // Twice the delay after a success, so a late closing would be noticed.
    await tick(1000);
    expect(names()).toEqual(['/a', '/claim']);
  });
});

describe('the rules card', () => {
  it('groups the hotline 3-4-4', () => {
    expect(groupedHotline('13987106630')).toBe('139 8710 6630');
    expect(groupedHotline('139 8710 6630')).toBe('139 8710 6630');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('dials the digits only where a dialler can open them (%s)', async (can, dialled) => {
    vi.spyOn(MyUtils, 'canLaunchTelUrl').mockResolvedValue(can);
    // Replaced by an empty function, so the test opens no dialler and can count the calls.
    const launch = vi.spyOn(MyUtils, 'launchTelUrl').mockImplementation(() => {});
    await dialHotline('139 8710 6630');
    expect(launch).toHaveBeenCalledTimes(dialled);
    if (dialled) expect(launch).toHaveBeenCalledWith('13987106630');
    // Neither outcome may raise a toast.
    expect(easyLoadingStore.entry).toBeNull();
  });
});
