// Alipay as the stand-in plays it: whether the app is "installed", and the cashier's payment of an
// order string that this stand-in issued (an order or a recharge). Not API paths: the order string
// carries its own signature.
import type { FastifyInstance } from 'fastify';
import { completeTrade } from '../orders/orderBook';
import type { StandinState } from '../state';
import { bodyOf } from './address';

export function alipayRoutes(app: FastifyInstance, state: StandinState): void {
  // Tests script "not installed" with a rule on this path.
  app.post('/alipay/state', async () => ({ installed: true }));

  // The cashier's "确认付款": pays the trade once and answers as the Alipay SDK does.
  app.post('/alipay/pay', async (req) => completeTrade(state, bodyOf(req).orderString, state.clock.now()));
}
