// The marketplace stand-in: one Fastify instance with all state in memory.
import Fastify, { type FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { standinConfig } from './config';
import { installGuard } from './guard';
import { activationRoutes } from './routes/activation';
import { accountRoutes } from './routes/account';
import { addressRoutes } from './routes/address';
import { analyticsRoutes } from './routes/analytics';
import { cartRoutes } from './routes/cart';
import { goodsRoutes } from './routes/goods';
import { checkoutRoutes } from './routes/checkout';
import { homeRoutes } from './routes/home';
import { marketPriceRoutes } from './routes/marketPrices';
import { orderRoutes } from './routes/orders';
import { alipayRoutes } from './routes/alipay';
import { cartAutoAddRoutes } from './routes/cartAutoAdd';
import { presaleRoutes } from './routes/presale';
import { oneTapRoutes } from './routes/oneTap';
import { registrationRoutes } from './routes/registration';
import { testApiRoutes } from './routes/testApi';
import { uploadRoutes } from './routes/upload';
import { userRoutes } from './routes/user';
import { versionRoutes } from './routes/version';
import { webRoutes } from './routes/web';
import { wechatRoutes } from './routes/wechat';
import { StandinState } from './state';

declare module 'fastify' {
  interface FastifyInstance {
    standin: StandinState;
  }
}

export interface StandinOptions {
  /** Enables the /__test/ control API and the request log. */
  testMode?: boolean;
  /** The built app to serve; without it only the API and media are served. */
  distDir?: string;
}

function formToObject(text: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(text).entries());
}

export async function buildServer(opts: StandinOptions = {}): Promise<FastifyInstance> {
  const testMode = opts.testMode ?? false;
  const state = new StandinState();
  const app = Fastify({ logger: false, bodyLimit: 10 * 1024 * 1024 });
  app.decorate('standin', state);

  // Bodies keep their exact text: the signature is computed over it.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = body as string;
    req.rawBody = text;
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(null, null);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (req, body, done) => {
    req.rawBody = body as string;
    done(null, formToObject(body as string));
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (req, body, done) => {
    req.rawBody = body as string;
    done(null, body);
  });
  await app.register(multipart, {
    attachFieldsToBody: true,
    limits: { fileSize: 200 * 1024 * 1024, files: 5 },
  });
  // preCompressed: a file's .br or .gz sibling goes out when the browser accepts it.
  await app.register(fastifyStatic, { root: standinConfig.mediaDir, serve: false, preCompressed: true });

  installGuard(app, state, testMode);
  userRoutes(app, state);
  registrationRoutes(app, state);
  activationRoutes(app, state);
  addressRoutes(app, state);
  homeRoutes(app, state, testMode);
  marketPriceRoutes(app, state);
  cartRoutes(app, state);
  goodsRoutes(app, state);
  checkoutRoutes(app, state);
  orderRoutes(app, state);
  cartAutoAddRoutes(app, state);
  alipayRoutes(app, state);
  presaleRoutes(app, state);
  accountRoutes(app, state);
  uploadRoutes(app, state);
  analyticsRoutes(app, state);
  versionRoutes(app);
  oneTapRoutes(app, state);
  wechatRoutes(app, state);
  if (testMode) testApiRoutes(app, state);
  webRoutes(app, opts.distDir);
  return app;
}
