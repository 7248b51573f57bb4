/*
 * Sends the app's HTTP requests through one shared client and folds answers, network failures and
 * faults into a Result, leaving null for a cancelled call. post and get just fill in options;
 * request passes them to send, which checks connectivity, encodes and signs the body, raises the
 * overlay, runs the transport with retries and hands the outcome to mapAnswer or mapFailure. The
 * stored token is shared state: it is read for the headers, and a 401 can remove it and reset
 * navigation. uploadImage takes its own road to the adapter, without retries, and throws instead
 * of returning a Result.
 */
import { Device } from '@capacitor/device';
import { resetNavigation } from '../get/Rout';
import { EasyLoading } from '../feedback/EasyLoading';
import { settings } from '../config/settings';
import { AppUniqueId } from '../store/AppUniqueId';
import { SpUtil } from '../store/SpUtil';
import { StorageKeys } from '../store/storageKeys';
import { Connectivity } from './Connectivity';
import {
  fetchAdapter,
  HttpFailure,
  HttpFailureCode,
  type HttpAdapter,
  type HttpResponse,
} from './httpTransport';
import { decodeJson } from './jsonCodec';
import { Result, ResultCode, ResultMsg } from './Result';
import { SignatureGenerator } from './SignatureGenerator';

type ParamMap = Record<string, unknown>;

export interface PostOptions {
  param?: ParamMap | null;
  token?: boolean;
  needSign?: boolean;
  showLoading?: boolean;
  /**
   * Copied onto the Result rather than acted on here. Timeouts and connection failures carry false
   * whatever is passed.
   */
  showError?: boolean;
  /**
   * True returns the envelope with the server's own code and skips the 401 handling, so the caller
   * has to call endSignInAfter401 itself.
   */
  originResult?: boolean;
  cancelToken?: AbortSignal;
  networkRetryTimes?: number;
}

export interface GetOptions {
  param?: ParamMap | null;
  showLoading?: boolean;
  cancelToken?: AbortSignal;
}

export interface RequestOptions {
  data?: unknown;
  queryParameters?: ParamMap | null;
  method?: string;
  token?: boolean;
  needSign?: boolean;
  showLoading?: boolean;
  showError?: boolean;
  originResult?: boolean;
  cancelToken?: AbortSignal;
  /** Omitted: form encoding; null: the client's "application/json". */
  contentType?: string | null;
}

/**
 * baseUrl, timeoutMs and adapter are taken over when the shared client is built, while uploadImage
 * reads uploadUrl and adapter at the time of each call.
 */
export interface PvoDioTestOptions {
  timeoutMs?: number;
  baseUrl?: string;
  uploadUrl?: string;
  adapter?: HttpAdapter;
}

const JSON_CONTENT_TYPE = 'application/json';
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';
const DEFAULT_TIMEOUT_MS = 30_000;
const RETRY_PAUSE_MS = 300;
const QUERY_ACCOUNT_PATH = '/v1/buyer/query-account';
const FIRST_LOAD_ROUTE = '/firstLoad';
const ERROR_HEADING = '================== 错误响应数据 ======================';

const TIMEOUT_CODES = new Set<string>([HttpFailureCode.timedOut, 'ETIMEDOUT']);
/**
 * Looked up in the failure's cause, whereas CONNECTION_CODES is matched against the failure's own
 * code. That is why ECONNRESET and EPIPE stand in both: the place where the code sits decides
 * between the socket and the connection message.
 */
const SOCKET_CODES = new Set([
  'ECONNRESET',
  'EPIPE',
  'ENOTCONN',
  'ESOCKETTIMEDOUT',
  'ERR_SOCKET_CLOSED',
  'UND_ERR_SOCKET',
]);
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
]);
const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

// Parameters whose values never reach the console, even in development logs.
const MASKED_KEYS = new Set([
  'password',
  'repassword',
  'alitoken',
  'code',
  'smscode',
  'idno',
  'cardnumber',
  'cardname',
  'realname',
]);
/**
 * Matched anywhere in the lower-cased key, so entries must be lower case. "refreshToken" is masked
 * through "token", while "zipCode" stays readable because "code" is in the exact-match set
 * instead.
 */
