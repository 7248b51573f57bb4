// @vitest-environment node
// What the stand-in refuses and bounds: media kept off the app's origin, bodies read only after
// the cheap checks, signatures that cannot be replayed, guessed passwords, unbounded memory.
import { createHash } from 'node:crypto';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { settings } from '../src/core/config/settings';
import { buildServer } from './server';
import type { StandinLimits } from './limits';
import { MEDIA_SAMPLES, rsaEncryptHex, signedJsonPost, signHeaders, type TestAuth } from './testSupport';

/**
 * The tests outside "requests on the wire" share this one server, mostly through inject(), which
 * needs no open port. They run on state left clean by the reset below.
 */
let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ testMode: true });
});
afterAll(() => app.close());
// Several tests start from zero uploads, sessions or failed sign-ins. Without the reset, five
// wrong passwords for 200001 in one test would lock that account for the next.
beforeEach(() => app.standin.reset());

/**
 * Opens a session through the test-control API, so no password or signature is needed. Signed
 * calls need both the token and the secret; upload() sends the token alone.
 */
async function sessionFor(userName: string) {
  const res = await app.inject({ method: 'POST', url: '/__test/sessions', payload: { userName } });
  const b = res.json() as { pvoToken: string; secret_base64: string };
  return { token: b.pvoToken, secret: b.secret_base64 };
}

/**
 * Without `auth` the request belongs to no session. `stamp` pins the time stamp, the nonce or
 * both, which the expiry and replay tests rely on.
 */
const signedPost = (url: string, body: unknown, auth?: TestAuth, stamp?: { ts?: string; nonce?: string }) =>
  signedJsonPost(app, url, body, auth, stamp);

/**
 * `userName` may be a user number or a phone number; the guessing tests use both for one account.
 */
const login = (userName: string, password: string) =>
  signedPost('/v1/user/login', { userName, password: rsaEncryptHex(password) });

const time = '1735689600123';
/**
 * The signature is the MD5 of the time text followed directly by the suffix. upload() sends `time`
 * and `sign` together, so changing one without the other breaks the pair.
 */
const sign = createHash('md5')
  .update(time + settings.uploadSuffix)
  .digest('hex');

/**
 * Lets Request encode the form and then reads the result back; nothing is sent. The type and the
 * body must stay together, because the boundary named in the header is the one that separates the
 * parts of these bytes.
 */
async function multipart(fd: FormData): Promise<{ type: string; body: Buffer }> {
  const req = new Request('http://localhost/upload.php', { method: 'POST', body: fd });
  return { type: req.headers.get('content-type')!, body: Buffer.from(await req.arrayBuffer()) };
}

async function upload(token: string, name: string, type: string, content: Uint8Array<ArrayBuffer>) {
  const fd = new FormData();
  fd.append('name', 'images');
  fd.append('images', new Blob([content], { type }), name);
  fd.append('time', time);
  fd.append('sign', sign);
  fd.append('prefix', 'pvoappv2');
  const form = await multipart(fd);
  // The Host header matters here: the answer's media address is built from it, one port up, so
  // 8090 gives the 8091 that the first upload test expects.
  return app.inject({
    method: 'POST',
    url: '/upload.php',
    headers: { host: 'localhost:8090', 'content-type': form.type, authorization: token },
    payload: form.body,
  });
}

