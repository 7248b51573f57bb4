// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../src/core/config/settings';
import { buildServer } from './server';
import { USER_INFO_KEYS } from './seed/accounts';
import {
  aesEncryptBase64,
  MEDIA_SAMPLES,
  rsaEncryptHex,
  signedJsonPost,
  signHeaders,
  type TestAuth,
} from './testSupport';

/**
 * One server in test mode serves the whole file. Tests that need another setup, such as a
 * `distDir` or no test mode, build their own server and close it themselves.
 */
let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ testMode: true });
});
afterAll(() => app.close());
// Tests below count on an empty start: the refused sign-ins expect `sessions.size` to be 0 and the
// log test expects exactly three entries. A rule set without `times` would otherwise go on
// answering requests of later tests.
beforeEach(() => app.standin.reset());

const EMPTY_KEY = '';

/** A signed JSON POST; `token` adds the header and keys the HMAC with `secret`. */
const signedPost = (url: string, body: unknown, auth?: TestAuth) => signedJsonPost(app, url, body, auth);

/**
 * `signedMap` is the text to sign for the query and is kept apart from `url`, so a caller can sign
 * typed values or a deliberately different text. A call without query parameters passes '[]'.
 * Without `auth` no token header is sent and the HMAC is keyed with EMPTY_KEY.
 */
function signedGet(url: string, signedMap: string, auth?: { token: string; secret: string }) {
  return app.inject({
    method: 'GET',
    url,
    headers: {
      ...(auth ? { token: auth.token } : {}),
      ...signHeaders('GET', url, signedMap, auth?.secret ?? EMPTY_KEY),
    },
  });
}

/**
 * Opens the session through the test-control API, so no password or signature is needed; this
 * works on a server built with `testMode`. The answer is reshaped to the `{ token, secret }` pair
 * that signedPost and signedGet take.
 */
async function sessionFor(userName: string) {
  const res = await app.inject({ method: 'POST', url: '/__test/sessions', payload: { userName } });
  const b = res.json() as { pvoToken: string; secret_base64: string };
  return { token: b.pvoToken, secret: b.secret_base64 };
}

describe('POST /v1/user/login', () => {
  // The buyer with status '0' signs in like the others: a status other than '2' is reported, not
  // refused. The guest row reads its credentials from the settings, so it follows a change there.
  it.each([
    ['user number', '200001', 'Flower123', '2', 'buyer'],
    ['phone number', '13867125403', 'Flower123', '2', 'buyer'],
    ['not activated buyer', '200002', 'Flower123', '0', 'buyer'],
    ['supplier', '300001', 'Flower123', '2', 'supplier'],
    ['guest from the settings', settings.guestUserName, settings.guestPassword, '2', 'buyer'],
  ])('signs in by %s and opens a session', async (_l, userName, password, status, userType) => {
    const res = await signedPost('/v1/user/login', {
      loginOS: 'Android',
      userName,
      password: rsaEncryptHex(password),
    });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body).toMatchObject({ code: 200, msg: '成功', data: { status, userType } });
    // Comparing the key list with toEqual also fixes the order, so an added, missing or moved key
    // fails here, which toMatchObject above would let pass.
    expect(Object.keys(body.data)).toEqual([
      'status',
      'userType',
      'pvoToken',
      'serviceId',
      'serviceName',
      'secret_base64',
    ]);
    expect(body.data.pvoToken).toMatch(/^[0-9a-f]{32}$/);
    expect(Buffer.from(body.data.secret_base64, 'base64')).toHaveLength(32);

    const auth = { token: body.data.pvoToken, secret: body.data.secret_base64 };
    // Shows that the token and the secret belong together: the profile request is signed with the
    // secret just handed out, and the status it returns must be the one the sign-in gave.
    const info = (await signedGet('/v1/info/info', '[]', auth)).json();
    expect(info.code).toBe(200);
    expect(info.data.status).toBe(status);
  });

  // The four cases must give the same code and message, so the answer does not tell an unknown
  // user from a wrong password. In the third row the password is right but not RSA-encrypted, and
  // that alone has to be enough for a refusal.
  it.each([
    ['wrong password', '200001', rsaEncryptHex('Flower124')],
    ['unknown user', '999999', rsaEncryptHex('Flower123')],
    ['password in the clear', '200001', 'Flower123'],
    ['no password', '200001', undefined],
  ])('refuses a %s', async (_l, userName, password) => {
    const res = await signedPost('/v1/user/login', { loginOS: 'Android', userName, password });
    expect(res.json()).toEqual({ code: 400, msg: '用户名或密码错误', data: null });
    // A refused sign-in must not leave a session behind. The count is exact because the reset
    // before each test emptied the map.
    expect(app.standin.sessions.size).toBe(0);
  });

  it('trims the user name', async () => {
    const res = await signedPost('/v1/user/login', {
      userName: ' 200001 ',
      password: rsaEncryptHex('Flower123'),
    });
    expect(res.json().code).toBe(200);
  });
});

