import { textRecord } from '@core/json/jsonRead';

const KEYS = [
  'id',
  'userId',
  'bankCode',
  'bankName',
  'cardType',
  'cardSubname',
  'cardNumber',
  'cardName',
  'addrPid',
  'addrPname',
  'addrCid',
  'addrCname',
  'addrZid',
  'addrZname',
  'bankBranch',
  'createTime',
  'logo',
] as const;

/** The payout bank card bound to the account ("/v1/info/my-bank-card"). */
export class BuyerBankCardModel extends textRecord(KEYS) {}
