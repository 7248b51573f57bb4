import { observer } from 'mobx-react-lite';
import { settings } from '@core/config/settings';
import { AlertToast } from '@core/feedback/AlertToast';
import { EasyLoading } from '@core/feedback/EasyLoading';
import { Get } from '@core/get/Get';
import { resetNavigation } from '@core/get/Rout';
import { PvoDio } from '@core/net/PvoDio';
import { ResultCode, type Result } from '@core/net/Result';
import { SpUtil } from '@core/store/SpUtil';
import { StorageKeys } from '@core/store/storageKeys';
import { ThrottleUtil } from '@core/util/ThrottleUtil';
import { PvoDefaultDialog } from '@ui/dialogs/PvoDefaultDialog';
import type { SelectionTray } from '../controllers/SelectionTray';
import type { BuyerMemberInfoModel } from '@features/account';
import { barAmounts } from './goodsAmounts';
import styles from './GoodsBottomBar.module.css';

export const DEFAULT_ADDRESS_PATH = '/v3/address/get-default';
export const BATCH_ADD_PATH = '/v3/cart/batch-add';
export const ADD_THROTTLE_MS = 100;
export const NOTHING_PICKED_TEXT = '未选择产品';
export const ADDED_TEXT = '添加购物车成功';
export const NETWORK_TEXT = '网络异常，请稍后重试';
const FIRST_LOAD_ROUTE = '/firstLoad';

export interface GoodsBottomBarProps {
  tray: SelectionTray;
  /** The membership that gives the saving; none on the premium and shop bars. */
  memberInfo?: BuyerMemberInfoModel | null;
  /** Offer "立即订购"; it gets the tray's buys as JSON text. */
  onBuyNow?: (buysText: string) => void;
  /** Before the batch add (the goods detail bar sends "add_to_cart"). */
  beforeAdd?: () => void;
  /** After a successful batch add, once the tray is empty (cart dot, reload of the offers). */
  onAddSuccess?: () => void;
  /** The premium bar shows the batch add's message as a plain toast. */
  plainSuccessToast?: boolean;
}

/** Guests (and a buyer with no stored profile) may look but not buy: they are sent to sign in. */
function isGuest(): boolean {
  const id = SpUtil.getObject(StorageKeys.userInfo)?.buyerId;
  if (id === undefined || id === null) return true;
  return settings.guestBuyerIds.includes(String(id));
}

async function signOut(): Promise<void> {
  await SpUtil.removeToken();
  resetNavigation(FIRST_LOAD_ROUTE);
}

/** Buyer test, then tray test; false when the tap must stop here. */
function mayBuy(tray: SelectionTray): boolean {
  if (isGuest()) {
    void signOut();
    return false;
  }
  if (tray.buys.length === 0) {
    void new AlertToast().showAlertToast(NOTHING_PICKED_TEXT);
    return false;
  }
  return true;
}

function messageOf(result: Result | null): string | null {
  const msg = result?.msg;
  if (typeof msg === 'string' && msg !== '') return msg;
  if (typeof msg === 'number') return String(msg);
  return null;
}

function showAddressDialog(): void {
  void Get.dialog(() => (
    <PvoDefaultDialog
      title="温馨提醒"
      content={<div style={{ textAlign: 'center' }}>您没有完善收货地址，是否立刻前往</div>}
      cancelText="取消"
      confirmText="立刻前往"
      onConfirm={() => {
        Get.back();
        void Get.toNamed('/pvo_addressManager', { parameters: { from: 'order' } });
      }}
    />
  ));
}

/** "加入购物车": checks the default address, then sends every tray entry in one request. */
export async function addTrayToCart(props: GoodsBottomBarProps): Promise<void> {
  const { tray } = props;
  if (!mayBuy(tray)) return;
  let address: Result | null;
  try {
    address = await PvoDio.request(DEFAULT_ADDRESS_PATH, 0, {
      method: 'GET',
      originResult: true,
      contentType: null,
    });
  } catch {
    void new AlertToast().showAlertToast(NETWORK_TEXT);
    return;
  }
  if (!address) return;
  if (address.code === ResultCode.unauthorized) {
    await signOut();
    return;
  }
  if (address.code === ResultCode.refused) {
    showAddressDialog();
    return;
  }
  if (address.code !== ResultCode.success) {
    void new AlertToast().showAlertToast(messageOf(address) ?? '操作失败，请稍后重试');
    return;
  }
  props.beforeAdd?.();
  EasyLoading.show({ status: '加载中....', dismissOnTap: true });
  const result = await PvoDio.post(BATCH_ADD_PATH, { param: { buys: tray.buysText() }, showLoading: false });
  EasyLoading.dismiss();
  // A 401 has already ended the sign-in in the client.
  if (!result || result.code === ResultCode.unauthorized) return;
  if (result.code !== ResultCode.success) {
    void new AlertToast().showAlertToast(messageOf(result) ?? '操作失败，请稍后重试');
    return;
  }
  tray.remove();
  const text = messageOf(result) ?? ADDED_TEXT;
  if (props.plainSuccessToast) void new AlertToast().showAlertToast(text);
  else new AlertToast().showSuccess(text);
  props.onAddSuccess?.();
}

/** "立即订购": hands the tray to order confirmation; the tray stays until the page shows again. */
export function buyTrayNow(props: GoodsBottomBarProps): void {
  if (!props.onBuyNow || !mayBuy(props.tray)) return;
  props.onBuyNow(props.tray.buysText());
}

/** The bar under the offers of the tray screens: total, member saving, "加入购物车" and "立即订购". */
export const GoodsBottomBar = observer(function GoodsBottomBar(props: GoodsBottomBarProps) {
  const { tray, memberInfo = null, onBuyNow } = props;
  const amounts = barAmounts(tray.allPrice, memberInfo);
  const add = ThrottleUtil.throttle(() => void addTrayToCart(props), ADD_THROTTLE_MS);
  return (
    <div className={styles.bar} data-testid="goods-bottom-bar">
      <div className={styles.total}>
        <span className={styles.pay}>
          合计:<span className={styles.payFigure}>￥{amounts.pay}</span>
        </span>
        {amounts.saving !== null && <span className={styles.saving}>会员优惠:-￥{amounts.saving}</span>}
      </div>
      <button
        type="button"
        className={onBuyNow ? `${styles.add} ${styles.joined}` : styles.add}
        onClick={add}
      >
        加入购物车
      </button>
      {onBuyNow && (
        <button type="button" className={styles.buy} onClick={() => buyTrayNow(props)}>
          立即订购
        </button>
      )}
    </div>
  );
});