describe('/v1/info/info', () => {
  it('answers the profile with every profile key, by GET and POST', async () => {
    const auth = await sessionFor('200001');
    // '[]' is the text signed for an empty query; '{}' in its place is refused with 403, as the
    // signature table further down shows.
    const byGet = (await signedGet('/v1/info/info', '[]', auth)).json();
    const byPost = (await signedPost('/v1/info/info', {}, auth)).json();
    expect(byGet).toEqual(byPost);
    expect(Object.keys(byGet.data)).toEqual([...USER_INFO_KEYS]);
    // The check above compares the profile with the list itself, so a key dropped from both would
    // go unnoticed; the fixed count of 50 catches that.
    expect(USER_INFO_KEYS).toHaveLength(50);
    expect(byGet.data).toMatchObject({ buyerId: '200001', userName: '林芷晴', status: '2' });
  });

  it('answers 401 without a token', async () => {
    // The request does carry signature headers, so the 401 comes from the missing session and not
    // from a missing signature.
    const res = await signedGet('/v1/info/info', '[]');
    expect(res.json()).toEqual({ code: 401, msg: '登录已过期，请重新登录', data: null });
  });
});

describe('session and signature checks', () => {
  it('answers 401 (HTTP 200) for an unknown token before looking at the signature', async () => {
    // No signature headers are sent. If the signature were checked first the answer would be 403,
    // so the 401 proves the order: session, then signature.
    const res = await app.inject({ method: 'GET', url: '/v1/info/info', headers: { token: 'f'.repeat(32) } });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: 401, msg: '登录已过期，请重新登录', data: null });
  });

  it('answers 401 after the sessions expire', async () => {
    const auth = await sessionFor('200001');
    await app.inject({ method: 'POST', url: '/__test/sessions/expire' });
    // Token and secret are still the matching pair from before, so nothing but the expiry can turn
    // the answer into a 401.
    expect((await signedGet('/v1/info/info', '[]', auth)).json().code).toBe(401);
  });

  it('keys the HMAC with the empty key when the token header is absent or empty', async () => {
    const url = '/v1/user/login';
    const payload = JSON.stringify({ userName: '200001', password: rsaEncryptHex('Flower123') });
    // A function, so signHeaders runs again for each of the two requests instead of one set of
    // headers being sent twice.
    const headers = () => ({ 'content-type': 'application/json', ...signHeaders('POST', url, payload, '') });
    expect((await app.inject({ method: 'POST', url, headers: headers(), payload })).json().code).toBe(200);
    // An empty token header has to count as no token. Were it looked up like the unknown token
    // above, the sign-in would end with 401.
    expect(
      (await app.inject({ method: 'POST', url, headers: { ...headers(), token: '' }, payload })).json().code,
    ).toBe(200);
  });

  // Each row breaks one thing. The first two sign the right text '[]' with another key, and the
  // first of these has a proper length of 32 bytes, so length is not what gives it away. The last
  // two use the session's own secret but sign another text than '[]'.
  it.each([
    ['wrong key', () => Buffer.alloc(32, 1).toString('base64'), '[]'],
    ['empty key for a session', () => '', '[]'],
    ['digest of {} for an empty map', (a: { secret: string }) => a.secret, '{}'],
    ['digest of the empty text', (a: { secret: string }) => a.secret, ''],
  ])('refuses a signature made with the %s', async (_l, keyOf, signedBody) => {
    // The session is real, so the request gets past the token check and the 403 can come from the
    // signature alone.
    const auth = await sessionFor('200001');
    const res = await app.inject({
      method: 'GET',
      url: '/v1/info/info',
      headers: { token: auth.token, ...signHeaders('GET', '/v1/info/info', signedBody, keyOf(auth)) },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: 403, msg: '签名校验失败，请求被拒绝', data: null });
  });

  it('refuses a request without signature headers', async () => {
    // Signing in needs no token, so the missing signature headers are what stops this request:
    // 403, not 401.
    const res = await app.inject({ method: 'POST', url: '/v1/user/login', payload: { userName: '200001' } });
    expect(res.json().code).toBe(403);
  });

  it('accepts a GET query signed with typed values', async () => {
    const auth = await sessionFor('200001');
    // In the URL both values are text, while the signed map holds the number 1 and the boolean
    // false. The server must therefore accept the typed form and not just
    // {"page":"1","flag":"false"}.
    const res = await signedGet('/v1/info/info?page=1&flag=false', '{"page":1,"flag":false}', auth);
    expect(res.json().code).toBe(200);
  });

  it('answers an unknown API path with a 404 envelope after the checks', async () => {
    // The request has to be signed to get this far; an unsigned one to an unknown path ends at
    // 403. Here the HTTP status is 404 too, whereas the 401 and 403 envelopes above come with HTTP
    // 200.
    const res = await signedPost('/v1/nothing/here', { a: 1 });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ code: 404, msg: '接口不存在', data: null });
  });
});

