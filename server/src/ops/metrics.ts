/*
 * Counts what the server does and hands the figures out as text to permitted callers. Hooks on
 * each response feed request counts, timings and sign-in outcomes, a database listener feeds the
 * error count, and the gauges are read only when the figures are collected. An error hook marks
 * refused requests first, and the response hook reads that mark later. The reply joins two
 * registries: one shared by the process and one owned by the app.
 */
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { collectDefaultMetrics, Counter, Gauge, Histogram, Registry } from 'prom-client';
import type { DatabaseHandle } from '../db/connect.js';
import { Refusal } from '../messages.js';
import { PLAY_LOG } from '@ronvale/contract';
import { quietRoute } from './health.js';

/** Memory, CPU, event-loop delay, handles: one set per process, however many apps a test builds in it. */
let processRegistry: Registry | undefined;
/**
 * Built on the first permitted scrape, then reused: registering the default metrics twice in one
 * registry would fail on duplicate names.
 */
function processFigures(): Registry {
  if (!processRegistry) {
    processRegistry = new Registry();
    collectDefaultMetrics({ register: processRegistry });
  }
  return processRegistry;
}

export interface MetricsOptions {
  database: Pick<DatabaseHandle, 'onError'>;
  /** Bearer token that opens the figures to other machines; empty leaves them to this machine. */
  token: string;
  /**
   * Called at every scrape, so it should be cheap and return the current number, not a change.
   */
  liveViews: () => number;
  exportsInProgress: () => { workbook: number; account: number };
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * This machine, asking directly. A request forwarded by a proxy on this machine also comes from loopback, so any
 * forwarding header makes it a stranger's, whatever TRUST_PROXY says.
 */
const fromThisMachine = (request: FastifyRequest) =>
  LOOPBACK.has(request.socket.remoteAddress ?? '') &&
  request.headers['x-forwarded-for'] === undefined &&
  request.headers.forwarded === undefined &&
  request.headers['x-real-ip'] === undefined;

function tokenMatches(header: string | undefined, token: string): boolean {
  // The scheme may be in any case and trailing blanks are dropped: "bearer abc " yields "abc". A
  // missing header becomes an empty string and does not match.
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  if (!match) return false;
  const given = Buffer.from(match[1]!);
  const expected = Buffer.from(token);
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  return given.length === expected.length && timingSafeEqual(given, expected);
}

const SEND_CODE = PLAY_LOG.sendMail;
const VERIFY_CODE = PLAY_LOG.getAuthToken;

/** Figures in the Prometheus text format at GET /metrics. */
export const metrics = fp<MetricsOptions>(
  async (app: FastifyInstance, options) => {
    // A registry per app lets several apps in one process use the same metric names without a
    // clash.
    const registry = new Registry();
    const requests = new Counter({
      name: 'ronvale_http_requests_total',
      help: 'Requests answered, by route and status.',
      labelNames: ['method', 'route', 'status'] as const,
      registers: [registry],
    });
    const latency = new Histogram({
      name: 'ronvale_http_request_duration_seconds',
      help: 'Time from a request arriving to its reply being sent, by route.',
      labelNames: ['method', 'route'] as const,
      buckets: [0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
      registers: [registry],
    });
    new Gauge({
      name: 'ronvale_live_views',
      help: 'Live event streams open in this process.',
      registers: [registry],
      // Must stay a method, not an arrow function: prom-client calls it with the gauge as `this`.
      collect() {
        this.set(options.liveViews());
      },
    });
    new Gauge({
      name: 'ronvale_exports_in_progress',
      help: 'Exports being built in this process, by kind.',
      labelNames: ['kind'] as const,
      registers: [registry],
      collect() {
        const running = options.exportsInProgress();
        this.set({ kind: 'workbook' }, running.workbook);
        this.set({ kind: 'account' }, running.account);
      },
    });
    const databaseErrors = new Counter({
      name: 'ronvale_database_errors_total',
      help: 'Failed database queries and lost database connections.',
      registers: [registry],
    });
    const codesSent = new Counter({
      name: 'ronvale_sign_in_codes_sent_total',
      help: 'Sign-in codes mailed.',
      registers: [registry],
    });
    const codesRefused = new Counter({
      name: 'ronvale_sign_in_codes_refused_total',
      help: 'Sign-in steps refused: a code not sent (too soon, too many) or a typed code not accepted.',
      labelNames: ['step'] as const,
      registers: [registry],
    });
    options.database.onError(() => databaseErrors.inc());

    // One child per label set, found by a plain key: cheaper than labelling each count afresh.
    const series = new Map<string, { count: () => void; time: (seconds: number) => void }>();
    const seriesOf = (method: string, route: string, status: number) => {
      // Status is part of the key but not a latency label, so GET 200 and GET 404 on one route are
      // two entries here that feed the same histogram series.
      const key = `${method} ${status} ${route}`;
      let found = series.get(key);
      if (!found) {
        const counted = requests.labels({ method, route, status: String(status) });
        const timed = latency.labels({ method, route });
        found = { count: () => counted.inc(), time: (seconds) => timed.observe(seconds) };
        series.set(key, found);
      }
      return found;
    };

    // Carries the refusal from onError to onResponse, where the error is no longer at hand. Being
    // weak, it does not keep finished requests in memory.
    const refused = new WeakSet<FastifyRequest>();
    app.addHook('onError', (request, _reply, error, done) => {
      if (error instanceof Refusal) refused.add(request);
      done();
    });
    app.addHook('onResponse', (request, reply, done) => {
      // Unknown addresses share one label: a scanner must not grow a series per path it tries.
      const route = request.routeOptions.url ?? 'unmatched';
      const figures = seriesOf(request.method, route, reply.statusCode);
      figures.count();
      // elapsedTime is in milliseconds and the buckets are in seconds: 250 ms is observed as 0.25.
      figures.time(reply.elapsedTime / 1000);
      if (route === SEND_CODE) {
        // A refusal counts whatever its status. Other failures, such as a 500, count as neither
        // sent nor refused.
        if (refused.has(request)) codesRefused.inc({ step: 'send' });
        else if (reply.statusCode === 200) codesSent.inc();
      } else if (route === VERIFY_CODE && refused.has(request)) {
        codesRefused.inc({ step: 'verify' });
      }
      done();
    });

    app.get('/metrics', quietRoute, async (request, reply) => {
      const allowed =
        fromThisMachine(request) || (!!options.token && tokenMatches(request.headers.authorization, options.token));
      if (!allowed) {
        // With a token set, strangers get 401 and the challenge that goes with it; without one,
        // the answer is a plain 404.
        if (options.token) reply.header('www-authenticate', 'Bearer');
        return reply
          .code(options.token ? 401 : 404)
          .type('text/plain; charset=utf-8')
          .send(options.token ? 'Unauthorized' : 'Not Found');
      }
      // Both texts go out as one document, so no metric name may occur in both registries; the
      // ronvale_ prefix keeps the app's names apart from the defaults.
      const text = (await processFigures().metrics()) + (await registry.metrics());
      return reply.header('cache-control', 'no-store').type(registry.contentType).send(text);
    });
  },
  { name: 'metrics' },
);
