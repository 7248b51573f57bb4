// The withdrawal code the stand-in takes and the payout bank cards, by buyer; the recharge orders
// and the withdrawal records are the buyers' history (seed/finance.ts). Every value is a text.

export const WITHDRAW_SMS_CODE = '123456';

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
