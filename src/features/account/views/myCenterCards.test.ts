// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BuyerMemberInfoModel } from '../models/BuyerMemberInfoModel';
import { memberCard, withdrawRoute } from './myCenterCards';

/**
 * memberCard answers 'none' as soon as the rules are null or empty, so a case needs at least one
 * rule to reach the level and discount logic. The rule's content plays no part there.
 */
const RULES = [{ level: '1', cill_text: '满 3000 元' }];
/**
 * The case's fields are spread after the default rules, so a case can replace them, as the "no
 * card at all" cases do with null and [].
 */
const card = (json: Record<string, unknown>) =>
  memberCard(BuyerMemberInfoModel.fromJson({ rules: RULES, ...json }));

describe('the membership card', () => {
  // On the member card 0.01 is dropped because the comparison is strictly greater. '2.5' fails the
  // whole-number pattern, which leaves the level null and so gives the ordinary card.
  it.each([
    // answer, kind, discount line, monthly coupons
    [{ memberLevel: 2, memberDiscount: 9.5, memberCoupon: '1', savings: '12.00' }, 'member', '9.5', true],
    [{ memberLevel: '1', memberDiscount: 0.01 }, 'member', null, false],
    [{ memberLevel: '1', memberDiscount: 0 }, 'member', null, false],
    [{ memberLevel: 3, memberDiscount: '九五' }, 'member', null, false],
    [{ memberLevel: 0, memberDiscount: 9.8, memberCoupon: '1' }, 'noMember', '9.8', true],
    // The ordinary card shows any discount figure, even 0.
    [{ memberLevel: -1, memberDiscount: 0 }, 'noMember', '0', false],
    [{ memberLevel: '2.5', memberDiscount: 9.5 }, 'noMember', '9.5', false],
    [{ memberDiscount: 9.5 }, 'noMember', '9.5', false],
  ])('%j: %s card', (json, kind, discount, coupon) => {
    const c = card(json);
    expect(c).toMatchObject({ kind, discount, monthlyCoupon: coupon });
  });

  it.each([
    ['no rules', { rules: null }],
    ['rules of an empty list', { rules: [] }],
  ])('%s: no card at all', (_name, json) => {
    expect(card({ memberLevel: 2, ...json })).toEqual({ kind: 'none' });
  });

  it('reads the member row as sent, and a missing note or saving as none', () => {
    expect(card({ memberLevel: 2, savings: '1286.40', alert: '本月享 V2 会员价' })).toMatchObject({
      level: '2',
      savings: '1286.40',
      alert: '本月享 V2 会员价',
    });
    expect(card({ memberLevel: 2 })).toMatchObject({ savings: '0.00', alert: null });
  });
});

describe('the withdrawal page of a buyer', () => {
  it.each([
    ['200001', '/pvo_user_withdraw_new'],
    ['200007', '/pvo_user_withdraw_new'],
    ['200005', '/pvo_newDrawcash'],
    [null, '/pvo_newDrawcash'],
  ])('%s: %s', (buyerId, route) => {
    // The table holds while settings.nativeWithdrawBuyerIds lists 200001 and 200007 but not
    // 200005.
    expect(withdrawRoute(buyerId)).toBe(route);
  });
});
