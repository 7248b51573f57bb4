import { ecb } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { PKCS1_KEM, type PublicKey } from 'micro-rsa-dsa-dh/rsa.js';
import { settings } from '../config/settings';

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i++) binary += String.fromCharCode(bytes[i]);
  return btoa(binary);
}

export class RsaEncrypt {
  private static publicKey: PublicKey | null = null;

  /** The server's RSA public key from the modulus and exponent settings (hex). */
  static getPublicKey(): PublicKey {
    RsaEncrypt.publicKey ??= {
      n: BigInt(`0x${settings.rsaModulusHex}`),
      e: BigInt(`0x${settings.rsaExponentHex}`),
    };
    return RsaEncrypt.publicKey;
  }

  /** PKCS#1 v1.5 with random padding, so each call gives another text; 256 lower-case hex digits. */
  static rsaEncrypt(text: string): string {
    return bytesToHex(PKCS1_KEM.encrypt(RsaEncrypt.getPublicKey(), utf8ToBytes(text)));
  }

  /** AES-256-ECB with PKCS#7 padding, Base64; the input itself when encryption fails. */
  static aesEncrypt(text: string): string {
    try {
      const key = utf8ToBytes(settings.aesKey);
      return bytesToBase64(ecb(key).encrypt(utf8ToBytes(text)));
    } catch (error) {
      console.log('aes encode error:' + String(error));
      return text;
    }
  }

  static md5WithString(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)));
  }
}
