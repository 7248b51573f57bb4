/** Result codes: the server's own, and the client's for its failures (995-999). */
export const ResultCode = {
  success: 200,
  refused: 400,
  unauthorized: 401,
  locked: 423,
  tooEarly: 425,
  noNetwork: 995,
  serverCode: 996,
  clientError: 997,
  badResponse: 998,
  network: 999,
} as const;

/** Messages the HTTP client sets on its own codes. */
export const ResultMsg = {
  noNetwork: '无网络连接！请检查网络设置。',
  noEnvelope: '客户端错误-网络出错！',
  unknown: '未知错误！',
  socket: '网络异常，请检查网络',
  otherNoCause: '网络异常，请稍后重试',
  otherPrefix: '网络异常：',
  badResponse: '服务器错误！',
  timeout: '网络请求超时错误！',
  connection: '网络异常，请检查网络',
} as const;

export interface ResultInit {
  data?: unknown;
  msg?: unknown;
  code?: number | null;
  showError?: boolean | null;
}

/** The API's answer envelope {code, msg, data}; also carries the client's own failures. */
export class Result {
  data: unknown = null;
  msg: unknown = null;
  code: number | null = null;
  /** Set by the HTTP client only. null (unset) means a message may be shown, like true. */
  showError: boolean | null = null;

  constructor(init: ResultInit = {}) {
    this.data = init.data ?? null;
    this.msg = init.msg ?? null;
    this.code = init.code ?? null;
    this.showError = init.showError ?? null;
  }

  /**
   * The envelope of a JSON object, or null when it is not one: not an object, or a "code" that is
   * present but not an integer (the text "200" included).
   */
  static tryFromJson(json: unknown): Result | null {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
    const map = json as Record<string, unknown>;
    const code = map.code;
    if (code !== undefined && code !== null && !(typeof code === 'number' && Number.isInteger(code))) {
      return null;
    }
    return new Result({ code: (code as number | null | undefined) ?? null, msg: map.msg, data: map.data });
  }

  /** Like `tryFromJson`, but a value that is not an envelope is an error. */
  static fromJson(json: unknown): Result {
    const result = Result.tryFromJson(json);
    if (!result) throw new TypeError('not a result envelope');
    return result;
  }

  toJson(): { code: number | null; msg: unknown; data: unknown } {
    return { code: this.code, msg: this.msg, data: this.data };
  }
}
