import { EasyLoading } from '@core/feedback/EasyLoading';
import { AlertToast } from '@core/feedback/AlertToast';
import { Get } from '@core/get/Get';
import { asObject, textForm, textOrNull } from '@core/json/jsonRead';
import { PvoDio } from '@core/net/PvoDio';
import { ResultCode } from '@core/net/Result';
import { SpUtil } from '@core/store/SpUtil';
import type { FlowerShoppingCartController } from '../controllers/FlowerShoppingCartController';
import type { reAddBuys } from './unvalidOrderFigures';

export const AUTO_ADD_PATH = '/v3/cart/auto-add';
export const READD_FAILED_TEXT = '加购失败，请稍后重试';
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
