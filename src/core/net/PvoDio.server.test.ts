// @vitest-environment node
import { createHash } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetNavigation } from '../get/Rout';
import { settings } from '../config/settings';
import { memoryStore, setPlatformStoreForTests } from '../store/platformStore';
import { SpUtil } from '../store/SpUtil';
import { HttpFailure } from './httpTransport';
import { PvoDio } from './PvoDio';

// The mock records the reset, so a test can see that the sign-in ended without a navigator being
// there.
vi.mock('../get/Rout', () => ({ resetNavigation: vi.fn() }));
vi.mock('./Connectivity', () => ({ Connectivity: { check: async () => ['wifi'] } }));
// Fixed device facts: the `x-version` and platform headers expected below come from these values.
vi.mock('@capacitor/device', () => ({
  Device: { getInfo: async () => ({ operatingSystem: 'android', osVersion: '14', platform: 'android' }) },
}));

interface Received {
  method: string;
  url: string;
  rawHeaders: string[];
  headers: IncomingMessage['headers'];
  body: Buffer;
}

let server: Server | null = null;
let received: Received[] = [];

/**
 * Starts a server that records each request and then passes it to `handler`. The record is emptied
 * first, so `received` counts only what this server got.
 */
async function start(handler: (req: Received, res: ServerResponse) => void): Promise<string> {
  received = [];
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The request is recorded once its body is complete and before the handler runs, so even one
    // that is never answered counts as an attempt.
    req.on('end', () => {
      const r = {
        method: req.method ?? '',
        url: req.url ?? '',
        rawHeaders: req.rawHeaders,
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      received.push(r);
      handler(r, res);
    });
  });
  // Port 0 makes the system pick a free port, which is read back from `address()` for the base
  // URL.
  await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server!.address() as AddressInfo).port}`;
}

/**
 * Gives an address nobody listens on: a server takes a free port, the port is noted, and the
 * server is closed again before the address is used.
 */
async function closedPort(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

let store: ReturnType<typeof memoryStore>;

// The order matters: the new store goes in first, then `SpUtil` is reset and loaded, so that the
// stored token is there before a request is sent.
beforeEach(async () => {
  store = memoryStore({ pvoToken: 'raw-token', secret_base64: 'c2VjcmV0', app_unique_id: 'dev-9' });
  setPlatformStoreForTests(store);
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  vi.restoreAllMocks();
  vi.clearAllMocks();
  // `close` calls back only when open connections have ended. The server that never answers leaves
  // some open, so they are cut first or this hook would hang.
  server?.closeAllConnections();
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  server = null;
});

describe('PvoDio against a real server', () => {
  it('sends the JSON text and the headers in order over the wire', async () => {
    const base = await start((_req, res) => {
      res.setHeader('content-type', 'application/json');
      // The order number has 20 digits, more than a JavaScript number holds exactly, so it has to
      // come back as a text with no digit changed.
      res.end('{"code":200,"msg":"ok","data":{"orderNo":98765432109876543210}}');
    });
    PvoDio.configureForTests({ baseUrl: base });
    const result = await PvoDio.post('/v1/order/submit', { param: { note: '轻放' } });
    expect(result?.code).toBe(200);
    expect(result?.data).toEqual({ orderNo: '98765432109876543210' });
    const [req] = received;
    expect(req.body.toString('utf8')).toBe('{"note":"轻放"}');
    // Node lists raw headers as name, value, name, value. The even positions are therefore the
    // names, in the order and letter case in which they were sent.
    const names = req.rawHeaders.filter((_, i) => i % 2 === 0);
    const ours = [
      'Content-Type',
      'token',
      'X-Device-Fp',
      'X-Ts',
      'X-Nonce',
      'X-Sig',
      'x-net-work',
      'x-channel',
    ];
    const positions = ours.map((name) => names.indexOf(name));
    // A missing name has position -1 and fails the first test; the second requires each name to
    // come after the one before. Other headers may stand in between.
    expect(positions.every((p, i) => p >= 0 && (i === 0 || p > positions[i - 1]))).toBe(true);
    expect(req.headers).toMatchObject({
      token: 'raw-token',
      'x-version': '14',
      'x-platform-type': 'android',
      'x-mobile-platform': 'Android',
    });
  });

  it('connection refused on a closed port: 999, retried', async () => {
    PvoDio.configureForTests({ baseUrl: await closedPort() });
    const started = Date.now();
    const result = await PvoDio.post('/v1/x', { networkRetryTimes: 1 });
    expect({ code: result?.code, msg: result?.msg, showError: result?.showError }).toEqual({
      code: 999,
      msg: '网络异常，请检查网络',
      showError: false,
    });
    // One retry means one pause of about 300 ms; the bound of 290 leaves room for timer
    // inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('a server that never answers: 1 + retries attempts, then the time-out envelope', async () => {
    // The handler does nothing, so each attempt ends through the client's 150 ms time-out. Two
    // retries after the first attempt make the three requests expected below.
    const base = await start(() => {});
    PvoDio.configureForTests({ baseUrl: base, timeoutMs: 150 });
    const result = await PvoDio.post('/v1/slow', { networkRetryTimes: 2 });
    expect(result?.code).toBe(999);
    expect(result?.msg).toBe('网络请求超时错误！');
    expect(received).toHaveLength(3);
    // All three attempts carry one nonce: a retry sends the headers of the first attempt again and
    // does not sign anew.
    expect(new Set(received.map((r) => r.headers['x-nonce'])).size).toBe(1);
  });

  it('an HTML 500: 997, or the status and its text with originResult', async () => {
    const base = await start((_req, res) => {
      res.statusCode = 500;
      res.setHeader('content-type', 'text/html');
      res.end('<html><body>Internal error</body></html>');
    });
    PvoDio.configureForTests({ baseUrl: base });
    expect((await PvoDio.get('/v1/x'))?.toJson()).toEqual({
      code: 997,
      msg: '客户端错误-网络出错！',
      data: null,
    });
    // With `originResult` the HTTP status and its reason phrase replace the fixed 997 envelope, as
    // the HTML body holds no envelope to pass on.
    expect((await PvoDio.post('/v1/x', { originResult: true }))?.toJson()).toEqual({
      code: 500,
      msg: 'Internal Server Error',
      data: null,
    });
  });
});

describe('PvoDio.uploadImage', () => {
  const answer = (status: number, body: string) => (_req: Received, res: ServerResponse) => {
    res.statusCode = status;
    res.setHeader('content-type', 'application/json');
    res.end(body);
  };

  it('sends the form fields in order with the md5 time signature and the raw token', async () => {
    // The HTTP status is 200 and only the body says 500, so the upload counts as answered and must
    // not throw.
    const base = await start(answer(200, '{"code":500,"msg":"文件过大"}'));
    PvoDio.configureForTests({ uploadUrl: `${base}/upload.php` });
    // The file's own name differs from the path's on purpose: the form must carry `photo.jpg`, the
    // last segment of the path argument.
    const file = new File([new Uint8Array([1, 2, 3])], 'ignored.jpg', { type: 'image/jpeg' });
    // The answer's own error is the caller's to read.
    expect(await PvoDio.uploadImage(file, '/tmp/cache/photo.jpg')).toEqual({ code: 500, msg: '文件过大' });

    const [req] = received;
    expect(req.url).toBe('/upload.php');
    expect(req.headers.authorization).toBe('raw-token');
    // `Response` parses the multipart body. It needs the request's own content type, because that
    // header holds the boundary between the fields.
    const form = await new Response(new Uint8Array(req.body), {
      headers: { 'content-type': String(req.headers['content-type']) },
    }).formData();
    expect([...form.keys()]).toEqual(['name', 'images', 'time', 'sign', 'prefix']);
    const time = String(form.get('time'));
    expect(form.get('name')).toBe('images');
    expect((form.get('images') as File).name).toBe('photo.jpg');
    expect(new Uint8Array(await (form.get('images') as File).arrayBuffer())).toEqual(
      new Uint8Array([1, 2, 3]),
    );
    // The time is read back from the form, since the test can't know it beforehand; the signature
    // is the MD5 of that text followed by the configured suffix.
    expect(form.get('sign')).toBe(
      createHash('md5')
        .update(time + settings.uploadSuffix)
        .digest('hex'),
    );
    expect(form.get('prefix')).toBe('pvoappv2');
    expect(SpUtil.getString('pvoToken')).toBe('raw-token');
  });

  it('another success status ends the sign-in and throws with the answer', async () => {
    // 202 is a success for HTTP, yet the upload accepts it no more than a refusal: the token is
    // emptied and the navigation reset.
    const base = await start(answer(202, '{"msg":"token invalid"}'));
    PvoDio.configureForTests({ uploadUrl: `${base}/upload.php` });
    // The rejection is turned into a value so that several of its fields can be checked. If the
    // upload resolved instead, the `HttpFailure` check would fail.
    const error = await PvoDio.uploadImage(new Blob(['x']), 'a.png').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpFailure);
    expect((error as HttpFailure).response?.status).toBe(202);
    expect((error as HttpFailure).response?.data).toEqual({ msg: 'token invalid' });
    expect(SpUtil.getString('pvoToken')).toBe('');
    expect(resetNavigation).toHaveBeenCalledExactlyOnceWith('/firstLoad');
  });

  it('a failure status or a transport failure throws and keeps the sign-in', async () => {
    const base = await start(answer(500, '{"msg":"down"}'));
    PvoDio.configureForTests({ uploadUrl: `${base}/upload.php` });
    await expect(PvoDio.uploadImage(new Blob(['x']), 'a.png')).rejects.toMatchObject({
      response: { status: 500 },
    });
    // The second failure never reaches a server. Neither this one nor the 500 above may touch the
    // stored token, which is checked after both.
    PvoDio.configureForTests({ uploadUrl: `${await closedPort()}/upload.php` });
    await expect(PvoDio.uploadImage(new Blob(['x']), 'a.png')).rejects.toMatchObject({
      code: 'ECONNREFUSED',
    });
    expect(SpUtil.getString('pvoToken')).toBe('raw-token');
    expect(resetNavigation).not.toHaveBeenCalled();
  });
});
