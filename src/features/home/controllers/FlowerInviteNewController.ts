import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseGetXController } from '@core/base/BaseGetXController';
import { asObject, textOrNull } from '@core/json/jsonRead';
import { PvoDio } from '@core/net/PvoDio';
import { ResultCode } from '@core/net/Result';
import { FlowerInviteTotalModel, FlowerInviteUserList } from '../models/FlowerInviteTotalModel';

export const InvitePaths = {
  total: '/v1/invite/total-invite',
  users: '/v1/invite/invite-user',
  buyerCode: '/v1/invite/buyer-code',
} as const;

/** The invitation page: totals, the people invited and the buyer's invitation code. */
export class FlowerInviteNewController extends BaseGetXController {
  tabIndex = 0;
  totals = new FlowerInviteTotalModel();
  readonly inviteUsers = observable.array<FlowerInviteUserList>([], { deep: false });
  buyerCode = '';

  constructor() {
    super();
    makeObservable(this, {
      tabIndex: observable,
      totals: observableRef,
      buyerCode: observable,
      setTabIndex: action,
      applyTotals: action,
      applyUsers: action,
      applyBuyerCode: action,
    });
  }

  setTabIndex(index: number): void {
    this.tabIndex = index;
  }

  applyTotals(totals: FlowerInviteTotalModel): void {
    this.totals = totals;
  }

  applyUsers(users: FlowerInviteUserList[]): void {
    this.inviteUsers.replace(users);
  }

  applyBuyerCode(code: string): void {
    this.buyerCode = code;
  }

  /** Totals from an object; anything else keeps the values shown. */
  async redPacketInviteTotal(): Promise<void> {
    const result = await this.newest('total', (signal) =>
      PvoDio.post(InvitePaths.total, { cancelToken: signal }),
    );
    const data = asObject(result?.data);
    if (data) this.applyTotals(FlowerInviteTotalModel.fromJson(data));
  }

  /** The first hundred invitees, from a list; anything else keeps the list shown. */
  async redPacketInviteUserList(): Promise<void> {
    const result = await this.newest('users', (signal) =>
      PvoDio.post(InvitePaths.users, { param: { page: '1', limit: '100' }, cancelToken: signal }),
    );
    const data = result?.data;
    if (!Array.isArray(data)) return;
    this.applyUsers(data.filter((e) => asObject(e) !== null).map(FlowerInviteUserList.fromJson));
  }

  /** The buyer's invitation code, from a successful answer only. */
  async inviteBuyerCode(): Promise<void> {
    const result = await this.newest('code', (signal) =>
      PvoDio.post(InvitePaths.buyerCode, { cancelToken: signal }),
    );
    if (result?.code !== ResultCode.success) return;
    const code = textOrNull(result.data);
    if (code !== null) this.applyBuyerCode(code);
  }

  /** The code to share: the one known, else asked for again; '' when there still is none. */
  async ensureBuyerCode(): Promise<string> {
    if (this.buyerCode === '') await this.inviteBuyerCode();
    return this.buyerCode;
  }
}
