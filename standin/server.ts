// The marketplace stand-in: one Fastify instance with all state in memory.
import type { IncomingMessage } from 'node:http';
import Fastify, { type FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { SHELL_ORIGINS } from '../src/core/config/nativeShell';
import { standinConfig } from './config';
import { installGuard } from './guard';
import { limitsFromEnv, type StandinLimits } from './limits';
import { buildMediaServer, mediaBaseUrlFor } from './media';
import { activationRoutes } from './routes/activation';
import { afterSaleRoutes } from './routes/afterSale';
import { accountRoutes } from './routes/account';
import { accountOffRoutes } from './routes/accountOff';
import { certificationRoutes } from './routes/certification';
import { addressRoutes } from './routes/address';
import { bankCardRoutes } from './routes/bankCard';
import { buyerInfoRoutes } from './routes/buyerInfo';
import { analyticsRoutes } from './routes/analytics';
import { cartRoutes } from './routes/cart';
import { goodsRoutes } from './routes/goods';
import { shopRoutes } from './routes/shops';
import { favoriteShopRoutes } from './routes/favoriteShops';
import { financeRoutes } from './routes/finance';
import { youpinRoutes } from './routes/youpin';
import { brandRoutes } from './routes/brands';
import { checkoutRoutes } from './routes/checkout';
import { inviteRoutes } from './routes/invite';
import { legacyOrderRoutes } from './routes/legacyOrders';
import { mallStubRoutes } from './routes/mallStub';
import { couponRoutes } from './routes/coupons';
import { rebateRoutes } from './routes/rebate';
import { noticeRoutes } from './routes/notices';
import { homeRoutes } from './routes/home';
import { marketPriceRoutes } from './routes/marketPrices';
import { orderRoutes } from './routes/orders';
import { shipmentDetailRoutes } from './routes/shipmentDetail';
import { shipChangeRoutes } from './routes/shipChange';
import { orderSubmitRoutes } from './routes/orderSubmit';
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
import { withdrawRoutes } from './routes/withdraw';
import { StandinState } from './state';
import { freePortPair } from './ports';

declare module 'fastify' {
  interface FastifyInstance {
    standin: StandinState;
    /** The media origin's server (uploads and seeded media); it closes with this one. */
    standinMedia: FastifyInstance;
  }
}

export interface StandinOptions {
  /** Enables the /__test/ control API and the request log. */
  testMode?: boolean;
  /** The built app to serve; without it only the API and media are served. */
  distDir?: string;
  /** Protective limits; from the STANDIN_* variables when not given. */
  limits?: Partial<StandinLimits>;
}

/** Origins the app's pages may talk to besides their own, from the settings shared with the build. */
function configuredOrigins(): string[] {
  const out = new Set<string>();
  for (const v of [
    process.env.VITE_API_BASE_URL,
    process.env.VITE_UPLOAD_URL,
    process.env.VITE_ANALYTICS_URL,
    process.env.VITE_ONE_TAP_CARRIER_URL,
    process.env.VITE_CRASH_REPORT_DSN,
  ]) {
    try {
      if (v) out.add(new URL(v).origin);
    } catch {
      // not an address: nothing to allow
    }
  }
  return [...out];
}

/**
 * The app's pages run only the scripts of their own origin (no inline or evaluated script; the
 * video compressor's WebAssembly is allowed to compile), and talk only to their own origin and the
 * media origin.
 */
async function installPagePolicy(app: FastifyInstance): Promise<void> {
  const media = (raw: IncomingMessage) =>
    new URL(
      mediaBaseUrlFor({
        protocol: (raw.socket as { encrypted?: boolean }).encrypted ? 'https' : 'http',
        headers: raw.headers,
      }),
    ).origin;
  const others = configuredOrigins();
  await app.register(helmet, {
    global: true,
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", "'wasm-unsafe-eval'"],
        // The UI kit and React set style attributes.
        styleSrc: ["'self'", "'unsafe-inline'"],
        // Pictures and videos may be full addresses on other hosts, and in-app web pages other
        // sites; neither runs script in the app's page (the web frame is sandboxed).
        imgSrc: ["'self'", 'data:', 'blob:', 'https:', media],
        mediaSrc: ["'self'", 'blob:', 'https:', media],
        connectSrc: ["'self'", media, ...others],
        fontSrc: ["'self'", 'data:'],
        workerSrc: ["'self'", 'blob:'],
        // The withdrawal service stands on the media origin.
        frameSrc: ["'self'", 'https:', media],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'self'"],
      },
    },
    // Cross-origin isolated, so the video compressor's FFmpeg may run on threads (shared memory).
    // credentialless rather than require-corp: pictures and videos of hosts that send no resource
    // policy still load (without cookies), and the in-app web frame is credentialless too.
    crossOriginEmbedderPolicy: { policy: 'credentialless' },
    crossOriginOpenerPolicy: { policy: 'same-origin' },
    // Otherwise only the policy and nosniff: the other headers of the plugin are not asked for here.
    crossOriginResourcePolicy: false,
    originAgentCluster: false,
    referrerPolicy: false,
    strictTransportSecurity: false,
    xDnsPrefetchControl: false,
    xDownloadOptions: false,
    xFrameOptions: false,
    xPermittedCrossDomainPolicies: false,
    xXssProtection: false,
  });
  // The seeded outside web pages under /web/ stand for pages of other sites, with scripts of their
  // own inline: they get a policy of their own that runs them in an opaque origin (as the app's
  // sandboxed frame does), so even when opened directly they reach nothing of the app's.
  app.addHook('onSend', async (req, reply, payload) => {
    if (req.url.startsWith('/web/')) {
      reply.header('content-security-policy', OUTSIDE_PAGE_POLICY);
      // Other sites send no isolation headers: the app's frame must show such pages all the same.
      reply.removeHeader('cross-origin-embedder-policy');
      reply.removeHeader('cross-origin-opener-policy');
    }
    return payload;
  });
}

