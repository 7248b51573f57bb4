import { EasyLoading } from '@core/feedback/EasyLoading';
import { AlertToast } from '@core/feedback/AlertToast';
import { Get } from '@core/get/Get';
import { asObject, textForm, textOrNull } from '@core/json/jsonRead';
import { PvoDio } from '@core/net/PvoDio';
import { ResultCode } from '@core/net/Result';
import { SpUtil } from '@core/store/SpUtil';
import type { FlowerShoppingCartController } from '../controllers/FlowerShoppingCartController';
import type { OrderListModelList } from '@features/shared/models/OrderListModel';
import { reAddBuys, reAddKey, type ReAddClickTimes } from './unvalidOrderFigures';

export const AUTO_ADD_PATH = '/v3/cart/auto-add';
export const READD_FAILED_TEXT = '加购失败，请稍后重试';
export const REPEAT_READD_TEXT = '10秒内请勿重复加购';
/** After a re-add the cart lines reload this much later. */
export const READD_RELOAD_MS = 1000;

/** Puts an expired order's goods back into the cart: the toast of the answer, then a later reload. */
export async function _needBuyAllGoods(
  controller: FlowerShoppingCartController,
  buys: ReturnType<typeof reAddBuys>,
  day: string,
): Promise<void> {
  EasyLoading.show({ status: '加载中....', dismissOnTap: true });
  const result = await PvoDio.post(AUTO_ADD_PATH, {
    param: { buys: JSON.stringify(buys), day },
    cancelToken: controller.cancelToken.signal,
  });
  EasyLoading.dismiss();
  if (result === null || controller.isClosed) return;
  if (result.code === ResultCode.success) {
    const count = asObject(result.data)?.count;
    void new AlertToast().showAlertToast(
      `添加成功${count === undefined || count === null ? '0' : textForm(count)}扎`,
    );
    setTimeout(() => {
      if (!controller.isClosed) void controller.getAllCartData({ showLoading: false });
    }, READD_RELOAD_MS);
  } else if (result.code === ResultCode.unauthorized) {
    await SpUtil.removeToken();
    void Get.offAllNamed('/firstLoad');
  } else {
    void new AlertToast().showAlertToast(textOrNull(result.msg) || READD_FAILED_TEXT);
  }
}

/** A tap on "再次加购": at most one re-add per order in 10 s. */
export function reAddTapped(
  controller: FlowerShoppingCartController,
  times: ReAddClickTimes,
  order: OrderListModelList,
  now: number,
): void {
  // Without its sales day the order cannot be re-added: nothing is sent or recorded.
  const day = order.dayKey ?? '';
  if (day === '') return;
  if (times.isBlocked(reAddKey(order), now)) {
    void new AlertToast().showAlertToast(REPEAT_READD_TEXT);
    return;
  }
  void _needBuyAllGoods(controller, reAddBuys(order), day);
}
