// What every request passes before its handler: the request log (test mode), the test rules,
// then for API paths the session and signature checks.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { aesDecryptBase64, rsaDecryptHex } from './crypto';
import {
  fail,
  msgTextTooLong,
  MSG_BAD_REQUEST,
  MSG_BAD_SIGNATURE,
  MSG_BODY_TOO_LARGE,
  MSG_REPLAYED_REQUEST,
  MSG_REQUEST_TIMEOUT,
  MSG_SESSION_EXPIRED,
  MSG_STALE_REQUEST,
  MSG_UNSUPPORTED_BODY,
  type Envelope,
} from './envelope';
import { FIELD_LIMITS, type StandinLimits } from './limits';
import { isApiPath, splitUrl, UNSIGNED_PATHS, verifySignature } from './signature';
import type { Account, LoggedRequest, Rule, Session, StandinState } from './state';

declare module 'fastify' {
  interface FastifyRequest {
    /** The body text exactly as received (JSON, form or text bodies), null otherwise. */
    rawBody: string | null;
    auth: { session: Session; account: Account } | null;
    signatureValid: boolean | null;
    forcedStatus: number | null;
    /** True once the body has been read and the handler's hooks run. */
    bodyRead: boolean;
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
  | { kind: 'badStamp'; msg: string }
  | { kind: 'checked'; auth: { session: Session; account: Account } | null; signatureValid: boolean | null };

/**
 * What can be judged from the headers alone: the session named by "token", and for signed paths
 * the presence of the signature headers, the time stamp's distance from the stand-in's clock and
 * whether the nonce was used before. Cheap enough to run before a body is read.
 */
function checkHeaders(state: StandinState, req: FastifyRequest, path: string): AuthCheck {
  const token = headerText(req, 'token');
  const auth = token === '' ? null : (state.sessionFor(token) ?? null);
  if (token !== '' && auth === null) return { kind: 'unknownToken' };
  if (UNSIGNED_PATHS.has(path)) return { kind: 'checked', auth, signatureValid: null };
  const ts = headerText(req, 'x-ts');
  const nonce = headerText(req, 'x-nonce');
  if (ts === '' || nonce === '' || headerText(req, 'x-sig') === '')
    return { kind: 'checked', auth, signatureValid: false };
  if (!/^\d{1,16}$/.test(ts) || Math.abs(Number(ts) - state.clock.now()) > state.limits.signatureWindowMs)
    return { kind: 'badStamp', msg: MSG_STALE_REQUEST };
  if (state.nonceSeen(nonce)) return { kind: 'badStamp', msg: MSG_REPLAYED_REQUEST };
  return { kind: 'checked', auth, signatureValid: null };
}

/** The header checks, then the signature over the body that has been read by now. */
function checkAuth(state: StandinState, req: FastifyRequest, path: string): AuthCheck {
  const early = checkHeaders(state, req, path);
  if (early.kind !== 'checked' || early.signatureValid === false || UNSIGNED_PATHS.has(path)) return early;
  const key = early.auth ? early.auth.session.secret : Buffer.alloc(0);
  const valid = verifySignature(
    { method: req.method, url: req.url, rawBody: req.rawBody, contentType: req.headers['content-type'] },
    req.headers,
    key,
  );
  return { ...early, signatureValid: valid };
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

/** Test-control paths: never checked, never logged. */
function isTestPath(path: string): boolean {
  return path === '/__test' || path.startsWith('/__test/');
}

export const UPLOAD_PATH = '/upload.php';
const ANALYTICS_PATH = '/analytics/collect';

/** The largest body a path takes. */
export function bodyCapFor(limits: StandinLimits, path: string): number {
  if (path === UPLOAD_PATH) return limits.uploadBodyBytes;
  if (path === ANALYTICS_PATH) return limits.analyticsBodyBytes;
  if (isApiPath(path)) return limits.apiBodyBytes;
  return limits.otherBodyBytes;
}

interface Refusal {
  status: number;
  envelope: Envelope;
}

function refusalOf(result: AuthCheck): Refusal | null {
  if (result.kind === 'unknownToken') return { status: 200, envelope: fail(401, MSG_SESSION_EXPIRED) };
  if (result.kind === 'badStamp') return { status: 200, envelope: fail(403, result.msg) };
  if (result.signatureValid === false) return { status: 200, envelope: fail(403, MSG_BAD_SIGNATURE) };
  return null;
}

/** What refuses a request before a byte of its body is read: the session and stamp, then the cap. */
function refuseBeforeBody(state: StandinState, req: FastifyRequest, path: string): Refusal | null {
  if (path === UPLOAD_PATH && req.method === 'POST' && !state.sessionFor(headerText(req, 'authorization')))
    return { status: 200, envelope: fail(401, MSG_SESSION_EXPIRED) };
  const early = isApiPath(path) ? refusalOf(checkHeaders(state, req, path)) : null;
  if (early) return early;
  const length = Number(headerText(req, 'content-length') || 0);
  if (length > bodyCapFor(state.limits, path))
    return { status: 413, envelope: fail(413, MSG_BODY_TOO_LARGE) };
  const type = headerText(req, 'content-type').toLowerCase();
  if (type.startsWith('multipart/') && path !== UPLOAD_PATH)
    return { status: 415, envelope: fail(415, MSG_UNSUPPORTED_BODY) };
  return null;
}

/** A text value longer than its field allows, anywhere in the query or body; null when all fit. */
export function textTooLong(limits: StandinLimits, value: unknown, field = '', depth = 0): string | null {
  if (typeof value === 'string') {
    const named = FIELD_LIMITS[field];
    const max = named ? Math.min(named.max, limits.maxTextLength) : limits.maxTextLength;
    return [...value].length > max ? msgTextTooLong(named?.label ?? '输入内容', max) : null;
  }
  if (typeof value !== 'object' || value === null || depth > 8) return null;
  for (const [k, v] of Object.entries(value)) {
    const found = textTooLong(limits, v, Array.isArray(value) ? field : k, depth + 1);
    if (found) return found;
  }
  return null;
}

function hasBody(req: FastifyRequest): boolean {
  return Number(headerText(req, 'content-length') || 0) > 0 || headerText(req, 'transfer-encoding') !== '';
}

function send(reply: FastifyReply, req: FastifyRequest, refusal: Refusal): FastifyReply {
  // An unread body is not drained: the connection ends with the answer.
  if (hasBody(req)) reply.header('connection', 'close');
  return reply.code(refusal.status).send(refusal.envelope);
}

export function installGuard(app: FastifyInstance, state: StandinState, testMode: boolean): void {
  app.decorateRequest('rawBody', null);
  app.decorateRequest('auth', null);
  app.decorateRequest('signatureValid', null);
  app.decorateRequest('forcedStatus', null);
  app.decorateRequest('bodyRead', false);

  // A body that comes without a length (chunked) is held to its path's cap while it is read.
  app.addHook('onRoute', (route) => {
    route.bodyLimit ??= bodyCapFor(state.limits, route.url.replace(/\*$/, 'any'));
  });

  app.addHook('onRequest', async (req, reply) => {
    const path = requestPath(req);
    if (isTestPath(path)) {
      if (Number(headerText(req, 'content-length') || 0) > state.limits.otherBodyBytes)
        return send(reply, req, { status: 413, envelope: fail(413, MSG_BODY_TOO_LARGE) });
      return;
    }
    // A scripted answer wins over every check; it is taken once the body is in.
    if (testMode && state.hasRule(req.method, path)) return;
    const refusal = refuseBeforeBody(state, req, path);
    if (!refusal) return;
    if (refusal.envelope.code === 403) req.signatureValid = false;
    if (testMode) await logRequest(state, req, path, isApiPath(path) ? req.signatureValid : null);
    return send(reply, req, refusal);
  });

  app.addHook('preHandler', async (req, reply) => {
    req.bodyRead = true;
    const path = requestPath(req);
    if (isTestPath(path)) return;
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
    if (result.kind === 'checked') {
      req.auth = result.auth;
      req.signatureValid = result.signatureValid;
    }
    const refusal = refusalOf(result);
    if (refusal) {
      if (result.kind === 'badStamp') req.signatureValid = false;
      return reply.code(refusal.status).send(refusal.envelope);
    }
    const nonce = headerText(req, 'x-nonce');
    if (result.kind === 'checked' && result.signatureValid === true) state.rememberNonce(nonce);
    const tooLong =
      textTooLong(state.limits, Object.fromEntries(new URLSearchParams(splitUrl(req.url).rawQuery))) ??
      textTooLong(state.limits, req.body);
    if (tooLong) return reply.send(fail(400, tooLong));
  });

  app.addHook('onSend', async (req, reply, payload) => {
    if (req.forcedStatus !== null) reply.code(req.forcedStatus);
    return payload;
  });

  // Errors while a body is read are the client's: a malformed or oversized multipart form, a
  // body past its cap, a request that took too long. They answer with an envelope, never a 500.
  app.setErrorHandler((err: FastifyError, req, reply) => {
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const msg =
        status === 413 ? MSG_BODY_TOO_LARGE : status === 408 ? MSG_REQUEST_TIMEOUT : MSG_BAD_REQUEST;
      if (!req.bodyRead && hasBody(req)) reply.header('connection', 'close');
      return reply.code(status).send(fail(status, msg));
    }
    if (!req.bodyRead && req.isMultipart()) return reply.code(400).send(fail(400, MSG_BAD_REQUEST));
    req.log.error(err);
    return reply.code(500).send(fail(500, '服务器内部错误'));
  });
}
