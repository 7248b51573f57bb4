/*
 * Drives BuyerFinanceCenterController against a spied `PvoDio.post`, so each case decides what
 * every path answers and, where order matters, when. The cases check which answers may change the
 * balance, membership, phone and menu, and which must leave them as they were. Several controller
 * methods start requests without awaiting them, so the cases wait for an outcome or let a timer
 * turn pass before they assert.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Get } from '@core/get/Get';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { SpUtil } from '@core/store/SpUtil';
import {
  AccountPaths,
  BUYER_TYPE_SELECT_ROUTE,
  BuyerFinanceCenterController,
} from './BuyerFinanceCenterController';

const ok = (data: unknown) => new Result({ code: 200, msg: '成功', data });

let post: MockInstance<typeof PvoDio.post>;
let toNamed: ReturnType<typeof vi.spyOn>;

/**
 * Tests with `in`, not `??`, so a path listed with null really answers null, the "no answer" case.
 * Paths not listed succeed without data. A later call replaces the earlier answers entirely.
 */
function answer(answers: Partial<Record<string, Result | null>>): void {
  post.mockImplementation(async (path: string) => (path in answers ? answers[path]! : ok(null)));
}

beforeEach(() => {
  post = vi.spyOn(PvoDio, 'post');
  // Stubbed so that a case can read the route asked for without any navigation taking place.
  toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
  vi.spyOn(AlertToast.prototype, 'showError').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

const titles = (c: BuyerFinanceCenterController) => c.menuList.map((e) => e.title);

describe('BuyerFinanceCenterController.inviteCheckActivity', () => {
  it('adds "绑定微信" before "店铺收藏" and "邀请新人" at the end for a new, unbound buyer, once', async () => {
    answer({
      [AccountPaths.checkActivity]: ok({ open: 1 }),
      [AccountPaths.isNew]: ok('1'),
      [AccountPaths.isBindWx]: ok('0'),
    });
    const c = new BuyerFinanceCenterController();
    // The activity answer is in before the is-bind-wx one: its flag counts at once.
    await c.inviteCheckActivity();
    // `inviteCheckActivity` doesn't await the flag requests it starts, so the menu may still be
    // unchanged when it returns.
    await vi.waitFor(() => expect(c.inviteAdded).toBe(true));
    await c.inviteCheckActivity();
    // Lets the second round of flag requests finish. Without this turn the check below could pass
    // before a duplicate entry had the chance to appear.
    await new Promise((r) => setTimeout(r, 0));
    expect(titles(c)).toEqual([
      '地址管理',
      '优惠券',
      '历史订单',
      '售后查询',
      '绑定微信',
      '店铺收藏',
      '售后规则',
      '联系我们',
      '设置',
      '邀请新人',
    ]);
    expect(c.menuList[4].redUrl).toBe('user/red_packet');
    expect(post.mock.calls.find(([p]) => p === AccountPaths.checkActivity)?.[1]).toMatchObject({
      param: { type: '3' },
      showLoading: false,
    });
  });

  // `inviteIsNew` looks at the data and not at the code, so an answer without data reads as not
  // new. A failed is-bind-wx answer returns before anything is written, which keeps `isBindWx` at
  // its initial false. The activity is not asked here, so `inviteOpen` stays false and the eight
  // initial tiles remain.
  it.each([
    ['a buyer already bound', ok('1'), ok('1'), true],
    ['a failed is-new answer (reads as not new)', new Result({ code: 999 }), ok('0'), false],
    ['a failed is-bind-wx answer', ok('1'), new Result({ code: 996 }), false],
  ])('leaves out "绑定微信" for %s', async (_label, isNew, isBindWx, bound) => {
    answer({
      [AccountPaths.checkActivity]: ok({ open: '0' }),
      [AccountPaths.isNew]: isNew,
      [AccountPaths.isBindWx]: isBindWx,
    });
    const c = new BuyerFinanceCenterController();
    await c.inviteIsNew();
    expect(titles(c)).toHaveLength(8);
    expect(c.isBindWx).toBe(bound);
  });
});

describe('BuyerFinanceCenterController.getMemberInfo', () => {
  it('takes an object as the membership and keeps it for anything else', async () => {
    const c = new BuyerFinanceCenterController();
    answer({ [AccountPaths.member]: ok({ memberLevel: 3, memberDiscount: 9.5, rules: [{ level: '1' }] }) });
    await c.getMemberInfo();
    expect([c.memberInfo.memberLevel, c.memberInfo.rules?.length]).toEqual(['3', 1]);
    // None of the three holds an object: a text, an array and a failure without data.
    // `getMemberInfo` doesn't check the code, so the shape of the data alone protects the level
    // "3" read above.
    for (const bad of [ok('会员服务维护中'), ok([]), new Result({ code: 996, msg: '失败' })]) {
      answer({ [AccountPaths.member]: bad });
      await c.getMemberInfo();
    }
    expect(c.memberInfo.memberLevel).toBe('3');
  });
});

describe('BuyerFinanceCenterController.getUserinfoCanChange', () => {
  // The refusal carries the data "1" on purpose: only the check of the code can keep the route
  // from opening.
  it.each([
    ['"1"', ok('1'), true],
    ['the number 1', ok(1), true],
    ['"0"', ok('0'), false],
    ['a refusal', new Result({ code: 996, data: '1' }), false],
  ])('%s', async (_label, result, opens) => {
    answer({ [AccountPaths.checkBuyerType]: result });
    await new BuyerFinanceCenterController().getUserinfoCanChange();
    expect(toNamed.mock.calls).toEqual(opens ? [[BUYER_TYPE_SELECT_ROUTE]] : []);
  });

  it('opens nothing once the controller is closed', async () => {
    let resolve!: (r: Result) => void;
    post.mockImplementation(() => new Promise((r) => (resolve = r)));
    const c = new BuyerFinanceCenterController();
    const pending = c.getUserinfoCanChange();
    // Closed while the request is still out. The mocked post ignores the cancel signal and answers
    // anyway, so the `isClosed` check after the await is what has to stop the navigation.
    c.markClosed();
    c.onClose();
    resolve(ok('1'));
    await pending;
    expect(toNamed).not.toHaveBeenCalled();
  });
});

describe('the menu insertion against the order of the answers', () => {
  /** A post whose answer for `path` waits until `release` is called. */
  function held(answers: Record<string, Result>, path: string) {
    // The promise executor runs at once, so `release` is set before this function returns; the `!`
    // tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    post.mockImplementation(async (p: string) => {
      if (p === path) await gate;
      return answers[p] ?? ok(null);
    });
    return () => release();
  }

  const answers = {
    [AccountPaths.checkActivity]: ok({ open: '1' }),
    [AccountPaths.isNew]: ok('1'),
    [AccountPaths.isBindWx]: ok('0'),
  };

  // The activity answer sets `inviteOpen` while is-bind-wx is held, so its single pass over the
  // menu finds both conditions met: 8 tiles become 10.
  it('an activity answer before is-bind-wx adds both entries at once', async () => {
    const release = held(answers, AccountPaths.isBindWx);
    const c = new BuyerFinanceCenterController();
    await c.inviteCheckActivity();
    release();
    await vi.waitFor(() => expect(titles(c)).toHaveLength(10));
    expect(titles(c).slice(4, 5)).toEqual(['绑定微信']);
    expect(titles(c).at(-1)).toBe('邀请新人');
  });

  it('an activity answer after is-bind-wx adds the invitation only at the next tap', async () => {
    const release = held(answers, AccountPaths.checkActivity);
    const c = new BuyerFinanceCenterController();
    const first = c.inviteCheckActivity();
    // Nine is the 8 initial tiles plus "绑定微信"; the held activity answer has left `inviteOpen`
    // false.
    await vi.waitFor(() => expect(titles(c)).toHaveLength(9));
    expect(titles(c)).not.toContain('邀请新人');
    release();
    await first;
    expect(c.inviteOpen).toBe(true);
    // Setting `inviteOpen` doesn't touch the menu. Only `inviteIsBindWx` inserts entries, and its
    // run is already over, so the invitation waits for the next round.
    expect(titles(c)).toHaveLength(9);
    await c.inviteCheckActivity();
    await vi.waitFor(() => expect(titles(c).at(-1)).toBe('邀请新人'));
    expect(titles(c).filter((t) => t === '绑定微信')).toHaveLength(1);
  });
});

