// The WeChat substitute: the browser build's WeChat layer calls it instead of the SDK. It records
// every call and answers "installed" as the test-control API set it (default: not installed).
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { StandinState, WechatSubstitute } from '../state';
import { bodyOf } from './address';

// "chat" is the customer-service chat: {corpId, url}, recorded and never opened.
export const WECHAT_METHODS = ['launch-mini-program', 'share-web-page', 'chat'] as const;

function record(state: StandinState, method: string, args: unknown): void {
  // Bounded: a page that calls in a loop cannot grow the record without end.
  if (state.wechat.calls.length >= 200) state.wechat.calls.shift();
  state.wechat.calls.push({ method, args, at: new Date().toISOString() });
}

/** Takes a granted code for a binding: true once for each code the authorisation handed out. */
export function useIssuedCode(wechat: WechatSubstitute, code: unknown): boolean {
  return typeof code === 'string' && (wechat.issuedCodes?.delete(code) ?? false);
}

/** The buyer's answer on WeChat's authorisation page: as scripted, else granted with a fresh code. */
function authAnswer(wechat: WechatSubstitute, state: unknown) {
  const scripted = wechat.authAnswers?.shift();
  const errCode = scripted?.errCode ?? 0;
  if (errCode !== 0) return { errCode, state, errStr: errCode === -4 ? '用户拒绝授权' : '用户取消' };
  const code = scripted?.code ?? `wx${randomBytes(12).toString('hex')}`;
  (wechat.issuedCodes ??= new Set()).add(code);
  return { errCode: 0, code, state };
}

export function wechatRoutes(app: FastifyInstance, state: StandinState): void {
  app.get('/wechat/installed', async () => ({ installed: state.wechat.installed }));

  // The authorisation {scope, state}: answered at once with how it ended; nothing when not installed.
  app.post('/wechat/auth', async (req) => {
    const body = bodyOf(req);
    record(state, 'auth', body);
    if (!state.wechat.installed) return { ok: false, installed: false };
    return { ok: true, installed: true, response: authAnswer(state.wechat, body.state ?? null) };
  });

  for (const method of WECHAT_METHODS) {
    app.post(`/wechat/${method}`, async (req) => {
      record(state, method, bodyOf(req));
      return { ok: state.wechat.installed, installed: state.wechat.installed };
    });
  }
}
