import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { constants as zlibConstants } from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import fastifyCookie from '@fastify/cookie';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { Fixture } from './fixture/fixture-schema';
import { registerErrorAnswers } from './http/error-answers';
import { registerFaultMode } from './http/fault-mode';
import {
  AddressRateLimiter,
  DEFAULT_ADDRESS_RATE_LIMIT,
  DEFAULT_RATE_LIMIT,
  type RateLimit,
  RateLimiter,
  registerRateLimit,
} from './http/rate-limit';
import { registerGuestSessions } from './http/guest-sessions';
import { registerSecurityHeaders } from './http/page-security';
import { registerRequestRecording } from './http/request-recording';
import { registerAuthRoutes } from './routes/auth-routes';
import { registerBrowseRoutes } from './routes/browse-routes';
import { registerComandaStatesRoutes } from './routes/comanda-states-routes';
import { registerComandeRoutes } from './routes/comande-routes';
import { registerDemoIdentityRoutes } from './routes/demo-identity-routes';
import { registerDemoRoutes } from './routes/demo-routes';
import { registerFaultRoutes } from './routes/fault-routes';
import { registerFavouriteRoutes } from './routes/favourite-routes';
import { registerI18nRoutes } from './routes/i18n-routes';
import { registerLinkPagesRoutes } from './routes/link-pages-routes';
import { registerListRoutes } from './routes/list-routes';
import { registerLoginPagesRoutes } from './routes/login-pages-routes';
import { registerPaymentPagesRoutes } from './routes/payment-pages-routes';
import { registerPaymentRoutes } from './routes/payment-routes';
import { registerProfileRoutes } from './routes/profile-routes';
import { registerPushRoutes } from './routes/push-routes';
import { registerSessionRoutes } from './routes/session-routes';
import { CLIENT_ADDRESS_LIMIT, answerUndecodableAddress, registerStaticClientRoutes } from './routes/static-client-routes';
import { registerTavoliRoutes } from './routes/tavoli-routes';
import { registerTrattamentiRoutes } from './routes/trattamenti-routes';
import { DemoContext } from './state/demo-context';
import { DEFAULT_MAX_SESSIONS } from './state/guest-session';

declare module 'fastify' {
  interface FastifyInstance {
    /** The demo server's fixture, state and settings. */
    demo: DemoContext;
  }
}

/** What a demo server is built from. */
export interface ServerOptions {
  fixture: Fixture;
  /** Folder of the built client; null (the default) serves no client. */
  distPath?: string | null;
  /** Whether the demo and test endpoints exist (default true). */
  demoMode?: boolean;
  /** Whether the demo endpoints answer callers on other machines too (default false). */
  demoOpenToNetwork?: boolean;
  /** Origin the demo console puts into QR codes when opened on this machine. */
  advertisedOrigin?: string | null;
  /** The server's clock (tests pass a fixed one). */
  clock?: () => Date;
  /** Seconds between the server's own moves of every open order to its next state; 0 (the default) never. */
  autoStatesSeconds?: number;
  /** Secret that signs the demo identity tokens; a random one per start when absent. */
  tokenSecret?: string;
  logger?: FastifyServerOptions['logger'];
  /** Most orders one bill takes (default 200). */
  maxComandePerBill?: number;
  /** Requests a guest session may send (default 20 a second, 60 at once). */
  rateLimit?: RateLimit;
  /** Requests one address may send, with or without a session (default 100 a second, 300 at once). */
  addressRateLimit?: RateLimit;
  /** Most guest sessions kept at once (default 5000). */
  maxSessions?: number;
  /**
   * Proxies in front of the server whose X-Forwarded-For, -Proto and -Host it believes (default 0): the
   * caller's address, HTTPS (and so Secure cookies) and the host its links name then come from them.
   */
  trustedProxies?: number;
}

/** A table's bill rarely holds more than a few dozen orders; 200 leaves room and bounds a session answer. */
export const DEFAULT_MAX_COMANDE_PER_BILL = 200;

/** Folder of the pictures and documents that the fixtures' records point at. */
export const PUBLIC_PATH = join(__dirname, 'public');

/** Builds the demo ordering server, ready to `listen` or to `inject` requests into. */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const ctx = new DemoContext({
    fixture: options.fixture,
    distPath: options.distPath ?? null,
    demoMode: options.demoMode ?? true,
    demoOpenToNetwork: options.demoOpenToNetwork ?? false,
    advertisedOrigin: options.advertisedOrigin ?? null,
    clock: options.clock ?? (() => new Date()),
    tokenSecret: options.tokenSecret || randomBytes(32).toString('base64url'),
    maxComandePerBill: options.maxComandePerBill ?? DEFAULT_MAX_COMANDE_PER_BILL,
    maxSessions: options.maxSessions ?? DEFAULT_MAX_SESSIONS,
  });
  const trustedProxies = options.trustedProxies ?? 0;
  const app = Fastify({
    logger: options.logger ?? false,
    trustProxy: trustedProxies > 0 ? (_address: string, hop: number) => hop < trustedProxies : false,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: CLIENT_ADDRESS_LIMIT },
    http: { maxHeaderSize: CLIENT_ADDRESS_LIMIT },
    frameworkErrors: answerUndecodableAddress(ctx.settings.distPath),
  });
  app.decorate('demo', ctx);

  await app.register(fastifyCookie);
  await app.register(fastifyCompress, {
    global: true,
    encodings: ['br', 'gzip'],
    // Responses are compressed on the fly; the highest brotli levels take far too long on the client's bundles.
    brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } },
  });
  // Bodies that are not JSON are kept as text, so the request log can show what was sent.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  registerErrorAnswers(app);
  registerSecurityHeaders(app);
  registerGuestSessions(app, ctx);
  registerRequestRecording(app, ctx);
  if (ctx.settings.demoMode) registerFaultMode(app, ctx.faults);
  registerRateLimit(
    app,
    {
      session: new RateLimiter(options.rateLimit ?? DEFAULT_RATE_LIMIT),
      address: new AddressRateLimiter(options.addressRateLimit ?? DEFAULT_ADDRESS_RATE_LIMIT),
    },
    () => ctx.now().getTime(),
  );

  registerSessionRoutes(app, ctx);
  registerI18nRoutes(app, ctx);
  registerTavoliRoutes(app, ctx);
  registerLinkPagesRoutes(app, ctx);
  await registerLoginPagesRoutes(app, ctx);
  await registerAuthRoutes(app, ctx);
  registerTrattamentiRoutes(app, ctx);
  registerProfileRoutes(app, ctx);
  registerPushRoutes(app, ctx);
  registerBrowseRoutes(app, ctx);
  registerListRoutes(app, ctx);
  registerFavouriteRoutes(app, ctx);
  registerComandeRoutes(app, ctx);
  registerPaymentRoutes(app, ctx);
  await registerPaymentPagesRoutes(app, ctx);
  await registerComandaStatesRoutes(app, ctx, options.autoStatesSeconds ?? 0);
  if (ctx.settings.demoMode) await registerDemoRoutes(app, ctx);
  if (ctx.settings.demoMode) await registerFaultRoutes(app, ctx);
  if (ctx.settings.demoMode) await registerDemoIdentityRoutes(app, ctx);
  await registerStaticClientRoutes(app, ctx.settings.distPath, PUBLIC_PATH);

  return app;
}