describe('BuyerFinanceCenterController.getBuyerFinance', () => {
  // An accepted figure is shown as sent, so the number 12.5 reads "12.5" without a padded zero. In
  // the rows that expect "0.00" the answer is ignored and the initial balance stays. The refusal
  // holds a valid figure to show that the code counts too.
  it.each([
    ['a decimal text', ok('3260.80'), '3260.80'],
    ['arrears', ok('-12.30'), '-12.30'],
    ['a number', ok(12.5), '12.5'],
    ['an empty text', ok(''), '0.00'],
    ['no data', ok(null), '0.00'],
    ['a text that is no number', ok('维护中'), '0.00'],
    ['an object', ok({ balance: '1.00' }), '0.00'],
    ['a refusal with a figure', new Result({ code: 996, msg: '失败', data: '5.00' }), '0.00'],
    ['no answer', null, '0.00'],
  ])('%s: the balance reads %s', async (_name, answerOf, balance) => {
    answer({ [AccountPaths.queryAccount]: answerOf });
    const c = new BuyerFinanceCenterController();
    await c.getBuyerFinance();
    expect(c.balance).toBe(balance);
  });

  it('the newest of two overlapping refreshes wins', async () => {
    const pending: Array<(r: Result) => void> = [];
    post.mockImplementation(() => new Promise((r) => pending.push(r)));
    const c = new BuyerFinanceCenterController();
    const older = c.getBuyerFinance();
    const newer = c.getBuyerFinance();
    // The resolvers are stored in call order, so index 1 belongs to the newer refresh. It is
    // answered first, and the older answer, 10.00, arrives late and must not overwrite 20.00.
    pending[1]!(ok('20.00'));
    await newer;
    pending[0]!(ok('10.00'));
    await older;
    expect(c.balance).toBe('20.00');
  });
});

