// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { signedRequest } from '../testSupport';

/**
 * Shared by both suites below. State that a test changes, such as a scripted rule or the WeChat
 * setting, is cleared by the reset before the next one.
 */
let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ testMode: true });
});
afterAll(() => app.close());
// Resets through the server object directly. No clock is set, as nothing here depends on a fixed
// time.
beforeEach(() => app.standin.reset());

async function post(userName: string, url: string, body: Record<string, unknown> = {}) {
  return (await signedRequest(app, userName, 'POST', url, body)) as { code: number; data: unknown };
}

describe('the home services', () => {
  it.each([
    ['200001', { status: 1 }],
    ['200005', { status: 1, IsNorvelAccount: 1, addressInfo: [] }],
    ['204702', { status: 0, IsNorvelAccount: 1, addressInfo: [] }],
    ['200101', { IsNorvelAccount: 0 }],
  ])('check-user for %s', async (user, expected) => {
    const { code, data } = await post(user, '/v3/home/check-user');
    expect(code).toBe(200);
    expect(data).toMatchObject(expected);
    // toMatchObject ignores extra keys, so the missing status needs a check of its own.
    if (user === '200101') expect(data).not.toHaveProperty('status');
  });

  // The balance travels as text with two decimals. The second case makes sure that a negative
  // amount keeps its sign.
  it.each([
    ['200001', '3260.80'],
    ['200101', '-0.01'],
  ])('the balance of %s is %s', async (user, balance) => {
    expect((await post(user, '/v1/buyer/query-account')).data).toBe(balance);
  });

  it('hands out a fresh public token on every call', async () => {
    const a = (await post('200001', '/v1/info/create-public-token')).data as { token: string };
    const b = (await post('200001', '/v1/info/create-public-token')).data as { token: string };
    // The route encodes 18 random bytes as base64url, which gives 24 characters without padding,
    // so the minimum of 20 holds.
    expect(a.token).toMatch(/^[\w-]{20,}$/);
    expect(a.token).not.toBe(b.token);
  });

  it('answers web links with its own address, and a rule may match one body only', async () => {
    // Position 6 is not the pop-up's position, which answers null in test mode. The route replaces
    // "{origin}" in the seed with the protocol and host of the request.
    const { data } = await post('200001', '/v2/home/advert-position', { position: '6' });
    const links = (data as { imageAll: { applink: string | null }[] }).imageAll.map((i) => i.applink);
    expect(links).toContain('http://localhost:80/web/pages/flower-show.html');
    // An advert without a link must keep a real null after the origin has been filled in.
    expect(links).toContain(null);

    // The rule scripts an empty list for supplierType A only. The request for C does not match it
    // and still reaches the route, which answers with its one seeded item.
    await app.inject({
      method: 'POST',
      url: '/__test/rules',
      payload: {
        path: '/v3/home/hot-goods',
        match: { supplierType: 'A' },
        envelope: { code: 200, data: [] },
      },
    });
    expect((await post('200001', '/v3/home/hot-goods', { supplierType: 'A' })).data).toEqual([]);
    expect((await post('200001', '/v3/home/hot-goods', { supplierType: 'C' })).data).toHaveLength(1);
  });
});

describe('the WeChat substitute', () => {
  // call is a function so that it sends a new request each time, once before and once after the
  // setting changes.
  it('records each call and answers "installed" as the test API set it', async () => {
    const call = () =>
      app.inject({ method: 'POST', url: '/wechat/launch-mini-program', payload: { path: '/p' } });
    expect((await call()).json()).toEqual({ ok: false, installed: false });
    await app.inject({ method: 'POST', url: '/__test/wechat', payload: { installed: true } });
    expect((await call()).json()).toEqual({ ok: true, installed: true });
    expect((await app.inject({ method: 'GET', url: '/wechat/installed' })).json()).toEqual({
      installed: true,
    });
    // Two entries are expected although three WeChat requests were made: reading /wechat/installed
    // is not recorded as a call.
    const calls = (await app.inject({ method: 'GET', url: '/__test/wechat' })).json() as { method: string }[];
    expect(calls.map((c) => c.method)).toEqual(['launch-mini-program', 'launch-mini-program']);
  });
});
