/** The marketplace's answer envelope. */
export interface Envelope<T = unknown> {
  /**
   * Separate from the HTTP status: the guard answers an expired session with HTTP 200 and code
   * 401.
   */
  code: number;
  msg: string;
  data: T | null;
}

export function ok<T>(data: T, msg = '成功'): Envelope<T> {
  return { code: 200, msg, data };
}

export function fail<T = null>(code: number, msg: string, data?: T): Envelope<T> {
  // JSON drops an undefined value, so it becomes null to keep the key; 0, '' and false pass
  // through.
  return { code, msg, data: data === undefined ? null : data };
}

export const MSG_SESSION_EXPIRED = '登录已过期，请重新登录';
export const MSG_BAD_SIGNATURE = '签名校验失败，请求被拒绝';
export const MSG_STALE_REQUEST = '请求已过期，请校准手机时间后重试';
export const MSG_REPLAYED_REQUEST = '重复的请求，已被拒绝';
export const MSG_BODY_TOO_LARGE = '请求内容过大';
export const MSG_BAD_REQUEST = '请求格式有误';
export const MSG_UNSUPPORTED_BODY = '不支持的请求内容类型';
export const MSG_REQUEST_TIMEOUT = '请求超时';

/**
 * The guard's `textTooLong` counts code points against `max`, so a surrogate pair is one
 * character.
 */
export function msgTextTooLong(label: string, max: number): string {
  return `${label}不能超过${max}个字符`;
}

export function msgTooManySignIns(minutes: number): string {
  return `密码错误次数过多，请${minutes}分钟后再试`;
}