describe('POST /upload.php', () => {
  // The text fields are appended before the file, and FormData keeps that order, so the server
  // reads `time`, `sign` and `prefix` before the file part named "images".
  function uploadForm(
    fields: Record<string, string>,
    file?: { name: string; type: string; bytes: Uint8Array<ArrayBuffer> },
  ) {
    const fd = new FormData();
    for (const [k, v] of Object.entries(fields)) fd.append(k, v);
    if (file) fd.append('images', new Blob([file.bytes], { type: file.type }), file.name);
    return fd;
  }

  async function upload(token: string | undefined, fd: FormData) {
    // The Request is never sent; it serves to encode the form as multipart. Content type and body
    // must come from the same object, because the header names the boundary that separates the
    // parts in the body.
    const req = new Request('http://localhost/upload.php', { method: 'POST', body: fd });
    return app.inject({
      method: 'POST',
      url: '/upload.php',
      headers: {
        host: 'flowers.test:8080',
        'content-type': req.headers.get('content-type')!,
        ...(token ? { authorization: token } : {}),
      },
      payload: Buffer.from(await req.arrayBuffer()),
    });
  }

  const time = '1735689600123';
  // The sign is the hex MD5 of the `time` text directly followed by `settings.uploadSuffix`. The
  // form has to carry the same `time`, or the digest no longer fits.
  const sign = createHash('md5')
    .update(time + settings.uploadSuffix)
    .digest('hex');
  const png = { name: 'IMG_0001.PNG', type: 'image/png', bytes: MEDIA_SAMPLES.png };

  it('stores the file and serves it back under both media paths of the media origin', async () => {
    const { token } = await sessionFor('200001');
    const res = await upload(token, uploadForm({ name: 'images', time, sign, prefix: 'pvoappv2' }, png));
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body).toMatchObject({ code: 200, msg: '上传成功', data: { size: png.bytes.length } });
    // The key is built from the form's `prefix`, eight digits, 32 hex digits and the extension in
    // lower case: 'IMG_0001.PNG' ends up as '.png'.
    expect(body.data.key).toMatch(/^pvoappv2\/\d{8}\/[0-9a-f]{32}\.png$/);
    // The links are derived from the request's Host header: 'flowers.test:8080' leads to the media
    // origin on port 8081 of the same host.
    expect(body.data).toMatchObject({
      imgUrl: `http://flowers.test:8081/media/uploads/${body.data.key}`,
      domain: 'http://flowers.test:8081/media/',
    });

    // Both paths lead to the same stored bytes, with and without 'uploads/'. The main server must
    // answer 404 for them, since media is served by `standinMedia`, a server of its own.
    for (const url of [`/media/uploads/${body.data.key}`, `/media/${body.data.key}`]) {
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
      const got = await app.standinMedia.inject({ method: 'GET', url });
      expect(got.statusCode).toBe(200);
      expect(got.headers['content-type']).toBe('image/png');
      expect(new Uint8Array(got.rawPayload)).toEqual(png.bytes);
    }
    const listed = (await app.inject({ method: 'GET', url: '/__test/uploads' })).json();
    // The upload list keeps the client's file name unchanged, capitals included, and the user is
    // the one the token belongs to.
    expect(listed).toEqual([
      expect.objectContaining({ key: body.data.key, fileName: 'IMG_0001.PNG', userName: '200001' }),
    ]);
  });

  // 'SESSION' marks the row that needs a real token: the table is built while tests are collected,
  // before `app` exists, so the test body fetches one. The first two rows carry a correct sign, so
  // their 401 is due to the token; the last leaves the suffix out of the digest.
  it.each([
    ['no Authorization header', undefined, sign, { code: 401, msg: '登录已过期，请重新登录' }],
    ['an unknown token', 'a'.repeat(32), sign, { code: 401, msg: '登录已过期，请重新登录' }],
    ['a wrong sign', 'SESSION', createHash('md5').update(time).digest('hex'), { code: 400, msg: '签名错误' }],
  ])('refuses an upload with %s (HTTP 200)', async (_l, tokenKind, s, expected) => {
    const token = tokenKind === 'SESSION' ? (await sessionFor('200001')).token : tokenKind;
    const res = await upload(token, uploadForm({ name: 'images', time, sign: s, prefix: 'pvoappv2' }, png));
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject(expected);
    expect(app.standin.uploads.size).toBe(0);
  });
});

