// The one HTTP exchange under PvoDio, over the platform's fetch: a few hundred bytes where a general
// client library cost the first screen about 14 KB. Every status is an answer; a request that gets no
// answer rejects with an HttpFailure whose code names the road (time-out, cancel, network, socket).

export type QueryMap = Record<string, unknown>;

export interface HttpRequest {
  /** Joined to `baseUrl` unless it is absolute. */
  url: string;
  baseUrl?: string;
  method: string;
  headers: Record<string, string>;
  params?: QueryMap;
  data?: BodyInit;
  signal?: AbortSignal;
  /** No time-out when absent or 0. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  statusText: string;
  /** The body as text, so the caller decodes it once and long integers survive. */
  data: string;
}

export type HttpAdapter = (request: HttpRequest) => Promise<HttpResponse>;

export const HttpFailureCode = {
  canceled: 'ERR_CANCELED',
  timedOut: 'ECONNABORTED',
  network: 'ERR_NETWORK',
  badResponse: 'ERR_BAD_RESPONSE',
} as const;

export class HttpFailure extends Error {
  override readonly name = 'HttpFailure';
  constructor(
    message: string,
    /** One of HttpFailureCode, or the platform's own code (ECONNREFUSED, ECONNRESET, …). */
    readonly code: string,
    /** The answer that came with a refused status; its body may already be decoded. */
    readonly response?: { status: number; statusText: string; data: unknown },
    cause?: unknown,
  ) {
    super(message, cause === undefined ? undefined : { cause });
  }
}

const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;

export function joinUrl(baseUrl: string | undefined, url: string): string {
  if (!baseUrl || ABSOLUTE_URL.test(url)) return url;
  return baseUrl.replace(/\/+$/, '') + '/' + url.replace(/^\/+/, '');
}

/** Query text of a map: null and undefined left out, arrays as repeated "key[]", objects as JSON. */
export function queryText(params: QueryMap | undefined): string {
  if (!params) return '';
  const query = new URLSearchParams();
  const add = (key: string, value: unknown) => {
    if (value === null || value === undefined) return;
    if (value instanceof Date) query.append(key, value.toISOString());
    else if (typeof value === 'object') query.append(key, JSON.stringify(value));
    else query.append(key, String(value));
  };
  for (const [key, value] of Object.entries(params)) {
    if (Array.isArray(value)) for (const item of value) add(key + '[]', item);
    else add(key, value);
  }
  return query.toString();
}

export function requestUrl(request: HttpRequest): string {
  const url = joinUrl(request.baseUrl, request.url);
  const query = queryText(request.params);
  if (query === '') return url;
  const hash = url.indexOf('#');
  const bare = hash >= 0 ? url.slice(0, hash) : url;
  return bare + (bare.includes('?') ? '&' : '?') + query;
}

function causeCode(error: unknown): string | undefined {
  const cause = (error as { cause?: { code?: unknown } } | null)?.cause;
  return typeof cause?.code === 'string' ? cause.code : undefined;
}

export const fetchAdapter: HttpAdapter = async (request) => {
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    request.timeoutMs && request.timeoutMs > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, request.timeoutMs)
      : undefined;
  const outer = request.signal;
  const onAbort = () => controller.abort();
  if (outer?.aborted) controller.abort();
  else outer?.addEventListener('abort', onAbort, { once: true });
  try {
    const response = await fetch(requestUrl(request), {
      method: request.method.toUpperCase(),
      headers: request.headers,
      body: request.data,
      signal: controller.signal,
    });
    // The time-out covers the body too, as a stalled body is no answer.
    const data = await response.text();
    return { status: response.status, statusText: response.statusText, data };
  } catch (error) {
    if (timedOut) throw new HttpFailure('timeout exceeded', HttpFailureCode.timedOut, undefined, error);
    if (outer?.aborted) throw new HttpFailure('canceled', HttpFailureCode.canceled, undefined, error);
    const code = causeCode(error) ?? HttpFailureCode.network;
    const cause = (error as { cause?: unknown }).cause ?? error;
    throw new HttpFailure(error instanceof Error ? error.message : String(error), code, undefined, cause);
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', onAbort);
  }
};
