/*
 * Drives the goods detail controller against a stubbed network layer. Each test queues answers on
 * the get and post spies, calls the controller and then looks at both the requests sent and the
 * state left behind. Offers travel by get, while the price card, the grades and the cart check
 * travel by post. The spies are rebuilt before each test and restored after it, so answers must be
 * set up before the controller method that uses them is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ViewState } from '@core/base/ViewState';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { MainGoodsDetailModel } from '../models/MainGoodsDetailModel';
import {
  BuyerGoodsDetailController,
  CHECK_CART_PATH,
  GOODS_LEVEL_PATH,
  PRODUCT_DETAIL_PATH,
  STOCK_PRICE_PATH,
} from './BuyerGoodsDetailController';

const ok = (data: unknown) => new Result({ code: 200, msg: '成功', data });
const detail = (extra: Record<string, unknown> = {}) => ({
  sku: 'MG0107',
  flwName: '卡罗拉红玫瑰',
  list: [],
  ...extra,
});

let get: MockInstance<typeof PvoDio.get>;
let post: MockInstance<typeof PvoDio.post>;

beforeEach(() => {
  get = vi.spyOn(PvoDio, 'get');
  post = vi.spyOn(PvoDio, 'post');
  // Failed answers may raise an error toast. Silencing it keeps those tests to the controller's
  // state.
  vi.spyOn(AlertToast.prototype, 'showError').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function controller(): BuyerGoodsDetailController {
  const c = new BuyerGoodsDetailController();
  // Sets the trade kind and the variety directly, as onInit does not run here and no route
  // parameters are read.
  c.changeSupplierType('A', 'MG0107');
  return c;
}

/**
 * Reads the parameters from the second argument of each get call, in the order the calls were
 * made.
 */
const sentParams = () => get.mock.calls.map(([, o]) => (o as { param: Record<string, string> }).param);

describe('the offers request', () => {
  it('sends all six keys in order, empty filters included, and an empty code means this variety', async () => {
    get.mockResolvedValue(ok(detail()));
    const c = controller();
    await c.uploadGoodsDetailListData('');
    c.changeSelectGrade('A');
    c.changeSelectKeyboard('30033');
    // A code given here serves for this one request and does not replace the stored variety. That
    // is why the next call, made without a code, goes back to MG0107.
    await c.changePriceType(true, 'MG0112');
    await c.changePriceType(false);
    expect(get.mock.calls.every(([path]) => path === PRODUCT_DETAIL_PATH)).toBe(true);
    // Comparing entries instead of objects makes the key order count, since toEqual ignores it on
    // plain objects.
    expect(sentParams().map((p) => Object.entries(p))).toEqual([
      [
        ['flwCode', 'MG0107'],
        ['level', ''],
        ['salepoint', ''],
        ['supplierType', 'A'],
        ['price', ''],
        ['keyword', ''],
      ],
      [
        ['flwCode', 'MG0112'],
        ['level', 'A'],
        ['salepoint', ''],
        ['supplierType', 'A'],
        ['price', 'desc'],
        ['keyword', '30033'],
      ],
      [
        ['flwCode', 'MG0107'],
        ['level', 'A'],
        ['salepoint', ''],
        ['supplierType', 'A'],
        ['price', 'asc'],
        ['keyword', '30033'],
      ],
    ]);
  });

  it.each([
    [1, true],
    [0, false],
    [2, false],
    [undefined, false],
    ['1', true],
  ])('"favs" %j sets the follow flag to %s', async (favs, followed) => {
    get.mockResolvedValue(ok(detail({ favs })));
    const c = controller();
    // Starts from the opposite value, so the test fails if the answer leaves the flag untouched.
    c.changeIsFouce(!followed);
    await c.uploadGoodsDetailListData();
    expect(c.isFouce).toBe(followed);
  });

  // The id and stock arrive as numbers and come out as texts, the box fee stays a number, and the
  // row that is no object is dropped, leaving one offer.
  it('reads wrong types instead of refusing the answer', async () => {
    get.mockResolvedValue(ok(detail({ list: [{ id: 7, nowStock: 95, feeBox: 5 }, 'not an offer'] })));
    const c = controller();
    await c.uploadGoodsDetailListData();
    const [offer] = c.mainGoodsDetailModel!.offers;
    expect([offer!.id, offer!.nowStock, offer!.feeBox, c.mainGoodsDetailModel!.offers.length]).toEqual([
      '7',
      '95',
      5,
      1,
    ]);
  });

  it('lets the newest request win when two reloads overlap', async () => {
    let answerOld: (r: Result) => void = () => {};
    // The first request hangs until its resolver is called. The resolver is captured in time
    // because the load runs without a pause up to its get call.
    get.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)));
    get.mockResolvedValueOnce(ok(detail({ flwName: 'new' })));
    const c = controller();
    const old = c.uploadGoodsDetailListData();
    await c.uploadGoodsDetailListData();
    // The old answer arrives after the new one is shown. Its ticket is no longer current, so the
    // load returns before touching the model.
    answerOld(ok(detail({ flwName: 'old' })));
    await old;
    expect(c.mainGoodsDetailModel?.flwName).toBe('new');
  });

  it('ends a failed first load in the error view, keeps shown offers on a later failure', async () => {
    get.mockResolvedValueOnce(new Result({ code: 998, msg: '服务器错误！' }));
    const c = controller();
    await c.uploadGoodsDetailListData();
    expect([c.mainGoodsDetailModel, c.viewState]).toEqual([null, ViewState.ERROR]);
    get.mockResolvedValueOnce(ok(detail()));
    // The model is still null after the failure, so this retry again takes the first-load path.
    // Only the third load takes the later path, where a failure leaves the offers alone.
    await c.uploadGoodsDetailListData();
    expect(c.mainGoodsDetailModel).toBeInstanceOf(MainGoodsDetailModel);
    get.mockResolvedValueOnce(new Result({ code: 996, msg: '出错了' }));
    await c.uploadGoodsDetailListData();
    expect(c.mainGoodsDetailModel).not.toBeNull();
  });

  it('forgets the variety and the filters on removeAllProvider, keeping grades and trade kind', async () => {
    get.mockResolvedValue(ok(detail({ favs: 1 })));
    post.mockResolvedValue(ok(['B']));
    const c = controller();
    await c.uploadGoodsDetailListData();
    await c.getGoodsLevel();
    c.changeSelectGrade('B');
    // Grades are loaded once per screen and the trade kind comes from the route, so clearing them
    // here would leave the filter sheet and the next request without them.
    c.removeAllProvider();
    expect([c.mainGoodsDetailModel, c.sku, c.level, c.isFouce, c.isScreening]).toEqual([
      null,
      '',
      '',
      false,
      false,
    ]);
    expect([c.goodsLevelList, c.supplierType]).toEqual([['B'], 'A']);
  });
});