describe('test-control API', () => {
  const rule = (r: Record<string, unknown>) =>
    app.inject({ method: 'POST', url: '/__test/rules', payload: r });
  // A valid sign-in, so its normal answer has code 200. Any other code or body in the tests below
  // is the work of a rule.
  const login = () =>
    signedPost('/v1/user/login', { userName: '200001', password: rsaEncryptHex('Flower123') });

  it('answers rawBody with its status and content type, before the signature check', async () => {
    await rule({
      path: '/v1/info/info',
      status: 500,
      rawBody: '<html>oops</html>',
      contentType: 'text/html',
    });
    // The request has neither token nor signature and would get a JSON 403 without the rule. The
    // HTML with status 500 shows that rules answer before these checks.
    const res = await app.inject({ method: 'GET', url: '/v1/info/info' });
    expect(res.statusCode).toBe(500);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body).toBe('<html>oops</html>');
  });

  it('answers an envelope or a code, and then normal handling resumes after `times`', async () => {
    // `code` and `msg` are wrapped in an envelope with `data: null`. With `times: 1` the first
    // sign-in uses the rule up and the second is handled normally.
    await rule({ path: '/v1/user/login', code: 423, msg: '账户已冻结', times: 1 });
    expect((await login()).json()).toEqual({ code: 423, msg: '账户已冻结', data: null });
    expect((await login()).json().code).toBe(200);

    // An `envelope` goes out exactly as given: the code stays the text '200' and no `msg` is
    // added. Two sign-ins use the rule up, the third is a normal one.
    await rule({ path: '/v1/user/login', envelope: { code: '200', data: 1 }, times: 2 });
    expect((await login()).json()).toEqual({ code: '200', data: 1 });
    expect((await login()).json()).toEqual({ code: '200', data: 1 });
    expect((await login()).json().code).toBe(200);
  });

  it('matches the method when given and the newest rule first', async () => {
    await rule({ path: '/v1/info/info', method: 'post', code: 500 });
    await rule({ path: '/v1/info/info', method: 'POST', code: 501 });
    // Both rules are for POST and the later one wins, hence 501 and not 500. The GET below is
    // touched by neither and, being unsigned, ends at the signature check with 403.
    expect((await app.inject({ method: 'POST', url: '/v1/info/info' })).json().code).toBe(501);
    expect((await app.inject({ method: 'GET', url: '/v1/info/info' })).json().code).toBe(403);
  });

  it('delays, then handles normally with the forced HTTP status', async () => {
    // A rule with no code, envelope or rawBody does not replace the answer. The sign-in runs as
    // usual after the delay and just the HTTP status is overridden, so 502 comes with a body of
    // code 200.
    await rule({ path: '/v1/user/login', delayMs: 120, status: 502 });
    const started = Date.now();
    const res = await login();
    // The bound lies 20 ms under the delay of 120 ms, which leaves room for timer and clock
    // rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
    expect(res.statusCode).toBe(502);
    expect(res.json().code).toBe(200);
  });

  it('applies rules to unknown paths too, and DELETE clears them', async () => {
    await rule({ path: '/v1/buyer/query-account', code: 200, msg: '成功' });
    expect((await app.inject({ method: 'POST', url: '/v1/buyer/query-account' })).json().code).toBe(200);
    await app.inject({ method: 'DELETE', url: '/__test/rules' });
    // With the rules gone the same unsigned request falls through to the signature check and gets
    // 403.
    expect((await app.inject({ method: 'POST', url: '/v1/buyer/query-account' })).json().code).toBe(403);
  });

  it('applies a rule with "match" only to requests whose body holds those values', async () => {
    await rule({ path: '/v2/home/advert-position', match: { position: '3' }, code: 200, msg: 'popup' });
    const ask = async (payload: unknown) =>
      (
        await app.inject({
          method: 'POST',
          url: '/v2/home/advert-position',
          payload: payload as Record<string, unknown>,
        })
      ).json().msg;
    // The body's value is compared as text, so the number 3 matches the rule's '3'. A different
    // value or a missing key leaves the request to normal handling, whatever that answers.
    expect(await ask({ position: 3 })).toBe('popup');
    expect(await ask({ position: '6' })).not.toBe('popup');
    expect(await ask({})).not.toBe('popup');
    // The values in `match` themselves must be texts; a number there is refused with 400 when the
    // rule is posted.
    expect((await rule({ path: '/x', match: { position: 3 } })).statusCode).toBe(400);
  });

  it('refuses a rule without a path', async () => {
    expect((await rule({ code: 500 })).statusCode).toBe(400);
  });

  it('logs requests oldest first, with decrypted fields and the signature verdict', async () => {
    const phone = aesEncryptBase64('13867125403-1735689600');
    await signedPost('/v1/user/login', {
      loginOS: 'Android',
      userName: '200001',
      password: rsaEncryptHex('Flower123'),
    });
    // The `x-sig` has the right shape, 64 hex digits, but the wrong value. The signature is thus
    // examined and fails, which the log records as `false`.
    await app.inject({
      method: 'POST',
      url: '/v1/user/register-code',
      headers: { 'x-ts': String(Date.now()), 'x-nonce': 'n1', 'x-sig': 'f'.repeat(64) },
      payload: { phone },
    });
    // The token is unknown, so handling stops before the signature is looked at; the log records
    // `null` for this, as distinct from `false`.
    await app.inject({ method: 'GET', url: '/v1/info/info?page=2', headers: { token: 'x' } });

    const all = (await app.inject({ method: 'GET', url: '/__test/requests' })).json();
    expect(all.map((r: { path: string }) => r.path)).toEqual([
      '/v1/user/login',
      '/v1/user/register-code',
      '/v1/info/info',
    ]);
    const [signIn, code, info] = all;
    expect(signIn).toMatchObject({
      method: 'POST',
      decrypted: { password: 'Flower123' },
      signatureValid: true,
      body: { loginOS: 'Android', userName: '200001' },
    });
    // `rawBody` keeps the text as it was received, while `decrypted` holds the readable form of
    // the encrypted fields beside it.
    expect(signIn.rawBody).toContain('"loginOS":"Android"');
    expect(signIn.headers['x-sig']).toMatch(/^[0-9a-f]{64}$/);
    expect(code).toMatchObject({ decrypted: { phone: '13867125403-1735689600' }, signatureValid: false });
    expect(info).toMatchObject({ query: { page: '2' }, signatureValid: null, rawBody: null });

    const filtered = (await app.inject({ method: 'GET', url: '/__test/requests?path=/v1/info/info' })).json();
    expect(filtered).toHaveLength(1);
    await app.inject({ method: 'DELETE', url: '/__test/requests' });
    expect((await app.inject({ method: 'GET', url: '/__test/requests' })).json()).toEqual([]);
  });

  it('logs a request that a rule answers', async () => {
    await rule({ path: '/v1/info/info', code: 999 });
    // The rule answers this unsigned request, yet it is logged with parsed and raw body. A test
    // can so fake an answer and still check what the client sent.
    await app.inject({ method: 'POST', url: '/v1/info/info', payload: { a: 1 } });
    const log = (await app.inject({ method: 'GET', url: '/__test/requests?path=/v1/info/info' })).json();
    expect(log).toEqual([expect.objectContaining({ body: { a: 1 }, rawBody: '{"a":1}' })]);
  });

  it('creates a session with the sign-in answer and profile', async () => {
    const b = (
      await app.inject({ method: 'POST', url: '/__test/sessions', payload: { userName: '300001' } })
    ).json();
    // `loginInfo` must repeat the token and secret found at the top level, which are the ones
    // sessionFor reads. If they differed, a client fed with `loginInfo` would sign for another
    // session.
    expect(b.loginInfo).toMatchObject({
      userType: 'supplier',
      pvoToken: b.pvoToken,
      secret_base64: b.secret_base64,
    });
    expect(b.userInfo.buyerName).toBe('斗南彩云花卉种植基地');
    const unknown = await app.inject({
      method: 'POST',
      url: '/__test/sessions',
      payload: { userName: 'nobody' },
    });
    expect(unknown.statusCode).toBe(404);
  });

  it('reset drops sessions, rules, logs, uploads and analytics', async () => {
    await sessionFor('200001');
    await rule({ path: '/x', code: 1 });
    await app.inject({ method: 'POST', url: '/analytics/collect', payload: [{ e: 1 }] });
    await app.inject({ method: 'POST', url: '/__test/reset' });
    const s = app.standin;
    // The five counts are compared as one array, so a failure shows by position which collection
    // was not emptied.
    expect([s.sessions.size, s.rules.length, s.requests.length, s.uploads.size, s.analytics.length]).toEqual([
      0, 0, 0, 0, 0,
    ]);
  });
});

