/** The marketplace's answer envelope. */
export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T | null;
}

export function ok<T>(data: T, msg = '成功'): Envelope<T> {
  return { code: 200, msg, data };
}

export function fail<T = null>(code: number, msg: string, data?: T): Envelope<T> {
  return { code, msg, data: data === undefined ? null : data };
}

export const MSG_SESSION_EXPIRED = '登录已过期，请重新登录';
export const MSG_BAD_SIGNATURE = '签名校验失败，请求被拒绝';
