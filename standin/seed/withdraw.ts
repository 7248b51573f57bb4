// Seeded recharge orders that can still go back the way they were paid, withdrawal records and
// payout bank cards, by buyer. Every value is a text, as the marketplace sends them.

export interface RechargeOrder {
  payCode: string;
  money: string;
  time: string;
  usable: string;
  way: string;
}

export type WithdrawRecord = Record<string, string>;

export const WITHDRAW_SMS_CODE = '123456';
export const MANUAL_FEE = '5.00';
export const MANUAL_MINIMUM = '6';

export const seedRecharges: Readonly<Record<string, readonly RechargeOrder[]>> = {
  '200001': [
    {
      payCode: 'CZ20241201093015',
      money: '500.00',
      time: '2024-12-01 09:30:15',
      usable: '300.00',
      way: 'ALIPAY',
    },
    {
      payCode: 'CZ20241118142207',
      money: '200.00',
      time: '2024-11-18 14:22:07',
      usable: '200.00',
      way: 'WECHAT',
    },
    {
      payCode: 'CZ20241102081144',
      money: '100.00',
      time: '2024-11-02 08:11:44',
      usable: '50.00',
      way: 'ALIPAY',
    },
  ],
  '200007': [
    {
      payCode: 'CZ20241205170331',
      money: '50.00',
      time: '2024-12-05 17:03:31',
      usable: '30.00',
      way: 'WECHAT',
    },
  ],
};

/** Buyers whose "allusable" goes out as a JSON number (the others get a text). */
export const allusableAsNumber: ReadonlySet<string> = new Set(['200007']);

export interface BankCard {
  id: string;
  userId: string;
  bankCode: string;
  bankName: string;
  cardType: string;
  cardSubname: string;
  cardNumber: string;
  cardName: string;
  addrPid: string;
  addrPname: string;
  addrCid: string;
  addrCname: string;
  addrZid: string;
  addrZname: string;
  bankBranch: string;
  createTime: string;
  logo: string;
}

export const seedBankCards: Readonly<Record<string, readonly BankCard[]>> = {
  '200001': [
    {
      id: '7301',
      userId: '820001',
      bankCode: 'ICBC',
      bankName: '中国工商银行',
      cardType: '1',
      cardSubname: '储蓄卡',
      cardNumber: '6222021202041234567',
      cardName: '林芷晴',
      addrPid: '330000',
      addrPname: '浙江省',
      addrCid: '330100',
      addrCname: '杭州市',
      addrZid: '330106',
      addrZname: '西湖区',
      bankBranch: '杭州文三路支行',
      createTime: '1701475200',
      logo: 'banks/icbc.svg',
    },
  ],
};

const STATUS_TEXTS: Readonly<Record<string, string>> = {
  '1': '银行卡信息有误',
  '5': '已转人工审核',
};

/**
 * 23 records for 200001, newest first: every status ("0" to "3") of both kinds, one status "5" with
 * its text, and one without "type".
 */
export function seedWithdrawRecords(userName: string, nowSeconds: number): WithdrawRecord[] {
  if (userName !== '200001') return [];
  const out: WithdrawRecord[] = [];
  for (let i = 0; i < 23; i++) {
    const status = i === 4 ? '5' : String(i % 4);
    const manual = i % 2 === 0;
    const record: WithdrawRecord = {
      id: String(9100 + i),
      userId: '820001',
      userName: '林芷晴',
      withdrawValue: (100 + i * 10).toFixed(2),
      bizId: `TX2024${String(1201 - i).padStart(4, '0')}${String(i).padStart(3, '0')}`,
      bankName: manual ? '中国工商银行' : '',
      status,
      createTime: String(nowSeconds - (i + 1) * 86400),
      serviceFee: manual ? '5.00' : '0.00',
      checkName: '',
      backUname: '',
    };
    if (i !== 7) record.type = manual ? '1' : '2';
    const reason = STATUS_TEXTS[status];
    if (reason) record.statusText = reason;
    out.push(record);
  }
  return out;
}