describe('analytics collector', () => {
  // The last column is the number of records kept. A single object counts as one, and the body is
  // parsed as JSON even when it is sent as text/plain. Text that is not JSON keeps 0 records but
  // still gets code 200.
  it.each([
    ['a JSON batch', 'application/json', '[{"event":"page_view"},{"event":"click"}]', 2],
    ['a single record', 'application/json', '{"event":"page_view"}', 1],
    ['a text/plain beacon', 'text/plain;charset=UTF-8', '[{"event":"page_view"}]', 1],
    ['nothing of a body that is not JSON', 'text/plain', 'not json', 0],
  ])('keeps %s', async (_l, contentType, payload, count) => {
    const res = await app.inject({
      method: 'POST',
      url: '/analytics/collect',
      headers: { 'content-type': contentType },
      payload,
    });
    expect(res.json()).toMatchObject({ code: 200, data: { accepted: count } });
    expect((await app.inject({ method: 'GET', url: '/__test/analytics' })).json()).toHaveLength(count);
  });
});

describe('static files', () => {
  it('serves seeded media (media origin) and legal pages, and refuses paths leaving their folder', async () => {
    expect(
      (await app.standinMedia.inject({ method: 'GET', url: '/media/flowers/rose.svg' })).headers[
        'content-type'
      ],
    ).toContain('svg');
    for (const [url, title] of [
      ['/legal/terms', '服务协议'],
      ['/legal/pvo-privacy', '隐私政策'],
    ]) {
      const legal = await app.inject({ method: 'GET', url });
      expect(legal.statusCode).toBe(200);
      expect(legal.headers['content-type']).toContain('text/html');
      expect(legal.body).toContain(title);
    }
    // The pages answer under their bare names, not with '.html' added. The last path holds an
    // encoded slash and must not lead out of the legal folder.
    for (const url of ['/legal/privacy.html', '/legal/pvo-privacy.html', '/legal/..%2fmedia']) {
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
    }
    // Both spell '../../keys/…' once decoded, one by encoding the slashes and the other by
    // encoding the dots. The body is checked as well as the status, so a 404 that carried the
    // file's text would fail too.
    for (const url of [
      '/media/..%2f..%2fkeys%2fdemo_rsa_private.pem',
      '/media/%2e%2e/%2e%2e/keys/demo_rsa_private.pem',
    ]) {
      const res = await app.standinMedia.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(404);
      expect(res.body).not.toContain('PRIVATE KEY');
    }
  });

  it('serves the built app and falls back to index.html only outside reserved paths', async () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'dist-'));
    mkdirSync(path.join(dist, 'assets'));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(path.join(dist, 'assets', 'main.js'), 'console.log(1)');
    const web = await buildServer({ distDir: dist });
    try {
      expect((await web.inject({ method: 'GET', url: '/assets/main.js' })).body).toBe('console.log(1)');
      // None of these is a file in `dist`, so the client-side router has to handle them and the
      // server sends index.html, with or without a query.
      for (const url of ['/', '/pvo_login?x=1', '/home/deep']) {
        expect((await web.inject({ method: 'GET', url })).body).toContain('<title>app</title>');
      }
      // Under reserved paths a miss must stay a 404; the page in its place would look like a
      // successful answer to a script or an image request. '/__test/health' is among them because
      // this server is not in test mode.
      for (const url of [
        '/__test/health',
        '/analytics/collect',
        '/legal/missing.html',
        '/media/missing.png',
      ]) {
        expect((await web.inject({ method: 'GET', url })).statusCode).toBe(404);
      }
      // API paths never fall back to the page either: unsigned, the request ends in the 403
      // envelope of the signature check.
      expect((await web.inject({ method: 'GET', url: '/v1/missing' })).json().code).toBe(403);
    } finally {
      await web.close();
    }
  });

  it('sends the precompressed sibling the browser accepts; hashed assets are cached for good, the page never', async () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'dist-'));
    mkdirSync(path.join(dist, 'assets'));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
    // 21 characters repeated 100 times give 2,100. The plain file and its '.gz' and '.br' siblings
    // hold the same text, so whichever one is sent must decode back to `js`.
    const js = 'console.log("entry");'.repeat(100);
    writeFileSync(path.join(dist, 'assets', 'index-abc.js'), js);
    writeFileSync(path.join(dist, 'assets', 'index-abc.js.gz'), gzipSync(js));
    writeFileSync(path.join(dist, 'assets', 'index-abc.js.br'), brotliCompressSync(js));
    const web = await buildServer({ distDir: dist });
    try {
      const decode: Record<string, (b: Buffer) => Buffer> = {
        br: brotliDecompressSync,
        gzip: gunzipSync,
        none: (b) => b,
      };
      // In the first row the client takes all three encodings and 'br' must win although it is
      // named last. 'none' stands for an absent content-encoding header.
      for (const [accept, encoding] of [
        ['gzip, deflate, br', 'br'],
        ['gzip', 'gzip'],
        ['identity', 'none'],
      ] as const) {
        const res = await web.inject({
          method: 'GET',
          url: '/assets/index-abc.js',
          headers: { 'accept-encoding': accept },
        });
        expect(res.headers['content-encoding'] ?? 'none').toBe(encoding);
        // The type must be that of the '.js' file, not one guessed from the '.br' or '.gz' ending
        // of the file actually sent.
        expect(res.headers['content-type']).toContain('javascript');
        expect(decode[encoding](res.rawPayload).toString()).toBe(js);
        // 31,536,000 seconds are 365 days. Caching that long works because a hashed name changes
        // with its content, so a new build asks for a new URL.
        expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
        // Without Vary a shared cache could hand the Brotli bytes to a client that cannot decode
        // them.
        if (encoding !== 'none') expect(String(res.headers.vary)).toContain('accept-encoding');
      }
      // The page names the current hashed assets, so the browser has to revalidate it each time; a
      // stale page would go on asking for files of an older build. This holds for the fallback
      // routes as well.
      for (const url of ['/', '/pvo_login']) {
        expect((await web.inject({ method: 'GET', url })).headers['cache-control']).toBe('no-cache');
      }
    } finally {
      await web.close();
    }
  });

  it('keeps the test API closed outside test mode and logs nothing', async () => {
    const plain = await buildServer({});
    try {
      expect((await plain.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(404);
      expect((await plain.inject({ method: 'GET', url: '/__test/health' })).statusCode).toBe(404);
      // A server in test mode would log this request even though it is refused; here the log must
      // stay empty.
      await plain.inject({ method: 'GET', url: '/v1/info/info' });
      expect(plain.standin.requests).toEqual([]);
    } finally {
      await plain.close();
    }
  });
});

