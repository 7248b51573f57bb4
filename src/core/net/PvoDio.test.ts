// @vitest-environment node
import { createHash, createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetNavigation } from '../get/Rout';
import { settings } from '../config/settings';
import { memoryStore, setPlatformStoreForTests } from '../store/platformStore';
import { SpUtil } from '../store/SpUtil';
import { CONSENT_MARKER } from '../store/storageKeys';
import { Connectivity } from './Connectivity';
import { HttpFailure, type HttpAdapter, type HttpRequest, type HttpResponse } from './httpTransport';
import { PvoDio } from './PvoDio';
import { Result } from './Result';

/**
 * `vi.mock` factories run before the module's ordinary constants exist, so the state they use has
 * to be created in `vi.hoisted`.
 */
const overlay = vi.hoisted(() => {
  const state = { shown: false };
  return {
    state,
    EasyLoading: {
      show: vi.fn(() => {
        state.shown = true;
      }),
      dismiss: vi.fn(() => {
        state.shown = false;
      }),
      // A getter reads the flag at each access; a plain property would keep the `false` it was
      // created with.
      get isShow() {
        return state.shown;
      },
    },
  };
});

vi.mock('../feedback/EasyLoading', () => ({ EasyLoading: overlay.EasyLoading }));
vi.mock('../get/Rout', () => ({ resetNavigation: vi.fn() }));
/**
 * The mocked snapshot reads `nav.stack` at each call, so a test can swap the stack even while a
 * request is under way.
 */
const nav = vi.hoisted(() => ({ stack: [] as Array<{ name: string }> }));
vi.mock('../get/navigator', () => ({ getNavigatorSnapshot: () => ({ stack: nav.stack, rendered: [] }) }));
vi.mock('./Connectivity', () => ({ Connectivity: { check: vi.fn(async () => ['wifi']) } }));
vi.mock('@capacitor/device', () => ({
  Device: {
    getInfo: vi.fn(async () => ({ operatingSystem: 'android', osVersion: 'Android 13', platform: 'web' })),
  },
}));

const TOKEN = 'tok-123';
/**
 * The store holds the secret in base64. The signature tests decode it again, because the HMAC key
 * is the decoded bytes and not this text.
 */
const SECRET = Buffer.from('signing-secret').toString('base64');

type Reply = Partial<HttpResponse> & { body?: string };
/**
 * `attempt` counts from 1 within one `serve`, so a handler can fail first and answer later.
 */
type Handler = (config: HttpRequest, attempt: number) => Reply | Promise<Reply>;

let calls: HttpRequest[];

/**
 * Replaces the transport with `handler` and starts a new record of requests. A second `serve` in
 * the same test therefore also resets the attempt count.
 */
function serve(handler: Handler): void {
  calls = [];
  const adapter: HttpAdapter = async (config) => {
    calls.push(config);
    // The body becomes the response's raw text `data`, and the other fields override the defaults:
    // `{ status: 500 }` keeps the status text "OK" unless that is given too.
    const { body = '', ...reply } = await handler(config, calls.length);
    return { data: body, status: 200, statusText: 'OK', ...reply };
  };
  PvoDio.configureForTests({ adapter, baseUrl: 'http://api.test' });
}

const envelope = (value: unknown): Reply => ({ body: JSON.stringify(value) });
/**
 * Builds a handler that throws at once. The adapter is async and calls it inside, so the client
 * sees a rejected promise, as from a real transport.
 */
const fail =
  (code: string, cause?: unknown): Handler =>
  () => {
    throw new HttpFailure('failed', code, undefined, cause);
  };

function headersOf(config: HttpRequest): Record<string, string> {
  return config.headers;
}

/**
 * Picks the four fields by hand because `toJson` leaves out `showError`. A cancelled call has no
 * result, and its null passes through.
 */
function plain(result: Result | null) {
  return result && { code: result.code, msg: result.msg, data: result.data, showError: result.showError };
}

/**
 * A complete signed-in store. It holds more than the token so that the 401 tests can tell which
 * keys a sign-out removes and which it keeps.
 */
const signedKeys = {
  pvoToken: TOKEN,
  secret_base64: SECRET,
  login_info: '{"status":"2"}',
  userInfo: '{"id":1}',
  showWenxin: '1',
  pvoFirstLogin: CONSENT_MARKER,
  app_unique_id: 'device-1',
};
let store: ReturnType<typeof memoryStore>;

