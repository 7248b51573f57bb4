// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { signHeaders } from '../testSupport';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ testMode: true });
});
afterAll(() => app.close());
beforeEach(() => app.standin.reset());

/**
 * The body is stringified once, so the signature is computed over exactly the text that is sent as
 * the payload.
 */
function post(url: string, body: unknown) {
  const text = JSON.stringify(body);
  return app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json', ...signHeaders('POST', url, text, '') },
    payload: text,
  });
}

describe('version check', () => {
  // Versions compare part by part as numbers: 6.10.0 is newer than 6.1.5 because 10 exceeds 1 in
  // the second part, and 6.0.9 is older because 0 is below 1 there. An equal, newer or null
  // version gets null data.
  it.each([
    ['the current version', { version: '6.1.5', source: 'Android' }, null],
    ['a newer version', { version: '6.10.0', source: 'Android' }, null],
    ['no version', { version: null, source: 'Android' }, null],
    ['an older version', { version: '6.0.9', source: 'Android' }, { enforce: '0', newversion: '6.1.5' }],
  ])('answers %s', async (_name, body, data) => {
    const res = (await post('/v1/web/version-check', body)).json();
    expect(res.code).toBe(200);
    if (data === null) expect(res.data).toBeNull();
    else expect(res.data).toMatchObject({ ...data, downloadurl: expect.stringMatching(/^https:\/\//) });
  });

  // Version 6.1.5 would get null data from the route itself, so an exact match with the envelope
  // shows that the rule replaces the whole answer.
  it('answers what a test rule scripts', async () => {
    const envelope = { code: 200, msg: '成功', data: { enforce: '1', upgradetext: '必须升级' } };
    await app.inject({
      method: 'POST',
      url: '/__test/rules',
      payload: { path: '/v1/web/version-check', envelope },
    });
    expect((await post('/v1/web/version-check', { version: '6.1.5', source: 'Android' })).json()).toEqual(
      envelope,
    );
  });
});