const OUTSIDE_PAGE_POLICY = [
  'sandbox allow-scripts allow-forms allow-popups',
  "default-src 'self'",
  "script-src 'self' 'unsafe-inline'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "frame-ancestors 'self'",
].join('; ');

function formToObject(text: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(text).entries());
}

export async function buildServer(opts: StandinOptions = {}): Promise<FastifyInstance> {
  const testMode = opts.testMode ?? false;
  const limits = { ...limitsFromEnv(), ...opts.limits };
  const state = new StandinState(limits);
  const app = Fastify({
    logger: false,
    // Per path caps are checked before a body is read (guard); this is the ceiling of the parsers.
    bodyLimit: Math.max(limits.apiBodyBytes, limits.analyticsBodyBytes, limits.otherBodyBytes),
    requestTimeout: limits.requestTimeoutMs,
    http: {
      headersTimeout: Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs),
      connectionsCheckingInterval: Math.min(1000, limits.requestTimeoutMs),
    },
  });
  app.decorate('standin', state);
  const media = await buildMediaServer(state);
  app.decorate('standinMedia', media);
  app.addHook('onClose', async () => {
    await media.close();
  });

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
    // One file and a few short fields: "name", "images", "time", "sign", "prefix".
    limits: { fileSize: limits.uploadBodyBytes, files: 1, fields: 8, fieldSize: 1024, parts: 10 },
  });
  // preCompressed: a file's .br or .gz sibling goes out when the browser accepts it.
  await app.register(fastifyStatic, { root: standinConfig.legalDir, serve: false, preCompressed: true });
  await installPagePolicy(app);
  // The Android shell's pages have an origin of their own (the app's assets): they may call the API
  // across origins, and nothing else may. Preflights are answered before the guard looks at them.
  await app.register(cors, { origin: [...SHELL_ORIGINS], methods: ['GET', 'HEAD', 'POST'], maxAge: 600 });
  // JSON answers go compressed to a client that accepts it, as a server in front of the marketplace's
  // API sends them: a goods detail of 300 offers is 300 KB of text, some 20 KB compressed. Files are
  // sent as their compressed siblings already (see staticFiles.ts).
  await app.register(compress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    customTypes: /^application\/json\b/,
  });

  installGuard(app, state, testMode);
  userRoutes(app, state);
  registrationRoutes(app, state);
  activationRoutes(app, state);
  addressRoutes(app, state);
  homeRoutes(app, state, testMode);
  noticeRoutes(app, state);
  inviteRoutes(app, state);
  couponRoutes(app, state);
  rebateRoutes(app, state);
  marketPriceRoutes(app, state);
  cartRoutes(app, state);
  goodsRoutes(app, state);
  shopRoutes(app, state);
  favoriteShopRoutes(app, state);
  youpinRoutes(app, state);
  brandRoutes(app, state);
  checkoutRoutes(app, state);
  orderRoutes(app, state);
  shipmentDetailRoutes(app, state);
  legacyOrderRoutes(app, state);
  shipChangeRoutes(app, state);
  afterSaleRoutes(app, state);
  orderSubmitRoutes(app, state);
  cartAutoAddRoutes(app, state);
  alipayRoutes(app, state);
  presaleRoutes(app, state);
  accountRoutes(app, state);
  accountOffRoutes(app, state);
  certificationRoutes(app, state);
  buyerInfoRoutes(app, state);
  uploadRoutes(app, state);
  analyticsRoutes(app, state);
  versionRoutes(app);
  oneTapRoutes(app, state);
  wechatRoutes(app, state);
  withdrawRoutes(app, state);
  financeRoutes(app, state);
  bankCardRoutes(app, state);
  if (testMode) testApiRoutes(app, state);
  mallStubRoutes(app);
  webRoutes(app, opts.distDir);
  return app;
}

/**
 * Listens on `port` (0: a free one whose neighbour is free too) and puts the media origin on the
 * port above; answers the app's port. The media origin is left out, with a warning, when that port
 * is taken.
 */
export async function listenWithMedia(app: FastifyInstance, port: number, host: string): Promise<number> {
  await app.listen({ port: port === 0 ? await freePortPair(host) : port, host });
  const address = app.server.address();
  const bound = typeof address === 'object' && address ? address.port : port;
  try {
    await app.standinMedia.listen({ port: bound + 1, host });
  } catch {
    console.warn(`媒体端口 ${bound + 1} 被占用：图片与视频将无法显示`);
  }
  return bound;
}
