import { settings } from '@core/config/settings';
import type {
  CustomerServiceChat,
  MiniProgramLaunch,
  WebPageShare,
  WechatApi,
  WechatAuthListener,
  WechatAuthRequest,
  WechatAuthResponse,
  WechatPayListener,
  WechatPayResponse,
  WechatRegistration,
} from './WechatApi';

function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** The substitute's answer to an authorisation; null when it holds none that reads. */
export function readAuthResponse(value: unknown): WechatAuthResponse | null {
  if (value === null || typeof value !== 'object') return null;
  const v = value as Record<string, unknown>;
  if (typeof v.errCode !== 'number' || !Number.isInteger(v.errCode)) return null;
  const text = (x: unknown) => (typeof x === 'string' ? x : null);
  return { errCode: v.errCode, code: text(v.code), state: text(v.state), errStr: text(v.errStr) };
}

/**
 * The browser has no WeChat SDK. Registration is only recorded; every other call goes to the
 * WeChat substitute (a setting: the stand-in's "/wechat"), which records it and says whether
 * "WeChat" counts as installed. No answer counts as not installed.
 */
export class WebWechatApi implements WechatApi {
  readonly registrations: WechatRegistration[] = [];
  private readonly payListeners = new Set<WechatPayListener>();
  private readonly authListeners = new Set<WechatAuthListener>();

  constructor(private readonly baseUrl: string = settings.wechatSubstituteUrl) {}

  registerApp(registration: WechatRegistration): Promise<boolean> {
    this.registrations.push({ ...registration });
    return Promise.resolve(false);
  }

  async isWeChatInstalled(): Promise<boolean> {
    const answer = await this.call('installed', 'GET');
    return answer?.installed === true;
  }

  async launchMiniProgram(launch: MiniProgramLaunch): Promise<boolean> {
    return (await this.call('launch-mini-program', 'POST', launch))?.ok === true;
  }

  async shareWebPage(share: WebPageShare): Promise<boolean> {
    const { thumbnail, ...rest } = share;
    // The substitute takes JSON: the thumbnail goes as Base64.
    const body = thumbnail ? { ...rest, thumbnailBase64: base64Of(thumbnail) } : rest;
    return (await this.call('share-web-page', 'POST', body))?.ok === true;
  }

  addPayResponseListener(listener: WechatPayListener): void {
    this.payListeners.add(listener);
  }

  removePayResponseListener(listener: WechatPayListener): void {
    this.payListeners.delete(listener);
  }

  /**
   * No WeChat pays in a browser, so nothing calls this in the app; end-to-end builds use it to play
   * a payment response.
   */
  emitPayResponse(response: WechatPayResponse): void {
    for (const listener of [...this.payListeners]) listener(response);
  }

  /**
   * The substitute plays WeChat's authorisation page: it answers at once with what the buyer would
   * have done there, and the answer reaches the listeners afterwards, as WeChat's return to the app.
   */
  async sendAuth(request: WechatAuthRequest): Promise<boolean> {
    const answer = await this.call('auth', 'POST', { ...request });
    if (answer?.ok !== true) return false;
    const response = readAuthResponse(answer.response);
    if (response) setTimeout(() => this.emitAuthResponse(response), 0);
    return true;
  }

  addAuthResponseListener(listener: WechatAuthListener): void {
    this.authListeners.add(listener);
  }

  removeAuthResponseListener(listener: WechatAuthListener): void {
    this.authListeners.delete(listener);
  }

  /** Delivers an authorisation answer to the listeners (end-to-end builds also play one with it). */
  emitAuthResponse(response: WechatAuthResponse): void {
    for (const listener of [...this.authListeners]) listener(response);
  }

  async openCustomerServiceChat(chat: CustomerServiceChat): Promise<boolean> {
    return (await this.call('chat', 'POST', { corpId: chat.corpId, url: chat.url }))?.ok === true;
  }

  private async call(
    method: string,
    verb: 'GET' | 'POST',
    body?: object,
  ): Promise<Record<string, unknown> | null> {
    try {
      const res = await fetch(`${this.baseUrl}/${method}`, {
        method: verb,
        headers: body ? { 'content-type': 'application/json' } : undefined,
        body: body ? JSON.stringify(body) : undefined,
      });
      if (!res.ok) return null;
      const value: unknown = await res.json();
      return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : null;
    } catch {
      return null;
    }
  }
}