describe('calls from the Android shell (another origin)', () => {
  const APP_HEADERS = 'content-type,token,x-ts,x-nonce,x-sig,x-device-fp,x-net-work,x-channel,x-version';
  // A browser sends such an OPTIONS request before a cross-origin call with custom headers. It
  // lists the header names but carries no token or signature, so it has to be answered ahead of
  // those checks.
  const preflight = (origin: string, url = '/v1/user/login') =>
    app.inject({
      method: 'OPTIONS',
      url,
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': APP_HEADERS,
      },
    });

  it.each(['http://localhost', 'https://localhost'])(
    '%s: the preflight allows the app headers',
    async (origin) => {
      for (const url of ['/v1/user/login', '/upload.php', '/alipay/pay']) {
        const res = await preflight(origin, url);
        expect(res.statusCode).toBe(204);
        expect(res.headers['access-control-allow-origin']).toBe(origin);
        // The whole text is compared, so the order of the names and the absence of spaces count
        // too.
        expect(String(res.headers['access-control-allow-headers'])).toBe(APP_HEADERS);
      }
    },
  );

  it.each(['https://evil.example', 'http://localhost:5173', 'null'])('%s is not let in', async (origin) => {
    const res = await preflight(origin);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('a signed request from the shell is checked as any other and readable by the shell', async () => {
    // Wraps the two members of `app` that signedJsonPost is given, so requests are signed as usual
    // and then get an Origin header. It is spread in last and so wins over one set by the caller.
    const withOrigin = {
      standin: app.standin,
      inject: (o: InjectOptions) =>
        app.inject({ ...o, headers: { ...o.headers, origin: 'http://localhost' } }),
    };
    const ok = await signedJsonPost(withOrigin, '/v1/user/login', {
      userName: '200001',
      password: rsaEncryptHex('Flower123'),
    });
    // The header is needed on the real answer as well as on the preflight; without it the browser
    // hides the body from the page.
    expect(ok.headers['access-control-allow-origin']).toBe('http://localhost');
    expect(ok.json()).toMatchObject({ code: 200 });

    // Same origin and valid credentials but no signature headers: being an allowed origin must not
    // replace the signature.
    const forged = await withOrigin.inject({
      method: 'POST',
      url: '/v1/user/login',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ userName: '200001', password: rsaEncryptHex('Flower123') }),
    });
    expect(forged.json()).not.toMatchObject({ code: 200 });
  });
});

