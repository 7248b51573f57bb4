import { asObject, intOrNull, textOrNull, type JsonMap } from '@core/json/jsonRead';

/** The invitation totals of "/v1/invite/total-invite". */
export class FlowerInviteTotalModel {
  /** Not shown. */
  people: number | null = null;
  /** Red-packet money earned so far, in yuan. */
  amount: number | null = 0;
  /** The red packet of one rewarded order of an invitee, in yuan. */
  reward: number | null = 0;
  /** How many orders of each invitee earn the reward: a whole number as text. */
  number: string | null = '1';

  static fromJson(json: unknown): FlowerInviteTotalModel {
    const m = asObject(json) ?? {};
    const t = new FlowerInviteTotalModel();
    t.people = intOrNull(m.people);
    t.amount = intOrNull(m.amount);
    t.reward = intOrNull(m.reward);
    t.number = textOrNull(m.number);
    return t;
  }

  toJson(): JsonMap {
    return { people: this.people, amount: this.amount, reward: this.reward, number: this.number };
  }
}

/** One invited user of "/v1/invite/invite-user". */
export class FlowerInviteUserList {
  userId: string | null = null;
  userPhone: string | null = null;
  createTime: string | null = null;
  /** The invitee's progress, shown as sent. */
  text: string | null = null;

  static fromJson(json: unknown): FlowerInviteUserList {
    const m = asObject(json) ?? {};
    const u = new FlowerInviteUserList();
    u.userId = textOrNull(m.userId);
    u.userPhone = textOrNull(m.userPhone);
    u.createTime = textOrNull(m.createTime);
    u.text = textOrNull(m.text);
    return u;
  }

  toJson(): JsonMap {
    return { userId: this.userId, userPhone: this.userPhone, createTime: this.createTime, text: this.text };
  }
}
