import { randomBytes } from 'node:crypto';
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { registerAuthRoutes } from './auth';
import { registerAuthFaults } from './authFaults';
import { registerCatalogRoutes } from './catalogRoutes';
import { DevContext } from './context';
import { registerDevControl } from './devControl';
import { registerDownloadRoutes } from './downloadRoutes';
import { ApiError, AuthServiceError, sendApiError, sendAuthError } from './errors';
import { registerMediaRoutes } from './media';
import { registerMetaRoutes } from './metaRoutes';
import { registerNotificationRoutes } from './notificationRoutes';
import { servedOrigin } from './origin';
import { NORMAL_SCENARIO, parseScenarioText, scenarioText, type Scenario } from './scenarios';
import { registerSitePages } from './sitePages';
import { registerWaitSlotRoutes } from './waitSlotRoutes';
import { registerWalletRoutes } from './walletRoutes';
import { webApp } from './web';
import { proxiedWebApp } from './webProxy';

export interface ServerOptions {
  /** The exported web app to host at "/"; default <repo>/dist. */
  webRoot?: string;
  /** HS256 secret of the access tokens; at least 32 characters. Random per start by default. */
  jwtSecret?: string;
  /** Lifetime of an access token. Short by default, so the client's refresh is exercised. */
  tokenTtlSeconds?: number;
  /** The one clock of the server, in milliseconds since the epoch. */
  now?: () => number;
  /** The global scenario at start (and after a reset): an object or "appConfig=...&site=...". */
  scenario?: Partial<Scenario> | string;
  /** Number of catalogue items when larger than the seed (benchmarks). */
  catalogSize?: number;
  /** Custom scheme of the app's sign-in deep link, <scheme>://login-callback. */
  redirectScheme?: string;
  /** Writes one line per request (method, path without query, status) to stdout. */
  logRequests?: boolean;
  /** Expo's dev server on 127.0.0.1, to take the web app from instead of `webRoot`. */
  webProxy?: string;
  /** Sent with every request passed on to `webProxy`, which takes no other (metroGuard.cjs). */
  webProxySecret?: string;
}

export const DEFAULT_TOKEN_TTL_SECONDS = 300;
export const DEFAULT_REDIRECT_SCHEME = 'com.quillora.app';

const pathOf = (request: FastifyRequest) => request.url.split('?')[0];
const isAuthPath = (urlPath: string) => urlPath.startsWith('/auth/v1/') || urlPath === '/auth/v1';
const isApiPath = (urlPath: string) =>
  urlPath.startsWith('/api/') || urlPath === '/api' || urlPath.startsWith('/__dev');

function installBodyParsers(app: FastifyInstance) {
  // Clients differ on whether a POST without arguments carries an empty JSON body; accept both.
  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, undefined);
    return defaultJson(request, body as string, done);
  });
  // The account chooser posts an HTML form.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );
}

function installErrorHandling(
  app: FastifyInstance,
  webFallback: (m: string, p: string, r: FastifyReply) => unknown,
) {
  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    if (error instanceof AuthServiceError) {
      return sendAuthError(reply, error.status, error.errorCode, error.message);
    }
    if (error instanceof ApiError) {
      return sendApiError(reply, error.status, error.code, error.message);
    }
    // Fastify's own errors (a body that is not JSON, a bad URL) carry a 4xx status.
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500) {
      process.stderr.write(
        `devserver: ${request.method} ${pathOf(request)} failed: ${error.stack ?? error}\n`,
      );
    }
    const message = status === 500 ? 'Internal server error.' : error.message;
    if (isAuthPath(pathOf(request))) {
      return sendAuthError(
        reply,
        status,
        status === 500 ? 'unexpected_failure' : 'validation_failed',
        message,
      );
    }
    return sendApiError(reply, status, status === 500 ? 'INTERNAL' : 'BAD_REQUEST', message);
  });

  app.setNotFoundHandler((request, reply) => {
    const urlPath = pathOf(request);
    if (isAuthPath(urlPath)) return sendAuthError(reply, 404, 'not_found', 'No such endpoint.');
    if (isApiPath(urlPath)) return sendApiError(reply, 404, 'NOT_FOUND', 'No such endpoint.');
    const answered = webFallback(request.method, urlPath, reply);
    if (answered) return answered;
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found.');
  });
}

function resolveScenario(value: ServerOptions['scenario']): Scenario {
  const partial = typeof value === 'string' ? parseScenarioText(value) : (value ?? {});
  return { ...NORMAL_SCENARIO, ...partial };
}

/** The local backend: web app, REST API, sign-in stand-in and pictures, all on one origin. */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const ctx = new DevContext({
    // A fixed default would let anyone who has read this file mint tokens for any user.
    jwtSecret: options.jwtSecret ?? randomBytes(32).toString('base64url'),
    tokenTtlSeconds: options.tokenTtlSeconds ?? DEFAULT_TOKEN_TTL_SECONDS,
    now: options.now ?? Date.now,
    scenario: resolveScenario(options.scenario),
    redirectScheme: options.redirectScheme ?? DEFAULT_REDIRECT_SCHEME,
    catalogSize: options.catalogSize,
  });

  const app = Fastify({
    logger: false,
    trustProxy: false,
    routerOptions: { maxParamLength: 200 },
    // Closing is an end, not a drain: a response still being written when close begins would
    // otherwise keep its connection alive for the whole keep-alive timeout (72 s), and a stalled
    // transfer for ever.
    forceCloseConnections: true,
  });
  const web = options.webProxy
    ? proxiedWebApp(options.webProxy, options.webProxySecret)
    : webApp(options.webRoot ?? path.resolve(__dirname, '..', 'dist'));
  // Before any route: Fastify binds a route to the handlers in place when it is added.
  installErrorHandling(app, web.fallback);
  installBodyParsers(app);

  app.addHook('onRequest', async (request, reply) => {
    if (servedOrigin(request) === undefined) {
      return reply.code(421).type('text/plain; charset=utf-8').send('Unknown host name.');
    }
  });
  app.addHook('onSend', async (request, reply) => {
    if (pathOf(request).startsWith('/api/')) {
      if (!reply.hasHeader('Cache-Control')) reply.header('Cache-Control', 'no-store');
      reply.header('X-Devserver-Scenario', scenarioText(ctx.scenarios.for(request)));
    }
  });
  if (options.logRequests) {
    // The path only: queries can hold authorization codes.
    app.addHook('onResponse', async (request, reply) => {
      const ms = reply.elapsedTime.toFixed(0);
      process.stdout.write(`${request.method} ${pathOf(request)} ${reply.statusCode} ${ms}ms\n`);
    });
  }

  registerAuthFaults(app, ctx);
  registerAuthRoutes(app, ctx);
  registerMetaRoutes(app, ctx);
  registerCatalogRoutes(app, ctx);
  registerMediaRoutes(app, ctx);
  registerNotificationRoutes(app, ctx);
  registerDownloadRoutes(app, ctx);
  registerWaitSlotRoutes(app, ctx);
  registerWalletRoutes(app, ctx, {
    onWalletEvent: (userId, type, params) => ctx.notifications.add(userId, { type, params }),
  });
  registerSitePages(app);
  registerDevControl(app, ctx);
  await web.register(app);
  return app;
}
