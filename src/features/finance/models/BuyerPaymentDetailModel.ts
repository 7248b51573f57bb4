import { textRecord } from '@core/json/jsonRead';

const KEYS = [
  'id',
  'dayKey',
  'weekKey',
  'monthKey',
  'platformId',
  'userId',
  'userName',
  'pvoId',
  'pvoName',
  'bizType',
  'bizId',
  'bizIdcrc',
  'fromBillid',
  'ioValue',
  'oldValue',
  'newValue',
  'ioVerify',
  'ioNotice',
  'createTime',
  'staffId',
  'staffName',
  'fromuserId',
] as const;

/** One change of the account balance in the payment statement. */
export class BuyerPaymentDetailModel extends textRecord(KEYS) {}
