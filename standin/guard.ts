// What every request passes before its handler: the request log (test mode), the test rules,
// then for API paths the session and signature checks.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { aesDecryptBase64, rsaDecryptHex } from './crypto';
import { fail, MSG_BAD_SIGNATURE, MSG_SESSION_EXPIRED } from './envelope';
import { isApiPath, splitUrl, UNSIGNED_PATHS, verifySignature } from './signature';
import type { Account, LoggedRequest, Rule, Session, StandinState } from './state';

declare module 'fastify' {
  interface FastifyRequest {
    /** The body text exactly as received (JSON, form or text bodies), null otherwise. */
    rawBody: string | null;
    auth: { session: Session; account: Account } | null;
    signatureValid: boolean | null;
    forcedStatus: number | null;
  }
}

export function headerText(req: FastifyRequest, name: string): string {
  const v = req.headers[name];
  return typeof v === 'string' ? v : Array.isArray(v) ? (v[0] ?? '') : '';
}

export function requestPath(req: FastifyRequest): string {
  return splitUrl(req.url).path;
}

type AuthCheck =
  | { kind: 'unknownToken' }
  | { kind: 'checked'; auth: { session: Session; account: Account } | null; signatureValid: boolean | null };

function checkAuth(state: StandinState, req: FastifyRequest, path: string): AuthCheck {
  const token = headerText(req, 'token');
  const auth = token === '' ? null : (state.sessionFor(token) ?? null);
  if (token !== '' && auth === null) return { kind: 'unknownToken' };
  if (UNSIGNED_PATHS.has(path)) return { kind: 'checked', auth, signatureValid: null };
  const key = auth ? auth.session.secret : Buffer.alloc(0);
  const valid = verifySignature(
    { method: req.method, url: req.url, rawBody: req.rawBody, contentType: req.headers['content-type'] },
    req.headers,
    key,
  );
  return { kind: 'checked', auth, signatureValid: valid };
}

/** Multipart parts become plain values; files are described, not copied. */
async function loggableBody(req: FastifyRequest): Promise<unknown> {
  const body = req.body;
  if (!req.isMultipart() || typeof body !== 'object' || body === null) return body ?? null;
  const out: Record<string, unknown> = {};
  for (const [name, part] of Object.entries(body as Record<string, unknown>)) {
    const p = Array.isArray(part) ? part[0] : part;
    if (p && typeof p === 'object' && 'type' in p) {
      const mp = p as {
        type: string;
        value?: unknown;
        filename?: string;
        mimetype?: string;
        toBuffer?: () => Promise<Buffer>;
      };
      out[name] =
        mp.type === 'file'
          ? { filename: mp.filename, mimetype: mp.mimetype, size: (await mp.toBuffer!()).length }
          : mp.value;
    }
  }
  return out;
}

/** RSA fields are recognised by their form (hex of one 1024-bit block), AES ones by name. */
function decryptFields(fields: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) return out;
  for (const [k, v] of Object.entries(fields as Record<string, unknown>)) {
    if (typeof v !== 'string') continue;
    if (/^[0-9a-fA-F]{256}$/.test(v)) {
      const plain = rsaDecryptHex(v);
      if (plain !== null) out[k] = plain;
    } else if (/phone|mobile/i.test(k)) {
      const plain = aesDecryptBase64(v);
      if (plain !== null) out[k] = plain;
    }
  }
  return out;
}

async function logRequest(
  state: StandinState,
  req: FastifyRequest,
  path: string,
  signatureValid: boolean | null,
) {
  const body = req.method === 'GET' || req.method === 'HEAD' ? null : await loggableBody(req);
  const query = Object.fromEntries(new URLSearchParams(splitUrl(req.url).rawQuery).entries());
  const entry: LoggedRequest = {
    method: req.method,
    path,
    query,
    headers: { ...req.headers },
    rawBody: req.rawBody,
    body,
    decrypted: { ...decryptFields(query), ...decryptFields(body) },
    signatureValid,
    at: new Date().toISOString(),
  };
  state.requests.push(entry);
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Answers the request from the rule; false when the rule only delays (normal handling follows). */
function answerFromRule(rule: Rule, req: FastifyRequest, reply: FastifyReply): boolean {
  const status = rule.status ?? 200;
  if (rule.rawBody !== undefined) {
    reply
      .code(status)
      .type(rule.contentType ?? 'application/json; charset=utf-8')
      .send(rule.rawBody);
    return true;
  }
  if (rule.envelope !== undefined) {
    reply.code(status).send(rule.envelope);
    return true;
  }
  if (rule.code !== undefined) {
    reply.code(status).send(fail(rule.code, rule.msg ?? ''));
    return true;
  }
  if (rule.status !== undefined) req.forcedStatus = rule.status;
  return false;
}

export function installGuard(app: FastifyInstance, state: StandinState, testMode: boolean): void {
  app.decorateRequest('rawBody', null);
  app.decorateRequest('auth', null);
  app.decorateRequest('signatureValid', null);
  app.decorateRequest('forcedStatus', null);

  app.addHook('preHandler', async (req, reply) => {
    const path = requestPath(req);
    if (path === '/__test' || path.startsWith('/__test/')) return;
    const api = isApiPath(path);

    if (testMode) {
      const before = api ? checkAuth(state, req, path) : null;
      await logRequest(state, req, path, before?.kind === 'checked' ? before.signatureValid : null);
    }

    const rule = state.takeRule(req.method, path, req.body);
    if (rule) {
      if (rule.delayMs !== undefined && rule.delayMs > 0) await sleep(rule.delayMs);
      if (answerFromRule(rule, req, reply)) return reply;
    }

    if (!api) return;
    const result = checkAuth(state, req, path);
    if (result.kind === 'unknownToken') return reply.send(fail(401, MSG_SESSION_EXPIRED));
    req.auth = result.auth;
    req.signatureValid = result.signatureValid;
    if (result.signatureValid === false) return reply.send(fail(403, MSG_BAD_SIGNATURE));
  });

  app.addHook('onSend', async (req, reply, payload) => {
    if (req.forcedStatus !== null) reply.code(req.forcedStatus);
    return payload;
  });
}
