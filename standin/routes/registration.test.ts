// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../server';
import { aesEncryptBase64, rsaEncryptHex, signHeaders } from '../testSupport';
import { DEMO_SMS_CODE, readPhoneCipher } from './registration';

let app: FastifyInstance;
// One server is shared by the whole file, so whatever a case stores stays there until the reset
// before the next case.
beforeAll(async () => {
  app = await buildServer({ testMode: true });
});
afterAll(() => app.close());
// Cases reuse the same phone numbers and accounts. Without this reset a phone registered in one
// case would be refused as taken in the next, and a changed password would break later sign-ins.
beforeEach(() => app.standin.reset());

type Envelope = { code: number; msg: string; data: unknown };

/**
 * Posts JSON through inject, without a network port. Requests are signed by default, with an empty
 * secret unless auth is given; auth also adds the session token header.
 */
function post(
  url: string,
  body: unknown,
  opts: { signed?: boolean; auth?: { token: string; secret: string } } = {},
) {
  // The same string is signed and sent, so the signature fits the exact payload. The exception is
  // an empty body: it goes out as "{}" but is signed as "[]".
  const text = JSON.stringify(body);
  const signed = opts.signed ?? true;
  return app.inject({
    method: 'POST',
    url,
    headers: {
      'content-type': 'application/json',
      ...(opts.auth ? { token: opts.auth.token } : {}),
      ...(signed ? signHeaders('POST', url, text === '{}' ? '[]' : text, opts.auth?.secret ?? '') : {}),
    },
    payload: text,
  });
}

const nowS = () => Math.round(Date.now() / 1000);
/**
 * The default stamp is worked out at each call, so under the fake clock it is the frozen second
 * and not the time the file was loaded.
 */
const phoneCipher = (phone: string, seconds = nowS()) => aesEncryptBase64(`${phone}-${seconds}`);

/**
 * Resolves to the whole envelope, so callers can check a refusal by its code. The data is null
 * when the sign-in fails, which is why callers that need the token assert it first.
 */
async function signIn(userName: string, password: string) {
  const res = await post('/v1/user/login', {
    loginOS: 'Android',
    userName,
    password: rsaEncryptHex(password),
  });
  return res.json() as Envelope & {
    data: { status: string; pvoToken: string; secret_base64: string } | null;
  };
}

describe('registration code requests', () => {
  // A fixed clock: the age checks at the 300 s edge must not depend on how long a request takes.
  beforeEach(() => {
    // Date alone is faked. Timers stay real, so anything the server or inject waits for still runs
    // while the clock stands still.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-05T08:00:00.000Z') });
  });
  afterEach(() => {
    // Gives the real clock back, so the later groups do not run at the frozen time.
    vi.useRealTimers();
  });

  it.each(['/v1/user/send-reg-code', '/v1/user/call-reg-code'])(
    '%s takes an unsigned request and records the code it "sent"',
    async (path) => {
      const res = await post(path, { phone: phoneCipher('13912345678') }, { signed: false });
      expect(res.json()).toMatchObject({ code: 200 });
      // The log is asked for this path alone, and the reset emptied what earlier cases left, so
      // the first entry is the request just made.
      const [logged] = (await app.inject({ method: 'GET', url: `/__test/requests?path=${path}` })).json();
      expect(logged.decrypted.phone).toMatch(/^13912345678-\d+$/);
      expect(logged.sentCode).toMatchObject({ phone: '13912345678', code: DEMO_SMS_CODE });
    },
  );

  // The clock stands on a whole second, so 301 s either way is exactly one past the limit of 300,
  // and both directions are refused alike. The plain number holds no "phone-seconds" text at all,
  // while the bad number has a good stamp and eleven digits but starts with 12, which no allowed
  // prefix does.
  it.each([
    // Made when the case runs, not when the table is read: the clock is the test's.
    [
      'a stale time stamp',
      () => phoneCipher('13912345678', nowS() - 301),
      '请求已过期，请校准手机时间后重试',
    ],
    [
      'a stamp from the future',
      () => phoneCipher('13912345678', nowS() + 301),
      '请求已过期，请校准手机时间后重试',
    ],
    ['a plain number', () => '13912345678', '手机号格式不正确'],
    ['a bad number', () => phoneCipher('12912345678'), '手机号格式不正确'],
    ['a registered number', () => phoneCipher('13867125403'), '该手机号已注册，请直接登录'],
  ])('refuses %s', async (_name, phone, msg) => {
    const res = await post('/v1/user/send-reg-code', { phone: phone() }, { signed: false });
    expect(res.json()).toEqual({ code: 400, msg, data: null });
  });

  it('accepts a time stamp just within five minutes', () => {
    // One reading of the clock serves both the stamp and the check, so the age is 299 s, inside
    // the limit of 300.
    const now = Date.now();
    expect(readPhoneCipher(aesEncryptBase64(`13912345678-${Math.round(now / 1000) - 299}`), now)).toEqual({
      phone: '13912345678',
    });
  });

  it('still wants a signature on the other user paths', async () => {
    // The body also lacks a code, which the route itself would answer with 400. The 403 therefore
    // shows that the request was stopped before the route's own checks.
    const res = await post('/v1/web/reg', { phone: '13912345678' }, { signed: false });
    expect(res.json()).toMatchObject({ code: 403 });
  });
});

