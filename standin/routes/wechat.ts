// The WeChat substitute: the browser build's WeChat layer calls it instead of the SDK. It records
// every call and answers "installed" as the test-control API set it (default: not installed).
import type { FastifyInstance } from 'fastify';
import type { StandinState } from '../state';
import { bodyOf } from './address';

// "chat" is the customer-service chat: {corpId, url}, recorded and never opened.
export const WECHAT_METHODS = ['launch-mini-program', 'share-web-page', 'chat'] as const;

export function wechatRoutes(app: FastifyInstance, state: StandinState): void {
  app.get('/wechat/installed', async () => ({ installed: state.wechat.installed }));

  for (const method of WECHAT_METHODS) {
    app.post(`/wechat/${method}`, async (req) => {
      // Bounded: a page that calls in a loop cannot grow the record without end.
      if (state.wechat.calls.length >= 200) state.wechat.calls.shift();
      state.wechat.calls.push({ method, args: bodyOf(req), at: new Date().toISOString() });
      return { ok: state.wechat.installed, installed: state.wechat.installed };
    });
  }
}
