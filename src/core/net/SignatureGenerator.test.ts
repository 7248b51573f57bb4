// @vitest-environment node
import { createHash, createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStore, setPlatformStoreForTests } from '../store/platformStore';
import { SpUtil } from '../store/SpUtil';
import { SignatureGenerator } from './SignatureGenerator';

const SECRET = Buffer.from('the-signing-secret').toString('base64');
const TS = 1_700_000_000_123;
const NONCE = '00ff00ff00ff00ff00ff00ff00ff00ff';

/**
 * Rebuilds the signature with Node's crypto, independently of the tested code. Field order and the
 * "|" separators are part of the signed text, so changing either changes every signature.
 */
function expected(method: string, path: string, body: string, key: Buffer): string {
  const digest = createHash('sha256').update(body, 'utf8').digest('hex');
  return createHmac('sha256', key).update(`${method}|${path}|${TS}|${NONCE}|${digest}`, 'utf8').digest('hex');
}

/**
 * Signing reads SpUtil synchronously, so opening the store is awaited before any signature is
 * asked for.
 */
async function openStore(values: Record<string, string>) {
  setPlatformStoreForTests(memoryStore(values));
  SpUtil.resetForTests();
  await SpUtil.getInstance();
}

// A fixed clock and nonce make the signature predictable. The nonce spy takes effect because
// signBodyText calls the generator through the class.
beforeEach(() => {
  vi.spyOn(Date, 'now').mockReturnValue(TS);
  vi.spyOn(SignatureGenerator, '_generateNonce').mockReturnValue(NONCE);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('SignatureGenerator.generateSignature', () => {
  const secretKey = Buffer.from(SECRET, 'base64');
  // Node accepts a key of length 0, while the tested code imports 64 zero bytes. Both give the
  // same HMAC, since a short key is padded with zeros to the 64-byte block.
  const emptyKey = Buffer.alloc(0);
  const signedIn = { pvoToken: 't1', secret_base64: SECRET };

  // The last three cases must sign with the empty key although a secret is stored: no token, a
  // token reading "NULL", and a request sent without its token. An empty map is hashed as "[]",
  // not "{}".
  it.each([
    {
      name: 'empty map',
      store: signedIn,
      params: {},
      path: '/v1/info/info',
      method: 'POST',
      withToken: true,
      body: '[]',
      canonical: 'v1/info/info',
      key: secretKey,
    },
    {
      name: 'GET query map, non-ASCII unescaped',
      store: signedIn,
      params: { page: 1, keyword: '玫瑰', on: true },
      path: '/v1/goods/list',
      method: 'GET',
      withToken: true,
      body: '{"page":1,"keyword":"玫瑰","on":true}',
      canonical: 'v1/goods/list',
      key: secretKey,
    },
    {
      name: 'path with query and fragment',
      store: signedIn,
      params: { b: [1, { c: null }], a: 'x' },
      path: '/v1/order/list?state=1#top',
      method: 'POST',
      withToken: true,
      body: '{"b":[1,{"c":null}],"a":"x"}',
      canonical: 'v1/order/list',
      key: secretKey,
    },
    {
      name: 'no token, stale secret stored',
      store: { secret_base64: SECRET },
      params: {},
      path: '/v1/user/login',
      method: 'POST',
      withToken: true,
      body: '[]',
      canonical: 'v1/user/login',
      key: emptyKey,
    },
    {
      name: 'token "NULL"',
      store: { pvoToken: 'NULL', secret_base64: SECRET },
      params: {},
      path: '/v1/a',
      method: 'POST',
      withToken: true,
      body: '[]',
      canonical: 'v1/a',
      key: emptyKey,
    },
    {
      name: 'request without token header',
      store: signedIn,
      params: { u: '1' },
      path: '/v1/user/login',
      method: 'POST',
      withToken: false,
      body: '{"u":"1"}',
      canonical: 'v1/user/login',
      key: emptyKey,
    },
  ])('$name', async ({ store, params, path, method, withToken, body, canonical, key }) => {
    await openStore(store);
    const want = { 'X-Ts': TS, 'X-Nonce': NONCE, 'X-Sig': expected(method, canonical, body, key) };
    expect(await SignatureGenerator.generateSignature(params, path, method, withToken)).toEqual(want);
    // Twice, as the key is kept between requests.
    expect(await SignatureGenerator.generateSignature(params, path, method, withToken)).toEqual(want);
    // A page without the browser's crypto (not a secure origin) signs the same through the library.
    const real = globalThis.crypto;
    // Without `subtle`, digests takes the library road, and it looks crypto up on each call, so
    // the stub works immediately. getRandomValues is bound because the native method throws when
    // called on another object.
    vi.stubGlobal('crypto', { getRandomValues: real.getRandomValues.bind(real) });
    try {
      expect(await SignatureGenerator.generateSignature(params, path, method, withToken)).toEqual(want);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  // The path is resolved as a URL, so one given without a slash gains one before the cut;
  // '/v1/a/?x#y' has pathname '/v1/a/' and keeps its trailing slash.
  it('drops only one leading slash of the path', () => {
    expect(SignatureGenerator.canonicalPath('/v1/info/info')).toBe('v1/info/info');
    expect(SignatureGenerator.canonicalPath('v1/info/info?x=1')).toBe('v1/info/info');
    expect(SignatureGenerator.canonicalPath('/v1/a/?x#y')).toBe('v1/a/');
  });
});

describe('SignatureGenerator._generateNonce', () => {
  it('gives 32 lower-case hex digits, fresh on each call', () => {
    // beforeEach has replaced the generator with a constant; without this restore the set would
    // hold one nonce instead of 50.
    vi.restoreAllMocks();
    const nonces = new Set(Array.from({ length: 50 }, () => SignatureGenerator._generateNonce()));
    expect(nonces.size).toBe(50);
    // Each of the 16 bytes must give two digits, so a byte of 5 is written "05"; unpadded, the
    // length would vary.
    for (const nonce of nonces) expect(nonce).toMatch(/^[0-9a-f]{32}$/);
  });
});
