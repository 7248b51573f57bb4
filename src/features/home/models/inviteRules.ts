import Decimal from 'decimal.js';
import { settings } from '@core/config/settings';
import type { FlowerInviteTotalModel } from './FlowerInviteTotalModel';

/** "number" as a whole number; anything else counts as 0. */
export function rewardedOrders(totals: FlowerInviteTotalModel): number {
  const text = totals.number?.trim() ?? '';
  return /^-?\d+$/.test(text) ? Number(text) : 0;
}

const amountOf = (value: number | null): Decimal => new Decimal(value ?? 0);

/** The banner's figure: rewarded orders times the reward. */
export function headlineAmount(totals: FlowerInviteTotalModel): string {
  return amountOf(totals.reward).times(rewardedOrders(totals)).toString();
}

/** Stages shown: one per rewarded order, two at most, none for 0 or less. */
export function stageCount(totals: FlowerInviteTotalModel): number {
  const n = rewardedOrders(totals);
  return n <= 0 ? 0 : n < 3 ? n : 2;
}

/** The labels under the stage icons: "邀请新用户", then one per stage. */
export function stageLabels(totals: FlowerInviteTotalModel): string[] {
  const reward = amountOf(totals.reward).toString();
  return [
    '邀请新用户',
    ...Array.from(
      { length: stageCount(totals) },
      (_, i) => `${reward}元红包\n新用户第${i === 0 ? '一' : '二'}单`,
    ),
  ];
}

/** "邀请谁可得奖励？": the rule for one rewarded order, or for two. */
export function ruleText(totals: FlowerInviteTotalModel): string {
  const reward = amountOf(totals.reward).toString();
  const opening = '通过你的邀请链接注册蔓芮坊账号的新用户，完成首单后，你可获得';
  return rewardedOrders(totals) < 2
    ? `${opening}${reward}元红包。`
    : `${opening}${reward}元红包，完成第二单，可继续获得${reward}元红包。`;
}

/** "13812345678" shows as "138****5678"; fewer than 4 characters show as they are. */
export function maskPhone(phone: string | null): string {
  const text = phone ?? '';
  return text.length < 4 ? text : `${text.slice(0, 3)}****${text.slice(7)}`;
}

/** The invitation registration page with the buyer's code. */
export function invitationAddress(buyerCode: string): string {
  return `${settings.inviteRegisterUrl}/#/upNew?code=${encodeURIComponent(buyerCode)}`;
}
