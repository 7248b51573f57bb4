/*
 * Checks how the followed-shops list fills, empties and fails, and how its model reads loose JSON.
 * The network post is replaced by a queue of answers and the toast methods are silenced. A
 * controller case pushes its reply, awaits a refresh, then looks at the list, the view state and
 * the toast calls. The model cases call fromJson directly and need no queue.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ViewState } from '@core/base/ViewState';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { FavoriteShopModel } from '../models/FavoriteShopModel';
import {
  FAVORITE_SHOP_FAILED_TEXT,
  FAVORITE_SHOP_LIST_PATH,
  FavoriteShopController,
} from './FavoriteShopController';

let post: MockInstance<typeof PvoDio.post>;
let toast: MockInstance<AlertToast['showToast']>;
let answers: (Result | null)[];

beforeEach(() => {
  answers = [];
  // Each post takes the next queued answer, and an exhausted queue resolves to null, so an answer
  // must be pushed before the refresh that reads it.
  post = vi.spyOn(PvoDio, 'post').mockImplementation(() => Promise.resolve(answers.shift() ?? null));
  // Spied on the prototype because the controller makes a new AlertToast for its message, leaving
  // no instance here to spy on.
  toast = vi.spyOn(AlertToast.prototype, 'showToast').mockImplementation(() => {});
  vi.spyOn(AlertToast.prototype, 'showError').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

const shop = (id: string, extra: object = {}) => ({ supplierId: id, name: `店${id}`, ...extra });

describe('FavoriteShopController.refreshShopList', () => {
  it('asks once with an empty body and no page, and lists the shops in order', async () => {
    const c = new FavoriteShopController();
    const finish = vi.spyOn(c.refreshController, 'finishRefresh');
    answers.push(new Result({ code: 200, msg: 'ok', data: { list: [shop('1'), shop('2')] } }));
    await c.refreshShopList();
    expect(post.mock.calls.map(([path, o]) => [path, o?.param])).toEqual([[FAVORITE_SHOP_LIST_PATH, {}]]);
    expect(c.shopList.map((s) => s.supplierId)).toEqual(['1', '2']);
    expect(c.viewState).toBe(ViewState.SUCCESS);
    expect(finish).toHaveBeenCalledOnce();
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['no list', {}],
    ['an empty list', { list: [] }],
    ['no data', null],
  ])('%s: the empty view, no toast', async (_n, data) => {
    const c = new FavoriteShopController();
    // A filled list comes first, so the length of 0 below proves the second answer removed the old
    // row, not merely that nothing was loaded.
    answers.push(new Result({ code: 200, msg: 'ok', data: { list: [shop('1')] } }));
    await c.refreshShopList();
    answers.push(new Result({ code: 200, msg: 'ok', data }));
    await c.refreshShopList();
    expect(c.shopList).toHaveLength(0);
    expect(c.viewState).toBe(ViewState.EMPTY);
    expect(toast).not.toHaveBeenCalled();
  });

  // The controller shows whatever non-empty message reaches it. The code 999 row has a message yet
  // expects the general text, so it holds only if that answer has become null before the
  // controller reads it.
  it.each([
    ['a refusal with its message', new Result({ code: 400, msg: '店铺已关闭', data: null }), '店铺已关闭'],
    ['a refusal without one', new Result({ code: 400, msg: '', data: null }), FAVORITE_SHOP_FAILED_TEXT],
    [
      'a failed request',
      new Result({ code: 999, msg: '网络请求超时错误！', showError: false }),
      FAVORITE_SHOP_FAILED_TEXT,
    ],
  ])('%s: the error view with a retry, and the toast', async (_n, answer, text) => {
    const c = new FavoriteShopController();
    const finish = vi.spyOn(c.refreshController, 'finishRefresh');
    answers.push(answer);
    await c.refreshShopList();
    expect(c.viewState).toBe(ViewState.ERROR);
    expect(toast).toHaveBeenCalledExactlyOnceWith(text);
    expect(finish).toHaveBeenCalledOnce();
  });
});

describe('FavoriteShopModel', () => {
  // Either quality_testing "1" or supplierType "A" is enough for the first badge, as the second
  // row shows with its flag at "0".
  it.each([
    ['quality-tested by its flag', { quality_testing: '1', supplierType: 'B' }, true, false],
    [
      'a grower at the marketplace whatever its flag',
      { quality_testing: '0', supplierType: 'A' },
      true,
      false,
    ],
    ['neither, recommended', { quality_testing: '0', supplierType: 'B', nominate: '1' }, false, true],
    ['nothing said', {}, false, false],
  ])('badges: %s', (_n, fields, tested, recommended) => {
    const [row] = FavoriteShopModel.fromJson({ list: [fields] }).list!;
    expect([row.qualityTested, row.recommended]).toEqual([tested, recommended]);
  });

  it('survives any JSON and writes back only the keys it had lists for', () => {
    expect(FavoriteShopModel.fromJson('oops').list).toBeNull();
    expect(FavoriteShopModel.fromJson({ list: 'x' }).toJson()).toEqual({});
    // The bare 7 and the "bad" entry are dropped rather than turned into blank rows, which leaves
    // two shops and one goods row.
    const model = FavoriteShopModel.fromJson({
      list: [
        7,
        { supplierId: 30160, goods: [{ img: '', productImage: 'v.jpg', price: 12.5, flag: '1' }, 'bad'] },
        { supplierId: '2' },
      ],
    });
    const [first, second] = model.list!;
    expect(first.supplierId).toBe('30160');
    // An empty img counts as missing, so the picture falls through to productImage.
    expect(first.goods!.map((g) => [g.picture, g.price, g.flag])).toEqual([['v.jpg', '12.5', 1]]);
    expect(second.goods).toBeNull();
    expect(Object.keys(second.toJson())).not.toContain('goods');
    // With both pictures filled img wins; a goods object with neither still keeps its row, with a
    // null picture.
    expect(
      FavoriteShopModel.fromJson({
        list: [{ goods: [{ img: 'o.jpg', productImage: 'v.jpg' }, {}] }],
      }).list![0].goods!.map((g) => g.picture),
    ).toEqual(['o.jpg', null]);
  });
});
