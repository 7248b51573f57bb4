// The invitation of new buyers: totals, invitees and the buyer's invitation code, by user name.

export interface InviteSeed {
  totals: Record<string, unknown>;
  invitees: readonly Record<string, unknown>[];
  code: string;
}

function invitee(n: number, phone: string, text: string): Record<string, unknown> {
  return {
    userId: String(910000 + n),
    userPhone: phone,
    createTime: `2026-12-${String(10 + n)} 10:2${n}:00`,
    text,
  };
}

const PHONES = ['13812345678', '13967120001', '15088887777', '18657112233', '13700001111', '13612349876'];
const PROGRESS = ['已完成首单', '已完成第二单', '已注册', '已完成首单', '已注册', '已完成第二单'];

function invitees(count: number): Record<string, unknown>[] {
  return PHONES.slice(0, count).map((phone, i) => invitee(i + 1, phone, PROGRESS[i]!));
}

export const seedInvites: Readonly<Record<string, InviteSeed>> = {
  '200001': {
    totals: { people: 6, amount: 75, reward: 15, number: '2' },
    invitees: invitees(6),
    code: 'MRF8H2K',
  },
  '200161': {
    totals: { people: 5, amount: 30, reward: 10, number: '1' },
    invitees: invitees(5),
    code: 'MRF5Q7T',
  },
};

/** Anyone else: nothing earned, nobody invited yet, a code of their own. */
export function inviteSeedOf(userName: string): InviteSeed {
  return (
    seedInvites[userName] ?? {
      totals: { people: 0, amount: 0, reward: 10, number: '1' },
      invitees: [],
      code: `MRF${userName.slice(-4)}`,
    }
  );
}
