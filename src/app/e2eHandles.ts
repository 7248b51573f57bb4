import { Get } from '@core/get/Get';
import { getNavigatorSnapshot, handleBackButton } from '@core/get/navigator';
import { PvoDio } from '@core/net/PvoDio';
import { WebWechatApi, wechat, type WechatAuthResponse, type WechatPayResponse } from '@platform/wechat';
import { SpUtil } from '@core/store/SpUtil';
import { ThrottleUtil } from '@core/util/ThrottleUtil';
import { EasyLoading } from '@core/feedback/EasyLoading';

/**
 * End-to-end builds only: lets a browser test send requests through the real client and read the
 * stack. What belongs to one first screen is loaded when asked for, so the handles load neither.
 */
export function exposeE2eHandles(): void {
  (window as unknown as Record<string, unknown>).__pvo = {
    Get,
    PvoDio,
    SpUtil,
    stack: () => getNavigatorSnapshot().stack.map((r) => r.name),
    /** The phone's Back key, as the native shell reports it. */
    backKey: () => handleBackButton(),
    /** Plays a WeChat payment response to the app's listeners. */
    wechatPayEmit: (response: WechatPayResponse) => {
      const api = wechat();
      if (api instanceof WebWechatApi) api.emitPayResponse(response);
    },
    /** Plays a WeChat authorisation answer to the app's listeners. */
    wechatAuthEmit: (response: WechatAuthResponse) => {
      const api = wechat();
      if (api instanceof WebWechatApi) api.emitAuthResponse(response);
    },
    /** The my-centre menu's titles as the controller holds them (the grid shows them at its next render). */
    myCenterMenu: () =>
      import('@features/account').then(({ BuyerFinanceCenterController: C }) =>
        Get.isRegistered(C) ? Get.find(C).menuList.map((e) => e.title) : null,
      ),
    aliAuthEmit: (event: Record<string, unknown>) =>
      import('@bridges/one-tap-login/WebAliAuthNativeHalf').then((m) => m.webAliAuthNativeHalf.emit(event)),
    /** The commands the web half of the push SDK has taken, oldest first, by method name. */
    pushCommands: () =>
      import('@bridges/push/WebPushNativeHalf').then((m) =>
        m.webPushNativeHalf.commands.map((c) => c.method),
      ),
    video: () => import('./e2eVideoHandle'),
    paySheet: () => import('./e2ePaySheetHandle'),
    /** Picks an address in the address book on top, as a tap on its row does. */
    pickAddress: (address: unknown) => import('@features/cart').then((m) => m.pickAddressOnTop(address)),
    /** The top page route with what it was opened with. */
    topPage: () => {
      const top = getNavigatorSnapshot()
        .stack.filter((r) => r.kind === 'page')
        .at(-1);
      return top ? { name: top.name, parameters: { ...top.parameters }, arguments: top.arguments } : null;
    },
    /** The shell's tab and the trading hall's trade kind. */
    shell: async () => {
      const { TapsController } = await import('./taps/TapsController');
      const { PreSaleAleaController } = await import('@features/presale');
      const tab = Get.isRegistered(TapsController) ? Get.find(TapsController).currentIndex : null;
      const hall = Get.isRegistered(PreSaleAleaController) ? Get.find(PreSaleAleaController) : null;
      return { tab, appBarIndex: hall?.appBarIndex ?? null, supplierType: hall?.supplierType ?? null };
    },
    /** Whether the next throttled tap would act: the gate is open and the overlay shows nothing. */
    tapsOpen: () => ThrottleUtil.instance.isOpen && !EasyLoading.isShow,
    pages: () =>
      getNavigatorSnapshot()
        .stack.filter((r) => r.kind === 'page')
        .map((r) => r.name),
  };
}
