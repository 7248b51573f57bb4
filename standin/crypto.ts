// Primitives of the stand-in: digests, the password RSA key and the phone-field AES key.
import { createDecipheriv, createHash, createHmac, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import forge from 'node-forge';
import { standinConfig } from './config';

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export function hmacSha256Hex(key: Uint8Array, text: string): string {
  return createHmac('sha256', key).update(text, 'utf8').digest('hex');
}

/** Constant-time comparison of two texts (false when their lengths differ). */
export function safeEqual(a: string, b: string): boolean {
  const ba = Buffer.from(a, 'utf8');
  const bb = Buffer.from(b, 'utf8');
  return ba.length === bb.length && timingSafeEqual(ba, bb);
}

let cachedKey: forge.pki.rsa.PrivateKey | null = null;

export function loadPrivateKey(pem?: string): forge.pki.rsa.PrivateKey {
  if (pem !== undefined) return forge.pki.privateKeyFromPem(pem);
  cachedKey ??= forge.pki.privateKeyFromPem(readFileSync(standinConfig.privateKeyPath, 'utf8'));
  return cachedKey;
}

/**
 * Decrypts a password sent as hexadecimal RSA ciphertext (PKCS#1 v1.5). Node 20 refuses this
 * padding for private decryption, hence node-forge. Null for anything that does not decrypt.
 */
export function rsaDecryptHex(hex: unknown, key: forge.pki.rsa.PrivateKey = loadPrivateKey()): string | null {
  if (typeof hex !== 'string' || hex.length === 0 || hex.length % 2 !== 0 || !/^[0-9a-fA-F]+$/.test(hex)) {
    return null;
  }
  try {
    const bytes = key.decrypt(forge.util.hexToBytes(hex), 'RSAES-PKCS1-V1_5');
    return forge.util.decodeUtf8(bytes);
  } catch {
    return null;
  }
}

/** Decrypts a Base64 AES-256-ECB/PKCS#7 field; the key is the UTF-8 bytes of the 32-character key. */
export function aesDecryptBase64(b64: unknown, aesKey: string = standinConfig.aesKey): string | null {
  if (typeof b64 !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(b64)) return null;
  const data = Buffer.from(b64, 'base64');
  if (data.length === 0 || data.length % 16 !== 0) return null;
  try {
    const decipher = createDecipheriv('aes-256-ecb', Buffer.from(aesKey, 'utf8'), null);
    const plain = Buffer.concat([decipher.update(data), decipher.final()]);
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return null;
  }
}