describe('compressed answers', () => {
  const list = Array.from({ length: 300 }, (_, i) => ({
    id: String(i),
    supplierName: `花坊${i}号`,
    salePrice: '1.50',
  }));

  it.each([
    ['br', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['nothing', undefined, (b: Buffer) => b],
  ])('a long JSON answer to a client that accepts %s', async (accepts, encoding, decode) => {
    // A rule supplies the long answer, so its size does not depend on seeded data, and it shows
    // that answers made by rules are compressed as well.
    await app.inject({
      method: 'POST',
      url: '/__test/rules',
      payload: { path: '/v1/home/weather', envelope: { code: 200, msg: 'success', data: { list } } },
    });
    const auth = await sessionFor('200001');
    const text = '{}';
    const res = await app.inject({
      method: 'POST',
      url: '/v1/home/weather',
      headers: {
        'content-type': 'application/json',
        ...(accepts === 'nothing' ? { 'accept-encoding': 'identity' } : { 'accept-encoding': accepts }),
        token: auth.token,
        ...signHeaders('POST', '/v1/home/weather', '[]', auth.secret, String(app.standin.clock.now())),
      },
      payload: text,
    });
    // In the row 'nothing' the client accepts just 'identity' and the expected value is undefined,
    // so the header must be absent altogether.
    expect(res.headers['content-encoding']).toBe(encoding);
    const body = JSON.parse(decode(res.rawPayload).toString('utf8')) as { data: { list: unknown[] } };
    expect(body.data.list).toEqual(list);
    // The list is about 16,600 characters of JSON, so the compressed answer must stay under
    // roughly 3,300 bytes. The 300 nearly equal rows make that easy to reach for both encodings.
    if (encoding) expect(res.rawPayload.length).toBeLessThan(JSON.stringify(list).length / 5);
  });
});
