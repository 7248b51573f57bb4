import { action, makeObservable, observable } from 'mobx';
import { BasePageGetXController } from '@core/base/BasePageGetXController';
import { ViewErrorStateType, ViewState } from '@core/base/ViewState';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { ResultCode } from '@core/net/Result';
import { FavoriteShopModel, type FavoriteShopModelList } from '../models/FavoriteShopModel';

export const FAVORITE_SHOP_LIST_PATH = '/v2/supplier-shop/collection-list';
export const FAVORITE_SHOP_FAILED_TEXT = '获取收藏店铺列表失败';

/** "店铺关注": the shops the buyer follows, the whole list in one answer. */
export class FavoriteShopController extends BasePageGetXController {
  readonly shopList = observable.array<FavoriteShopModelList>([], { deep: false });

  constructor() {
    super();
    makeObservable<FavoriteShopController, 'fill'>(this, { fill: action });
  }

  private fill(shops: FavoriteShopModelList[]): void {
    this.shopList.replace(shops);
    if (shops.length === 0) this.setEmpty();
  }

  /** Loads the list again; a failure or refusal shows the frame's error view, which retries. */
  async refreshShopList(): Promise<void> {
    const result = await this.newest('list', (signal) =>
      this.postPvo(FAVORITE_SHOP_LIST_PATH, { param: {}, openMultiPage: true, addPage: false, signal }),
    );
    if (result?.code === ResultCode.success) {
      this.fill(FavoriteShopModel.fromJson(result.data).list ?? []);
    } else if (!this.isClosed) {
      // A refusal comes back as an answer; the client's own failures have set the error view already.
      if (result !== null) this.showRefusal();
      new AlertToast().showToast(
        typeof result?.msg === 'string' && result.msg !== '' ? result.msg : FAVORITE_SHOP_FAILED_TEXT,
      );
    }
    this.finishRefresh();
  }

  private showRefusal(): void {
    this.setErrorState(ViewErrorStateType.ERROR_PARAMS, ViewState.ERROR);
  }
}
