// Values the stand-in shares with the app. They come from the client's own settings so that the
// two cannot drift apart; a VITE_* variable given to the stand-in process overrides them the same
// way it overrides the app build (give both the same value).
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { settings } from '../src/core/config/settings';

function pick(name: string, fallback: string): string {
  const v = process.env[name];
  return v === undefined || v === '' ? fallback : v;
}

const here = path.dirname(fileURLToPath(import.meta.url));

export const standinConfig = {
  /** md5(time + uploadSuffix) signs an upload. */
  uploadSuffix: pick('VITE_UPLOAD_SUFFIX', settings.uploadSuffix),
  /** UTF-8 bytes of this 32-character text are the AES-256 key of phone-number fields. */
  aesKey: pick('VITE_AES_KEY', settings.aesKey),
  guestUserName: pick('VITE_GUEST_USER_NAME', settings.guestUserName),
  guestPassword: pick('VITE_GUEST_PASSWORD', settings.guestPassword),
  /** Private half of the key whose modulus the app carries (rsaModulusHex). */
  privateKeyPath: path.join(here, 'keys', 'demo_rsa_private.pem'),
  mediaDir: path.join(here, 'seed', 'media'),
  /**
   * Where uploads and seeded media are served. Empty: the host of each request, one port above the
   * stand-in's (the app build derives the same address when VITE_MEDIA_BASE_URL is not set).
   */
  mediaBaseUrl: pick('VITE_MEDIA_BASE_URL', ''),
  legalDir: path.join(here, 'seed', 'legal'),
  webDir: path.join(here, 'seed', 'web'),
  uploadPrefix: 'pvoappv2',
} as const;