// The store is filled anew for each test, since a 401 empties part of it, and it is in place
// before `SpUtil` loads.
beforeEach(async () => {
  store = memoryStore(signedKeys);
  setPlatformStoreForTests(store);
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  overlay.state.shown = false;
  // Some tests set another network answer, so the default is put back here.
  vi.mocked(Connectivity.check).mockResolvedValue(['wifi']);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('PvoDio answers and failures', () => {
  // Shared by the rows whose answer is not a usable envelope: a text as code, an HTML page, a JSON
  // list.
  const C997 = { code: 997, msg: '客户端错误-网络出错！', data: null, showError: true };
  // Each row gives one answer or failure and the two results expected for it: `plain` for an
  // ordinary call, `origin` for the same call with `originResult`.
  const cases: Array<{ road: string; handler: Handler; plain: object | null; origin: object | null }> = [
    {
      road: '200 envelope, long ids kept exact',
      // The id has 20 digits and would be rounded as a number, so both results hold it as text.
      handler: () => ({ body: '{"code":200,"msg":"ok","data":{"id":12345678901234567890}}' }),
      plain: { code: 200, msg: 'ok', data: { id: '12345678901234567890' }, showError: true },
      origin: { code: 200, msg: 'ok', data: { id: '12345678901234567890' }, showError: true },
    },
    {
      road: '400 refusal',
      // An ordinary caller sees 996 in place of the server's 400, with message and data kept; an
      // `originResult` caller sees the 400 itself.
      handler: () => envelope({ code: 400, msg: '库存不足', data: { left: 2 } }),
      plain: { code: 996, msg: '库存不足', data: { left: 2 }, showError: true },
      origin: { code: 400, msg: '库存不足', data: { left: 2 }, showError: true },
    },
    {
      road: '401 sign-in expired',
      // 401 keeps its code for both kinds of caller, but the ordinary result leaves `showError`
      // null.
      handler: () => envelope({ code: 401, msg: '登录失效' }),
      plain: { code: 401, msg: '登录失效', data: null, showError: null },
      origin: { code: 401, msg: '登录失效', data: null, showError: true },
    },
    {
      road: '423',
      // 423, like 425 below, reaches the ordinary caller under its own code and is not folded into
      // 996.
      handler: () => envelope({ code: 423, msg: '锁定' }),
      plain: { code: 423, msg: '锁定', data: null, showError: true },
      origin: { code: 423, msg: '锁定', data: null, showError: true },
    },
    {
      road: '425',
      handler: () => envelope({ code: 425, msg: '稍后' }),
      plain: { code: 425, msg: '稍后', data: null, showError: true },
      origin: { code: 425, msg: '稍后', data: null, showError: true },
    },
    {
      road: 'another server code',
      handler: () => envelope({ code: 5001, msg: '失败', data: [1] }),
      plain: { code: 996, msg: '失败', data: [1], showError: true },
      origin: { code: 5001, msg: '失败', data: [1], showError: true },
    },
    {
      road: 'envelope without code',
      // An object without a code still counts as an envelope: it becomes 996, or stays null with
      // `originResult`, and its message survives.
      handler: () => envelope({ msg: '无码' }),
      plain: { code: 996, msg: '无码', data: null, showError: true },
      origin: { code: null, msg: '无码', data: null, showError: true },
    },
    {
      road: 'code that is not an integer',
      // The text "200" is not accepted as a code, so the envelope is dropped. The `origin` message
      // is then the HTTP status text "OK", not the body's "ok".
      handler: () => envelope({ code: '200', msg: 'ok' }),
      plain: C997,
      origin: { code: 200, msg: 'OK', data: null, showError: true },
    },
    {
      road: 'HTML 500',
      handler: () => ({ status: 500, statusText: 'Internal Server Error', body: '<html>oops</html>' }),
      plain: C997,
      origin: { code: 500, msg: 'Internal Server Error', data: null, showError: true },
    },
    {
      road: 'JSON that is not an object',
      // Valid JSON is not enough: a list can't be an envelope, so the answer is treated like the
      // HTML page above.
      handler: () => ({ body: '[1,2]' }),
      plain: C997,
      origin: { code: 200, msg: 'OK', data: null, showError: true },
    },
    {
      road: 'time-out',
      handler: fail('ECONNABORTED'),
      plain: { code: 999, msg: '网络请求超时错误！', data: null, showError: false },
      origin: { code: 999, msg: '网络请求超时错误！', data: null, showError: false },
    },
    {
      road: 'ETIMEDOUT',
      handler: fail('ETIMEDOUT'),
      plain: { code: 999, msg: '网络请求超时错误！', data: null, showError: false },
      origin: { code: 999, msg: '网络请求超时错误！', data: null, showError: false },
    },
    {
      road: 'connection error',
      handler: fail('ERR_NETWORK'),
      plain: { code: 999, msg: '网络异常，请检查网络', data: null, showError: false },
      origin: { code: 999, msg: '网络异常，请检查网络', data: null, showError: false },
    },
    {
      road: 'connection refused',
      handler: fail('ECONNREFUSED'),
      plain: { code: 999, msg: '网络异常，请检查网络', data: null, showError: false },
      origin: { code: 999, msg: '网络异常，请检查网络', data: null, showError: false },
    },
    {
      road: 'bad response',
      handler: fail('ERR_BAD_RESPONSE'),
      plain: { code: 998, msg: '服务器错误！', data: null, showError: true },
      origin: { code: 998, msg: '服务器错误！', data: null, showError: true },
    },
    {
      road: 'cancel',
      handler: fail('ERR_CANCELED'),
      plain: null,
      origin: null,
    },
    {
      road: 'other failure without cause',
      handler: fail('ERR_INVALID_URL'),
      plain: { code: 997, msg: '网络异常，请稍后重试', data: null, showError: false },
      origin: { code: 997, msg: '网络异常，请稍后重试', data: null, showError: false },
    },
    {
      road: 'other failure with a cause',
      handler: fail('ERR_NOT_SUPPORT', new Error('boom')),
      plain: { code: 997, msg: '网络异常：boom', data: null, showError: false },
      origin: { code: 997, msg: '网络异常：boom', data: null, showError: false },
    },
    {
      road: 'other failure from a socket',
      handler: fail('ERR_NOT_SUPPORT', Object.assign(new Error('reset'), { code: 'ECONNRESET' })),
      plain: { code: 997, msg: '网络异常，请检查网络', data: null, showError: false },
      origin: { code: 997, msg: '网络异常，请检查网络', data: null, showError: false },
    },
    {
      road: 'failure outside the HTTP client',
      // A plain `Error` is not an `HttpFailure`, so it stands for a fault in the calling code and
      // not in the transport.
      handler: () => {
        throw new Error('bug');
      },
      plain: { code: 997, msg: '未知错误！', data: null, showError: false },
      origin: { code: 997, msg: '未知错误！', data: null, showError: false },
    },
  ];

  // Both calls run against the same handler, so a row proves that `originResult` changes only what
  // its two expectations differ in.
  it.each(cases)('$road', async ({ handler, plain: expected, origin }) => {
    serve(handler);
    expect(plain(await PvoDio.post('/v1/x', { param: { a: 1 } }))).toEqual(expected);
    expect(plain(await PvoDio.post('/v1/x', { param: { a: 1 }, originResult: true }))).toEqual(origin);
  });

  it('copies the caller showError flag onto the roads that take it', async () => {
    serve(() => envelope({ code: 400, msg: 'no' }));
    expect((await PvoDio.post('/v1/x', { showError: false }))?.showError).toBe(false);
    // An unreadable body takes another road than the refusal above, so the flag is checked on
    // both.
    serve(() => ({ body: 'not json' }));
    expect((await PvoDio.post('/v1/x', { showError: false }))?.showError).toBe(false);
  });

  it('gives an envelope carried by a failure to originResult callers, coded by status when it has none', async () => {
    serve(() => {
      // The failure carries an envelope without a code. The caller then gets its message under the
      // HTTP status 502, and not the 998 that this failure code gives without a response.
      const response = { data: '{"msg":"坏了"}', status: 502, statusText: 'Bad Gateway' };
      throw new HttpFailure('bad', 'ERR_BAD_RESPONSE', response);
    });
    expect(plain(await PvoDio.post('/v1/x', { originResult: true }))).toEqual({
      code: 502,
      msg: '坏了',
      data: null,
      showError: true,
    });
  });

  it('401 ends the local sign-in and resets to /firstLoad; originResult leaves both alone', async () => {
    serve(() => envelope({ code: 401, msg: 'expired' }));
    // The `originResult` call goes first, so the untouched store and navigation can be checked
    // before the ordinary call changes them.
    await PvoDio.post('/v1/x', { originResult: true });
    expect(Object.fromEntries(store.data)).toEqual(signedKeys);
    expect(resetNavigation).not.toHaveBeenCalled();

    await PvoDio.get('/v1/y');
    expect(SpUtil.getString('pvoToken')).toBe('');
    // Lets a microtask pass before the backing store is read directly; the line above reads
    // through `SpUtil`.
    await Promise.resolve();
    // Only the device id and the consent marker outlive the sign-out; the token, the secret and
    // the user's data are gone.
    expect([...store.data.keys()].sort()).toEqual(['app_unique_id', 'pvoFirstLogin']);
    expect(resetNavigation).toHaveBeenCalledExactlyOnceWith('/firstLoad');
  });

  // A reset rebuilds the first-load page, whose own check is refused again: it must not loop.
  it.each([
    ['a request sent without a token', { token: false }, true, ['/pvo_login'], false],
    ['a request whose stored token was empty', {}, false, ['/pvo_login'], false],
    ['a signed-in request', {}, true, ['/home', '/pvo_x'], true],
    ['a signed-in request while the stack is just /firstLoad', {}, true, ['/firstLoad'], true],
  ] as const)('401 on %s', async (_name, options, signedIn, stackNames, resets) => {
    // The option object stays empty in this row: the token header isn't switched off, there is
    // just no stored token for it.
    if (!signedIn) await SpUtil.putString('pvoToken', '');
    nav.stack = stackNames.map((name) => ({ name }));
    serve(() => envelope({ code: 401, msg: 'expired' }));
    // The caller gets its 401 in each row, whether or not the navigation is reset.
    expect((await PvoDio.post('/v1/web/version-check', options))?.code).toBe(401);
    expect(vi.mocked(resetNavigation).mock.calls.length).toBe(resets ? 1 : 0);
    // Compares two booleans: the login data must be gone exactly when a reset happened, and still
    // be there when none did.
    expect(SpUtil.getString('login_info') === '').toBe(resets);
  });

  // A late answer of the ended sign-in: the buyer has moved on from the first-load page, or signed in again.
  it.each([
    ['the stack just /firstLoad', ['/firstLoad'], ''],
    ['the sign-in page opened over it', ['/firstLoad', '/pvo_login'], ''],
    ['a new sign-in stored', ['/home'], 'new-token'],
  ] as const)(
    'a second 401 after the first reset (%s) resets nothing',
    async (_name, stackAfter, newToken) => {
      let answerSecond = () => {};
      // The promise's executor runs at once, so `answerSecond` is the real resolver before a
      // request can wait on it.
      const secondAnswered = new Promise<void>((resolve) => (answerSecond = resolve));
      serve(async (config) => {
        // Holds back the answer to `/v1/b` alone, so the first 401 is handled completely before
        // the second arrives.
        if (config.url === '/v1/b') await secondAnswered;
        return envelope({ code: 401, msg: 'expired' });
      });
      nav.stack = [{ name: '/home' }];
      // Both sent while signed in; the second answer arrives after the first has reset.
      const first = PvoDio.post('/v1/a');
      // Must be sent before the first is awaited; afterwards the token would be gone and this
      // would no longer be a signed-in request.
      const second = PvoDio.post('/v1/b');
      await first;
      // Changes the stack and, in the last row, the token between the two answers, as a buyer who
      // moves on would.
      nav.stack = stackAfter.map((name) => ({ name }));
      if (newToken !== '') await SpUtil.putString('pvoToken', newToken);
      answerSecond();
      await second;
      expect(resetNavigation).toHaveBeenCalledTimes(1);
      // In the first two rows the token stays empty after the first reset. In the last row the
      // late 401 belongs to the old sign-in and must leave `new-token` in place.
      expect(SpUtil.getString('pvoToken')).toBe(newToken);
    },
  );

  it('offline: 995 at once, nothing sent and no overlay', async () => {
    serve(() => envelope({ code: 200 }));
    vi.mocked(Connectivity.check).mockResolvedValue(['none']);
    // Three retries are allowed, yet none is made: the network check comes before sending and ends
    // the call.
    expect(plain(await PvoDio.post('/v1/x', { networkRetryTimes: 3 }))).toEqual({
      code: 995,
      msg: '无网络连接！请检查网络设置。',
      data: null,
      showError: false,
    });
    expect(calls).toHaveLength(0);
    expect(overlay.EasyLoading.show).not.toHaveBeenCalled();
  });

  it('shows the overlay only when asked and dismisses it on answers and failures', async () => {
    serve(() => envelope({ code: 200 }));
    await PvoDio.post('/v1/x', { showLoading: false });
    expect(overlay.EasyLoading.show).not.toHaveBeenCalled();
    // Without the option the overlay is shown, so a caller has to switch it off explicitly.
    await PvoDio.post('/v1/x');
    expect(overlay.EasyLoading.show).toHaveBeenCalledOnce();
    expect(overlay.state.shown).toBe(false);
    // One failure of the transport and one plain error: the overlay must be gone after both, or it
    // would block the screen.
    for (const handler of [fail('ERR_NETWORK'), () => Promise.reject(new Error('bug'))]) {
      serve(handler);
      await PvoDio.post('/v1/x');
      expect(overlay.state.shown).toBe(false);
    }
  });
});

describe('PvoDio retries', () => {
  // Time-outs and connection errors are retried, giving 1 + retries attempts; the other failures
  // end after one. A negative count still sends the first attempt, so -1 gives one request and not
  // none.
  it.each([
    { failure: 'ECONNABORTED', retries: 2, attempts: 3, code: 999 },
    { failure: 'ERR_NETWORK', retries: 1, attempts: 2, code: 999 },
    { failure: 'ERR_NOT_SUPPORT', retries: 2, attempts: 1, code: 997 },
    { failure: 'ERR_BAD_RESPONSE', retries: 2, attempts: 1, code: 998 },
    { failure: 'ERR_CANCELED', retries: 2, attempts: 1, code: null },
    { failure: 'ECONNABORTED', retries: -1, attempts: 1, code: 999 },
  ])('$failure with $retries retries: $attempts attempts', async ({ failure, retries, attempts, code }) => {
    serve(fail(failure));
    const result = await PvoDio.post('/v1/x', { param: { a: 1 }, networkRetryTimes: retries });
    expect(result?.code ?? null).toBe(code);
    expect(calls).toHaveLength(attempts);
    // Nonce, signature and time are joined into one text per attempt. A set of size 1 means that
    // retries reuse the signed headers unchanged.
    const nonces = calls.map((c) => [headersOf(c)['X-Nonce'], headersOf(c)['X-Sig'], headersOf(c)['X-Ts']]);
    expect(new Set(nonces.map((n) => n.join()))).toHaveProperty('size', 1);
  });

  it('retries 300 ms apart and returns the answer that finally arrives', async () => {
    // Attempts 1 and 2 fail and the third answers, so two of the five allowed retries are used.
    serve((_config, attempt) =>
      attempt < 3 ? fail('ECONNRESET')(_config, attempt) : envelope({ code: 200 }),
    );
    const started = Date.now();
    expect((await PvoDio.post('/v1/x', { networkRetryTimes: 5 }))?.code).toBe(200);
    expect(calls).toHaveLength(3);
    // Two pauses of 300 ms make 600; the bound of 580 allows for timers that fire slightly early.
    expect(Date.now() - started).toBeGreaterThanOrEqual(580);
  });

  it('a cancel in flight yields null even with retries left', async () => {
    const controller = new AbortController();
    // This request settles only through the abort, 10 ms after it was sent, so the cancel surely
    // meets a request in flight.
    serve(
      (config) =>
        new Promise((_resolve, reject) => {
          config.signal?.addEventListener?.('abort', () =>
            reject(new HttpFailure('canceled', 'ERR_CANCELED')),
          );
          setTimeout(() => controller.abort(), 10);
        }),
    );
    expect(await PvoDio.post('/v1/x', { cancelToken: controller.signal, networkRetryTimes: 3 })).toBeNull();
    expect(calls).toHaveLength(1);
  });

  it('a cancel during the pause yields null and sends nothing more', async () => {
    const controller = new AbortController();
    serve((config, attempt) => {
      // The failure comes at once and the abort after 50 ms, well inside the 300 ms pause before
      // the next attempt.
      setTimeout(() => controller.abort(), 50);
      return fail('ERR_NETWORK')(config, attempt);
    });
    expect(await PvoDio.post('/v1/x', { cancelToken: controller.signal, networkRetryTimes: 3 })).toBeNull();
    // Waiting 400 ms outlasts the pause, so a retry that was still scheduled would show up in
    // `calls`.
    await new Promise((r) => setTimeout(r, 400));
    expect(calls).toHaveLength(1);
    expect(overlay.state.shown).toBe(false);
  });
});

describe('PvoDio headers and body', () => {
  const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
  // Computes the signature independently of the client: method, path, time, nonce and the SHA-256
  // of the body, joined by "|" and run through HMAC-SHA256. Time and nonce come from the sent
  // headers, as they differ per request.
  const expectedSig = (h: Record<string, string>, method: string, path: string, body: string, key: Buffer) =>
    createHmac('sha256', key)
      .update(`${method}|${path}|${h['X-Ts']}|${h['X-Nonce']}|${sha256(body)}`, 'utf8')
      .digest('hex');

  it('sends the headers in order and signs the exact JSON text it sends', async () => {
    serve(() => envelope({ code: 200 }));
    const param = { name: '玫瑰', count: 3, nested: { a: [1, 2] } };
    await PvoDio.post('/v1/cart/add?from=home', { param });
    const config = calls[0];
    const h = headersOf(config);
    // Object keys keep the order in which they were added, so comparing the lists checks the order
    // as well as the names.
    expect(Object.keys(h)).toEqual([
      'Content-Type',
      'token',
      'X-Device-Fp',
      'X-Ts',
      'X-Nonce',
      'X-Sig',
      'x-net-work',
      'x-channel',
      'x-version',
      'x-mobile-platform',
      'x-platform-type',
    ]);
    // `x-version` is "13" although the device reports "Android 13": the system's name is cut off.
    expect(h).toMatchObject({
      'Content-Type': 'application/json',
      token: TOKEN,
      'X-Device-Fp': 'device-1',
      'x-net-work': 'wifi',
      'x-channel': 'APP',
      'x-version': '13',
      'x-mobile-platform': 'Android',
      'x-platform-type': 'web',
    });
    // The signature covers this very text. Writing the JSON again with other spacing or key order
    // would give another hash.
    expect(config.data).toBe('{"name":"玫瑰","count":3,"nested":{"a":[1,2]}}');
    expect(h['X-Sig']).toBe(
      expectedSig(h, 'POST', 'v1/cart/add', config.data as string, Buffer.from(SECRET, 'base64')),
    );
  });

  it('signs an empty body as "[]" and a GET by its query map', async () => {
    serve(() => envelope({ code: 200 }));
    const key = Buffer.from(SECRET, 'base64');
    await PvoDio.post('/v1/a', { param: {} });
    await PvoDio.post('/v1/b');
    await PvoDio.get('/v1/c', { param: { page: 1, q: '百合' } });
    const [empty, none, get] = calls.map(headersOf);
    // What is sent and what is signed differ here: an empty map travels as "{}" and a missing one
    // as no body, but both are signed as "[]".
    expect(calls[0].data).toBe('{}');
    expect(calls[1].data).toBeUndefined();
    expect(empty['X-Sig']).toBe(expectedSig(empty, 'POST', 'v1/a', '[]', key));
    expect(none['X-Sig']).toBe(expectedSig(none, 'POST', 'v1/b', '[]', key));
    // A GET has no body, so the JSON text of its query map takes the body's place in the
    // signature.
    expect(get['X-Sig']).toBe(expectedSig(get, 'GET', 'v1/c', '{"page":1,"q":"百合"}', key));
    expect(calls[2].params).toEqual({ page: 1, q: '百合' });
  });

  it('token false sends no token header and signs with an empty key; needSign false adds no signature', async () => {
    serve(() => envelope({ code: 200 }));
    await PvoDio.post('/v1/user/login', { param: { userName: 'u' }, token: false });
    await PvoDio.post('/v1/web/send-code', { param: { phone: 'x' }, needSign: false });
    const [login, code] = calls.map(headersOf);
    expect(login).not.toHaveProperty('token');
    expect(login['X-Sig']).toBe(
      expectedSig(login, 'POST', 'v1/user/login', '{"userName":"u"}', Buffer.alloc(0)),
    );
    // Without signing, the device, network and platform headers are left out as well, not just
    // `X-Sig`.
    expect(Object.keys(code)).toEqual(['Content-Type', 'token']);
  });

  it('cuts the network kinds into x-net-work', async () => {
    serve(() => envelope({ code: 200 }));
    vi.mocked(Connectivity.check).mockResolvedValue(['wifi', 'vpn']);
    await PvoDio.post('/v1/x');
    // Several kinds are joined by a comma without a blank, in the order the check gives them.
    expect(headersOf(calls[0])['x-net-work']).toBe('wifi,vpn');
  });

  it('form-encodes a map body for request() with its default content type', async () => {
    serve(() => envelope({ code: 200 }));
    await PvoDio.request('/v1/form', 0, { method: 'POST', data: { a: 1, b: '花' } });
    expect(headersOf(calls[0])['Content-Type']).toBe('application/x-www-form-urlencoded;charset=utf-8');
    // The Chinese character is sent as its three UTF-8 bytes, percent-encoded; the map is not
    // turned into JSON as it is for `post`.
    expect(calls[0].data).toBe('a=1&b=%E8%8A%B1');
  });
});

describe('PvoDio logging', () => {
  // Joins the arguments of each log call and then all calls into one text, so a secret is found
  // wherever it was logged.
  const logged = () =>
    vi
      .mocked(console.log)
      .mock.calls.map((args) => args.join(' '))
      .join('\n');

  it('masks secrets in development parameter logs and never logs token, secret or signature', async () => {
    serve(() => envelope({ code: 200 }));
    // `userName` is the one field here that should stay readable; the values of the others are in
    // the list of secrets below.
    await PvoDio.post('/v1/user/login', {
      param: {
        userName: 'u1',
        password: 'p@ss',
        code: '123456',
        idCard: '110101199003071234',
        bankCardNo: '6222',
        cardNumber: '6222021234567890123',
        cardName: '陈若溪',
      },
    });
    // A failing transport makes the error log run too, so masking is checked on that road as well.
    serve(fail('ERR_NETWORK'));
    await PvoDio.post('/v1/x', {
      param: { repassword: 'again', aliToken: 'ali-one-tap', smsCode: '908172' },
    });
    await PvoDio.post('/v1/info/certification', {
      param: { realName: '林芷晴', realIdnumber: '330106880101123' },
    });
    const text = logged();
    // These positive checks show that the logs were written; without them the search for secrets
    // would also pass on an empty text.
    expect(text).toContain('url = /v1/user/login');
    expect(text).toContain('url = /v1/info/certification');
    expect(text).toContain('"userName":"u1"');
    expect(text).toContain('================== 错误响应数据 ======================');
    for (const secret of [
      'p@ss',
      '123456',
      '110101199003071234',
      '6222',
      '6222021234567890123',
      '陈若溪',
      'again',
      'ali-one-tap',
      '908172',
      '林芷晴',
      '330106880101123',
      TOKEN,
      SECRET,
    ]) {
      expect(text).not.toContain(secret);
    }
    // Each request has its own signature, so they are taken from the recorded requests and not
    // listed above.
    for (const config of calls) expect(text).not.toContain(headersOf(config)['X-Sig']);
  });

  it('logs parameters only in development builds', async () => {
    serve(() => envelope({ code: 200 }));
    // Saves the whole property descriptor, so that a getter would be restored as a getter and not
    // as a fixed value.
    const dev = Object.getOwnPropertyDescriptor(settings, 'isDevelopment');
    Object.defineProperty(settings, 'isDevelopment', { value: false, configurable: true });
    try {
      await PvoDio.post('/v1/x', { param: { userName: 'visible' } });
    } finally {
      // Runs even when the call fails; otherwise later tests would see a production build.
      Object.defineProperty(settings, 'isDevelopment', dev!);
    }
    expect(logged()).not.toContain('param = ');
  });

  it('counts the query-account calls', async () => {
    serve(() => envelope({ code: 200 }));
    await PvoDio.post('/v1/buyer/query-account');
    await PvoDio.post('/v1/buyer/query-account');
    const counts = vi
      .mocked(console.log)
      .mock.calls.map((args) => String(args[0]))
      .filter((line) => line.startsWith('v1/buyer/query-account 调用次数: '))
      .map((line) => Number(line.split(': ')[1]));
    expect(counts).toHaveLength(2);
    // Compares the two counts with each other, not with 1 and 2, so the test does not depend on
    // where the counter stood before.
    expect(counts[1]).toBe(counts[0] + 1);
  });
});