const MASKED_KEY_PARTS = [
  'password',
  'token',
  'secret',
  'idcard',
  'idnumber',
  'cardno',
  'bankcard',
  'bankno',
  'certno',
];

function isMaskedKey(key: string): boolean {
  const k = key.toLowerCase();
  return MASKED_KEYS.has(k) || MASKED_KEY_PARTS.some((part) => k.includes(part));
}

/**
 * Builds new maps and arrays, so the parameters that are sent keep their values. A masked key
 * hides its whole value, nested or not: {user: {password: "x", age: 3}} is logged as {user:
 * {password: "******", age: 3}}.
 */
function maskParams(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskParams);
  if (!isPlainMap(value)) return value;
  const out: ParamMap = {};
  for (const [k, v] of Object.entries(value)) out[k] = isMaskedKey(k) ? '******' : maskParams(v);
  return out;
}

/**
 * Accepts object literals and prototype-less objects, and refuses arrays, FormData, Blobs and
 * class instances. send relies on this to choose between encoding a body field by field and
 * passing it on whole.
 */
function isPlainMap(value: unknown): value is ParamMap {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * Text that cannot be decoded gives undefined instead of an exception, which lets uploadImage fall
 * back to the raw text. Anything but a string is passed through as it is.
 */
function decodeBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return decodeJson(data);
  } catch {
    return undefined;
  }
}