describe('POST /v1/web/reg', () => {
  // Builds a registration that passes every check. The extra fields are spread last, so a case can
  // replace one value and leave the others valid.
  const body = (extra: Record<string, unknown> = {}) => ({
    phone: '13912345678',
    code: DEMO_SMS_CODE,
    userType: 'buyer',
    userName: '花店小王',
    password: rsaEncryptHex('Rose2024'),
    createOS: 'Android',
    ...extra,
  });

  it('registers a buyer who then signs in by phone, not yet activated, with the optional fields', async () => {
    const res = await post(
      '/v1/web/reg',
      body({
        buyerType: '1',
        logisType: '2',
        addrPid: '110000',
        addrPname: '北京市',
        addrCid: '110105',
        addrCname: '朝阳区',
        address: '  建国路 8 号 ',
      }),
    );
    expect(res.json()).toEqual({ code: 200, msg: '注册成功', data: null });
    const login = await signIn('13912345678', 'Rose2024');
    expect(login.data).toMatchObject({ status: '0', userType: 'buyer' });
    // A GET has no body and is signed over "[]", here with the secret of the new session instead
    // of the empty one used before sign-in.
    const headers = {
      token: login.data!.pvoToken,
      ...signHeaders('GET', '/v1/info/info', '[]', login.data!.secret_base64),
    };
    const info = (await app.inject({ method: 'GET', url: '/v1/info/info', headers })).json();
    // No area was sent, so addrZid reads null, and the address comes back without its outer
    // blanks.
    expect(info.data).toMatchObject({
      status: '0',
      checkStatus: '',
      buyerName: '花店小王',
      contactPhone: '13912345678',
      buyerType: '1',
      buyerTypeName: '花店',
      addrCname: '朝阳区',
      addrZid: null,
      address: '建国路 8 号',
    });
  });

  // Each row spoils one part of a valid body, so the message can be tied to one check. The last
  // row pairs a province with a city that belongs to another one.
  it.each([
    ['a wrong code', { code: '654321' }, '验证码错误'],
    ['a nickname with other characters', { userName: '花店!' }, '昵称包含非法字符'],
    ['a password with a blank', { password: rsaEncryptHex('abc 12') }, '密码不能包含空格'],
    ['a password in the clear', { password: 'Rose2024' }, '密码格式有误'],
    ['a registered phone', { phone: '13867125403' }, '该手机号已注册，请直接登录'],
    ['an unknown buyer type', { buyerType: '99' }, '购买商类型不存在'],
    ['a city of another province', { addrPid: '330000', addrCid: '440100' }, '所选地区有误'],
  ])('refuses %s', async (_name, extra, msg) => {
    expect((await post('/v1/web/reg', body(extra))).json()).toEqual({ code: 400, msg, data: null });
    // A refusal must leave no account behind, so signing in with the phone and password of the
    // valid body has to fail too.
    expect((await signIn('13912345678', 'Rose2024')).code).not.toBe(200);
  });
});

describe('password reset', () => {
  // The confirmation defaults to the password and the code to the accepted one, so a case names
  // just what it wants wrong. The phone is that of buyer 200001, whose sign-in the cases check.
  const reset = (password: string, repassword = password, code = DEMO_SMS_CODE) =>
    post('/v1/user/reset-password', {
      phone: '13867125403',
      code,
      repassword: rsaEncryptHex(repassword),
      password: rsaEncryptHex(password),
    });

  it('sends a reset code to a known phone only', async () => {
    expect((await post('/v1/user/send-reset-code', { phone: '13867125403' })).json()).toMatchObject({
      code: 200,
    });
    expect((await post('/v1/user/send-reset-code', { phone: '13912345678' })).json()).toEqual({
      code: 400,
      msg: '该手机号未注册',
      data: null,
    });
  });

  it('sets the new password for the next sign-in', async () => {
    expect((await reset('Tulip777')).json()).toMatchObject({ code: 200 });
    // The old password is tried as well, to show that the new one replaces it and is not merely
    // accepted beside it.
    expect((await signIn('200001', 'Flower123')).code).toBe(400);
    expect((await signIn('200001', 'Tulip777')).code).toBe(200);
  });

  // In the last row both entries hold the same blank, so they pass the comparison and reach the
  // check for blanks.
  it.each([
    ['a wrong code', 'Tulip777', 'Tulip777', '000000', '验证码错误'],
    ['a different confirmation', 'Tulip777', 'Tulip778', DEMO_SMS_CODE, '两次密码输入不一致'],
    ['a blank', 'Tulip 777', 'Tulip 777', DEMO_SMS_CODE, '密码不能包含空格'],
  ])('refuses %s and keeps the old password', async (_name, password, repassword, code, msg) => {
    expect((await reset(password, repassword, code)).json()).toEqual({ code: 400, msg, data: null });
    expect((await signIn('200001', 'Flower123')).code).toBe(200);
  });
});
