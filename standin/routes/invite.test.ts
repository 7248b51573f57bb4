// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { signedRequest } from '../testSupport';

/**
 * These tests only read seeded data, so they share one server without a reset in between.
 */
let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ testMode: true });
});
afterAll(() => app.close());

async function post(userName: string, url: string, body: Record<string, unknown> = {}) {
  return (await signedRequest(app, userName, 'POST', url, body)) as { code: number; data: unknown };
}

describe('the notice centre and the invitation', () => {
  // The first buyer has 14 notices, so pages of ten hold 10, 4 and 0. A page past the end is an
  // empty list with code 200, not an error, and so is the first page of a buyer without notices.
  it.each([
    ['200001', '1', 10],
    ['200001', '2', 4],
    ['200001', '3', 0],
    ['200162', '1', 0],
  ])('%s: notice page %s holds %i notices', async (user, page, count) => {
    const { code, data } = await post(user, '/v2/home/notice-list', { limit: '10', page });
    expect(code).toBe(200);
    expect((data as { list: unknown[] }).list).toHaveLength(count);
  });

  it('puts its own address into a linked notice', async () => {
    const { data } = await post('200001', '/v2/home/notice-list', { limit: '10', page: '1' });
    const first = (data as { list: { content: string }[] }).list[0]!;
    // The [^{]+ part accepts any host but fails if the "{origin}" placeholder is still in the
    // text.
    expect(first.content).toMatch(/^<p>http:\/\/[^{]+\/web\/pages\/flower-show\.html<\/p>$/);
  });

  it.each([
    ['200001', 6, 'MRF8H2K'],
    ['200161', 5, 'MRF5Q7T'],
    ['200162', 0, 'MRF0162'],
  ])('%s has %i invitees and the code %s', async (user, invitees, code) => {
    // 100 is the largest limit the route grants, so one page holds all invitees of these buyers
    // and its length is their number.
    const users = await post(user, '/v1/invite/invite-user', { page: '1', limit: '100' });
    expect(users.data).toHaveLength(invitees);
    expect((await post(user, '/v1/invite/buyer-code')).data).toBe(code);
    expect((await post(user, '/v1/invite/total-invite')).data).toHaveProperty('number');
  });
});
