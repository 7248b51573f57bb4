/*
 * Checks the premium market screen through its requests: which ones go out, with what body, and
 * what their answers leave in the controller. The network post is spied on, and most cases let a
 * small fake server answer by path. A case builds a tray and a controller, usually awaits the
 * first refresh so that a variety is chosen, then acts and reads the recorded calls. The sale flag
 * in the variety list decides the mode, and so whether offers or information are loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { SpUtil } from '@core/store/SpUtil';
import { MainUpionListDataModel, gradesOf } from '../models/MainUpionListDataModel';
import { CHECK_CART_PATH, PRODUCT_DETAIL_PATH } from './BuyerGoodsDetailController';
import {
  FlowerYoupinController,
  FlowerYoupintoCartController,
  UPION_DETAIL_PATH,
  WELL_SORT_PATH,
  youpinMode,
} from './FlowerYoupinController';

const ok = (data: unknown) => new Result({ code: 200, msg: '成功', data });
const varieties = [
  { flwCode: 'YP1', flwName: '玫瑰', levelName: 'A,B' },
  { flwCode: 'YP2', flwName: '百合', levelName: '' },
];
/**
 * An offers reply with one row per id, so a test can tell by the ids alone which answer was kept.
 */
const offers = (...ids: string[]) => ({ flwName: 'x', list: ids.map((id) => ({ id })) });
const info = { code: 200, msg: 'success', data: [{ supplierId: '301' }] };

let post: MockInstance<typeof PvoDio.post>;
beforeEach(() => {
  // The bare spy still calls the real post, so a case has to install its answers before anything
  // is requested.
  post = vi.spyOn(PvoDio, 'post');
});
afterEach(() => vi.restoreAllMocks());

/**
 * Waits one timer turn, which lets already resolved promise chains finish. It is needed after
 * calls that start requests without returning a promise.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The bodies sent to one path, in the order they went out.
 */
const calls = (path: string) => post.mock.calls.filter(([p]) => p === path).map(([, o]) => o?.param);

/** A stand-in for the server: the list with this sale flag, offers and information for any code. */
function serve(sale: unknown, list: unknown = varieties) {
  // A path not named here, such as the cart check, gets "0", which leaves the cart dot off.
  post.mockImplementation(async (path) => {
    if (path === WELL_SORT_PATH) return ok({ list, sale });
    if (path === PRODUCT_DETAIL_PATH) return ok(offers('o1', 'o2'));
    if (path === UPION_DETAIL_PATH) return ok(info);
    return ok('0');
  });
}

function screen() {
  const tray = new FlowerYoupintoCartController();
  return { tray, c: new FlowerYoupinController(tray) };
}

describe('the sale flag', () => {
  it.each([
    // sale, strip, first load asks, bar once offers are there, return and filter reload the offers
    [1, false, PRODUCT_DETAIL_PATH, true, true],
    [0, true, UPION_DETAIL_PATH, false, false],
    [2, true, UPION_DETAIL_PATH, false, false],
    [null, true, UPION_DETAIL_PATH, false, false],
  ])('sale %s: strip %s, loads %s, bar %s, reloads %s', async (sale, strip, path, bar, reloads) => {
    serve(sale);
    const { c } = screen();
    await c.firstRefresh();
    expect(c.mode.strip).toBe(strip);
    // Exactly two requests in this order: the offers or information request needs the code of a
    // variety from the list, so it cannot go first.
    expect(post.mock.calls.map(([p]) => p)).toEqual([WELL_SORT_PATH, path]);
    expect(calls(path)[0]).toMatchObject({ flwCode: 'YP1' });

    // Offers arriving in any mode (as a sort would bring them) show a bar only when the market is open.
    await c.getGoodsDetailData();
    expect(c.mode.bar).toBe(bar);

    // Forgets the opening requests, so the counts below cover only the return and the filter
    // reload.
    post.mockClear();
    c.didPopNext();
    await c.uploadGoodsDetailListData();
    await flush();
    // In offers mode one request comes from didPopNext and one from the filter reload, which makes
    // 2; in the other modes both leave the offers alone. The cart is checked once either way, by
    // didPopNext.
    expect(calls(PRODUCT_DETAIL_PATH)).toHaveLength(reloads ? 2 : 0);
    expect(calls(CHECK_CART_PATH)).toHaveLength(1);
  });

  it('with offers mode but no offer rows shows no bar', () => {
    expect(youpinMode(1, 0)).toEqual({ strip: false, offers: true, bar: false, reloadsOffers: true });
  });

  it('an empty list leaves the flag at 0 and asks for nothing more', async () => {
    // The server says sale 1, but with no variety in the list that flag is not taken over, so the
    // screen stays in strip mode after a single request.
    serve(1, []);
    const { c } = screen();
    await c.firstRefresh();
    expect(c.sale).toBe(0);
    expect(c.mode.strip).toBe(true);
    expect(post).toHaveBeenCalledTimes(1);
  });
});

