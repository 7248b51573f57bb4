// Seeded accounts. The passwords are demo values (printed at start); the running server keeps
// only their salted hashes.
import { standinConfig } from '../config';
import { checkoutBuyers } from './checkout';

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

/**
 * Because the list is `as const`, this is the union of its literal names and not plain `string`. A
 * name added to the list reaches this type, `UserInfo` and the loop in `profile()` at once.
 */
export type UserInfoKey = (typeof USER_INFO_KEYS)[number];
/**
 * Each key must be present, and null stands for "no value". Values are texts even when they are
 * numbers or amounts ("12", "0.02", "-0.01"), so a reader has to parse them before calculating.
 */
export type UserInfo = Record<UserInfoKey, string | null>;

/** "buyer", "supplier" (refused by the buyer app) or "notActive" (no identity chosen yet). */
export type UserType = 'buyer' | 'supplier' | 'notActive';

/**
 * `login` and `profile` both carry a status and nothing ties the two together. 204701 depends on
 * that: it signs in with status "2" while its profile status is null. When an account changes
 * state, decide on both values.
 */
export interface SeedAccount {
  /**
   * The user number, not a person's name; `profile.userName` holds the display name. The number is
   * also the key into `seedAddresses`, so renumbering an account cuts it off from its delivery
   * addresses. The accounts written out in this module repeat it as `profile.buyerId`, except
   * 200004 and 300001, which leave that null.
   */
  userName: string;
  /**
   * Null for the guest and for the accounts made by `buyer()`, whose `contactPhone` stays null as
   * well. A lookup by phone has to allow for that.
   */
  phone: string | null;
  /** Demo password. */
  password: string;
  /** What the console lists next to the account. */
  note: string;
  /** Fields of the sign-in answer besides the token and secret. */
  login: { status: string; userType: UserType; serviceId: number | null; serviceName: string | null };
  /**
   * A complete record with all 50 keys. It comes from `profile()`, or is a copy of such a result
   * with a few fields replaced; a hand-written partial object would not satisfy the type.
   */
  profile: UserInfo;
}

/**
 * Expands the few fields a seed cares about into a full record. 200004 passes 7 values: the result
 * has those 7, two empty texts for the check fields, and null in the other 41 keys. Being a
 * function declaration it is hoisted, and it needs `USER_INFO_KEYS` to be initialised before the
 * first call.
 */
function profile(values: Partial<UserInfo>): UserInfo {
  // The cast is untrue until the loop has run. It holds afterwards because the type and the loop
  // take their keys from the same list.
  const out = {} as UserInfo;
  // Looping over the list, and not over `values`, fixes the key order: 200005 passes `status`
  // first, yet `id` still comes out first. `??` replaces only null and undefined, so an empty text
  // given by a seed survives, where `||` would turn it into null.
  for (const k of USER_INFO_KEYS) out[k] = values[k] ?? null;
  // The check fields use an empty text for "nothing", unlike the other keys. This has to follow
  // the loop, which would otherwise write null over it. A given value such as the "0" of 200006 is
  // kept. An account that needs null here must replace the field after this function returns.
  out.checkStatus ??= '';
  // `buyer()` passes a `checkStatus` but no `checkResult`, so its accounts get their empty result
  // text from this line.
  out.checkResult ??= '';
  // Each call returns a new object, so no two accounts built here share a profile.
  return out;
}

/**
 * Used by every seeded account except the guest, whose password comes from the config. It must
 * stay above `seedAccounts`: the list reads it while it is being built, directly and through
 * `buyer()`, and a `const` read before its initialisation throws.
 */
export const DEMO_PASSWORD = 'Flower123';

