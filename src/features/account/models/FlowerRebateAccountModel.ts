import { asObject, textForm, textOrNull, type JsonMap } from '@core/json/jsonRead';

/** The loyalty-coin account, as far as checkout reads it. */
export class FlowerRebateAccountModel {
  /** The coins held, as printed ("null" when missing). */
  coinBalance = 'null';
  /** Their value in yuan. */
  coinBalanceYuan: string | null = null;

  static fromJson(json: unknown): FlowerRebateAccountModel {
    const m = asObject(json) ?? {};
    const r = new FlowerRebateAccountModel();
    r.coinBalance = textForm(m.coinBalance);
    r.coinBalanceYuan = textOrNull(m.coinBalanceYuan);
    return r;
  }

  toJson(): JsonMap {
    return { coinBalance: this.coinBalance, coinBalanceYuan: this.coinBalanceYuan };
  }
}