/** Waits, or stops early with true when the request is cancelled meanwhile. */
function pause(ms: number, signal?: AbortSignal): Promise<boolean> {
  // A signal that is already aborted does not fire "abort" again, so without this check the wait
  // would run its full time and report false.
  if (signal?.aborted) return Promise.resolve(true);
  return new Promise((resolve) => {
    // May refer to timer before its declaration because the listener is attached only after the
    // timer has been created.
    const onAbort = () => {
      clearTimeout(timer);
      resolve(true);
    };
    const timer = setTimeout(() => {
      // Otherwise a signal that outlives the request would collect one listener for each finished
      // pause.
      signal?.removeEventListener('abort', onAbort);
      resolve(false);
    }, ms);
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}

// The version text is "<os> <version>(<platform>)", e.g. "android 13(web)": the cut after the last
// blank gives "x-version" = "13", the cut after the last "(" gives "x-platform-type" = "web".
async function loadOsVersionText(): Promise<string> {
  try {
    const info = await Device.getInfo();
    // Takes the first run of digits with its dotted or underscored parts: "iOS 14_2" gives "14.2",
    // and a text without digits gives "unknown".
    const version = /\d+(?:[._]\d+)*/.exec(info.osVersion ?? '')?.[0].replace(/_/g, '.') ?? 'unknown';
    return `${info.operatingSystem} ${version}(${info.platform})`;
  } catch {
    // Keeps the shape the two cutting functions expect: they read "unknown" and "web" from it.
    return 'unknown unknown(web)';
  }
}

function versionOf(text: string): string {
  return text.slice(text.lastIndexOf(' ') + 1).split('(')[0];
}

function platformTypeOf(text: string): string {
  return text.slice(text.lastIndexOf('(') + 1).split(')')[0];
}

type FailureKind = 'timeout' | 'badCertificate' | 'badResponse' | 'cancel' | 'connection' | 'other';

/**
 * Judges by the failure's own code and ignores the cause. A socket code found just in the cause
 * therefore ends as "other", and isSocketFailure has to tell it apart afterwards.
 */
function failureKind(error: HttpFailure): FailureKind {
  const code = error.code;
  if (code === HttpFailureCode.canceled) return 'cancel';
  if (TIMEOUT_CODES.has(code)) return 'timeout';
  if (code === HttpFailureCode.badResponse) return 'badResponse';
  if (CERTIFICATE_CODES.has(code)) return 'badCertificate';
  if (CONNECTION_CODES.has(code)) return 'connection';
  return 'other';
}

function isSocketFailure(cause: unknown): boolean {
  const code = (cause as { code?: unknown } | null)?.code;
  return typeof code === 'string' && SOCKET_CODES.has(code);
}

export class PvoDio {
  /**
   * Built at the first request, and from then on keeps the options it was built with.
   */
  private static _manager: PvoDio | null = null;
  private static testOptions: PvoDioTestOptions = {};
  private static queryAccountCount = 0;
  /**
   * Holds the promise rather than the text, so signed requests that start together share one
   * device lookup. loadOsVersionText catches its own errors, so no rejection is kept here.
   */
  private static osVersionText: Promise<string> | null = null;

  private readonly transport: HttpAdapter;
  private readonly baseUrl: string;
  private readonly timeoutMs: number;

  private constructor() {
    const options = PvoDio.testOptions;
    this.baseUrl = options.baseUrl ?? settings.apiBaseUrl;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.transport = options.adapter ?? fetchAdapter;
    if (settings.isDevelopment) console.log('url = ' + this.baseUrl);
  }

  private static get manager(): PvoDio {
    if (!PvoDio._manager) PvoDio._manager = new PvoDio();
    return PvoDio._manager;
  }

  /** Tests only: a fresh client with a short time-out, another server or an adapter. */
  static configureForTests(options: PvoDioTestOptions = {}): void {
    PvoDio.testOptions = options;
    // The client copies its options when it is built, so it must be dropped for the new ones to
    // count. A request already under way finishes on the old client.
    PvoDio._manager = null;
    PvoDio.osVersionText = null;
  }

  /** A JSON POST; logs the path and masked parameters in development builds. */
  static post(path: string, options: PostOptions = {}): Promise<Result | null> {
    const { param, token = true, needSign = true, showLoading = true, showError = true } = options;
    if (settings.isDevelopment) {
      console.log('url = ' + path);
      console.log('param = ' + JSON.stringify(maskParams(param ?? null)));
    }
    return PvoDio.request(path, options.networkRetryTimes ?? 0, {
      data: param ?? undefined,
      method: 'POST',
      token,
      needSign,
      showLoading,
      showError,
      originResult: options.originResult ?? false,
      cancelToken: options.cancelToken,
      contentType: null,
    });
  }

  /** A GET with `param` as query parameters; always with token and signature, never retried. */
  static get(path: string, options: GetOptions = {}): Promise<Result | null> {
    return PvoDio.request(path, 0, {
      queryParameters: options.param ?? undefined,
      method: 'GET',
      showLoading: options.showLoading ?? true,
      cancelToken: options.cancelToken,
      contentType: null,
    });
  }

  /** Sends a request and turns every answer and failure into an envelope; null only when cancelled. */
  static request(
    path: string,
    networkRetryTimes: number,
    options: RequestOptions = {},
  ): Promise<Result | null> {
    return PvoDio.manager.send(path, networkRetryTimes, options);
  }

  private static versionText(): Promise<string> {
    if (!PvoDio.osVersionText) PvoDio.osVersionText = loadOsVersionText();
    return PvoDio.osVersionText;
  }

  /**
   * An HttpFailure from the transport is dealt with inside the retry loop. Other faults after the
   * try begins, such as a failing connectivity check or signature, end in the outer catch as a
   * clientError Result, so callers look at the code rather than catch.
   */
  private async send(
    path: string,
    networkRetryTimes: number,
    options: RequestOptions,
  ): Promise<Result | null> {
    const {
      data,
      method = 'GET',
      token = true,
      needSign = true,
      showLoading = true,
      showError = true,
      originResult = false,
      cancelToken,
    } = options;

    if (path.includes(QUERY_ACCOUNT_PATH)) {
      PvoDio.queryAccountCount++;
      console.log('v1/buyer/query-account 调用次数: ' + PvoDio.queryAccountCount);
    }

    // Records that this call raised the overlay, so the outer catch leaves alone one that was
    // raised elsewhere.
    let overlayShown = false;
    try {
      const kinds = await Connectivity.check();
      // An empty list and ["none"] both count as offline, while ["none", "wifi"] goes on.
      if (!kinds.some((kind) => kind !== 'none')) {
        return new Result({ code: ResultCode.noNetwork, msg: ResultMsg.noNetwork, showError: false });
      }

      // Undefined and null mean different things here, so a single ?? chain would lose the
      // difference.
      const contentType =
        options.contentType === undefined ? FORM_CONTENT_TYPE : (options.contentType ?? JSON_CONTENT_TYPE);
      const queryParameters: ParamMap = { ...(options.queryParameters ?? {}) };
      const bodyMap = isPlainMap(data) ? { ...data } : null;
      const isGet = method.toUpperCase() === 'GET';

      // One encoding: the JSON text sent is the text signed ("[]" stands for an empty map).
      const jsonBody = bodyMap ? JSON.stringify(bodyMap) : null;
      const body = this.encodeBody(data, bodyMap, jsonBody, contentType);

      const headers: Record<string, string> = { 'Content-Type': contentType };
      // Read once, before the attempts, and later given to mapAnswer, so that a 401 is compared
      // with the token this request really carried.
      if (token) headers.token = SpUtil.getString(StorageKeys.pvoToken);
      if (needSign) {
        const [deviceId, versionText] = await Promise.all([AppUniqueId.getId(), PvoDio.versionText()]);
        headers['X-Device-Fp'] = deviceId;
        // A GET signs its query parameters, other methods the JSON text of a non-empty map. An
        // empty map, an array, a FormData or no body at all signs as "[]". With form encoding the
        // signed text is still JSON: {a: 1} travels as a=1 and is signed as {"a":1}.
        const signed = isGet
          ? SignatureGenerator.bodyText(queryParameters)
          : bodyMap && jsonBody && Object.keys(bodyMap).length > 0
            ? jsonBody
            : '[]';
        const signature = await SignatureGenerator.signBodyText(signed, path, method, token);
        headers['X-Ts'] = String(signature['X-Ts']);
        headers['X-Nonce'] = signature['X-Nonce'];
        headers['X-Sig'] = signature['X-Sig'];
        headers['x-net-work'] = kinds.join(',');
        headers['x-channel'] = 'APP';
        headers['x-version'] = versionOf(versionText);
        headers['x-mobile-platform'] = 'Android';
        headers['x-platform-type'] = platformTypeOf(versionText);
      }

      // Raised after the connectivity check and the signing, so an offline return does not flash
      // it.
      if (showLoading) {
        EasyLoading.show();
        overlayShown = true;
      }

      // Counts the sends after the first: 2 allows attempts 0, 1 and 2, three in all. NaN and
      // negative values become 0, and 2.7 becomes 2.
      const retries = Math.max(0, Math.trunc(networkRetryTimes) || 0);
      for (let attempt = 0; ; attempt++) {
        try {
          // Every status is an answer: the envelope decides.
          const response = await this.transport({
            baseUrl: this.baseUrl,
            url: path,
            method,
            data: body,
            params: queryParameters,
            headers,
            signal: cancelToken,
            timeoutMs: this.timeoutMs,
          });
          // Taken down before the answer is mapped, because a 401 may reset the navigation stack
          // there.
          if (showLoading) EasyLoading.dismiss();
          overlayShown = false;
          // The await keeps a rejection from mapAnswer inside these try blocks; a bare return
          // would pass it on to the caller.
          return await PvoDio.mapAnswer(response, originResult, showError, headers.token ?? '');
        } catch (error) {
          // Faults that are not transport failures go to the outer catch and are not retried.
          if (!(error instanceof HttpFailure)) throw error;
          const kind = failureKind(error);
          // Timeouts, certificate and connection failures qualify, and "other" does when its cause
          // is a socket error. A badResponse already has an answer, and a cancel was asked for.
          const retryable =
            kind !== 'badResponse' && kind !== 'cancel' && (kind !== 'other' || isSocketFailure(error.cause));
          if (retryable && attempt < retries) {
            // The overlay stays up through the pause, so a cancel during it has to take the
            // overlay down before returning the null that stands for cancelled.
            if (await pause(RETRY_PAUSE_MS, cancelToken)) {
              PvoDio.dismissIfShowing();
              return null;
            }
            continue;
          }
          PvoDio.dismissIfShowing();
          overlayShown = false;
          this.logFailure(error, kind, path);
          return await PvoDio.mapFailure(error, kind, originResult, showError);
        }
      }
    } catch {
      // A fault outside the HTTP client must not leave the overlay up.
      if (overlayShown) PvoDio.dismissIfShowing();
      return new Result({ code: ResultCode.clientError, msg: ResultMsg.unknown, showError: false });
    }
  }

  private encodeBody(
    data: unknown,
    bodyMap: ParamMap | null,
    jsonBody: string | null,
    contentType: string,
  ): BodyInit | undefined {
    // Tests for missing data rather than falsy data, so 0 and false are still sent.
    if (data === undefined || data === null) return undefined;
    const isJson = contentType.toLowerCase().includes('json');
    if (bodyMap) {
      if (isJson) return jsonBody ?? undefined;
      // Undefined values are dropped, null becomes an empty value and nested objects become JSON
      // text: {a: 1, b: null, c: undefined, d: [2]} gives a=1&b=&d=%5B2%5D.
      const form = new URLSearchParams();
      for (const [k, v] of Object.entries(bodyMap)) {
        if (v !== undefined)
          form.append(k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v));
      }
      return form.toString();
    }
    // Strings are left out because they are sent unchanged below, so a string under a JSON content
    // type must already be JSON text.
    if (isJson && (Array.isArray(data) || typeof data === 'number' || typeof data === 'boolean')) {
      return JSON.stringify(data);
    }
    // Non-plain objects such as FormData or a Blob reach the transport untouched. The cast checks
    // nothing at run time.
    return typeof data === 'object' ? (data as BodyInit) : String(data);
  }

  /**
   * Whether a 401 ends a sign-in: only the sign-in whose token the request carried, while it is still the
   * stored one. A request without a token had none to end; a late answer to a request of a sign-in that
   * has already ended (the stack reset, a new sign-in stored since) must neither reset the stack under
   * the buyer again nor end the new sign-in.
   */
  private static endsSignIn(carriedToken: string): boolean {
    return carriedToken !== '' && SpUtil.getString(StorageKeys.pvoToken) === carriedToken;
  }

  /**
   * The client's road for a 401: the stored sign-in goes and the stack is reset to the first-load
   * page. A caller that asked for the unaltered answer takes it the same way, naming the token it sent.
   */
  static async endSignInAfter401(carriedToken = SpUtil.getString(StorageKeys.pvoToken)): Promise<void> {
    if (!PvoDio.endsSignIn(carriedToken)) return;
    // Awaited before the reset, so the first-load page opens with the token already removed.
    await SpUtil.removeToken();
    resetNavigation(FIRST_LOAD_ROUTE);
  }

  private static dismissIfShowing(): void {
    if (EasyLoading.isShow) EasyLoading.dismiss();
  }

  private static async mapAnswer(
    response: HttpResponse,
    originResult: boolean,
    showError: boolean,
    carriedToken: string,
  ): Promise<Result> {
    // When an envelope can be read, its own code decides and the HTTP status is ignored. The
    // status is used just for an unreadable answer whose caller asked for the original result.
    const envelope = Result.tryFromJson(decodeBody(response.data));
    if (!envelope) {
      return originResult
        ? new Result({ code: response.status, msg: response.statusText, showError })
        : new Result({ code: ResultCode.clientError, msg: ResultMsg.noEnvelope, showError });
    }
    if (originResult) {
      envelope.showError = showError;
      return envelope;
    }
    // The codes named here keep their value; the rest are folded into serverCode with their
    // message kept. A caller that needs the server's exact code has to set originResult.
    switch (envelope.code) {
      case ResultCode.unauthorized:
        await PvoDio.endSignInAfter401(carriedToken);
        return envelope;
      case ResultCode.success:
      case ResultCode.locked:
      case ResultCode.tooEarly:
        envelope.showError = showError;
        return envelope;
      default:
        envelope.code = ResultCode.serverCode;
        envelope.showError = showError;
        return envelope;
    }
  }

  private static async mapFailure(
    error: HttpFailure,
    kind: FailureKind,
    originResult: boolean,
    showError: boolean,
  ): Promise<Result | null> {
    // An envelope inside the error answer outranks the failure kind here, so the caller sees the
    // server's own message instead of a general one.
    if (originResult && error.response) {
      const envelope = Result.tryFromJson(decodeBody(error.response.data));
      if (envelope) {
        // The HTTP status fills in just for an envelope without a code.
        envelope.code ??= error.response.status;
        envelope.showError = showError;
        return envelope;
      }
    }
    switch (kind) {
      case 'cancel':
        return null;
      case 'timeout':
        return new Result({ code: ResultCode.network, msg: ResultMsg.timeout, showError: false });
      case 'badCertificate':
      case 'connection':
        return new Result({ code: ResultCode.network, msg: ResultMsg.connection, showError: false });
      case 'badResponse':
        return new Result({ code: ResultCode.badResponse, msg: ResultMsg.badResponse, showError });
      case 'other': {
        const cause = error.cause;
        // The socket test comes first, so such causes get a fixed message. Otherwise the cause's
        // own text is appended: new Error("boom") gives otherPrefix followed by "boom".
        const msg = isSocketFailure(cause)
          ? ResultMsg.socket
          : cause === undefined || cause === null
            ? ResultMsg.otherNoCause
            : ResultMsg.otherPrefix + (cause instanceof Error ? cause.message : String(cause));
        return new Result({ code: ResultCode.clientError, msg, showError: false });
      }
    }
  }

  // Never the headers: they hold the token and the signature.
  private logFailure(error: HttpFailure, kind: FailureKind, path: string): void {
    const answer = error.response?.data;
    const cause = error.cause as { name?: string; constructor?: { name?: string } } | undefined;
    console.log(ERROR_HEADING);
    console.log('type: ' + kind + (error.code ? ` (${error.code})` : ''));
    console.log('message: ' + error.message);
    console.log('time: ' + new Date().toISOString());
    console.log('path: ' + path);
    console.log('address: ' + this.baseUrl + path);
    console.log('status: ' + String(error.response?.status ?? ''));
    // Text answers are cut to their first 1000 characters, and a missing answer prints as nothing.
    console.log('answer: ' + (typeof answer === 'string' ? answer.slice(0, 1000) : String(answer ?? '')));
    if (cause)
      console.log('error: ' + String(cause) + ' (' + (cause.constructor?.name ?? cause.name ?? '') + ')');
    if (error.stack) console.log(error.stack);
  }

  /** Uploads an image to the upload server; its answer body, or an error (see below). */
  static async uploadImage(file: File | Blob, fileName?: string): Promise<unknown> {
    // Loaded on demand, so RsaEncrypt is fetched at the first upload and not together with this
    // module.
    const { RsaEncrypt } = await import('./RsaEncrypt');
    // Taken once because the "time" field and the text under "sign" must hold the same value.
    const time = String(Date.now());
    // Keeps the part after the last slash, so "a/b/pic.png" becomes "pic.png". A bare Blob has no
    // name and is sent as "blob".
    const name = (fileName ?? (file as Partial<File>).name ?? 'blob').split('/').pop() ?? 'blob';
    const form = new FormData();
    form.append('name', 'images');
    form.append('images', file, name);
    form.append('time', time);
    form.append('sign', RsaEncrypt.md5WithString(time + settings.uploadSuffix));
    form.append('prefix', 'pvoappv2');

    const request = {
      url: PvoDio.testOptions.uploadUrl ?? settings.uploadUrl,
      method: 'POST',
      headers: { Authorization: SpUtil.getString(StorageKeys.pvoToken) },
      data: form,
    };
    const response = await (PvoDio.testOptions.adapter ?? fetchAdapter)(request);
    // This method raises no overlay, so this closes one the caller may have put up.
    PvoDio.dismissIfShowing();
    const raw = response.data;
    // Text that does not decode is kept as it came, so the caller may receive a string instead of
    // an object.
    const body = raw !== '' ? (decodeBody(raw) ?? raw) : raw;
    const answer = { ...response, data: body };
    // Statuses outside 200-299 reject, and reach the caller as they are.
    if (response.status < 200 || response.status > 299) {
      throw new HttpFailure(
        `Request failed with status code ${response.status}`,
        HttpFailureCode.badResponse,
        answer,
      );
    }
    // The range check above has already passed, so what goes beyond this line is a status from 201
    // to 299.
    if (response.status === 200) return body;
    // Any other success status means the upload server no longer accepts the sign-in.
    await SpUtil.removeToken();
    resetNavigation(FIRST_LOAD_ROUTE);
    // Thrown despite the success status, so the caller does not take the upload as done; the
    // decoded answer travels with the failure.
    throw new HttpFailure(
      `upload answered with status ${response.status}`,
      HttpFailureCode.badResponse,
      answer,
    );
  }
}
