import { useContext, useState } from 'react';
import { useBasePageState } from '@core/base/useBasePageState';
import { settings } from '@core/config/settings';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { Get } from '@core/get/Get';
import { RouteContext } from '@core/get/GetNavigator';
import { isOnStack, popIfTop } from '@core/get/routeKey';
import { asObject, textOrNull } from '@core/json/jsonRead';
import { PvoDefaultDialog } from '@ui/dialogs/PvoDefaultDialog';
import { PvoWebFrame, PvoWebFrameController, type WebFrameHandler } from '@ui/webview/PvoWebFrame';
import {
  _isUrlAllowed,
  _isUrlBlocked,
  _validatePaymentData,
  isPayableMoney,
  orderTotalOf,
} from './mallRules';
import { QmxIntegralMallWebController } from './QmxIntegralMallWebController';
import styles from './QmxIntegralMallWebPage.module.css';

export const MALL_PAY_DIALOG = 'QmxIntegralMallPayDialog';
export const MALL_KEY_COOKIE = 'mall_key';

const toast = (text: string) => new AlertToast().showToast(text);

interface MallArguments {
  webViewUrl: string;
  token: string;
}

/** The route's arguments, or the message that says why they cannot be used. */
export function _validateAndInitParameters(args: unknown): MallArguments | { refused: string } {
  const map = asObject(args);
  if (!map) return { refused: '页面参数错误' };
  const webViewUrl = textOrNull(map.webViewUrl) ?? '';
  if (webViewUrl === '') return { refused: '页面地址无效' };
  if (!_isUrlAllowed(webViewUrl)) return { refused: '不允许访问该页面' };
  const token = textOrNull(map.token) ?? '';
  if (token === '') return { refused: '身份验证失败' };
  return { webViewUrl, token };
}

/** The frame may show an address that names no blocked domain and is on an allowed host. */
const mayShow = (url: string) => !_isUrlBlocked(url) && _isUrlAllowed(url);

/** A channel's message is a text; anything else counts as none. */
const messageOf = (args: unknown[]): string => (typeof args[0] === 'string' ? args[0] : '');

/** The page's own amount check: an empty amount is refused without a word. */
function _isValidMoney(text: string): boolean {
  if (text === '') return false;
  if (isPayableMoney(text)) return true;
  toast('金额格式不正确');
  return false;
}

/**
 * "/pvo_integralMallWeb": the sister platform's points mall, full screen under the status bar, in a
 * guarded frame. The mall talks to the app over four channels; a shortfall it cannot cover is paid
 * with Alipay and the mall is then told to go on with its order.
 */
export default function QmxIntegralMallWebPage() {
  const [mallController] = useState(() => Get.find(QmxIntegralMallWebController));
  const [routeArguments] = useState(() => Get.arguments);
  const [frameController] = useState(() => new PvoWebFrameController());
  const [shown, setShown] = useState<MallArguments | null>(null);
  const routeKey = useContext(RouteContext)?.key ?? null;

  const closePage = () => {
    if (!isOnStack(routeKey)) return;
    // The mall's dialog or sheet goes with it.
    Get.until((route) => route.key === routeKey);
    popIfTop(routeKey);
  };

  useBasePageState({
    onCreate: () => {
      void mallController.getMyAccountData();
      const checked = _validateAndInitParameters(routeArguments);
      if ('refused' in checked) {
        toast(checked.refused);
        closePage();
        return;
      }
      mallController.webViewController = frameController;
      setShown(checked);
    },
  });

  const showPayAlert = (money: string) => {
    void Get.dialog<boolean>(
      () => (
        <PvoDefaultDialog
          title="提示"
          titleFontSize={18}
          content={
            <div className={styles.alert}>{`您的余额不足，还需要充值${money}元，是否立即充值并购买？`}</div>
          }
          cancelText="取消"
          confirmText="充值并购买"
          onCancel={() => Get.backPopup(MALL_PAY_DIALOG, false)}
          onConfirm={() => Get.backPopup(MALL_PAY_DIALOG, true)}
        />
      ),
      { name: MALL_PAY_DIALOG },
    ).then((pay) => {
      if (pay === true && !mallController.isClosed) mallController.payShowAlert(money);
      else mallController.endPayRequest();
    });
  };

  const handlers: Record<string, WebFrameHandler> = {
    pageJumps: (args) => {
      const message = messageOf(args);
      if (message === '') return;
      try {
        JSON.parse(message);
      } catch {
        // nothing is done with it either way
      }
    },
    pageClose: () => closePage(),
    payMoney: (args) => {
      const message = messageOf(args);
      if (message === '' || mallController.payInProgress) return;
      const read = _validatePaymentData(message);
      if (read.kind === 'refused') toast(read.toast);
      if (read.kind !== 'data') return;
      const { money, orderInfo } = read.data;
      const total = orderTotalOf(money, mallController.balance);
      if (total === null) {
        toast('支付信息解析失败');
        return;
      }
      mallController.setOrderTotal(total);
      mallController.orderInfo = orderInfo;
      if (_isValidMoney(money) && mallController.beginPayRequest()) showPayAlert(money);
    },
    orderPay: (args) => {
      const message = messageOf(args);
      if (message === '' || mallController.payInProgress) return;
      const read = _validatePaymentData(message);
      if (read.kind === 'refused') toast(read.toast);
      if (read.kind !== 'data') return;
      mallController.orderInfo = read.data.orderInfo;
      if (_isValidMoney(read.data.money) && mallController.beginPayRequest())
        mallController.payShowAlert(read.data.money);
    },
  };

  return (
    <div className={styles.page}>
      {shown && (
        <PvoWebFrame
          url={shown.webViewUrl}
          title="积分商城"
          handlers={handlers}
          allow={mayShow}
          controller={frameController}
          onError={(url) => {
            // A blocked address is refused without a word.
            if (!_isUrlBlocked(url)) toast('不允许访问该页面');
          }}
          onLoad={({ given }) => {
            // No cookie can be set for the mall's host from here: the mall gets its key in a message,
            // and only the page of the address it was given.
            if (given)
              frameController.post({
                cookie: {
                  name: MALL_KEY_COOKIE,
                  value: shown.token,
                  domain: settings.integralMallCookieDomain,
                  path: '/',
                },
              });
          }}
        />
      )}
    </div>
  );
}