describe('BuyerFinanceCenterController.loadData', () => {
  beforeEach(async () => {
    localStorage.clear();
    SpUtil.resetForTests();
    await SpUtil.getInstance();
    // The profile has to be stored before `loadData` runs, since the controller reads it from
    // SpUtil and not from the server.
    await SpUtil.putString('userInfo', JSON.stringify({ buyerId: '200001', userName: '林芷晴' }));
  });

  it.each([
    ['a phone', ok('13987106625'), '13987106625'],
    ['an empty text', ok(''), ''],
    ['the text "null"', ok('null'), ''],
    ['a failure with a text', new Result({ code: 996, msg: '失败', data: '13900000000' }), ''],
    ['no data', ok(null), ''],
  ])('manager phone from %s: %j', async (_name, phone, expected) => {
    answer({
      [AccountPaths.managerPhone]: phone,
      [AccountPaths.advertPosition]: ok({ title: '我的页广告', images: { url: 'a.png', applink: '/x' } }),
      [AccountPaths.rebateAccount]: ok({ coinBalance: 120 }),
    });
    const c = new BuyerFinanceCenterController();
    c.loadData();
    // `loadData` returns no promise, and `getAllData` yields once before it asks for the phone, so
    // the request isn't out yet when the call returns.
    await vi.waitFor(() => expect(post.mock.calls.map(([p]) => p)).toContain(AccountPaths.managerPhone));
    await vi.waitFor(() => expect(c.rebateAccount.coinBalance).toBe('120'));
    // In the rows that expect "" nothing visible marks the end of the phone's handling; this turn
    // gives a wrongly accepted text time to show up.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.managerPhone).toBe(expected);
    expect(c.userInfo.buyerId).toBe('200001');
    expect(c.adModel.title).toBe('我的页广告');
    expect(post.mock.calls.find(([p]) => p === AccountPaths.advertPosition)?.[1]).toMatchObject({
      param: { position: '4' },
    });
  });
});

describe('BuyerFinanceCenterController.inviteBindWx', () => {
  let toast: MockInstance;
  beforeEach(() => {
    vi.useFakeTimers();
    toast = vi.spyOn(AlertToast.prototype, 'showToast').mockImplementation(() => {});
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a binding', ok(null), '新人红包领取成功', false],
    ['a refusal with a message', new Result({ code: 996, msg: '已领取' }), '已领取', true],
    ['a refusal without one', new Result({ code: 996, msg: '' }), '领取失败', true],
    ['no answer', null, '领取失败', true],
  ])('%s toasts %j and asks the flags again 1 s later', async (_name, result, text, stillNew) => {
    answer({ [AccountPaths.bindAppWx]: result, [AccountPaths.isNew]: ok('1') });
    const c = new BuyerFinanceCenterController();
    // Starts as true so that a successful binding visibly clears it.
    c.isNew = true;
    await c.inviteBindWx('c1');
    expect(post.mock.calls[0]).toEqual([
      AccountPaths.bindAppWx,
      expect.objectContaining({ param: { code: 'c1' } }),
    ]);
    expect(toast).toHaveBeenCalledWith(text);
    // Checked before the clock moves: the repeated is-new request answers "1" and would set the
    // flag again.
    if (!stillNew) expect(c.isNew).toBe(false);
    // One millisecond short of REASK_AFTER_BIND_MS. The async form also lets promise callbacks run
    // between timers.
    await vi.advanceTimersByTimeAsync(999);
    expect(post.mock.calls.map(([p]) => p)).not.toContain(AccountPaths.isNew);
    await vi.advanceTimersByTimeAsync(1);
    expect(post.mock.calls.map(([p]) => p)).toContain(AccountPaths.isNew);
  });

  it('a failing request says the network failed and asks nothing more', async () => {
    post.mockRejectedValue(new Error('boom'));
    const c = new BuyerFinanceCenterController();
    await c.inviteBindWx('c1');
    expect(toast).toHaveBeenCalledWith('网络异常，请稍后重试');
    // Twice the delay of the repeated request. A rejected post returns from the catch before that
    // timer is set, so the binding stays the only request.
    await vi.advanceTimersByTimeAsync(2000);
    expect(post).toHaveBeenCalledTimes(1);
  });
});
