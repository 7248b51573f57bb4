import { isNullOrEmpty } from '../ext/isNullEmpty';
import { SpUtil } from '../store/SpUtil';
import { StorageKeys } from '../store/storageKeys';

export interface SignatureHeaders {
  'X-Ts': number;
  'X-Nonce': string;
  'X-Sig': string;
}

function bytesToHex(bytes: Uint8Array): string {
  let hex = '';
  for (const byte of bytes) hex += byte.toString(16).padStart(2, '0');
  return hex;
}

const utf8 = new TextEncoder();

// HMAC pads a short key with zeros to the hash's 64-byte block, so an empty key signs as 64 zero
// bytes; the browser's HMAC refuses a key of length 0.
const EMPTY_KEY = new Uint8Array(64);

let cachedKey: { secret: string; key: Promise<CryptoKey> } | null = null;

function hmacKey(subtle: SubtleCrypto, secret: string): Promise<CryptoKey> {
  if (cachedKey?.secret !== secret) {
    const raw = secret === '' ? EMPTY_KEY : base64ToBytes(secret);
    const key = subtle.importKey('raw', raw as BufferSource, { name: 'HMAC', hash: 'SHA-256' }, false, [
      'sign',
    ]);
    cachedKey = { secret, key };
    key.catch(() => {
      if (cachedKey?.key === key) cachedKey = null;
    });
  }
  return cachedKey.key;
}

/**
 * Hex SHA-256 of the body and hex HMAC-SHA256 of the canonical text. The browser's own crypto does
 * it off the script's bundle; where it is missing (a page not served from a secure origin) a small
 * library is loaded instead.
 */
async function digests(secret: string, body: string, canonicalOf: (digest: string) => string) {
  const subtle = globalThis.crypto?.subtle as SubtleCrypto | undefined;
  if (subtle) {
    const digest = bytesToHex(new Uint8Array(await subtle.digest('SHA-256', utf8.encode(body))));
    const canonical = canonicalOf(digest);
    const sig = await subtle.sign('HMAC', await hmacKey(subtle, secret), utf8.encode(canonical));
    return bytesToHex(new Uint8Array(sig));
  }
  const [{ hmac }, { sha256 }] = await Promise.all([
    import('@noble/hashes/hmac.js'),
    import('@noble/hashes/sha2.js'),
  ]);
  const canonical = canonicalOf(bytesToHex(sha256(utf8.encode(body))));
  const key = secret === '' ? new Uint8Array(0) : base64ToBytes(secret);
  return bytesToHex(hmac(sha256, key, utf8.encode(canonical)));
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export class SignatureGenerator {
  /** The text that is hashed for a parameter map: "[]" when it is empty, else compact JSON. */
  static bodyText(params: Record<string, unknown>): string {
    return Object.keys(params).length === 0 ? '[]' : JSON.stringify(params);
  }

  /** Signature headers of a request; `params` is the query map of a GET, else the body map. */
  static async generateSignature(
    params: Record<string, unknown>,
    path: string,
    method: string,
    withToken = true,
  ): Promise<SignatureHeaders> {
    return SignatureGenerator.signBodyText(SignatureGenerator.bodyText(params), path, method, withToken);
  }

  /**
   * Signs an already encoded body text, so the client encodes a body once and signs what it sends.
   * The key is empty unless the request carries a stored token: a stale secret of an earlier
   * sign-in must never sign a request made without one.
   */
  static async signBodyText(
    bodyText: string,
    path: string,
    method: string,
    withToken = true,
  ): Promise<SignatureHeaders> {
    const token = SpUtil.getString(StorageKeys.pvoToken);
    const secret = withToken && !isNullOrEmpty(token) ? SpUtil.getString(StorageKeys.secretBase64) : '';
    const ts = Date.now();
    const nonce = SignatureGenerator._generateNonce();
    const canonicalPath = SignatureGenerator.canonicalPath(path);
    const sig = await digests(secret, bodyText, (bodyDigest) =>
      [method, canonicalPath, String(ts), nonce, bodyDigest].join('|'),
    );
    return { 'X-Ts': ts, 'X-Nonce': nonce, 'X-Sig': sig };
  }

  /** The path component without query or fragment, less one leading "/". */
  static canonicalPath(path: string): string {
    const pathname = new URL(path, 'http://sign.invalid').pathname;
    return pathname.startsWith('/') ? pathname.slice(1) : pathname;
  }

  /** 16 bytes from the secure random source as 32 lower-case hex digits. */
  static _generateNonce(): string {
    return bytesToHex(crypto.getRandomValues(new Uint8Array(16)));
  }
}
