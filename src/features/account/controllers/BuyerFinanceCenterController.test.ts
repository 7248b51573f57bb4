import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Get } from '@core/get/Get';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import {
  AccountPaths,
  BUYER_TYPE_SELECT_ROUTE,
  BuyerFinanceCenterController,
} from './BuyerFinanceCenterController';

const ok = (data: unknown) => new Result({ code: 200, msg: '成功', data });

let post: MockInstance<typeof PvoDio.post>;
let toNamed: ReturnType<typeof vi.spyOn>;

function answer(answers: Partial<Record<string, Result | null>>): void {
  post.mockImplementation(async (path: string) => (path in answers ? answers[path]! : ok(null)));
}

beforeEach(() => {
  post = vi.spyOn(PvoDio, 'post');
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
    await vi.waitFor(() => expect(c.inviteAdded).toBe(true));
    await c.inviteCheckActivity();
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
    for (const bad of [ok('会员服务维护中'), ok([]), new Result({ code: 996, msg: '失败' })]) {
      answer({ [AccountPaths.member]: bad });
      await c.getMemberInfo();
    }
    expect(c.memberInfo.memberLevel).toBe('3');
  });
});

describe('BuyerFinanceCenterController.getUserinfoCanChange', () => {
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
    c.markClosed();
    c.onClose();
    resolve(ok('1'));
    await pending;
    expect(toNamed).not.toHaveBeenCalled();
  });
});
