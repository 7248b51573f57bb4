// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import {
  BUYER_ACTIVATE_ROUTE,
  NO_ACTIVATE_ROUTE,
  signInNavigation,
} from '../../src/features/login/controllers/signInNavigation';
import { buildServer } from '../server';
import { rsaEncryptHex, signHeaders } from '../testSupport';
import { seedAccounts } from './accounts';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ testMode: true });
});
afterAll(() => app.close());

/**
 * Returns the parsed answer without checking it, so callers check the code themselves. Later
 * requests need two things from it: the token as a header and secret_base64 to sign with.
 */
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
    ['200005', '2', 'buyer', '2'],
    ['204701', '2', 'buyer', null],
    ['300001', '2', 'supplier', '2'],
  ])(
    '%s signs in as status %s, %s, with profile status %j',
    async (userName, status, userType, profileStatus) => {
      const login = await signIn(userName, 'Flower123');
      expect(login.code).toBe(200);
      expect(login.data).toMatchObject({ status, userType });
      // Once signed in, a request carries the token and is signed with the secret from the sign-in
      // answer. A GET has no JSON text to sign and uses "[]" in its place.
      const headers = {
        token: login.data.pvoToken,
        ...signHeaders('GET', '/v1/info/info', '[]', login.data.secret_base64),
      };
      const info = (await app.inject({ method: 'GET', url: '/v1/info/info', headers })).json();
      expect(info.code).toBe(200);
      // The profile can differ from the sign-in answer: 204701 signs in with status 2 while its
      // profile status is null.
      expect(info.data.status).toBe(profileStatus);
    },
  );

  it('has unique user names and phone numbers', () => {
    const names = seedAccounts.map((a) => a.userName);
    // Accounts without a phone are left out, so several of them do not count as duplicates.
    const phones = seedAccounts.flatMap((a) => (a.phone ? [a.phone] : []));
    expect(new Set(names).size).toBe(names.length);
    expect(new Set(phones).size).toBe(phones.length);
  });
});

/** The demo accounts of the README's table: user name, password and what it says of the account. */
function readmeAccounts(): Array<[string, string, string]> {
  // The path is resolved from this module's own address, so the working directory does not matter.
  const readme = readFileSync(new URL('../../README.md', import.meta.url), 'utf8');
  // Only the text between these two headings is read; renaming or reordering them in the README
  // changes what is tested.
  const table = readme.slice(readme.indexOf('## Demo accounts'), readme.indexOf('## Settings'));
  // A row needs six digits at the start of its first cell, a password without spaces and a
  // description. Lines of another form, such as the table's header and divider, give no match and
  // are dropped.
  return table
    .split('\n')
    .map((line) => /^\| (\d{6})[^|]*\| (\S+) \| (.+) \|$/.exec(line))
    .flatMap((m) => (m ? [[m[1]!, m[2]!, m[3]!] as [string, string, string]] : []));
}

// Where the app's sign-in routine takes each account; every other README account is an active buyer.
const NOT_HOME: Record<string, string> = {
  '200002': `over the sign-in page: ${BUYER_ACTIVATE_ROUTE}`,
  '200003': `over the sign-in page: ${BUYER_ACTIVATE_ROUTE}`,
  '200004': `over the sign-in page: ${NO_ACTIVATE_ROUTE}`,
  '200006': `over the sign-in page: ${BUYER_ACTIVATE_ROUTE}`,
  '204701': `/home, then ${BUYER_ACTIVATE_ROUTE}`,
  '300001': 'refused',
};

/**
 * Puts the routine's result into one comparable text. A refusal wins over everything else, then
 * comes home with or without a page on top, and otherwise the sign-in page stays underneath.
 */
function landing(nav: ReturnType<typeof signInNavigation>): string {
  if (nav.refused) return 'refused';
  if (nav.home) return nav.onTop ? `/home, then ${nav.onTop}` : '/home';
  return `over the sign-in page: ${nav.onTop ?? 'nothing'}`;
}

describe('the accounts of the README', () => {
  // Read while the tests are being collected, because it.each needs its rows before any test or
  // hook runs.
  const accounts = readmeAccounts();

  it('are all listed', () => {
    // Rows that do not parse vanish silently, so this lower limit catches a table whose layout has
    // changed; without it the cases below could shrink to none.
    expect(accounts.length).toBeGreaterThan(30);
    expect(accounts.map(([name]) => name)).toContain('200005');
  });

  it.each(accounts)('%s (%s) lands where the README says: %s', async (userName, password, says) => {
    const login = await signIn(userName, password);
    expect(login.code).toBe(200);
    const auth = { token: login.data.pvoToken };
    const get = async (url: string) =>
      (
        await app.inject({
          method: 'GET',
          url,
          headers: { ...auth, ...signHeaders('GET', url, '[]', login.data.secret_base64) },
        })
      ).json() as { code: number; data: Record<string, unknown> | null };
    const info = await get('/v1/info/info');
    expect(info.code).toBe(200);
    // The app's own routine decides, from the sign-in status, the profile status and the user type
    // together.
    const nav = signInNavigation(login.data.status, info.data?.status, login.data.userType);
    // An account not listed in NOT_HOME must land on plain "/home", with no page on top.
    expect(landing(nav)).toBe(NOT_HOME[userName] ?? '/home');
    // What the README says of the default address holds.
    const address = await get('/v3/address/get-default');
    // A row that says nothing about a default address is not checked. The first pattern does not
    // overlap the second, since "without a" does not contain "with a".
    if (/without a default address/.test(says)) expect(address.code).toBe(400);
    else if (/with a default (delivery )?address/.test(says)) expect(address.code).toBe(200);
  });
});
