import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { isNullOrEmpty } from '../ext/isNullEmpty';
import { SpUtil } from '../store/SpUtil';
import { StorageKeys } from '../store/storageKeys';

export interface SignatureHeaders {
  'X-Ts': number;
  'X-Nonce': string;
  'X-Sig': string;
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
    const bodyDigest = bytesToHex(sha256(utf8ToBytes(bodyText)));
    const canonical = [method, SignatureGenerator.canonicalPath(path), String(ts), nonce, bodyDigest].join(
      '|',
    );
    const key = secret === '' ? new Uint8Array(0) : base64ToBytes(secret);
    const sig = bytesToHex(hmac(sha256, key, utf8ToBytes(canonical)));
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
