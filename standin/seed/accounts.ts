// Seeded accounts. The passwords are demo values (printed at start); the running server keeps
// only their salted hashes.
import { standinConfig } from '../config';

/** The profile of "/v1/info/info", keys in the order the app writes them back. */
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

export type UserInfoKey = (typeof USER_INFO_KEYS)[number];
export type UserInfo = Record<UserInfoKey, string | null>;

/** "buyer", "supplier" (refused by the buyer app) or "notActive" (no identity chosen yet). */
export type UserType = 'buyer' | 'supplier' | 'notActive';

export interface SeedAccount {
  userName: string;
  phone: string | null;
  /** Demo password. */
  password: string;
  /** What the console lists next to the account. */
  note: string;
  /** Fields of the sign-in answer besides the token and secret. */
  login: { status: string; userType: UserType; serviceId: number | null; serviceName: string | null };
  profile: UserInfo;
}

function profile(values: Partial<UserInfo>): UserInfo {
  const out = {} as UserInfo;
  for (const k of USER_INFO_KEYS) out[k] = values[k] ?? null;
  out.checkStatus ??= '';
  out.checkResult ??= '';
  return out;
}

export const DEMO_PASSWORD = 'Flower123';

export const seedAccounts: readonly SeedAccount[] = [
  {
    userName: '200001',
    phone: '13867125403',
    password: DEMO_PASSWORD,
    note: '已激活的买家（杭州）',
    login: { status: '2', userType: 'buyer', serviceId: 3012, serviceName: '周晓岚' },
    profile: profile({
      id: '51873',
      userId: '820001',
      userName: '林芷晴',
      buyerType: '1',
      buyerTypeName: '花店',
      buyerName: '芷晴花艺',
      buyerId: '200001',
      buyerAvatar: 'avatar/buyer.svg',
      levelId: '3',
      levelName: '金牌会员',
      setCommission: '0.02',
      setDsfee: '0.00',
      buyAmount: '186520.50',
      contactUser: '林芷晴',
      contactPhone: '13867125403',
      contactTel: '0571-87026315',
      contactEmail: 'zhiqing.flower@example.com',
      addrPid: '330000',
      addrPname: '浙江省',
      addrCid: '330100',
      addrCname: '杭州市',
      addrZid: '330106',
      addrZname: '西湖区',
      addrZip: '310012',
      address: '文三路 259 号昌地火炬大厦 1 楼 102 室',
      reMarks: '每周二、五补货',
      status: '2',
      createTime: '2021-03-18 09:21:45',
      updateTime: '2024-11-02 16:40:12',
      managerId: '3012',
      managerName: '周晓岚',
      managerPhone: '13987106625',
      maintId: '4105',
      maintName: '杨建华',
      maintPhone: '13708712269',
      logisType: '1',
      logisWay: '2',
      logisWayname: '冷链配送',
      logisPrice: '12.00',
      firstConfirm: '1',
      balanceValue: '3260.80',
      myFavs: '12',
      oldQmid: '71820',
      sumMain: '148',
      sumPayment: '186520.50',
      sumQtyall: '9320',
      checkStatus: '2',
      checkResult: '',
    }),
  },
  {
    userName: '200002',
    phone: '15925081736',
    password: DEMO_PASSWORD,
    note: '未激活的买家（status "0"）',
    login: { status: '0', userType: 'buyer', serviceId: null, serviceName: null },
    profile: profile({
      id: '51906',
      userId: '820002',
      userName: '赵子轩',
      buyerName: '赵子轩',
      buyerId: '200002',
      contactUser: '赵子轩',
      contactPhone: '15925081736',
      status: '0',
      createTime: '2024-12-01 10:05:33',
      updateTime: '2024-12-01 10:05:33',
      checkStatus: '',
      checkResult: '',
    }),
  },
  {
    userName: '300001',
    phone: '13577089214',
    password: DEMO_PASSWORD,
    note: '供应商账号（买家端应拒绝登录）',
    login: { status: '2', userType: 'supplier', serviceId: 3020, serviceName: '李文博' },
    profile: profile({
      id: '60112',
      userId: '830001',
      userName: '段志强',
      buyerName: '斗南彩云花卉种植基地',
      contactUser: '段志强',
      contactPhone: '13577089214',
      addrPid: '530000',
      addrPname: '云南省',
      addrCid: '530100',
      addrCname: '昆明市',
      addrZid: '530114',
      addrZname: '呈贡区',
      addrZip: '650500',
      address: '斗南街道花卉产业园 C 区 18 号',
      status: '2',
      createTime: '2019-06-11 08:30:00',
      updateTime: '2024-10-20 14:12:09',
      checkStatus: '2',
      checkResult: '',
    }),
  },
  {
    userName: standinConfig.guestUserName,
    phone: null,
    password: standinConfig.guestPassword,
    note: '游客账号（游客模式）',
    login: { status: '2', userType: 'buyer', serviceId: null, serviceName: null },
    profile: profile({
      id: '50001',
      userId: '810001',
      userName: '游客',
      buyerType: '1',
      buyerTypeName: '花店',
      buyerName: '游客',
      buyerId: standinConfig.guestUserName,
      levelId: '1',
      levelName: '普通会员',
      addrPid: '530000',
      addrPname: '云南省',
      addrCid: '530100',
      addrCname: '昆明市',
      addrZid: '530114',
      addrZname: '呈贡区',
      status: '2',
      createTime: '2020-01-01 00:00:00',
      updateTime: '2020-01-01 00:00:00',
      balanceValue: '0.00',
      checkStatus: '2',
      checkResult: '',
    }),
  },
];
