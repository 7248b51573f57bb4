/*
 * Turns a profile answer into an object with one field per known key, and back. One key list
 * drives both directions: fromJson walks it to fill the fields and toJson walks it to write them,
 * so a key outside the list is neither read nor written. Reading does not throw on malformed
 * input; missing values become null, or the empty text for the two check fields.
 */
import { asAny, asMap, asText } from './jsonRead';

/** The profile keys, in the order `toJson` writes them. */
export const USER_INFO_KEYS = [
  'id',
  'userId',
  'userName',
  'buyerType',
  'buyerTypeName',
  'buyerName',
  'buyerId',
  'buyerAvatar',
  'levelId',
  'levelName',
  'setCommission',
  'setDsfee',
  'buyAmount',
  'contactUser',
  'contactPhone',
  'contactTel',
  'contactEmail',
  'contactFax',
  'contactQQ',
  'addrPid',
  'addrPname',
  'addrCid',
  'addrCname',
  'addrZid',
  'addrZname',
  'addrZip',
  'address',
  'reMarks',
  'status',
  'createTime',
  'updateTime',
  'managerId',
  'managerName',
  'managerPhone',
  'maintId',
  'maintName',
  'maintPhone',
  'logisType',
  'logisWay',
  'logisWayname',
  'logisPrice',
  'firstConfirm',
  'balanceValue',
  'myFavs',
  'oldQmid',
  'sumMain',
  'sumPayment',
  'sumQtyall',
  'checkStatus',
  'checkResult',
] as const;

/**
 * The keys read as plain nullable texts. Since the class implements a record of them, adding a key
 * to the list without declaring its field fails to compile; the three excluded keys have types of
 * their own and are not covered by that check.
 */
type TextKey = Exclude<(typeof USER_INFO_KEYS)[number], 'status' | 'checkStatus' | 'checkResult'>;

/** The buyer's profile of "/v1/info/info"; "userInfo" holds it as the server sent it. */
export class UserInfoModel implements Record<TextKey, string | null> {
  /**
   * Ids are held as texts even when the server sends numbers: 820001 is read as '820001', so
   * compare them with texts.
   */
  id: string | null = null;
  userId: string | null = null;
  userName: string | null = null;
  buyerType: string | null = null;
  buyerTypeName: string | null = null;
  buyerName: string | null = null;
  buyerId: string | null = null;
  buyerAvatar: string | null = null;
  levelId: string | null = null;
  levelName: string | null = null;
  setCommission: string | null = null;
  setDsfee: string | null = null;
  buyAmount: string | null = null;
  contactUser: string | null = null;
  contactPhone: string | null = null;
  contactTel: string | null = null;
  contactEmail: string | null = null;
  contactFax: string | null = null;
  contactQQ: string | null = null;
  addrPid: string | null = null;
  addrPname: string | null = null;
  addrCid: string | null = null;
  addrCname: string | null = null;
  addrZid: string | null = null;
  addrZname: string | null = null;
  addrZip: string | null = null;
  address: string | null = null;
  reMarks: string | null = null;
  /** Any JSON value; absent or null means the profile has no status. */
  status: unknown = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  managerId: string | null = null;
  managerName: string | null = null;
  managerPhone: string | null = null;
  maintId: string | null = null;
  maintName: string | null = null;
  maintPhone: string | null = null;
  logisType: string | null = null;
  logisWay: string | null = null;
  logisWayname: string | null = null;
  logisPrice: string | null = null;
  firstConfirm: string | null = null;
  balanceValue: string | null = null;
  myFavs: string | null = null;
  oldQmid: string | null = null;
  sumMain: string | null = null;
  sumPayment: string | null = null;
  sumQtyall: string | null = null;
  /** The empty text when absent. */
  checkStatus = '';
  /** The empty text when absent. */
  checkResult = '';

  static fromJson(json: unknown): UserInfoModel {
    const map = asMap(json);
    const model = new UserInfoModel();
    // The cast allows writing by key, but it also switches off type checking for these writes. The
    // branches below must therefore give each key the type its field declares.
    const fields = model as unknown as Record<string, unknown>;
    for (const key of USER_INFO_KEYS) {
      // Status skips the text conversion, so 2 stays a number and '2' stays a text; comparing it
      // directly with '2' would miss the first.
      if (key === 'status') model.status = asAny(map.status);
      else if (key === 'checkStatus' || key === 'checkResult') fields[key] = asText(map[key]) ?? '';
      else fields[key] = asText(map[key]);
    }
    return model;
  }

  toJson(): Record<string, unknown> {
    const fields = this as unknown as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    // Plain objects keep insertion order for keys like these, so the output follows the key list.
    // A null field is written as null, not left out.
    for (const key of USER_INFO_KEYS) out[key] = fields[key];
    return out;
  }
}
