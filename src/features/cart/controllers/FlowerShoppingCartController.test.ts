/*
 * Drives a real cart controller with `PvoDio.post` replaced by a spy, then checks the state it
 * exposes and the requests it sent. Tests that send requests first script the spy's answers,
 * usually through `answer`, which tells the cart request from the rest by path. A cart load starts
 * its discount request without awaiting it, so tests that need the amounts poll with `vi.waitFor`
 * after `getAllCartData` resolves. The spy is shared at module level and is set up and restored
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import {
  CART_DISCOUNT_PATH,
  FlowerShoppingCartController,
  GET_CART_PATH,
} from './FlowerShoppingCartController';

const ok = (data: unknown) => new Result({ code: 200, msg: '成功', data });

/**
 * `pick`, `isValid` and `buyQty` are `unknown` so a case can pass a text, number, boolean or null
 * as a server might. The stock id is derived from the line id: "a" gives "sa".
 */
const line = (id: string, pick: unknown, isValid: unknown, buyQty: unknown = '2') => ({
  id,
  stockId: `s${id}`,
  buyQty,
  pick,
  isValid,
  totalPrice: '10.00',
});

let post: MockInstance<typeof PvoDio.post>;

/** Answers the cart with `cart` and the discount with `discount`, recording the discount bodies. */
function answer(
  cart: Result | null,
  discount: Result | null = ok({ voucherPrice: '0', discountPrice: '0' }),
) {
  post.mockImplementation(async (path: string) => (path === GET_CART_PATH ? cart : discount));
}

function discountBodies(): unknown[] {
  return post.mock.calls
    .filter(([p]) => p === CART_DISCOUNT_PATH)
    .map(([, o]) => (o as { param: unknown }).param);
}

/** A controller that has loaded one picked line "a" with the amounts 5 and 6. */
async function loadedCart(): Promise<FlowerShoppingCartController> {
  // Amounts other than the initial "0" let later checks tell a reset from values that were kept.
  answer(
    ok([{ supplierId: '1', items: [line('a', '1', 1)] }]),
    ok({ voucherPrice: '5', discountPrice: '6' }),
  );
  const c = new FlowerShoppingCartController();
  await c.getAllCartData();
  // Both amounts are set in one action, so once the voucher reads "5" the discount is "6" as well.
  await vi.waitFor(() => expect(c.voucherPrice).toBe('5'));
  return c;
}

