/*
 * Checks the two probe addresses: /healthz keeps answering while the process runs, and /readyz
 * turns to 503 while it is stopping or its database is down. The first block runs on the usual
 * test servers; the second needs a PostgreSQL cluster of its own that it can stop and start.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { loadConfig } from '../src/config.js';
import { connectDatabase } from '../src/db/connect.js';
import { migrateToLatest } from '../src/db/migrations.js';
import { postgresBin, startCluster, type Cluster } from './cluster.js';
import { backends, build, RecordingMailer, type TestServer } from './helpers.js';

describe.each(backends)('health addresses ($name)', (backend) => {
  let s: TestServer;
  const lines: string[] = [];
  beforeAll(async () => {
    const logStream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        done();
      },
    });
    // The helper's default log level is silent, so info is set to have request lines to search.
    // The limit of 3 a minute is far below the 12 probe requests sent in the loop.
    s = await build(backend, { config: { logLevel: 'info', rateLimitPerMinute: 3 }, logStream });
  });
  afterAll(() => s.close());

  it('answers both, however often, and leaves them out of the request log', async () => {
    for (let i = 0; i < 6; i++) {
      const health = await s.app.inject({ url: '/healthz' });
      expect(health.statusCode).toBe(200);
      expect(health.json()).toEqual({ status: 'ok' });
      const ready = await s.app.inject({ url: '/readyz' });
      expect(ready.statusCode, ready.body).toBe(200);
      expect(ready.headers['cache-control']).toBe('no-store');
    }
    // An ordinary request still gets 403 for its missing token, so the probes did not use up the
    // limit. It also proves that the log is being captured, without which the two absence checks
    // would mean nothing.
    expect((await s.post('/user/info.html')).statusCode).toBe(403);
    const logged = lines.join('');
    expect(logged).toContain('/user/info.html');
    expect(logged).not.toContain('/healthz');
    expect(logged).not.toContain('/readyz');
  });

  it('is not ready once the process is stopping, though it still runs', async () => {
    s.app.readiness.stopping = true;
    try {
      const ready = await s.app.inject({ url: '/readyz' });
      expect(ready.statusCode).toBe(503);
      expect(ready.json()).toEqual({ status: 'unavailable', reason: 'shutting down' });
      expect((await s.app.inject({ url: '/healthz' })).statusCode).toBe(200);
    } finally {
      // Reset even when an expectation fails, because the block shares this server.
      s.app.readiness.stopping = false;
    }
  });
});

const pgBin = postgresBin();
/**
 * TEST_DATABASE_URL only switches this test on; the outage happens on a cluster started here, not
 * on the server other tests use.
 */
const twoDatabases = !!process.env.TEST_DATABASE_URL;
if (twoDatabases && !pgBin) console.log('no PostgreSQL programs installed: the outage test of /readyz is skipped');

describe.skipIf(!twoDatabases || !pgBin)('readiness through a PostgreSQL outage', () => {
  let cluster: Cluster;
  let app: FastifyInstance;
  let dir = '';
  beforeAll(async () => {
    cluster = await startCluster(pgBin!);
    dir = await mkdtemp(path.join(os.tmpdir(), 'ronvale-outage-'));
    const config = loadConfig(
      {},
      { databaseUrl: cluster.url, dataDir: dir, appDist: path.join(dir, 'no-app'), logLevel: 'silent' },
    );
    const database = connectDatabase(config);
    await migrateToLatest(database.db, database.dialect);
    app = await buildApp({ config, database, mailer: new RecordingMailer() });
    await app.ready();
  }, 60_000);
  afterAll(async () => {
    // The optional calls cover a setup that failed half way. The app closes before its database
    // goes.
    await app?.close();
    await cluster?.destroy();
    if (dir) await rm(dir, { recursive: true, force: true });
  });

  const readiness = async () => {
    const reply = await app.inject({ url: '/readyz' });
    return { status: reply.statusCode, reason: (reply.json() as { reason?: string }).reason ?? '' };
  };

  it('turns to 503 with the reason while the database is down, and back by itself', async () => {
    expect(await readiness()).toEqual({ status: 200, reason: '' });
    await cluster.stop();
    const down = await readiness();
    expect(down.status).toBe(503);
    expect(down.reason).toMatch(/^database (error|did not answer)/);
    expect((await app.inject({ url: '/healthz' })).statusCode).toBe(200);

    await cluster.start();
    // The same app must recover without a restart; polling allows it 10 seconds.
    await expect.poll(async () => (await readiness()).status, { timeout: 10_000, interval: 200 }).toBe(200);
  });
});
