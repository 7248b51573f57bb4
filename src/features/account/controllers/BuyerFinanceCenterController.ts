import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseGetXController } from '@core/base/BaseGetXController';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { Get } from '@core/get/Get';
import { PvoDio } from '@core/net/PvoDio';
import { ResultCode, type Result } from '@core/net/Result';
import { asObject, textForm, textOrNull } from '@core/json/jsonRead';
import { SpUtil } from '@core/store/SpUtil';
import { StorageKeys } from '@core/store/storageKeys';
import { UserInfoModel } from '@features/login';
import { FlowerProsaleAdModel } from '@features/shared/models/FlowerProsaleAdModel';
import { BuyerMemberInfoModel } from '../models/BuyerMemberInfoModel';
import { FlowerRebateAccountModel } from '../models/FlowerRebateAccountModel';

export const AccountPaths = {
  checkActivity: '/v1/invite/check-activity',
  isNew: '/v1/invite/is-new',
  isBindWx: '/v1/invite/is-bind-wx',
  bindAppWx: '/v1/invite/bind-app-wx',
  member: '/v2/buyer/member',
  checkBuyerType: '/v1/info/check-buyer-type',
  advertPosition: '/v2/home/advert-position',
  rebateAccount: '/v3/rebate/account',
  managerPhone: '/v1/buyer/manager-phone',
  queryAccount: '/v1/buyer/query-account',
  publicToken: '/v1/info/create-public-token',
  customer: '/v2/open/get-customer',
} as const;

/** The my-centre advert's position. */
export const MY_CENTER_AD_POSITION = '4';
/** How long after a binding answer the new-buyer flags are asked again. */
export const REASK_AFTER_BIND_MS = 1000;

// A balance as the server sends it: a decimal number, negative while in arrears.
const BALANCE = /^-?\d+(\.\d+)?$/;

const toast = (text: string) => new AlertToast().showToast(text);

export const BUYER_TYPE_SELECT_ROUTE = '/pvo_buyerTypeSelect';

/** One tile of the my-centre menu; `redUrl` is a badge image, empty for none. */
export interface MenuEntry {
  imageUrl: string;
  title: string;
  redUrl: string;
}

export const BIND_WECHAT_ENTRY: Readonly<MenuEntry> = Object.freeze({
  imageUrl: 'new/my_wechat',
  title: '绑定微信',
  redUrl: 'user/red_packet',
});

export const INVITE_ENTRY: Readonly<MenuEntry> = Object.freeze({
  imageUrl: 'new/my_yaoqing',
  title: '邀请新人',
  redUrl: '',
});

/** "绑定微信" goes in before "店铺收藏". */
const BIND_WECHAT_POSITION = 4;

export function initialMenuList(): MenuEntry[] {
  return [
    { imageUrl: 'new/my_new_address', title: '地址管理', redUrl: '' },
    { imageUrl: 'new/my_new_youhuiquan', title: '优惠券', redUrl: '' },
    { imageUrl: 'new/old_order_icon', title: '历史订单', redUrl: '' },
    { imageUrl: 'new/my_new_shouhou', title: '售后查询', redUrl: '' },
    { imageUrl: 'new/dianpu_shoucang', title: '店铺收藏', redUrl: '' },
    { imageUrl: 'new/after_rule_icon', title: '售后规则', redUrl: '' },
    { imageUrl: 'new/my_new_kehu', title: '联系我们', redUrl: '' },
    { imageUrl: 'new/my_new_help', title: '设置', redUrl: '' },
  ];
}

/** The my-centre tab's figures, membership and menu, shared with the finance centre. */
export class BuyerFinanceCenterController extends BaseGetXController {
  balance = '0.00';
  managerPhone = '';
  userInfo = UserInfoModel.fromJson(null);
  memberInfo = new BuyerMemberInfoModel();
  rebateAccount = new FlowerRebateAccountModel();
  isBindWx = false;
  adModel = new FlowerProsaleAdModel();
  isNew = false;
  inviteOpen = false;
  inviteAdded = false;
  /** Not observed: the grid shows an insertion at its next rebuild. */
  readonly menuList: MenuEntry[] = initialMenuList();

  constructor() {
    super();
    makeObservable<BuyerFinanceCenterController, 'apply'>(this, {
      balance: observable,
      managerPhone: observable,
      memberInfo: observableRef,
      rebateAccount: observableRef,
      isBindWx: observable,
      adModel: observableRef,
      isNew: observable,
      inviteOpen: observable,
      inviteAdded: observable,
      apply: action,
    });
  }

  private apply(change: () => void): void {
    change();
  }

  /** The tab's start: advert, coin account, and the stored profile with the manager's phone. */
  loadData(): void {
    void this.getAdInfo();
    void this.getRebateInfo();
    void this.getAllData().then((answers) => {
      const phone = answers?.[1];
      if (this.isClosed || phone?.code !== ResultCode.success) return;
      // Only a real phone: "null" after a failure would dial "tel:null".
      const text = typeof phone.data === 'string' ? phone.data.trim() : '';
      if (text !== '' && text !== 'null') this.apply(() => (this.managerPhone = text));
    });
  }

  async getAdInfo(): Promise<void> {
    const result = await this.postPvo(AccountPaths.advertPosition, {
      param: { position: MY_CENTER_AD_POSITION },
    });
    const data = asObject(result?.data);
    if (this.isClosed || result?.code !== ResultCode.success || !data) return;
    this.apply(() => (this.adModel = FlowerProsaleAdModel.fromJson(data)));
  }