describe('the filter values', () => {
  it('marks the filter chosen for grade, description and keyword, not for the price order; reset clears all', () => {
    const c = controller();
    // Sorting hides no offers, so it leaves the filter mark off, yet a reset clears the price
    // order as well.
    c.changeSelectSort('desc');
    expect(c.isScreening).toBe(false);
    c.changeSelectMaidian('have');
    expect(c.isScreening).toBe(true);
    c.resetAllSelectKey();
    expect([c.level, c.salepoint, c.keyword, c.price, c.isScreening]).toEqual(['', '', '', '', false]);
  });
});

describe('price card, grades and cart dot', () => {
  // Data that is empty or null fails the length check, so the card keeps its initial empty model
  // and the price stays an empty text.
  it.each([
    [{}, ''],
    [null, ''],
    [{ avaPrice: '1.62', differ: '0.04', point: '2.5' }, '1.62'],
  ])('price card data %j shows the price %j', async (data, price) => {
    post.mockResolvedValue(ok(data));
    const c = controller();
    await c.getStockPrice();
    expect(post.mock.calls[0]![0]).toBe(STOCK_PRICE_PATH);
    expect(c.stockPriceModel.avaPrice).toBe(price);
  });

  it('appends grades as texts in the server order, and the sheet sorts them', async () => {
    post.mockResolvedValue(ok([1, 'A']));
    const c = controller();
    await c.getGoodsLevel();
    expect(post.mock.calls[0]).toEqual([
      GOODS_LEVEL_PATH,
      expect.objectContaining({ param: { supplierType: 'A', flwCode: 'MG0107' } }),
    ]);
    expect(c.goodsLevelList).toEqual(['1', 'A']);
    // A second answer is added to the first, giving 1, A, C, B. The order changes only when the
    // sheet asks for the sort, which compares texts, so "1" comes before the letters.
    post.mockResolvedValue(ok(['C', 'B']));
    await c.getGoodsLevel();
    c.sortGoodsLevels();
    expect(c.goodsLevelList).toEqual(['1', 'A', 'B', 'C']);
  });

  it.each([
    [ok('1'), true],
    [ok(1), true],
    [ok('0'), false],
    [ok([]), false],
    [ok(null), false],
    [new Result({ code: 999, msg: '超时' }), false],
  ])('check-cart answer %j turns the dot %s', async (answer, on) => {
    post.mockResolvedValue(answer);
    const c = controller();
    // The dot starts in the opposite state, which proves that a failed or empty answer actively
    // turns it off and does not merely leave it.
    c.hasCartGoods = !on;
    await c.getAllCartData();
    expect(post.mock.calls[0]![0]).toBe(CHECK_CART_PATH);
    expect(c.hasCartGoods).toBe(on);
  });
});
