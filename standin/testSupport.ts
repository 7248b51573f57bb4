// Helpers of the stand-in's tests: an independent signer and encrypters built on node:crypto and
// node-forge with the app's public values.
import { createCipheriv, createHash, createHmac, randomBytes } from 'node:crypto';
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
  const signed = method === 'POST' && text === '{}' ? '[]' : text;
  const res = await app.inject({
    method,
    url,
    headers: {
      ...(method === 'POST' ? { 'content-type': 'application/json' } : {}),
      token: session.pvoToken,
      ...signHeaders(method, url, signed, session.secret_base64),
    },
    payload: method === 'POST' ? text : undefined,
  });
  return res.json() as { code: number; msg: string; data: unknown };
}

/** A signed POST as `userName` through a fresh test session; the JSON answer. */
export async function signedPost(
  app: { inject: (opts: Record<string, unknown>) => Promise<{ json(): unknown }> },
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
      // The app signs an empty body as "[]".
      ...signHeaders('POST', url, text === '{}' ? '[]' : text, session.secret_base64),
    },
    payload: text,
  });
  return res.json() as { code: number; msg: string; data: Record<string, unknown> };
}
