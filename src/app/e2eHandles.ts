import { webAliAuthNativeHalf } from '@bridges/one-tap-login/WebAliAuthNativeHalf';
import { Get } from '@core/get/Get';
import { getNavigatorSnapshot } from '@core/get/navigator';
import { PvoDio } from '@core/net/PvoDio';
import { SpUtil } from '@core/store/SpUtil';

/** End-to-end builds only: lets a browser test send requests through the real client and read the stack. */
export function exposeE2eHandles(): void {
  (window as unknown as Record<string, unknown>).__pvo = {
    Get,
    PvoDio,
    SpUtil,
    stack: () => getNavigatorSnapshot().stack.map((r) => r.name),
    aliAuthEmit: (event: Record<string, unknown>) => webAliAuthNativeHalf.emit(event),
    video: () => import('./e2eVideoHandle'),
    pages: () =>
      getNavigatorSnapshot()
        .stack.filter((r) => r.kind === 'page')
        .map((r) => r.name),
  };
}
