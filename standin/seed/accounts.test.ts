// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';
import { rsaEncryptHex, signHeaders } from '../testSupport';
import { seedAccounts } from './accounts';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ testMode: true });
});
afterAll(() => app.close());

async function signIn(userName: string, password: string) {
  const text = JSON.stringify({ loginOS: 'Android', userName, password: rsaEncryptHex(password) });
  const res = await app.inject({
    method: 'POST',
    url: '/v1/user/login',
    headers: { 'content-type': 'application/json', ...signHeaders('POST', '/v1/user/login', text, '') },
    payload: text,
  });
  return res.json() as {
    code: number;
    data: { status: string; userType: string; pvoToken: string; secret_base64: string };
  };
}

describe('seeded accounts', () => {
  // Every case the app's post-sign-in routing tells apart has an account.
  it.each([
    ['200001', '2', 'buyer', '2'],
    ['200002', '0', 'buyer', '0'],
    ['200003', '1', 'buyer', '1'],
    ['200004', '0', 'notActive', '0'],
    ['200005', '2', 'buyer', null],
    ['300001', '2', 'supplier', '2'],
  ])(
    '%s signs in as status %s, %s, with profile status %j',
    async (userName, status, userType, profileStatus) => {
      const login = await signIn(userName, 'Flower123');
      expect(login.code).toBe(200);
      expect(login.data).toMatchObject({ status, userType });
      const headers = {
        token: login.data.pvoToken,
        ...signHeaders('GET', '/v1/info/info', '[]', login.data.secret_base64),
      };
      const info = (await app.inject({ method: 'GET', url: '/v1/info/info', headers })).json();
      expect(info.code).toBe(200);
      expect(info.data.status).toBe(profileStatus);
    },
  );

  it('has unique user names and phone numbers', () => {
    const names = seedAccounts.map((a) => a.userName);
    const phones = seedAccounts.flatMap((a) => (a.phone ? [a.phone] : []));
    expect(new Set(names).size).toBe(names.length);
    expect(new Set(phones).size).toBe(phones.length);
  });
});
