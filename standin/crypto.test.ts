// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { aesDecryptBase64, rsaDecryptHex } from './crypto';
import { aesEncryptBase64, rsaEncryptHex } from './testSupport';

describe('rsaDecryptHex', () => {
  it('decrypts what the app encrypts with its public modulus', () => {
    expect(rsaDecryptHex(rsaEncryptHex('Flower123'))).toBe('Flower123');
    // Multi-byte characters check that the decrypted bytes are read back as UTF-8.
    expect(rsaDecryptHex(rsaEncryptHex('密码Ab1'))).toBe('密码Ab1');
  });

  // Each input stops at a different step: the hex pattern, the even-length check, the RSA block
  // size (64 bytes, not 128), the padding of a full block, the empty check and the type check.
  it.each([
    ['not hex', 'zz'.repeat(128)],
    ['odd length', 'a'.repeat(255)],
    ['wrong block size', 'ab'.repeat(64)],
    ['random block', 'ab'.repeat(128)],
    ['empty', ''],
    ['not a text', 12345],
  ])('gives null for %s', (_label, input) => {
    expect(rsaDecryptHex(input)).toBeNull();
  });
});

describe('aesDecryptBase64', () => {
  it('decrypts node:crypto aes-256-ecb output (phone-time form)', () => {
    const plain = '13867125403-1735689600';
    expect(aesDecryptBase64(aesEncryptBase64(plain))).toBe(plain);
  });

  // ECB carries no integrity check, so a wrong key shows only as broken padding or invalid UTF-8;
  // 'short' is 5 bytes, not a multiple of 16.
  it.each([
    ['another key', aesEncryptBase64('13867125403', 'A'.repeat(32))],
    ['not Base64', '@@@@'],
    ['not a whole block', Buffer.from('short').toString('base64')],
    ['empty', ''],
  ])('gives null for %s', (_label, input) => {
    expect(aesDecryptBase64(input)).toBeNull();
  });
});
