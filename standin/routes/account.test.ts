// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { signedRequest } from '../testSupport';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ testMode: true });
});
afterAll(() => app.close());
// A reset makes new account objects, and the invitation flags are keyed by those objects, so a
// binding made in one test is gone in the next.
beforeEach(() => app.standin.reset());

/**
 * Resolves to the answer's envelope, which is why the tests read code, msg and data straight from
 * it.
 */
const post = (userName: string, path: string, body: Record<string, unknown> = {}) =>
  signedRequest(app, userName, 'POST', path, body);

const wechat = (payload: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/__test/wechat', payload });

/** What the substitute answers to an authorisation the app asked for. */
async function authorise(): Promise<{
  /**
   * Without WeChat installed the answer has ok false and no response, so callers that read
   * response must install it first.
   */
  ok: boolean;
  response?: { errCode: number; code?: string; state?: unknown };
}> {
  return (
    await app.inject({
      method: 'POST',
      url: '/wechat/auth',
      payload: { scope: 'snsapi_userinfo', state: 's1' },
    })
  ).json();
}

describe("the WeChat substitute's authorisation", () => {
  it('answers nothing while WeChat is not installed, then fresh codes, then as scripted', async () => {
    expect(await authorise()).toEqual({ ok: false, installed: false });
    await wechat({ installed: true });
    const [a, b] = [await authorise(), await authorise()];
    expect(a.response).toMatchObject({ errCode: 0, state: 's1' });
    // Unscripted authorisations must give different codes, because a code is accepted for binding
    // only when the substitute issued it.
    expect(a.response!.code).not.toBe(b.response!.code);
    // Scripted answers are used up in order, one per authorisation: the three calls below get -4,
    // then -2, then the code c1.
    await wechat({
      installed: true,
      authAnswers: [{ errCode: -4 }, { errCode: -2 }, { errCode: 0, code: 'c1' }],
    });
    expect((await authorise()).response).toMatchObject({ errCode: -4 });
    expect((await authorise()).response).toMatchObject({ errCode: -2 });
    expect((await authorise()).response).toMatchObject({ errCode: 0, code: 'c1' });
  });
});

describe('binding WeChat for the new-buyer red packet', () => {
  it('binds a new buyer once with a code the substitute granted; then the flags change', async () => {
    await wechat({ installed: true, authAnswers: [{ errCode: 0, code: 'c1' }] });
    // A code that was not granted is refused without touching the flags, so the same buyer can
    // still bind two lines further down.
    expect((await post('200005', '/v1/invite/bind-app-wx', { code: 'made-up' })).code).toBe(400);
    await authorise();
    expect(await post('200005', '/v1/invite/bind-app-wx', { code: 'c1' })).toMatchObject({ code: 200 });
    expect((await post('200005', '/v1/invite/is-bind-wx')).data).toBe('1');
    expect((await post('200005', '/v1/invite/is-new')).data).toBe('0');
    // The single scripted answer is already spent. The refusal below does not depend on the code
    // anyway: binding cleared isNew, and that is tested before the code is looked at.
    await authorise();
    const again = await post('200005', '/v1/invite/bind-app-wx', { code: 'c1' });
    expect([again.code, again.msg]).toEqual([400, '已领取']);
  });

  it('refuses a buyer who is not new, and a reset forgets the binding', async () => {
    await wechat({
      installed: true,
      authAnswers: [
        { errCode: 0, code: 'c1' },
        { errCode: 0, code: 'c2' },
      ],
    });
    await authorise();
    // The message is the same for a bad code and for a buyer who is not new, so a granted code is
    // sent to leave the buyer's flags as the reason.
    expect((await post('200001', '/v1/invite/bind-app-wx', { code: 'c1' })).msg).toBe('已领取');
    await authorise();
    await post('200005', '/v1/invite/bind-app-wx', { code: 'c2' });
    app.standin.reset();
    // After the reset the new account object has no flags yet, so they are read from the seed
    // again and the buyer counts as new.
    expect((await post('200005', '/v1/invite/is-new')).data).toBe('1');
  });
});

describe("the account manager's phone", () => {
  // A buyer without a manager gets code 200 with an empty string, not an error.
  it.each([
    ['200001', '13987106625'],
    ['200005', ''],
    ['200401', '13987106625'],
  ])('%s: %j', async (user, phone) => {
    expect(await post(user, '/v1/buyer/manager-phone')).toMatchObject({ code: 200, data: phone });
  });
});
