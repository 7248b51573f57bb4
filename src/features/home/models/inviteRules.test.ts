/*
 * Checks the invitation rules as pure functions of the totals, then the phone mask and the
 * invitation address. The totals mostly come through fromJson, so the cases cover reading and
 * calculating together.
 */
import { describe, expect, it } from 'vitest';
import { FlowerInviteTotalModel } from './FlowerInviteTotalModel';
import {
  headlineAmount,
  invitationAddress,
  maskPhone,
  ruleText,
  stageCount,
  stageLabels,
} from './inviteRules';

const ONE_ORDER = '通过你的邀请链接注册蔓芮坊账号的新用户，完成首单后，你可获得15元红包。';
const TWO_ORDERS =
  '通过你的邀请链接注册蔓芮坊账号的新用户，完成首单后，你可获得15元红包，完成第二单，可继续获得15元红包。';

describe('invitation stages and rules', () => {
  it.each([
    // number, headline, stages, rule
    ['0', '0', 0, ONE_ORDER],
    ['1', '15', 1, ONE_ORDER],
    ['2', '30', 2, TWO_ORDERS],
    ['5', '75', 2, TWO_ORDERS],
    ['x', '0', 0, ONE_ORDER],
    ['1.5', '0', 0, ONE_ORDER],
    [null, '0', 0, ONE_ORDER],
  ])('number %j', (number, headline, stages, rule) => {
    // The amount of 45 affects none of the results; only reward and number count. With number '5'
    // the headline is 15 × 5 = 75, while the stages stop at 2.
    const totals = FlowerInviteTotalModel.fromJson({ amount: 45, reward: 15, number });
    expect(headlineAmount(totals)).toBe(headline);
    expect(stageCount(totals)).toBe(stages);
    // One more than the stages, since the first label is there even with no stage.
    expect(stageLabels(totals)).toEqual(
      ['邀请新用户', '15元红包\n新用户第一单', '15元红包\n新用户第二单'].slice(0, stages + 1),
    );
    expect(ruleText(totals)).toBe(rule);
  });

  it('before any answer: one stage of 0 yuan and the one-order rule', () => {
    // Built without fromJson, so the field defaults apply: reward 0 and number '1' give one stage
    // and a headline of 0 × 1.
    const totals = new FlowerInviteTotalModel();
    expect([headlineAmount(totals), stageLabels(totals), ruleText(totals)]).toEqual([
      '0',
      ['邀请新用户', '0元红包\n新用户第一单'],
      '通过你的邀请链接注册蔓芮坊账号的新用户，完成首单后，你可获得0元红包。',
    ]);
  });

  it('counts an absent reward as 0', () => {
    const totals = FlowerInviteTotalModel.fromJson({ number: '2' });
    expect([headlineAmount(totals), stageLabels(totals)[1]]).toEqual(['0', '0元红包\n新用户第一单']);
  });
});

describe('maskPhone', () => {
  // The tail starts at index 7, so texts of 4 to 7 characters end in the stars.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234', '138****'],
    ['12345', '123****'],
    ['1234', '123****'],
    ['123', '123'],
    ['', ''],
    [null, ''],
  ])('%j shows as %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});

describe('invitationAddress', () => {
  it('ends in the registration route with the code', () => {
    expect(invitationAddress('MRF8H2K')).toMatch(/\/#\/upNew\?code=MRF8H2K$/);
    // The "&" must be escaped, or it would end the code parameter early.
    expect(invitationAddress('a&b')).toMatch(/\/#\/upNew\?code=a%26b$/);
  });
});