/**
 * Built once, when the module loads. The helpers it calls stand further down, which works only
 * because function declarations are hoisted; as `const` arrow functions they would throw here. The
 * helper groups are spread in, so the result is one flat list. `readonly` is a compile-time guard
 * on the array and does not freeze the accounts in it.
 */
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
    userName: '200003',
    phone: '13758216094',
    password: DEMO_PASSWORD,
    note: '激活审核中的买家（status "1"）',
    login: { status: '1', userType: 'buyer', serviceId: null, serviceName: null },
    profile: profile({
      id: '51932',
      userId: '820003',
      userName: '陈雨桐',
      buyerType: '2',
      buyerTypeName: '婚庆公司',
      buyerName: '雨桐婚礼花艺',
      buyerId: '200003',
      contactUser: '陈雨桐',
      contactPhone: '13758216094',
      addrPid: '330000',
      addrPname: '浙江省',
      addrCid: '330200',
      addrCname: '宁波市',
      addrZid: '330203',
      addrZname: '海曙区',
      address: '中山西路 138 号',
      status: '1',
      createTime: '2024-12-03 14:22:08',
      updateTime: '2024-12-04 09:10:51',
      checkStatus: '1',
      checkResult: '',
    }),
  },
  {
    userName: '200004',
    phone: '18606712385',
    password: DEMO_PASSWORD,
    note: '未选择身份的账号（userType "notActive"）',
    login: { status: '0', userType: 'notActive', serviceId: null, serviceName: null },
    profile: profile({
      id: '51957',
      userId: '820004',
      userName: '18606712385',
      contactPhone: '18606712385',
      status: '0',
      createTime: '2024-12-06 19:47:20',
      updateTime: '2024-12-06 19:47:20',
    }),
  },
  {
    userName: '200005',
    phone: '13906527718',
    password: DEMO_PASSWORD,
    note: '已激活、没有默认收货地址的买家',
    login: { status: '2', userType: 'buyer', serviceId: 3012, serviceName: '周晓岚' },
    profile: profile({
      status: '2',
      id: '51968',
      userId: '820005',
      userName: '王思远',
      buyerType: '1',
      buyerTypeName: '花店',
      buyerName: '思远鲜花',
      buyerId: '200005',
      contactUser: '王思远',
      contactPhone: '13906527718',
      addrPid: '330000',
      addrPname: '浙江省',
      addrCid: '330100',
      addrCname: '杭州市',
      addrZid: '330108',
      addrZname: '滨江区',
      address: '江南大道 588 号',
      createTime: '2023-05-09 11:02:37',
      updateTime: '2024-09-18 08:45:03',
    }),
  },
  {
    userName: '200006',
    phone: '13656718842',
    password: DEMO_PASSWORD,
    note: '激活审核未通过的买家（checkStatus "0"）',
    login: { status: '0', userType: 'buyer', serviceId: null, serviceName: null },
    profile: profile({
      id: '51979',
      userId: '820006',
      userName: '孙嘉怡',
      buyerType: '4',
      buyerTypeName: '花艺工作室',
      buyerName: '嘉怡花艺工作室',
      buyerId: '200006',
      contactUser: '孙嘉怡',
      contactPhone: '13656718842',
      addrPid: '330000',
      addrPname: '浙江省',
      addrCid: '330300',
      addrCname: '温州市',
      addrZid: '330302',
      addrZname: '鹿城区',
      address: '人民路 66 号',
      status: '0',
      createTime: '2024-12-08 15:31:02',
      updateTime: '2024-12-10 11:20:47',
      checkStatus: '0',
      checkResult: '详细地址无法核实，请填写门店所在的完整地址',
    }),
  },
  {
    userName: '200007',
    phone: '13758301967',
    password: DEMO_PASSWORD,
    note: '用本机提现页、已实名认证、未绑银行卡的买家',
    login: { status: '2', userType: 'buyer', serviceId: 3012, serviceName: '周晓岚' },
    profile: profile({
      id: '51988',
      userId: '820007',
      userName: '陈若溪',
      buyerType: '1',
      buyerTypeName: '花店',
      buyerName: '若溪花坊',
      buyerId: '200007',
      contactUser: '陈若溪',
      contactPhone: '13758301967',
      addrPid: '330000',
      addrPname: '浙江省',
      addrCid: '330100',
      addrCname: '杭州市',
      addrZid: '330105',
      addrZname: '拱墅区',
      address: '莫干山路 1418 号',
      status: '2',
      createTime: '2023-08-21 13:40:09',
      updateTime: '2024-11-30 10:05:52',
      balanceValue: '80.00',
    }),
  },
  {
    userName: '200008',
    phone: '13758301968',
    password: DEMO_PASSWORD,
    note: '用本机提现页、未实名认证、未绑银行卡的买家（点着走到实名认证页）',
    login: { status: '2', userType: 'buyer', serviceId: 3012, serviceName: '周晓岚' },
    profile: profile({
      id: '51989',
      userId: '820008',
      userName: '许知夏',
      buyerType: '1',
      buyerTypeName: '花店',
      buyerName: '知夏花艺',
      buyerId: '200008',
      contactUser: '许知夏',
      contactPhone: '13758301968',
      addrPid: '330000',
      addrPname: '浙江省',
      addrCid: '330100',
      addrCname: '杭州市',
      addrZid: '330106',
      addrZname: '西湖区',
      address: '文一西路 522 号',
      status: '2',
      createTime: '2024-03-02 09:12:40',
      updateTime: '2024-12-01 16:44:05',
      balanceValue: '120.00',
    }),
  },
  {
    userName: '200401',
    phone: '13588204417',
    password: DEMO_PASSWORD,
    note: '已激活、还没有订单的买家',
    login: { status: '2', userType: 'buyer', serviceId: 3012, serviceName: '周晓岚' },
    profile: profile({
      id: '52401',
      userId: '824401',
      userName: '何静怡',
      buyerType: '1',
      buyerTypeName: '花店',
      buyerName: '静怡花坊',
      buyerId: '200401',
      contactUser: '何静怡',
      contactPhone: '13588204417',
      addrPid: '330000',
      addrPname: '浙江省',
      addrCid: '330100',
      addrCname: '杭州市',
      addrZid: '330106',
      addrZname: '西湖区',
      address: '文二西路 79 号',
      status: '2',
      createTime: '2024-10-11 10:12:40',
      updateTime: '2024-10-11 10:12:40',
      balanceValue: '500.00',
    }),
  },
  {
    userName: '200101',
    phone: '13588207716',
    password: DEMO_PASSWORD,
    note: '已激活的买家，账户欠款（余额 -0.01）',
    login: { status: '2', userType: 'buyer', serviceId: 3012, serviceName: '周晓岚' },
    profile: profile({
      id: '52101',
      userId: '820101',
      userName: '陈嘉禾',
      buyerType: '1',
      buyerTypeName: '花店',
      buyerName: '嘉禾花坊',
      buyerId: '200101',
      contactUser: '陈嘉禾',
      contactPhone: '13588207716',
      addrPid: '330000',
      addrPname: '浙江省',
      addrCid: '330100',
      addrCname: '杭州市',
      addrZid: '330105',
      addrZname: '拱墅区',
      address: '莫干山路 1177 号',
      status: '2',
      balanceValue: '-0.01',
      createTime: '2022-07-14 10:12:09',
      updateTime: '2024-12-01 09:30:00',
    }),
  },
  {
    userName: '200601',
    phone: '13700000601',
    password: DEMO_PASSWORD,
    note: '订单详情：待支付（支付宝、未选）、刚支付、已取消、自提与各种特殊需求的订单',
    login: { status: '2', userType: 'buyer', serviceId: 3012, serviceName: '周晓岚' },
    profile: profile({
      id: '52601',
      userId: '826001',
      userName: '林芷晴',
      buyerType: '1',
      buyerTypeName: '花店',
      buyerName: '芷晴花艺',
      buyerId: '200601',
      contactUser: '林芷晴',
      contactPhone: '13700000601',
      addrPid: '330000',
      addrPname: '浙江省',
      addrCid: '330100',
      addrCname: '杭州市',
      addrZid: '330106',
      addrZname: '西湖区',
      address: '文三路 259 号',
      status: '2',
      createTime: '2024-10-11 10:12:40',
      updateTime: '2024-10-11 10:12:40',
      balanceValue: '50.00',
    }),
  },
  {
    userName: '200861',
    phone: '13700000861',
    password: DEMO_PASSWORD,
    note: '取消商品：刚支付的订单（折扣、代金券、蔻晶豆）、外采商家的订单、已全部退款的订单',
    login: { status: '2', userType: 'buyer', serviceId: 3012, serviceName: '周晓岚' },
    profile: profile({
      id: '52861',
      userId: '828611',
      userName: '林芷晴',
      buyerType: '1',
      buyerTypeName: '花店',
      buyerName: '芷晴花艺',
      buyerId: '200861',
      contactUser: '林芷晴',
      contactPhone: '13700000861',
      addrPid: '330000',
      addrPname: '浙江省',
      addrCid: '330100',
      addrCname: '杭州市',
      addrZid: '330106',
      addrZname: '西湖区',
      address: '文三路 259 号',
      status: '2',
      createTime: '2024-10-11 10:12:40',
      updateTime: '2024-10-11 10:12:40',
      balanceValue: '500.00',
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
  ...cartBuyers(),
  ...goodsBuyers(),
  ...shopBuyers(),
  ...youpinBuyers(),
  ...shipmentBuyers(),
  ...shipChangeBuyers(),
  ...inviteBuyers(),
  ...expiredOrderBuyers(),
  ...shipmentDetailBuyers(),
  buyer('200831', '58831', '程语棠', '语棠花坊', '申请售后的买家'),
  buyer('204401', '64401', '温若岚', '若岚花艺', '历史订单：240 笔旧版订单'),
  ...buyerTypeBuyers(),
  buyer('203801', '63801', '韩若初', '若初花坊', '已申请注销账号、等待审核的买家'),
  buyer('203802', '63802', '沈书言', '书言花坊', '实名认证审核中的买家'),
  buyer('203803', '63803', '顾清和', '清和花坊', '实名认证未通过（照片模糊）的买家'),
  buyer('203804', '63804', '陆晚舟', '晚舟花坊', '实名认证需重新填写的买家'),
  // Signs in as active while its profile has no status: the activation page opens above the shell.
  (({ profile: p, ...rest }) => ({ ...rest, profile: { ...p, status: null } }))(
    buyer('204701', '54701', '林知微', '知微花艺', '已激活但资料缺少状态的买家（资料 status 为空）'),
  ),
  buyer('204702', '54702', '许清欢', '清欢花坊', '用户信息未填写完整的买家（首页引导补充）'),
  ...coinBuyers(),
  ...checkoutBuyers.map((b): SeedAccount => ({
    userName: b.userName,
    phone: b.phone,
    password: DEMO_PASSWORD,
    note: b.note,
    login: { status: '2', userType: 'buyer', serviceId: 3012, serviceName: '周晓岚' },
    profile: profile(b.profile as Partial<UserInfo>),
  })),
];

/** An active buyer of 杭州 with a demo password; `note` is what the console lists. */
function buyer(userName: string, id: string, name: string, shop: string, note: string): SeedAccount {
  // `userId` is "82" plus the user number without its first two digits: "200831" gives "0831" and
  // so "820831". The first two digits are lost, so pass only numbers that begin with "20";
  // "300001" would yield "820001", which 200001 already has. `id` is not derived, and the caller
  // must choose one that is free. Both statuses are "2", and the balance is "500.00". Fields not
  // named here, such as `contactPhone` and `managerId`, end up null. Callers that need another
  // state copy the result and replace fields.
  return {
    userName,
    phone: null,
    password: DEMO_PASSWORD,
    note,
    login: { status: '2', userType: 'buyer', serviceId: 3012, serviceName: '周晓岚' },
    profile: profile({
      id,
      userId: `82${userName.slice(2)}`,
      userName: name,
      buyerType: '1',
      buyerTypeName: '花店',
      buyerName: shop,
      buyerId: userName,
      levelId: '1',
      levelName: '普通会员',
      contactUser: name,
      addrPid: '330000',
      addrPname: '浙江省',
      addrCid: '330100',
      addrCname: '杭州市',
      addrZid: '330106',
      addrZname: '西湖区',
      address: '学院路 77 号',
      status: '2',
      createTime: '2024-02-11 10:12:00',
      updateTime: '2024-11-20 09:30:00',
      balanceValue: '500.00',
      checkStatus: '2',
    }),
  };
}

// Buyers whose carts the cart screens are shown with: 200301 a cart of several shops, 200302 none.
function cartBuyers(): SeedAccount[] {
  // An account has no cart field, so the notes only describe the carts. As accounts, these two
  // differ in nothing but numbers, names and note; keep the note in step when the cart of either
  // number changes.
  return [
    buyer('200301', '53301', '许清妍', '清妍花坊', '购物车有多家店铺商品的买家'),
    buyer('200302', '53302', '钱嘉木', '嘉木花艺', '购物车为空的买家'),
  ];
}

// The goods screens' buyers: 200201 may not buy test goods (the app's test-goods buyer id).
function goodsBuyers(): SeedAccount[] {
  // Nothing in the account marks the restriction: status, level and balance are those of any other
  // `buyer()` account. It hangs on the number, which `buyer()` also copies into `buyerId`, so a
  // renumbered account would lose the case it is here to show.
  return [buyer('200201', '52201', '蒋若溪', '若溪花坊', '不可购买测试商品的买家')];
}

// The single-offer and shop buyers, each with a default address: 200121 an empty cart, 200122 a
// withdrawn line of a shop offer, 200123 the shop pages.
function shopBuyers(): SeedAccount[] {
  // The default address meant above is not the profile's `address`, which `buyer()` sets for
  // everyone. Delivery addresses are looked up in `seedAddresses` by user number. 200005 shows the
  // difference: it has a profile address, but its note says it has no default delivery address.
  return [
    buyer('200121', '52121', '叶知秋', '知秋花坊', '鲜花详情：购物车为空'),
    buyer('200122', '52122', '唐若雪', '若雪花艺', '鲜花详情：购物车有一条失效的商品'),
    buyer('200123', '52123', '宋嘉禾', '嘉禾花店', '店铺页：关注与店铺选购'),
  ];
}

// The premium list's buyer, with a default address and an empty cart.
function youpinBuyers(): SeedAccount[] {
  // The number gives `buyerId` "200141" and `userId` "820141". The delivery address is again found
  // by user number, so change the number in both places or in neither.
  return [buyer('200141', '52141', '林语溪', '语溪花坊', '到场优品：选购与加入购物车')];
}

// The shipment detail's buyers: 200801 has every kind of shipment, 200802 is offered no quality options.
function shipmentDetailBuyers(): SeedAccount[] {
  // The two accounts have the same level, status and balance. What sets 200802 apart is tied to
  // its number and not to any profile field, so these entries cannot be swapped.
  return [
    buyer('200801', '58801', '沈知夏', '知夏花坊', '物流订单详情的买家'),
    buyer('200802', '58802', '陆星遥', '星遥花艺', '无质检处理选项的买家'),
  ];
}

// The shipment cards' buyers: 200451 ships and receives, 200452 is in arrears.
function shipmentBuyers(): SeedAccount[] {
  // The arrears of 200452 do not show in its profile: `balanceValue` is the "500.00" that
  // `buyer()` gives. For a buyer whose balance itself is negative, use 200101 with "-0.01".
  return [
    buyer('200451', '54451', '方雨桐', '雨桐花坊', '物流订单卡片的买家'),
    buyer('200452', '54452', '顾以南', '以南花艺', '欠费补差的买家'),
  ];
}

// The change of shipment's buyers, each with one waiting shipment (seed/shipChange.ts).
function shipChangeBuyers(): SeedAccount[] {
  // The first three keep the balance of "500.00". 200456 must be short of money, and `buyer()` has
  // no balance parameter, so its result is copied with "5.00" in place. The replacement has to
  // come after `...p`, or the copied "500.00" would win. 200453 and 200455 share a contact name,
  // so tell these buyers apart by number or shop.
  return [
    buyer('200453', '54453', '邵清禾', '清禾花坊', '修改物流：更便宜与更贵的物流方式，余额充足'),
    buyer('200454', '54454', '邵知南', '知南花艺', '修改物流：原订单带特殊需求'),
    buyer('200455', '54455', '邵清禾', '清禾自提花店', '修改物流：地址簿有仓库自提地址'),
    (({ profile: p, ...rest }) => ({ ...rest, profile: { ...p, balanceValue: '5.00' } }))(
      buyer('200456', '54456', '邵南枝', '南枝花店', '修改物流：余额不足，支付宝补差'),
    ),
  ];
}

// The coin pages' buyers (seed/coins.ts): level cases of the coin overview, the coin log and the coupons.
function coinBuyers(): SeedAccount[] {
  // The levels in these notes are coin levels. The profile's `levelId` is "1" for all six, since
  // `buyer()` sets it, and must not be read as the coin level. 204205 is the empty case, with
  // neither coin data nor coupons; giving it either would lose that case.
  return [
    buyer(
      '204201',
      '64201',
      '林晓蔓',
      '晓蔓花坊',
      '蔻晶豆：升至 Lv3（上次 Lv2）、上月待发放、收支明细；三组可用券与 23 张无效券',
    ),
    buyer('204202', '64202', '林晓棠', '晓棠花艺', '蔻晶豆：等级 Lv3（上次 Lv2），进度超过 100%'),
    buyer('204203', '64203', '林晓溪', '晓溪花店', '蔻晶豆：等级未变（Lv2），进度为负'),
    buyer('204204', '64204', '林晓禾', '晓禾花坊', '蔻晶豆：已达最高等级'),
    buyer('204205', '64205', '林晓安', '晓安花艺', '没有蔻晶豆数据、也没有优惠券的买家'),
    buyer('204206', '64206', '林晓宁', '晓宁花店', '蔻晶豆：本月活动已结束（等级 3，上次 Lv2）'),
  ];
}

// The business-type choice's buyer: active, but the profile has no business type yet.
function buyerTypeBuyers(): SeedAccount[] {
  // `buyer()` always fills in business type "1", so the account is first made whole and the type
  // is then taken out of a copy.
  const b = buyer('203601', '63601', '苏念安', '念安花坊', '未完善经营类型的买家');
  // Code and name are cleared together, so that no name is left without its code. The nulls come
  // after the spread, because the later value wins. `login.status` remains "2", so the buyer still
  // signs in as active.
  return [{ ...b, profile: { ...b.profile, buyerType: null, buyerTypeName: null } }];
}

// The invitation page's buyers: 200161 has invited five people, 200162 nobody and has no notices.
function inviteBuyers(): SeedAccount[] {
  // 200162 covers two empty states at once, no invitations and no notices. Seeding either for this
  // number would remove an empty page that the list offers nowhere else by its notes.
  return [
    buyer('200161', '56161', '唐若溪', '若溪花坊', '邀请了五位新用户的买家'),
    buyer('200162', '56162', '温以宁', '以宁花艺', '没有邀请记录、也没有资讯的买家'),
  ];
}

// The cart's expired orders of the sales day (seed/orders.ts dates them from the stand-in's clock).
function expiredOrderBuyers(): SeedAccount[] {
  // The times in this account are fixed texts from `buyer()`; only the orders follow the clock.
  // Nothing here needs moving from day to day.
  return [buyer('200781', '57781', '宋知意', '知意花坊', '购物车：当天已失效的订单（再次加购）')];
}
