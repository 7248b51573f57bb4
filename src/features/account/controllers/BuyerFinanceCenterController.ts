import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseGetXController } from '@core/base/BaseGetXController';
import { Get } from '@core/get/Get';
import { PvoDio } from '@core/net/PvoDio';
import { ResultCode } from '@core/net/Result';
import { asObject, textForm } from '@core/json/jsonRead';
import { UserInfoModel } from '@features/login';
import { FlowerProsaleAdModel } from '@features/presale';
import { BuyerMemberInfoModel } from '../models/BuyerMemberInfoModel';

export const AccountPaths = {
  checkActivity: '/v1/invite/check-activity',
  isNew: '/v1/invite/is-new',
  isBindWx: '/v1/invite/is-bind-wx',
  member: '/v2/buyer/member',
  checkBuyerType: '/v1/info/check-buyer-type',
} as const;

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