beforeEach(() => {
  post = vi.spyOn(PvoDio, 'post');
  vi.spyOn(AlertToast.prototype, 'showError').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('FlowerShoppingCartController.getAllCartData', () => {
  it('keeps valid lines only, drops groups left empty and collects the picks in cart order', async () => {
    // Only `isValid` 1 survives: "b" (0) and "f" (2) go, and shop 3 is left empty and dropped. "c"
    // and "d" stay in the cart, but only a `pick` of "1" reaches `buys`, leaving "a" and "e".
    answer(
      ok([
        { supplierId: '1', items: [line('a', '1', 1), line('b', '1', 0)] },
        { supplierId: '2', items: [line('c', '0', 1), line('d', null, 1), line('e', '1', 1, '5')] },
        { supplierId: '3', items: [line('f', '1', 2)] },
      ]),
      ok({ voucherPrice: 12.5, discountPrice: '3.40' }),
    );
    const c = new FlowerShoppingCartController();
    await c.getAllCartData();
    await vi.waitFor(() => expect(c.discountPrice).toBe('3.40'));
    expect(c.cartList.map((g) => [g.supplierId, g.items?.map((l) => l.id)])).toEqual([
      ['1', ['a']],
      ['2', ['c', 'd', 'e']],
    ]);
    expect(c.buys).toEqual([
      { id: 'a', num: '2' },
      { id: 'e', num: '5' },
    ]);
    // `buys` travels as one JSON string inside the parameters, not as an array.
    expect(discountBodies()).toEqual([{ buys: '[{"id":"a","num":"2"},{"id":"e","num":"5"}]' }]);
    // The number 12.5 becomes text, while the text "3.40" above keeps its trailing zero.
    expect(c.voucherPrice).toBe('12.5');
  });

  // None of these bring a list with rows, so `fillCart` takes its reset branch. The text is 15
  // characters long, so it is the array check, not its length, that rules it out.
  it.each([
    ['an empty list', ok([])],
    ['no data', ok(null)],
    ['a server failure without data', new Result({ code: 996, msg: '系统繁忙' })],
    ['a long text instead of a list', ok('购物车暂时无法查看，请稍后再试')],
  ])('%s reads as an empty cart: amounts "0", discount asked for "[]"', async (_label, result) => {
    const c = await loadedCart();

    // With a null discount answer `setAmounts` never runs, so the "0" amounts must come from
    // `fillCart` itself.
    answer(result, null);
    await c.getAllCartData();
    expect(c.cartList).toHaveLength(0);
    expect([c.voucherPrice, c.discountPrice, c.buys]).toEqual(['0', '0', []]);
    expect(discountBodies().at(-1)).toEqual({ buys: '[]' });
  });

  it.each([
    [995, '无网络连接！请检查网络设置。'],
    [997, '客户端错误-网络出错！'],
    [998, '服务器错误！'],
    [999, '网络请求超时错误！'],
  ])(
    'a failure the client reports itself (%i) leaves groups, picks and amounts as shown',
    async (code, msg) => {
      const c = await loadedCart();
      // Counted before the failing load, because `loadedCart` has already sent a discount request
      // of its own.
      const asked = discountBodies().length;
      const revision = c.revision;

      answer(new Result({ code, msg }), null);
      expect((await c.getAllCartData())?.code).toBe(code);
      expect(c.cartList.map((g) => g.supplierId)).toEqual(['1']);
      expect([c.voucherPrice, c.discountPrice, c.buys]).toEqual(['5', '6', [{ id: 'a', num: '2' }]]);
      // A client failure skips both `fillCart` and the discount request; only `loaded()` still
      // runs.
      expect(discountBodies()).toHaveLength(asked);
      // The views still rebuild, so every stepper shows its line's count again.
      expect(c.revision).toBe(revision + 1);
    },
  );

  // 996 is not among the client failure codes, so its `data` goes through `fillCart` like that of
  // a 200.
  it('reads the data of a server failure (996) as a cart', async () => {
    answer(
      new Result({
        code: 996,
        msg: '部分商品已下架',
        data: [{ supplierId: '1', items: [line('a', '1', 1)] }],
      }),
    );
    const c = new FlowerShoppingCartController();
    await c.getAllCartData();
    expect(c.cartList.map((g) => g.supplierId)).toEqual(['1']);
    expect(c.buys).toEqual([{ id: 'a', num: '2' }]);
  });

  it('reads malformed lines without failing: a text "1" is valid, a number quantity is its text, bad rows are skipped', async () => {
    // Line "b" drops out because `true` does not read as 1, and the null group yields no lines, so
    // it is skipped. Supplier 7 and quantity 3 come out as the texts "7" and "3".
    answer(ok([{ supplierId: 7, items: [line('a', '1', '1', 3), 'not a line', line('b', 1, true)] }, null]));
    const c = new FlowerShoppingCartController();
    await c.getAllCartData();
    expect(c.cartList.map((g) => [g.supplierId, g.items?.map((l) => l.id)])).toEqual([['7', ['a']]]);
    expect(c.buys).toEqual([{ id: 'a', num: '3' }]);
  });

  it('applies only the newest load when two overlap', async () => {
    // Holds the resolvers in call order, so the test decides which load is answered first.
    const waiting: Array<(r: Result) => void> = [];
    post.mockImplementation((path: string) =>
      path === GET_CART_PATH ? new Promise<Result>((r) => waiting.push(r)) : Promise.resolve(null),
    );
    const c = new FlowerShoppingCartController();
    const first = c.getAllCartData();
    const second = c.getAllCartData();
    waiting[1](ok([{ supplierId: 'new', items: [line('n', '1', 1)] }]));
    await second;
    // The older load is answered last; `newest` gives it null, so it returns before touching the
    // cart.
    waiting[0](ok([{ supplierId: 'old', items: [line('o', '1', 1)] }]));
    await first;
    expect(c.cartList.map((g) => g.supplierId)).toEqual(['new']);
  });

  it('leaves the amounts as they were when the discount request fails', async () => {
    answer(
      ok([{ supplierId: '1', items: [line('a', '1', 1)] }]),
      ok({ voucherPrice: '5', discountPrice: '6' }),
    );
    const c = new FlowerShoppingCartController();
    await c.getAllCartData();
    await vi.waitFor(() => expect(c.discountPrice).toBe('6'));
    // A cart with rows leaves the amounts alone in `fillCart`, and the 996 discount answer returns
    // before `setAmounts`, so "5" and "6" remain.
    answer(ok([{ supplierId: '1', items: [line('a', '1', 1)] }]), new Result({ code: 996, msg: '失败' }));
    await c.getAllCartData();
    await Promise.resolve();
    expect([c.voucherPrice, c.discountPrice]).toEqual(['5', '6']);
  });
});

describe('FlowerShoppingCartController.getMemberInfo and the manage flag', () => {
  it('rebuilds the views on 200 only and keeps nothing of the answer', async () => {
    const c = new FlowerShoppingCartController();
    // The answers are used up in order: the 200 raises `revision` from 0 to 1, the 996 leaves it
    // there.
    post.mockResolvedValueOnce(ok({ memberLevel: 3 })).mockResolvedValueOnce(new Result({ code: 996 }));
    await c.getMemberInfo();
    await c.getMemberInfo();
    expect(c.revision).toBe(1);
    expect(post).toHaveBeenCalledWith(
      '/v2/buyer/member',
      expect.objectContaining({ cancelToken: expect.anything() }),
    );
  });

  it.each([
    [
      'pick',
      () => ['/v3/cart/pick-cart', { ids: 'a,b', type: 'pick' }],
      (c: FlowerShoppingCartController) => c.changePickGoods(['a', 'b'], 'pick'),
    ],
    [
      'count',
      () => ['/v3/cart/add-cart', { stockId: 's1', num: '5', type: 'update' }],
      (c: FlowerShoppingCartController) => c.changeBuyQtyGoods('s1', 5),
    ],
    [
      'delete',
      () => ['/v3/cart/delete-cart', { ids: 'a' }],
      (c: FlowerShoppingCartController) => c.deleteGoods(['a']),
    ],
  ])('sends the %s edit as texts, without the overlay or a retry', async (_label, expected, send) => {
    // A refused edit still resolves with its result, so the caller can read the server's message.
    post.mockResolvedValue(new Result({ code: 400, msg: '库存不足' }));
    const c = new FlowerShoppingCartController();
    expect((await send(c))?.msg).toBe('库存不足');
    const [path, param] = expected();
    expect(post).toHaveBeenCalledWith(path, expect.objectContaining({ param, showLoading: false }));
    // `objectContaining` ignores extra keys, so the missing retry option needs its own check.
    expect(post.mock.calls[0]![1]).not.toHaveProperty('networkRetryTimes');
  });

  it('sets the manage flag', () => {
    const c = new FlowerShoppingCartController();
    c.setManage(true);
    c.setManage(false);
    expect(c.isManage).toBe(false);
  });
});
