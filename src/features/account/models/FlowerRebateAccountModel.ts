import { asObject, textForm, textOrNull, type JsonMap } from '@core/json/jsonRead';

/** The loyalty-coin account of "/v3/rebate/account". A new model has no values. */
export class FlowerRebateAccountModel {
  /** The coin's display name; readers use "蔻晶豆" when it is empty. */
  coinTitle: string | null = null;
  /** The coins held, as printed ("null" when missing). */
  coinBalance: string | null = null;
  freezeCoinBalance: string | null = null;
  /** The spendable coins in yuan. */
  coinBalanceYuan: string | null = null;
  freezeCoinBalanceYuan: string | null = null;
  coinRule: string | null = null;
  /** A date, or a date and time. */
  activityStartTime: string | null = null;
  /** A date alone means the end of that day. */
  activityEndTime: string | null = null;

  static fromJson(json: unknown): FlowerRebateAccountModel {
    const m = asObject(json) ?? {};
    const r = new FlowerRebateAccountModel();
    r.coinTitle = textOrNull(m.coinTitle);
    r.coinBalance = textForm(m.coinBalance);
    r.freezeCoinBalance = textForm(m.freezeCoinBalance);
    r.coinBalanceYuan = textOrNull(m.coinBalanceYuan);
    r.freezeCoinBalanceYuan = textOrNull(m.freezeCoinBalanceYuan);
    r.coinRule = textOrNull(m.coinRule);
    r.activityStartTime = textOrNull(m.activityStartTime);
    r.activityEndTime = textOrNull(m.activityEndTime);
    return r;
  }

  /** The end of the activity is written before its start, as the server's own records are. */
  toJson(): JsonMap {
    return {
      coinTitle: this.coinTitle,
      coinBalance: this.coinBalance,
      freezeCoinBalance: this.freezeCoinBalance,
      coinBalanceYuan: this.coinBalanceYuan,
      freezeCoinBalanceYuan: this.freezeCoinBalanceYuan,
      coinRule: this.coinRule,
      activityEndTime: this.activityEndTime,
      activityStartTime: this.activityStartTime,
    };
  }
}
