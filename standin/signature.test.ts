// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bodyTextCandidates, canonicalPath, canonicalString, isApiPath, verifySignature } from './signature';
import { sha256, signHeaders } from './testSupport';

/**
 * The same 32 bytes in two forms: signHeaders takes the base64 text, verifySignature the decoded
 * bytes. Both must come from one value, or every accepting case below fails.
 */
const SECRET = Buffer.alloc(32, 7).toString('base64');
const KEY = Buffer.from(SECRET, 'base64');
/**
 * verifySignature looks headers up by lower-case name ("x-ts", "x-nonce", "x-sig"), so the names
 * must be folded first; values stay as they are.
 */
const lower = (h: Record<string, string>) =>
  Object.fromEntries(Object.entries(h).map(([k, v]) => [k.toLowerCase(), v]));

describe('canonical form', () => {
  it('drops the query and exactly one leading slash', () => {
    expect(canonicalPath('/v1/info/info?a=1')).toBe('v1/info/info');
    // Only the first slash goes, so a doubled slash still yields a different signed path.
    expect(canonicalPath('//v1/x')).toBe('/v1/x');
  });

  it('joins method, path, time, nonce and the body digest', () => {
    // The method goes in as "post" and must come out upper-case; the body enters only as its hex
    // digest.
    expect(canonicalString('post', '/v1/a', '1700000000000', 'n', '[]')).toBe(
      `POST|v1/a|1700000000000|n|${sha256('[]')}`,
    );
  });

  // "/v10/x" fails because the prefix must be followed by a slash or the end of the path, and
  // "/media/v1/x" because it must stand at the start.
  it.each([
    ['/v1/user/login', true],
    ['/pc/home/area', true],
    ['/v3', true],
    ['/v10/x', false],
    ['/upload.php', false],
    ['/media/v1/x', false],
  ])('isApiPath(%s) = %s', (p, expected) => {
    expect(isApiPath(p)).toBe(expected);
  });
});

describe('bodyTextCandidates', () => {
  it.each([
    [
      'a JSON object as received',
      'POST',
      '/v1/a',
      '{"b":1, "a":"x"}',
      'application/json',
      ['{"b":1, "a":"x"}'],
    ],
    ['an empty object as []', 'POST', '/v1/a', '{}', 'application/json', ['[]']],
    ['a JSON list as []', 'POST', '/v1/a', '[1,2]', 'application/json', ['[]']],
    ['no body as []', 'POST', '/v1/a', null, undefined, ['[]']],
    ['malformed JSON as []', 'POST', '/v1/a', '{oops', 'application/json', ['[]']],
    ['a GET without query as []', 'GET', '/v1/a', null, undefined, ['[]']],
    [
      'GET query both as texts and typed',
      'GET',
      '/v1/a?page=2&on=true&name=%E7%8E%AB%E7%91%B0',
      null,
      undefined,
      ['{"page":"2","on":"true","name":"玫瑰"}', '{"page":2,"on":true,"name":"玫瑰"}'],
    ],
    [
      'GET texts that no number prints as',
      'GET',
      '/v1/a?code=007&x=1e3',
      null,
      undefined,
      ['{"code":"007","x":"1e3"}'],
    ],
    [
      'a form body like a query',
      'POST',
      '/v1/a',
      'id=5',
      'application/x-www-form-urlencoded',
      ['{"id":"5"}', '{"id":5}'],
    ],
  ])('signs %s', (_label, method, url, rawBody, contentType, expected) => {
    // toEqual also fixes the order: the all-text reading first, then the typed one. Equal readings
    // collapse into one: "007" would print as "7" and "1e3" as "1000", so both stay texts and a
    // single candidate is left.
    expect(bodyTextCandidates({ method, url, rawBody, contentType })).toEqual(expected);
  });
});

describe('verifySignature', () => {
  const post = { method: 'POST', url: '/v1/info/info', rawBody: '{"a":1}', contentType: 'application/json' };

  it('accepts the HMAC made with the right key and refuses others', () => {
    const h = lower(signHeaders('POST', '/v1/info/info', '{"a":1}', SECRET));
    expect(verifySignature(post, h, KEY)).toBe(true);
    expect(verifySignature(post, h, Buffer.alloc(32, 8))).toBe(false);
    // The headers stay the same while one signed part changes: here the body digest, next the
    // path.
    expect(verifySignature({ ...post, rawBody: '{"a":2}' }, h, KEY)).toBe(false);
    expect(verifySignature({ ...post, url: '/v1/other' }, h, KEY)).toBe(false);
  });

  it('accepts an upper-case signature and refuses missing headers', () => {
    const h = lower(signHeaders('POST', '/v1/info/info', '{"a":1}', SECRET));
    expect(verifySignature(post, { ...h, 'x-sig': h['x-sig']!.toUpperCase() }, KEY)).toBe(true);
    for (const name of ['x-ts', 'x-nonce', 'x-sig']) {
      // An undefined header reads as an empty string, which is refused before any HMAC is
      // computed.
      expect(verifySignature(post, { ...h, [name]: undefined }, KEY)).toBe(false);
    }
  });

  it('accepts either reading of a GET query', () => {
    const url = '/v1/list?page=1&size=20';
    // Keys must stand in query order, since the candidates are serialised in that order and the
    // digest covers the exact text.
    const typed = lower(signHeaders('GET', url, '{"page":1,"size":20}', SECRET));
    const texts = lower(signHeaders('GET', url, '{"page":"1","size":"20"}', SECRET));
    const get = { method: 'GET', url, rawBody: null, contentType: undefined };
    expect(verifySignature(get, typed, KEY)).toBe(true);
    expect(verifySignature(get, texts, KEY)).toBe(true);
  });
});