describe('the offers request', () => {
  it('sends the six keys with "A" and the filters as they are, empty ones included', async () => {
    serve(1);
    const { c } = screen();
    await c.firstRefresh();
    c.changeSelectGrade('B');
    c.changeSelectKeyboard('S-1');
    c.changeSelectMaidian('have');
    c.changeSelectSort('asc');
    await c.uploadGoodsDetailListData();
    // Two bodies for the whole case: one from the first refresh and one from the explicit reload.
    // The four filter setters therefore only store their values and send nothing themselves.
    expect(calls(PRODUCT_DETAIL_PATH)).toEqual([
      { flwCode: 'YP1', level: '', supplierType: 'A', salepoint: '', price: '', keyword: '' },
      { flwCode: 'YP1', level: 'B', supplierType: 'A', salepoint: 'have', price: 'asc', keyword: 'S-1' },
    ]);
    expect(c.isScreening).toBe(true);
  });

  it('sorts desc, asc, desc on three taps; a variety change empties the sort but keeps the turn', async () => {
    serve(1);
    const { c } = screen();
    await c.firstRefresh();
    await c.tapPrice();
    await c.tapPrice();
    await c.tapPrice();
    await c.chooseVariety(c.upionList[1]!);
    await c.tapPrice();
    // The turn outlives the variety change: the third tap asked for "desc", choosing YP2 sends an
    // empty price, and the next tap gives "asc" instead of starting again at "desc".
    expect(calls(PRODUCT_DETAIL_PATH).map((p) => [p?.flwCode, p?.price])).toEqual([
      ['YP1', ''],
      ['YP1', 'desc'],
      ['YP1', 'asc'],
      ['YP1', 'desc'],
      ['YP2', ''],
      ['YP2', 'asc'],
    ]);
    expect(c.levelName).toBe('');
  });

  it('drops an answer for a variety no longer chosen', async () => {
    // Keeps the resolver of each offers request under its variety code, so the test decides the
    // order in which the answers arrive.
    const answers: Record<string, (v: Result | null) => void> = {};
    post.mockImplementation((path, o) => {
      if (path === WELL_SORT_PATH) return Promise.resolve(ok({ list: varieties, sale: 1 }));
      const code = String((o?.param as { flwCode: string }).flwCode);
      return new Promise((resolve) => (answers[code] = resolve));
    });
    const { c } = screen();
    const opening = c.firstRefresh();
    // Lets the list answer through so that the YP1 request is already out when YP2 is chosen;
    // otherwise there would be no older answer to drop.
    await flush();
    const choosing = c.chooseVariety(c.upionList[1]!);
    // The newer request is answered first and the older one last, the order in which a late YP1
    // answer could overwrite the YP2 offers.
    answers.YP2!(ok(offers('second')));
    answers.YP1!(ok(offers('first')));
    await Promise.all([opening, choosing]);
    expect(c.mainGoodsDetailModel?.offers.map((o) => o.id)).toEqual(['second']);
  });

  it.each([
    ['a failure', new Result({ code: 500, msg: '服务器错误', data: null })],
    ['data that is no object', ok('oops')],
    ['no answer', null],
  ])('%s keeps the offers shown', async (_label, reply) => {
    serve(1);
    const { c } = screen();
    await c.firstRefresh();
    post.mockResolvedValue(reply);
    await c.tapPrice();
    expect(c.mainGoodsDetailModel?.offers.map((o) => o.id)).toEqual(['o1', 'o2']);
  });
});

