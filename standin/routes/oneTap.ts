// One-tap sign-in. The stand-in plays both sides of it: the carrier, which hands the phone's SDK a
// one-time token for the number on the SIM, and the marketplace, which exchanges that token for
// the number and signs in the account that has it. A token is random, used once and short-lived;
// a token the carrier side never issued signs nobody in.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok, type Envelope } from '../envelope';
import { requestPath } from '../guard';
import { loginAnswer, type StandinState } from '../state';

/** Where the web substitute of the SDK asks for a token (the carrier's side, not the API). */
export const ONE_TAP_TOKEN_PATH = '/carrier/one-tap/token';
export const ONE_TAP_TOKEN_TTL_MS = 5 * 60 * 1000;
export const MSG_ONE_TAP_FAILED = '一键登录失败，请使用账号登录';
export const MSG_ONE_TAP_NO_ACCOUNT = '该手机号尚未注册，请先注册';

interface IssuedToken {
  phone: string;
  expiresAt: number;
}

// Per server instance; a token outlives a test reset only until it expires or is used.
const issuedByState = new WeakMap<StandinState, Map<string, IssuedToken>>();

function issued(state: StandinState): Map<string, IssuedToken> {
  let tokens = issuedByState.get(state);
  if (!tokens) issuedByState.set(state, (tokens = new Map()));
  return tokens;
}

function bodyMap(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/** The carrier's side: a fresh one-time token for `phone`. */
export function issueOneTapToken(state: StandinState, phone: string, now = Date.now()): string {
  const tokens = issued(state);
  for (const [t, v] of tokens) if (v.expiresAt <= now) tokens.delete(t);
  const token = randomBytes(24).toString('base64url');
  tokens.set(token, { phone, expiresAt: now + ONE_TAP_TOKEN_TTL_MS });
  return token;
}

/**
 * The marketplace's side of "/v1/user/login" with "aliToken": null when the body is not a one-tap
 * sign-in (the password sign-in handles it), else the answer. The token is spent by any attempt.
 */
export function oneTapLogin(state: StandinState, body: unknown, now = Date.now()): Envelope | null {
  const p =
    typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  if (!('aliToken' in p)) return null;
  const token = typeof p.aliToken === 'string' ? p.aliToken : '';
  const tokens = issued(state);
  const entry = tokens.get(token);
  tokens.delete(token);
  if (!entry || entry.expiresAt <= now) return fail(400, MSG_ONE_TAP_FAILED);
  const account = [...state.accounts.values()].find((a) => a.phone === entry.phone);
  if (!account) return fail(400, MSG_ONE_TAP_NO_ACCOUNT);
  return ok(loginAnswer(account, state.createSession(account)));
}

export function oneTapRoutes(app: FastifyInstance, state: StandinState): void {
  app.post(ONE_TAP_TOKEN_PATH, async (req, reply) => {
    const phone = bodyMap(req).phone;
    if (typeof phone !== 'string' || !/^1\d{10}$/.test(phone)) {
      return reply.code(400).send({ error: 'phone must be a mainland mobile number' });
    }
    return { token: issueOneTapToken(state, phone), expiresIn: ONE_TAP_TOKEN_TTL_MS / 1000 };
  });

  // "/v1/user/login" belongs to the password sign-in; a one-tap body is answered here, after the
  // guard's rules and signature checks have run.
  app.addHook('preHandler', async (req, reply) => {
    if (req.method !== 'POST' || requestPath(req) !== '/v1/user/login' || reply.sent) return;
    const answer = oneTapLogin(state, req.body);
    if (answer) return reply.send(answer);
  });
}
