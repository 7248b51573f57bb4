// The my-centre tab's seeded answers: membership levels and the invitation flags.
import { coinActivityEnded } from './coins';

const RULE_TIME = '2024-01-01 00:00:00';

function rule(id: string, level: string, discount: string, coupon: string, cill: string, cillText: string) {
  return {
    id,
    level,
    discount,
    coupon,
    cill,
    status: '1',
    setting: '1',
    created_at: RULE_TIME,
    updated_at: RULE_TIME,
    deleted_at: null,
    cill_text: cillText,
    coupon_text: coupon === '1' ? '每月赠送优惠券' : '无',
    discount_text: `花材 ${discount} 折`,
  };
}

export const seedMemberRules = [
  rule('1', '1', '9.8', '0', '3000', '上月买花满 3000 元'),
  rule('2', '2', '9.6', '1', '8000', '上月买花满 8000 元'),
  rule('3', '3', '9.5', '1', '15000', '上月买花满 15000 元'),
];

export interface SeedMember {
  memberLevel: number;
  memberDiscount: number;
  memberCoupon: string;
  savings: string;
}

/** By buyer; a buyer without an entry is an ordinary buyer. */
export const seedMembers: Readonly<Record<string, SeedMember>> = {
  '200001': { memberLevel: 3, memberDiscount: 9.5, memberCoupon: '1', savings: '1286.40' },
};

/** Buyers who are new (may earn the new-buyer reward) and buyers who have bound WeChat. */
export const seedNewBuyers: ReadonlySet<string> = new Set(['200005']);
export const seedWechatBound: ReadonlySet<string> = new Set(['200001']);

/** The account manager every buyer has unless listed below without one. */
export const DEFAULT_MANAGER_PHONE = '13987106625';
export const seedNoManager: ReadonlySet<string> = new Set(['200005']);

/** The month's coin activity of a buyer: running for everyone but these. */
const coinActivity: Readonly<Record<string, 'ended' | 'absent'>> = { '200005': 'ended', '200302': 'absent' };

export function coinActivityOf(userName: string): 'running' | 'ended' | 'absent' {
  if (coinActivityEnded.has(userName)) return 'ended';
  return coinActivity[userName] ?? 'running';
}
