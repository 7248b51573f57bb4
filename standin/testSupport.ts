// Helpers of the stand-in's tests: an independent signer and encrypters built on node:crypto and
// node-forge with the app's public values.
import { createCipheriv, createHash, createHmac, randomBytes } from 'node:crypto';
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import forge from 'node-forge';
import { settings } from '../src/core/config/settings';

export function sha256(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/** The three signature headers, as the app computes them. */
export function signHeaders(
  method: string,
  url: string,
  bodyText: string,
  secretBase64: string,
  ts = String(Date.now()),
  nonce = randomBytes(16).toString('hex'),
): Record<string, string> {
  const p = url.split('?')[0]!.replace(/^\//, '');
  const canonical = `${method}|${p}|${ts}|${nonce}|${sha256(bodyText)}`;
  const sig = createHmac('sha256', Buffer.from(secretBase64, 'base64'))
    .update(canonical, 'utf8')
    .digest('hex');
  return { 'X-Ts': ts, 'X-Nonce': nonce, 'X-Sig': sig };
}

export function rsaEncryptHex(text: string): string {
  const key = forge.pki.setRsaPublicKey(
    new forge.jsbn.BigInteger(settings.rsaModulusHex, 16),
    new forge.jsbn.BigInteger(settings.rsaExponentHex, 16),
  );
  return forge.util.bytesToHex(key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
}

export function aesEncryptBase64(text: string, key = settings.aesKey): string {
  const c = createCipheriv('aes-256-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

interface InjectingApp {
  standin: { clock: { now(): number } };
  inject(opts: {
    method: 'GET' | 'POST';
    url: string;
    headers?: Record<string, string>;
    payload?: unknown;
  }): Promise<{ json(): unknown }>;
}

/**
 * Signs `userName` in through the test API and sends one request as the app would: a POST with
 * `body` as its JSON text, a GET with `body` as its query. Answers the envelope.
 */
export async function signedRequest(
  app: InjectingApp,
  userName: string,
  method: 'GET' | 'POST',
  path: string,
  body: Record<string, unknown> = {},
): Promise<{ code: number; msg: string; data: unknown }> {
  const session = (
    await app.inject({ method: 'POST', url: '/__test/sessions', payload: { userName } })
  ).json() as {
    pvoToken: string;
    secret_base64: string;
  };
  const text = JSON.stringify(body);
  const url =
    method === 'GET' ? `${path}?${new URLSearchParams(body as Record<string, string>).toString()}` : path;
  // An empty map is signed as "[]", as the app signs it, for a body and a query alike.
  const signed = text === '{}' ? '[]' : text;
  const res = await app.inject({
    method,
    url,
    headers: {
      ...(method === 'POST' ? { 'content-type': 'application/json' } : {}),
      token: session.pvoToken,
      // Stamped by the stand-in's clock, which a test may have set.
      ...signHeaders(method, url, signed, session.secret_base64, String(app.standin.clock.now())),
    },
    payload: method === 'POST' ? text : undefined,
  });
  return res.json() as { code: number; msg: string; data: unknown };
}

function bytes(...parts: Array<string | number[]>): Uint8Array<ArrayBuffer> {
  const out = Buffer.concat(
    parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))),
  );
  return new Uint8Array(out);
}

/** The smallest files whose leading bytes show each kind the upload server takes or refuses. */
export const MEDIA_SAMPLES = {
  jpeg: bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'JFIF', [0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
  png: new Uint8Array(
    Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    ),
  ),
  gif: bytes('GIF89a', [1, 0, 1, 0, 0, 0, 0, 0x3b]),
  webp: bytes(
    'RIFF',
    [26, 0, 0, 0],
    'WEBPVP8 ',
    [14, 0, 0, 0],
    [0x30, 1, 0, 0x9d, 1, 0x2a, 1, 0, 1, 0, 0, 0, 0, 0],
  ),
  mp4: bytes([0, 0, 0, 0x18], 'ftypisom', [0, 0, 2, 0], 'isomiso2', [0, 0, 0, 8], 'free'),
  mov: bytes([0, 0, 0, 0x14], 'ftypqt  ', [0, 0, 2, 0], 'qt  '),
  svg: bytes('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
  html: bytes('<!doctype html><script>alert(localStorage.length)</script>'),
  text: bytes('hello'),
} as const;

export interface TestAuth {
  token: string;
  secret: string;
}

/**
 * A signed JSON POST as the app sends it; `auth` adds the token and keys the HMAC with its secret.
 * The time stamp is the stand-in's clock (which a test may have set) unless `stamp` gives one.
 */
export function signedJsonPost(
  app: {
    inject: (opts: InjectOptions) => Promise<LightMyRequestResponse>;
    standin: { clock: { now(): number } };
  },
  url: string,
  body: unknown,
  auth?: TestAuth,
  stamp: { ts?: string; nonce?: string } = {},
): Promise<LightMyRequestResponse> {
  const text = JSON.stringify(body);
  return app.inject({
    method: 'POST',
    url,
    headers: {
      'content-type': 'application/json',
      ...(auth ? { token: auth.token } : {}),
      ...signHeaders(
        'POST',
        url,
        text === '{}' ? '[]' : text,
        auth?.secret ?? '',
        stamp.ts ?? String(app.standin.clock.now()),
        stamp.nonce,
      ),
    },
    payload: text,
  });
}

/** A signed POST as `userName` through a fresh test session; the JSON answer. */
export async function signedPost(
  app: {
    inject: (opts: Record<string, unknown>) => Promise<{ json(): unknown }>;
    standin: { clock: { now(): number } };
  },
  url: string,
  body: Record<string, unknown>,
  userName: string,
): Promise<{ code: number; msg: string; data: Record<string, unknown> }> {
  const session = (
    await app.inject({ method: 'POST', url: '/__test/sessions', payload: { userName } })
  ).json() as {
    pvoToken: string;
    secret_base64: string;
  };
  const text = JSON.stringify(body);
  const res = await app.inject({
    method: 'POST',
    url,
    headers: {
      'content-type': 'application/json',
      token: session.pvoToken,
      // The app signs an empty body as "[]"; stamped by the stand-in's clock, which a test may set.
      ...signHeaders(
        'POST',
        url,
        text === '{}' ? '[]' : text,
        session.secret_base64,
        String(app.standin.clock.now()),
      ),
    },
    payload: text,
  });
  return res.json() as { code: number; msg: string; data: Record<string, unknown> };
}
