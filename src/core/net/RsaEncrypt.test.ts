// @vitest-environment node
import { createCipheriv, createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import forge from 'node-forge';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings';
import { RsaEncrypt } from './RsaEncrypt';

// Node 20 refuses PKCS#1 v1.5 private decryption, so the test decrypts with forge.
const privateKey = forge.pki.privateKeyFromPem(
  readFileSync(new URL('../../../standin/keys/demo_rsa_private.pem', import.meta.url), 'utf8'),
);

afterEach(() => {
  vi.restoreAllMocks();
});

describe('RsaEncrypt.rsaEncrypt', () => {
  // PKCS#1 v1.5 padding takes at least 11 bytes, so a 128-byte modulus leaves 128 - 11 = 117 for
  // the text, the length of the last case. The limit counts UTF-8 bytes, not characters.
  it.each(['Passw0rd!', '中文密码', 'x'.repeat(117)])(
    'the server key decrypts %s; each call differs',
    (text) => {
      const first = RsaEncrypt.rsaEncrypt(text);
      const second = RsaEncrypt.rsaEncrypt(text);
      expect(first).toMatch(/^[0-9a-f]{256}$/);
      expect(second).not.toBe(first);
      for (const hex of [first, second]) {
        // forge returns the plain bytes as a string with one character per byte, so UTF-8 must be
        // decoded before the comparison.
        const plain = privateKey.decrypt(forge.util.hexToBytes(hex), 'RSAES-PKCS1-V1_5');
        expect(forge.util.decodeUtf8(plain)).toBe(text);
      }
    },
  );

  it('builds the public key from the settings', () => {
    const key = RsaEncrypt.getPublicKey();
    // BigInt prints lower-case hex, hence the lower-casing of the setting.
    expect(key.n.toString(16)).toBe(settings.rsaModulusHex.toLowerCase());
    expect(key.e.toString(16)).toBe('10001');
  });
});

describe('RsaEncrypt.aesEncrypt', () => {
  // The empty text still yields a full block of 16 padding bytes, which is 24 Base64 characters.
  it.each(['13800138000-1700000000', '', '手机号'])('matches aes-256-ecb for "%s"', (text) => {
    const cipher = createCipheriv('aes-256-ecb', Buffer.from(settings.aesKey, 'utf8'), null);
    const expected = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
    expect(RsaEncrypt.aesEncrypt(text)).toBe(expected);
  });

  it('returns the input and logs the error when the key is unusable', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // aesEncrypt reads the key setting on each call, so the replacement works at once. The saved
    // descriptor is put back in `finally`, because restoring mocks does not undo defineProperty
    // and later tests would keep the short key.
    const key = Object.getOwnPropertyDescriptor(settings, 'aesKey')!;
    Object.defineProperty(settings, 'aesKey', { value: 'short', configurable: true });
    try {
      expect(RsaEncrypt.aesEncrypt('13800138000-1')).toBe('13800138000-1');
    } finally {
      Object.defineProperty(settings, 'aesKey', key);
    }
    expect(String(log.mock.calls[0][0])).toMatch(/^aes encode error:/);
    // The message is built from the error alone, so the text to be encrypted must not turn up in
    // the log.
    expect(String(log.mock.calls[0][0])).not.toContain('13800138000');
  });
});

describe('RsaEncrypt.md5WithString', () => {
  it.each(['', '1700000000123pv8Qx2', '花'])('matches md5 of "%s"', (text) => {
    expect(RsaEncrypt.md5WithString(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });
});