describe('uploads: judged by their content, served from the media origin', () => {
  // Columns: label, file name, claimed type, bytes, then the served type and key extension
  // expected. In the second row PNG bytes arrive as a.jpg with image/jpeg, and must come back as
  // image/png under a key ending in .png.
  it.each([
    ['a JPEG photo', 'a.jpg', 'image/jpeg', MEDIA_SAMPLES.jpeg, 'image/jpeg', 'jpg'],
    ['a PNG named .jpg', 'a.jpg', 'image/jpeg', MEDIA_SAMPLES.png, 'image/png', 'png'],
    ['a WebP without a type', 'blob', 'application/octet-stream', MEDIA_SAMPLES.webp, 'image/webp', 'webp'],
    ['a GIF', 'a.gif', 'image/gif', MEDIA_SAMPLES.gif, 'image/gif', 'gif'],
    ['an MP4 video', 'clip.mp4', 'video/mp4', MEDIA_SAMPLES.mp4, 'video/mp4', 'mp4'],
  ])('takes %s and serves it with the type its bytes show', async (_l, name, claimed, bytes, mime, ext) => {
    const { token } = await sessionFor('200001');
    const res = (await upload(token, name, claimed, bytes)).json();
    expect(res).toMatchObject({ code: 200, data: { domain: 'http://localhost:8091/media/' } });
    expect(res.data.key).toMatch(new RegExp(`\\.${ext}$`));
    // The file is fetched from the media server, a second instance hanging off the app, and not
    // from the app itself.
    const got = await app.standinMedia.inject({ method: 'GET', url: `/media/uploads/${res.data.key}` });
    expect(got.headers['content-type']).toBe(mime);
    expect(got.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'content-security-policy': 'sandbox',
    });
  });

  // In these rows the bytes decide as well: a script-bearing SVG claimed as image/jpeg and text
  // claimed as video/mp4 are refused just like files that state their real type.
  it.each([
    ['an HTML page named .png', 'x.png', 'image/png', MEDIA_SAMPLES.html],
    ['an SVG with a script', 'x.svg', 'image/svg+xml', MEDIA_SAMPLES.svg],
    ['an SVG claimed as JPEG', 'x.jpg', 'image/jpeg', MEDIA_SAMPLES.svg],
    ['a QuickTime movie', 'x.mov', 'video/quicktime', MEDIA_SAMPLES.mov],
    ['plain text', 'x.mp4', 'video/mp4', MEDIA_SAMPLES.text],
  ])(
    'refuses %s like any refused upload (HTTP 200, code 400), keeping nothing',
    async (_l, name, type, bytes) => {
      const { token } = await sessionFor('200001');
      const res = await upload(token, name, type, bytes);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({
        code: 400,
        msg: '仅支持上传 JPEG、PNG、WebP、GIF 图片或 MP4 视频',
        data: null,
      });
      // An exact zero works because the store was emptied before this test.
      expect(app.standin.uploads.size).toBe(0);
    },
  );

  it('serves seeded media only from the media origin, each answer sandboxed and not sniffed', async () => {
    // The same path that the media server is asked for below must not exist on the app's origin.
    expect((await app.inject({ method: 'GET', url: '/media/flowers/rose.svg' })).statusCode).toBe(404);
    for (const url of ['/media/flowers/rose.svg', '/media/video/flower_clip.mp4', '/media/nothing.png']) {
      const res = await app.standinMedia.inject({ method: 'GET', url });
      // Only the headers are compared, not the status, so they are required whatever the answer
      // is. The URL is passed as the message, to show which one failed.
      expect(res.headers, url).toMatchObject({
        'x-content-type-options': 'nosniff',
        'content-security-policy': 'sandbox',
        'access-control-allow-origin': '*',
      });
    }
  });

  it('keeps the app origin to its own scripts, and names the media origin for images', async () => {
    const res = await app.inject({ method: 'GET', url: '/v1/nothing', headers: { host: '127.0.0.1:9000' } });
    const csp = String(res.headers['content-security-policy']);
    // Picks one directive out of the semicolon-separated policy. The space after the name stops
    // `script-src` from matching a longer name such as `script-src-elem`; a missing directive
    // gives undefined and fails the comparison.
    const directive = (name: string) =>
      csp
        .split(';')
        .find((d) => d.trim().startsWith(`${name} `))
        ?.trim();
    expect(directive('script-src')).toBe("script-src 'self' 'wasm-unsafe-eval'");
    expect(directive('img-src')).toContain('http://127.0.0.1:9001');
    expect(directive('object-src')).toBe("object-src 'none'");
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('cross-origin isolation of the app origin', () => {
  it.each([
    ['the API', '/v1/nothing', true],
    ['the test API', '/__test/health', true],
    ['an outside web page, which stands for another site', '/web/pages/save-image.html', false],
  ])('%s', async (_l, url, isolated) => {
    const res = await app.inject({ method: 'GET', url });
    const sent = [res.headers['cross-origin-opener-policy'], res.headers['cross-origin-embedder-policy']];
    // An absent header reads as undefined, so the outside page must carry neither of the two,
    // while the app's own paths must carry both.
    expect(sent).toEqual(isolated ? ['same-origin', 'credentialless'] : [undefined, undefined]);
  });
});

/** A live server and a raw socket: what arrives before the whole body has been sent. */
describe('requests on the wire', () => {
  // This group needs its own listening server: inject() sends whole requests without a socket, so
  // it cannot show what happens while a body is still on its way.
  let live: FastifyInstance;
  let port: number;
  // Small values keep the tests quick: 400 ms lets a stalled request run out soon, and 4096 bytes
  // puts a declared length of 5000 past the cap.
  const limits: Partial<StandinLimits> = { requestTimeoutMs: 400, headersTimeoutMs: 400, apiBodyBytes: 4096 };

  beforeAll(async () => {
    live = await buildServer({ limits });
    // Port 0 lets the system pick a free port, which is then read back from the bound address.
    await live.listen({ port: 0, host: '127.0.0.1' });
    port = (live.server.address() as AddressInfo).port;
  });
  afterAll(() => live.close());

  /** Sends `head` and `bodyStart`, then waits for the answer without sending the rest. */
  function partial(head: string, bodyStart = ''): Promise<{ text: string; ms: number }> {
    // The promise settles when the socket closes, not when the first data comes, so an answer that
    // leaves the connection open does not count as finished.
    return new Promise((resolve, reject) => {
      const started = Date.now();
      // The blank line ends the headers. Without it the server would still be waiting for more
      // headers and could not judge the request.
      const socket = net.connect(port, '127.0.0.1', () => socket.write(head + '\r\n\r\n' + bodyStart));
      let text = '';
      socket.setEncoding('utf8');
      socket.on('data', (d) => (text += d));
      socket.on('close', () => resolve({ text, ms: Date.now() - started }));
      socket.on('error', reject);
      // A fallback for a server that never closes: the result then arrives after about 5 s, past
      // the time bounds the tests check.
      setTimeout(() => socket.destroy(), 5000);
    });
  }

  // 150 MiB is announced but never sent. It is also above this server's 4096-byte API cap, yet the
  // rows using it expect 401, so the session is judged before the size.
  const huge = 150 * 1024 * 1024;
  // Gives a current time stamp, a nonce and a signature of the right length but wrong value. The
  // rows using it expect 413 and 415, so size and content type are judged before the signature's
  // value.
  const stamp = (n: string) => `\r\nX-Ts: ${Date.now()}\r\nX-Nonce: ${n}\r\nX-Sig: ${'f'.repeat(64)}`;

  it.each([
    [
      'an upload without a session',
      `POST /upload.php HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: ${huge}`,
      '"code":401',
    ],
    [
      'an API call with an unknown token',
      `POST /v1/info/info HTTP/1.1\r\nHost: x\r\ntoken: nope\r\nContent-Type: application/json\r\nContent-Length: ${huge}`,
      '"code":401',
    ],
    [
      'an API call without a signature',
      `POST /v1/user/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100`,
      '"code":403',
    ],
    [
      'an API body past its cap',
      `POST /v1/user/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 5000${stamp('n1')}`,
      '"code":413',
    ],
    [
      'a form sent to an API path',
      `POST /v1/user/login HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: 100${stamp('n2')}`,
      '"code":415',
    ],
  ])('answers %s before the body is sent, and closes', async (_l, head, expected) => {
    // Every row sends just this opening boundary line as its body, far less than the length it
    // declares.
    const { text, ms } = await partial(head, '--b\r\n');
    expect(text).toContain(expected);
    expect(text.toLowerCase()).toContain('connection: close');
    // An answer under 400 ms cannot come from the request timeout; it was decided from the
    // headers.
    expect(ms).toBeLessThan(400);
  });

  it('cuts off a request whose body stops halfway', async () => {
    // Declares 100 bytes and sends 6, so the server keeps waiting for the other 94.
    const { text, ms } = await partial(
      'POST /analytics/collect HTTP/1.1\r\nHost: x\r\nContent-Type: text/plain\r\nContent-Length: 100',
      '[{"a":',
    );
    // The lower bound sits a little under the 400 ms limit to allow for timer slack. The upper one
    // stays well under the 5 s fallback in partial(), so the close must have come from the server.
    expect(ms).toBeGreaterThanOrEqual(350);
    expect(ms).toBeLessThan(3000);
    // Both endings are accepted: a connection closed without a word, or a 408 answer first.
    expect(text === '' || text.startsWith('HTTP/1.1 408')).toBe(true);
  });

  it('refuses a chunked API body past its cap', async () => {
    // A stream has no known length, so fetch sends it chunked, without Content-Length, and the cap
    // has to be applied to the bytes as they arrive. Fetch requires `duplex: 'half'` for a stream
    // body.
    const res = await fetch(`http://127.0.0.1:${port}/v1/user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...signHeaders('POST', '/v1/user/login', '[]', '') },
      body: new ReadableStream({
        start(c) {
          // 8000 letters plus 8 characters of JSON around them make 8008 bytes, against the cap of
          // 4096.
          c.enqueue(new TextEncoder().encode(`{"a":"${'x'.repeat(8000)}"}`));
          c.close();
        },
      }),
      duplex: 'half',
    } as RequestInit);
    expect(res.status).toBe(413);
    expect(await res.json()).toMatchObject({ code: 413, msg: '请求内容过大' });
  });
});

describe('malformed upload forms', () => {
  // 'FORM' is a marker, not a content type: the request then uses the type generated with the
  // form, boundary included. Cutting 20 bytes off the end destroys the closing boundary.
  it.each([
    ['a form cut short', 'FORM', (f: Buffer) => f.subarray(0, f.length - 20)],
    ['a form type without its boundary', 'multipart/form-data', (f: Buffer) => f],
    ['a body that is no form at all', 'multipart/form-data; boundary=b', () => Buffer.from('not a form')],
  ])('answers %s as a client error', async (_l, type, mangle) => {
    // A valid session is needed to get as far as the form; without one the answer would be 401.
    const { token } = await sessionFor('200001');
    const fd = new FormData();
    fd.append('time', time);
    fd.append('images', new Blob([MEDIA_SAMPLES.png], { type: 'image/png' }), 'a.png');
    const form = await multipart(fd);
    const res = await app.inject({
      method: 'POST',
      url: '/upload.php',
      headers: { 'content-type': type === 'FORM' ? form.type : type, authorization: token },
      payload: mangle(form.body),
    });
    // A broken form is an HTTP 400, unlike a well-formed form with a refused file, which is HTTP
    // 200 with code 400 inside.
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ code: 400, msg: '请求格式有误', data: null });
  });

  it('answers a second file as too large a form, keeping nothing', async () => {
    const { token } = await sessionFor('200001');
    const fd = new FormData();
    fd.append('images', new Blob([MEDIA_SAMPLES.png]), 'a.png');
    fd.append('images', new Blob([MEDIA_SAMPLES.png]), 'b.png');
    const form = await multipart(fd);
    const res = await app.inject({
      method: 'POST',
      url: '/upload.php',
      headers: { 'content-type': form.type, authorization: token },
      payload: form.body,
    });
    expect(res.statusCode).toBe(413);
    // The first file was complete and acceptable on its own, but it must not be kept either.
    expect(app.standin.uploads.size).toBe(0);
  });
});

describe('time stamps and nonces', () => {
  const now = () => Date.now();
  // Each stamp is a function, so it is computed when its test runs and not when the table is
  // built. 301 s is just past the 300 s window; a value in seconds, read as milliseconds, falls in
  // early 1970.
  it.each([
    ['a day old', () => String(now() - 86_400_000)],
    ['a year ahead', () => String(now() + 365 * 86_400_000)],
    ['301 s old', () => String(now() - 301_000)],
    ['not a number', () => 'abc'],
    ['in seconds', () => String(Math.floor(now() / 1000))],
  ])('refuses a time stamp %s with the envelope', async (_l, ts) => {
    // The body has no password, yet the expected answer is about the time stamp, which is
    // therefore judged before the sign-in.
    const res = await signedPost('/v1/user/login', { userName: '200001' }, undefined, { ts: ts() });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: 403, msg: '请求已过期，请校准手机时间后重试', data: null });
  });

  it('takes a time stamp 299 s off either way', async () => {
    // The clock stands still, so a slow machine's own seconds never count against the stamp.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Restores the clock even when an expectation fails, so later tests do not run with a frozen
    // Date. Only Date is faked; real timers keep running for the request itself.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    for (const ts of [now() - 299_000, now() + 299_000]) {
      const res = await signedPost(
        '/v1/user/login',
        { userName: '200001', password: rsaEncryptHex('Flower123') },
        undefined,
        { ts: String(ts) },
      );
      expect(res.json().code).toBe(200);
    }
  });

  it('refuses a replayed request, but not one whose signature was refused', async () => {
    const auth = await sessionFor('200001');
    // One stamp serves all three requests below, so they differ only in their signature and in
    // what came before them.
    const stamp = { ts: String(now()), nonce: 'a'.repeat(32) };
    // A wrong signature does not use up the nonce.
    const forged = await app.inject({
      method: 'POST',
      url: '/v1/info/info',
      headers: { token: auth.token, 'x-ts': stamp.ts, 'x-nonce': stamp.nonce, 'x-sig': 'f'.repeat(64) },
    });
    expect(forged.json().code).toBe(403);
    // The first request with a right signature passes and uses up the nonce. The identical one
    // after it is refused, and its message tells it apart from an expired stamp, which also has
    // code 403.
    expect((await signedPost('/v1/info/info', {}, auth, stamp)).json().code).toBe(200);
    expect((await signedPost('/v1/info/info', {}, auth, stamp)).json()).toEqual({
      code: 403,
      msg: '重复的请求，已被拒绝',
      data: null,
    });
  });

  it('judges time stamps by the clock the test-control API sets, until a reset', async () => {
    // The same instant is later sent to the clock route, so the difference between stamp and clock
    // is then zero.
    const fixed = Date.parse('2024-12-09T16:59:59+08:00');
    const at = (ts: number) =>
      signedPost('/v1/user/login', { userName: '200001', password: rsaEncryptHex('Flower123') }, undefined, {
        ts: String(ts),
      });
    expect((await at(fixed)).json().code).toBe(403);
    await app.inject({ method: 'POST', url: '/__test/clock', payload: { now: '2024-12-09T16:59:59+08:00' } });
    expect((await at(fixed)).json().code).toBe(200);
    // The window moves with the clock: once it is set back, the real present is as far off as the
    // fixed time was before.
    expect((await at(now())).json().code).toBe(403);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await at(now())).json().code).toBe(200);
  });
});

describe('sign-in guessing', () => {
  // Matches any number of minutes, since the wait shown depends on the time left.
  const TOO_MANY = /^密码错误次数过多，请\d+分钟后再试$/;

  it('refuses every try after 5 failures in 10 minutes, by user number and phone alike', async () => {
    // Three failures by user number and two by phone add up to the limit of 5, so the count
    // belongs to the account and not to the name typed. These five still get the ordinary message;
    // the next try is refused even with the right password.
    for (let i = 0; i < 3; i++) expect((await login('200001', 'wrong')).json().msg).toBe('用户名或密码错误');
    for (let i = 0; i < 2; i++)
      expect((await login('13867125403', 'wrong')).json().msg).toBe('用户名或密码错误');
    for (const name of ['200001', '13867125403']) {
      const res = (await login(name, 'Flower123')).json();
      expect(res.code).toBe(400);
      expect(res.msg).toMatch(TOO_MANY);
    }
    // Other accounts are not affected.
    expect((await login('200002', 'Flower123')).json().code).toBe(200);
  });

  it('lets a right password clear the count before the limit', async () => {
    for (let i = 0; i < 4; i++) await login('200001', 'wrong');
    expect((await login('200001', 'Flower123')).json().code).toBe(200);
    // Eight failures in all. If the success above had not cleared the count, the first of these
    // would be the fifth, and the last sign-in would be refused.
    for (let i = 0; i < 4; i++) await login('200001', 'wrong');
    expect((await login('200001', 'Flower123')).json().code).toBe(200);
  });

  it('lets the user try again once the oldest failure is 10 minutes old', async () => {
    let t = 1_000_000;
    // The function reads `t` on each call, so raising `t` moves the server's elapsed time without
    // any waiting.
    app.standin.clock.elapsed = () => t;
    try {
      for (let i = 0; i < 5; i++) {
        await login('200001', 'wrong');
        t += 60_000;
      }
      // The failures fall at minutes 0 to 4 and the clock now stands at minute 5, so the oldest
      // leaves the 10-minute window in 5 minutes. At minute 10 it no longer counts, four remain,
      // and the password is accepted.
      expect((await login('200001', 'Flower123')).json().msg).toBe('密码错误次数过多，请5分钟后再试');
      t += 5 * 60_000;
      expect((await login('200001', 'Flower123')).json().code).toBe(200);
    } finally {
      // Done in `finally` because the server is shared: a failed expectation must not leave later
      // tests on a stopped clock.
      app.standin.clock.elapsed = () => performance.now();
    }
  });
});

describe('sessions end', () => {
  it('after the idle time, counted from the last use', async () => {
    let t = 0;
    app.standin.clock.elapsed = () => t;
    try {
      const auth = await sessionFor('200001');
      const idle = app.standin.limits.sessionIdleMs;
      t += idle - 1000;
      expect((await signedPost('/v1/info/info', {}, auth)).json().code).toBe(200);
      // This use comes almost two idle periods after the session began, so it passes only if the
      // use before it restarted the count.
      t += idle - 1000;
      expect((await signedPost('/v1/info/info', {}, auth)).json().code).toBe(200);
      t += idle + 1;
      expect((await signedPost('/v1/info/info', {}, auth)).json().code).toBe(401);
      // The expired session is also removed from memory, not merely refused.
      expect(app.standin.sessions.size).toBe(0);
    } finally {
      app.standin.clock.elapsed = () => performance.now();
    }
  });

  it('one at a time through the test-control API', async () => {
    const a = await sessionFor('200001');
    const b = await sessionFor('200002');
    const res = await app.inject({
      method: 'POST',
      url: '/__test/sessions/expire',
      payload: { token: a.token },
    });
    expect(res.json()).toEqual({ ok: true, expired: 1 });
    expect((await signedPost('/v1/info/info', {}, a)).json().code).toBe(401);
    // The other session must survive, which shows that expiry by token touches only the one named.
    expect((await signedPost('/v1/info/info', {}, b)).json().code).toBe(200);
  });
});

describe('bounded memory and text lengths', () => {
  it('keeps the newest uploads and analytics records, the oldest dropped', async () => {
    const limits = app.standin.limits as StandinLimits;
    const saved = { ...limits };
    // The values are changed inside the server's own limits object, which it reads as it works;
    // the copy in `saved` puts them back afterwards.
    Object.assign(limits, { maxUploads: 2, maxAnalyticsRecords: 3 });
    try {
      const { token } = await sessionFor('200001');
      const keys: string[] = [];
      for (let i = 0; i < 3; i++)
        keys.push((await upload(token, 'a.png', 'image/png', MEDIA_SAMPLES.png)).json().data.key);
      // A Map lists its keys in the order they were added, so this checks both which uploads
      // remain and their order: of three, the first is gone.
      expect([...app.standin.uploads.keys()]).toEqual(keys.slice(1));
      for (let i = 0; i < 5; i++) {
        await app.inject({ method: 'POST', url: '/analytics/collect', payload: { n: i } });
      }
      // Five records numbered 0 to 4 with room for three leave 2, 3 and 4.
      expect(app.standin.analytics.map((a) => (a as { record: { n: number } }).record.n)).toEqual([2, 3, 4]);
    } finally {
      Object.assign(limits, saved);
    }
  });

  it('drops the oldest uploads past the bytes kept', async () => {
    const limits = app.standin.limits as StandinLimits;
    const saved = limits.maxUploadBytesKept;
    // Room for exactly two copies of the sample. Four identical uploads leave two entries, so
    // equal content is not merged into one.
    limits.maxUploadBytesKept = MEDIA_SAMPLES.png.length * 2;
    try {
      const { token } = await sessionFor('200001');
      for (let i = 0; i < 4; i++) await upload(token, 'a.png', 'image/png', MEDIA_SAMPLES.png);
      expect(app.standin.uploads.size).toBe(2);
    } finally {
      limits.maxUploadBytesKept = saved;
    }
  });

  // The first row breaks both the 20-character and the 64,000-character rule, and the message for
  // the named field wins. Its text is about 300,000 bytes in UTF-8, under the default 1 MiB body
  // cap, so the length rule answers and not a 413.
  it.each([
    ['a nickname of 100,000 characters', { userName: '花'.repeat(100_000) }, '用户名不能超过20个字符'],
    ['a nickname of 21 characters', { userName: '花'.repeat(21) }, '用户名不能超过20个字符'],
    ['any text past 64,000 characters', { address: 'x'.repeat(64_001) }, '输入内容不能超过64000个字符'],
    ['a long text inside a list', { items: [{ note: 'x'.repeat(64_001) }] }, '输入内容不能超过64000个字符'],
  ])('refuses %s', async (_l, body, msg) => {
    const res = await signedPost('/v1/web/reg', body);
    expect(res.json()).toEqual({ code: 400, msg, data: null });
  });

  it('takes a 20-character nickname to the handler', async () => {
    const res = await signedPost('/v1/web/reg', { userName: '花'.repeat(20) });
    // The handler may still refuse the request for other reasons, such as the fields left out
    // here; only a length message would be wrong.
    expect(res.json().msg).not.toMatch(/不能超过/);
  });
});
