import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** Set once the process has been told to stop: /readyz sends the proxy elsewhere from then on. */
    readiness: { stopping: boolean };
  }
}

export const READY_TIMEOUT_MS = 1000;

/** Health addresses are asked every few seconds by proxies and monitors: no rate limit, no info log line. */
export const quietRoute = { logLevel: 'warn', config: { rateLimit: false } } as const;

const reasonOf = (error: unknown) => {
  if (error && typeof error === 'object' && 'code' in error && typeof error.code === 'string') return error.code;
  return error instanceof Error ? error.message : String(error);
};

/**
 * The database answers `select 1` within the time, or the reason it does not. Checks asked for while one runs
 * share it, so a hanging database cannot take every pooled connection.
 */
function databaseCheck(db: Kysely<Database>, timeoutMs: number) {
  let running: Promise<string | undefined> | undefined;
  const ask = () =>
    new Promise<string | undefined>((resolve) => {
      const timer = setTimeout(() => resolve(`database did not answer within ${timeoutMs} ms`), timeoutMs);
      const settle = (reason: string | undefined) => {
        clearTimeout(timer);
        resolve(reason);
      };
      sql`select 1`.execute(db).then(
        () => settle(undefined),
        (error: unknown) => settle(`database error: ${reasonOf(error)}`),
      );
    });
  return () =>
    (running ??= ask().finally(() => {
      running = undefined;
    }));
}

/** GET /healthz: the process runs. GET /readyz: it can serve, that is its database answers and it is not stopping. */
export const health = fp<{ db: Kysely<Database>; timeoutMs?: number }>(
  async (app: FastifyInstance, { db, timeoutMs = READY_TIMEOUT_MS }) => {
    const readiness = { stopping: false };
    app.decorate('readiness', readiness);
    const check = databaseCheck(db, timeoutMs);
    const headers = { 'cache-control': 'no-store', 'content-type': 'application/json; charset=utf-8' };

    app.get('/healthz', quietRoute, async (_request, reply) => reply.headers(headers).send('{"status":"ok"}'));

    app.get('/readyz', quietRoute, async (_request, reply) => {
      const reason = readiness.stopping ? 'shutting down' : await check();
      if (!reason) return reply.headers(headers).send('{"status":"ready"}');
      return reply
        .code(503)
        .headers(headers)
        .send(JSON.stringify({ status: 'unavailable', reason }));
    });
  },
  { name: 'health' },
);