describe('the information and the cart dot', () => {
  it('reads the nested envelope, and asks nothing without a variety', async () => {
    serve(0);
    const { c } = screen();
    await c.firstRefresh();
    // The reply's data is itself an envelope with code, msg and data, so the rows sit one level
    // deeper than in the other replies.
    expect(c.youpinInfo?.data?.map((r) => r.supplierId)).toEqual(['301']);
    post.mockClear();
    c.flwCode = '';
    await c.getYoupinDetail();
    expect(post).not.toHaveBeenCalled();
  });

  it.each([
    ['1', ok('1'), true],
    ['1 as a number', ok(1), true],
    ['0', ok('0'), false],
    ['[]', ok([]), false],
    ['no data', ok(null), false],
    ['a failure', new Result({ code: 500, msg: 'x', data: '1' }), false],
    ['no answer', null, false],
  ])('a cart check answering %s: dot %s', async (_label, reply, dot) => {
    post.mockResolvedValue(reply);
    const { c } = screen();
    // Starts from the opposite value, so the check passes only if the answer really wrote the dot;
    // a failure or a missing answer must turn it off too.
    c.hasCartGoods = !dot;
    await c.getAllCartData();
    expect(c.hasCartGoods).toBe(dot);
  });
});

describe('the premium tray', () => {
  // The first case calls the tray's own onInit; the other two act on the controller and show that
  // it empties the tray it was given.
  it.each([
    ['at start', (_c: FlowerYoupinController, t: FlowerYoupintoCartController) => t.onInit()],
    ['on choosing a variety', (c: FlowerYoupinController) => void c.chooseVariety(c.upionList[0]!)],
    ['on coming back from a page above', (c: FlowerYoupinController) => c.didPopNext()],
  ])('is emptied %s, the stored list too', async (_label, event) => {
    serve(1);
    const { c, tray } = screen();
    await c.firstRefresh();
    // Three pieces at "30" give a total of 90, which proves the tray held something before the
    // event.
    tray.save('g1', 3, '30');
    expect([tray.allCount, tray.allPrice]).toEqual([3, 90]);
    event(c, tray);
    expect([tray.allCount, tray.allPrice]).toEqual([0, 0]);
    // The stored text is checked apart from the totals, since clearing only the memory would leave
    // the old goods in storage.
    expect(SpUtil.getString('FlowerYoupintoCartControllerFlowerCartInfo')).toBe('');
  });
});

describe('the variety list reply', () => {
  it('reads any code as its text and writes back only what it holds', () => {
    const model = MainUpionListDataModel.fromJson({
      list: [{ flwCode: 101, levelName: 'A' }, 'junk'],
      sale: '2',
    });
    // The number 101 is read as "101", the "junk" entry is dropped, and the sale flag "2" becomes
    // the number 2.
    expect(model?.list?.map((v) => v.flwCode)).toEqual(['101']);
    expect(model?.sale).toBe(2);
    // A sale key that came as null is written back as null, while the list key that never came is
    // left out.
    expect(MainUpionListDataModel.fromJson({ sale: null })?.toJson()).toEqual({ sale: null });
    expect(MainUpionListDataModel.fromJson([1])).toBeNull();
  });

  it.each([
    ['A,B', ['A', 'B']],
    [' A , ,C', ['A', 'C']],
    ['', []],
    [null, []],
  ])('grades of %j', (levelName, grades) => {
    // Each part is trimmed and blank parts are dropped, so " A , ,C" gives two grades, and a null
    // or empty level name gives none.
    expect(gradesOf(levelName)).toEqual(grades);
  });
});
