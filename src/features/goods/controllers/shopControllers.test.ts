/*
 * Checks which requests the shop and single-offer controllers send and what state they keep from
 * the answers. The shared `post` spy takes the place of the network: each controller test sets its
 * answers first, runs the controller, then reads its fields or the recorded calls. The cart lookup
 * and the goods request body are also tested directly, as plain functions. The spies are made anew
 * before every test and restored after it, so no answer or call count carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AlertToast as TopToast } from '@core/feedback/AlertToast';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { ViewState } from '@core/base/ViewState';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import {
  FlowerShopDetailController,
  SHOP_FOLLOW_PATH,
  SHOP_GOODS_PATH,
  SHOP_INFO_PATH,
  shopGoodsBody,
} from './FlowerShopDetailController';
import { FlowerSingleDetailController, lookUpCart } from './FlowerSingleDetailController';

/**
 * `msg` is open to any value so that a test can send an empty message and reach the fallback text.
 */
const ok = (data: unknown, msg: unknown = '成功') => new Result({ code: 200, msg, data });

let post: MockInstance<typeof PvoDio.post>;
beforeEach(() => {
  // No implementation is given here, so the spy would call the real `post` until a test sets an
  // answer.
  post = vi.spyOn(PvoDio, 'post');
  vi.spyOn(AlertToast.prototype, 'showError').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * With the defaults, `line('77', '3')` is a valid line whose id is "L77".
 */
const line = (stockId: string, buyQty: unknown, isValid: unknown = 1, id = `L${stockId}`) => ({
  id,
  stockId,
  buyQty,
  isValid,
});

describe('the cart lookup of one offer', () => {
  it.each([
    ['no answer keeps what was known', null, null],
    ['an answer without data keeps it too', ok(null), null],
    ['a failure keeps it too', new Result({ code: 996, msg: '错误', data: [] }), null],
    ['an empty cart "[]"', ok([]), { hasCartGoods: false, line: null }],
    [
      'only a withdrawn line of the offer',
      ok([{ items: [line('77', '2', 0)] }]),
      { hasCartGoods: false, line: null },
    ],
    [
      'a withdrawn line of the offer beside a valid one of another',
      ok([{ items: [line('77', '2', 0), line('88', '1')] }]),
      { hasCartGoods: true, line: null },
    ],
    [
      '"buyQty" "abc" still is the offer\'s line, with 0 bundles',
      ok([{ items: [line('77', 'abc')] }]),
      { hasCartGoods: true, line: { count: 0, stockId: '77', lineId: 'L77' } },
    ],
    [
      'the line in the second of two groups',
      ok([{ items: [line('88', '4')] }, 'junk', { items: [line('77', '5', '1', 'X9')] }]),
      { hasCartGoods: true, line: { count: 5, stockId: '77', lineId: 'X9' } },
    ],
    ['data that is no list reads as an empty cart', ok({ a: 1 }), { hasCartGoods: false, line: null }],
  ])('%s', (_label, answer, expected) => {
    // Null means "keep what is known", while an object replaces it. `hasCartGoods` looks at the
    // valid lines of every offer, `line` only at those of offer 77: a withdrawn 77 beside a valid
    // 88 gives true and null.
    expect(lookUpCart(answer, '77')).toEqual(expected);
  });

  it('a cart without the offer forgets its line; a missing answer keeps it', async () => {
    const c = new FlowerSingleDetailController();
    c.itemId = '77';
    // Only the cart path gets lines; any other request made by the load is answered with null.
    post.mockImplementation(async (path) =>
      path === '/v3/cart/get-cart' ? ok([{ items: [line('77', '3')] }]) : null,
    );
    await c.getAllCartData();
    expect([c.nowCount, c.cartStockId, c.cartLineId, c.hasCartGoods]).toEqual([3, '77', 'L77', true]);
    post.mockResolvedValue(null);
    await c.getAllCartData();
    // After a missing answer the count and both ids stay, yet `hasCartGoods` falls back to false.
    expect([c.nowCount, c.cartStockId, c.cartLineId, c.hasCartGoods]).toEqual([3, '77', 'L77', false]);
    post.mockImplementation(async (path) => (path === '/v3/cart/get-cart' ? ok([]) : null));
    await c.getAllCartData();
    // An empty list is a real answer, unlike null, so here the remembered line is cleared.
    expect([c.nowCount, c.cartStockId, c.cartLineId]).toEqual([0, '', '']);
  });
});

describe('the shop goods request', () => {
  it.each([
    [
      'an outside seller by its own id, type "2"',
      'thirdparty',
      { supplierId: 'T5', type: '2', price: 'desc' },
    ],
    ['a marketplace supplier, type "1"', '', { supplierId: 'S1', type: '1', price: 'desc' }],
    ['any other source type as a supplier', 'market', { supplierId: 'S1', type: '1', price: 'desc' }],
  ])('asks for %s', (_label, sourceType, expected) => {
    // "thirdparty" picks the second id, T5, with type "2"; every other source type here, the empty
    // one included, picks S1 with type "1".
    expect(shopGoodsBody(sourceType, 'S1', 'T5', 'desc')).toEqual(expected);
  });

  it('alternates the price order "desc", "asc", "desc" after the first request in the server\'s order', async () => {
    post.mockResolvedValue(ok([]));
    const c = new FlowerShopDetailController();
    c.supplierId = 'S1';
    await c.getShopGoodsDetail();
    let desc = false;
    for (let i = 0; i < 3; i++) {
      // Flipped before the call, so the three calls pass true, false, true.
      desc = !desc;
      c.changePriceType(desc);
    }
    // `changePriceType` is not awaited, so the test polls until the first load and the three
    // sorted ones have all been sent.
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(4));
    const prices = post.mock.calls.map(([, o]) => (o!.param as { price: string }).price);
    expect(prices).toEqual(['', 'desc', 'asc', 'desc']);
  });

  it('shows the empty view only for an empty first load', async () => {
    const c = new FlowerShopDetailController();
    post.mockResolvedValue(ok([{ id: '1' }]));
    await c.getShopGoodsDetail();
    expect(c.viewState).toBe(ViewState.SUCCESS);
    post.mockResolvedValue(ok([]));
    // This reload also brings an empty list, and the goods are replaced by it, but the view stays
    // on SUCCESS. Only `getShopGoodsDetail` below turns the same empty answer into EMPTY.
    await c.uploadGoodsDetailListData();
    expect(c.viewState).toBe(ViewState.SUCCESS);
    expect(c.shopGoodsList).toEqual([]);
    await c.getShopGoodsDetail();
    expect(c.viewState).toBe(ViewState.EMPTY);
  });

  it('lets the newest goods request win', async () => {
    const c = new FlowerShopDetailController();
    let answerFirst: (r: Result) => void = () => {};
    // The first request hangs until `answerFirst` is called. Answers set with "Once" are used up
    // in call order, so the second request gets "sorted".
    post.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    post.mockResolvedValueOnce(ok([{ id: 'sorted' }]));
    const first = c.getShopGoodsDetail();
    await c.uploadGoodsDetailListData();
    // The older answer arrives after the newer one is already shown; it must be dropped, or
    // "stale" would replace "sorted".
    answerFirst(ok([{ id: 'stale' }]));
    await first;
    expect(c.shopGoodsList.map((g) => g.id)).toEqual(['sorted']);
  });
});

describe('following a shop', () => {
  let top: MockInstance<TopToast['showTopToast']>;
  // Runs after the outer setup, and the outer `restoreAllMocks` undoes this spy as well.
  beforeEach(() => {
    top = vi.spyOn(TopToast.prototype, 'showTopToast').mockImplementation(() => {});
  });

  it.each([
    ["the server's message", ok(null, '店铺关注成功'), '店铺关注成功'],
    ['"操作完成" without one', ok(null, ''), '操作完成'],
    ['a refusal as it comes', new Result({ code: 996, msg: '店铺不存在', data: null }), '店铺不存在'],
  ])('shows %s at the top and reloads the information', async (_label, answer, text) => {
    // The follow request gets the row's answer and every other path the shop information, whose
    // flag 1 shows that the reload has arrived.
    post.mockImplementation(async (path) =>
      path === SHOP_FOLLOW_PATH ? answer : ok({ name: 'X', flag: 1 }),
    );
    const c = new FlowerShopDetailController();
    await c.changeShopFocus('S1');
    expect(top).toHaveBeenCalledWith(text);
    // The reload may still be running when `changeShopFocus` resolves, so the flag is polled. The
    // refused follow reloads too.
    await vi.waitFor(() => expect(c.shopInfo.flag).toBe(1));
    expect(post.mock.calls.map(([p]) => p)).toEqual([SHOP_FOLLOW_PATH, SHOP_INFO_PATH]);
  });

  it('ignores taps while its request runs', async () => {
    let answer: (r: Result) => void = () => {};
    post.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    post.mockResolvedValue(ok({}));
    const c = new FlowerShopDetailController();
    const first = c.changeShopFocus('S1');
    // This call has to return while the first is still pending: the first is answered only on the
    // next line, so waiting for it here would hang the test.
    await c.changeShopFocus('S1');
    answer(ok(null, '店铺关注成功'));
    await first;
    // Filtered by path because the reload of the shop information goes through the same spy.
    expect(post.mock.calls.filter(([p]) => p === SHOP_FOLLOW_PATH)).toHaveLength(1);
  });

  it('says "网络异常，请稍后重试" when the request throws', async () => {
    // The rejection has to be caught inside `changeShopFocus`; otherwise the await below would
    // fail the test before the message is checked.
    post.mockRejectedValue(new Error('boom'));
    await new FlowerShopDetailController().changeShopFocus('S1');
    expect(top).toHaveBeenCalledWith('网络异常，请稍后重试');
  });
});

it('the single offer asks for the hot goods of an outside seller by its id with type "2"', async () => {
  post.mockResolvedValue(ok([]));
  const c = new FlowerSingleDetailController();
  // The two ids differ so that the expected calls show which one each request uses: the goods go
  // by the seller's 5088, the shop information still by the supplier's 30199.
  Object.assign(c, { sourceType: 'thirdparty', supplierId: '30199', thirdpartySellerId: '5088' });
  await c.getShopGoodsDetail();
  await c.getShopDetail();
  expect(post.mock.calls.map(([p, o]) => [p, o!.param])).toEqual([
    [SHOP_GOODS_PATH, { supplierId: '5088', type: '2' }],
    [SHOP_INFO_PATH, { supplier_id: '30199' }],
  ]);
});
