import { ecb } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import forge from 'node-forge';
import { settings } from '../config/settings';

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i++) binary += String.fromCharCode(bytes[i]);
  return btoa(binary);
}

export class RsaEncrypt {
  private static publicKey: forge.pki.rsa.PublicKey | null = null;

  /** The server's RSA public key from the modulus and exponent settings (hex). */
  static getPublicKey(): forge.pki.rsa.PublicKey {
    if (!RsaEncrypt.publicKey) {
      RsaEncrypt.publicKey = forge.pki.setRsaPublicKey(
        new forge.jsbn.BigInteger(settings.rsaModulusHex, 16),
        new forge.jsbn.BigInteger(settings.rsaExponentHex, 16),
      );
    }
    return RsaEncrypt.publicKey;
  }

  /** PKCS#1 v1.5 with random padding, so each call gives another text; 256 lower-case hex digits. */
  static rsaEncrypt(text: string): string {
    const encrypted = RsaEncrypt.getPublicKey().encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5');
    return forge.util.bytesToHex(encrypted).toLowerCase();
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
