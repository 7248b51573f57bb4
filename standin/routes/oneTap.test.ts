// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { rsaEncryptHex, signHeaders } from '../testSupport';
import {
  issueOneTapToken,
  MSG_ONE_TAP_FAILED,
  MSG_ONE_TAP_NO_ACCOUNT,
  ONE_TAP_TOKEN_PATH,
  ONE_TAP_TOKEN_TTL_MS,
  oneTapLogin,
} from './oneTap';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ testMode: true });
});
afterAll(() => app.close());
// One server serves the whole file, so the state is reset before each test. The session count
// below relies on it.
beforeEach(() => app.standin.reset());

/**
 * The body is turned into text once, and that same text is both signed and sent, so the signature
 * matches the payload exactly.
 */
function post(url: string, body: unknown, signed = true) {
  const text = JSON.stringify(body);
  return app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json', ...(signed ? signHeaders('POST', url, text, '') : {}) },
    payload: text,
  });
}

/**
 * Uses the unsigned carrier route. The status is checked here, so a failure to issue is not
 * mistaken for a refused sign-in later.
 */
async function carrierToken(phone: string): Promise<string> {
  const res = await post(ONE_TAP_TOKEN_PATH, { phone }, false);
  expect(res.statusCode).toBe(200);
  return (res.json() as { token: string }).token;
}

const oneTap = (aliToken: unknown) => post('/v1/user/login', { loginOS: 'Android', aliToken });

describe('one-tap sign-in', () => {
  it('signs in the account of the number the carrier issued the token for, once', async () => {
    const token = await carrierToken('13867125403');
    const first = (await oneTap(token)).json();
    expect(first.code).toBe(200);
    expect(first.data).toMatchObject({ status: '2', userType: 'buyer' });
    expect(app.standin.sessions.get(first.data.pvoToken)?.userName).toBe('200001');
    // oneTapLogin deletes the token before it looks at the result, so the second exchange finds no
    // entry.
    expect((await oneTap(token)).json()).toMatchObject({ code: 400, msg: MSG_ONE_TAP_FAILED });
  });

  // A value that is not a string is looked up as an empty string. The aliToken key is present in
  // all three cases, so none of them falls through to the password sign-in.
  it.each([
    ['a token the carrier never issued', 'onetap-13867125403'],
    ['an empty token', ''],
    ['a token that is not a text', 42],
  ])('refuses %s', async (_name, token) => {
    expect((await oneTap(token)).json()).toEqual({ code: 400, msg: MSG_ONE_TAP_FAILED, data: null });
    expect(app.standin.sessions.size).toBe(0);
  });

  it('refuses an expired token and a number without an account', () => {
    const state = app.standin;
    // Issued at time 0, the token expires at exactly 300000 ms. It is exchanged at that same
    // instant, which pins the boundary: expiresAt <= now already counts as expired.
    const old = issueOneTapToken(state, '13867125403', 0);
    expect(oneTapLogin(state, { aliToken: old }, ONE_TAP_TOKEN_TTL_MS)?.msg).toBe(MSG_ONE_TAP_FAILED);
    const stranger = issueOneTapToken(state, '13000000000');
    expect(oneTapLogin(state, { aliToken: stranger })?.msg).toBe(MSG_ONE_TAP_NO_ACCOUNT);
  });

  it('leaves the password sign-in and the signature check as they are', async () => {
    // Without aliToken in the body, oneTapLogin returns null and the password route answers.
    const password = await post('/v1/user/login', {
      loginOS: 'Android',
      userName: '200001',
      password: rsaEncryptHex('Flower123'),
    });
    expect(password.json().code).toBe(200);
    const token = await carrierToken('13867125403');
    const text = JSON.stringify({ loginOS: 'Android', aliToken: token });
    // The token is valid and only the signature headers are wrong, so the 403 comes from the
    // guard, before the preHandler hook can reach the token.
    const unsigned = await app.inject({
      method: 'POST',
      url: '/v1/user/login',
      headers: { 'content-type': 'application/json', 'X-Ts': '1', 'X-Nonce': 'n', 'X-Sig': 'bad' },
      payload: text,
    });
    expect(unsigned.json().code).toBe(403);
    // The refused request did not spend the token.
    expect((await oneTap(token)).json().code).toBe(200);
  });

  it('issues tokens only for a mobile number', async () => {
    // The carrier route refuses with an HTTP status, unlike the sign-in, whose refusal code is
    // inside the envelope.
    expect((await post(ONE_TAP_TOKEN_PATH, { phone: '12345' }, false)).statusCode).toBe(400);
  });
});
