import { action, makeObservable, observableRef } from 'mobx';
import { asObject } from '@core/json/jsonRead';
import { PvoDio } from '@core/net/PvoDio';
import { StorageKeys } from '@core/store/storageKeys';
import { BuyerMemberInfoModel } from '@features/account';
import { SelectionTray } from './SelectionTray';

export const MEMBER_PATH = '/v2/buyer/member';

/** A tray that also knows the buyer's membership, for the member saving on its bar. */
export class MemberSelectionTray extends SelectionTray {
  memberInfo: BuyerMemberInfoModel | null = null;
  private readonly requests = new AbortController();

  constructor(storageKey: string) {
    super(storageKey);
    makeObservable<MemberSelectionTray, 'setMemberInfo'>(this, {
      memberInfo: observableRef,
      setMemberInfo: action,
    });
  }

  /** Loads the membership; any answer without a member object leaves it unset. */
  async getMemberInfo(): Promise<void> {
    const result = await PvoDio.post(MEMBER_PATH, { cancelToken: this.requests.signal });
    if (this.isClosed) return;
    const data = asObject(result?.data);
    if (data) this.setMemberInfo(BuyerMemberInfoModel.fromJson(data));
  }

  override onClose(): void {
    this.requests.abort();
  }

  private setMemberInfo(model: BuyerMemberInfoModel): void {
    this.memberInfo = model;
  }
}

/** The goods detail page's tray; it starts empty and loads the membership. */
export class FlowerDetailCartController extends MemberSelectionTray {
  constructor() {
    super(StorageKeys.flowerDetailCartInfo);
  }

  override onReady(): void {
    this.removeAll();
    void this.getMemberInfo();
  }
}
