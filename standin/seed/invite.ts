// The invitation of new buyers: totals, invitees and the buyer's invitation code, by user name.
import { chinaMidnight, chinaText } from '../clock';

export interface InviteSeed {
  totals: Record<string, unknown>;
  invitees: readonly Record<string, unknown>[];
  code: string;
}

/** Invitee `n` of `count`, registered on one of the days before the clock's, the last yesterday. */
function invitee(
  n: number,
  count: number,
  phone: string,
  text: string,
  now: number,
): Record<string, unknown> {
  return {
    userId: String(910000 + n),
    userPhone: phone,
    createTime: chinaText(chinaMidnight(now, n - count - 1) + 10 * 3_600_000 + (20 + n) * 60_000),
    text,
  };
}

const PHONES = ['13812345678', '13967120001', '15088887777', '18657112233', '13700001111', '13612349876'];
const PROGRESS = ['已完成首单', '已完成第二单', '已注册', '已完成首单', '已注册', '已完成第二单'];

function invitees(count: number, now: number): Record<string, unknown>[] {
  return PHONES.slice(0, count).map((phone, i) => invitee(i + 1, count, phone, PROGRESS[i]!, now));
}

const seedInvites: Readonly<Record<string, (now: number) => InviteSeed>> = {
  '200001': (now) => ({
    totals: { people: 6, amount: 75, reward: 15, number: '2' },
    invitees: invitees(6, now),
    code: 'MRF8H2K',
  }),
  '200161': (now) => ({
    totals: { people: 5, amount: 30, reward: 10, number: '1' },
    invitees: invitees(5, now),
    code: 'MRF5Q7T',
  }),
};

/** The buyer's invitations by the clock's `now`; anyone else: nothing earned, nobody invited yet, a code of their own. */
export function inviteSeedOf(userName: string, now: number): InviteSeed {
  return (
    seedInvites[userName]?.(now) ?? {
      totals: { people: 0, amount: 0, reward: 10, number: '1' },
      invitees: [],
      code: `MRF${userName.slice(-4)}`,
    }
  );
}
