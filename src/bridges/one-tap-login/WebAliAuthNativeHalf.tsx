import {
  MissingPluginException,
  PlatformException,
  registerWebNativeHalf,
  type EventSink,
  type MethodCall,
} from '../channel';
import { OverlayHost } from '@core/ext/OverlayHost';
import { ALI_AUTH_CHANNEL_NAME, ALI_AUTH_EVENT_CHANNEL_NAME } from './aliAuthChannels';
import { AliAuthResultCode } from './aliAuthResultCodes';
import type { SheetConfig } from './sheetConfig';
import styles from './AliAuthSheet.module.css';

// The sheet, its configuration reader and the carrier's token are needed only when a one-tap sign-in
// starts, so they load then instead of with the first screen.
type SheetParts = typeof import('./webLoginSheet');
let sheetParts: Promise<SheetParts> | null = null;
function loadSheetParts(): Promise<SheetParts> {
  sheetParts ??= import('./webLoginSheet').catch((error: unknown) => {
    sheetParts = null;
    throw error;
  });
  return sheetParts;
}

const MESSAGES: Record<string, string> = {
  [AliAuthResultCode.tokenSuccess]: '获取token成功',
  [AliAuthResultCode.tokenFailed]: '获取token失败',
  [AliAuthResultCode.pageShown]: '唤起授权页成功',
  [AliAuthResultCode.envCheckSuccess]: '终端支持认证',
  [AliAuthResultCode.noMobileData]: '移动网络未开启',
  [AliAuthResultCode.envCheckFailed]: '终端环境检查失败',
  [AliAuthResultCode.userCancel]: '用户取消登录',
  [AliAuthResultCode.switchOther]: '用户切换其他登录方式',
  [AliAuthResultCode.customItem]: '点击了自定义控件',
};

/** One-tap needs the phone's mobile data, as the carrier recognises the number through it. */
function onMobileData(): boolean {
  const connection = (navigator as Navigator & { connection?: { type?: unknown } }).connection;
  return connection?.type === 'cellular';
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The one-tap SDK's native half on the web. "initSdk" runs the SDK's environment check against the
 * browser's connection type and, when it passes, draws the login page as a full-screen sheet in a
 * container of its own; the sheet's buttons send the SDK's result codes on the event channel.
 */
export class WebAliAuthNativeHalf {
  private sink: EventSink | null = null;
  private pendingStart: ReturnType<typeof setTimeout> | undefined;
  /** Id of the sheet on screen; 0 when none is. A closed sheet's late taps are ignored. */
  private shownSession = 0;
  private sessions = 0;
  /** Counts starts, so one that is still loading the sheet when reset or restarted draws nothing. */
  private starts = 0;
  private readonly host = new OverlayHost(styles.host);

  constructor() {
    registerWebNativeHalf(ALI_AUTH_CHANNEL_NAME, { onMethodCall: (call) => this.onMethodCall(call) });
    registerWebNativeHalf(ALI_AUTH_EVENT_CHANNEL_NAME, {
      onListen: (_args, sink) => {
        this.sink = sink;
      },
      onCancel: () => {
        this.sink = null;
      },
    });
  }

  get isSheetShown(): boolean {
    return this.shownSession !== 0;
  }

  /** Sends an event on the stream, as the SDK does; dropped when the app does not listen. */
  emit(event: Record<string, unknown>): void {
    this.sink?.success(event);
  }

  /** Closes the sheet and drops a start not yet run, leaving the event stream as it is. */
  reset(): void {
    this.starts++;
    clearTimeout(this.pendingStart);
    this.pendingStart = undefined;
    this.close();
  }

  private onMethodCall(call: MethodCall): null {
    switch (call.method) {
      case 'initSdk': {
        if (!isMap(call.arguments)) {
          throw new PlatformException('INVALID_ARGUMENT', 'initSdk expects the configuration map');
        }
        const args = call.arguments;
        // The SDK answers the call at once and reports the check and the page on the stream.
        clearTimeout(this.pendingStart);
        this.pendingStart = setTimeout(() => {
          this.pendingStart = undefined;
          void this.start(args);
        }, 0);
        return null;
      }
      case 'quitPage':
        this.reset();
        return null;
      default:
        throw new MissingPluginException(`No implementation found for method ${call.method}`);
    }
  }

  private send(code: string, data?: unknown): void {
    this.emit(data === undefined ? { code, msg: MESSAGES[code] } : { code, msg: MESSAGES[code], data });
  }

  private async start(args: Record<string, unknown>): Promise<void> {
    const run = ++this.starts;
    if (!onMobileData()) {
      this.close();
      this.send(AliAuthResultCode.envCheckFailed);
      return;
    }
    let parts: SheetParts;
    try {
      parts = await loadSheetParts();
    } catch {
      // Without its page the SDK cannot go on: the buyer signs in another way.
      if (run === this.starts) this.send(AliAuthResultCode.envCheckFailed);
      return;
    }
    if (run !== this.starts) return;
    this.send(AliAuthResultCode.envCheckSuccess);
    this.show(parts.readSheetConfig(args), parts);
    this.send(AliAuthResultCode.pageShown);
  }

  private show(config: SheetConfig, { AliAuthSheet, demoOneTapPhone, fetchOneTapToken }: SheetParts): void {
    const session = ++this.sessions;
    this.shownSession = session;
    const live = (action: () => void) => () => {
      if (this.shownSession === session) action();
    };
    const phone = demoOneTapPhone();
    // One token request at a time: a second tap while the carrier answers does nothing.
    let fetching = false;
    this.host.render(
      <AliAuthSheet
        key={session}
        config={config}
        phone={phone}
        onReturn={live(() => {
          this.close();
          this.send(AliAuthResultCode.userCancel);
        })}
        onSwitch={live(() => {
          this.close();
          this.send(AliAuthResultCode.switchOther);
        })}
        onItem={(index) => live(() => this.send(AliAuthResultCode.customItem, index))()}
        onLogin={live(() => {
          // The token is fetched over mobile data, so the check runs again at this moment.
          if (!onMobileData()) {
            this.send(AliAuthResultCode.noMobileData);
            return;
          }
          if (fetching) return;
          fetching = true;
          void fetchOneTapToken(phone).then((token) => {
            fetching = false;
            if (this.shownSession !== session) return;
            if (token === null) {
              this.send(AliAuthResultCode.tokenFailed);
              return;
            }
            if (config.autoQuitPage) this.close();
            this.send(AliAuthResultCode.tokenSuccess, token);
          });
        })}
      />,
    );
  }

  private close(): void {
    if (!this.shownSession) return;
    this.shownSession = 0;
    this.host.clear();
  }
}

/** The substitute in use on the web, registered for both channels when this module loads. */
export const webAliAuthNativeHalf = new WebAliAuthNativeHalf();