  /** The coin account; also asked again when a page over the tab closes. The newest answer wins. */
  async getRebateInfo(): Promise<void> {
    const result = await this.newest('rebate', (signal) =>
      PvoDio.post(AccountPaths.rebateAccount, { cancelToken: signal }),
    );
    const data = asObject(result?.data);
    if (this.isClosed || result?.code !== ResultCode.success || !data) return;
    this.apply(() => (this.rebateAccount = FlowerRebateAccountModel.fromJson(data)));
  }

  /** The stored profile and the manager-phone answer, asked together after the current task. */
  async getAllData(): Promise<[UserInfoModel, Result | null] | null> {
    await Promise.resolve();
    try {
      return await Promise.all([this._getUserInfo(), this._getManagerPhone()]);
    } catch (e) {
      console.log(`getAllData failed: ${String(e)}`);
      return null;
    }
  }

  private async _getUserInfo(): Promise<UserInfoModel> {
    const info = UserInfoModel.fromJson(SpUtil.getObject(StorageKeys.userInfo));
    this.userInfo = info;
    return info;
  }

  private _getManagerPhone(): Promise<Result | null> {
    return PvoDio.post(AccountPaths.managerPhone, { cancelToken: this.cancelToken.signal });
  }

  /**
   * The balance of the wallet and the finance centre. Only a 200 answer holding a decimal number
   * changes it, shown as sent; of refreshes that overlap, the newest wins.
   */
  async getBuyerFinance(): Promise<void> {
    const result = await this.newest('balance', (signal) =>
      PvoDio.post(AccountPaths.queryAccount, { cancelToken: signal }),
    );
    if (this.isClosed || result?.code !== ResultCode.success) return;
    const data = result.data;
    if (typeof data !== 'string' && typeof data !== 'number') return;
    const text = String(data).trim();
    if (BALANCE.test(text)) this.apply(() => (this.balance = text));
  }

  /** The points mall's public token; "" when it cannot be had. */
  async getOtherToken(): Promise<string> {
    const result = await PvoDio.post(AccountPaths.publicToken, { cancelToken: this.cancelToken.signal });
    if (result?.code !== ResultCode.success) return '';
    return textOrNull(asObject(result.data)?.token) ?? '';
  }

  /** The buyer's customer-service answer for the contact sheet. */
  getWeChatUrl(): Promise<Result | null> {
    return PvoDio.post(AccountPaths.customer, {
      param: { buyerId: this.userInfo.buyerId ?? '' },
      cancelToken: this.cancelToken.signal,
    });
  }

  /** Binds WeChat with an authorisation code for the new-buyer red packet, then asks the flags again. */
  async inviteBindWx(code: string): Promise<void> {
    let result: Result | null;
    try {
      result = await PvoDio.post(AccountPaths.bindAppWx, {
        param: { code },
        cancelToken: this.cancelToken.signal,
      });
    } catch {
      if (!this.isClosed) toast('网络异常，请稍后重试');
      return;
    }
    if (this.isClosed) return;
    if (result?.code === ResultCode.success) {
      toast('新人红包领取成功');
      this.apply(() => (this.isNew = false));
    } else {
      const msg = result?.msg;
      toast(typeof msg === 'string' && msg !== '' ? msg : '领取失败');
    }
    setTimeout(() => {
      if (!this.isClosed) void this.inviteIsNew();
    }, REASK_AFTER_BIND_MS);
  }

  /** Whether the invitation activity is open; asks for the new-buyer flags without waiting. */
  async inviteCheckActivity(): Promise<void> {
    const pending = this.postPvo(AccountPaths.checkActivity, { param: { type: '3' } });
    void this.inviteIsNew();
    const result = await pending;
    if (this.isClosed || result?.code !== ResultCode.success) return;
    const open = textForm(asObject(result.data)?.open) === '1';
    this.apply(() => (this.inviteOpen = open));
  }

  async inviteIsNew(): Promise<void> {
    const result = await PvoDio.post(AccountPaths.isNew, { cancelToken: this.cancelToken.signal });
    if (this.isClosed) return;
    const isNew = textForm(result?.data) === '1';
    this.apply(() => (this.isNew = isNew));
    await this.inviteIsBindWx();
  }

  /** Whether WeChat is bound; adds the menu entries that the flags call for. */
  async inviteIsBindWx(): Promise<void> {
    const result = await PvoDio.post(AccountPaths.isBindWx, { cancelToken: this.cancelToken.signal });
    if (this.isClosed || result?.code !== ResultCode.success) return;
    this.apply(() => {
      this.isBindWx = textForm(result.data) === '1';
      if (
        this.isNew &&
        !this.isBindWx &&
        this.menuList[BIND_WECHAT_POSITION]?.title !== BIND_WECHAT_ENTRY.title
      ) {
        this.menuList.splice(BIND_WECHAT_POSITION, 0, { ...BIND_WECHAT_ENTRY });
      }
      if (this.inviteOpen && !this.inviteAdded) {
        this.inviteAdded = true;
        this.menuList.push({ ...INVITE_ENTRY });
      }
    });
  }

  /** The membership card's record. */
  async getMemberInfo(): Promise<void> {
    const result = await this.postPvo(AccountPaths.member);
    const data = asObject(result?.data);
    if (this.isClosed || !data) return;
    this.apply(() => (this.memberInfo = BuyerMemberInfoModel.fromJson(data)));
  }

  /** Opens the business-type choice when the server asks the buyer to pick one. */
  async getUserinfoCanChange(): Promise<void> {
    const result = await PvoDio.post(AccountPaths.checkBuyerType, { cancelToken: this.cancelToken.signal });
    if (this.isClosed || result?.code !== ResultCode.success || textForm(result.data) !== '1') return;
    void Get.toNamed(BUYER_TYPE_SELECT_ROUTE);
  }
}
