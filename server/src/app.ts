import Fastify, { LogController, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { accountRoutes, type AccountExports } from './account/routes.js';
import type { Config } from './config.js';
import type { DatabaseHandle } from './db/connect.js';
import { limitConnections } from './connections.js';
import { replyWithEnvelope } from './errors.js';
import { createMailer, type Mailer } from './mail/mailer.js';
import { messagesFor } from './messages.js';
import { health } from './ops/health.js';
import { metrics } from './ops/metrics.js';
import { routes } from './routes.js';
import { earlySecurityHeaders, isApiPath, requestLimits, securityHeaders } from './security.js';
import { services } from './services.js';
import type { SignInLimits } from './sign-in.js';
import { notBuiltPage, serveApp } from './static.js';

export interface BuildOptions {
  config: Config;
  /** An open, migrated database; the app closes it when it closes. */
  database: DatabaseHandle;
  mailer?: Mailer;
  now?: () => number;
  signInLimits?: Partial<SignInLimits>;
  /** Where log lines go (standard output when absent). */
  logStream?: NodeJS.WritableStream;
}

/** A live view's address carries its share token: keep it out of the log. */
const withoutTokens = (url: string) => url.replace(/([?&]token=)[^&]*/g, '$1…');

/** One line per finished request instead of two; never headers or bodies. */
class OneLineRequestLog extends LogController {
  override incomingRequest(): void {}
  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const line = {
      method: request.method,
      url: withoutTokens(request.url),
      status: reply.statusCode,
      ms: Math.round(reply.elapsedTime * 10) / 10,
    };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else reply.log.info(line, 'request');
  }
}

/** Builds the whole server (API and the app's static files) without listening. */
export async function buildApp(options: BuildOptions): Promise<FastifyInstance> {
  const { config } = options;
  const headersBeforeHooks = earlySecurityHeaders(config.cspExtraOrigins);
  const app = Fastify({
    logger:
      config.logLevel === 'silent'
        ? false
        : {
            level: config.logLevel,
            // Tokens travel in this header; never let a log line carry one.
            redact: ['req.headers.authorization'],
            ...(options.logStream ? { stream: options.logStream } : {}),
          },
    bodyLimit: config.bodyLimit,
    // A hop count trusts that many proxies, nearest first.
    trustProxy:
      typeof config.trustProxy === 'number'
        ? (_address: string, hop: number) => hop < (config.trustProxy as number)
        : config.trustProxy,
    // A body trickled in a byte at a time must not hold a connection for minutes.
    requestTimeout: config.requestTimeoutMs,
    keepAliveTimeout: config.keepAliveTimeoutMs,
    http: {
      headersTimeout: Math.min(config.headersTimeoutMs, config.requestTimeoutMs),
      connectionsCheckingInterval: Math.min(1000, config.requestTimeoutMs),
    },
    frameworkErrors: (error, request, reply) => {
      // Refused before any hook runs: the headers every reply carries are set here.
      headersBeforeHooks(request, reply);
      // A path that does not decode is nobody's endpoint, under /api or not.
      if (error.code === 'FST_ERR_BAD_URL') {
        return (reply as FastifyReply).code(400).type('text/plain; charset=utf-8').send('Bad Request');
      }
      return replyWithEnvelope(error, request, reply);
    },
    // While stopping, a request already on its way is served (with Connection: close), not refused: the proxy
    // has been told by /readyz to send new ones elsewhere.
    return503OnClosing: false,
    logController: new OneLineRequestLog(),
    // Sheet cells are numbers or digit texts.
    ajv: { customOptions: { allowUnionTypes: true } },
  });

  limitConnections(app.server, config);
  app.setErrorHandler(replyWithEnvelope);
  await app.register(securityHeaders, { extraOrigins: config.cspExtraOrigins });
  await requestLimits(app, config);
  app.setNotFoundHandler((request, reply) => {
    if (isApiPath(request.url)) {
      return reply
        .code(404)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify({ status: 0, message: messagesFor(request).apiNotFound }));
    }
    if (
      (request.method === 'GET' || request.method === 'HEAD') &&
      (request.url === '/' || request.url.startsWith('/?'))
    ) {
      return reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(notBuiltPage);
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
  });

  // The client may post with an empty body; treat it as no parameters.
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if ((body as string).trim() === '') return done(null, {});
    json(request, body as string, done);
  });
  // Form posts carry the same parameters as text fields.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });

  await app.register(services, {
    config,
    database: options.database,
    mailer: options.mailer ?? createMailer(config),
    now: options.now ?? Date.now,
    limits: options.signInLimits,
    live: {
      heartbeatMs: config.liveHeartbeatMs,
      maxViewers: config.liveMaxViewers,
      maxViewersPerLink: config.liveViewersPerLink,
      maxViewersPerClient: config.liveViewersPerClient,
      maxStreamMs: config.liveStreamMaxMs,
    },
  });
  await app.register(health, { db: options.database.db });
  const accountExports: AccountExports = { running: 0 };
  if (config.metrics) {
    await app.register(metrics, {
      database: options.database,
      token: config.metricsToken,
      liveViews: () => app.live.size,
      exportsInProgress: () => ({ workbook: app.exports.inProgress, account: accountExports.running }),
    });
  }
  await app.register(routes);
  await app.register(accountRoutes(options.database, accountExports));
  await serveApp(app, config.appDist);
  return app;
}
